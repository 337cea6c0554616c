/**
 * Hostile networks and impatient hands: a server that lapses every session,
 * replies that come after their page has gone, and double taps on every
 * sending control.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, navigate, recordRequests, settled, stopClock, toastLog, topRoute, useJourney, watchNetwork } from './support'

const journey = useJourney({ fresh: true })

/**
 * Counts over the whole document rather than the active page, so a mask left behind by a closed
 * page is still seen.
 */
const overlays = (page: Page) => page.locator('[data-kit="loading"]').count()
// Well under what a stuck mask or a sign-out loop would hold the tab bar for (10 s, 30 s),
// and roomy for a busy machine.
const TAB_ANSWERS_MS = 5000

describe('a lapsed session', () => {
  it('a server answering "请先登录" to everything signs out once, opens the sign-in page and goes quiet', async () => {
    const { page } = await journey.open({ storage: { Sinfo: journey.session } })
    await settled(page)
    // Recording starts once the first page has settled, so its opening requests don't count
    // towards the limit checked below.
    const net = recordRequests(page)
    const network = watchNetwork(page)
    // The toast log may already hold this text, so the checks below subtract what was there: one
    // before and two after gives 2 - 1 = 1.
    const before = (await toastLog(page)).filter((t) => t === '登录失效').length
    // Carries no times limit, unlike the one-shot slow faults further down, because the second
    // visit to the personal centre must meet the lapse as well.
    journey.standIn.faults.add({ match: '', kind: 'lapsed' })
    // The personal centre's show asks for the parent, which lapses; the sign-out
    // shows the timetable, whose requests go without a session.
    await page.getByRole('tab', { name: '个人中心' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/phoneLogin/phoneLogin')
    // Reaching the sign-in page doesn't prove the loop has ended. A repeated sign-out would add
    // its requests and toasts after this point, so the counts are taken only when traffic has
    // stopped.
    await network.quiet()
    expect((await toastLog(page)).filter((t) => t === '登录失效').length - before).toBe(1)
    // An upper bound, not an exact count: a few requests around the sign-out are fine, while a
    // loop would run past it.
    expect(net.sent.length).toBeLessThanOrEqual(6)
    expect(await overlays(page)).toBe(0)
    await back(page)
    // Playwright's click waits until the element can receive the pointer, so a mask lying over the
    // tab bar makes this line time out.
    await page.getByRole('tab', { name: '个人中心' }).click({ timeout: TAB_ANSWERS_MS })
    await expect.poll(() => topRoute(page), { timeout: TAB_ANSWERS_MS }).toBe('pages/center/center')
    await network.quiet()
    // Measured from the same baseline as before, so the second visit must not add another toast.
    expect((await toastLog(page)).filter((t) => t === '登录失效').length - before).toBe(1)
  })
})

describe('a page closed before its reply', () => {
  // The third column serves twice, as the fault's match and as the exact path looked for among the
  // recorded requests. It therefore has to be the full path without a query, even where the page's
  // own URL has one.
  it.each([
    ['孩子管理', '/pages/centerAll/userSon/userSon', 'api/user/child'],
    ['the trainings', '/pages/indexYuYue/indexYuYue', 'api/user/trainings'],
    ['own entry', '/pages/indexKeChengConter/indexKeChengConter?id=2', 'api/user/events/2'],
  ])('back during a 10 s reply of %s leaves no mask, the tab bar answers at once and nothing shows later', async (_name, url, slowPath) => {
    // Opened over the personal centre, whose show raises no overlay of its own.
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/center/center' })
    const { page } = phone
    const network = watchNetwork(page)
    await settled(page)
    // The 10 s delay is twice TAB_ANSWERS_MS, so the tab bar can't pass by simply outwaiting the
    // reply. With times: 1 only the first request to this path is held up.
    journey.standIn.faults.add({ match: slowPath, kind: 'slow', delayMs: 10_000, times: 1 })
    const net = recordRequests(page)
    // Not awaited, because the test has to act while the page is still waiting for its data. The
    // two polls below confirm that the request has left and the mask is up before going back.
    void navigate(page, 'navigateTo', url)
    await expect.poll(() => net.sent.some((c) => c.path === slowPath)).toBe(true)
    await expect.poll(() => overlays(page)).toBe(1)
    const toastsBefore = (await toastLog(page)).length
    await back(page)
    // A plain read and not a poll: the mask must be gone by the time going back has finished, not
    // some time later.
    expect(await overlays(page)).toBe(0)
    await page.getByRole('tab', { name: '我的课表' }).click({ timeout: TAB_ANSWERS_MS })
    await expect.poll(() => topRoute(page), { timeout: TAB_ANSWERS_MS }).toBe('pages/index/index')
    // The closed page's read was dropped, so there is no late reply to show.
    await network.quiet()
    expect(await overlays(page)).toBe(0)
    // Slicing at the earlier length leaves only the toasts logged since the page was closed.
    expect((await toastLog(page)).slice(toastsBefore)).toEqual([])
    // The route is read again after the quiet, since a late reply could also have moved the user
    // to another page.
    expect(await topRoute(page)).toBe('pages/index/index')
    expect(phone.errors).toEqual([])
  })
})

type Tap = 'double tap' | 'Enter twice'

/**
 * Both ways aim at a control of the active page. The double click lands on the element itself,
 * while the two Enter presses go to whatever holds focus at that moment, so a control that loses
 * focus after the first press doesn't get the second.
 */
async function tapTwice(page: Page, selector: string, how: Tap): Promise<void> {
  const control = activePage(page).locator(selector)
  if (how === 'double tap') {
    await control.dblclick()
  } else {
    await control.focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
  }
}

async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(`${journey.standIn.url}/__test/sms?mobile=${mobile}`)
  return ((await res.json()) as { code: string }).code
}

describe('sending controls send once', () => {
  // The as const keeps the two names as literal types; as plain strings they would not fit the Tap
  // parameter of tapTwice.
  it.each(['double tap', 'Enter twice'] as const)('"获取验证码" and "登录" of the phone login (%s)', async (how) => {
    const { page } = await journey.open({ path: '#/pages/phoneLogin/phoneLogin' })
    // The page's clock holds the switch after the sign-in until the tap in its pause has been checked.
    await stopClock(page)
    const net = recordRequests(page)
    const p = activePage(page)
    await p.getByPlaceholder('请输入手机号').fill('13800138000')
    // The delay keeps the first send unanswered while the second tap arrives, which is the moment
    // a repeated request could slip out.
    journey.standIn.faults.add({ match: 'captcha/sendsms', kind: 'slow', delayMs: 2000, times: 1 })
    await tapTwice(page, '[data-test="code-button"]', how)
    await expect.poll(() => p.locator('[data-test="code-button"]').innerText()).toMatch(/s后再次获取$/)
    expect(net.to('api/user/captcha/sendsms')).toHaveLength(1)
    // The second tap must be ignored silently, not answered with a tip.
    expect(await p.locator('[data-test="tip"]').count()).toBe(0)

    await p.getByPlaceholder('请输入短信验证码').fill(await smsCode('13800138000'))
    await p.getByRole('checkbox').check()
    journey.standIn.faults.add({ match: 'captcha/login', kind: 'slow', delayMs: 2000, times: 1 })
    await tapTwice(page, '[data-test="submit"]', how)
    // This poll passes as soon as one request is out, so it can't rule out a second. The exact
    // count is repeated at the end of the test.
    await expect.poll(() => net.to('api/user/captcha/login').length).toBe(1)
    // The stored token shows that the sign-in reply has been handled, so the next tap falls in the
    // pause after the success. Until it is stored getItem gives null and the poll tries again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Sinfo'))).toContain('token')
    // A tap in the pause after the success sends nothing and shows no refusal.
    await p.locator('[data-test="submit"]').click()
    // Moves the page's clock by hand in two steps: after 500 ms the login page must still be
    // showing, and after 1500 ms in total the switch must have come.
    await page.clock.runFor(500)
    expect(await topRoute(page)).toBe('pages/phoneLogin/phoneLogin')
    await page.clock.runFor(1000)
    await expect.poll(() => topRoute(page)).toBe('pages/center/center')
    expect(net.to('api/user/captcha/login')).toHaveLength(1)
    expect(await toastLog(page)).not.toContain('账号或验证码错误')
  })

  it('"获取验证码" and "注册" of the registration page', async () => {
    const { page } = await journey.open({ path: '#/pages/register/register' })
    // Keeps paths that start with api/ and the path that is exactly "user", which is where the
    // registration is sent. A path such as "users" would be left out.
    const net = recordRequests(page, (c) => /^(api\/|user$)/.test(c.path))
    const p = activePage(page)
    await p.getByPlaceholder('请输入手机号').fill('13612345678')
    await p.getByPlaceholder('8-16位密码,区分大小写').fill('Family_2024')
    await p.getByPlaceholder('请再次输入密码').fill('Family_2024')
    journey.standIn.faults.add({ match: 'captcha/sendsms', kind: 'slow', delayMs: 2000, times: 1 })
    await tapTwice(page, '[data-test="code-button"]', 'double tap')
    await expect.poll(() => p.locator('[data-test="code-button"]').innerText()).toMatch(/s后再次获取$/)
    expect(net.to('api/user/captcha/sendsms')).toHaveLength(1)

    await p.getByPlaceholder('请输入短信验证码').fill((await smsCode('13612345678')).slice(0, 5))
    await p.getByRole('checkbox').check()
    journey.standIn.faults.add({ match: 'user', kind: 'slow', delayMs: 2000, times: 1 })
    await tapTwice(page, '[data-test="submit"]', 'double tap')
    // The longer timeout leaves room for the 2 s delayed reply and the page change that follows
    // it.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/phoneLogin/phoneLogin')
    expect(net.to('user')).toHaveLength(1)
  })

  /** A coding lesson booked ahead: its detail offers "取消预约". */
  const bookedAhead = () => journey.standIn.db.table<{ id: number; child_id: number; course_id: number; status: string }>('training_records').find((b) => b.child_id === 1 && b.course_id === 1 && b.status === 'book')!.id
  // The path is a function so that the booking is looked up inside the running test; vitest
  // evaluates the rows themselves earlier, while it collects the tests.
  it.each([
    ['"取消预约" of a booking', () => `#/pages/indexYuYueConter/indexYuYueConter?child_id=1&tel=x&id=${bookedAhead()}&dhours=19.5`, '.cancel', 'api/user/training/book/cancel'],
    ['the like of a notice', () => '#/pages/centerAll/userNoticeConter/userNoticeConter?hid=303&cid=1', '[data-test="like"]', 'api/user/inform/submit'],
  ])('%s', async (_name, path, selector, sendPath) => {
    const { page } = await journey.open({ storage: { Sinfo: journey.session }, path: path() })
    const network = watchNetwork(page)
    await settled(page)
    // The control appears only once its data is drawn, and a locator matching two elements would
    // make the double click throw, so exactly one is awaited.
    await expect.poll(() => activePage(page).locator(selector).count()).toBe(1)
    const net = recordRequests(page)
    journey.standIn.faults.add({ match: sendPath, kind: 'slow', delayMs: 2000, times: 1 })
    await tapTwice(page, selector, 'double tap')
    await expect.poll(() => net.to(sendPath).length).toBe(1)
    // A second send could still follow the first, so the final count waits until the delayed reply
    // is in and traffic has ended.
    await network.quiet()
    expect(net.to(sendPath)).toHaveLength(1)
  })
})

describe('ids that are not ids', () => {
  // Joined into a request path, these ids would change its target: "events/2/.." resolves to
  // "events/", "1/../2" to "2", and URL parsers read "%2e%2e" as "..".
  it.each([
    ['/pages/indexKeChengConter/indexKeChengConter', ['..', '.', '%2e%2e', '2/..', '']],
    ['/pages/centerAll/userSonModify/userSonModify', ['..', '.', '1/../2', '']],
  ])('%s sends nothing for a hostile id', async (route, ids) => {
    const { page } = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/center/center' })
    const network = watchNetwork(page)
    await settled(page)
    const net = recordRequests(page)
    for (const id of ids) {
      // Encoding makes the id reach the page as listed after one decoding: "2/.." travels as
      // "2%2F.." and "%2e%2e" as "%252e%252e".
      await navigate(page, 'navigateTo', `${route}?id=${encodeURIComponent(id)}`)
      await network.quiet()
      // Returning to the centre each time starts the next id from the same place and keeps pages
      // from piling up.
      await back(page)
    }
    // The centre asks for the parent on every show; the pages themselves send nothing.
    expect(net.sent.map((c) => `${c.method} ${c.path}`).filter((c) => c !== 'GET api/user/user/info')).toEqual([])
  })
})

describe('long media lists', () => {
  it('a report of 2000 videos builds players only near the screen, and scrolling the strip brings the far ones', async () => {
    const base = journey.standIn.url
    const urls = Array.from({ length: 2000 }, (_, i) => `${base}/files/lesson-${i}.mp4`)
    // A match written between slashes is a regular expression. The anchors limit it to this one
    // path, so the page's other requests get their usual replies.
    journey.standIn.faults.add({
      match: '/^api\\/user\\/classreport$/',
      kind: 'reply',
      body: { code: 0, msg: '', data: { status: 'waiting', course: { title: '长报告' }, classreport: { image_video: urls, images: [], images_ppt: [], images_book: [] } } },
    })
    const { page } = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/centerAll/userClassReportContent/userClassReportContent?hid=1&cid=1' })
    const strip = activePage(page).locator('[data-test="row-video"] .report-strip')
    const videos = strip.locator('video')
    // Waits for a first player, because the upper limit on the next line would also hold for an
    // empty strip.
    await expect.poll(() => videos.count()).toBeGreaterThan(0)
    expect(await videos.count()).toBeLessThan(20)
    expect(await videos.first().getAttribute('src')).toBe(urls[0])
    // the strip is as wide as every item would be
    expect(await strip.evaluate((el) => el.scrollWidth)).toBeGreaterThan(2000 * 100)

    // The browser clamps scrollLeft to its largest possible value, so this lands exactly at the
    // end.
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    await expect.poll(() => videos.last().getAttribute('src')).toBe(urls[1999])
    // Counted again because the players from the start must have been removed, not merely joined
    // by those at the end.
    expect(await videos.count()).toBeLessThan(20)
    // the last player sits at the end of the strip, where its place was kept
    const [box, last] = await Promise.all([strip.boundingBox(), videos.last().boundingBox()])
    // Compares right edges, with under 2 px allowed for rounding. A wrong offset for the undrawn
    // items would shift the last player away from the edge.
    expect(Math.abs(last!.x + last!.width - (box!.x + box!.width))).toBeLessThan(2)
  })
})
