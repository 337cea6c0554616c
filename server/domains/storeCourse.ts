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
 * description carries a script and an onerror payload that must never run.
 * Courses that the account domain lists as owned (我的课程) or sells on the
 * provider storefront open here as well, with a plain record.
 */
import type { Db } from '../db'
import { statusFail, statusOk, type Ctx, type Router } from '../router'
import { drawStoreCoversBy, seedPicture, storeCover } from './core'
import { dateText, dateTimeText, dottedMinuteText } from '../clock'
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
function offerOfCourse(offer: Offer, course: StoreCourse): boolean {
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

function teachers(db: Db) {
  return [
    { teacherId: 31, headImg: seedPicture(db, 'parent-2.png'), name: '林晓雯', teacherIntro: '英语教育硕士，十年少儿英语教学经验' },
    { teacherId: 32, headImg: seedPicture(db, 'child-3.png'), name: 'David Chen', teacherIntro: '外籍教师，擅长自然拼读与情景口语' },
  ]
}

/** A description with pictures, a script and an onerror payload: the page must never run either. */
function description(db: Db): string {
  const cover = seedPicture(db, 'cover-1.png')
  return [
    '<h3>课程亮点</h3>',
    '<p>从二十六个字母的发音出发，带孩子<b>自己读出</b>简单的英文绘本。</p>',
    `<img src="${cover}">`,
    '<img src="x" onerror="window.__storePayload=(window.__storePayload||0)+1">',
    '<script>window.__storePayload=(window.__storePayload||0)+1</script>',
    '<ul><li>每节 15 分钟，随时回看</li><li>配套练习与打卡</li></ul>',
    '<blockquote>适合 5–10 岁零基础孩子</blockquote>',
  ].join('')
}

function lessons(db: Db, base: number, owned: boolean): Chapter[] {
  const clip = db.url('classwork-media/lesson-1.mp4')
  const clip2 = db.url('classwork-media/lesson-2.mp4')
  const locked = (src: string) => (owned ? src : '')
  return [
    {
      chapterId: base + 1,
      title: '第一章 认识字母',
      body: [
        { id: base * 10 + 1, name: '字母歌：A 到 Z', type: 0, src: clip, tip: '试看', isStudy: false },
        { id: base * 10 + 2, name: '元音字母的发音', type: 1, src: locked(clip2), tip: '购买后学习', isStudy: false },
        { id: base * 10 + 3, name: '字母书写练习', type: 2, src: '', tip: '', isStudy: false },
      ],
    },
    {
      chapterId: base + 2,
      title: '第二章 拼读入门',
      body: [
        { id: base * 10 + 4, name: '辅音与元音拼读', type: 0, src: clip2, tip: '试看', isStudy: true },
        { id: base * 10 + 5, name: '课后直播答疑', type: 3, src: '', tip: '购买后学习', isStudy: false },
      ],
    },
  ]
}

const NAMES = ['小雨妈妈', '乐乐爸爸', '朵朵妈妈', '天天爸爸', '果果妈妈', '豆豆奶奶', '安安妈妈', '小宝爸爸', '米粒妈妈', '航航爸爸', '糖糖妈妈', '阳阳爸爸']
const TEXTS = [
  '孩子很喜欢，每天主动要求上课。',
  '老师发音标准，讲解耐心。',
  '内容循序渐进，适合零基础。',
  '课程时长刚好，孩子不会坐不住。',
  '练习题设计得很有趣。',
  '动画讲解很生动，孩子看得很专注。',
  '上了一个月，孩子敢开口读单词了。',
  '每节课后的小测验很实用。',
  '老师回复问题很及时。',
  '内容比想象中丰富，物有所值。',
  '孩子说最喜欢里面的儿歌。',
  '可以反复回看，复习很方便。',
]

function commentsOf(db: Db, n: number, now: number): CourseComment[] {
  return Array.from({ length: n }, (_, i) => {
    const day = dateText(daysFrom(now, -(i + 1)))
    const withReply = i % 3 === 0
    const c: CourseComment = {
      headimg: seedPicture(db, `child-${(i % 3) + 1}.png`),
      nikename: NAMES[i % NAMES.length],
      rate: 5 - (i % 4),
      prog: 3 + i,
      date: day,
      content: TEXTS[i % TEXTS.length],
      reply: withReply ? '感谢您的认可，我们会继续努力！' : '',
      replydate: withReply ? day : '',
    }
    // One writer gave no stars at all.
    if (i === 4) delete c.rate
    return c
  })
}

function courseRow(db: Db, id: number, fields: Record<string, unknown>, provider: (typeof PROVIDERS)[keyof typeof PROVIDERS]): Record<string, unknown> {
  return {
    productId: id,
    photoUrl: storeCover(db, 'store', id),
    oldPrice: '99.00',
    discountPrice: '',
    discountTime: 0,
    deadlineTime: 0,
    isFree: 0,
    rate: 4.5,
    learningNum: 1286,
    tips: [],
    coupons: [],
    description: '',
    ownerId: provider.ownerId,
    ownername: provider.ownername,
    ownerStudentNum: provider.ownerStudentNum,
    ownerPhotoUrl: seedPicture(db, provider.ownerPhoto),
    teachers: teachers(db),
    ...fields,
  }
}

function seedCourses(db: Db, now: number): StoreCourse[] {
  const offers = [
    { type: 0, content: '限时特价，立省50元', link: '' },
    { type: 1, content: '领取优惠券，满100减50', link: '' },
    { type: 2, content: '暑期活动详情', link: 'https://activity.standin.invalid/summer' },
  ]
  return [
    {
      id: COURSE.discounted,
      record: courseRow(
        db,
        COURSE.discounted,
        {
          productName: '少儿英语自然拼读（零基础）',
          oldPrice: '99.00',
          discountPrice: '49.00',
          discountTime: dateTimeText(new Date(now + 2 * 86_400_000 + 3 * 3_600_000 + 5 * 60_000)),
          deadlineTime: dateTimeText(daysFrom(now, 365)),
          rate: 4.5,
          learningNum: 3210,
          tips: ['零基础', '名师授课', '随时回看'],
          coupons: offers,
          description: description(db),
        },
        PROVIDERS.qiming,
      ),
      chapters: lessons(db, COURSE.discounted, false),
      rate: { allNum: 12, allRate: 4.5, star: [6, 3, 2, 1, 0] },
      comments: commentsOf(db, 12, now),
    },
    {
      id: COURSE.noDiscount,
      record: courseRow(
        db,
        COURSE.noDiscount,
        { productName: '儿童创意美术：色彩与造型', oldPrice: '199.00', discountPrice: '', tips: ['小班互动'], coupons: [offers[1]] },
        PROVIDERS.chenxi,
      ),
      chapters: lessons(db, COURSE.noDiscount, false),
      rate: { allNum: '3', allRate: 4, star: [1, 1, 1, 0, 0] },
      comments: commentsOf(db, 3, now),
    },
    {
      id: COURSE.free,
      record: courseRow(
        db,
        COURSE.free,
        { productName: '亲子共读：绘本入门', oldPrice: '0.00', discountPrice: '', isFree: 1, tips: ['免费'] },
        PROVIDERS.qiming,
      ),
      chapters: lessons(db, COURSE.free, false),
      rate: { allNum: 0, allRate: 0, star: [0, 0, 0, 0, 0] },
      comments: [],
    },
    {
      id: COURSE.owned,
      record: courseRow(
        db,
        COURSE.owned,
        { productName: '小学数学思维启蒙', oldPrice: '299.00', discountPrice: '199.00', tips: ['已购'], coupons: offers.slice(0, 1) },
        PROVIDERS.qiming,
      ),
      chapters: lessons(db, COURSE.owned, true),
      rate: { allNum: 2, allRate: 5, star: [2, 0, 0, 0, 0] },
      comments: commentsOf(db, 2, now),
    },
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
          ownerId: provider.ownerId,
          creatorName: provider.ownername,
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
  const sold = db.table<{ url: number; title: string; picsrc: string; oprice: string; nprice: string }>(SEARCH_TABLE).find((r) => r.url === id)
  if (!owned && !sold) return null
  const oldPrice = sold ? sold.oprice || sold.nprice : '99.00'
  const discountPrice = sold && sold.oprice ? sold.nprice : ''
  return {
    id,
    record: courseRow(
      db,
      id,
      {
        productName: owned?.name ?? sold?.title ?? '',
        photoUrl: owned?.picsrc ?? sold?.picsrc ?? '',
        oldPrice,
        discountPrice,
        isFree: oldPrice === '0.00' || discountPrice === '0.00' ? 1 : 0,
      },
      PROVIDERS.qiming,
    ),
    chapters: lessons(db, id, true),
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
  const lessonCount = c.chapters.reduce((n, ch) => n + ch.body.length, 0)
  ownedRows(db).unshift({ id: c.id, picsrc: String(c.record.photoUrl ?? ''), name: String(c.record.productName ?? ''), overProgress: 0, all: lessonCount })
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
    for (const c of seedCourses(db, now)) db.table<StoreCourse>('store_courses').push(c)
    db.table('store_offers').push(...seedOffers(now))
    heldCoupons(db).push({ userId: 1, couponId: COUPON.held, takenAt: now })
    // The owned course is one of "我的课程" too.
    if (!ownsCourse(db, COURSE.owned)) ownedRows(db).push({ id: COURSE.owned, picsrc: storeCover(db, 'store', COURSE.owned), name: '小学数学思维启蒙', overProgress: 2, all: 5 })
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
      return statusOk(owned ? lessons(ctx.db, c.id, true) : c.chapters)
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
        const lessonCount = c.chapters.reduce((n, ch) => n + ch.body.length, 0)
        ownedRows(ctx.db).push({ id: c.id, picsrc: String(c.record.photoUrl ?? ''), name: String(c.record.productName ?? ''), overProgress: 0, all: lessonCount })
      }
      noteForUser(ctx.db, 'freeJoin', { courseId: c.id })
      return statusOk(null, '加入成功')
    })

    r.post('detail/updateLearnTime', (ctx) => reportLearnTime(ctx, false))
    r.post('detail/updateAlreadyLearnTime', (ctx) => reportLearnTime(ctx, true))
  },
}
