/**
 * Huge replies for `npm run bench`, under 4× CPU slowdown: pages whose reply
 * holds thousands of pictures, videos or comments, opened from a quiet page
 * until they are drawn (after one open with the seeded reply, so that loading
 * the page's chunks is not counted). Each row is the longest task of the open (the
 * browser's long-task entries), so a page that draws every item at once shows
 * here; the comment pages also count the longest task while scrolling to the
 * last comment, and the nodes drawn once the page is open. "< 50 ms": no task
 * reached the long-task threshold, so none was reported.
 */
import type { Browser, Page } from 'playwright-core'
import { longestTaskRow, phoneContext, type BenchRow } from './support'
import type { StandIn } from '../server/app'

const GOAL = '< 200'

interface Case {
  name: string
  route: string
  /** Path of the reply to replace ("/regex/" or a substring, as the fault hooks take it). */
  match: string
  /** The reply: the real one (fetched from `source`) made huge. */
  body: (real: Record<string, unknown>) => unknown
  /** Where the real reply comes from; none for a reply built from nothing. */
  source?: string
  /** Drawn once this is on the open page. */
  drawn: string
  /** Scroll the page box to its end until this text is on screen. */
  scrollTo?: string
}

const pictures = (base: string, n: number) => Array.from({ length: n }, (_, i) => `${base}/static-seed/cover-${(i % 3) + 1}.png?n=${i}`)

const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user: { nickname: `家长${i + 1}`, avatar: '' },
    created_at: '2026-05-01 10:00:00',
    remark: `第${i + 1}条评价：老师很耐心，孩子很喜欢。`,
    images: null,
    score_school: 5,
    score_teacher: 4,
    score_env: 3,
  }))

function dataOf(real: Record<string, unknown>): Record<string, unknown> {
  return (real.data && typeof real.data === 'object' ? real.data : {}) as Record<string, unknown>
}

function cases(base: string): Case[] {
  const withData = (extra: Record<string, unknown>) => (real: Record<string, unknown>) => ({ ...real, data: { ...dataOf(real), ...extra } })
  const out: Case[] = []
  for (const n of [1000, 10_000]) {
    out.push({
      name: `group page with ${n} header pictures`,
      route: 'pages/page_live/indexVido/indexVido?id=1',
      match: '/^api\\/user\\/teams\\/1$/',
      source: 'api/user/teams/1',
      body: withData({ cover: pictures(base, n) }),
      drawn: '.kit-carousel-picture',
    })
  }
  for (const n of [2000, 10_000]) {
    out.push({
      name: `course page with ${n} header pictures`,
      route: 'pages/page_look_content/page_look_content?id=2&child_id=',
      match: '/^api\\/user\\/course\\/detail\\/2$/',
      source: 'api/user/course/detail/2?id=2',
      body: withData({ cover_num: 1, cover: pictures(base, n) }),
      drawn: '[data-test="carousel-slide"]',
    })
  }
  out.push(
    {
      name: 'school page with 2000 header pictures',
      route: 'pages/page_look_school/page_look_school?id=1',
      match: '/^api\\/user\\/school\\/1$/',
      source: 'api/user/school/1?id=1',
      body: withData({ images: pictures(base, 2000) }),
      drawn: '[data-test="carousel-slide"]',
    },
    {
      name: 'institution page with 2000 header pictures',
      route: 'pages/page_look_jigou/page_look_jigou?id=1',
      match: '/^api\\/user\\/edugroup\\/1$/',
      source: 'api/user/edugroup/1?id=1',
      body: withData({ cover_num: 1, cover: pictures(base, 2000) }),
      drawn: '[data-test="carousel-slide"]',
    },
    {
      name: 'provider storefront with 2000 banners',
      route: 'pages/provider/provider?ownerId=1001',
      match: 'provider/getProviderSwiperList',
      body: () => ({ status: true, msg: '', data: pictures(base, 2000).map((bannerImg, i) => ({ id: i + 1, bannerImg })) }),
      drawn: '.zor-swiper img',
    },
    {
      name: 'short-video feed of 5000 videos',
      route: 'pages/page_find/index/index',
      match: 'lesson/getDiscovery',
      body: () => ({ code: 200, items: Array.from({ length: 5000 }, (_, i) => ({ id: 9001 + i, mediaUri: `${base}/classwork-media/lesson-${(i % 2) + 1}.mp4` })) }),
      drawn: '[data-test="feed-entry"] video',
    },
  )
  const last = '第2000条评价'
  out.push(
    {
      name: 'school page with 2000 comments',
      route: 'pages/page_look_school/page_look_school?id=1',
      match: '/^api\\/user\\/school\\/1$/',
      source: 'api/user/school/1?id=1',
      body: withData({ comment: comments(2000) }),
      drawn: '[data-test="comment-row"]',
      scrollTo: last,
    },
    {
      name: 'institution page with 2000 comments',
      route: 'pages/page_look_jigou/page_look_jigou?id=1',
      match: '/^api\\/user\\/edugroup\\/1$/',
      source: 'api/user/edugroup/1?id=1',
      body: withData({ comment: comments(2000) }),
      drawn: '[data-test="comment-row"]',
      scrollTo: last,
    },
    {
      name: 'teacher page with 2000 comments',
      route: 'pages/page_look_teacher/page_look_teacher?id=1',
      match: '/^api\\/user\\/teacher\\/1$/',
      source: 'api/user/teacher/1?id=1',
      body: withData({ comment: comments(2000) }),
      drawn: '[data-test="comment-row"]',
      scrollTo: last,
    },
  )
  return out
}

/** Long tasks are kept in the page from its start; plain text, as a bundled function would call helpers the page lacks. */
const TASKS = `
  window.hugeBench = { longest: 0 };
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.hugeBench.longest = Math.max(window.hugeBench.longest, e.duration); });
  }).observe({ type: 'longtask', buffered: true });
`

const longest = (p: Page) => p.evaluate(() => (window as unknown as { hugeBench: { longest: number } }).hugeBench.longest)
const resetLongest = (p: Page) => p.evaluate(() => ((window as unknown as { hugeBench: { longest: number } }).hugeBench.longest = 0))

/** Lets the page finish what the open started: two frames and a quiet half second. */
const settle = (p: Page) => p.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 500)))))

/** `only` keeps the cases whose name holds it (for a run of one case by hand). */
export async function benchHuge(browser: Browser, standIn: Pick<StandIn, 'url' | 'faults'>, only = ''): Promise<BenchRow[]> {
  const context = await phoneContext(browser)
  await context.addInitScript({ content: TASKS })
  const p = await context.newPage()
  const rows: BenchRow[] = []
  try {
    await p.goto(`${standIn.url}/#/pages/centerAll/userShare/userShare`)
    await p.waitForFunction(() => (window.__kit?.routerState as { ready?: boolean } | undefined)?.ready === true)
    const cdp = await context.newCDPSession(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    for (const c of cases(standIn.url).filter((k) => k.name.includes(only))) {
      const real = c.source ? ((await (await fetch(`${standIn.url}/${c.source}`)).json()) as Record<string, unknown>) : {}
      standIn.faults.clear()
      // Opened once with its seeded reply first: a page's first open also loads and runs its
      // chunks, which the page-open rows measure; here only the reply's size should count.
      await p.evaluate((url) => window.__kit!.router.navigateTo({ url }), `/${c.route}`)
      await settle(p)
      await p.evaluate(() => window.__kit!.router.navigateBack({}))
      standIn.faults.add({ match: c.match, kind: 'reply', body: c.body(real) })
      await settle(p)
      await resetLongest(p)
      await p.evaluate((url) => window.__kit!.router.navigateTo({ url }), `/${c.route}`)
      await p.waitForSelector(`.kit-page-active ${c.drawn}`, { state: 'attached', timeout: 120_000 })
      await settle(p)
      rows.push(longestTaskRow(`huge reply: ${c.name}, longest task of the open, 4× CPU`, await longest(p), GOAL))
      if (c.scrollTo) {
        rows.push({
          name: `huge reply: ${c.name}, nodes drawn after the open`,
          app: await p.evaluate(() => document.querySelectorAll('.kit-page-active *').length),
          unit: '',
        })
        await resetLongest(p)
        // Scrolls to the end until the last comment is there (each reach draws more).
        for (let i = 0; i < 400; i++) {
          const found = await p.evaluate((text) => {
            const box = document.querySelector<HTMLElement>('.kit-page-active .kit-page-body')
            if (!box) return true
            box.scrollTop = box.scrollHeight
            const rows = document.querySelectorAll('.kit-page-active [data-test="comment-text"]')
            return rows[rows.length - 1]?.textContent?.includes(text) === true
          }, c.scrollTo)
          if (found) break
          await p.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))))
        }
        await settle(p)
        rows.push(longestTaskRow(`huge reply: ${c.name}, longest task scrolling to the last, 4× CPU`, await longest(p), GOAL))
      }
      standIn.faults.clear()
      await p.evaluate(() => window.__kit!.router.navigateBack({}))
    }
  } finally {
    standIn.faults.clear()
    await context.close()
  }
  return rows
}
