/** Rules of the add-child and edit-child forms. */
import { todayText } from '@/kit/calendar'

type SexCode = 'boy' | 'girl'

/** The two sex buttons, in their order on the form. */
export const SEXES: ReadonlyArray<{ code: SexCode; label: string }> = [
  { code: 'boy', label: '♂ 男孩' },
  { code: 'girl', label: '女孩 ♀' },
]

export interface ChildForm {
  imgs: string
  mor: boolean
  name: string
  sopI: string
  date: string
}

/** A picture was uploaded, a name typed, a sex chosen and a birth date set. */
export function isComplete(form: ChildForm): boolean {
  return form.mor && form.name !== '' && form.sopI !== '' && form.date !== ''
}

export function childBody(form: ChildForm): { avatar: string; name: string; sex: string; birthday: string } {
  return { avatar: form.imgs, name: form.name, sex: form.sopI, birthday: form.date }
}

/** The birth-date picker's range: the same day sixty years ago to today. */
export function birthdayRange(today: string = todayText()): { start: string; end: string } {
  // 60 is a multiple of 4, so a 29 February stays a real day
  return { start: String(Number(today.slice(0, 4)) - 60).padStart(4, '0') + today.slice(4), end: today }
}
