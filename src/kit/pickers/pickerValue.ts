/**
 * Values of the kit's pickers: dates "YYYY-MM-DD", times "HH:MM", option
 * indexes. Every answer a picker gives is normalised and kept inside its range,
 * as a wheel cannot turn past its ends.
 */
export type PickerMode = 'selector' | 'date' | 'time'

/** Bounds of a date picker without `start` / `end`. */
const FIRST_DAY = '1900-01-01'
const LAST_DAY = '2100-12-31'

const pad2 = (n: number) => String(n).padStart(2, '0')

function formatDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`
}

export function localToday(now: Date = new Date()): string {
  return formatDate(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/**
 * "2024-3-5" or "2024-03-05" → "2024-03-05"; a day past the month's end is its
 * last day ("1966-02-29" → "1966-02-28", as "the same day 60 years ago" may give).
 * null when it is no date at all.
 */
export function normalizeDate(text: unknown): string | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  const monthEnd = new Date(y, mo, 0).getDate()
  return formatDate(y, mo, Math.min(d, monthEnd))
}

/** "8:00" or "08:00" → "08:00"; null when it is not a time of day. */
export function normalizeTime(text: unknown): string | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(String(text ?? ''))
  if (!m) return null
  const [h, min] = [Number(m[1]), Number(m[2])]
  if (h > 23 || min > 59) return null
  return `${pad2(h)}:${pad2(min)}`
}

function clampText(value: string, low: string, high: string): string {
  if (high < low) return low
  return value < low ? low : value > high ? high : value
}

interface DateRange {
  first: string
  last: string
}

export function dateRange(start?: string, end?: string): DateRange {
  return { first: normalizeDate(start) ?? FIRST_DAY, last: normalizeDate(end) ?? LAST_DAY }
}

/** The day a date picker shows and answers: the value, else today, kept between the bounds. */
export function clampDate(value: unknown, start?: string, end?: string, today: string = localToday()): string {
  const { first, last } = dateRange(start, end)
  return clampText(normalizeDate(value) ?? today, first, last)
}

export function timeRange(start?: string, end?: string): DateRange {
  return { first: normalizeTime(start) ?? '00:00', last: normalizeTime(end) ?? '23:59' }
}

export function clampTime(value: unknown, start?: string, end?: string): string {
  const { first, last } = timeRange(start, end)
  return clampText(normalizeTime(value) ?? first, first, last)
}

/** Index an option picker answers; -1 when there is nothing to pick. */
export function clampIndex(value: unknown, length: number): number {
  if (length <= 0) return -1
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, length - 1)
}

/** Text of an option: the record's `rangeKey` field, or the option itself. */
export function optionText(item: unknown, rangeKey?: string): string {
  if (item === null || item === undefined) return ''
  if (typeof item === 'object') {
    const field = rangeKey ? (item as Record<string, unknown>)[rangeKey] : undefined
    return field === null || field === undefined || typeof field === 'object' ? '' : String(field)
  }
  return String(item)
}

/** Any answer normalised for its mode (a scripted one too). */
export function pickerAnswer(
  mode: PickerMode,
  value: unknown,
  bounds: { start?: string; end?: string; length?: number },
): number | string {
  if (mode === 'date') return clampDate(value, bounds.start, bounds.end)
  if (mode === 'time') return clampTime(value, bounds.start, bounds.end)
  return clampIndex(value, bounds.length ?? 0)
}
