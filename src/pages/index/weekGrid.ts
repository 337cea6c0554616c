/**
 * Week grid of the timetable tab: turns the week reply (seven day lists of
 * events) into the grid's day columns and tells, for every hour cell of an
 * event, which quarters are coloured, whether they form a tap target and
 * what text is drawn over it.
 */
import { textOf } from '@/request/reply'

const QUARTER_FLAGS = ['one', 'two', 'three', 'four'] as const
export type QuarterFlag = (typeof QUARTER_FLAGS)[number]
export type QuarterFlags = Partial<Record<QuarterFlag, unknown>>

/** One hour of an event's own copy of the slot template. */
interface Slot {
  state: number
  /** "ture" (sic) on the hours the event covers. */
  is?: 'ture'
  /** Only on the first covered hour. */
  title?: string
}

export interface WeekItem {
  id?: unknown
  title?: unknown
  color?: unknown
  startTime?: unknown
  endTime?: unknown
  startLevalTime?: QuarterFlags | null
  endLevalTime?: QuarterFlags | null
  /** null for an own event, a record for a course event, "pr" for an empty day. */
  course?: { category_name?: unknown } | string | null
  course_id?: unknown
  child_id?: unknown
  lable: Slot[]
  [key: string]: unknown
}

/** What one hour cell of an event draws: quarters `from`..`to` (0 = top) coloured. */
export interface CellDraw {
  from: number
  to: number
  /** The coloured quarters form a tap target (with `text` over them). */
  target: boolean
  text: string
}

const PLACEHOLDER_COURSE = 'pr'
const HOURS = 24

/** The slot template: one slot per hour, never changed. */
export const lable: readonly Readonly<Slot>[] = Object.freeze(
  Array.from({ length: HOURS }, (_, state) => Object.freeze({ state })),
)

/** Reply lists 7, 1, 2, …, 6: the server puts the week's first day last. */
const DAY_ORDER = [6, 0, 1, 2, 3, 4, 5] as const

function hour(value: unknown): number {
  // "8" from a loosely typed server still counts; anything else marks nothing
  if (value === null || value === undefined || value === '') return NaN
  return Number(value)
}

function isSet(flags: QuarterFlags | null | undefined, flag: QuarterFlag): boolean {
  // The flag may come as 1 or "1".
  // eslint-disable-next-line eqeqeq
  return !!flags && typeof flags === 'object' && flags[flag] == 1
}

/** Index (0-3) of the first set flag, -1 when none is set. */
function quarterOf(flags: QuarterFlags | null | undefined): number {
  return QUARTER_FLAGS.findIndex((f) => isSet(flags, f))
}

function allFourSet(flags: QuarterFlags | null | undefined): boolean {
  return QUARTER_FLAGS.every((f) => isSet(flags, f))
}

function slotsFor(item: Record<string, unknown>): Slot[] {
  const s = hour(item.startTime)
  const e = hour(item.endTime)
  const title = textOf(item.title)
  let first = true
  return lable.map(({ state }) => {
    if (!(s <= state && state <= e)) return { state }
    const slot: Slot = { state, is: 'ture' }
    if (first) {
      slot.title = title
      first = false
    }
    return slot
  })
}

function placeholder(): WeekItem {
  return { course: PLACEHOLDER_COURSE, lable: lable.map(({ state }) => ({ state })) }
}

/**
 * Builds `lableS` from the `data` of a week reply: every day gets at least one
 * item, every item its own slot copy, and the days come in display order.
 * Anything that is not a list of lists reads as empty days.
 */
export function buildWeek(data: unknown): WeekItem[][] {
  const lists = Array.isArray(data) ? data : []
  return DAY_ORDER.map((i) => {
    const day = Array.isArray(lists[i]) ? (lists[i] as unknown[]) : []
    const items = day
      .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x))
      .map((x) => ({ ...x, lable: slotsFor(x) }) as WeekItem)
    return items.length ? items : [placeholder()]
  })
}

/** The title carried by the slot one hour earlier: the event's title in the hour after its start. */
export function handleFirstItem(item: WeekItem, index: number): string {
  return item.lable?.[index - 1]?.title ?? ''
}

export function isOwnEvent(item: { course?: unknown }): boolean {
  return item.course === null || item.course === undefined
}

/** Own events show their title; course events their course's category. */
export function labelOf(item: WeekItem): string {
  if (isOwnEvent(item)) return textOf(item.title)
  const course = item.course
  return course && typeof course === 'object' ? textOf(course.category_name) : ''
}

/**
 * What the hour cell at `index` of `item` draws, or null for an empty cell.
 * A same-hour event runs from its start quarter to its end quarter (so `one`
 * to `one` is Q1); a start after the end, or every start flag set, draws nothing.
 */
export function drawSlot(item: WeekItem, index: number): CellDraw | null {
  const slot = item.lable?.[index]
  if (item.course === PLACEHOLDER_COURSE || !slot || slot.is !== 'ture') return null
  const h = slot.state
  const s = hour(item.startTime)
  const e = hour(item.endTime)
  const start = item.startLevalTime
  const end = item.endLevalTime

  if (s < h && h < e) return { from: 0, to: 3, target: true, text: handleFirstItem(item, index) }

  if (s === h && h === e) {
    const from = quarterOf(start)
    const to = quarterOf(end)
    if (allFourSet(start) || from < 0 || to < 0 || from > to) return null
    return { from, to, target: true, text: labelOf(item) }
  }

  if (h === s) {
    const from = quarterOf(start)
    if (allFourSet(start) || from < 0) return null
    const labelled = from < 3 && e - s === 1
    return { from, to: 3, target: true, text: labelled ? labelOf(item) : '' }
  }

  // end hour
  const to = quarterOf(end)
  if (to < 0) return null
  const oneHourApart = e - s === 1
  if (to === 1 && oneHourApart) {
    return { from: 0, to, target: true, text: quarterOf(start) === 3 ? labelOf(item) : '' }
  }
  return { from: 0, to, target: false, text: '' }
}

/** "0:00" … "23:00" for the label column. */
export const hourLabels: readonly string[] = lable.map(({ state }) => `${state}:00`)
