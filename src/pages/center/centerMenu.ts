/**
 * The personal centre's menu and header rules: which page each entry opens,
 * the session gate in front of them, and how a user-info reply becomes the
 * header's profile.
 */
import { recordOf, textOf } from '@/request/reply'
import { ACCOUNT, ALARMS, ALL_SIGNUPS, CHILDREN, FAVOURITES, FEEDBACK, HOMEWORK, ORDERS, PHONE_LOGIN, SHARE } from '@/links'


interface MenuEntry {
  text: string
  url: string
  /** glyph of the app's icon font */
  icon: string
  /** a grey separator follows the row */
  gap?: boolean
}

/** Entry 0 is the header; rows 1 to 8 in their order. */
export const MENU: MenuEntry[] = [
  { text: '', url: ACCOUNT, icon: '' },
  { text: '全部课程', url: ALL_SIGNUPS, icon: 'my-class' },
  { text: '孩子管理', url: CHILDREN, icon: 'person' },
  { text: '家庭作业', url: HOMEWORK, icon: 'book' },
  { text: '我的收藏', url: FAVOURITES, icon: 'new-collection', gap: true },
  { text: '优惠团订单', url: ORDERS, icon: 'coupon', gap: true },
  { text: '课前闹钟', url: ALARMS, icon: 'notice' },
  { text: '分享页面', url: SHARE, icon: 'huodong' },
  { text: '意见反馈', url: FEEDBACK, icon: 'new-consult' },
]

/** Where entry `n` leads: its page with a session, the phone login without one. */
export function gateUrl(session: unknown, n: number): string {
  const entry = MENU[n]
  if (!entry) return PHONE_LOGIN
  return session !== '' && session !== null && session !== undefined ? entry.url : PHONE_LOGIN
}

export interface Profile {
  nickname: string
  avatar: string
  mobile: string
}

/**
 * The header's profile from the `data` of a user-info reply. A user without a
 * nickname is shown with the default picture and the mobile number as name.
 */
export function profileOf(data: unknown, defaultAvatar: string): Profile {
  const d = recordOf(data)
  const mobile = textOf(d.mobile)
  const nickname = textOf(d.nickname)
  if (nickname === '') return { nickname: mobile, avatar: defaultAvatar, mobile }
  return { nickname, avatar: textOf(d.avatar), mobile }
}
