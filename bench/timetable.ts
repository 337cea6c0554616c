/**
 * Timetable figures for `npm run bench`: under 4× CPU slowdown (no network
 * throttling: the figures are about drawing, not the round trip), from the
 * tab's show to the week grid drawn for a dense week, the grid rebuild alone,
 * and from the show to the month list drawn. Each a median of 20.
 *
 * The requests go to the stand-in over loopback as in the app; its events
 * reply is a fixture here: a dense week (35 entries, overlaps included) or a
 * month of 60 rows, two variants taking turns so every run redraws.
 */
import type { Page } from 'playwright-core'
import { median, phoneContext } from './support'
import { monthRow, weekLists, type EventRow } from '../server/domains/events'

const RUNS = 20
const WARMUP = 3

interface TimetableBenchRow {
  name: string
  app: number
  unit: string
  goal: string
  median_ms: number
  goal_ms: number
}

const COLORS = ['#4A90E2', '#FF6B81', '#F5A623', '#50E3C2', '#9B59B6', '#E67E22', '#1ABC9C']
// Five entries a day; the second and third overlap, as do the fourth and fifth.
const SLOTS: Array<[string, string]> = [
  ['08:00', '09:15'],
  ['09:30', '11:00'],
  ['10:15', '11:45'],
  ['14:45', '16:30'],
  ['16:00', '16:30'],
]

/** The page's own calendar day of `d` (the browser's zone, as the app reads it). */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

function denseRows(sunday: Date, variant: number, perDay = SLOTS, weeks = 1): EventRow[] {
  const rows: EventRow[] = []
  let id = 1
  for (let d = 0; d < 7 * weeks; d++) {
    const date = ymd(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + d))
    perDay.forEach(([start, end], i) => {
      const course = (d + i) % 2 === 0
      rows.push({
        id: id++,
        child_id: 1,
        parent_id: 1,
        title: `${course ? '少儿编程' : '钢琴练习'}${variant}-${d}-${i}`,
        color: COLORS[(d + i + variant) % COLORS.length],
        date,
        start,
        end,
        course_id: course ? 1 : null,
        source_id: course ? null : id,
        address: '杭州市西湖区文三路90号',
        latitude: null,
        longitude: null,
        category_name: course ? `编程${variant}` : null,
        school_name: course ? '星火少儿编程(文三路校区)' : null,
      })
    })
  }
  return rows
}


/** Runs the tab's show hook and resolves with the time until `selector` has changed and been painted. */
function showAndTime(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((done) => {
        const target = document.querySelector(`.kit-page-active ${sel}`)!
        const vm = window.__kit!.routerState.stack[0].vm!
        const observer = new MutationObserver(() => {
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
        })
        observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true })
        const t0 = performance.now()
        vm.$options.onShow!.call(vm)
      }),
    selector,
  )
}

export async function benchTimetable(page: Page, standInUrl: string): Promise<TimetableBenchRow[]> {
  const browser = page.context().browser()
  if (!browser) throw new Error('benchTimetable needs a launched browser')
  const { record } = (await (
    await fetch(`${standInUrl}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000' }) })
  ).json()) as { record: Record<string, unknown> }
  const context = await phoneContext(browser)
  await context.addInitScript((sinfo) => localStorage.setItem('Sinfo', JSON.stringify(sinfo)), record)

  const today = new Date()
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay())
  const weeks = [0, 1].map((v) => JSON.stringify({ code: 0, msg: '', data: weekLists(denseRows(sunday, v), ymd(sunday)) }))
  const weekData = JSON.parse(weeks[0]).data
  // 60 rows: four entries a day over fifteen days
  const months = [0, 1].map((v) =>
    JSON.stringify({ code: 0, msg: '', data: [denseRows(sunday, v, SLOTS.slice(0, 4), 3).slice(0, 60).map((r) => monthRow(r, { name: '李沐阳', avatar: '' }))] }),
  )
  // The stand-in answers the events requests with the fixtures in turn: no
  // interception in the browser, whose own cost would be timed too.
  const fixtures = (bodies: string[], times: number) =>
    fetch(`${standInUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(
        Array.from({ length: times }, (_, i) => ({ match: '/^api\/user\/events$/', kind: 'reply', body: JSON.parse(bodies[i % 2]), times: 1 })),
      ),
    })
  const clearFixtures = () => fetch(`${standInUrl}/__test/faults`, { method: 'DELETE' })

  const p = await context.newPage()
  try {
    const cdp = await context.newCDPSession(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await fixtures(weeks, 1 + WARMUP + RUNS)
    await p.goto(standInUrl + '/')
    await p.waitForSelector('.kit-page-active .tt-block')

    const week: number[] = []
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const ms = await showAndTime(p, '.tt-grid')
      if (i >= WARMUP) week.push(ms)
    }

    const rebuild = await p.evaluate(
      ([data, runs]) => {
        const { buildWeek } = window.__kit!.timetable
        const times: number[] = []
        for (let i = 0; i < runs + 5; i++) {
          const t0 = performance.now()
          buildWeek(data)
          if (i >= 5) times.push(performance.now() - t0)
        }
        return times
      },
      [weekData, RUNS] as const,
    )

    await clearFixtures()
    await fixtures(months, 1 + WARMUP + RUNS)
    await p.locator('.kit-page-active .tt-chip', { hasText: '月' }).click()
    await p.waitForSelector('.kit-page-active .tt-row')
    const month: number[] = []
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const ms = await showAndTime(p, '.tt-month')
      if (i >= WARMUP) month.push(ms)
    }

    const row = (name: string, values: number[], goal: number): TimetableBenchRow => {
      const m = median(values)
      return { name, app: m, unit: 'ms', goal: `< ${goal}`, median_ms: m, goal_ms: goal }
    }
    return [
      row(`timetable: show → week grid drawn (35 entries), median of ${RUNS}, 4× CPU`, week, 100),
      row(`timetable: week grid rebuild (35 entries), median of ${RUNS}, 4× CPU`, rebuild, 10),
      row(`timetable: show → month list drawn (60 rows), median of ${RUNS}, 4× CPU`, month, 100),
    ]
  } finally {
    await clearFixtures()
    await context.close()
  }
}
