/**
 * The nearby tab for `npm run bench`, under 4× CPU slowdown: 200 course cards
 * drawn after their reply, and 200 map markers drawn after theirs (median of
 * 20 each). Every round answers a new query with 200 fresh records (new ids),
 * so each one draws the whole list, not a patch of the last.
 */
import type { Browser } from 'playwright-core'
import { median, phoneContext, type BenchRow } from './support'
import type { StandIn } from '../server/app'

const RUNS = 20
const COUNT = 200
const TAB = 'pages/page_look_course/index/index'



/** A course-query reply of `COUNT` courses around 北京, ids from `base`. */
function courses(picture: string, base: number) {
  return {
    code: 0,
    msg: '',
    data: {
      datas: Array.from({ length: COUNT }, (_, i) => ({
        id: base + i,
        title: `课程${base + i}`,
        cover: picture,
        cover_num: 0,
        min_age: 4,
        max_age: 10,
        status: ['enrolling', 'studying', 'overdue'][i % 3],
        score: i % 11,
        address: `北京市朝阳区测试路${i}号`,
        price: '1680.00',
        price_discount: '1280.00',
        distance: `${(i / 10).toFixed(1)}km`,
        latitude: 40.22077 + ((i % 20) - 10) * 0.002,
        longitude: 116.23128 + (Math.floor(i / 20) - 5) * 0.003,
      })),
      meta: { last_page: 1 },
    },
  }
}

export async function benchNearby(browser: Browser, standIn: Pick<StandIn, 'url' | 'faults'>): Promise<BenchRow[]> {
  const context = await phoneContext(browser)
  // No device is asked: the fallback city, and the markers gather around its centre.
  await context.addInitScript(() => localStorage.setItem('cityTYPE', '1'))
  const page = await context.newPage()
  const picture = `${standIn.url}/static-seed/cover-1.png`
  let base = 1000
  const answerNext = () => {
    base += COUNT
    standIn.faults.add({ match: 'api/user/course/query', kind: 'reply', times: 1, body: courses(picture, base) })
    return `课程${base}`
  }
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${standIn.url}/#/${TAB}`)
    await page.waitForSelector('.kit-page-active [data-test="chip"]')

    // One round: a tap sends the query; the time runs from its reply to the first frame with `selector`
    // counted `COUNT` times and the new records in place (`title` shown, `fresh` found).
    const round = (selector: string, title: string, fresh: string, tap: string) =>
      page.evaluate(
        ([sel, want, mark, n, tapSel]) =>
          new Promise<number>((done) => {
            const root = document.querySelector('.kit-page-active')!
            const watch = new MutationObserver(() => {
              if (want && !root.querySelector(sel)?.textContent?.includes(want)) return
              if (root.querySelectorAll(sel).length !== n) return
              if (mark && !root.querySelector(mark)) return
              watch.disconnect()
              requestAnimationFrame(() => {
                const drawnAt = performance.now()
                const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes('api/user/course/query'))
                done(drawnAt - (replies[replies.length - 1]?.responseEnd ?? drawnAt))
              })
            })
            watch.observe(root, { subtree: true, childList: true, characterData: true })
            ;(root.querySelector(tapSel) as HTMLElement).click()
          }),
        [selector, title, fresh, COUNT, tap] as const,
      )

    const cards: number[] = []
    for (let i = 0; i < RUNS + 2; i++) {
      const ms = await round('[data-test="course-card"]', answerNext(), '', '[data-test="chip"]')
      if (i >= 2) cards.push(ms)
    }

    await page.locator('.kit-page-active [data-test="mode"]', { hasText: '地图模式' }).click()
    await page.waitForSelector('.kit-page-active .kit-map-marker')
    const markers: number[] = []
    for (let i = 0; i < RUNS + 2; i++) {
      // In map mode the kinds send the query (the chips are hidden); callouts are drawn on a tap only.
      answerNext()
      const kind = i % 2 === 0 ? '[data-test="kind"]:nth-child(3)' : '[data-test="kind"]:nth-child(1)'
      const ms = await round('.kit-map-marker', '', `.kit-map-marker[data-marker-id="${base}"]`, kind)
      if (i >= 2) markers.push(ms)
    }
    return [
      { name: `nearby: ${COUNT} course cards drawn after their reply, median of ${RUNS}, 4× CPU`, app: median(cards), unit: 'ms', goal: '< 100' },
      { name: `nearby: ${COUNT} map markers drawn after their reply, median of ${RUNS}, 4× CPU`, app: median(markers), unit: 'ms', goal: '< 300' },
    ]
  } finally {
    standIn.faults.clear()
    await context.close()
  }
}
