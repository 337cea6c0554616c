/**
 * The course page and what it leads to: the course detail, its favourite,
 * a child's sign-up, check-in and leave, the comments (list and writing), and
 * the school, teacher and institution details. Everything reads the one
 * catalogue; sign-ups and favourites land in the centre's tables, check-in
 * and leave in the attendance table that the attendance page reads.
 */
import type { Db, Parent } from '../db'
import { dateTimeText, dayTimeFromToday, timeText } from '../clock'
import { abort, fail, ok, ownedChild, pageOf, type Ctx, type Router } from '../router'
import { fieldsOf } from '../body'
import {
  categoryById,
  courseById,
  courseCard,
  courseList,
  coursesOfSchool,
  coursesOfTeacher,
  edugroupById,
  schoolById,
  schoolsOfEdugroup,
  teacherById,
  teachersOfSchool,
  type Course,
  type School,
  type Teacher,
} from './catalogue'
import type { CourseRecord } from './classwork'
import { enrolmentRefusal, type SignupRow } from './center'
import { teamCardsOf } from './teams'

/**
 * The seed builds on this number too: course 1 gets 2 * 10 + 5 = 25 comments, so it fills three
 * pages.
 */
export const COMMENTS_PER_PAGE = 10
/** Comments a school, teacher or institution detail carries. */
const DETAIL_COMMENTS = 3
/**
 * Compared with the trimmed remark's length: 500 characters pass, 501 are refused.
 */
const REMARK_MAX = 500
const COMMENT_IMAGES_MAX = 9

/**
 * School, institution and teacher ids are stored on the comment itself, taken from the course at
 * writing time. That lets the detail pages and the comment list filter this table alone, without
 * going back to the course. parent_id is null on seeded rows.
 */
export interface CommentRow {
  id: number
  parent_id: number | null
  course_id: number
  school_id: number
  edugroup_id: number
  teacher_id: number | null
  user: { nickname: string | null; avatar: string }
  created_at: string
  remark: string
  images: string[] | null
  score_school: number | null
  score_teacher: number | null
  score_env: number | null
}

/**
 * Courses and schools share this table, so ref_id means nothing without type: course 3 and school
 * 3 are two different favourites.
 */
interface FavoriteRow {
  id: number
  parent_id: number
  type: string
  ref_id: number
  created_at: string
}


// ---- Seed

const REMARKS = [
  '老师很有耐心，孩子每次下课都很开心，回家还会主动复习。',
  '课程安排合理，小班教学，老师能照顾到每个孩子。',
  '环境干净明亮，等候区也很舒适，就是停车稍微不方便。',
  '上了一学期，孩子进步明显，准备续报。',
  '试听之后就报名了，课堂氛围很好。',
  '老师会在课后发反馈，家长能及时了解孩子的情况。',
  '价格略贵，但是教学质量对得起价格。',
]
/**
 * As many entries as REMARKS, and both are picked with the same n, so a nickname comes with the
 * same remark each time it returns.
 */
const NICKNAMES = ['小雨妈妈', '浩浩爸爸', '欣欣妈妈', '果果爸爸', '乐乐妈妈', '天天奶奶', '豆豆爸爸']

/**
 * Alternates between two pictures: an odd n gives parent-2, an even n parent-1.
 */
const avatarOf = (db: Db, n: number) => db.url(`static-seed/parent-${(n % 2) + 1}.png`)
const photoOf = (db: Db, n: number) => db.url(`classwork-media/photo-${n % 20}.png`)

function commentCounts(courses: Course[]): Map<number, number> {
  // Course 1 spans three pages; course 3 has none (its list is empty); the rest a few each.
  const counts = new Map<number, number>()
  // Course 6, for example, gets 1 + (6 % 4) = 3 comments; the rest range from 1 to 4.
  for (const c of courses) counts.set(c.id, c.id === 1 ? 2 * COMMENTS_PER_PAGE + 5 : c.id === 3 ? 0 : 1 + (c.id % 4))
  return counts
}

/**
 * Nothing here is random: the rows follow from the course list and the running number n, and the
 * dates move with today. n runs on across courses because it is also the row id; restarting it for
 * each course would repeat ids.
 */
export function seed(db: Db): void {
  const courses = courseList(db)
  const counts = commentCounts(courses)
  let n = 0
  for (const c of courses) {
    const school = schoolById(db, c.school_id)
    for (let i = 0; i < (counts.get(c.id) ?? 0); i++) {
      n++
      // The day offset runs from -1 to -27, so no seeded comment is dated today and a newly
      // written one sorts above them. Images come in three shapes, null, two photos and an empty
      // list, so a reader of the list meets each. With n = 5 the row has an empty list and the
      // scores 3, 4 and 5.
      db.insert<CommentRow>('course_comments', {
        id: n,
        parent_id: null,
        course_id: c.id,
        school_id: c.school_id,
        edugroup_id: school?.edugroup_id ?? 0,
        teacher_id: c.teacher_id,
        user: { nickname: NICKNAMES[n % NICKNAMES.length], avatar: avatarOf(db, n) },
        created_at: dayTimeFromToday(-(i % 27) - 1, timeText(9 + (i % 10), (n * 7) % 60)),
        remark: REMARKS[n % REMARKS.length],
        images: n % 3 === 0 ? null : n % 3 === 1 ? [photoOf(db, n), photoOf(db, n + 5)] : [],
        // Every writer scores all three, from 3 to 5.
        score_school: 5 - (n % 3),
        score_teacher: 5 - (n % 2),
        score_env: 3 + (n % 3),
      })
    }
  }
}

// ---- Reply shapes

function newestFirst(rows: CommentRow[]): CommentRow[] {
  // Sorts a copy because sort works in place. Comparing created_at as text gives time order, since
  // the text runs from year down to second at fixed width. Two comments of the same second fall
  // back to the higher id first.
  return [...rows].sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
}

/**
 * Builds the public shape by naming its fields, so the parent, course, school, institution and
 * teacher ids stay out of the reply. The user and the images are copied, so changing a reply does
 * not change the stored row.
 */
function commentOut(c: CommentRow) {
  return {
    id: c.id,
    user: { ...c.user },
    created_at: c.created_at,
    remark: c.remark,
    images: c.images ? [...c.images] : null,
    score_school: c.score_school,
    score_teacher: c.score_teacher,
    score_env: c.score_env,
  }
}

/**
 * The one way comments are read here, which gives the list and the detail pages the same order.
 */
function commentsWhere(db: Db, keep: (c: CommentRow) => boolean): CommentRow[] {
  return newestFirst(db.table<CommentRow>('course_comments').filter(keep))
}

/**
 * Takes the front of the list, so rows must already be newest first, as commentsWhere returns
 * them. Fewer than three simply give a shorter list.
 */
const latest = (rows: CommentRow[]) => rows.slice(0, DETAIL_COMMENTS).map(commentOut)

function teacherRow(t: Teacher) {
  return { id: t.id, avatar: t.avatar, real_name: t.real_name, remark: t.remark }
}

/**
 * With no parent signed in the answer is false rather than a refusal, so the course and school
 * details still open. Ids are compared strictly, so id has to be a number.
 */
function isFavourite(db: Db, parent: Parent | null, type: string, id: number): boolean {
  return !!parent && db.table<FavoriteRow>('favorites').some((f) => f.parent_id === parent.id && f.type === type && f.ref_id === id)
}

/** Adds the favourite (code 0) or, when it is there, removes it (a non-zero code). */
function toggleFavourite(ctx: Ctx, type: 'course' | 'school', id: number) {
  // Unlike ctx.parent in the detail pages, this value is used without a null check: a favourite
  // needs an owner.
  const parent = ctx.requireParent()
  const favs = ctx.db.table<FavoriteRow>('favorites')
  const mine = favs.find((f) => f.parent_id === parent.id && f.type === type && f.ref_id === id)
  if (mine) {
    ctx.db.remove('favorites', mine.id)
    return fail('已取消收藏')
  }
  // Reached when this parent has no such row yet, which keeps one favourite per parent, type and
  // id. The id is left to insert.
  ctx.db.insert<Omit<FavoriteRow, 'id'>>('favorites', { parent_id: parent.id, type, ref_id: id, created_at: dateTimeText() })
  return ok(null, '收藏成功')
}

/**
 * Joins the course with its category, school and teacher. A category that is not found becomes an
 * empty name, a school or teacher null, so one missing link does not fail the whole page.
 */
function courseDetail(ctx: Ctx, c: Course) {
  const db = ctx.db
  const school = schoolById(db, c.school_id)
  // A course may have no teacher, and then the lookup is skipped.
  const teacher = c.teacher_id === null ? undefined : teacherById(db, c.teacher_id)
  return {
    id: c.id,
    title: c.title,
    cover: Array.isArray(c.cover) ? [...c.cover] : c.cover,
    cover_num: c.cover_num,
    cover_video: c.cover_video,
    score: c.score,
    score_teacher: c.score_teacher,
    score_env: c.score_env,
    type: c.type,
    hours: c.hours,
    amount: c.amount,
    status: c.status,
    start_date: c.start_date,
    end_date: c.end_date,
    times: c.times.map((t) => ({ ...t })),
    category_name: categoryById(db, c.category_id)?.name ?? '',
    code: c.code,
    classrooms: c.classrooms,
    tel: c.tel,
    school: school ? { id: school.id, name: school.name, address: school.address, latitude: school.latitude, longitude: school.longitude } : null,
    teacher: teacher ? teacherRow(teacher) : null,
    desc: c.desc,
    images: [...c.images],
    images_video: c.images_video,
    note: c.note,
    price: c.price,
    price_discount: c.price_discount,
    is_favorited: isFavourite(db, ctx.parent, 'course', c.id),
  }
}

/**
 * The comments are those of all the school's courses together, matched by the school id on each
 * comment and cut to the latest three.
 */
function schoolDetail(ctx: Ctx, s: School) {
  const db = ctx.db
  const group = edugroupById(db, s.edugroup_id)
  return {
    id: s.id,
    name: s.name,
    images: [...s.images],
    tel: s.tel,
    address: s.address,
    latitude: s.latitude,
    longitude: s.longitude,
    note: s.note,
    edugroup: group ? { id: group.id, name: group.name, score: group.score, mobile: group.mobile } : null,
    teachers: teachersOfSchool(db, s.id).map(teacherRow),
    courses: coursesOfSchool(db, s.id).map((c) => courseCard(c)),
    coursesteam: teamCardsOf(db, { school_id: s.id }),
    comment: latest(commentsWhere(db, (c) => c.school_id === s.id)),
    is_favorited: isFavourite(db, ctx.parent, 'school', s.id),
  }
}

// ---- Sign-up, check-in and leave

const sameId = (a: unknown, b: number) => (typeof a === 'number' || typeof a === 'string') && String(a).trim() !== '' && String(a) === String(b)

/**
 * Ends the request when the course is unknown, so callers can use the result without a check of
 * their own.
 */
function courseOfBody(ctx: Ctx, field = 'course_id'): Course {
  const c = courseById(ctx.db, fieldsOf(ctx.body)[field])
  if (!c) abort(fail('课程不存在'))
  return c
}

/**
 * Accepts a number or numeric text within plus or minus limit: "39.983" gives 39.983, while 91
 * with limit 90 gives null. Blank text is ruled out first because Number('') is 0, which would
 * pass as a real coordinate.
 */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * The attendance entry of a check-in or leave, for a child of this parent
 * whose sign-up takes attendance. A day holds one of the two per child and
 * course: one check-in (the teacher's counts too) or one leave, whichever
 * came first. The request names no day: it is for today.
 */
function attendance(ctx: Ctx, type: 'checkin' | 'takeleave'): CourseRecord {
  const b = fieldsOf(ctx.body)
  const child = ownedChild(ctx, b.child_id)
  const course = courseOfBody(ctx)
  // A lesson is addressed by its course's id here, so event_id and course_id must name the same
  // course.
  if (!sameId(b.event_id, course.id)) abort(fail('课节不存在'))
  // The sign-up rules live in enrolmentRefusal, which calls this action 'leave' while the table
  // stores 'takeleave'. They are asked before the day's entries, so a child who is not enrolled
  // hears that reason first.
  const refusal = enrolmentRefusal(ctx.db, child.id, course.id, type === 'checkin' ? 'checkin' : 'leave')
  if (refusal) abort(fail(refusal))
  // Read once, so the day that is searched and the day that is stored stay the same even when the
  // request runs across midnight.
  const now = dateTimeText()
  // The first ten characters of created_at are the date, so this keeps the child's entries of
  // today in this course. Yesterday's entries and those of other courses do not count.
  const today = ctx.db
    .table<CourseRecord>('course_records')
    .filter((r) => r.child_id === child.id && r.course_id === course.id && r.created_at.slice(0, 10) === now.slice(0, 10))
  // The status is not looked at: a teacher's entry counts as a check-in, and a leave still waiting
  // counts as a leave.
  const checkedIn = today.some((r) => r.type !== 'takeleave')
  const onLeave = today.some((r) => r.type === 'takeleave')
  if (type === 'checkin' && checkedIn) abort(fail('今天已经签到过了，不能重复签到'))
  if (type === 'checkin' && onLeave) abort(fail('今天已经请假，不能再签到'))
  if (type === 'takeleave' && checkedIn) abort(fail('今天已经签到，不能再请假'))
  if (type === 'takeleave' && onLeave) abort(fail('今天已经请过假了，不能重复请假'))
  // Written after every check has passed, so a refused request leaves no row behind.
  return ctx.db.insert<CourseRecord>('course_records', {
    id: ctx.db.nextId('course_records'),
    child_id: child.id,
    course_id: course.id,
    type,
    status: 'user_records',
    images: [],
    images_video: null,
    created_at: now,
  })
}

// ---- Comments

/** A score of the comment form: "" (not rated) or a whole number 0 to 5. */
function scoreOf(value: unknown): number | null | undefined {
  // Null means not rated and undefined means malformed; the comment route answers the two with
  // different messages.
  if (value === '' || value === null || value === undefined) return null
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  // "4" gives 4, while 4.5, 6 and -1 give undefined.
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : undefined
}

/**
 * All or nothing: one bad link turns the whole list down. An empty list passes, and being truthy
 * it also passes the caller's check, so a comment needs no pictures.
 */
function pictures(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > COMMENT_IMAGES_MAX) return null
  return value.every((u) => typeof u === 'string' && /^https?:\/\//.test(u) && u.length <= 1000) ? (value as string[]) : null
}

export default {
  seed,
  routes(r: Router) {
    // Nothing here asks for a parent, so a visitor who is not signed in gets the page with
    // is_favorited false.
    r.get('api/user/course/detail/:id', (ctx) => {
      const c = courseById(ctx.db, ctx.params.id)
      return c ? ok(courseDetail(ctx, c)) : fail('课程不存在')
    })

    // The course is looked up before toggleFavourite runs, so an unknown course is answered first
    // and the stored ref_id is the catalogue's own numeric id.
    r.post('api/user/course/favorite', (ctx) => toggleFavourite(ctx, 'course', courseOfBody(ctx).id))

    r.post('api/user/course/signup', (ctx) => {
      const parent = ctx.requireParent()
      const child = ownedChild(ctx, fieldsOf(ctx.body).child_id)
      const course = courseOfBody(ctx)
      // A sign-up is open until it is quit or finished. A child who left or completed the course
      // can therefore sign up again, which adds a new row and keeps the old one.
      const open = ctx.db.table<SignupRow>('signups').find((s) => s.child_id === child.id && s.course_id === course.id && s.status !== 'quit' && !s.finished)
      if (open) return fail(open.status === 'waiting' ? `${child.name}已报名该课程，请等待审核` : `${child.name}已在该课程中`)
      // Checked after the open sign-up, so a child already in a course that has closed its
      // enrolment is told so, not that the course is closed.
      if (course.status !== 'enrolling') return fail('该课程暂未招生')
      // Starts as waiting, and check-in and leave stay refused until the sign-up is accepted.
      ctx.db.insert<Omit<SignupRow, 'id'>>('signups', {
        parent_id: parent.id,
        child_id: child.id,
        course_id: course.id,
        status: 'waiting',
        finished: false,
        created_at: dateTimeText(),
      })
      return ok(null, '报名成功')
    })

    r.post('api/user/course/checkin', (ctx) => {
      const b = fieldsOf(ctx.body)
      // Compared with null because 0 is a valid latitude and longitude. This comes before the
      // child and the course are looked at.
      if (coordinate(b.latitude, 90) === null || coordinate(b.longitude, 180) === null) return fail('缺少签到位置')
      attendance(ctx, 'checkin')
      return ok(null, '签到成功')
    })

    // A leave needs no position; the other rules are those of the check-in.
    r.post('api/user/course/leave', (ctx) => {
      attendance(ctx, 'takeleave')
      return ok(null, '请假成功，已通知老师')
    })

    r.get('api/user/course/comments', (ctx) => {
      const q = ctx.query
      const filters: Array<[string, keyof CommentRow]> = [
        ['course_id', 'course_id'],
        ['school_id', 'school_id'],
        ['edugroup_id', 'edugroup_id'],
        ['teacher_id', 'teacher_id'],
      ]
      // An empty parameter counts as not given, so a page may send all four keys with one of them
      // filled.
      const set = filters.filter(([key]) => typeof q[key] === 'string' && q[key] !== '')
      // Exactly one filter is required: none would list every comment, and two would leave open
      // which one applies.
      if (set.length !== 1) return fail('参数错误')
      const [key, field] = set[0]
      // Both sides are compared as text because query values are text. The null test comes first,
      // since String(null) would match the text "null" for comments without a teacher.
      const rows = commentsWhere(ctx.db, (c) => c[field] !== null && String(c[field]) === q[key])
      const page = pageOf(rows, q.page, COMMENTS_PER_PAGE)
      // An empty list has no pages at all.
      return ok({ datas: page.rows.map(commentOut), meta: { last_page: rows.length === 0 ? 0 : page.lastPage, current_page: page.page } })
    })

    r.post('api/user/course/comment', (ctx) => {
      const parent = ctx.requireParent()
      const b = fieldsOf(ctx.body)
      const course = courseOfBody(ctx)
      // The order school, teacher, environment matters: the insert below reads the scores by
      // index.
      const scores = [scoreOf(b.score_school), scoreOf(b.score_teacher), scoreOf(b.score_env)]
      // Malformed scores are refused before missing ones. After both checks the three values are
      // numbers, which the casts in the insert rely on.
      if (scores.some((s) => s === undefined)) return fail('评分格式不正确')
      if (scores.some((s) => s === null)) return fail('请给机构、环境和老师打分')
      // Trimmed before the checks, so a remark of spaces counts as empty; a value that is not text
      // does too.
      const remark = typeof b.remark === 'string' ? b.remark.trim() : ''
      if (!remark) return fail('请填写评价内容')
      if (remark.length > REMARK_MAX) return fail(`评价内容不能超过${REMARK_MAX}字`)
      const images = pictures(b.images)
      if (!images) return fail('图片格式不正确')
      const school = schoolById(ctx.db, course.school_id)
      // The parent's nickname and avatar are stored with the comment, so showing it later needs no
      // parent lookup. An unknown school gives institution 0.
      ctx.db.insert<Omit<CommentRow, 'id'>>('course_comments', {
        parent_id: parent.id,
        course_id: course.id,
        school_id: course.school_id,
        edugroup_id: school?.edugroup_id ?? 0,
        teacher_id: course.teacher_id,
        user: { nickname: parent.nickname, avatar: parent.avatar },
        created_at: dateTimeText(),
        remark,
        images,
        score_school: scores[0] as number,
        score_teacher: scores[1] as number,
        score_env: scores[2] as number,
      })
      return ok(null, '发布成功')
    })

    r.get('api/user/school/:id', (ctx) => {
      const s = schoolById(ctx.db, ctx.params.id)
      return s ? ok(schoolDetail(ctx, s)) : fail('分校不存在')
    })

    r.post('api/user/school/favorite', (ctx) => {
      const s = schoolById(ctx.db, fieldsOf(ctx.body).school_id)
      if (!s) return fail('分校不存在')
      // Passes the catalogue's numeric id instead of the body's value, because favourites are
      // matched with strict equality.
      return toggleFavourite(ctx, 'school', s.id)
    })

    r.get('api/user/teacher/:id', (ctx) => {
      const t = teacherById(ctx.db, ctx.params.id)
      if (!t) return fail('老师不存在')
      // A school that is not found gives null in the reply and the teacher's page still opens.
      const s = schoolById(ctx.db, t.school_id)
      return ok({
        id: t.id,
        avatar: t.avatar,
        real_name: t.real_name,
        teaching_age: t.teaching_age,
        teaching_category: t.teaching_category,
        remark: t.remark,
        school: s ? { id: s.id, name: s.name, address: s.address, latitude: s.latitude, longitude: s.longitude, note: s.note } : null,
        courses: coursesOfTeacher(ctx.db, t.id).map((c) => courseCard(c)),
        comment: latest(commentsWhere(ctx.db, (c) => c.teacher_id === t.id)),
      })
    })

    r.get('api/user/edugroup/:id', (ctx) => {
      const g = edugroupById(ctx.db, ctx.params.id)
      if (!g) return fail('机构不存在')
      const schools = schoolsOfEdugroup(ctx.db, g.id)
      // Courses are matched to the institution through their school, so its school ids are
      // gathered once for the filter below.
      const schoolIds = new Set(schools.map((s) => s.id))
      return ok({
        id: g.id,
        cover_num: g.cover_num,
        cover: Array.isArray(g.cover) ? [...g.cover] : g.cover,
        name: g.name,
        score: g.score,
        mobile: g.mobile,
        address: g.address,
        latitude: g.latitude,
        longitude: g.longitude,
        remark: g.remark,
        schools: schools.map((s) => ({ id: s.id, name: s.name })),
        teachers: schools.flatMap((s) => teachersOfSchool(ctx.db, s.id)).map(teacherRow),
        courses: courseList(ctx.db)
          .filter((c) => schoolIds.has(c.school_id))
          .map((c) => courseCard(c)),
        coursesteam: teamCardsOf(ctx.db, { edugroup_id: g.id }),
        comment: latest(commentsWhere(ctx.db, (c) => c.edugroup_id === g.id)),
      })
    })
  },
}
