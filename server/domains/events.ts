/**
 * The timetable: the rows of table `events` (one row per day an entry takes
 * place, own entries and course lessons alike) laid out as the tab reads them.
 *
 * Weeks run Sunday to Saturday. The week reply lists Monday to Saturday first
 * and the Sunday that opens the week last; the app puts the seventh list first,
 * so its columns read Sunday to Saturday, in calendar order.
 */
import type { Db } from '../db'
import { abort, fail, ok, ownedChild, type Ctx, type Router } from '../router'
import type { EventRow } from './core'
import type { SignupRow } from './center'
import { categoryById, courseById, gcjPoint, lessonsOf, schoolById } from './catalogue'
import { addDays, dayOf, minutesOf, normaliseTime, sundayOf, today, weekdayOf } from '../clock'

export type { EventRow } from './core'

// ---- Week form

export type QuarterFlags = Record<'one' | 'two' | 'three' | 'four', 0 | 1>

function quarterFlags(index: number): QuarterFlags {
  return { one: index === 0 ? 1 : 0, two: index === 1 ? 1 : 0, three: index === 2 ? 1 : 0, four: index === 3 ? 1 : 0 }
}

interface WeekTimes {
  startTime: number
  endTime: number
  startLevalTime: QuarterFlags
  endLevalTime: QuarterFlags
}

/**
 * Start and end hour with their quarter flags. An end on the hour belongs to
 * the hour before (9:00 ends hour 8 in its fourth quarter), so a lesson never
 * spills into an hour it does not use.
 */
export function weekTimes(start: string, end: string): WeekTimes {
  const s = minutesOf(start) ?? 0
  let e = minutesOf(end) ?? s
  if (e <= s) e = s
  const startTime = Math.floor(s / 60)
  const startQ = Math.floor((s % 60) / 15)
  let endTime: number
  let endQ: number
  if (e > s && e % 60 === 0) {
    endTime = e / 60 - 1
    endQ = 3
  } else if (e === s) {
    endTime = startTime
    endQ = startQ
  } else {
    endTime = Math.floor(e / 60)
    endQ = Math.max(0, Math.ceil((e % 60) / 15) - 1)
  }
  return { startTime, endTime, startLevalTime: quarterFlags(startQ), endLevalTime: quarterFlags(endQ) }
}

function byTime(a: EventRow, b: EventRow): number {
  return a.date.localeCompare(b.date) || (minutesOf(a.start) ?? 0) - (minutesOf(b.start) ?? 0) || a.id - b.id
}

function weekItem(row: EventRow) {
  return {
    id: row.id,
    title: row.title,
    color: row.color,
    date: row.date,
    start_time: row.start,
    end_time: row.end,
    ...weekTimes(row.start, row.end),
    course: row.course_id === null ? null : { id: row.course_id, category_name: row.category_name ?? '' },
    course_id: row.course_id,
    child_id: row.child_id,
  }
}

/** The seven day lists of the week holding `day`: Monday … Saturday, then the opening Sunday. */
export function weekLists(rows: EventRow[], day: string): ReturnType<typeof weekItem>[][] {
  const sunday = sundayOf(day)
  const dates = Array.from({ length: 7 }, (_, i) => addDays(sunday, i))
  const order = [...dates.slice(1), dates[0]]
  const sorted = [...rows].sort(byTime)
  return order.map((date) => sorted.filter((r) => r.date === date).map(weekItem))
}

// ---- Month form

export function monthRow(row: EventRow, child: { name: string; avatar: string } | undefined) {
  return {
    id: row.id,
    title: row.title,
    start_time: `${row.date} ${row.start}`,
    end_time: row.end,
    child: { name: child?.name ?? '', avatar: child?.avatar ?? '' },
    school: row.course_id === null ? null : { name: row.school_name ?? '', address: row.address },
    course_id: row.course_id,
    child_id: row.child_id,
  }
}

// ---- Own entries

/** What the parent enters for an own entry (the request body of "api/user/events"). */
export interface OwnEventDefinition {
  /** "once": one day, `start_date`; "cycle": every `week` day from `start_date` to `end_date`. */
  times: string
  start_date: string
  end_date: string
  /** 1 = Monday … 7 = Sunday (number or text) */
  week: unknown
  start_time: string
  end_time: string
}

interface Occurrence {
  date: string
  start: string
  end: string
}

/** A series never yields more days than this (about ten years of one weekday). */
const MAX_OCCURRENCES = 520

/**
 * The days an own entry takes place, each with its times as "HH:MM". Empty when
 * a date or time cannot be read, the series ends before it starts, or the
 * weekday is not 1 to 7.
 */
export function occurrences(def: OwnEventDefinition): Occurrence[] {
  const start = normaliseTime(def.start_time)
  const end = normaliseTime(def.end_time)
  const first = dayOf(def.start_date)
  if (!start || !end || !first) return []
  if (def.times !== 'cycle') return [{ date: first, start, end }]
  const last = dayOf(def.end_date)
  const week = Number(def.week)
  if (!last || last < first || !Number.isInteger(week) || week < 1 || week > 7) return []
  // The entry's weekday: 1 = Monday … 7 = Sunday.
  let d = addDays(first, (week - 1 - weekdayOf(first) + 7) % 7)
  const out: Occurrence[] = []
  while (d <= last && out.length < MAX_OCCURRENCES) {
    out.push({ date: d, start, end })
    d = addDays(d, 7)
  }
  return out
}

// ---- Endpoints

function parentRows(ctx: Ctx, childId: number): EventRow[] {
  const parent = ctx.requireParent()
  return ctx.db.table<EventRow>('events').filter((r) => r.parent_id === parent.id && r.child_id === childId)
}

/** Each course its own colour in the grid. */
const COURSE_COLOURS: Record<number, string> = { 1: '#4A90E2', 2: '#FF6B81', 3: '#8E7CC3', 5: '#E84393', 12: '#3498DB' }

/**
 * The course lessons of the timetable: for every accepted sign-up still
 * running, each lesson of its course over the course's whole period, at the
 * course's school (the own entries come from the core seed).
 */
function seed(db: Db): void {
  for (const s of db.table<SignupRow>('signups')) {
    if (s.status !== 'accept' || s.finished) continue
    const c = courseById(db, s.course_id)
    const school = c && schoolById(db, c.school_id)
    if (!c || !school) continue
    const point = gcjPoint(c)
    for (const lesson of lessonsOf(c)) {
      db.insert<EventRow>('events', {
        id: db.nextId('events'),
        child_id: s.child_id,
        parent_id: s.parent_id,
        title: c.title,
        color: COURSE_COLOURS[c.id] ?? '#4A90E2',
        date: lesson.date,
        start: lesson.start_time,
        end: lesson.end_time,
        course_id: c.id,
        source_id: null,
        address: school.address,
        latitude: point?.[0] ?? null,
        longitude: point?.[1] ?? null,
        category_name: categoryById(db, c.category_id)?.name ?? '',
        school_name: school.name,
      })
    }
  }
}

export default {
  seed,
  routes(r: Router) {
    // The server's key of the week holding `date`: the Sunday that opens it, as a bare JSON text.
    r.get('api/user/events/time', (ctx) => {
      return sundayOf(dayOf(ctx.query.date) ?? today())
    })

    r.get('api/user/events', (ctx) => {
      const parent = ctx.requireParent()
      const type = ctx.query.type ?? 'week'
      if (type !== 'week' && type !== 'month') abort(fail('查询类型不正确'))
      const day = dayOf(ctx.query.date)
      if (!day) abort(fail('日期格式不正确'))
      const childId = ctx.query.child_id ?? ''
      // A parent without children asks with no child: an empty timetable.
      if (childId === '') return ok(type === 'week' ? weekLists([], day) : [[]])
      const child = ownedChild(ctx, childId)
      const rows = parentRows(ctx, child.id)
      if (type === 'week') return ok(weekLists(rows, day))
      const month = day.slice(0, 7)
      const monthRows = rows.filter((row) => row.date.startsWith(month)).sort(byTime)
      const kid = ctx.db.children.find((c) => c.id === child.id && c.parent_id === parent.id)
      return ok([monthRows.map((row) => monthRow(row, kid))])
    })
  },
}
