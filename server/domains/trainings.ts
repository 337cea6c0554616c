/**
 * Trainings (lesson hours of a course bought for a child), their bookings and
 * the classrooms a booking can take.
 *
 * A booking's `hours` travel in the app's form: whole hours, ".", minutes
 * (1.3 is an hour and a half). The server works from the times themselves and
 * only checks that the sent value says the same; the hours booked so far are
 * real hours (1.5 for that booking).
 */
import type { Db } from '../db'
import { addDays, dateTimeText, dayOf, minutesOf, normaliseTime, today } from '../clock'
import { abort, datasPage, fail, ok, ownedChild, pageOf, type Ctx, type Router } from '../router'
import { fieldsOf } from '../body'
import { courseById, lessonsBefore, lessonsFrom, schoolById } from './catalogue'

export interface School {
  name: string
  address: string
}

export interface Training {
  id: number
  parent_id: number
  child_id: number
  course_id: number
  title: string
  /** lesson hours bought */
  hours: number
  school: School
}

export interface Classroom {
  id: number
  course_id: number
  name: string
}

interface TrainingRecord {
  id: number
  parent_id: number
  child_id: number
  course_id: number
  date: string
  start_time: string
  end_time: string
  /** as the app sent it: hours "." minutes */
  hours: number
  /** the span in minutes, what the hours booked count */
  minutes: number
  status: 'book' | 'cancel' | 'complete'
  classroom_id: number
  created_at: string
}

/** The app's form of a span: whole hours, ".", minutes without a leading zero. */
export function hoursText(minutes: number): number {
  return Number(`${Math.floor(minutes / 60)}.${minutes % 60}`)
}

const round2 = (n: number) => Math.round(n * 100) / 100

function trainingOf(ctx: Ctx, childId: unknown, courseId: unknown): Training {
  const child = ownedChild(ctx, childId)
  const t = ctx.db.table<Training>('trainings').find((x) => x.child_id === child.id && String(x.course_id) === String(courseId))
  if (!t) abort(fail('没有该课程的课时'))
  return t
}

function recordsOf(db: Db, t: Training): TrainingRecord[] {
  return db.table<TrainingRecord>('training_records').filter((r) => r.child_id === t.child_id && r.course_id === t.course_id)
}

/** Hours booked so far: bookings still standing and those held. */
function bookedHours(db: Db, t: Training): number {
  const minutes = recordsOf(db, t)
    .filter((r) => r.status !== 'cancel')
    .reduce((sum, r) => sum + r.minutes, 0)
  return round2(minutes / 60)
}

function recordView(db: Db, r: TrainingRecord, t: Training) {
  const room = db.find<Classroom>('classrooms', r.classroom_id)
  return {
    id: r.id,
    course_id: r.course_id,
    title: t.title,
    date: r.date,
    start_time: r.start_time,
    end_time: r.end_time,
    hours: r.hours,
    status: r.status,
    school: { name: t.school.name, address: t.school.address },
    classroom: { id: room?.id ?? null, name: room?.name ?? '' },
  }
}

function ownedRecord(ctx: Ctx, childId: unknown, id: unknown): TrainingRecord {
  const child = ownedChild(ctx, childId)
  const r = ctx.db.find<TrainingRecord>('training_records', id)
  if (!r || r.child_id !== child.id) abort(fail('预约不存在'))
  return r
}


function book(ctx: Ctx) {
  const b = fieldsOf(ctx.body)
  const t = trainingOf(ctx, b.child_id, b.course_id)
  const date = typeof b.date === 'string' ? b.date : ''
  const day = dayOf(date)
  if (!day) abort(fail('预约日期格式不正确'))
  if (day < today()) abort(fail('预约日期不能早于今天'))
  const start = normaliseTime(b.start_time)
  const end = normaliseTime(b.end_time)
  if (!start || !end) abort(fail('预约时间格式不正确'))
  const minutes = minutesOf(end)! - minutesOf(start)!
  if (minutes <= 0) abort(fail('结束时间需晚于开始时间'))
  if (Number(b.hours) !== hoursText(minutes)) abort(fail('预约课时与所选时间不符'))
  const left = round2(t.hours - bookedHours(ctx.db, t))
  if (minutes / 60 > left) abort(fail(`剩余课时不足(剩余${left}课时)`))
  const room = ctx.db.find<Classroom>('classrooms', b.classroom_id)
  if (!room || room.course_id !== t.course_id) abort(fail('请选择上课教室'))
  const s = minutesOf(start)!
  const e = minutesOf(end)!
  const clash = ctx.db
    .table<TrainingRecord>('training_records')
    .some((r) => r.status === 'book' && r.classroom_id === room.id && r.date === day && minutesOf(r.start_time)! < e && s < minutesOf(r.end_time)!)
  if (clash) abort(fail('该时段教室已被预约,请选择其他时间'))
  const record = ctx.db.insert<Omit<TrainingRecord, 'id'>>('training_records', {
    parent_id: t.parent_id,
    child_id: t.child_id,
    course_id: t.course_id,
    date: day,
    start_time: start,
    end_time: end,
    hours: hoursText(minutes),
    minutes,
    status: 'book',
    classroom_id: room.id,
    created_at: dateTimeText(),
  })
  return ok({ id: record.id }, '预约成功')
}

/**
 * The lesson hours of a course a child takes: all the hours of the course.
 * Each lesson is booked in one of its classrooms: the lessons held are
 * "complete" (or "cancel" where the child took leave), and the next few are
 * booked ahead ("book").
 */
const TRAININGS: Array<{ parent_id: number; child_id: number; course_id: number; bookedAhead: number | 'all' }> = [
  { parent_id: 1, child_id: 1, course_id: 1, bookedAhead: 2 },
  // 英语: every hour bought is booked
  { parent_id: 1, child_id: 1, course_id: 3, bookedAhead: 'all' },
  { parent_id: 1, child_id: 2, course_id: 2, bookedAhead: 1 },
  { parent_id: 2, child_id: 3, course_id: 12, bookedAhead: 1 },
]

function seed(db: Db): void {
  const rooms: Array<Omit<Classroom, 'id'>> = [
    { course_id: 1, name: '301 创客教室' },
    { course_id: 1, name: '302 机器人教室' },
    { course_id: 2, name: 'A201 水彩画室' },
    { course_id: 3, name: '外教口语室' },
    { course_id: 12, name: '室内篮球馆' },
  ]
  for (const room of rooms) db.insert('classrooms', room)

  const now = today()
  for (const { parent_id, child_id, course_id, bookedAhead } of TRAININGS) {
    const c = courseById(db, course_id)
    const school = c && schoolById(db, c.school_id)
    if (!c || !school) continue
    // Titles, schools and hours are the catalogue's, so the booking pages say what the course page says.
    db.insert<Omit<Training, 'id'>>('trainings', { parent_id, child_id, course_id, title: c.title, hours: c.hours, school: { name: school.name, address: school.address } })
    const room = db.table<Classroom>('classrooms').find((r) => r.course_id === course_id)
    // The days the child asked for leave: those lessons were not taken.
    const leaves = new Set(
      db
        .table<{ child_id: number; course_id: number; type: string; created_at: string }>('course_records')
        .filter((r) => r.child_id === child_id && r.course_id === course_id && r.type === 'takeleave')
        .map((r) => r.created_at.slice(0, 10)),
    )
    const held = lessonsBefore(c, now).reverse()
    const ahead = lessonsFrom(c, now)
    const booked = [...held, ...(bookedAhead === 'all' ? ahead : ahead.slice(0, bookedAhead))]
    for (const l of booked) {
      const minutes = minutesOf(l.end_time)! - minutesOf(l.start_time)!
      const status: TrainingRecord['status'] = l.date >= now ? 'book' : leaves.has(l.date) ? 'cancel' : 'complete'
      // Booked a week ahead, or yesterday for the lessons further off.
      const madeOn = addDays(l.date, -7) < now ? addDays(l.date, -7) : addDays(now, -1)
      db.insert<Omit<TrainingRecord, 'id'>>('training_records', {
        parent_id,
        child_id,
        course_id,
        date: l.date,
        start_time: l.start_time,
        end_time: l.end_time,
        hours: hoursText(minutes),
        minutes,
        status,
        classroom_id: room?.id ?? 0,
        created_at: `${madeOn} 10:00:00`,
      })
    }
  }
}

export default {
  seed,
  routes(r: Router) {
    r.get('api/user/trainings', (ctx) => {
      const child = ownedChild(ctx, ctx.query.child_id)
      const rows = ctx.db
        .table<Training>('trainings')
        .filter((t) => t.child_id === child.id)
        .map((t) => ({
          id: t.id,
          course_id: t.course_id,
          course: { id: t.course_id, title: t.title, hours: t.hours },
          booked_hours: bookedHours(ctx.db, t),
        }))
      return ok(datasPage(rows, ctx.query.page))
    })

    // Newest first.
    r.get('api/user/training/records', (ctx) => {
      const t = trainingOf(ctx, ctx.query.child_id, ctx.query.course_id)
      const list = recordsOf(ctx.db, t)
        .sort((a, b) => b.date.localeCompare(a.date) || b.start_time.localeCompare(a.start_time) || b.id - a.id)
        .map((x) => recordView(ctx.db, x, t))
      return ok({ hours: t.hours, booked_hours: bookedHours(ctx.db, t), list: pageOf(list, ctx.query.page, 50).rows })
    })

    r.get('api/user/training/record', (ctx) => {
      const rec = ownedRecord(ctx, ctx.query.child_id, ctx.query.event_id)
      return ok(recordView(ctx.db, rec, trainingOf(ctx, rec.child_id, rec.course_id)))
    })

    r.put('api/user/training/book/cancel', (ctx) => {
      const b = fieldsOf(ctx.body)
      const rec = ownedRecord(ctx, b.child_id, b.event_id)
      if (rec.status !== 'book') abort(fail(rec.status === 'cancel' ? '该预约已取消' : '该预约已完成,不能取消'))
      rec.status = 'cancel'
      return ok(null, '取消成功')
    })

    r.get('api/user/training/book/classroom', (ctx) => {
      const t = trainingOf(ctx, ctx.query.child_id, ctx.query.course_id)
      const classrooms = ctx.db
        .table<Classroom>('classrooms')
        .filter((c) => c.course_id === t.course_id)
        .map((c) => ({ id: c.id, name: c.name }))
      return ok({ date: ctx.query.date ?? '', classrooms })
    })

    r.post('api/user/training/book', book)
  },
}
