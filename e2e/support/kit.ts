/**
 * The kit's test handle (`window.__kit`) as journeys see it, and the small
 * readings of it that journeys share. Type imports only: nothing here runs
 * app code in Node.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage } from './phone'
import type * as kitRouter from '../../src/kit/router'
import type { routerState, knownRoutes } from '../../src/kit/router'
import type { feedbackState } from '../../src/kit/feedback'
import type { mediaLog } from '../../src/kit/media'
import type { subNVueLog } from '../../src/kit/router/subNVue'
import type { paymentLog } from '../../src/kit/payment'
import type { phoneLog } from '../../src/kit/system/phone'
import type { runtimeLog } from '../../src/kit/system/runtime'
import type { pickOnCalendar } from '../../src/kit/calendar/registry'
import type { KitScript } from '../../src/kit/script'
import type { buildWeek } from '../../src/pages/index/weekGrid'
import type store from '../../src/store'
import type { request } from '../../src/request'

declare module '../../src/kit/script' {
  interface KitTestHandle {
    router: typeof kitRouter
    routerState: typeof routerState
    feedback: typeof feedbackState
    store: typeof store
    routes: typeof knownRoutes
    request: typeof request
    http: { openCallCount: () => number }
    media: typeof mediaLog
    subNVue: typeof subNVueLog
    payment: typeof paymentLog
    phone: typeof phoneLog
    runtime: typeof runtimeLog
    calendar: { pick: typeof pickOnCalendar }
    timetable: { buildWeek: typeof buildWeek }
    courseDescription: (html: string) => string
  }
}

/** An element of the page on top, by its `data-test` name. */
export function byTest(page: Page, test: string) {
  return activePage(page).locator(`[data-test="${test}"]`)
}

/** Chooses `value` in the picker that a tap on `picker` opens, as the script answers it. */
export async function pick(page: Page, picker: string, value: number | string): Promise<void> {
  await setScript(page, { picker: { value } })
  await activePage(page).locator(picker).click()
  await page.evaluate(() => delete window.__kit!.script.picker)
}

/**
 * The app has settled what it was asked: a page open on its way has arrived (and the hooks of the page it
 * made have run), none of the pages' requests is open and no loading overlay is up. An overlay still to
 * rise for a tap or an open never reads as gone. Timers are not waited for (a paused clock stays paused).
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const kit = window.__kit!
        await kit.router.openSettled()
        // A task turn of its own (not a timer, which a paused clock would hold): what the open queued runs first.
        await new Promise((done) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = done
          channel.port2.postMessage(null)
        })
        return kit.http.openCallCount() === 0 && kit.feedback.loading === null
      }),
    )
    .toBe(true)
  await expect.poll(() => page.locator('[data-kit="loading"]').count()).toBe(0)
}

/** Every toast shown so far, oldest first. */
export function toastLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__kit!.feedback.toastLog])
}

/** How many toasts have been shown so far. */
export function toastCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__kit!.feedback.toastLog.length)
}

/** Waits until `text` has been toasted (after the first `from` toasts of the log). */
export async function seeToast(page: Page, text: string, from = 0): Promise<void> {
  await page.waitForFunction(([t, n]) => (window.__kit?.feedback.toastLog ?? []).slice(n).includes(t), [text, from] as const)
}

/** Opens `url` over the current page, as a page's link does. */
export function goTo(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => window.__kit!.router.navigateTo({ url: u }), url)
}

/** The stack's route paths, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kit!.routerState.stack.map((e) => e.route.path))
}

/** How many pages are on the stack. */
export function depth(page: Page): Promise<number> {
  return page.evaluate(() => window.__kit!.routerState.stack.length)
}

/** The query the top page was opened with. */
export function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.__kit!.routerState.stack.at(-1)!.query }))
}

/** Changes what the kit's services answer from the next call on. */
export function setScript(page: Page, patch: Partial<KitScript> & Record<string, unknown>): Promise<unknown> {
  return page.evaluate((p) => Object.assign(window.__kit!.script, p), patch)
}

/** Routes the kit refused to open because no page is built for them (read from the console). */
export function refusedRoutes(page: Page): string[] {
  const refused: string[] = []
  page.on('console', (m) => {
    const hit = /navigateTo:fail page "\/([^"]+)" is not found/.exec(m.text())
    if (hit) refused.push(hit[1])
  })
  return refused
}

/**
 * The markers of the map on top, read from their drawn boxes: how many there
 * are, how many lie wholly inside the map's box, and how many of those sit
 * over another one (their boxes offset by less than half a marker both ways).
 */
export function mapMarkers(page: Page): Promise<{ all: number; inView: number; stacked: number }> {
  return activePage(page)
    .locator('.kit-map')
    .evaluate((map) => {
      const box = map.getBoundingClientRect()
      const pins = [...map.querySelectorAll('.kit-map-marker')].map((m) => m.getBoundingClientRect())
      const seen = pins.filter((r) => r.width > 0 && r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom)
      const stacked = seen.filter((a, i) => seen.some((b, j) => j !== i && Math.abs(a.left - b.left) < a.width / 2 && Math.abs(a.top - b.top) < a.height / 2))
      return { all: pins.length, inView: seen.length, stacked: stacked.length }
    })
}
