/**
 * The family's own timetable entries: create, read one, change and delete.
 *
 * An own entry is a definition (table `event_sources`: what the parent
 * entered, once or weekly between two dates) and the rows of table `events`
 * it expands into, one per day, each pointing back at it by `source_id`. The
 * timetable reads only the rows, so every change here rewrites them.
 */
import type { Db, Parent } from '../db'
import { abort, fail, ok, ownedChild, type Ctx, type Router } from '../router'
import { fieldsOf } from '../body'
import { occurrences, type EventRow, type OwnEventDefinition } from './events'
import { dayOf, minutesOf, normaliseTime, weekdayOf } from '../clock'

interface EventSource extends OwnEventDefinition {
  id: number
  parent_id: number
  child_id: number
  title: string
  address: string
  latitude: number | null
  longitude: number | null
  color: string
  times: 'once' | 'cycle'
  /** 1 = Monday … 7 = Sunday, as the parent sent it */
  week: number | string
}

const COLOR = /^#[0-9A-Fa-f]{6}$/
const TITLE_MAX = 30

function coordinate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The body of a create or change, checked as a real server would. */
function definitionOf(ctx: Ctx): Omit<EventSource, 'id' | 'parent_id'> {
  const b = fieldsOf(ctx.body)
  if (b.child_id === '' || b.child_id === null || b.child_id === undefined) abort(fail('请先添加孩子'))
  const child = ownedChild(ctx, b.child_id)
  const title = typeof b.title === 'string' ? b.title.trim() : ''
  const address = typeof b.address === 'string' ? b.address.trim() : ''
  if (!title) abort(fail('请填写课程名称'))
  if (title.length > TITLE_MAX) abort(fail(`课程名称不能超过${TITLE_MAX}个字`))
  if (!address) abort(fail('请选择课程地点'))
  const color = typeof b.color === 'string' ? b.color.trim() : ''
  if (!COLOR.test(color)) abort(fail('标记颜色格式不正确'))
  const times = b.times
  if (times !== 'once' && times !== 'cycle') abort(fail('课程类别不正确'))
  const start_date = typeof b.start_date === 'string' ? b.start_date : ''
  const end_date = typeof b.end_date === 'string' ? b.end_date : ''
  if (!dayOf(start_date)) abort(fail('起始日期格式不正确'))
  const start = normaliseTime(b.start_time)
  const end = normaliseTime(b.end_time)
  if (!start || !end) abort(fail('时间格式不正确'))
  if (minutesOf(end)! <= minutesOf(start)!) abort(fail('结束时间需晚于开始时间'))
  const week = typeof b.week === 'number' || typeof b.week === 'string' ? b.week : 1
  if (times === 'cycle') {
    const last = dayOf(end_date)
    if (!last) abort(fail('结束日期格式不正确'))
    if (last < dayOf(start_date)!) abort(fail('结束日期不能早于起始日期'))
    const n = Number(week)
    if (!Number.isInteger(n) || n < 1 || n > 7) abort(fail('请选择星期'))
  }
  const def = {
    child_id: child.id,
    title,
    address,
    latitude: coordinate(b.latitude),
    longitude: coordinate(b.longitude),
    color: color.toUpperCase(),
    times: times as EventSource['times'],
    start_date,
    // A once entry keeps what was sent; only a series reads it.
    end_date,
    week,
    start_time: start,
    end_time: end,
  }
  if (!occurrences(def).length) abort(fail('所选日期范围内没有这一天'))
  return def
}

function rowsOf(db: Db, sourceId: number): EventRow[] {
  return db.table<EventRow>('events').filter((r) => r.source_id === sourceId && r.course_id === null)
}

function rowFields(def: EventSource): Omit<EventRow, 'id' | 'date' | 'start' | 'end'> {
  return {
    child_id: def.child_id,
    parent_id: def.parent_id,
    title: def.title,
    color: def.color,
    course_id: null,
    source_id: def.id,
    address: def.address,
    latitude: def.latitude,
    longitude: def.longitude,
    category_name: null,
    school_name: null,
  }
}

/**
 * Lays the definition out as day rows. Rows of days that stay keep their ids
 * (a detail page open on one of them still finds it after an edit); rows of
 * days that went are reused for new days, the rest removed or added.
 */
function writeRows(db: Db, def: EventSource): void {
  const days = occurrences(def)
  const old = rowsOf(db, def.id)
  const byDate = new Map(old.map((r) => [r.date, r]))
  const kept = new Set<EventRow>()
  const fresh: typeof days = []
  for (const day of days) {
    const row = byDate.get(day.date)
    if (row && !kept.has(row)) {
      Object.assign(row, rowFields(def), day)
      kept.add(row)
    } else fresh.push(day)
  }
  const spare = old.filter((r) => !kept.has(r))
  for (const day of fresh) {
    const row = spare.shift()
    if (row) Object.assign(row, rowFields(def), day)
    else db.insert<EventRow>('events', { id: db.nextId('events'), ...rowFields(def), ...day })
  }
  for (const row of spare) db.remove('events', row.id)
}

function ownedSource(ctx: Ctx, id: unknown): EventSource {
  const parent = ctx.requireParent()
  const def = ctx.db.find<EventSource>('event_sources', id)
  if (!def || def.parent_id !== parent.id) abort(fail('记录不存在'))
  return def
}

/** An own entry's day row of this parent; course lessons are not edited here. */
function ownedRow(ctx: Ctx, id: unknown): { row: EventRow; def: EventSource; parent: Parent } {
  const parent = ctx.requireParent()
  const row = ctx.db.find<EventRow>('events', id)
  if (!row || row.parent_id !== parent.id || row.course_id !== null) abort(fail('记录不存在'))
  const def = ctx.db.find<EventSource>('event_sources', row.source_id)
  if (!def || def.parent_id !== parent.id) abort(fail('记录不存在'))
  return { row, def, parent }
}

/** The detail form of an own entry's day. */
function detail(ctx: Ctx, row: EventRow, def: EventSource) {
  const child = ctx.db.children.find((c) => c.id === def.child_id)
  return {
    id: row.id,
    source_id: def.id,
    source: { times: def.times, start_date: def.start_date, end_date: def.end_date, week: def.week },
    child_id: def.child_id,
    child: { name: child?.name ?? '' },
    title: def.title,
    address: def.address,
    longitude: def.longitude,
    latitude: def.latitude,
    color: def.color,
    date: row.date,
    start_time: def.start_time,
    end_time: def.end_time,
  }
}

/** The seeded own entries are one-day entries: give each its definition. */
function seed(db: Db): void {
  for (const row of db.table<EventRow>('events')) {
    if (row.course_id !== null || row.source_id === null || db.find('event_sources', row.source_id)) continue
    const day = dayOf(row.date)
    db.insert<EventSource>('event_sources', {
      id: row.source_id,
      parent_id: row.parent_id,
      child_id: row.child_id,
      title: row.title,
      address: row.address,
      latitude: row.latitude,
      longitude: row.longitude,
      color: row.color,
      times: 'once',
      start_date: row.date,
      end_date: row.date,
      week: day ? weekdayOf(day) + 1 : 1,
      start_time: row.start,
      end_time: row.end,
    })
  }
}

export default {
  seed,
  routes(r: Router) {
    r.post('api/user/events', (ctx) => {
      const parent = ctx.requireParent()
      const def = ctx.db.insert<Omit<EventSource, 'id'>>('event_sources', { parent_id: parent.id, ...definitionOf(ctx) })
      writeRows(ctx.db, def)
      return ok({ id: def.id }, '添加成功')
    })

    r.get('api/user/events/:id', (ctx) => {
      const { row, def } = ownedRow(ctx, ctx.params.id)
      return ok(detail(ctx, row, def))
    })

    // Saved under the definition's id: every day of the entry changes.
    r.put('api/user/events/:id', (ctx) => {
      const def = ownedSource(ctx, ctx.params.id)
      Object.assign(def, definitionOf(ctx))
      writeRows(ctx.db, def)
      return ok({ id: def.id }, '修改成功')
    })

    // Deleting one day of an entry deletes the entry, as editing it changes all its days.
    r.delete('api/user/events/:id', (ctx) => {
      const { def } = ownedRow(ctx, ctx.params.id)
      for (const row of rowsOf(ctx.db, def.id)) ctx.db.remove('events', row.id)
      ctx.db.remove('event_sources', def.id)
      return ok(null, '删除成功')
    })
  },
}
