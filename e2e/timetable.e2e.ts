/** The timetable tab: week grid, month list, child choice, dropped late replies and the update check. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, handled, navigate, PHONE_390, recordRequests, settled, toastText, topQuery, topRoute, useJourney, type Phone, type PhoneOptions } from './support'
import { weekDay } from '../server/domains/core'
import { monthDay } from '../server/clock'
import { schoolById } from '../server/domains/catalogue'

const journey = useJourney()

// The seeded week runs Monday to Sunday; its Wednesday's strip week shows its Monday to Saturday.
const SEED_WEDNESDAY = weekDay(2)

/** Where a tap went: the route on top, or the route the kit refused because it has no page module. */
function openedRoutes(page: Page): string[] {
  const opened: string[] = []
  page.on('console', (m) => {
    const hit = /navigateTo:fail page "\/([^"?]+)" is not found/.exec(m.text())
    if (hit) opened.push(hit[1])
  })
  return opened
}

async function pickDay(page: Page, fulldate: string): Promise<void> {
  const picked = await page.evaluate((d) => window.__kit!.calendar.pick(d), fulldate)
  expect(picked).toBe(true)
}

/** The blocks drawn in one day column (0 = Sunday): hour, quarters, text, colour, tappable. */
function dayBlocks(page: Page, column: number) {
  return activePage(page)
    .locator(`.tt-day[data-day="${column}"] .tt-block`)
    .evaluateAll((els) =>
      els.map((el) => ({
        hour: Number(el.getAttribute('data-hour')),
        quarters: el.getAttribute('data-quarters'),
        text: el.textContent?.trim() ?? '',
        color: getComputedStyle(el).backgroundColor,
        target: el.classList.contains('is-target'),
      })),
    )
}

async function openTimetable(options: PhoneOptions = {}): Promise<Phone> {
  const phone = await journey.open({ storage: { Sinfo: journey.session }, ...options })
  await settled(phone.page)
  await phone.page.waitForLoadState('networkidle')
  return phone
}

describe('week grid', () => {
  it('shows the first child’s week with colours and labels, and opens both kinds of entry', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session } })
    const { page } = phone
    const calls = recordRequests(page)
    const opened = openedRoutes(page)
    await expect.poll(() => activePage(page).locator('.tt-child-label').innerText()).toBe('李沐阳▽')
    await pickDay(page, SEED_WEDNESDAY)
    // The pick's own requests, not the first load's, are what is read below.
    const afterPick = () => {
      const at = calls.sent.findIndex((c) => c.path === 'api/user/events/time' && c.query.date === SEED_WEDNESDAY)
      return at < 0 ? [] : calls.sent.slice(at)
    }
    await expect.poll(() => afterPick().some((c) => c.path === 'api/user/events')).toBe(true)
    await expect.poll(() => dayBlocks(page, 1)).toContainEqual(expect.objectContaining({ hour: 16 }))

    // The week-date reply goes back unchanged as the week query's date.
    const time = calls.to('api/user/events/time').at(-1)!
    expect(time.query).toEqual({ date: SEED_WEDNESDAY })
    const events = afterPick().find((c) => c.path === 'api/user/events')!
    const sunday = await (await fetch(`${journey.standIn.url}/api/user/events/time?date=${SEED_WEDNESDAY}`)).json()
    expect(events.query).toEqual({ child_id: '1', type: 'week', date: sunday })
    expect(events.headers['x-token']).toBe(journey.session.token)

    // Monday (column 1): the coding lesson 16:30-18:00 shows its category; Tuesday: the own piano practice.
    expect(await dayBlocks(page, 1)).toEqual([
      { hour: 16, quarters: '3-4', text: '编程', color: 'rgb(74, 144, 226)', target: true },
      { hour: 17, quarters: '1-4', text: '', color: 'rgb(74, 144, 226)', target: false },
    ])
    expect(await dayBlocks(page, 2)).toEqual([
      { hour: 18, quarters: '3-4', text: '钢琴练习', color: 'rgb(245, 166, 35)', target: true },
      { hour: 19, quarters: '1-2', text: '', color: 'rgb(245, 166, 35)', target: true },
    ])
    // The strip shows the same seven days as the columns, Sunday first.
    const stripDays = await activePage(page).locator('.tt-strip [data-date]').evaluateAll((els) => els.map((e) => e.getAttribute('data-date')))
    expect(stripDays[0]).toBe(sunday)
    expect(stripDays[1]).toBe(weekDay(0))
    // An empty day keeps its column with nothing drawn.
    await expect.poll(() => activePage(page).locator('.tt-day').count()).toBe(7)

    // Saturday: calligraphy 9:00-10:30 and basketball 10:00-11:30 overlap at 10:00; the later one takes the tap.
    const saturday = await dayBlocks(page, 6)
    expect(saturday.filter((b) => b.hour === 10)).toHaveLength(2)

    await activePage(page).locator('.tt-day[data-day="2"] .tt-block.is-target').first().click()
    // The own entry opens its detail page with the entry's id.
    await expect.poll(() => topRoute(page)).toBe('pages/indexKeChengConter/indexKeChengConter')
    expect((await topQuery(page)).id).toMatch(/^\d+$/)
    expect(opened).toEqual([])
    await page.evaluate(() => window.__kit!.router.navigateBack())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await activePage(page).locator('.tt-day[data-day="1"] .tt-block.is-target').first().click()
    // The course page opens in the enrolled view of the lesson's child.
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_content/page_look_content')
    await expect.poll(() => activePage(page).locator('[data-test="enrolled-bar"]').count()).toBe(1)
    expect(opened).toEqual([])
    expect(phone.errors).toEqual([])
  })

  it('switching child reloads only the events and labels the picker with the new name', async () => {
    const { page } = await openTimetable()
    // The day pick's own requests must be over before the recorder starts.
    const picked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/events')
    await pickDay(page, SEED_WEDNESDAY)
    await (await picked).finished()
    await expect.poll(() => dayBlocks(page, 1)).toHaveLength(2)
    const calls = recordRequests(page)
    await page.evaluate(() => Object.assign(window.__kit!.script, { picker: { value: 1 } }))
    await activePage(page).locator('.tt-child-label').click()
    await expect.poll(() => activePage(page).locator('.tt-child-label').innerText()).toBe('李沐晴▽')
    // 李沐晴: watercolour class on Tuesday 16:00-17:30
    await expect.poll(() => dayBlocks(page, 2)).toEqual([
      { hour: 16, quarters: '1-4', text: '美术', color: 'rgb(255, 107, 129)', target: true },
      { hour: 17, quarters: '1-2', text: '', color: 'rgb(255, 107, 129)', target: true },
    ])
    expect(calls.sent.map((c) => c.path)).toEqual(['api/user/events'])
    expect(calls.sent[0].query.child_id).toBe('2')
    await settled(page)
  })

  it('drops a slow reply for the first child that arrives after the second child’s', async () => {
    const { page } = await openTimetable()
    // The fault below is one-shot: the day pick's own events request must be over before it is armed.
    const picked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/events')
    await pickDay(page, SEED_WEDNESDAY)
    await (await picked).finished()
    await expect.poll(() => dayBlocks(page, 1)).toHaveLength(2)
    journey.standIn.faults.add({ match: '/^api\\/user\\/events$/', kind: 'slow', delayMs: 1500, times: 1 })
    const calls = recordRequests(page)
    const replies: string[] = []
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/user/events') replies.push(new URL(r.url()).searchParams.get('child_id')!)
    })
    // A show of the tab asks for the first child's week (slowly) …
    await page.evaluate(() => {
      const vm = window.__kit!.routerState.stack[0].vm!
      vm.$options.onShow!.call(vm)
    })
    await expect.poll(() => calls.to('api/user/events').length).toBe(1)
    // … then the parent picks the second child, whose reply comes first.
    await page.evaluate(() => Object.assign(window.__kit!.script, { picker: { value: 1 } }))
    await activePage(page).locator('.tt-child-label').click()
    const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('child_id') === '1')
    await expect.poll(() => replies, { timeout: 5000 }).toEqual(['2', '1'])
    // The late reply has been read and handled before the grid is looked at.
    await (await late).finished()
    await handled(page)
    // Monday holds 李沐晴's picture-book reading, not 李沐阳's coding lesson.
    expect((await dayBlocks(page, 1)).map((b) => b.color)).toEqual(['rgb(248, 181, 0)'])
    expect((await dayBlocks(page, 2))[0].color).toBe('rgb(255, 107, 129)')
    await expect.poll(() => activePage(page).locator('.tt-child-label').innerText()).toBe('李沐晴▽')
  })

  it('a parent without children: "▽" only, an empty child_id, and the children asked again at every show', async () => {
    journey.standIn.faults.add({ match: '/^api\\/user\\/child$/', kind: 'empty' })
    const phone = await journey.open({ storage: { Sinfo: journey.session } })
    const { page } = phone
    await page.waitForLoadState('networkidle')
    const calls = recordRequests(page)
    await expect.poll(() => activePage(page).locator('.tt-child-label').innerText()).toBe('▽')
    await page.evaluate(() => {
      const vm = window.__kit!.routerState.stack[0].vm!
      vm.$options.onShow!.call(vm)
    })
    await expect.poll(() => calls.to('api/user/events').length).toBe(1)
    expect(calls.sent.map((c) => c.path)).toEqual(['api/user/events/time', 'api/user/child', 'api/user/events'])
    expect(calls.sent[2].query.child_id).toBe('')
    await expect.poll(() => activePage(page).locator('.tt-block').count()).toBe(0)
  })

  it('nobody signed in: the tab loads without a token and the two buttons refuse', async () => {
    const phone = await journey.open()
    const { page } = phone
    await settled(page)
    await activePage(page).getByRole('button', { name: '添加课程' }).click()
    await expect.poll(() => toastText(page)).toBe('登录后再来添加吧')
    await activePage(page).getByRole('button', { name: '预约课程' }).click()
    await expect.poll(() => toastText(page)).toBe('登录后再来预约吧')
    expect(await topRoute(page)).toBe('pages/index/index')
  })
})

describe('another family', () => {
  it('a sign-out empties the child choice and the grid, and the next parent to sign in sees only their own child', async () => {
    const phone = await openTimetable()
    const { page } = phone
    const tt = page.locator('.kit-page[data-route="pages/index/index"]')
    await expect.poll(() => tt.locator('.tt-child-label').innerText()).toBe('李沐阳▽')
    await expect.poll(() => tt.locator('.tt-block').count()).toBeGreaterThan(0)

    await page.getByRole('tab', { name: '个人中心' }).click()
    await activePage(page).getByText('退出登录').click()
    await expect.poll(() => activePage(page).getByText('登录/注册').count()).toBe(1)
    // Emptied at once, while the tab is hidden.
    await expect.poll(() => tt.locator('.tt-child-label').textContent()).toBe('▽')
    expect(await tt.locator('.tt-block').count()).toBe(0)
    const calls = recordRequests(page)
    await page.getByRole('tab', { name: '我的课表' }).click()
    // As on a first start: the children are asked for, and no events of the old child.
    await expect.poll(() => calls.to('api/user/child').length).toBe(1)
    await page.waitForLoadState('networkidle')
    expect(calls.to('api/user/events').map((c) => c.query.child_id)).not.toContain('1')
    expect(calls.sent.every((c) => c.headers['x-token'] === undefined)).toBe(true)
    await expect.poll(() => tt.locator('.tt-block').count()).toBe(0)

    await navigate(page, 'navigateTo', '/pages/phoneLogin/phoneLogin')
    const login = activePage(page)
    await login.getByPlaceholder('请输入手机号').fill('13900139000')
    await login.locator('[data-test="code-button"]').click()
    await expect.poll(() => login.locator('[data-test="code-button"]').innerText()).toMatch(/^\d+s后再次获取$/)
    const { code } = (await (await fetch(`${journey.standIn.url}/__test/sms?mobile=13900139000`)).json()) as { code: string }
    await login.getByPlaceholder('请输入短信验证码').fill(code)
    await login.getByRole('checkbox').check()
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/center/center')
    await page.getByRole('tab', { name: '我的课表' }).click()
    await expect.poll(() => tt.locator('.tt-child-label').innerText()).toBe('陈小宇▽')
    await expect.poll(() => calls.to('api/user/events').at(-1)?.query.child_id).toBe('3')
    // 陈小宇's football on Wednesday: nothing of the first family is asked for or drawn.
    await pickDay(page, SEED_WEDNESDAY)
    await expect.poll(() => dayBlocks(page, 3)).toEqual([expect.objectContaining({ hour: 16, color: 'rgb(46, 204, 113)' })])
    expect(calls.to('api/user/events').map((c) => c.query.child_id)).not.toContain('1')
    expect(calls.to('api/user/child').length).toBeGreaterThan(0)
    expect(phone.errors).toEqual([])
  })
})

describe('month mode', () => {
  it('lists the month’s rows and opens course rows and own rows', async () => {
    const { page } = await openTimetable()
    const calls = recordRequests(page)
    await activePage(page).locator('.tt-chip', { hasText: '月' }).click()
    await expect.poll(() => activePage(page).locator('.tt-row').count()).toBeGreaterThan(3)
    const month = calls.to('api/user/events')[0]
    expect(month.query).toMatchObject({ child_id: '1', type: 'month' })
    await expect.poll(() => activePage(page).locator('[data-view="week"]').isVisible()).toBe(false)

    const lesson = activePage(page).locator('.tt-row', { hasText: '少儿编程·Scratch进阶' }).first()
    await expect.poll(() => lesson.locator('.tt-row-head').innerText()).toBe('李沐阳')
    await expect.poll(() => lesson.locator('.tt-row-time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} 16:30-18:00$/)
    await expect.poll(() => lesson.locator('.tt-row-school').innerText()).toBe(schoolById(journey.standIn.db, 1)!.name)
    const own = activePage(page).locator('.tt-row', { hasText: '钢琴练习' }).first()
    // text content: an own row further down may not be laid out, and its innerText would read "" whatever it holds
    await expect.poll(() => own.locator('.tt-row-title').textContent()).toBe('钢琴练习')
    expect(await own.locator('.tt-row-school').textContent()).toBe('')
    const row = { time: await lesson.locator('.tt-row-time').innerText(), school: await lesson.locator('.tt-row-school').innerText(), address: await lesson.locator('.tt-row-address').innerText() }

    await lesson.click()
    // The course page opens in the enrolled view of the lesson's child.
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_content/page_look_content')
    await expect.poll(() => activePage(page).locator('[data-test="enrolled-bar"]').count()).toBe(1)

    // One world: the page names the row's school and address, holds the row's weekday and times, and its period holds the row's day.
    const course = activePage(page)
    await expect.poll(() => course.locator('[data-test="course-school"]').innerText()).toContain(row.school)
    const address = (await course.locator('[data-test="course-address"]').innerText()).trim()
    expect(address).toBe(row.address.trim())
    expect(address).toMatch(/^北京市/)
    const [day, times] = row.time.split(' ')
    const weekName = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][new Date(`${day}T00:00:00Z`).getUTCDay()]
    expect(await course.locator('[data-test="course-time"]').allInnerTexts()).toContainEqual(expect.stringMatching(new RegExp(`^${weekName}${times} [\\d.]+课时$`)))
    const period = /开课时间:\s*(\d{4}-\d{2}-\d{2})至(\d{4}-\d{2}-\d{2})/.exec(await course.locator('.course-facts').innerText())
    expect(period).not.toBeNull()
    expect(period![1] <= day && day <= period![2]).toBe(true)
  })

  it('a month pick reloads the month and leaves the week strip on its day', async () => {
    const { page } = await openTimetable()
    await activePage(page).locator('.tt-chip', { hasText: '月' }).click()
    await settled(page)
    const calls = recordRequests(page)
    const stripBefore = await activePage(page).locator('.tt-strip .is-chosen').getAttribute('data-date')
    await activePage(page).locator('.kit-month [aria-label="上个月"]').click()
    // The arrow lists the month it moved to, whose first day it marks.
    await expect.poll(() => calls.to('api/user/events').length).toBe(1)
    expect(calls.to('api/user/events')[0].query).toMatchObject({ type: 'month', date: expect.stringMatching(/-01$/) })
    await activePage(page).locator('.kit-month [data-date$="-15"]').first().click()
    await expect.poll(() => calls.to('api/user/events').length).toBe(2)
    const month = calls.to('api/user/events')[1]
    expect(month.query.type).toBe('month')
    expect(month.query.date).toMatch(/-15$/)
    // Tapping "月" again reloads the month.
    await activePage(page).locator('.tt-chip', { hasText: '月' }).click()
    await expect.poll(() => calls.to('api/user/events').length).toBe(3)
    expect(calls.to('api/user/events')[2].query.date).toBe(month.query.date)
    // Back to the week: the strip still shows the day last picked in week mode.
    await activePage(page).locator('.tt-chip', { hasText: '周' }).click()
    await expect.poll(() => calls.to('api/user/events').length).toBe(4)
    expect(calls.to('api/user/events')[3].query.type).toBe('week')
    await expect.poll(() => activePage(page).locator('.tt-strip .is-chosen').getAttribute('data-date')).toBe(stripBefore)
  })
})

describe('month calendar and list', () => {
  const title = (page: Page) => activePage(page).locator('.kit-month-title').innerText()
  const rows = (page: Page) => activePage(page).locator('.tt-row')
  /** "2025年3月" as the rows' dates begin: "2025-03". */
  const monthOf = (text: string) => {
    const m = /^(\d{4})年(\d{1,2})月$/.exec(text.trim())
    return m ? `${m[1]}-${m[2].padStart(2, '0')}` : text
  }
  /**
   * The months of the rows drawn, one entry per row. By their text content: a row out of sight, or not laid
   * out yet, skips its layout (content-visibility) and its innerText reads "" although its time is there.
   */
  const rowMonths = async (page: Page) => (await activePage(page).locator('.tt-row-time').allTextContents()).map((t) => t.trim().slice(0, 7))
  const monthAfter = (months: number, day = 1) => monthDay(months, day)

  it('an arrow shows the next month’s rows; while they are on their way no row of the month before shows', async () => {
    const { page } = await openTimetable({ viewport: PHONE_390 })
    await activePage(page).locator('.tt-chip', { hasText: '月' }).click()
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(new Set(await rowMonths(page))).toEqual(new Set([monthOf(await title(page))]))

    const calls = recordRequests(page)
    journey.standIn.faults.add({ match: '/^api\\/user\\/events$/', kind: 'slow', delayMs: 1500, times: 1 })
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/events')
    await activePage(page).locator('.kit-month [aria-label="下个月"]').click()
    const next = monthAfter(1).slice(0, 7)
    expect(monthOf(await title(page))).toBe(next)
    // The rows below belong to the month above, or there are none yet.
    await expect.poll(() => rows(page).count()).toBe(0)
    await (await reply).finished()
    // The seeded lessons run to the end of next month.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(new Set(await rowMonths(page))).toEqual(new Set([next]))
    expect(calls.to('api/user/events').map((c) => c.query)).toEqual([expect.objectContaining({ type: 'month', date: `${next}-01` })])

    // Back again: this month's rows under this month's title.
    await activePage(page).locator('.kit-month [aria-label="上个月"]').click()
    const now = monthAfter(0).slice(0, 7)
    await expect.poll(() => rowMonths(page).then((m) => m.length > 0 && m.every((x) => x === now))).toBe(true)
    expect(monthOf(await title(page))).toBe(now)
  })

  it('a day of another month picked in the week strip: the month view then shows that month, title and rows', async () => {
    const { page } = await openTimetable({ viewport: PHONE_390 })
    const day = monthAfter(1, 10)
    const week = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/events')
    await pickDay(page, day)
    await (await week).finished()
    const calls = recordRequests(page)
    await activePage(page).locator('.tt-chip', { hasText: '月' }).click()
    await expect.poll(() => calls.to('api/user/events').length).toBe(1)
    expect(calls.to('api/user/events')[0].query).toMatchObject({ type: 'month', date: day })
    expect(monthOf(await title(page))).toBe(day.slice(0, 7))
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(new Set(await rowMonths(page))).toEqual(new Set([day.slice(0, 7)]))
  })
})

describe('update check', () => {
  it('iOS: a different version offers the App Store; "稍后进行" does nothing', async () => {
    const { page } = await openTimetable({ script: { platform: 'ios', installedVersion: '1.8.0', openedUrls: [] } })
    const modal = page.locator('[data-kit="modal"]')
    await expect.poll(() => modal.locator('.kit-modal-title').innerText()).toBe('版本更新')
    await expect.poll(() => modal.locator('.kit-modal-content').innerText()).toBe('有新的软件版本,更新请点击确定')
    await modal.getByRole('button', { name: '立即更新' }).click()
    const opened = await page.evaluate(() => window.__kit!.script.openedUrls)
    expect(opened).toEqual(['https://apps.apple.com/cn/app/id0000000000'])

    await page.reload()
    await expect.poll(() => modal.count()).toBe(1)
    await modal.getByRole('button', { name: '稍后进行' }).click()
    await expect.poll(() => modal.count()).toBe(0)
    expect(await page.evaluate(() => window.__kit!.script.openedUrls)).toEqual([])
  })

  it('equal versions show no dialog', async () => {
    const { page } = await openTimetable({ script: { platform: 'android' } })
    // openTimetable waited for the network to settle: the version reply is in and handled.
    await handled(page)
    expect(await page.locator('[data-kit="modal"]').count()).toBe(0)
  })

  it('Android: an older server version still offers the update; "确定" downloads from the allowed host and opens the installer', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, script: { platform: 'android', installedVersion: '1.8.3' } })
    const { page } = phone
    const downloads: string[] = []
    // The installer is held until the overlay has been seen.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await phone.context.route('https://**/download/**', async (route) => {
      downloads.push(route.request().url())
      await held
      await route.fulfill({ status: 200, body: 'PK installer', headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/vnd.android.package-archive' } })
    })
    const modal = page.locator('[data-kit="modal"]')
    await expect.poll(() => modal.locator('.kit-modal-title').innerText()).toBe('更新提示')
    await expect.poll(() => modal.getByRole('button').allInnerTexts()).toEqual(['确定'])
    await modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('[data-kit="loading"]').innerText()).toContain('下载中')
    expect(await page.evaluate(() => window.__kit!.runtime.openedFiles)).toEqual([])
    release()
    await expect.poll(() => page.evaluate(() => window.__kit!.runtime.openedFiles)).toHaveLength(1)
    await settled(page)
    expect(downloads).toEqual([expect.stringMatching(new RegExp(`^https://${new URL(journey.standIn.url).host}/download/`))])
  })

  it('Android: an installer address off the allow-list or not https downloads nothing', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, script: { platform: 'android', installedVersion: '1.8.3' } })
    const { page } = phone
    const downloads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('.apk')) downloads.push(r.url())
    })
    for (const address of ['https://evil.example.com/app.apk', `http://${new URL(journey.standIn.url).host}/download/app.apk`]) {
      await phone.context.route('**/api/user/config/version', (route) =>
        route.fulfill({ json: { code: 0, msg: '', data: { ios_version: '1.8.2', android_version: '1.9.0', android_download: address } } }),
      )
      await page.reload()
      const modal = page.locator('[data-kit="modal"]')
      await expect.poll(() => modal.count()).toBe(1)
      await modal.getByRole('button', { name: '确定' }).click()
      await handled(page)
      await settled(page)
      await phone.context.unroute('**/api/user/config/version')
    }
    expect(downloads).toEqual([])
    expect(await page.evaluate(() => window.__kit!.runtime.openedFiles)).toEqual([])
  })

  it('a reply with an empty version offers nothing', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, script: { platform: 'android', installedVersion: '1.8.3' } })
    const { page } = phone
    await phone.context.route('**/api/user/config/version', (route) => route.fulfill({ json: { code: 0, data: { android_version: '' } } }))
    const version = page.waitForResponse((r) => r.url().includes('api/user/config/version'))
    await page.reload()
    await (await version).finished()
    await handled(page)
    expect(await page.locator('[data-kit="modal"]').count()).toBe(0)
  })
})
