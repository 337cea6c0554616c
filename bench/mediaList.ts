/**
 * Long media lists for `npm run bench`: a lesson report with 1000 and with
 * 10 000 videos, from the open to its video strip drawn (its first players
 * there, its width that of every item), under 4× CPU slowdown. Players (and
 * their posters) are built only near the screen, so the count of items should
 * barely show. Median of a few runs each.
 */
import type { Browser } from 'playwright-core'
import { median, phoneContext, type BenchRow } from './support'

const RUNS = 3
const GOAL_MS = 1000
const REPORT = 'pages/centerAll/userClassReportContent/userClassReportContent'


function reportReply(base: string, videos: number) {
  return {
    code: 0,
    msg: '',
    data: {
      course: { title: '少儿编程·Scratch进阶' },
      course_id: 1,
      child_id: 1,
      classreport_id: 1,
      status: 'waiting',
      classreport: {
        images: [],
        image_video: Array.from({ length: videos }, (_, i) => `${base}/files/bench-lesson-${i}.mp4`),
        images_ppt: [],
        images_book: [],
        content: '',
      },
    },
  }
}


export async function benchMediaList(browser: Browser, standInUrl: string): Promise<BenchRow[]> {
  const { record } = (await (
    await fetch(`${standInUrl}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000' }) })
  ).json()) as { record: Record<string, unknown> }
  const context = await phoneContext(browser)
  await context.addInitScript((sinfo) => localStorage.setItem('Sinfo', JSON.stringify(sinfo)), record)
  const page = await context.newPage()
  const rows: BenchRow[] = []
  try {
    // A quiet page to open the report from (the timetable reloads on every show).
    await page.goto(`${standInUrl}/#/pages/centerAll/userShare/userShare`)
    await page.waitForFunction(() => window.__kit?.routerState?.ready === true)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    for (const videos of [1000, 10_000]) {
      const body = reportReply(standInUrl, videos)
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        await fetch(`${standInUrl}/__test/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ match: '/^api\\/user\\/classreport$/', kind: 'reply', body, times: 1 }),
        })
        times.push(
          await page.evaluate(
            ([route, count]) =>
              new Promise<number>((done) => {
                const router = window.__kit!.router
                // No named helpers in here: the bundler would wrap them in a helper the page lacks.
                const t0 = performance.now()
                const timer = setInterval(() => {
                  const strip = document.querySelector('.kit-page-active [data-test="row-video"] .report-strip')
                  // drawn: its first players are there and it scrolls through every item (each over 100 px wide)
                  if (!strip?.querySelector('[data-test="report-video"]') || strip.scrollWidth < count * 100) return
                  clearInterval(timer)
                  requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
                }, 10)
                void router.navigateTo({ url: `/${route}?hid=1&cid=1` })
              }),
            [REPORT, videos] as const,
          ),
        )
        await page.evaluate(() => window.__kit!.router.navigateBack({}))
      }
      rows.push({ name: `lesson report with ${videos} videos: open → strip drawn, median of ${RUNS}, 4× CPU`, app: median(times), unit: 'ms', goal: `< ${GOAL_MS}` })
    }
  } finally {
    await fetch(`${standInUrl}/__test/faults`, { method: 'DELETE' })
    await context.close()
  }
  return rows
}
