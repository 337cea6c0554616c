/**
 * The stand-in's one home for dates. The server it stands in for runs on
 * China time, so every date the stand-in writes or sends is read in
 * Asia/Shanghai through Intl, whatever zone the machine runs in; calendar
 * arithmetic works on "YYYY-MM-DD" texts in UTC, so no local zone (nor its
 * daylight-saving days) ever enters.
 */

const ZONE = 'Asia/Shanghai'

const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

const pad = (n: number) => String(n).padStart(2, '0')

type At = number | Date

function fields(at: At): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string> {
  const out: Record<string, string> = {}
  for (const p of parts.formatToParts(typeof at === 'number' ? at : at.getTime())) out[p.type] = p.value
  // Some engines write midnight as "24" even with h23.
  if (out.hour === '24') out.hour = '00'
  return out as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>
}

/** "YYYY-MM-DD" of the China day holding `at`. */
export function dateText(at: At = Date.now()): string {
  const f = fields(at)
  return `${f.year}-${f.month}-${f.day}`
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function dateTimeText(at: At = Date.now()): string {
  const f = fields(at)
  return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`
}

/** "YYYY.MM.DD HH:mm" in China time. */
export function dottedMinuteText(at: At): string {
  const f = fields(at)
  return `${f.year}.${f.month}.${f.day} ${f.hour}:${f.minute}`
}

/** "HH:mm:ss" of a wall time. */
export const timeText = (hour: number, minute: number, second = 0): string => `${pad(hour)}:${pad(minute)}:${pad(second)}`

/** Today in China. */
export const today = (now: At = Date.now()): string => dateText(now)

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function utcDay(text: string): Date {
  const m = DAY.exec(text)
  if (!m) throw new Error(`not a day: ${text}`)
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
}

const utcText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`

const LOOSE_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The "YYYY-MM-DD" day a "YYYY-M-D" text names (blanks around it allowed), or null for none such as "2024-02-30". */
export function dayOf(text: unknown): string | null {
  const m = typeof text === 'string' ? LOOSE_DAY.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return utcText(date)
}

/**
 * A "YYYY-MM-DD" text the date parser takes, as the real server checks a
 * birthday: a day past its month's end ("2024-02-30") passes, month 13 does not.
 */
export function isDateText(text: string): boolean {
  return DAY.test(text) && !Number.isNaN(Date.parse(text))
}

/** The day `days` after the "YYYY-MM-DD" day `from` (negative: before). */
export function addDays(from: string, days: number): string {
  const d = utcDay(from)
  d.setUTCDate(d.getUTCDate() + days)
  return utcText(d)
}

/** The day `days` after today in China. */
export const dayFromToday = (days: number, now: At = Date.now()): string => addDays(today(now), days)

/** Day `day` (1-based; 0 = the last of the month before) of the month `months` after the current China month. */
export function monthDay(months: number, day: number, now: At = Date.now()): string {
  const [y, m] = today(now).split('-').map(Number)
  return utcText(new Date(Date.UTC(y, m - 1 + months, day)))
}

/** 0 = Monday … 6 = Sunday of a "YYYY-MM-DD" day. */
export function weekdayOf(day: string): number {
  return (utcDay(day).getUTCDay() + 6) % 7
}

/** The Sunday that opens the Sunday-to-Saturday week holding a "YYYY-MM-DD" day. */
export const sundayOf = (day: string): string => addDays(day, -((weekdayOf(day) + 1) % 7))

/** Monday of the current China week, plus `offset` days. */
export function weekDay(offset: number, now: At = Date.now()): string {
  const t = today(now)
  return addDays(t, offset - weekdayOf(t))
}

/** "YYYY-MM-DD HH:mm:ss" of a day offset from today at a China wall time. */
export const dayTimeFromToday = (days: number, time: string, now: At = Date.now()): string =>
  `${dayFromToday(days, now)} ${time.length === 5 ? `${time}:00` : time}`

const TIME = /^(\d{1,2}):(\d{2})$/

/** Minutes after midnight of "H:MM" / "HH:MM" (24:00 allowed as an end), or null. */
export function minutesOf(text: unknown): number | null {
  const m = typeof text === 'string' ? TIME.exec(text.trim()) : null
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  if (min > 59 || h > 24 || (h === 24 && min > 0)) return null
  return h * 60 + min
}

/** "8:00" → "08:00"; null when it is no time. */
export function normaliseTime(text: unknown): string | null {
  const m = minutesOf(text)
  return m === null ? null : `${pad(Math.floor(m / 60))}:${pad(m % 60)}`
}

export interface Season {
  /** the name a campaign of that time of year carries */
  name: '寒假' | '春季' | '暑期' | '秋季'
  slug: 'winter' | 'spring' | 'summer' | 'autumn'
}

/**
 * The school season a China day falls in, as the store names its campaigns:
 * the winter holiday's sales from December to February, the spring term from
 * March, the summer holiday in July and August, the autumn term from September.
 */
export function seasonOf(day: string = today()): Season {
  const month = utcDay(day).getUTCMonth() + 1
  if (month === 12 || month <= 2) return { name: '寒假', slug: 'winter' }
  if (month <= 6) return { name: '春季', slug: 'spring' }
  if (month <= 8) return { name: '暑期', slug: 'summer' }
  return { name: '秋季', slug: 'autumn' }
}
