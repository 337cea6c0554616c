/**
 * Rules of the timetable tab that are not the week grid: the chosen child's
 * label, the month rows as the list draws them, and the routes an entry opens.
 */
import { textOf } from '@/request/reply'
import { links } from '@/links'

export interface ChildRecord {
  id: unknown
  name: string
  [key: string]: unknown
}

/** The `child` records of a children reply's `data`, in reply order (anything else dropped). */
export function childRecords(data: unknown): ChildRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && !Array.isArray(c))
    .map((c) => ({ ...c, id: c.id, name: textOf(c.name) }))
}

/** The picker's label: the picked name, else the first name, followed by "▽". */
export function childLabel(childName: string, names: string[]): string {
  return (childName || names[0] || '') + '▽'
}

export function ownEventUrl(entry: { id?: unknown }): string {
  return links.ownEvent({ id: entry.id })
}

export function courseEventUrl(entry: { course_id?: unknown; child_id?: unknown }): string {
  return links.coursePage({ id: entry.course_id, child_id: entry.child_id })
}

export interface MonthRow {
  key: string
  childName: string
  avatar: string
  title: string
  time: string
  schoolName: string
  schoolAddress: string
  /** The route a tap opens: course page with a school, own-event detail without. */
  url: string
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The month rows of `lableR`, as texts the list shows (never "undefined" or "null"). */
export function monthRows(lableR: unknown): MonthRow[] {
  if (!Array.isArray(lableR)) return []
  const rows: MonthRow[] = []
  lableR.forEach((raw, i) => {
    const row = record(raw)
    if (!row) return
    const child = record(row.child)
    const school = record(row.school)
    rows.push({
      key: `${i}-${textOf(row.id)}`,
      childName: textOf(child?.name),
      avatar: textOf(child?.avatar),
      title: textOf(row.title),
      time: `${textOf(row.start_time)}-${textOf(row.end_time)}`,
      schoolName: textOf(school?.name),
      schoolAddress: textOf(school?.address),
      url: school ? courseEventUrl(row) : ownEventUrl(row),
    })
  })
  return rows
}
