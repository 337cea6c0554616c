/**
 * Browser journeys: a phone-sized, touch-enabled Chromium page against a
 * stand-in server of the test's own.
 */
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { createStandIn } from '../../server/app'
import type { KitScript } from '../../src/kit/script'

export type StandIn = Awaited<ReturnType<typeof createStandIn>>

let browser: Browser | null = null

export async function connectBrowser(): Promise<Browser> {
  browser ??= await chromium.connect(inject('wsEndpoint'))
  return browser
}

export async function startStandIn(which: 'app' | 'harness' = 'app'): Promise<StandIn> {
  return createStandIn({
    port: 0,
    staticDir: inject(which === 'app' ? 'appDir' : 'harnessDir'),
    testHooks: true,
    quiet: true,
  })
}

export interface PhoneOptions {
  /** What the kit's native services answer (set before the app boots). */
  script?: Partial<KitScript> & Record<string, unknown>
  /** Storage keys present at boot, e.g. { Sinfo: record }. */
  storage?: Record<string, unknown>
  /** Address after the origin, e.g. "#/pages/centerAll/userSon/userSon". */
  path?: string
  /** The window (default 375×667). */
  viewport?: { width: number; height: number }
  /** Runs on the new page before the app loads (a recorder that must see the first requests). */
  beforeLoad?: (page: Page) => void
}

/** A current phone's window. */
export const PHONE_390 = { width: 390, height: 844 } as const

export interface Phone {
  context: BrowserContext
  page: Page
  /** Uncaught errors of the page so far. */
  errors: string[]
  close(): Promise<void>
}

export async function openPhone(standIn: StandIn, options: PhoneOptions = {}): Promise<Phone> {
  const b = await connectBrowser()
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript(
    ({ script, storage }) => {
      if (!location.protocol.startsWith('http')) return
      window.__KIT_SCRIPT__ = script
      // Only on the first load of the context: a reload keeps what the app stored.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      }
    },
    { script: options.script ?? {}, storage: options.storage ?? {} },
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  options.beforeLoad?.(page)
  await page.goto(standIn.url + '/' + (options.path ?? ''))
  // The handle appears with the first service; the router state only once the app has started.
  await page.waitForFunction(() => window.__kit?.routerState?.ready === true)
  return { context, page, errors, close: () => context.close() }
}

/** A signed-in parent's session record, as the sign-in would store it. */
export async function sessionFor(standIn: StandIn, mobile = '13800138000'): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  const body = (await res.json()) as { record: Record<string, unknown> }
  return body.record
}

/** Route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    return window.__kit!.routerState.stack.at(-1)?.route.path
  })
}

/** Runs a kit navigation from the page, as a page of the app would. */
export function navigate(page: Page, kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): Promise<string> {
  return page.evaluate(
    async ([k, u]) => {
      return (await window.__kit!.router[k]({ url: u })).errMsg
    },
    [kind, url] as const,
  )
}

export function back(page: Page, delta = 1): Promise<string> {
  return page.evaluate(async (d) => {
    return (await window.__kit!.router.navigateBack({ delta: d })).errMsg
  }, delta)
}

/** Text of the toast now showing, or null. */
export function toastText(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__kit!.feedback.toast?.title ?? null)
}

/** The active page's frame. */
export function activePage(page: Page) {
  return page.locator('.kit-page-active')
}

export interface JourneyOptions {
  /** Sign a parent in once for the file (default true). */
  signedIn?: boolean
  /** Give every test the seeded data again (and a new session): for journeys that write. */
  fresh?: boolean
}

export interface Journey {
  readonly standIn: StandIn
  /** The signed-in parent's session record (see `signedIn`). */
  readonly session: Record<string, unknown>
  /** Opens a phone on the stand-in; it is closed after the test. */
  open(options?: PhoneOptions): Promise<Phone>
}

/**
 * One stand-in for the file and the phones of each test: call at a file's top level.
 * After every test the faults are cleared and the test's phones closed.
 */
export function useJourney(options: JourneyOptions = {}): Journey {
  const { signedIn = true, fresh = false } = options
  let standIn: StandIn | undefined
  let session: Record<string, unknown> | undefined
  const phones: Phone[] = []

  beforeAll(async () => {
    standIn = await startStandIn()
    if (signedIn) session = await sessionFor(standIn)
  })
  afterAll(() => standIn?.close())
  afterEach(async () => {
    if (!standIn) return
    standIn.faults.clear()
    await Promise.all(phones.splice(0).map((p) => p.close()))
    if (fresh) {
      standIn.reset()
      if (signedIn) session = await sessionFor(standIn)
    }
  })

  const journey: Journey = {
    get standIn() {
      if (!standIn) throw new Error('the stand-in starts in beforeAll')
      return standIn
    },
    get session() {
      if (!session) throw new Error(signedIn ? 'the session is made in beforeAll' : 'this journey is not signed in')
      return session
    },
    async open(phoneOptions = {}) {
      const phone = await openPhone(journey.standIn, phoneOptions)
      phones.push(phone)
      return phone
    },
  }
  return journey
}

/** One request the page sent. */
export interface Recorded {
  method: string
  /** Path without its leading slashes, e.g. "api/user/child". */
  path: string
  query: Record<string, string>
  /** Parsed JSON when the body is JSON, else its text; null without a body. */
  body: unknown
  headers: Record<string, string>
}

export interface Recorder {
  /** Every matching request so far, in order. */
  sent: Recorded[]
  /** Those to exactly `path`. */
  to(path: string): Recorded[]
  /** Those that are not GETs. */
  writes(): Recorded[]
}

/** The active page's own scroll box. */
export const PAGE_BOX = '.kit-page-active .kit-page-body'

/** Scrolls a scroll box (the active page's unless told) to its end, as a finger would. */
export async function scrollToEnd(page: Page, selector = PAGE_BOX): Promise<void> {
  await page.locator(selector).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // A box already at the end fires no scroll of its own.
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Scrolls a scroll box (the active page's unless told) back to its top. */
export async function scrollToTop(page: Page, selector = PAGE_BOX): Promise<void> {
  await page.locator(selector).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Records the requests the page sends from now on whose path starts with
 * `filter` (default "api/"), or that a filter function accepts.
 */
export function recordRequests(page: Page, filter: string | ((call: Recorded, request: Request) => boolean) = 'api/'): Recorder {
  const sent: Recorded[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    const path = url.pathname.replace(/^\/+/, '')
    const raw = req.postData()
    let body: unknown = raw
    if (raw !== null) {
      try {
        body = JSON.parse(raw)
      } catch {
        // not JSON: keep the text
      }
    }
    const call: Recorded = { method: req.method(), path, query: Object.fromEntries(url.searchParams), body, headers: req.headers() }
    if (typeof filter === 'string' ? path.startsWith(filter) : filter(call, req)) sent.push(call)
  })
  return {
    sent,
    to: (path) => sent.filter((c) => c.path === path),
    writes: () => sent.filter((c) => c.method !== 'GET'),
  }
}

/**
 * A finger pulling the active page down from `fromY` by `distance` px, released
 * once the refresh indicator counts as shown (it must stay in view a moment first).
 */
export async function pullToRefresh(page: Page, fromY = 150, distance = 200): Promise<void> {
  await page.locator('.kit-page-active .kit-page-body').evaluate((el) => {
    el.scrollTop = 0
  })
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
  for (let d = 20; d <= distance; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + d) })
  await page.waitForFunction(() => {
    const el = document.querySelector('.kit-page-active .zor-refresh') as (Element & { __vueParentComponent?: { proxy?: { isShow?: boolean } } }) | null
    return el?.__vueParentComponent?.proxy?.isShow === true
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Stops the page's clock (a second ahead, so the stop never lies in its past):
 * from then on its timers run only as far as the test moves time on
 * (`page.clock.runFor(ms)`), so "not before the pause is over" holds however
 * busy the machine is. Call it before the action whose pause is measured.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.install()
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
}

/** Resolves once the page has handled what already came in (a frame and a task later). */
export function handled(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
}

/**
 * Signs `mobile` in as a parent does: the phone-login page, a text-message
 * code (read from the stand-in's test hook), the agreement, "登录"; resolves
 * once the personal centre is shown. Returns the session record stored.
 */
export async function signInByCode(page: Page, standIn: StandIn, mobile: string): Promise<Record<string, unknown>> {
  await navigate(page, 'navigateTo', '/pages/phoneLogin/phoneLogin')
  const login = activePage(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.locator('[data-test="code-button"]').click()
  await login.locator('[data-test="code-button"]').filter({ hasText: /^\d+s后再次获取$/ }).waitFor()
  const { code } = (await (await fetch(`${standIn.url}/__test/sms?mobile=${mobile}`)).json()) as { code: string }
  await login.getByPlaceholder('请输入短信验证码').fill(code)
  await login.getByRole('checkbox').check()
  await login.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => {
    return window.__kit?.routerState.stack.at(-1)?.route.path === 'pages/center/center'
  }, undefined, { timeout: 5000 })
  return page.evaluate(() => JSON.parse(localStorage.getItem('Sinfo') ?? '""'))
}
