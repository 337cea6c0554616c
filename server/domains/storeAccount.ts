/**
 * The store user's own things on the last API: course comments (one per user
 * and course), the owned courses ("我的课程"), a provider's storefront and its
 * course search, and the account edit (avatar as a JPEG data URL of at most
 * 30 KB, nickname). Every last-API request acts for the demo store user.
 */
import type { Db } from '../db'
import { dateTimeText } from '../clock'
import { statusFail, statusOk, type Ctx, type Router } from '../router'
import { fieldsOf } from '../body'
import { seedPicture, storeCover } from './core'
import { storeFile } from './files'
import { lastUser } from './storeUser'
import { COURSE } from './storeCourse'
import { topicOf } from '../storeSubjects'

export const PAGE_SIZE = 7
/** Largest avatar in whole KB, measured as the app measures it. */
export const AVATAR_MAX_KB = 30
/**
 * Compared with the trimmed name's `length`, which counts UTF-16 units: a Chinese character in
 * common use counts one, most emoji two or more.
 */
const NICKNAME_MAX = 20
const COMMENT_MAX = 500

/** The demo provider (a lecturer's user number). */
export const PROVIDER_ID = '1001'
/** The owned course of the product page: first of "我的课程", with the earlier comment. */
export const COMMENTED_COURSE_ID: number = COURSE.owned
/** Ids of the other owned courses (and of the storefront's courses) start here. */
const FIRST_ID = 101
/**
 * Has to equal the id of the user that `lastUser` returns. Otherwise the seeded comment would not
 * be found, and the first `addComment` for that course would insert a second row.
 */
const DEMO_USER_ID = 1

/**
 * One row per user and course. The table does not enforce this here; `detail/addComment` does, by
 * looking for an earlier row before it inserts.
 */
interface StoreComment {
  id?: number
  userId: number
  courseId: number
  evaluationRank: number
  evaluationContent: string
  at: number
}

/** A course the demo store user owns (the store has that one user). */
interface OwnedCourse {
  id: number
  picsrc: string
  name: string
  /**
   * Lessons learnt so far. Both 0 and "" mean none, so readers must accept the text as well as the
   * number.
   */
  overProgress: number | ''
  all: number
}

/**
 * A row of "store_search". `findCourse` in storeCourse.ts reads the same table by these field
 * names, so a rename has to be made there too.
 */
interface SearchCourse {
  /**
   * Holds the course id as a number, not an address.
   */
  url: number
  lecturerUserNo: string
  picsrc: string
  title: string
  chapterNum: number
  /**
   * The price before a discount, or "" when there is none; `nprice` is the price to pay. Both are
   * texts with two decimals, and a free course is recognised by the exact text "0.00".
   */
  oprice: string
  nprice: string
  star: number
  learned: number
  /** for the newest order */
  created: number
}

const BANNERS = ['cover-1.png', 'cover-2.png', 'cover-3.png']

/**
 * Position matters: the index decides a course's id, progress and lesson count. Entries 1 to 9
 * repeat the titles of `SEARCH_COURSES` in the same order, which is what makes ids 101 to 109 mean
 * the same course in both tables. Add new names at the end.
 */
const OWNED_NAMES = [
  '小学数学思维启蒙',
  '少儿英语自然拼读', '小学奥数思维训练', '儿童创意美术', '少儿编程Scratch入门', '趣味科学实验',
  '硬笔书法基础', '钢琴启蒙课', '少儿口才与表达', '国学经典诵读', '围棋入门',
  '小学语文阅读理解', '儿童舞蹈基础', '乐高机器人搭建', '少儿篮球训练营', '儿童播音主持',
]

/** The storefront's courses; each is also one of "我的课程" (same id), whose lesson count it lists. */
const SEARCH_COURSES: Array<Omit<SearchCourse, 'lecturerUserNo' | 'picsrc' | 'url' | 'chapterNum'>> = [
  { title: '少儿英语自然拼读', oprice: '399.00', nprice: '199.00', star: 5, learned: 3210, created: 3 },
  { title: '小学奥数思维训练', oprice: '', nprice: '299.00', star: 4, learned: 2480, created: 8 },
  { title: '儿童创意美术', oprice: '', nprice: '0.00', star: 5, learned: 1875, created: 1 },
  { title: '少儿编程Scratch入门', oprice: '599.00', nprice: '459.00', star: 3, learned: 1520, created: 9 },
  { title: '趣味科学实验', oprice: '', nprice: '129.00', star: 4, learned: 980, created: 5 },
  { title: '硬笔书法基础', oprice: '99.00', nprice: '0.00', star: 2, learned: 760, created: 2 },
  { title: '钢琴启蒙课', oprice: '', nprice: '699.00', star: 5, learned: 640, created: 7 },
  { title: '少儿口才与表达', oprice: '259.00', nprice: '199.00', star: 3, learned: 410, created: 4 },
  { title: '国学经典诵读', oprice: '', nprice: '89.00', star: 4, learned: 220, created: 6 },
]

/**
 * Lessons of the i-th owned course, as its course page lays them out (at
 * most nine). Progress kinds: 2 of 5, none, 2 of 8 and 4 of 8.
 */
const lessonCount = (i: number) => (i === 0 ? 5 : i === 2 || i === 5 ? 8 : 5 + ((i * 3) % 5))

/**
 * Sort key for each `orderType`, highest value first. A number without an entry gives undefined,
 * which the search route turns into a refusal.
 */
const ORDER_KEYS: Record<number, (c: SearchCourse) => number> = {
  1: (c) => c.star,
  2: (c) => c.learned,
  3: (c) => c.created,
}

/**
 * Reduces an untyped request value to trimmed text. Anything but a string or a finite number
 * becomes "", so callers have one case to test for missing input.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * Accepts digits only, after trimming: "7" gives 7, while "", "-1" and "1.5" give null. Zero is a
 * valid result, so callers that need at least 1 check it themselves.
 */
function whole(value: unknown): number | null {
  const t = text(value)
  return /^\d+$/.test(t) ? Number(t) : null
}


/**
 * Cuts out one page, counted from 1. Null means bad parameters (page or size missing, zero or
 * malformed, or a size above 50), while a page past the end is an empty list. With 16 rows and
 * size 7, page 3 is `slice(14, 21)`, which yields the last 2.
 */
function pageRows<T>(list: T[], current: unknown, size: unknown): T[] | null {
  const page = whole(current)
  const perPage = whole(size)
  if (!page || !perPage || perPage > 50) return null
  return list.slice((page - 1) * perPage, page * perPage)
}

/**
 * `addComment` edits a row from this list in place, so it relies on getting the stored rows and
 * not copies.
 */
export function comments(db: Db): StoreComment[] {
  return db.table<StoreComment>('store_comments')
}

/**
 * The rows carry no user id. storeCourse.ts adds to the same table on free joins and granted
 * orders, so the list can grow beyond the seed.
 */
function ownedCourses(db: Db): OwnedCourse[] {
  return db.table<OwnedCourse>('store_owned')
}

/** Size in whole KB of a JPEG data URL's base64 part, as the app measures it before sending. */
function dataUrlKb(base64: string): number {
  // Four base64 characters carry three bytes, so a quarter of the length is taken off: 40960 −
  // 5120 × 2 = 30720 bytes. Padding is not subtracted.
  const bytes = Math.floor(base64.length - (base64.length / 8) * 2)
  // Rounding to two decimals comes before the floor, so 30.99 KB counts as 30 but 30.996 KB
  // becomes 31.00 and counts as 31.
  return Math.floor(Number((bytes / 1024).toFixed(2)))
}

const JPEG_PREFIX = 'data:image/jpeg;base64,'

/**
 * Decodes a JPEG data URL, or answers null when the prefix, the base64 alphabet or the first three
 * bytes do not fit. Only the opening signature is examined, not whether the rest is a complete
 * picture.
 */
function jpegOf(dataUrl: string): Buffer | null {
  if (!dataUrl.startsWith(JPEG_PREFIX)) return null
  const b64 = dataUrl.slice(JPEG_PREFIX.length)
  // Needed because `Buffer.from` skips characters outside the base64 alphabet without an error, so
  // malformed text would otherwise be decoded to something.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return null
  const data = Buffer.from(b64, 'base64')
  return data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff ? data : null
}

function searchCourses(db: Db): SearchCourse[] {
  return db.table<SearchCourse>('store_search')
}

export default {
  // The owned courses go in before the search courses, whose `chapterNum` is read back from the
  // owned rows.
  seed(db: Db) {
    OWNED_NAMES.forEach((name, i) => {
      // None is 0 or "" (as the server also sends it); never more than a course holds.
      const overProgress = i === 0 ? 2 : i === 2 ? 2 : i === 5 ? 4 : i % 4 === 1 ? '' : 0
      // Index 0 takes the product page's course id; the others run from 101 (index 1) to 115
      // (index 15).
      const id = i === 0 ? COMMENTED_COURSE_ID : FIRST_ID + i - 1
      db.insert<OwnedCourse>('store_owned', { id, picsrc: storeCover(db, 'store', id), name, overProgress, all: lessonCount(i) })
    })
    db.insert<StoreComment>('store_comments', {
      // The demo store user's row (storeUser.ts seeds it after this file).
      userId: DEMO_USER_ID,
      courseId: COMMENTED_COURSE_ID,
      evaluationRank: 4,
      evaluationContent: '老师讲得很细致，孩子每节课都很期待。',
      at: Date.now(),
    })
    // Search course i gets id 101 + i, the id of owned entry i + 1. The fallback `lessonCount(i +
    // 1)` therefore gives the same number the owned row would hold.
    SEARCH_COURSES.forEach((c, i) =>
      db.insert<SearchCourse>('store_search', {
        ...c,
        url: FIRST_ID + i,
        lecturerUserNo: PROVIDER_ID,
        picsrc: storeCover(db, 'store', FIRST_ID + i),
        chapterNum: ownedCourses(db).find((o) => o.id === FIRST_ID + i)?.all ?? lessonCount(i + 1),
      }),
    )
    db.insert('store_providers', {
      id: PROVIDER_ID,
      logoSrc: seedPicture(db, 'parent-2.png'),
      providername: '启明少儿学堂',
      companyName: '杭州启明教育科技有限公司',
      studentNum: 12690,
    })
  },

  // The comment, owned-course and provider routes read the query, even on a POST, while the search
  // and profile routes read the body through `fieldsOf`. Bad input is answered with `statusFail`
  // and a message rather than thrown.
  routes(r: Router) {
    r.get('detail/getUserComment', (ctx) => {
      const courseId = whole(ctx.query.courseId)
      if (courseId === null) return statusFail('课程不存在')
      const user = lastUser(ctx)
      const found = comments(ctx.db).find((c) => c.userId === user.id && c.courseId === courseId)
      // "" stands for no comment yet. Only the rank and text are sent; the row's ids and time stay
      // on the server.
      return statusOk(found ? { evaluationRank: found.evaluationRank, evaluationContent: found.evaluationContent } : '')
    })

    r.post('detail/addComment', (ctx) => {
      const courseId = whole(ctx.query.courseId)
      const rank = whole(ctx.query.evaluationRank)
      const content = text(ctx.query.evaluationContent)
      const user = lastUser(ctx)
      if (courseId === null || !ownedCourses(ctx.db).some((c) => c.id === courseId)) return statusFail('购买课程后才能评价')
      // The range is checked here because `whole` lets "0" and "6" through.
      if (rank === null || rank < 1 || rank > 5) return statusFail('评分应为1到5星')
      if (content === '') return statusFail('评价不能为空')
      if (content.length > COMMENT_MAX) return statusFail(`评价不能超过${COMMENT_MAX}字`)
      const list = comments(ctx.db)
      const earlier = list.find((c) => c.userId === user.id && c.courseId === courseId)
      // Overwriting the earlier row keeps one comment per user and course, and renews its time.
      if (earlier) Object.assign(earlier, { evaluationRank: rank, evaluationContent: content, at: Date.now() })
      else ctx.db.insert<StoreComment>('store_comments', { userId: user.id, courseId, evaluationRank: rank, evaluationContent: content, at: Date.now() })
      return statusOk(null, '评价成功')
    })

    r.post('assets/getMyCourses', (ctx) => {
      const rows = pageRows(ownedCourses(ctx.db), ctx.query.current, ctx.query.size)
      if (!rows) return statusFail('参数错误')
      return statusOk(rows.map(({ id, picsrc, name, overProgress, all }) => ({ id, picsrc, name, overProgress, all })))
    })

    // Shared by the three provider routes, so each refuses an unknown provider the same way.
    const provider = (ctx: Ctx) => ctx.db.find<Record<string, unknown>>('store_providers', text(ctx.query.lecturerUserNo))
    r.get('provider/getproviderInfo', (ctx) => {
      const p = provider(ctx)
      if (!p) return statusFail('机构不存在')
      const { logoSrc, providername, companyName, studentNum } = p
      return statusOk({ logoSrc, providername, companyName, studentNum })
    })
    r.get('provider/getProviderSwiperList', (ctx) => {
      if (!provider(ctx)) return statusFail('机构不存在')
      return statusOk(BANNERS.map((name, i) => ({ id: i + 1, bannerImg: seedPicture(ctx.db, name) })))
    })
    r.get('provider/getGoodCourseList', (ctx) => {
      if (!provider(ctx)) return statusFail('机构不存在')
      const card = (c: SearchCourse) => ({
        id: c.url,
        home_pic: c.picsrc,
        title: c.title,
        lesson_num: c.chapterNum,
        student_num: c.learned,
        is_free: c.nprice === '0.00' ? '0' : '1',
        teachers: [{ avatar: seedPicture(ctx.db, 'parent-2.png'), nickname: topicOf(c.title).teachers[0].name }],
      })
      const list = searchCourses(ctx.db)
      // A course can stand in both sections: 儿童创意美术 is among the first four and also free.
      return statusOk([
        { module_name: '精品推荐', list: list.slice(0, 4).map(card) },
        { module_name: '免费好课', list: list.filter((c) => c.nprice === '0.00').map(card) },
      ])
    })

    r.post('search/getSearchResult', (ctx) => {
      const body = fieldsOf(ctx.body)
      const lecturer = text(body.lecturerUserNo)
      // -1 is no key of `ORDER_KEYS`, so a missing or malformed order ends in the same refusal as
      // an unknown one.
      const order = ORDER_KEYS[whole(body.orderType) ?? -1]
      if (!order) return statusFail('排序方式错误')
      // 0, also used when the field is missing, keeps all courses; 1 keeps the free ones and any
      // other number the paid ones.
      const priceType = whole(body.priceType) ?? 0
      // `filter` builds a new array, so the in-place `sort` leaves the table's order alone, which
      // the first storefront section depends on. Ties keep seed order: by stars, courses 101, 103
      // and 107 lead with 5 each.
      const all = searchCourses(ctx.db)
        .filter((c) => c.lecturerUserNo === lecturer)
        .filter((c) => priceType === 0 || (priceType === 1 ? c.nprice === '0.00' : c.nprice !== '0.00'))
        .sort((a, b) => order(b) - order(a))
      const rows = pageRows(all, body.current, body.size)
      if (!rows) return statusFail('参数错误')
      // `total` counts the matches before paging, so it is 9 even on a second page of 2 rows.
      return statusOk({ searchresult: rows.map(({ url, picsrc, title, chapterNum, oprice, nprice, star, learned }) => ({ url, picsrc, title, chapterNum, oprice, nprice, star, learned })), total: all.length })
    })

    r.post('user/setUserProfile', (ctx) => {
      const body = fieldsOf(ctx.body)
      const user = lastUser(ctx)
      // Tests for presence, not content, so an empty picture gets the picture message. When both
      // fields are sent, the avatar is handled and the nickname is ignored.
      if ('base64Url' in body) {
        const dataUrl = text(body.base64Url)
        const jpeg = jpegOf(dataUrl)
        if (!jpeg) return statusFail('头像须为JPEG图片')
        // Runs before `storeFile`, so a picture that is too large leaves no file behind.
        if (dataUrlKb(dataUrl.slice(JPEG_PREFIX.length)) > AVATAR_MAX_KB) return statusFail(`图片不能超过${AVATAR_MAX_KB}KB`)
        const stored = storeFile(ctx.db, {
          ext: 'jpg',
          mime: 'image/jpeg',
          data: jpeg,
          size: jpeg.length,
          type: 'avatar',
          original_name: 'avatar.jpg',
          created_at: dateTimeText(),
        })
        // Changes the user's row directly; the reply then sends the same address that was stored.
        user.haedImage = ctx.db.url(`files/${stored.id}.jpg`)
        return statusOk({ userAvatarUrl: user.haedImage }, '修改成功')
      }
      if ('nickName' in body) {
        const name = text(body.nickName)
        if (name === '') return statusFail('昵称不能为空')
        if (name.length > NICKNAME_MAX) return statusFail(`昵称不能超过${NICKNAME_MAX}个字`)
        user.nikename = name
        return statusOk(null, '修改成功')
      }
      return statusFail('没有要修改的内容')
    })
  },
}
