/** The kit's page framework in Chromium, on the harness's own small route table. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, depth, handled, navigate, openPhone, startStandIn, topRoute, type Phone, type StandIn } from './support'

/**
 * One server serves the whole file, but every test gets a new phone. Opened without a path, it
 * starts on h/tabA with a stack of one, which the depths expected below build on.
 */
let standIn: StandIn
let phone: Phone
let page: Page

beforeAll(async () => {
  standIn = await startStandIn('harness')
})
afterAll(() => standIn?.close())

beforeEach(async () => {
  phone = await openPhone(standIn)
  page = phone.page
})
afterEach(async () => {
  expect(phone.errors).toEqual([])
  await phone.close()
})

/**
 * splice(0) hands over the log and empties it in one step, so each read holds just the hooks run
 * since the read before. An extra call shifts what the next expectation sees.
 */
const hookLog = () => page.evaluate(() => window.__hookLog.splice(0))

describe('page stack', () => {
  it('opens pages as new instances with decoded queries and runs the hooks in order', async () => {
    expect(await hookLog()).toEqual(['h/tabA#1:load', 'h/tabA#1:show'])
    // The name is percent-encoded UTF-8 with an encoded space; the page must receive it decoded,
    // while the id stays the string "12".
    expect(await navigate(page, 'navigateTo', '/h/page?id=12&name=%E5%B0%8F%E6%98%8E%20A')).toBe('navigateTo:ok')
    await expect.poll(() => activePage(page).locator('.query').innerText()).toBe('{"id":"12","name":"小明 A"}')
    await navigate(page, 'navigateTo', '/h/page?id=13')
    // The number after # tells instances apart: the same route opened twice gives #2 and #3. The
    // covered page is hidden before the new one loads.
    expect(await hookLog()).toEqual(['h/tabA#1:hide', 'h/page#2:load', 'h/page#2:show', 'h/page#2:hide', 'h/page#3:load', 'h/page#3:show'])
    await expect.poll(() => activePage(page).locator('.kit-navbar-title').innerText()).toBe('测试页')
    await back(page)
    // Going back unloads #3 without a hide first, and #2 is shown without a second load. That is
    // why its query still holds 12.
    expect(await hookLog()).toEqual(['h/page#3:unload', 'h/page#2:show'])
    await expect.poll(() => activePage(page).locator('.query').innerText()).toContain('"12"')
  })

  it('goes back by a delta and never below the bottom page', async () => {
    for (const id of [1, 2, 3]) await navigate(page, 'navigateTo', `/h/page?id=${id}`)
    expect(await depth(page)).toBe(4)
    await back(page, 2)
    expect(await depth(page)).toBe(2)
    // From depth 2 a delta of 9 would go far below the bottom; it stops at the first page instead
    // of failing.
    await back(page, 9)
    expect(await topRoute(page)).toBe('h/tabA')
  })

  it('redirects in place and relaunches onto a single page', async () => {
    await navigate(page, 'navigateTo', '/h/page?id=1')
    await navigate(page, 'redirectTo', '/h/long')
    // The redirect swaps the top page, so the stack is h/tabA and h/long, still 2 deep. reLaunch
    // below clears everything, including the tab page.
    expect(await depth(page)).toBe(2)
    expect(await topRoute(page)).toBe('h/long')
    await navigate(page, 'reLaunch', '/h/page?id=9')
    expect(await depth(page)).toBe(1)
    expect(await topRoute(page)).toBe('h/page')
  })

  it('keeps the scroll position of a page below', async () => {
    await navigate(page, 'navigateTo', '/h/long')
    const body = activePage(page).locator('.kit-page-body')
    // The offset is set on the page's own scrolling element, not the window. A page rebuilt on the
    // way back would start at 0 instead of 300.
    await body.evaluate((el) => (el.scrollTop = 300))
    await navigate(page, 'navigateTo', '/h/page')
    await back(page)
    expect(await activePage(page).locator('.kit-page-body').evaluate((el) => el.scrollTop)).toBe(300)
  })
})

describe('tabs', () => {
  it('switching closes stacked pages and keeps tab pages alive', async () => {
    await navigate(page, 'navigateTo', '/h/page?id=1')
    await navigate(page, 'navigateTo', '/h/page?id=2')
    // Throws away the hooks of the two opens, so the next read holds the tab switch alone.
    await hookLog()
    await navigate(page, 'switchTab', '/h/tabB')
    expect(await depth(page)).toBe(1)
    // The stack is taken down from the top: #3 is hidden and unloaded, then #2, already hidden, is
    // just unloaded. Tab page #1 is hidden but not unloaded, so the tap on its tab below shows the
    // same instance without a load.
    expect(await hookLog()).toEqual(['h/page#3:hide', 'h/page#3:unload', 'h/page#2:unload', 'h/tabA#1:hide', 'h/tabB#4:load', 'h/tabB#4:show'])
    await page.getByRole('tab', { name: '甲' }).tap()
    await expect.poll(() => topRoute(page)).toBe('h/tabA')
    expect(await hookLog()).toEqual(['h/tabB#4:hide', 'h/tabA#1:show'])
    await expect.poll(() => page.getByRole('tab', { name: '甲' }).getAttribute('aria-selected')).toBe('true')
  })

  it('refuses to stack a tab page or switch to a page that is no tab', async () => {
    // Both refusals come back as results rather than exceptions, and the stack must be untouched
    // afterwards.
    expect(await navigate(page, 'navigateTo', '/h/tabB')).toBe('navigateTo:fail can not navigateTo a tabbar page')
    expect(await navigate(page, 'switchTab', '/h/page')).toBe('switchTab:fail can not switch to no-tabBar page')
    expect(await depth(page)).toBe(1)
  })

  it('the back action on a tab page leaves the app', async () => {
    // The app was opened from a blank tab: leaving it lands there, taking the evaluation's page along.
    const left = page.waitForURL((url) => !url.href.startsWith(standIn.url))
    // Leaving the app can tear down the page's script context before evaluate has answered, so
    // that one rejection is expected. Any other message still fails the test.
    await page
      .evaluate(() => window.__kit!.router.navigateBack())
      .catch((err: Error) => expect(err.message).toContain('Execution context was destroyed'))
    await left
  })
})

type Open = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/**
 * Runs router calls (`[kind, options]`) inside one click on a button of the
 * page, or outside any input event, and gives each call's outcome.
 */
function callsIn(how: 'tap' | 'app', asks: Array<[Open, Record<string, unknown>]>): Promise<string[]> {
  // Functions cannot be passed into the page, so the calls travel as plain data and their fail
  // callbacks are made inside it.
  return page.evaluate(
    async ([h, list]) => {
      const router = window.__kit!.router
      const failed: string[] = []
      // All calls start in one synchronous pass, none awaited before the next. The later ones thus
      // meet the first while it is still under way, which is the situation under test.
      const run = () => list.map(([kind, options]) => (router[kind] as (o: object) => Promise<{ errMsg: string }>)({ ...options, fail: (r: { errMsg: string }) => failed.push(r.errMsg) }))
      let calls: Array<Promise<{ errMsg: string }>> = []
      if (h === 'tap') {
        const button = document.createElement('button')
        button.onclick = () => (calls = run())
        document.body.append(button)
        // click() runs the handler before it returns, so `calls` is already filled when the button
        // is removed and the results are awaited.
        button.click()
        button.remove()
      } else calls = run()
      const results = (await Promise.all(calls)).map((r) => r.errMsg)
      // Each failed call's fail callback got the same errMsg as its result.
      return results.map((r) => (r.includes(':fail') && !failed.includes(r) ? `${r} (no fail callback)` : r))
    },
    [how, asks] as const,
  )
}

describe('one open at a time', () => {
  /** Router calls as `[kind, url]`. */
  const opensIn = (how: 'tap' | 'app', asks: Array<[Open, string]>) => callsIn(how, asks.map(([kind, url]) => [kind, { url }]))

  // Each row gives the calls, their results, the depth and the top route. Starting from depth 1, a
  // single open that goes through leaves 2; a tab switch leaves 1.
  it.each([
    ['two opens', [['navigateTo', '/h/page?id=1'], ['navigateTo', '/h/page?id=2']], ['navigateTo:ok', 'navigateTo:fail another page is opening'], 2, 'h/page'],
    ['an open, then a tapped redirect, relaunch and tab switch', [['navigateTo', '/h/page?id=1'], ['redirectTo', '/h/long'], ['reLaunch', '/h/long'], ['switchTab', '/h/tabB']], ['navigateTo:ok', 'redirectTo:fail another page is opening', 'reLaunch:fail another page is opening', 'switchTab:fail another page is opening'], 2, 'h/page'],
    ['a tab switch, then an open', [['switchTab', '/h/tabB'], ['navigateTo', '/h/page']], ['switchTab:ok', 'navigateTo:fail another page is opening'], 1, 'h/tabB'],
  ] as const)('in one tap: %s go once', async (_name, asks, results, depthAfter, top) => {
    expect(await opensIn('tap', asks as unknown as Array<[Open, string]>)).toEqual(results)
    expect(await depth(page)).toBe(depthAfter)
    expect(await topRoute(page)).toBe(top)
  })

  it("the app's own redirect, tab switch and back go while an open is on its way; the next tap opens again", async () => {
    await navigate(page, 'navigateTo', '/h/page?id=0')
    // The stack is h/tabA and id=0. The open adds id=1, the redirect replaces it with h/long, the
    // second open is refused, and the back removes h/long: depth 2 again.
    expect(
      await opensIn('app', [
        ['navigateTo', '/h/page?id=1'],
        ['redirectTo', '/h/long'],
        ['navigateTo', '/h/page?id=2'],
        ['navigateBack', ''],
      ]),
    ).toEqual(['navigateTo:ok', 'redirectTo:ok', 'navigateTo:fail another page is opening', 'navigateBack:ok'])
    // Outside a tap, an open straight after a tab switch succeeds, unlike in the table above. The
    // stack is then h/tabB and id=3, and the tapped open of id=4 makes it 3 deep.
    expect(await opensIn('app', [['switchTab', '/h/tabB'], ['navigateTo', '/h/page?id=3']])).toEqual(['switchTab:ok', 'navigateTo:ok'])
    expect(await opensIn('tap', [['navigateTo', '/h/page?id=4']])).toEqual(['navigateTo:ok'])
    expect(await depth(page)).toBe(3)
    expect(await activePage(page).locator('.query').innerText()).toBe('{"id":"4"}')
  })

  it('a page that opens another from its own load hook still opens it', async () => {
    // The address must be set before the tap, as the load hook of the first page is what has to
    // find it.
    await page.evaluate(() => {
      window.__openOnLoad = '/h/page?id=next'
    })
    expect(await opensIn('tap', [['navigateTo', '/h/page?id=first']])).toEqual(['navigateTo:ok'])
    // Three pages: h/tabA, the tapped "first" and the "next" it opened. A guard that refused opens
    // for the whole tap would stop at 2.
    await expect.poll(() => depth(page)).toBe(3)
    expect(await activePage(page).locator('.query').innerText()).toBe('{"id":"next"}')
  })
})

describe('one back per tap', () => {
  /** Backs (their options) inside one tap, or outside any input event. */
  const backsIn = (how: 'tap' | 'app', backs: Array<{ delta?: number }>) => callsIn(how, backs.map((o) => ['navigateBack', o]))

  // All rows start at depth 4. One back leaves 3, two leave 2. Naming a delta makes a difference
  // inside a tap, even the delta 1 that a bare back amounts to.
  it.each([
    ['two tapped backs go once', 'tap', [{}, {}], ['navigateBack:ok', 'navigateBack:fail another page is opening'], 3],
    ['a tapped back and one with a delta both go', 'tap', [{}, { delta: 1 }], ['navigateBack:ok', 'navigateBack:ok'], 2],
    ["the app's own backs all go", 'app', [{}, {}], ['navigateBack:ok', 'navigateBack:ok'], 2],
  ] as const)('%s', async (_name, how, backs, results, depthAfter) => {
    for (const id of [1, 2, 3]) await navigate(page, 'navigateTo', `/h/page?id=${id}`)
    expect(await backsIn(how, [...backs])).toEqual(results)
    expect(await depth(page)).toBe(depthAfter)
    // Page id=n sits at depth n + 1, so depth 3 means id=2 in the address. It is polled because
    // the address may follow the stack a little later.
    await expect.poll(() => page.url()).toContain(`id=${depthAfter - 1}`)
  })

  it("the browser's own back goes right after a tapped back", async () => {
    for (const id of [1, 2, 3]) await navigate(page, 'navigateTo', `/h/page?id=${id}`)
    expect(await backsIn('tap', [{}])).toEqual(['navigateBack:ok'])
    // The tapped back goes from 4 to 3 and the browser's from 3 to 2, leaving id=1 on top. The
    // one-per-tap rule must not swallow the second.
    await page.goBack()
    await expect.poll(() => depth(page)).toBe(2)
    expect(await activePage(page).locator('.query').innerText()).toBe('{"id":"1"}')
  })
})

describe('unregistered routes', () => {
  it.each([['/h/missing'], ['/h/nowhere?id=1']])('%s fails like the kit and runs the fail path', async (url) => {
    const result = await page.evaluate(
      (u) =>
        new Promise<string[]>((resolve) => {
          // The list is handed over when `complete` runs, so the fail callback must have run by
          // then; without it the list would be empty.
          const seen: string[] = []
          const router = window.__kit!.router
          void router.navigateTo({
            url: u,
            fail: (r: { errMsg: string }) => seen.push('fail ' + r.errMsg),
            complete: () => resolve(seen),
          })
        }),
      url,
    )
    // The message names the route with its leading slash but without the query: "/h/nowhere?id=1"
    // is reported as "/h/nowhere".
    expect(result).toEqual([`fail navigateTo:fail page "${url.split('?')[0]}" is not found`])
    expect(await depth(page)).toBe(1)
  })
})

describe('history', () => {
  it('the browser back button is a back action, and a reload reopens the top page', async () => {
    await navigate(page, 'navigateTo', '/h/page?id=1')
    await navigate(page, 'navigateTo', '/h/page?id=7')
    expect(page.url()).toContain('#/h/page?id=7')
    await page.goBack()
    await expect.poll(() => depth(page)).toBe(2)
    expect(page.url()).toContain('#/h/page?id=1')
    await page.reload()
    // The reload starts the app anew, so the stack can be read only after the router says it is
    // ready.
    await page.waitForFunction(() => window.__kit?.routerState?.ready)
    expect(await topRoute(page)).toBe('h/page')
    await expect.poll(() => activePage(page).locator('.query').innerText()).toBe('{"id":"1"}')
  })

  it('a reload puts the stack back, each page below loaded once it is shown, and both backs agree with the address', async () => {
    await navigate(page, 'navigateTo', '/h/page?id=1')
    await navigate(page, 'navigateTo', '/h/long')
    await navigate(page, 'navigateTo', '/h/page?id=7')
    await page.reload()
    await page.waitForFunction(() => window.__kit?.routerState?.ready)
    // h/tabA, id=1, h/long and id=7 are all back in the stack, though the hooks below show that
    // just the last was built.
    expect(await depth(page)).toBe(4)
    await expect.poll(() => activePage(page).locator('.query').innerText()).toBe('{"id":"7"}')
    // Only the top page was created.
    expect((await hookLog()).map((h) => h.replace(/#\d+/, ''))).toEqual(['h/page:load', 'h/page:show'])

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('h/long')
    expect(page.url()).toContain('#/h/long')
    await expect.poll(() => activePage(page).locator('.kit-navbar-title').innerText()).toBe('长页')
    // This back goes through the router, the ones before and after through the browser. Mixing
    // them checks that the restored stack and the browser's history stay in step whichever is
    // used.
    await back(page)
    await expect.poll(() => activePage(page).locator('.query').innerText()).toBe('{"id":"1"}')
    await expect.poll(() => page.url()).toContain('#/h/page?id=1')
    // Each page uncovered after the reload runs load and then show, since it had not been built
    // yet. Instance numbers are stripped because the order of hooks is what counts here.
    expect((await hookLog()).map((h) => h.replace(/#\d+/, ''))).toEqual([
      'h/page:unload',
      'h/long:load',
      'h/long:show',
      'h/long:unload',
      'h/page:load',
      'h/page:show',
    ])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('h/tabA')
    await expect.poll(() => page.url()).toContain('#/h/tabA')
    await expect.poll(() => page.getByRole('tab', { name: '甲' }).getAttribute('aria-selected')).toBe('true')
    expect(await depth(page)).toBe(1)
  })

  it('an address followed in the running app opens that page', async () => {
    // Just the part after # changes, so the browser does not reload the document. The page is
    // therefore added on top of h/tabA, giving depth 2.
    await page.goto(`${standIn.url}/#/h/page?id=5`)
    await expect.poll(() => topRoute(page)).toBe('h/page')
    expect(await depth(page)).toBe(2)
    await page.goBack()
    await expect.poll(() => depth(page)).toBe(1)
  })
})

describe('page scrolling', () => {
  it('runs onReachBottom once per content height, 50 px before the end', async () => {
    await navigate(page, 'navigateTo', '/h/long')
    const body = activePage(page).locator('.kit-page-body')
    const reached = () => activePage(page).locator('.reached').innerText()
    // This leaves 80 px to the end, outside the 50 px zone, so nothing may be counted yet.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 80))
    // Polling for "0" would succeed at once, before the scroll had any effect, so the test waits
    // here first.
    await handled(page)
    expect(await reached()).toBe('0')
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 40))
    await expect.poll(reached).toBe('1')
    // The heights are read again for this step, so 10 px is measured from the end as it is now.
    // The count of 2 needs a new content height since the last run.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 10))
    await expect.poll(reached).toBe('2')
  })
})
