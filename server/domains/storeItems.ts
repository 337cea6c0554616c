/**
 * The items API of the older store: course details with teachers, chapters,
 * reviews and lesson videos; the category tree, the category and home-section
 * course lists; the learning and live lists of the demo store user; the
 * short-video feed.
 *
 * - Courses 1 (paid, "99.00"), 2 (free) and 3 (paid by chapter) carry the
 *   description payloads; the other catalogue courses (4…25) a plain one.
 *   Every course's chapters, teachers and reviews are those of its title's
 *   subject (server/storeSubjects.ts), its degree that of its level. The demo
 *   user owns course 4: "/course/" + id answers `buyed` 1 only with its "Api-Token".
 * - A lesson's video is served only when the lesson is free, a trial or bought
 *   (`open`); the lesson request carries no token, so this is the only gate.
 * - A list page beyond the last answers the last page number as `currentPage`.
 * - `setDiscoveryCount(db, n)` makes the feed hold n videos (5 by default).
 */
import type { Db } from '../db'
import { itemsFail, itemsOk, pageOf, type Ctx, type Router } from '../router'
import { seedPicture, storeCover } from './core'
import { requireItemsUser, itemsUser } from './storeUser'
import { commentTexts, lessonNames, topicOf } from '../storeSubjects'

const PAGE_SIZE = 20
const LIST_PAGE_SIZE = 10

interface ItemsCourse {
  id: number
  title: string
  middle_pic: string
  degree: number
  lesson_num: number
  student_num: number
  price: string
  is_free: 0 | 1 | 2
  default_class: { id: number }
  desc: string
  user_id: number
  create_time: number
  category_id: number
}

interface SeedLesson {
  id: number
  title: string
  free: number
  course_price: string
  buy_user_order: number
  /** The stand-in serves its video. */
  open: boolean
}

type ChapterEntry = SeedLesson | { type: 'unit'; title: string; child: SeedLesson[] }

const NAMES = [
  'Python少儿编程入门',
  '零基础素描三十讲',
  '小学奥数思维训练',
  '英语自然拼读精讲',
  '儿童围棋启蒙',
  '少儿硬笔书法',
  '趣味科学实验',
  '钢琴基础乐理',
]

/** Several courses of one subject differ by their level, and a level by its degree (1 easy, 2 middling, 3 hard). */
const LEVELS: Array<[string, number]> = [
  ['入门', 1],
  ['进阶', 2],
  ['提高', 3],
  ['冲刺', 3],
]

/** A paid course's lesson whose detail cannot be read: the page keeps its header. */
const UNREADABLE_LESSON = 5

const PAYLOAD_DESC =
  '<p>本课程面向7-12岁的孩子，循序渐进地讲解核心知识。</p>' +
  '<img src="{pic}"><p>每节课配有练习与讲解。</p>' +
  '<script>window.__itemsPwned = 1</script>' +
  '<img src="x" onerror="window.__itemsPwned = 2">'

/** The category tree's leaf a title belongs to. */
const CATEGORY_OF: Array<[RegExp, number]> = [
  [/Scratch/i, 11],
  [/Python|编程/i, 12],
  [/科学|实验/, 13],
  [/素描/, 21],
  [/绘画|美术|水彩/, 22],
  [/钢琴|乐理/, 23],
  [/奥数|数学/, 31],
  [/英语|拼读/, 32],
  [/书法/, 33],
  [/围棋/, 41],
]

const DAY_S = 86_400

function courses(db: Db): ItemsCourse[] {
  const pics = [1, 2, 3, 4].map((n) => seedPicture(db, `cover-${n}.png`))
  const nowS = Math.floor(Date.now() / 1000)
  return Array.from({ length: 25 }, (_, i) => {
    const id = i + 1
    const isFree = (id === 2 ? 0 : id === 3 ? 2 : id % 5 === 0 ? 0 : id % 7 === 0 ? 2 : 1) as 0 | 1 | 2
    const [level, degree] = LEVELS[Math.floor(i / NAMES.length) % LEVELS.length]
    const title = id <= 3 ? ['精品Python编程课', '免费绘画启蒙课', '按章付费奥数课'][i] : `${NAMES[i % NAMES.length]}·${level}`
    const course: ItemsCourse = {
      id,
      title,
      middle_pic: storeCover(db, 'item', id),
      degree: id <= 3 ? [1, 1, 2][i] : degree,
      lesson_num: 0,
      student_num: 30 + ((i * 37) % 400),
      price: id === 1 ? '99.00' : isFree === 0 ? '0.00' : `${19 + ((i * 13) % 180)}.${i % 2 ? '50' : '00'}`,
      is_free: isFree,
      default_class: { id: 500 + id },
      desc: id <= 3 ? PAYLOAD_DESC.replace('{pic}', pics[(i + 1) % 4]) : `<p>${topicOf(title).blurb}</p>`,
      user_id: 900 + id,
      // Newer ids were published later, the newest yesterday.
      create_time: nowS - (26 - id) * DAY_S,
      category_id: CATEGORY_OF.find(([words]) => words.test(title))?.[1] ?? 0,
    }
    course.lesson_num = lessonsOf(course).length
    return course
  })
}

/** Lesson ids are course id × 100 + n. */
function lesson(courseId: number, n: number, title: string, free: number, price: string, bought: number, open: boolean): SeedLesson {
  return { id: courseId * 100 + n, title, free, course_price: price, buy_user_order: bought, open }
}

/** The chapters of a course: its title's lessons, laid out as its way of paying wants them. */
function chapters(course: ItemsCourse): Array<{ title: string; child: ChapterEntry[] }> {
  const c = course.id
  const topic = topicOf(course.title)
  const [one, two] = topic.chapters
  const l = lessonNames(topic)
  if (course.is_free === 0) {
    return [
      { title: one.title, child: [1, 2, 3].map((n) => lesson(c, n, l[n - 1], 0, '0.00', 0, true)) },
      { title: two.title, child: [4, 5, 6].map((n) => lesson(c, n, l[n - 1], 0, '0.00', 0, true)) },
    ]
  }
  if (course.is_free === 1) {
    return [
      {
        title: one.title,
        child: [{ type: 'unit', title: topic.unit, child: [lesson(c, 1, l[0], 1, '0.00', 0, true), lesson(c, 2, l[1], 1, '19.90', 0, true)] }, lesson(c, 3, l[2], 0, '19.90', 0, false)],
      },
      { title: two.title, child: [lesson(c, 4, l[3], 0, '29.90', 1, true), lesson(c, UNREADABLE_LESSON, l[4], 1, '0.00', 0, true)] },
    ]
  }
  return [
    {
      title: one.title,
      child: [{ type: 'unit', title: topic.unit, child: [lesson(c, 1, l[0], 1, '0.00', 0, true), lesson(c, 2, l[1], 1, '9.90', 0, false), lesson(c, 3, l[2], 1, '9.90', 1, true)] }],
    },
    {
      title: two.title,
      child: [lesson(c, 4, l[3], 0, '12.00', 0, true), lesson(c, 5, l[4], 1, '12.00', 0, false), lesson(c, 6, l[5], 1, '12.00', 1, true), lesson(c, 7, l[6], 1, '0.00', 0, true)],
    },
  ]
}

function lessonsOf(course: ItemsCourse): SeedLesson[] {
  const out: SeedLesson[] = []
  for (const ch of chapters(course)) {
    for (const e of ch.child) {
      if ('type' in e) out.push(...e.child)
      else out.push(e)
    }
  }
  return out
}

/** The course's teachers; the second has left its description empty. */
function teachers(db: Db, course: ItemsCourse) {
  if (course.id === 2) return []
  const [lead, second] = topicOf(course.title).teachers
  return [
    { profile: { avatar: seedPicture(db, 'cover-2.png'), nickname: lead.name, desc: `${lead.intro}。` }, job: '金牌讲师' },
    { profile: { avatar: seedPicture(db, 'cover-3.png'), nickname: second.name, desc: '' }, job: '' },
  ]
}

const REVIEWERS = ['小雨', '乐乐', '朵朵', '天天', '果果', '豆豆', '安安', '米粒', '航航', '糖糖', '阳阳', '可可', '嘟嘟']

function reviews(db: Db, course: ItemsCourse) {
  const texts = commentTexts(topicOf(course.title), course.id === 2 ? 0 : 25)
  return texts.map((content, i) => ({
    id: i + 1,
    profile: { avatar: seedPicture(db, `cover-${(i % 4) + 1}.png`) },
    nickname: `${REVIEWERS[i % REVIEWERS.length]}${i < REVIEWERS.length ? '妈妈' : '爸爸'}`,
    score: 5 - (i % 6 === 5 ? 2 : i % 3 === 2 ? 1 : 0),
    content,
  }))
}

const CATEGORIES = [
  {
    id: 1,
    name: '编程科技',
    child: [
      { name: '少儿编程', child: [{ id: 11, name: 'Scratch' }, { id: 12, name: 'Python' }] },
      { name: '科学探索', child: [{ id: 13, name: '趣味实验' }] },
    ],
  },
  {
    id: 2,
    name: '艺术素养',
    child: [
      { name: '美术', child: [{ id: 21, name: '素描' }, { id: 22, name: '水彩' }] },
      { name: '音乐', child: [{ id: 23, name: '钢琴' }] },
    ],
  },
  {
    id: 3,
    name: '学科素养',
    child: [
      { name: '数学思维', child: [{ id: 31, name: '奥数' }] },
      { name: '语言文字', child: [{ id: 32, name: '英语' }, { id: 33, name: '书法' }] },
    ],
  },
  {
    id: 4,
    name: '益智棋类',
    child: [{ name: '棋类', child: [{ id: 41, name: '围棋' }] }],
  },
]

const SECTIONS = [
  { title: '热门推荐', view_layout_id: 301 },
  { title: '精品好课', view_layout_id: 302 },
]

/** One page of `list`; a page beyond the last answers the last page number. */
function paged<T>(list: T[], page: unknown, size: number) {
  const { rows, lastPage, page: asked } = pageOf(list, page, size)
  return itemsOk(rows, { currentPage: Math.min(asked, lastPage), pageNum: lastPage })
}

const ORDERS: Record<string, (a: ItemsCourse, b: ItemsCourse) => number> = {
  'create_time desc': (a, b) => b.create_time - a.create_time,
  'student_num desc': (a, b) => b.student_num - a.student_num,
  'price desc': (a, b) => Number(b.price) - Number(a.price) || a.id - b.id,
  'price asc': (a, b) => Number(a.price) - Number(b.price) || a.id - b.id,
}
const SECTION_TYPES: Record<string, string> = { '1': 'create_time desc', '2': 'student_num desc', '3': 'price asc', '4': 'price desc' }

function sorted(list: ItemsCourse[], orderBy: string): ItemsCourse[] {
  return [...list].sort(ORDERS[orderBy] ?? ORDERS['create_time desc'])
}

function listRow(db: Db, c: ItemsCourse, teacherField: 'teachers' | 'profile') {
  const teacher = { avatar: seedPicture(db, 'cover-2.png'), nickname: topicOf(c.title).teachers[c.id % 2].name }
  return {
    id: c.id,
    middle_pic: c.middle_pic,
    title: c.title,
    lesson_num: c.lesson_num,
    student_num: c.student_num,
    is_free: String(c.is_free),
    price: c.price,
    ...(teacherField === 'teachers' ? { teachers: [teacher] } : { profile: teacher }),
  }
}

const catalogue = (db: Db) => db.table<ItemsCourse>('items_courses')
const courseOf = (db: Db, id: unknown) => catalogue(db).find((c) => String(c.id) === String(id))

/** The demo user's purchases. */
const OWNED = new Set([4])

export function setDiscoveryCount(db: Db, n: number): void {
  db.tables.items_feed_size = [n]
}

function feed(db: Db) {
  const n = (db.tables.items_feed_size?.[0] as number | undefined) ?? 5
  return Array.from({ length: n }, (_, i) => ({ id: 7001 + i, mediaUri: db.url(`classwork-media/lesson-${(i % 2) + 1}.mp4`) }))
}

function learning(db: Db) {
  return Array.from({ length: 25 }, (_, i) => {
    const c = catalogue(db)[i]
    return { id: c.id, middle_pic: c.middle_pic, title: c.title, learn_percent: (i * 17) % 101 }
  })
}

/** Live lessons of the courses' subjects, each on one of its lessons. */
function lives(db: Db) {
  const states = [1, 0, 2, 5]
  return Array.from({ length: 25 }, (_, i) => {
    const name = NAMES[i % NAMES.length]
    const lessons = lessonNames(topicOf(name))
    return {
      picture: seedPicture(db, `cover-${(i % 4) + 1}.png`),
      live_title: `直播课：${name}·${lessons[Math.floor(i / NAMES.length) % lessons.length]}`,
      live_status: states[i % states.length],
    }
  })
}

const NOT_FOUND = itemsFail('课程不存在', 404)

export default {
  seed(db: Db) {
    db.tables.items_courses = courses(db)
  },
  routes(r: Router) {
    r.get('course/:id', (ctx: Ctx) => {
      const c = courseOf(ctx.db, ctx.params.id)
      if (!c) return NOT_FOUND
      const user = itemsUser(ctx)
      return itemsOk({ ...c, buyed: user && OWNED.has(c.id) ? 1 : 0 })
    })
    r.get('course/class/teacher/index2/', (ctx: Ctx) => {
      const c = catalogue(ctx.db).find((x) => String(x.user_id) === String(ctx.query.teacher_id ?? ''))
      // The teacher list answers as a plain list.
      return c ? teachers(ctx.db, c) : []
    })
    r.get('v2/course/Lesson/:id', (ctx: Ctx) => {
      const c = courseOf(ctx.db, ctx.params.id)
      return c ? itemsOk(chapters(c)) : NOT_FOUND
    })
    r.get('course/review', (ctx: Ctx) => {
      const c = courseOf(ctx.db, ctx.query.course_id)
      if (!c) return NOT_FOUND
      return paged(reviews(ctx.db, c), ctx.query.page, PAGE_SIZE)
    })
    r.get('course/lesson/:id', (ctx: Ctx) => {
      const id = Number(ctx.params.id)
      const c = courseOf(ctx.db, Math.floor(id / 100))
      const l = c ? lessonsOf(c).find((x) => x.id === id) : undefined
      if (!l) return NOT_FOUND
      if (!l.open) return itemsFail('请先购买该课时', 403)
      // One lesson's detail cannot be read: the page keeps its header.
      const desc = c!.is_free === 1 && l.id % 100 === UNREADABLE_LESSON ? '{mp4:' : JSON.stringify([{ mp4: ctx.db.url(`classwork-media/lesson-${(id % 2) + 1}.mp4`) }])
      return itemsOk({ id: l.id, title: l.title, desc })
    })
    r.get('category', () => itemsOk(CATEGORIES))
    r.get('course', (ctx: Ctx) => {
      const list = sorted(catalogue(ctx.db), String(ctx.query.orderBy ?? ''))
      return paged(
        list.map((c) => listRow(ctx.db, c, 'teachers')),
        ctx.query.page,
        PAGE_SIZE,
      )
    })
    r.get('app_index', () => itemsOk({ module_ok: SECTIONS }))
    r.get('applets/getMoreVisitor', (ctx: Ctx) => {
      const list = sorted(catalogue(ctx.db), SECTION_TYPES[String(ctx.query.type ?? '1')] ?? '')
      return paged(
        list.map((c) => listRow(ctx.db, c, 'profile')),
        ctx.query.page,
        PAGE_SIZE,
      )
    })
    r.get('v2/course/learning', (ctx: Ctx) => {
      requireItemsUser(ctx)
      return paged(learning(ctx.db), ctx.query.page, LIST_PAGE_SIZE)
    })
    r.get('mylives', (ctx: Ctx) => {
      requireItemsUser(ctx)
      return paged(lives(ctx.db), ctx.query.page, LIST_PAGE_SIZE)
    })
    r.get('lesson/getDiscovery', (ctx: Ctx) => itemsOk(feed(ctx.db)))
  },
}
