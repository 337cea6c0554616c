/**
 * Resilience sweep: every page that exists is opened while the stand-in
 * answers each request with a fault. No page may throw, show "undefined",
 * "NaN" or "[object Object]", or leave the loading overlay up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, sessionFor, startStandIn, type StandIn } from './support/phone'
import { storeUserRecord } from './support/storeUser'

// 'signed-out' opens the page with no session and the stand-in answering as it would.
const FAULTS = ['code', 'empty', 'nulls', 'malformed', 'transport', 'signed-out'] as const
const BAD_TEXT = /undefined|NaN|\[object Object\]/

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
    (window.__kit!.routes as () => Array<{ path: string; hasPage: boolean }>)()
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
            await phone.page.waitForLoadState('networkidle')
            await phone.page.waitForTimeout(700)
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
})
