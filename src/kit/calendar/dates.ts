/**
 * Date texts of the calendar controls: YYYY-MM-DD of the phone's local
 * calendar. Weeks run Sunday to Saturday, the order of the timetable's day
 * columns (the week reply's seventh list, the Sunday, comes first).
 */

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

const pad2 = (n: number) => String(n).padStart(2, '0')

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export function todayText(now: Date = new Date()): string {
  return dateText(now)
}

/** Local midnight of a YYYY-MM-DD text; null when it names no day. */
export function parseDate(text: unknown): Date | null {
  const m = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // 2024-02-31 rolls over; that is no day
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/** The day `days` after the text's day (negative: before); today's base when unreadable. */
export function addDays(text: string, days: number): string {
  const d = parseDate(text) ?? parseDate(todayText())!
  d.setDate(d.getDate() + days)
  return dateText(d)
}

/** The seven days, Sunday first, of the week holding `text` (today's week when unreadable). */
export function weekOf(text: string): string[] {
  const d = parseDate(text) ?? parseDate(todayText())!
  d.setDate(d.getDate() - d.getDay())
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + i)
    return dateText(day)
  })
}

export interface MonthCell {
  fulldate: string
  day: number
  /** The day belongs to the shown month (not to the one before or after). */
  inMonth: boolean
}

/** Six rows of seven days, Sunday first, covering `month` (0-11) of `year`. */
export function monthGrid(year: number, month: number): MonthCell[] {
  const first = new Date(year, month, 1)
  const start = new Date(year, month, 1 - first.getDay())
  return Array.from({ length: 42 }, (_, i) => {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    return { fulldate: dateText(d), day: d.getDate(), inMonth: d.getMonth() === month }
  })
}
