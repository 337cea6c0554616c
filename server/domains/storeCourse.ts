/**
 * The store's course product page on the last API: course details, chapters,
 * ratings with paged comments, coupon offers and taking one, cart adds, free
 * joins and learn-time reports. Every request acts for the demo store user
 * (storeUser.ts); what it did is noted for tests (`notedForUser`: "cart",
 * "freeJoin", "coupon", "learnTime").
 *
 * Seed: four courses of their own kinds (discounted with its end two days
 * ahead, no discount price, free, owned), lessons of types 0 to 3 (playable
 * ones on the stand-in's short clip, locked ones with `src` ""), 12 comments
 * on the discounted course (pages of 5, 5, 2) and offers in two groups. The
 * discounted course's description carries a script and an onerror payload
 * that must never run. Courses that the account domain lists as owned
 * (我的课程) or sells on the provider storefront open here as well, with a
 * plain record. Chapters, teachers and comments come from what the title
 * teaches (server/storeSubjects.ts); offer lines, ratings and lesson counts
 * are worked out from the prices, coupons, comments and chapters, and the
 * campaign line names the season of the day the stand-in starts.
 */
import type { Db } from '../db'
import { statusFail, statusOk, type Ctx, type Router } from '../router'
import { drawStoreCoversBy, seedPicture, storeCover } from './core'
import { dateText, dateTimeText, dottedMinuteText, seasonOf } from '../clock'
import { commentTexts, lessonNames, topicNumber, topicOf, type Topic } from '../storeSubjects'
import { lastUser, noteForUser } from './storeUser'

export const COMMENTS_PER_PAGE = 5

/** Ids of the seeded courses. */
export const COURSE = { discounted: 201, noDiscount: 202, free: 203, owned: 204 } as const

/**
 * Offers: `overCourse` ended yesterday (its take is refused), `held` is held
 * on the server from the start (offered with its held period; taking it again
 * holds it once), `twoGroups` names a course of each provider.
 */
export const COUPON = { platform: 9001, provider: 9002, overCourse: 9003, held: 9004, twoGroups: 9005 } as const

/**
 * The demo user's owned courses, shared with the account domain (its "我的课程"
 * list and its comment rule read the same table): {id, picsrc, name, overProgress, all}.
 */
const OWNED_TABLE = 'store_owned'
/** Courses the provider storefront sells (account domain): {url, title, picsrc, oprice, nprice, …}. */
const SEARCH_TABLE = 'store_search'

export interface Lesson {
  id: number
  name: string
  type: number
  src: string
  tip: string
  isStudy: boolean
}

interface Chapter {
  chapterId: number
  title: string
  body: Lesson[]
}

interface CourseComment {
  headimg: string
  nikename: string
  rate?: number
  prog: number
  date: string
  content: string
  reply: string
  replydate: string
}

interface StoreCourse {
  id: number
  record: Record<string, unknown>
  chapters: Chapter[]
  rate: { allNum: number | string; allRate: number; star: number[] }
  comments: CourseComment[]
}

export interface Offer {
  couponId: number
  amount: number
  consumingThreshold: number
  targetType: number
  targetId: unknown
  targetName: string
  ownerId: string | number
  creatorName: string
  creatorUrl: string | number
  isVip: number
  saveTime?: number | ''
  createTime?: string
  endTime?: string
  /** the fixed period as epoch ms (the texts above are what the app is sent); never sent */
  startsAt?: number
  endsAt?: number
}

/** A coupon a user took, and when (a `saveTime` coupon counts its days from then). */
interface HeldRow {
  userId: number
  couponId: number
  takenAt: number
}

const DAY_MS = 86_400_000

/** Where an offer stands for a take at `now`: a fixed period not begun or already over cannot be taken. */
function offerOpen(offer: Offer, now: number): 'open' | 'early' | 'over' {
  if (offer.startsAt !== undefined && now < offer.startsAt) return 'early'
  if (offer.endsAt !== undefined && now >= offer.endsAt) return 'over'
  return 'open'
}

/** The period a held coupon may be used in: `saveTime` days from its take, else the offer's own; open ends are unbounded. */
export function heldPeriod(offer: Offer, takenAt: number): { from: number; to: number } {
  const days = typeof offer.saveTime === 'number' ? offer.saveTime : typeof offer.saveTime === 'string' && offer.saveTime.trim() !== '' ? Number(offer.saveTime) : NaN
  if (Number.isFinite(days) && days > 0) return { from: takenAt, to: takenAt + days * DAY_MS }
  return { from: offer.startsAt ?? -Infinity, to: offer.endsAt ?? Infinity }
}

/** Platform coupons, the course's provider's and those naming the course: the coupons of its page. */
function offerOfCourse(offer: Offer, course: Pick<StoreCourse, 'id' | 'record'>): boolean {
  if (offer.targetType === 0) return true
  if (offer.targetType === 1) return names(offer.targetId, course.record.ownerId)
  return offer.targetType === 2 && names(offer.targetId, course.id)
}

/** `targetId` as a list, or a text of ids joined by ","; an id is named when it equals an entry as text. */
export function names(targetId: unknown, id: unknown): boolean {
  const entries = Array.isArray(targetId) ? targetId : typeof targetId === 'string' ? targetId.split(',') : [targetId]
  const wanted = idText(id)
  return wanted !== '' && entries.some((e) => idText(e) === wanted)
}

const idText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A held coupon as offered again: a `saveTime` one with the period of its take, as a fixed period. */
function asHeld(offer: Offer, takenAt: number): Offer {
  if (offer.saveTime === undefined || offer.saveTime === '') return offer
  const { from, to } = heldPeriod(offer, takenAt)
  return { ...offer, saveTime: '', createTime: dottedMinuteText(from), endTime: dottedMinuteText(to), startsAt: from, endsAt: to }
}

/** The checkout's orders (storePay.ts), read here only for the coupons they took. */
const ORDERS_TABLE = 'store_orders'

/** The coupon went into one of the user's orders that stands (unpaid or paid). */
function couponInOrder(db: Db, userId: number, couponId: number): boolean {
  return db
    .table<{ userId: number; couponIds: string[]; state: string }>(ORDERS_TABLE)
    .some((o) => o.userId === userId && o.state !== 'cancelled' && o.couponIds.includes(String(couponId)))
}

/** An offer as the app is sent it: without the stand-in's own period fields. */
function sentOffer({ startsAt: _s, endsAt: _e, ...offer }: Offer): Omit<Offer, 'startsAt' | 'endsAt'> {
  return offer
}

const daysFrom = (now: number, days: number) => new Date(now + days * 86_400_000)

function whole(value: unknown): number | null {
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d{1,15}$/.test(t) ? Number(t) : null
}

const PROVIDERS = {
  qiming: { ownerId: '1001', ownername: '启明少儿学堂', ownerStudentNum: 12690, ownerPhoto: 'parent-2.png' },
  chenxi: { ownerId: '1002', ownername: '晨曦艺术网校', ownerStudentNum: 3468, ownerPhoto: 'child-3.png' },
}

/** Lessons a course page holds at most: lesson ids are the course id × 10 + 1…9. */
const MAX_LESSONS = 9

function teachers(db: Db, topic: Topic) {
  const pictures = ['parent-2.png', 'child-3.png']
  return topic.teachers.map((t, i) => ({ teacherId: 31 + topicNumber(topic) * 2 + i, headImg: seedPicture(db, pictures[i]), name: t.name, teacherIntro: t.intro }))
}

/** The discounted course's description: pictures, a script and an onerror payload the page must never run. */
function payloadDescription(db: Db): string {
  const cover = seedPicture(db, 'cover-1.png')
  return [
    '<h3>课程亮点</h3>',
    '<p>从二十六个字母的发音出发，带孩子<b>自己读出</b>简单的英文句子和小故事。</p>',
    `<img src="${cover}">`,
    '<img src="x" onerror="window.__storePayload=(window.__storePayload||0)+1">',
    '<script>window.__storePayload=(window.__storePayload||0)+1</script>',
    '<ul><li>每节 15 分钟，随时回看</li><li>配套练习与打卡</li></ul>',
    '<blockquote>适合 5–10 岁零基础孩子</blockquote>',
  ].join('')
}

const description = (topic: Topic) => `<h3>课程亮点</h3><p>${topic.blurb}</p><ul><li>每节 15 分钟，随时回看</li><li>配套练习与讲解</li></ul>`

/**
 * The lessons of a course of `count` lessons: its topic's, three to a
 * chapter. Kinds follow one round of five: a trial video, an audio for
 * owners, a picture-and-text page, a trial already studied, and a lesson of
 * a kind the app does not know.
 */
function lessons(db: Db, base: number, title: string, count: number, owned: boolean): Chapter[] {
  const topic = topicOf(title)
  const clip = db.url('classwork-media/lesson-1.mp4')
  const clip2 = db.url('classwork-media/lesson-2.mp4')
  const locked = (src: string) => (owned ? src : '')
  const kinds: Array<Omit<Lesson, 'id' | 'name'>> = [
    { type: 0, src: clip, tip: '试看', isStudy: false },
    { type: 1, src: locked(clip2), tip: '购买后学习', isStudy: false },
    { type: 2, src: '', tip: '', isStudy: false },
    { type: 0, src: clip2, tip: '试看', isStudy: true },
    { type: 3, src: '', tip: '购买后学习', isStudy: false },
  ]
  const names = lessonNames(topic).slice(0, Math.max(1, Math.min(MAX_LESSONS, count)))
  return topic.chapters
    .map((ch, k) => ({
      chapterId: base + k + 1,
      title: ch.title,
      body: names.slice(k * 3, k * 3 + 3).map((name, i) => ({ id: base * 10 + k * 3 + i + 1, name, ...kinds[(k * 3 + i) % kinds.length] })),
    }))
    .filter((ch) => ch.body.length > 0)
}

const lessonCountOf = (chapters: Chapter[]) => chapters.reduce((n, ch) => n + ch.body.length, 0)

/** Stars of the comments, newest first; the fifth writer gave none. */
const RATES = [5, 5, 4, 5, 4, 5, 3, 5, 4, 5, 5, 4]

function commentsOf(db: Db, title: string, n: number, now: number, lessonCount: number): CourseComment[] {
  return commentTexts(topicOf(title), n).map((content, i) => {
    const day = dateText(daysFrom(now, -(i + 1)))
    const withReply = i % 3 === 0
    const c: CourseComment = {
      headimg: seedPicture(db, `child-${(i % 3) + 1}.png`),
      nikename: NAMES[i % NAMES.length],
      rate: RATES[i % RATES.length],
      // The newer the comment, the further its writer had got.
      prog: Math.max(1, lessonCount - (i % lessonCount)),
      date: day,
      content,
      reply: withReply ? '感谢您的认可，我们会继续努力！' : '',
      replydate: withReply ? day : '',
    }
    if (i === 4) delete c.rate
    return c
  })
}

/** The rating summary the comments make: every comment counted, the stars of those that gave them. */
function ratingOf(comments: CourseComment[]): { allNum: number; allRate: number; star: number[] } {
  const rates = comments.flatMap((c) => (typeof c.rate === 'number' ? [c.rate] : []))
  const allRate = rates.length ? Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 10) / 10 : 0
  return { allNum: comments.length, allRate, star: [5, 4, 3, 2, 1].map((level) => rates.filter((r) => r === level).length) }
}

/** Yuan as a tip writes them: whole ones without decimals. */
const yuanText = (cents: number) => (cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2))
const centsOf = (price: unknown) => Math.round(Number(price) * 100)

/**
 * The offer lines of a course, worked out from its prices and its coupons:
 * what the discount saves, and the best coupon it offers that can be taken now.
 */
function offerLines(db: Db, record: Record<string, unknown>, now: number): Array<{ type: number; content: string; link: string }> {
  const lines: Array<{ type: number; content: string; link: string }> = []
  const saved = record.discountPrice === '' ? 0 : centsOf(record.oldPrice) - centsOf(record.discountPrice)
  if (saved > 0) lines.push({ type: 0, content: `限时特价，立省${yuanText(saved)}元`, link: '' })
  if (record.isFree === 1) return lines
  const course = { id: Number(record.productId), record }
  const best = allOffers(db)
    .filter((o) => offerOfCourse(o, course) && offerOpen(o, now) === 'open')
    .sort((a, b) => b.amount - a.amount)[0]
  if (best) lines.push({ type: 1, content: best.consumingThreshold === 0 ? `领取优惠券，立减${best.amount}元` : `领取优惠券，满${best.consumingThreshold}减${best.amount}`, link: '' })
  return lines
}

const NAMES = ['小雨妈妈', '乐乐爸爸', '朵朵妈妈', '天天爸爸', '果果妈妈', '豆豆奶奶', '安安妈妈', '小宝爸爸', '米粒妈妈', '航航爸爸', '糖糖妈妈', '阳阳爸爸']

function courseRow(db: Db, id: number, fields: Record<string, unknown>, provider: (typeof PROVIDERS)[keyof typeof PROVIDERS]): Record<string, unknown> {
  const title = String(fields.productName ?? '')
  return {
    productId: id,
    photoUrl: storeCover(db, 'store', id),
    oldPrice: '99.00',
    discountPrice: '',
    discountTime: 0,
    deadlineTime: 0,
    isFree: 0,
    rate: 0,
    learningNum: 1286,
    tips: [],
    coupons: [],
    description: description(topicOf(title)),
    ownerId: provider.ownerId,
    ownername: provider.ownername,
    ownerStudentNum: provider.ownerStudentNum,
    ownerPhotoUrl: seedPicture(db, provider.ownerPhoto),
    teachers: teachers(db, topicOf(title)),
    ...fields,
  }
}

/** A seeded course: its record, the lessons its title teaches, and `comments` comments with the rating they make. */
function seededCourse(db: Db, now: number, id: number, fields: Record<string, unknown>, provider: (typeof PROVIDERS)[keyof typeof PROVIDERS], comments: number): StoreCourse {
  const record = courseRow(db, id, fields, provider)
  const chapters = lessons(db, id, String(record.productName), 5, false)
  const list = commentsOf(db, String(record.productName), comments, now, lessonCountOf(chapters))
  const rate = ratingOf(list)
  record.rate = rate.allRate
  record.coupons = [...offerLines(db, record, now), ...((record.coupons as unknown[]) ?? [])]
  return { id, record, chapters, rate, comments: list }
}

function seedCourses(db: Db, now: number): StoreCourse[] {
  const season = seasonOf(dateText(now))
  const discounted = seededCourse(
    db,
    now,
    COURSE.discounted,
    {
      productName: '少儿英语自然拼读（零基础）',
      oldPrice: '99.00',
      discountPrice: '49.00',
      discountTime: dateTimeText(new Date(now + 2 * 86_400_000 + 3 * 3_600_000 + 5 * 60_000)),
      deadlineTime: dateTimeText(daysFrom(now, 365)),
      learningNum: 3210,
      tips: ['零基础', '名师授课', '随时回看'],
      // A line with a link: the store's campaign of the season.
      coupons: [{ type: 2, content: `${season.name}活动详情`, link: `https://activity.standin.invalid/${season.slug}` }],
      description: payloadDescription(db),
    },
    PROVIDERS.qiming,
    12,
  )
  const noDiscount = seededCourse(db, now, COURSE.noDiscount, { productName: '儿童创意美术：色彩与造型', oldPrice: '199.00', learningNum: 865, tips: ['小班互动'] }, PROVIDERS.chenxi, 3)
  // The rating count as a text, as the server also sends it.
  noDiscount.rate = { ...noDiscount.rate, allNum: String(noDiscount.rate.allNum) }
  return [
    discounted,
    noDiscount,
    seededCourse(db, now, COURSE.free, { productName: '亲子共读：绘本入门', oldPrice: '0.00', isFree: 1, learningNum: 2054, tips: ['免费'] }, PROVIDERS.qiming, 0),
    seededCourse(db, now, COURSE.owned, { productName: '小学数学思维启蒙', oldPrice: '299.00', discountPrice: '199.00', learningNum: 1742, tips: ['思维训练', '小学1-3年级'] }, PROVIDERS.qiming, 2),
  ]
}

/** A fixed period from `fromDays` to `toDays` days around `now`, to the minute, as texts and as ms. */
function period(now: number, fromDays: number, toDays: number): Pick<Offer, 'createTime' | 'endTime' | 'startsAt' | 'endsAt'> {
  const minute = Math.floor(now / 60_000) * 60_000
  const from = daysFrom(minute, fromDays)
  const to = daysFrom(minute, toDays)
  return { createTime: dottedMinuteText(from), endTime: dottedMinuteText(to), startsAt: from.getTime(), endsAt: to.getTime() }
}

function seedOffers(now: number): Array<{ type: string; list: Offer[] }> {
  const provider = PROVIDERS.qiming
  return [
    {
      type: '平台与网校优惠券',
      list: [
        { couponId: COUPON.platform, amount: 10, consumingThreshold: 0, targetType: 0, targetId: 0, targetName: '全场通用', ownerId: 0, creatorName: 'Pelumo课堂', creatorUrl: '', isVip: 0, saveTime: 7 },
        {
          couponId: COUPON.provider,
          amount: 50,
          consumingThreshold: 100,
          targetType: 1,
          targetId: provider.ownerId,
          targetName: provider.ownername,
          ownerId: provider.ownerId,
          creatorName: provider.ownername,
          creatorUrl: provider.ownerId,
          isVip: 0,
          saveTime: '',
          ...period(now, -3, 30),
        },
      ],
    },
    {
      type: '课程优惠券',
      list: [
        {
          couponId: COUPON.overCourse,
          amount: 20,
          consumingThreshold: 100,
          targetType: 2,
          targetId: [COURSE.discounted, COURSE.noDiscount],
          targetName: '少儿英语自然拼读（零基础）等2门课程',
          // It names a course of each provider: the platform grants it.
          ownerId: 0,
          creatorName: 'Pelumo课堂',
          creatorUrl: COURSE.discounted,
          isVip: 0,
          ...period(now, -30, -1),
        },
        {
          couponId: COUPON.held,
          amount: 5,
          consumingThreshold: 0,
          targetType: 2,
          targetId: [COURSE.discounted],
          targetName: '少儿英语自然拼读（零基础）',
          ownerId: provider.ownerId,
          creatorName: provider.ownername,
          creatorUrl: COURSE.discounted,
          isVip: 1,
          saveTime: 3,
        },
        {
          couponId: COUPON.twoGroups,
          amount: 15,
          consumingThreshold: 0,
          targetType: 2,
          targetId: [COURSE.discounted, COURSE.noDiscount],
          targetName: '自然拼读与创意美术',
          ownerId: provider.ownerId,
          creatorName: 'Pelumo课堂',
          creatorUrl: COURSE.noDiscount,
          isVip: 0,
          ...period(now, -1, 14),
        },
      ],
    },
  ]
}

function courses(db: Db): StoreCourse[] {
  return db.table<StoreCourse>('store_courses')
}

function ownedRows(db: Db): Array<{ id: number; picsrc: string; name: string; overProgress: number | ''; all: number }> {
  return db.table(OWNED_TABLE)
}

export function ownsCourse(db: Db, courseId: number): boolean {
  return ownedRows(db).some((r) => r.id === courseId)
}

/** The demo user's server-side cart (written by adds; the app never reads it back). */
export function serverCart(db: Db): Array<{ userId: number; courseId: number }> {
  return db.table('store_cart')
}

drawStoreCoversBy((db, id) => findCourse(db, id)?.record.productName)

/** A seeded course, or a plain one for a course the account domain owns or sells; null for no course. */
export function findCourse(db: Db, id: number): StoreCourse | null {
  const seeded = courses(db).find((c) => c.id === id)
  if (seeded) return seeded
  const owned = ownedRows(db).find((r) => r.id === id)
  const sold = db.table<{ url: number; title: string; picsrc: string; oprice: string; nprice: string; chapterNum: number; star: number; learned: number }>(SEARCH_TABLE).find((r) => r.url === id)
  if (!owned && !sold) return null
  const oldPrice = sold ? sold.oprice || sold.nprice : '99.00'
  const discountPrice = sold && sold.oprice ? sold.nprice : ''
  const productName = owned?.name ?? sold?.title ?? ''
  const record = courseRow(
    db,
    id,
    {
      productName,
      photoUrl: owned?.picsrc ?? sold?.picsrc ?? '',
      oldPrice,
      discountPrice,
      isFree: oldPrice === '0.00' || discountPrice === '0.00' ? 1 : 0,
      // As the storefront lists it.
      rate: sold?.star ?? 0,
      ...(sold ? { learningNum: sold.learned } : {}),
    },
    PROVIDERS.qiming,
  )
  record.coupons = offerLines(db, record, Date.now())
  return {
    id,
    record,
    chapters: lessons(db, id, productName, owned?.all ?? sold?.chapterNum ?? 5, true),
    rate: { allNum: 0, allRate: 0, star: [0, 0, 0, 0, 0] },
    comments: [],
  }
}

/**
 * A paid order's course becomes the user's: first of "我的课程" (newest first),
 * its page says bought and its lessons play. A course owned already, or none, changes nothing.
 */
export function grantCourse(db: Db, courseId: number): boolean {
  if (ownsCourse(db, courseId)) return false
  const c = findCourse(db, courseId)
  if (!c) return false
  ownedRows(db).unshift({ id: c.id, picsrc: String(c.record.photoUrl ?? ''), name: String(c.record.productName ?? ''), overProgress: 0, all: lessonCountOf(c.chapters) })
  return true
}

function courseOf(ctx: Ctx, key = 'courseId'): StoreCourse | null {
  const id = whole(ctx.query[key])
  return id === null ? null : findCourse(ctx.db, id)
}

export function heldCoupons(db: Db): HeldRow[] {
  return db.table<HeldRow>('store_user_coupons')
}

export function allOffers(db: Db): Offer[] {
  return db.table<{ type: string; list: Offer[] }>('store_offers').flatMap((g) => g.list)
}

const LEARN_TIME = /^\d{2,}:\d{2}:\d{2}$/

function reportLearnTime(ctx: Ctx, again: boolean) {
  const q = ctx.query
  const ids = [whole(q.periodId), whole(q.courseId), whole(q.chapterId)]
  if (!LEARN_TIME.test(q.lastLearnTime ?? '') || ids.some((v) => v === null)) return statusFail('参数错误')
  const [periodId, courseId, chapterId] = ids as number[]
  noteForUser(ctx.db, 'learnTime', { again, lastLearnTime: q.lastLearnTime, periodId, courseId, chapterId })
  return statusOk(null)
}

export default {
  seed(db: Db) {
    const now = Date.now()
    // The offers first: the courses' offer lines are worked out from them.
    db.table('store_offers').push(...seedOffers(now))
    for (const c of seedCourses(db, now)) db.table<StoreCourse>('store_courses').push(c)
    heldCoupons(db).push({ userId: 1, couponId: COUPON.held, takenAt: now })
    // The owned course is one of "我的课程" too.
    const owned = courses(db).find((c) => c.id === COURSE.owned)!
    if (!ownsCourse(db, COURSE.owned)) ownedRows(db).push({ id: COURSE.owned, picsrc: storeCover(db, 'store', COURSE.owned), name: String(owned.record.productName), overProgress: 2, all: lessonCountOf(owned.chapters) })
  },

  routes(r: Router) {
    r.get('detail/getCoursedetail', (ctx) => {
      const c = courseOf(ctx)
      if (!c) return statusFail('课程不存在')
      return statusOk({ ...c.record, isOwn: ownsCourse(ctx.db, c.id) })
    })

    r.get('detail/getChapterlist', (ctx) => {
      const c = courseOf(ctx)
      if (!c) return statusFail('课程不存在')
      // Lessons beyond the trial play only for an owner.
      const owned = ownsCourse(ctx.db, c.id)
      return statusOk(owned ? lessons(ctx.db, c.id, String(c.record.productName ?? ''), lessonCountOf(c.chapters), true) : c.chapters)
    })

    r.get('detail/getComments', (ctx) => {
      const c = courseOf(ctx)
      if (!c) return statusFail('课程不存在')
      return statusOk({ rate: c.rate, comments: c.comments.slice(0, COMMENTS_PER_PAGE) })
    })

    r.get('detail/getCommentsMore', (ctx) => {
      const c = courseOf(ctx)
      const page = whole(ctx.query.current)
      const size = whole(ctx.query.size) ?? COMMENTS_PER_PAGE
      if (!c || !page || page < 1 || size < 1 || size > 50) return statusFail('参数错误')
      return statusOk({ comments: c.comments.slice((page - 1) * size, page * size) })
    })

    r.get('detail/getCourseCoupon', (ctx) => {
      const c = courseOf(ctx)
      if (!c) return statusFail('课程不存在')
      // Held coupons are offered too: the app's store forgets them on a reload, and taking one again is how it
      // gets them back. A held one comes with the period it is held for, so the app counts no days of its own.
      const user = lastUser(ctx)
      const held = new Map(heldCoupons(ctx.db).filter((h) => h.userId === user.id).map((h) => [h.couponId, h]))
      const groups = ctx.db.table<{ type: string; list: Offer[] }>('store_offers')
      const offered = groups.map((g) => ({
        type: g.type,
        list: g.list.filter((o) => offerOfCourse(o, c)).map((o) => {
          const h = held.get(o.couponId)
          return sentOffer(h ? asHeld(o, h.takenAt) : o)
        }),
      }))
      return statusOk({ coupons: offered.filter((g) => g.list.length > 0) })
    })

    r.post('cart/addCouponToUser', (ctx) => {
      const id = whole(ctx.query.id)
      const offer = id === null ? undefined : allOffers(ctx.db).find((o) => o.couponId === id)
      if (!offer) return statusFail('优惠券不存在')
      const user = lastUser(ctx)
      // Taken again (after a reload of the app): still held once, with its first take's period.
      if (heldCoupons(ctx.db).some((h) => h.userId === user.id && h.couponId === offer.couponId)) {
        return couponInOrder(ctx.db, user.id, offer.couponId) ? statusFail('该优惠券已使用') : statusOk(null, '领取成功')
      }
      const now = Date.now()
      const open = offerOpen(offer, now)
      if (open === 'over') return statusFail('优惠券已过期，无法领取')
      if (open === 'early') return statusFail('优惠券尚未开始，无法领取')
      heldCoupons(ctx.db).push({ userId: user.id, couponId: offer.couponId, takenAt: now })
      noteForUser(ctx.db, 'coupon', { couponId: offer.couponId })
      return statusOk(null, '领取成功')
    })

    r.post('cart/addCartToUser', (ctx) => {
      const c = courseOf(ctx)
      if (!c) return statusFail('课程不存在')
      const user = lastUser(ctx)
      if (!serverCart(ctx.db).some((row) => row.userId === user.id && row.courseId === c.id)) serverCart(ctx.db).push({ userId: user.id, courseId: c.id })
      noteForUser(ctx.db, 'cart', { courseId: c.id })
      return statusOk(null, '添加成功')
    })

    r.post('detail/addFreeCourse', (ctx) => {
      const c = courseOf(ctx)
      if (!c) return statusFail('课程不存在')
      if (c.record.isFree !== 1) return statusFail('该课程不是免费课程')
      if (!ownsCourse(ctx.db, c.id)) {
        ownedRows(ctx.db).push({ id: c.id, picsrc: String(c.record.photoUrl ?? ''), name: String(c.record.productName ?? ''), overProgress: 0, all: lessonCountOf(c.chapters) })
      }
      noteForUser(ctx.db, 'freeJoin', { courseId: c.id })
      return statusOk(null, '加入成功')
    })

    r.post('detail/updateLearnTime', (ctx) => reportLearnTime(ctx, false))
    r.post('detail/updateAlreadyLearnTime', (ctx) => reportLearnTime(ctx, true))
  },
}
