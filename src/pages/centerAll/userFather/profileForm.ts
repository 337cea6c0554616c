/**
 * The parent profile form: the fields a user-info reply fills, the check
 * before a save, the update body, and the home point copied into "Sinfo".
 */
import { coordinateOf, recordOf, textOf } from '@/request/reply'
import { type SessionRecord } from '@/request/session'

export const INCOMPLETE = '请完善信息后在提交'
export const SAVED = '信息更新成功'

export interface ProfileForm {
  picture: string
  name: string
  role: string
  address: string
  latitude: number | ''
  longitude: number | ''
}

/** Fields filled from the `data` of a user-info reply; a missing avatar keeps the current picture. */
export function formFromInfo(data: unknown, current: ProfileForm): ProfileForm {
  const d = recordOf(data)
  const avatar = textOf(d.avatar)
  return {
    picture: avatar || current.picture,
    name: textOf(d.nickname),
    role: textOf(d.title),
    address: textOf(d.address),
    latitude: coordinateOf(d.latitude),
    longitude: coordinateOf(d.longitude),
  }
}

/** Name and address are required; role and picture are not. */
export function isComplete(form: Pick<ProfileForm, 'name' | 'address'>): boolean {
  return form.name !== '' && form.address !== ''
}

export function updateBody(form: ProfileForm) {
  return {
    avatar: form.picture,
    nickname: form.name,
    title: form.role,
    address: form.address,
    latitude: form.latitude,
    longitude: form.longitude,
  }
}

/** The session record with the new home point; the rest (its token) unchanged. */
export function withHomePoint(session: SessionRecord, form: Pick<ProfileForm, 'latitude' | 'longitude'>): SessionRecord {
  return { ...session, latitude: form.latitude, longitude: form.longitude }
}
