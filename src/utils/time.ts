/** Anything a moment can be read from: a date, epoch milliseconds or a date text. */
export type DateInput = Date | number | string | null | undefined

interface DayDiff {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

// The server's date texts: "2024-01-02", "2024.01.02 10:00", "2024/1/2 10:00:30",
// read as local time, by hand, so every browser reads the same. Any other text
// (ISO forms with a zone, words, "NaN") names no moment: browsers differ on
// those, and the pages then show nothing rather than a guess.
const LOCAL_TEXT = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

interface ParsedText {
  date: Date
  /** 0: date only, 1: hours and minutes, 2: with seconds */
  precision: 0 | 1 | 2
}

function parseText(text: string): ParsedText | null {
  const m = LOCAL_TEXT.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, sec] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  if (h > 23 || mi > 59 || sec > 59) return null
  const date = new Date(y, mo - 1, d, h, mi, sec)
  // 2024-02-30 is no day: the date would roll over into March.
  if (Number.isNaN(date.getTime()) || date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return { date, precision: m[4] === undefined ? 0 : m[6] === undefined ? 1 : 2 }
}

/** Epoch milliseconds of the input, NaN when it names no moment. */
export function toMillis(value: DateInput): number {
  // Beyond ±8.64e15 ms a Date is invalid, and would print NaN fields.
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= 8.64e15 ? value : NaN
  if (typeof value === 'string') return parseText(value)?.date.getTime() ?? NaN
  return NaN
}

/**
 * Difference end − start split into days, hours, minutes and seconds. A negative
 * difference gives negative fields; an unreadable input gives NaN fields.
 */
export function monthDayDiff(start: DateInput, end: DateInput): DayDiff {
  const d = toMillis(end) - toMillis(start)
  // `+ 0` turns -0 into 0 so callers never print "-0"
  return {
    days: Math.floor(d / DAY) + 0,
    hours: Math.floor((d % DAY) / HOUR) + 0,
    minutes: Math.floor((d % HOUR) / MINUTE) + 0,
    seconds: Math.round((d % MINUTE) / 1000) + 0,
  }
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n

/**
 * "YYYY{sep}MM{sep}DD HH:mm:ss" in local time; the empty text for an unreadable date.
 */
export function formatTime(date: DateInput, type = '-'): string {
  const ms = toMillis(date)
  if (Number.isNaN(ms)) return ''
  const d = new Date(ms)
  return (
    [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(type) +
    ' ' +
    [pad2(d.getHours()), pad2(d.getMinutes()), pad2(d.getSeconds())].join(':')
  )
}

/**
 * The date-time text moved `days` calendar days on, written in the same form
 * (separator `type`, and as far as the input went: date, minutes or seconds).
 * The empty text when the input or the day count cannot be read.
 */
export function TimeAdd(time: string, options: { days: number; type?: string }): string {
  const parsed = typeof time === 'string' ? parseText(time) : null
  const days = Math.trunc(Number(options?.days))
  if (!parsed || !Number.isFinite(days)) return ''
  const d = parsed.date
  // setDate keeps the wall-clock time across daylight-saving changes
  d.setDate(d.getDate() + days)
  const full = formatTime(d, options.type ?? '-')
  if (parsed.precision === 0) return full.slice(0, full.lastIndexOf(' '))
  if (parsed.precision === 1) return full.slice(0, -3)
  return full
}

/** True while the end time lies in the future; false once passed or when unreadable. */
export function TimeDiff(endTime: DateInput): boolean {
  const end = toMillis(endTime)
  return !Number.isNaN(end) && end > Date.now()
}

/** Seconds as "HH:MM:SS"; hours are not capped (100 hours give "100:00:00"). */
export function formatSeconds(value: number): string {
  const n = Number(value)
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  return [hours, minutes, seconds].map(pad2).join(':')
}
