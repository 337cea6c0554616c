/** The app shell with its own route table, against the stand-in. */
import { describe, expect, it } from 'vitest'
import { connectBrowser, sessionFor, toastText, useJourney, watchNetwork, type Phone } from './support'

const journey = useJourney({ signedIn: false })

/**
 * Sends the calls from inside the page through the kit's own request. They all start before one is
 * awaited, and a rejected call becomes a status in the result instead of ending the test: times =
 * 3 gives three entries.
 */
function callApi(p: Phone, url: string, times = 1) {
  return p.page.evaluate(
    async ([u, n]) => {
      const request = window.__kit!.request
      const sinfo = JSON.parse(localStorage.getItem('Sinfo') ?? '""') as { token?: string }
      const header = { 'Content-Type': 'application/json', 'x-token': sinfo.token ?? '' }
      const results = await Promise.allSettled(Array.from({ length: n }, () => request({ url: u, method: 'GET', header })))
      return results.map((r) => r.status)
    },
    [url, times] as const,
  )
}

describe('app shell', () => {
  it('a short page without a native bar begins below a 44 px status bar and still fills the window', async () => {
    const phone = await journey.open({ path: '#/pages/appDownload/appDownload', script: { statusBarHeight: 44 } })
    const frame = phone.page.locator('.kit-page-active .kit-page-body')
    const root = frame.locator('.page').first()
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).paddingTop)).toBe('44px')
    const [outer, inner] = [await frame.boundingBox(), await root.boundingBox()]
    // The room for the status bar is padding inside the root, so the root's box still begins where
    // the frame does; a margin or an offset would move it down.
    expect(inner!.y).toBe(outer!.y)
    expect(inner!.height).toBeGreaterThanOrEqual(outer!.height)
  })

  it('boots with "我的课表" selected in the tab bar, its own icon in the browser tab and no address missing', async () => {
    const missing: string[] = []
    const b = await connectBrowser()
    const context = await b.newContext()
    const probe = await context.newPage()
    // Registered before the first navigation, so that the replies to the document and its first
    // files are counted as well.
    probe.on('response', (r) => r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`))
    await probe.goto(journey.standIn.url + '/')
    const icon = await probe.locator('link[rel="icon"]').getAttribute('href')
    // The href may be relative, so it is resolved against the page's address before it is fetched.
    const res = await probe.request.get(new URL(icon!, probe.url()).href)
    expect([res.status(), res.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\/png/)])
    // The context stays open until the network is idle; a late reply with an error status would
    // otherwise be missed.
    await probe.waitForLoadState('networkidle')
    await context.close()
    expect(missing).toEqual([])

    const phone = await journey.open()
    const tab = phone.page.getByRole('tab', { name: '我的课表' })
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => phone.page.getByRole('tab').allInnerTexts()).toEqual(['我的课表', '周边课程', '优惠团', '个人中心'])
  })

  it('a lapsed session signs out once and asks for the sign-in page once', async () => {
    const session = await sessionFor(journey.standIn)
    const phone = await journey.open({ storage: { Sinfo: session, city: { city_name: '杭州' } } })
    const warnings: string[] = []
    // Listening starts before the calls, since a sign-in page that couldn't be opened leaves its
    // trace in the console alone.
    phone.page.on('console', (m) => warnings.push(m.text()))
    journey.standIn.faults.add({ match: 'api/user/child', kind: 'lapsed' })
    // A lapsed reply still resolves the request, so all three callers get an answer while the
    // sign-out runs.
    expect(await callApi(phone, 'api/user/child', 3)).toEqual(['fulfilled', 'fulfilled', 'fulfilled'])
    // The log, not the 500 ms toast itself: under load a poll can miss it. The
    // timetable's own requests may lapse too; still one sign-out in all.
    const lapsedToasts = () =>
      phone.page.evaluate(() => window.__kit!.feedback.toastLog.filter((t) => t === '登录失效').length)
    await expect.poll(lapsedToasts).toBe(1)
    // Whatever the sign-out set going (the timetable's loads) has answered.
    await watchNetwork(phone.page).quiet(300, 10_000)
    // The poll stopped at the first toast; a second one could have come afterwards, so the log is
    // read again once the network is quiet.
    expect(await lapsedToasts()).toBe(1)
    const storage = await phone.page.evaluate(() => localStorage.length)
    expect(storage).toBe(0)
    const signInOpened = await phone.page.evaluate(
      () => window.__kit!.routerState.stack.filter((e) => e.route.path === 'pages/phoneLogin/phoneLogin').length,
    )
    const signInRefused = warnings.filter((w) => w.includes('/pages/phoneLogin/phoneLogin')).length
    // Asking for the page either puts it on the stack or leaves a console line naming it. The sum
    // is 1 in both cases, and 2 if it was asked for twice.
    expect(signInOpened + signInRefused).toBe(1)
  })

  it('a transport failure shows "请求错误" for 500 ms', async () => {
    const phone = await journey.open()
    journey.standIn.faults.add({ match: 'api/user/child', kind: 'transport' })
    // The clock starts before the request, so the time measured includes the failing call and the
    // polling. That is why 500 ms is checked against the wide range of 400 to 1500.
    const started = Date.now()
    expect(await callApi(phone, 'api/user/child')).toEqual(['rejected'])
    await expect.poll(() => toastText(phone.page)).toBe('请求错误')
    await expect.poll(() => toastText(phone.page), { interval: 50 }).toBeNull()
    const shown = Date.now() - started
    expect(shown).toBeGreaterThan(400)
    expect(shown).toBeLessThan(1500)
  })
})
