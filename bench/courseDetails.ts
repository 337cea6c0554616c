/**
 * Course product page figures for `npm run bench`, under 4× CPU slowdown: the
 * page opened until its introduction with a 30 KB description of 20 pictures
 * is drawn, counted from the details reply (median of 20), and the
 * description's rich-text rules plus sanitising alone (median of 20).
 */
import type { Browser } from 'playwright-core'
import { median, phoneContext, type BenchRow } from './support'
import type { StandIn } from '../server/app'
import { storeUserRecord } from '../server/domains/storeUser'
import { COURSE } from '../server/domains/storeCourse'

/**
 * Number of samples behind each median; the page opens add two warm-up runs on top.
 */
const RUNS = 20



/** About 30 KB of HTML: 20 pictures among headings, paragraphs, lists and quotes. */
function longDescription(picture: string): string {
  const parts: string[] = []
  // The count of 20 is tied to the image check in benchCourseDetails: with fewer pictures here,
  // that wait would never end.
  for (let i = 0; i < 20; i++) {
    parts.push(`<h3>第${i + 1}课 学习要点</h3>`)
    parts.push(`<p>${'孩子在这一课里跟着老师读、听、说，反复练习字母和单词的发音，再用小游戏巩固。'.repeat(12)}</p>`)
    // The query makes each picture a distinct URL, ?n=0 to ?n=19, so one loaded picture can't
    // stand in for the rest.
    parts.push(`<img src="${picture}?n=${i}" alt="">`)
    parts.push(`<ul><li>听音辨字</li><li>跟读打卡</li><li>亲子互动</li></ul><blockquote>家长提示：每天 15 分钟即可。</blockquote>`)
  }
  return parts.join('')
}

/**
 * Times the page opens first, then the description's rendering by itself, both in one throttled
 * page and with the same HTML.
 */
export async function benchCourseDetails(browser: Browser, standIn: Pick<StandIn, 'url' | 'db' | 'faults'>): Promise<BenchRow[]> {
  const detail = (await (await fetch(`${standIn.url}//detail/getCoursedetail?courseId=${COURSE.discounted}&size=5`)).json()) as { data: Record<string, unknown> }
  const html = longDescription(standIn.db.url('static-seed/cover-1.png'))
  standIn.faults.add({ match: 'detail/getCoursedetail', kind: 'reply', body: { status: true, msg: '', data: { ...detail.data, description: html } } })
  const context = await phoneContext(browser)
  // An init script runs before the page's own scripts, so the user record is already stored when
  // the app starts.
  await context.addInitScript((info) => localStorage.setItem('userinfo', JSON.stringify(info)), storeUserRecord(standIn.db))
  const p = await context.newPage()
  try {
    const cdp = await context.newCDPSession(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await p.goto(`${standIn.url}/#/pages/centerAll/userShare/userShare`)
    await p.waitForFunction(() => window.__kit?.routerState?.ready === true)
    const opens: number[] = []
    // 22 opens in all: i = 0 and 1 are warm-up and dropped below, leaving 20 samples.
    for (let i = 0; i < RUNS + 2; i++) {
      // No named helpers in here: the bundler would wrap them in a helper the page lacks.
      const ms = await p.evaluate(
        (url) =>
          new Promise<number>((done) => {
            const router = window.__kit!.router
            // Watching starts before the navigation, so no change is missed. The callback returns
            // early until the active page's description holds all 20 images.
            const watch = new MutationObserver(() => {
              const shown = document.querySelector('.kit-page-active [data-test="description"]')
              if (!shown || shown.querySelectorAll('img').length < 20) return
              watch.disconnect()
              requestAnimationFrame(() => {
                const drawnAt = performance.now()
                const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes('detail/getCoursedetail'))
                // responseEnd and performance.now() share one time origin, so they subtract
                // directly: a reply at 1200 ms drawn at 1350 ms counts as 150.
                const replied = replies[replies.length - 1]?.responseEnd ?? drawnAt
                // Resolves only once the page is back, so each open starts from the same quiet
                // page.
                void router.navigateBack({}).then(() => done(drawnAt - replied))
              })
            })
            watch.observe(document.body, { subtree: true, childList: true })
            void router.navigateTo({ url })
          }),
        `/pages/Coursedetails/Coursedetails?id=${COURSE.discounted}`,
      )
      if (i >= 2) opens.push(ms)
    }
    const rules = await p.evaluate(
      ([text, runs]) => {
        const render = window.__kit!.courseDescription
        const times: number[] = []
        for (let i = 0; i < runs; i++) {
          // Rendering is called directly, without navigation or network, and no run is dropped as
          // warm-up.
          const t0 = performance.now()
          render(text)
          times.push(performance.now() - t0)
        }
        return times
      },
      [html, RUNS] as const,
    )
    return [
      { name: `course page: introduction with a 30 KB description of 20 pictures drawn after its reply, median of ${RUNS}, 4× CPU`, app: median(opens), unit: 'ms', goal: '< 200' },
      { name: `course page: rich-text rules + sanitising of that description, median of ${RUNS}, 4× CPU`, app: median(rules), unit: 'ms', goal: '< 40' },
    ]
  } finally {
    standIn.faults.clear()
    await context.close()
  }
}
