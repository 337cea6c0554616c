/**
 * The personal centre: the parent's profile, the children's course sign-ups,
 * favourites (courses, schools, discount groups), feedback, system messages
 * and the app-download links. Every list belongs to the parent behind the
 * token; the second family's rows prove that nobody sees another's.
 */
import { profileOf, type Db } from '../db'
import { addDays, dateTimeText, dayFromToday, dayTimeFromToday, timeText, today, weekDay } from '../clock'
import { dataPage, datasPage, fail, ok, statusOk, type Router } from '../router'
import { fieldsOf } from '../body'
import { BEIJING, courseById, courseList, lessonsOf, schoolById, schoolCard } from './catalogue'
import { favoriteTeams } from './teams'
import { CHILDREN } from './core'

/** Rows per page of each list (small, so the seed spans several pages). */
const SIGNUPS_PER_PAGE = 6
const FAVORITES_PER_PAGE = 6
const MESSAGES_PER_PAGE = 10

const FEEDBACK_MAX = 500
const FEEDBACK_IMAGES_MAX = 9

export type SignupStatus = 'waiting' | 'accept' | 'quit'
export type FavoriteType = 'course' | 'school' | 'item'

export interface SignupRow {
  id: number
  parent_id: number
  child_id: number
  course_id: number
  status: SignupStatus
  finished: boolean
  created_at: string
}

/** What a sign-up lets its child do in its course. */
type EnrolmentUse = 'checkin' | 'leave' | 'classwork'

const USE_TEXT: Record<EnrolmentUse, string> = { checkin: '签到', leave: '请假', classwork: '查看班级内容' }

/**
 * Enrolment as the sign-ups have it: an accepted sign-up of a running course
 * lets its child check in, ask for leave and open the class pages; an ended
 * or quit one keeps the class pages open (what was sent stays readable) but
 * takes no attendance; a waiting one, or none, allows nothing. The refusal
 * text, or null when the child may.
 */
export function enrolmentRefusal(db: Db, childId: number, courseId: number, use: EnrolmentUse): string | null {
  const mine = db.table<SignupRow>('signups').filter((s) => s.child_id === childId && s.course_id === courseId)
  if (mine.some((s) => s.status === 'accept' && !s.finished)) return null
  if (use === 'classwork' && mine.some((s) => s.status === 'accept' || s.status === 'quit')) return null
  // The latest sign-up says why: a child who quit and signed up again is waiting.
  const latest = [...mine].sort((a, b) => b.id - a.id)[0]
  if (!latest) return '孩子未报名该课程'
  if (latest.status === 'waiting') return `报名还在审核中，审核通过后才能${USE_TEXT[use]}`
  if (latest.status === 'accept') return `课程已结束，不能${USE_TEXT[use]}`
  if (latest.status === 'quit') return `孩子已退班，不能${USE_TEXT[use]}`
  return '孩子未报名该课程'
}

export interface FavoriteRow {
  id: number
  parent_id: number
  type: FavoriteType
  /** course, school or group id */
  ref_id: number
  created_at: string
}

interface MessageRow {
  id: number
  parent_id: number
  title: string
  content: string
  created_at: string
  ref_id: number
}

interface FeedbackRow {
  id: number
  parent_id: number
  feedback: string
  images: string[]
  created_at: string
}

/** A note in the parent's system messages (other domains add theirs: homework, reports, attendance). */
export function addMessage(db: Db, parent_id: number, title: string, content: string, created_at: string, ref_id = 0): void {
  db.insert<Omit<MessageRow, 'id'>>('messages', { parent_id, title, content, created_at, ref_id })
}

/** "3月9日" of a "YYYY-MM-DD" day. */
export const monthDayText = (day: string): string => `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`

/**
 * The families' sign-ups: each child's courses in its own city. The accepted
 * ones still running are the courses whose lessons fill the timetable; the
 * waiting ones are courses that start soon; the ended ones are earlier
 * terms of courses the children took.
 */
const SIGNUPS: Array<{ parent_id: number; child_id: number; course_id: number; status: SignupStatus; finished: boolean; when: (start: string) => string }> = [
  { parent_id: 1, child_id: 1, course_id: 1, status: 'accept', finished: false, when: (start) => addDays(start, -12) },
  { parent_id: 1, child_id: 1, course_id: 3, status: 'accept', finished: false, when: (start) => addDays(start, -9) },
  { parent_id: 1, child_id: 2, course_id: 2, status: 'accept', finished: false, when: (start) => addDays(start, -10) },
  { parent_id: 1, child_id: 2, course_id: 5, status: 'accept', finished: false, when: (start) => addDays(start, -6) },
  { parent_id: 1, child_id: 1, course_id: 4, status: 'waiting', finished: false, when: () => dayFromToday(-3) },
  { parent_id: 1, child_id: 2, course_id: 8, status: 'waiting', finished: false, when: () => dayFromToday(-2) },
  { parent_id: 1, child_id: 1, course_id: 6, status: 'accept', finished: true, when: () => dayFromToday(-210) },
  { parent_id: 1, child_id: 2, course_id: 9, status: 'accept', finished: true, when: () => dayFromToday(-190) },
  { parent_id: 1, child_id: 1, course_id: 10, status: 'accept', finished: true, when: () => dayFromToday(-170) },
  // She left the swimming class after its first lessons.
  { parent_id: 1, child_id: 2, course_id: 7, status: 'quit', finished: false, when: (start) => addDays(start, -5) },
  // The other family, in 上海市.
  { parent_id: 2, child_id: 3, course_id: 12, status: 'accept', finished: false, when: (start) => addDays(start, -8) },
]

/** The lesson reminders the parent got: the evening before each of the latest lessons up to today. */
const REMINDERS = 4

export function seed(db: Db): void {
  // Group favourites read the one group catalogue.
  db.tables.center_teams = favoriteTeams(db)

  SIGNUPS.forEach(({ when, ...row }, i) => {
    const course = courseById(db, row.course_id)
    if (!course) return
    const day = when(course.start_date)
    const signup = db.insert<Omit<SignupRow, 'id'>>('signups', { ...row, created_at: `${day} ${timeText(10, i * 3)}` })
    // Approvals of the sign-ups running now (those of ended terms are long gone from the list).
    if (signup.status !== 'accept' || signup.finished) return
    const child = CHILDREN.find((c) => c.id === signup.child_id)
    addMessage(db, signup.parent_id, '报名审核通过', `您为${child?.name ?? '孩子'}报名的「${course.title}」已通过审核，请于${monthDayText(course.start_date)}起按时到校上课。`, `${addDays(day, 1)} ${timeText(9, 30 + i)}`, course.id)
  })

  // Reminders of the latest lessons, sent at 20:00 the evening before.
  const lessons = db
    .table<SignupRow>('signups')
    .filter((s) => s.parent_id === 1 && s.status === 'accept' && !s.finished)
    .flatMap((s) => {
      const c = courseById(db, s.course_id)
      return c ? lessonsOf(c).filter((l) => l.date <= today()).map((l) => ({ ...l, course: c, child_id: s.child_id })) : []
    })
    .sort((a, b) => (a.date === b.date ? a.start_time.localeCompare(b.start_time) : a.date < b.date ? -1 : 1))
    .slice(-REMINDERS)
  for (const l of lessons) {
    const child = CHILDREN.find((c) => c.id === l.child_id)
    addMessage(db, 1, '上课提醒', `${child?.name ?? '孩子'}的「${l.course.title}」明天${l.start_time}上课，请提前10分钟到达教室。`, `${addDays(l.date, -1)} 20:00:00`, l.course.id)
  }
  // Last Friday's notice of the coming Sunday night.
  addMessage(db, 1, '系统维护公告', '系统将于周日凌晨2:00-4:00进行维护，期间部分功能可能无法使用。', `${weekDay(-3)} 18:00:00`)

  // Course favourites over three pages: every course of the family's city; a few schools and groups.
  const nearby = courseList(db).filter((c) => c.city_code === BEIJING)
  nearby.forEach((c, i) => db.insert<Omit<FavoriteRow, 'id'>>('favorites', { parent_id: 1, type: 'course', ref_id: c.id, created_at: dayTimeFromToday(-(30 - i), '12:00:00') }))
  for (let i = 1; i <= 4; i++) db.insert<Omit<FavoriteRow, 'id'>>('favorites', { parent_id: 1, type: 'school', ref_id: i, created_at: dayTimeFromToday(-(20 - i), '13:00:00') })
  for (let i = 1; i <= 3; i++) db.insert<Omit<FavoriteRow, 'id'>>('favorites', { parent_id: 1, type: 'item', ref_id: i, created_at: dayTimeFromToday(-(10 - i), '14:00:00') })
  db.insert<Omit<FavoriteRow, 'id'>>('favorites', { parent_id: 2, type: 'course', ref_id: 16, created_at: dayTimeFromToday(-12, '12:00:00') })
  db.insert<Omit<FavoriteRow, 'id'>>('favorites', { parent_id: 2, type: 'item', ref_id: 8, created_at: dayTimeFromToday(-12, '12:00:00') })
}

/** "true" / "1" as sent in a query; anything else is false. */
function flag(value: unknown): boolean {
  return value === 'true' || value === '1'
}

function newestFirst<T extends { created_at: string; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
}

function signupOut(db: Db, s: SignupRow) {
  const c = courseById(db, s.course_id)
  const child = db.children.find((x) => x.id === s.child_id)
  return {
    id: s.id,
    status: s.status,
    finished: s.finished,
    created_at: s.created_at,
    course: c
      ? { id: c.id, covers_num: c.cover_num, covers: c.cover, title: c.title, start_date: c.start_date, hours: c.hours, address: c.address, price: c.price, price_discount: c.price_discount }
      : null,
    child: child ? { id: child.id, name: child.name } : null,
  }
}

function favoriteOut(db: Db, f: FavoriteRow): Record<string, unknown> | null {
  if (f.type === 'course') {
    const c = courseById(db, f.ref_id)
    if (!c) return null
    return {
      id: f.id,
      course: { id: c.id, cover_num: c.cover_num, cover: c.cover, title: c.title, min_age: c.min_age, max_age: c.max_age, status: c.status, score: c.score, address: c.address, price: c.price, price_discount: c.price_discount },
    }
  }
  if (f.type === 'school') {
    const s = schoolById(db, f.ref_id)
    if (!s) return null
    const card = schoolCard(db, s)
    return {
      id: f.id,
      school: { id: s.id, name: s.name, cover: s.cover, images: s.images, address: s.address },
      edugroup: card.edugroup,
      score_teacher: card.score_teacher,
      score_env: card.score_env,
      categorys: card.categorys,
    }
  }
  const row = db.table<{ id: number }>('center_teams').find((x) => x.id === f.ref_id)
  return row ? { ...row, id: f.id } : null
}


/** The feedback's pictures come as JSON text of a list of URLs. */
function pictureList(value: unknown): string[] | null {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || list.length > FEEDBACK_IMAGES_MAX) return null
  return list.every((u) => typeof u === 'string' && /^https?:\/\//.test(u) && u.length <= 1000) ? (list as string[]) : null
}

export default {
  seed,
  routes(r: Router) {
    r.get('api/user/user/info', (ctx) => ok(profileOf(ctx.requireParent())))

    r.get('api/user/me/courses', (ctx) => {
      const parent = ctx.requireParent()
      const status = ctx.query.status
      if (status !== 'waiting' && status !== 'accept' && status !== 'quit') return fail('状态参数错误')
      const finished = flag(ctx.query.finished)
      const rows = ctx.db
        .table<SignupRow>('signups')
        .filter((s) => s.parent_id === parent.id && s.status === status && (status !== 'accept' || s.finished === finished))
      return ok(datasPage(newestFirst(rows).map((s) => signupOut(ctx.db, s)), ctx.query.page, SIGNUPS_PER_PAGE))
    })

    r.get('api/user/me/favorites', (ctx) => {
      const parent = ctx.requireParent()
      const type = ctx.query.type
      if (type !== 'course' && type !== 'school' && type !== 'item') return fail('类型参数错误')
      const rows = ctx.db.table<FavoriteRow>('favorites').filter((f) => f.parent_id === parent.id && f.type === type)
      const out = newestFirst(rows)
        .map((f) => favoriteOut(ctx.db, f))
        .filter((x): x is Record<string, unknown> => x !== null)
      return ok(dataPage(out, ctx.query.page, FAVORITES_PER_PAGE))
    })

    r.post('api/user/me/feedback', (ctx) => {
      const parent = ctx.requireParent()
      const body = fieldsOf(ctx.body)
      const feedback = typeof body.feedback === 'string' ? body.feedback.trim() : ''
      if (!feedback) return fail('请填写反馈内容')
      if (feedback.length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`)
      const images = pictureList(body.images)
      if (!images) return fail('图片格式不正确')
      const row = ctx.db.insert<Omit<FeedbackRow, 'id'>>('feedback', {
        parent_id: parent.id,
        feedback,
        images,
        created_at: dateTimeText(),
      })
      return ok({ id: row.id }, '提交成功')
    })

    r.get('api/user/me/messages', (ctx) => {
      const parent = ctx.requireParent()
      const rows = newestFirst(ctx.db.table<MessageRow>('messages').filter((m) => m.parent_id === parent.id))
      const out = rows.map(({ id, title, content, created_at, ref_id }) => ({ id, title, content, created_at, ref_id }))
      return ok(datasPage(out, ctx.query.page, MESSAGES_PER_PAGE))
    })

    // Last API ("/last/index/getAppDownloadUrl" reaches us without "/last").
    r.get('index/getAppDownloadUrl', (ctx) =>
      statusOk({
        android: ctx.db.url('download/pelumo-parents.apk'),
        ios: 'https://apps.standin.invalid/pelumo-parents/ios',
      }),
    )
  },
}
