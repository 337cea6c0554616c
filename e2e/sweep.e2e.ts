/**
 * Resilience sweep: every page that exists is opened while the stand-in
 * answers each request with a fault. No page may throw, show "undefined",
 * "NaN" or "[object Object]", or leave the loading overlay up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { back, handled, navigate, openPhone, sessionFor, startStandIn, toastCount, storeUserRecord, topRoute, watchNetwork, type StandIn } from './support'

// 'signed-out' opens the page with no session and the stand-in answering as it would.
const FAULTS = ['code', 'empty', 'nulls', 'malformed', 'transport', 'signed-out'] as const
const BAD_TEXT = /undefined|NaN|\[object Object\]/
const CENTRE = 'pages/center/center'

const tables = import.meta.glob<{ default: Record<string, Record<string, string>> }>('./sweep/*.ts', { eager: true })
const samples: Record<string, Record<string, string>> = Object.assign({}, ...Object.values(tables).map((m) => m.default))

function address(route: string): string {
  const q = new URLSearchParams(samples[route] ?? {}).toString()
  return `#/${route}${q ? `?${q}` : ''}`
}

let standIn: StandIn
let session: Record<string, unknown>
let routes: string[] = []

beforeAll(async () => {
  standIn = await startStandIn()
  session = await sessionFor(standIn)
  const phone = await openPhone(standIn)
  routes = await phone.page.evaluate(() =>
    window.__kit!.routes()
      .filter((r) => r.hasPage)
      .map((r) => r.path),
  )
  await phone.close()
})

afterAll(() => standIn?.close())

describe('resilience sweep', () => {
  it('opens every page under every fault without breaking', async () => {
    const problems: string[] = []
    let tried = 0
    for (const kind of FAULTS) {
      // Routes of one fault kind run side by side; the fault holds for every request.
      standIn.faults.clear()
      if (kind !== 'signed-out') standIn.faults.add({ match: '', kind })
      // Signed in, the store's pages find their older login record too.
      const storage = kind === 'signed-out' ? {} : { Sinfo: session, userinfo: storeUserRecord(standIn.db) }
      const queue = [...routes]
      const workers = Array.from({ length: 4 }, async () => {
        for (let route = queue.shift(); route; route = queue.shift()) {
          tried++
          const phone = await openPhone(standIn, { storage, path: address(route) })
          try {
            // Every reply in, then what the page made of it drawn.
            await phone.page.waitForLoadState('networkidle')
            await handled(phone.page)
            const text = await phone.page.locator('.kit-page-active').innerText()
            const overlay = await phone.page.locator('[data-kit="loading"]').count()
            if (phone.errors.length) problems.push(`${route} [${kind}] threw: ${phone.errors.join(' | ')}`)
            if (BAD_TEXT.test(text)) problems.push(`${route} [${kind}] shows: ${text.match(BAD_TEXT)![0]}`)
            if (overlay) problems.push(`${route} [${kind}] left the loading overlay up`)
          } finally {
            await phone.close()
          }
        }
      })
      await Promise.all(workers)
    }
    standIn.faults.clear()
    console.log(`resilience sweep: ${routes.length} routes x ${FAULTS.length} fault kinds, ${tried} openings`)
    expect(problems).toEqual([])
  }, 600_000)

  // 'slow, then back': every reply takes a second; each page is opened from a
  // tab and left at once. Leaving takes its overlay along, the tab bar answers
  // at once, and the late replies of a closed page show and open nothing.
  it('leaves every page during slow replies without a mask, a stuck tab bar or a late toast', async () => {
    const problems: string[] = []
    standIn.faults.clear()
    standIn.faults.add({ match: '', kind: 'slow', delayMs: 1000 })
    const storage = { Sinfo: session, userinfo: storeUserRecord(standIn.db) }
    const queue = [...routes]
    const workers = Array.from({ length: 4 }, async () => {
      for (let route = queue.shift(); route; route = queue.shift()) {
        // Pages are opened from the personal centre, whose show raises no overlay;
        // the centre itself from the timetable, which raises its own on every show.
        const fromCentre = route !== CENTRE
        const base = fromCentre ? CENTRE : 'pages/index/index'
        const problem = (what: string) => problems.push(`${route} [slow, then back] ${what}`)
        const phone = await openPhone(standIn, { storage, path: `#/${base}` })
        const { page } = phone
        const network = watchNetwork(page)
        const overlay = () => page.locator('[data-kit="loading"]').count()
        try {
          await network.quiet(300, 15_000)
          const url = '/' + address(route).slice(2)
          const tab = (await navigate(page, 'navigateTo', url)).includes('tabbar')
          if (tab) await navigate(page, 'switchTab', url)
          if ((await topRoute(page)) !== route) continue
          const toasts = await toastCount(page)
          if (tab) await navigate(page, 'switchTab', '/' + base)
          else await back(page)
          let shown = base
          if (fromCentre) {
            if (await overlay()) problem(`left its overlay over ${base}`)
            try {
              // The overlay check above is what holds a stuck mask; this only asks that the tab bar works.
              await page.getByRole('tab', { name: '我的课表' }).click({ timeout: 5000 })
              shown = 'pages/index/index'
              if ((await topRoute(page)) !== shown) problem('the tab bar did not answer')
            } catch {
              problem('the tab bar did not answer')
            }
          }
          await network.quiet(500, 20_000)
          const text = await page.locator('.kit-page-active').innerText()
          if (phone.errors.length) problem(`threw: ${phone.errors.join(' | ')}`)
          if (BAD_TEXT.test(text)) problem(`shows: ${text.match(BAD_TEXT)![0]}`)
          if (await overlay()) problem('left the loading overlay up')
          if ((await topRoute(page)) !== shown) problem(`a late reply moved the app to ${await topRoute(page)}`)
          // A tab page stays alive when left, so its replies may still speak; a closed page's may not.
          if (!tab && (await toastCount(page)) > toasts) problem('a late reply toasted after its page closed')
        } finally {
          await phone.close()
        }
      }
    })
    await Promise.all(workers)
    standIn.faults.clear()
    expect(problems).toEqual([])
  }, 600_000)
})
