/**
 * The first-login form: its start values, the completeness rule and the two
 * request bodies (the child, then the parent).
 */
const BIRTH_YEARS_BACK = 60

export interface SetupForm {
  avatar: string
  /** a picture was uploaded */
  mor: boolean
  sex: '' | 'boy' | 'girl'
  name: string
  birthday: string
  nickname: string
  title: string
  address: string
  latitude: number | string
  longitude: number | string
}

/** YYYY-MM-DD of the phone's calendar. */
export function ymd(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** First and last day of the birth-date picker: the same day 60 years ago, and today. */
export function birthRange(now: Date = new Date()): { start: string; end: string } {
  const start = new Date(now.getFullYear() - BIRTH_YEARS_BACK, now.getMonth(), now.getDate())
  // 29 February has no day 60 years back in most years; take the 28th.
  if (start.getMonth() !== now.getMonth()) start.setDate(0)
  return { start: ymd(start), end: ymd(now) }
}

/** The role is optional; every other item is required. */
export function isComplete(f: SetupForm): boolean {
  return f.mor && f.name !== '' && f.sex !== '' && f.birthday !== '' && f.address !== '' && f.nickname !== ''
}

export function childBody(f: SetupForm) {
  return { avatar: f.avatar, name: f.name, sex: f.sex, birthday: f.birthday }
}

export function parentBody(f: SetupForm) {
  return {
    avatar: f.avatar,
    nickname: f.nickname,
    title: f.title,
    address: f.address,
    latitude: f.latitude,
    longitude: f.longitude,
  }
}
