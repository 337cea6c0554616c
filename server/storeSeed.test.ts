import { afterEach, describe, expect, it, vi } from 'vitest'
import { seasonOf } from './clock'
import { COURSE } from './domains/storeCourse'
import { PROVIDER_ID } from './domains/storeAccount'
import { STORE_USER_TOKEN } from './domains/storeUser'
import { useStandIn } from './testClient'

const api = useStandIn({ resetEach: true })

// The store's paths keep the doubled slash after the host, as the app sends them.
async function store(method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  // A call without `body` sends none at all, which GET needs: fetch refuses a GET request that has
  // a body.
  const res = await fetch(`${api.s.url}//${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'Api-Token': STORE_USER_TOKEN },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Subjects as a parent reads them off a title, and words only a course of
 * that subject would use: each chapter and teacher of a course says one of
 * its own, and nothing of a course says one of another subject's.
 */
const SUBJECTS: Array<[string, RegExp, RegExp]> = [
  ['数学', /奥数|数学|思维/, /数学|奥数|数的|填数|图形|推理|鸡兔|植树|规律|巧算|数感|应用题/],
  ['编程', /编程|Python|Scratch|机器人|乐高/i, /编程|代码|程序|Python|Scratch|积木|变量|循环|函数|齿轮|传感器|机器人/],
  ['美术', /美术|素描|绘画|水彩|色彩/, /色彩|素描|明暗|排线|写生|调色|混色|构图|画面|晕染|拼贴|静物|美术|几何体|透视/],
  ['英语', /英语|拼读/, /字母|元音|辅音|拼读|单词|英文|英语/],
  ['棋类', /围棋|象棋/, /围棋|棋盘|棋子|提子|吃子|死活|对局|征子|下棋/],
  ['体育', /篮球|足球|游泳/, /篮球|运球|投篮|上篮|传球|防守/],
  ['舞蹈', /舞蹈/, /舞蹈|民族舞|爵士|压腿|软开度|手位|脚位|律动/],
  ['音乐', /钢琴|乐理|音乐/, /钢琴|键盘|五线谱|音符|识谱|弹|乐曲|联弹/],
  ['口才', /口才|主持|播音|演讲/, /口才|主持|播音|演讲|吐字|气息|绕口令|上台|讲故事|自我介绍/],
  ['书法', /书法/, /书法|执笔|笔画|控笔|运笔|撇与捺|间架|写字|书写/],
  ['科学', /科学|实验/, /科学|实验|浮与沉|密度|张力|火箭|电路|静电|成像/],
  ['阅读', /国学|语文|阅读|绘本|诵读/, /国学|语文|阅读|绘本|诵读|三字经|弟子规|共读|词语|中心句/],
]

/**
 * The common shape of both collectors. `course` holds the source, the id and the title, so it
 * serves as the label of a fault and as the text the subject is read from.
 */
interface CourseTexts {
  course: string
  chapters: string[]
  teachers: string[]
  comments: string[]
}

/** Every course of the last API's pages (the seeded four, 我的课程, the storefront) with what its pages say. */
async function lastApiCourses(): Promise<Array<CourseTexts & { id: number }>> {
  const owned = (await store('POST', 'assets/getMyCourses?size=50&current=1')).data as Array<{ id: number }>
  const sold = (await store('POST', 'search/getSearchResult', { lecturerUserNo: PROVIDER_ID, orderType: 1, priceType: 0, current: 1, size: 50 })).data.searchresult as Array<{ url: number }>
  // A course can be seeded, owned and on sale at once; the Set keeps its id once, so it is fetched
  // and judged once. Search results carry the course id in `url`.
  const ids = [...new Set([...Object.values(COURSE), ...owned.map((c) => c.id), ...sold.map((c) => c.url)])]
  return Promise.all(
    ids.map(async (id) => {
      const [detail, chapters, comments] = await Promise.all([
        store('GET', `detail/getCoursedetail?courseId=${id}`),
        store('GET', `detail/getChapterlist?courseId=${id}`),
        store('GET', `detail/getCommentsMore?courseId=${id}&current=1&size=50`),
      ])
      // A chapter becomes one text, its title joined with its lesson names, so one subject word
      // anywhere in the chapter is enough.
      return {
        id,
        course: `store ${id} ${detail.data.productName}`,
        chapters: (chapters.data as Array<{ title: string; body: Array<{ name: string }> }>).map((c) => [c.title, ...c.body.map((l) => l.name)].join(' ')),
        teachers: (detail.data.teachers as Array<{ teacherIntro: string }>).map((t) => t.teacherIntro),
        comments: (comments.data.comments as Array<{ content: string }>).map((c) => c.content),
      }
    }),
  )
}

/**
 * Nests to any depth; an entry without `child` is a lesson, and one with it is a chapter or a unit
 * inside a chapter.
 */
type OlderEntry = { title: string; child?: OlderEntry[] }

/** Every course of the older item lists with what its older course page says. */
async function itemsCourses(): Promise<CourseTexts[]> {
  const list = (await Promise.all([1, 2].map((p) => store('GET', `course?platform&page=${p}&pageSize=20`)))).flatMap((r) => r.items as Array<{ id: number }>)
  return Promise.all(
    list.map(async ({ id }) => {
      const [course, chapters, reviews] = await Promise.all([store('GET', `course/${id}`), store('GET', `v2/course/Lesson/${id}`), store('GET', `course/review?course_id=${id}&role=&page=1&pageSize=20`)])
      // Has to wait for the course reply above, because the teacher is looked up by that course's
      // `user_id`.
      const teachers = (await store('GET', `course/class/teacher/index2/?type=1&teacher_id=${course.item.user_id}`)) as Array<{ profile: { desc: string } }>
      // Collects the titles of an entry and of everything nested below it, parent first, so a
      // chapter is judged together with its units and lessons.
      const words = (e: OlderEntry): string[] => [e.title, ...(e.child ?? []).flatMap(words)]
      return {
        course: `item ${id} ${course.item.title}`,
        chapters: (chapters.items as OlderEntry[]).map((c) => words(c).join(' ')),
        teachers: teachers.map((t) => t.profile.desc).filter((d) => d !== ''),
        comments: (reviews.items as Array<{ content: string }>).map((r) => r.content),
      }
    }),
  )
}

/**
 * Compares money as whole cents, from text or number alike: 19.9 * 100 is 1989.9999999999998 in
 * floating point, and rounding makes it 1990.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100)

describe('the store tells one story per course', () => {
  it('every course teaches what its title says: its chapters and teachers speak of its subject, nothing of it of another', async () => {
    const all = [...(await lastApiCourses()), ...(await itemsCourses())]
    // With no courses the loop below would find no faults and the test would pass, so a minimum
    // number is demanded first.
    expect(all.length).toBeGreaterThan(40)
    const faults: string[] = []
    for (const c of all) {
      // The first subject whose title pattern matches wins, so the order of SUBJECTS decides for a
      // title that names two: "数学绘本" counts as 数学, not as 阅读.
      const own = SUBJECTS.find(([, title]) => title.test(c.course))
      if (!own) {
        faults.push(`${c.course}: no subject`)
        continue
      }
      const [name, , words] = own
      // Comments are left out here, since a parent may praise a course without naming its subject;
      // they are only held to the next check, that they name no other one.
      for (const text of [...c.chapters, ...c.teachers]) if (!words.test(text)) faults.push(`${c.course} (${name}): ${text}`)
      for (const text of [...c.chapters, ...c.teachers, ...c.comments]) {
        for (const [other, , otherWords] of SUBJECTS) if (other !== name && otherWords.test(text)) faults.push(`${c.course} (${name}) speaks of ${other}: ${text}`)
      }
    }
    // Faults are gathered and compared once, so a failing run lists every wrong text rather than
    // stopping at the first.
    expect(faults).toEqual([])
  })

  it('an offer line\'s sum is the course\'s own: 立省 its two prices apart, 满…减 and 立减 a coupon it offers', async () => {
    let sums = 0
    for (const { id, course } of await lastApiCourses()) {
      const detail = (await store('GET', `detail/getCoursedetail?courseId=${id}`)).data
      // Coupons arrive in groups; flattening them lets an offer line match a coupon of whichever
      // group.
      const offers = ((await store('GET', `detail/getCourseCoupon?courseId=${id}`)).data.coupons as Array<{ list: Array<{ amount: number; consumingThreshold: number }> }>).flatMap((g) => g.list)
      const texts = [...detail.coupons.map((l: { content: string }) => l.content), ...detail.tips]
      for (const text of texts as string[]) {
        for (const [, saved] of text.matchAll(/立省(\d+(?:\.\d+)?)元/g)) {
          sums++
          // A line saying 立省100元 holds for prices of 299 and 199: 29900 - 19900 is 10000 cents,
          // the same as 100 yuan.
          expect(cents(saved), `${course}: ${text}`).toBe(cents(detail.oldPrice) - cents(detail.discountPrice))
        }
        for (const [, threshold, amount] of text.matchAll(/满(\d+)减(\d+)/g)) {
          sums++
          // Threshold and amount must belong to the same coupon: 满200减30 is not met by one coupon
          // with threshold 200 and another with amount 30.
          expect(offers.some((o) => o.consumingThreshold === Number(threshold) && o.amount === Number(amount)), `${course}: ${text}`).toBe(true)
        }
        for (const [, amount] of text.matchAll(/立减(\d+)元/g)) {
          sums++
          // 立减 promises a reduction without a minimum spend, so only a coupon whose threshold is 0
          // can back it.
          expect(offers.some((o) => o.consumingThreshold === 0 && o.amount === Number(amount)), `${course}: ${text}`).toBe(true)
        }
      }
    }
    // The checks above run only where a line matches a pattern; this count fails the test if the
    // wording changes and hardly anything is compared.
    expect(sums).toBeGreaterThan(3)
  })

  it('a course holds as many lessons wherever it is counted, and its rating is its comments\' own', async () => {
    // The chapter list is the yardstick: the lessons in all its chapters are added up, and the
    // counts given by other replies are held against that number.
    const lessonsOf = async (id: number) => ((await store('GET', `detail/getChapterlist?courseId=${id}`)).data as Array<{ body: unknown[] }>).reduce((n, c) => n + c.body.length, 0)
    const owned = (await store('POST', 'assets/getMyCourses?size=50&current=1')).data as Array<{ id: number; overProgress: number | ''; all: number }>
    for (const c of owned) {
      expect(await lessonsOf(c.id), `owned ${c.id}`).toBe(c.all)
      expect(Number(c.overProgress)).toBeLessThanOrEqual(c.all)
    }
    const sold = (await store('POST', 'search/getSearchResult', { lecturerUserNo: PROVIDER_ID, orderType: 1, priceType: 0, current: 1, size: 50 })).data.searchresult as Array<{ url: number; chapterNum: number }>
    for (const c of sold) expect(await lessonsOf(c.url), `sold ${c.url}`).toBe(c.chapterNum)
    for (let id = 1; id <= 25; id++) {
      // Counts only the leaves: a chapter holding two lessons and a unit of three gives 5, while
      // the unit itself adds nothing. An empty `child` list counts 0.
      const count = (e: OlderEntry & { type?: string }): number => (e.child ? e.child.reduce((n, x) => n + count(x), 0) : 1)
      const chapters = (await store('GET', `v2/course/Lesson/${id}`)).items as OlderEntry[]
      expect((await store('GET', `course/${id}`)).item.lesson_num, `item ${id}`).toBe(chapters.reduce((n, c) => n + count(c), 0))
    }

    for (const id of Object.values(COURSE)) {
      const [detail, first] = await Promise.all([store('GET', `detail/getCoursedetail?courseId=${id}`), store('GET', `detail/getComments?courseId=${id}`)])
      const comments = (await store('GET', `detail/getCommentsMore?courseId=${id}&current=1&size=50`)).data.comments as Array<{ rate?: number; prog: number }>
      // Comments without a numeric rate drop out of the stars and the average, but still count
      // towards `allNum` below.
      const rates = comments.flatMap((c) => (typeof c.rate === 'number' ? [c.rate] : []))
      const { allNum, allRate, star } = first.data.rate as { allNum: number | string; allRate: number; star: number[] }
      expect(Number(allNum), `course ${id}`).toBe(comments.length)
      // Stars are counted from five down to one: rates 5, 4 and 4 give [1, 2, 0, 0, 0].
      expect(star).toEqual([5, 4, 3, 2, 1].map((level) => rates.filter((r) => r === level).length))
      // Rounded to one decimal: 5, 4 and 4 average 4.33, which becomes 43 tenths and then 4.3.
      // With no rates the average is 0, which avoids dividing by zero.
      const average = rates.length ? Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 10) / 10 : 0
      expect([allRate, detail.data.rate]).toEqual([average, average])
      // Nobody rated after more lessons than the course holds.
      for (const c of comments) expect(c.prog).toBeLessThanOrEqual(await lessonsOf(id))
    }
  })
})

describe('campaigns of their season', () => {
  afterEach(() => {
    // The real clock returns before the reset, so the reset does not run on the faked date.
    vi.useRealTimers()
    api.s.reset()
  })

  it.each([
    ['2027-01-04', '寒假'],
    ['2027-02-28', '寒假'],
    ['2027-03-01', '春季'],
    ['2027-06-30', '春季'],
    ['2027-07-01', '暑期'],
    ['2027-08-31', '暑期'],
    ['2027-09-01', '秋季'],
    ['2027-12-01', '寒假'],
  ])('%s falls in %s', (day, name) => {
    // The cases sit on both sides of each change of season, such as 28 February and 1 March;
    // December already belongs to the same season as January.
    expect(seasonOf(day).name).toBe(name)
  })

  // Midday in China, so the machine's zone cannot move the day.
  it.each([
    ['January', '2027-01-10T04:00:00Z', /暑期|暑假|夏令营|夏季/, '寒假'],
    ['July', '2027-07-10T04:00:00Z', /寒假|冬令营|冬季/, '暑期'],
  ])('a store seeded in %s sells nothing of another season', async (_, at, offSeason, own) => {
    // Only Date is faked. Real timers keep running, so the requests to the server can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    // The reset must follow the clock change, so that the seeding sees the faked date.
    api.s.reset()
    const tables = Object.entries(api.s.db.tables).filter(([name]) => name.startsWith('store_') || name.startsWith('items_'))
    const older = await fetch(`${api.s.url}//coupon/group/user`, { headers: { 'Api-Token': STORE_USER_TOKEN } }).then((r) => r.json())
    const course = (await store('GET', `detail/getCoursedetail?courseId=${COURSE.discounted}`)).data
    // Tables and replies become one text, so a single pattern searches every field, however deeply
    // nested.
    const text = JSON.stringify([tables, older, course])
    expect(text).not.toMatch(offSeason)
    // The season's own name must appear as well; without this, a store with no campaigns at all
    // would pass.
    expect(text).toContain(own)
  })
})
