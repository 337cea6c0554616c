/** The personal centre's lists (sign-ups, favourites, messages) and the feedback form. */
import { describe, expect, it, onTestFinished } from 'vitest'
import type { Page } from 'playwright-core'
import type { SignupRow } from '../server/domains/center'
import { activePage, byTest, handled, pullToRefresh, recordRequests, refusedRoutes, scrollToEnd, scrollToTop, settled, toastText, topRoute, useJourney } from './support'

const journey = useJourney()

/**
 * Content of both scripted picks in the feedback test, which checks only the file addresses sent
 * afterwards, never the picture itself.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/** The centre's own calls (api/user/me/…), in order. */
const apiCalls = (page: Page) => recordRequests(page, 'api/user/me/').sent

/**
 * Signs in by putting the session under Sinfo, then waits for the page to settle before handing it
 * over. A recorder attached after this call therefore misses the page's opening requests, which is
 * why several expected lists below start at page 2.
 */
async function open(path: string, script?: Record<string, unknown>): Promise<Page> {
  const phone = await journey.open({ path: `#/${path}`, storage: { Sinfo: journey.session }, script })
  await settled(phone.page)
  return phone.page
}

const footer = (page: Page) => activePage(page).locator('[data-test="list-footer"]')
/**
 * Playwright's innerText waits for a missing element, so the count comes first and an absent
 * footer reads as ''. Polls can then simply try again.
 */
const footerText = async (page: Page) => ((await footer(page).count()) ? footer(page).innerText() : '')

describe('course sign-ups', () => {
  it('pages "正在上课" to its last page, then says no more without asking', async () => {
    // The family takes four courses: nine more, older, make three pages of six.
    const signups = journey.standIn.db.table<SignupRow>('signups')
    // A template for the added rows: any accepted, unfinished course of parent 1 lands in the tab
    // under test, so its copies do too.
    const running = signups.find((s) => s.parent_id === 1 && s.status === 'accept' && !s.finished)!
    // 4 + 9 = 13 rows, laid out as 6, then 12, then 13. The dates run from 2020-01-01 to
    // 2020-01-09; a tenth row would break the one-digit day built by `0${i + 1}`.
    const added = Array.from({ length: 9 }, (_, i) => journey.standIn.db.insert<Omit<SignupRow, 'id'>>('signups', { ...running, created_at: `2020-01-0${i + 1} 10:00:00` }))
    // Runs whether the test passes or fails, so the nine rows cannot upset the counts other tests
    // expect.
    onTestFinished(() => added.forEach((s) => journey.standIn.db.remove('signups', s.id)))
    const page = await open('pages/centerAll/userCourse/userCourse')
    const calls = apiCalls(page)
    await expect.poll(() => byTest(page, 'signup').count()).toBe(2)
    await activePage(page).getByText('正在上课').click()
    await expect.poll(() => byTest(page, 'signup').count()).toBe(6)
    expect(calls.at(-1)?.query).toEqual({ status: 'accept', finished: 'false', page: '1' })
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'signup').count()).toBe(12)
    // Read once, not polled: with 12 of 13 rows laid out the footer must not claim the end yet.
    expect(await footerText(page)).toBe('加载中...')
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'signup').count()).toBe(13)
    await scrollToEnd(page)
    await expect.poll(() => footerText(page)).toBe('没有更多了')
    // Leaving the end and coming back makes a fresh reach of it. If the list still asked for more
    // after its last page, a page 4 would turn up in the recorded calls.
    await scrollToTop(page)
    await scrollToEnd(page)
    await handled(page)
    // Filtered by status because the recorder takes every call under api/user/me/, not just those
    // of this tab.
    expect(calls.filter((c) => c.query.status === 'accept').map((c) => c.query.page)).toEqual(['1', '2', '3'])
    const first = await byTest(page, 'signup').first().innerText()
    expect(first).toMatch(/开课时间：\d{4}-\d{2}-\d{2}/)
    expect(first).toMatch(/课程课时：\d+/)
    // Two prices in a row, both with two decimals; \s* lets them stand on one line or on two.
    expect(first).toMatch(/￥\d+\.00\s*￥\d+\.00/)
  })

  it('a sign-up under review does not react; an accepted one opens the course page', async () => {
    const page = await open('pages/centerAll/userCourse/userCourse')
    const refused = refusedRoutes(page)
    await expect.poll(() => byTest(page, 'signup').count()).toBe(2)
    // Nothing may open here. Had the tap left the list, the "已结束" tab would not be found on the
    // active page two steps further down.
    await byTest(page, 'signup').first().click()
    await handled(page)
    expect(refused).toEqual([])
    await activePage(page).getByText('已结束').click()
    await expect.poll(() => byTest(page, 'signup').count()).toBe(3)
    await byTest(page, 'signup').first().click()
    // An ended sign-up opens the course page in its child's enrolled view.
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_content/page_look_content')
    await expect.poll(() => activePage(page).locator('[data-test="enrolled-bar"]').count()).toBe(1)
    expect(refused).toEqual([])
  })

  it('a tab change empties the list at once; a late reply of the old tab never shows', async () => {
    const page = await open('pages/centerAll/userCourse/userCourse')
    await expect.poll(() => byTest(page, 'signup').count()).toBe(2)
    // Added only after the opening tab has its rows, because times: 1 is used up by the next
    // matching request. That has to be the one for "已结束", so that "已退班" is then answered at normal
    // speed.
    journey.standIn.faults.add({ match: 'me/courses', kind: 'slow', delayMs: 1500, times: 1 })
    const calls = recordRequests(page, 'api/user/me/courses')
    // Created before the tap, since waitForResponse sees only responses that arrive after it is
    // called. The finished=true test tells this reply from that of "已退班".
    const late = page.waitForResponse((r) => r.url().includes('me/courses') && new URL(r.url()).searchParams.get('finished') === 'true')
    await activePage(page).getByText('已结束').click()
    // The reply is held for 1.5 s, so zero rows here means the tap itself cleared the old ones,
    // not the arrival of new ones.
    await expect.poll(() => byTest(page, 'signup').count()).toBe(0)
    // The slow request is out before the next tab is tapped.
    await expect.poll(() => calls.sent.length).toBe(1)
    await activePage(page).getByText('已退班').click()
    await expect.poll(() => byTest(page, 'signup').count()).toBe(1)
    // The response promise resolves before the body is complete, so finished() waits for the rest
    // and handled() comes after it. Counting earlier would pass simply because the late reply had
    // not arrived.
    await (await late).finished()
    await handled(page)
    // "已结束" holds three sign-ups, as the test above shows, so a leaked reply would give 3 rows if
    // it replaced the list or 4 if it were appended.
    expect(await byTest(page, 'signup').count()).toBe(1)
  })
})

describe('favourites', () => {
  it('course cards show age, state and stars; a failed page says so and is asked again', async () => {
    const page = await open('pages/centerAll/userCollection/userCollection')
    const calls = apiCalls(page)
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(6)
    const card = await byTest(page, 'favorite').first().innerText()
    expect(card).toMatch(/适合年龄：\d+-\d+ 岁/)
    await expect.poll(() => activePage(page).locator('[data-test="state"]').first().innerText()).toMatch(/招生中|已开课|已结束/)

    // Page 1 is already laid out, so this single fault hits the request for page 2.
    journey.standIn.faults.add({ match: 'me/favorites', kind: 'code', times: 1 })
    await scrollToEnd(page)
    await expect.poll(() => footerText(page)).toBe('数据加载失败,请重试')
    // A failed page must not cost the rows already shown.
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(6)
    // The next reach of the end asks the same page again.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(12)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(14)
    await scrollToEnd(page)
    await expect.poll(() => footerText(page)).toBe('没有更多了')
    // Four reaches of the end make three requests: page 2 refused, page 2 again, page 3, then
    // none. The page number therefore moves on only after a success. Page 1 went out before the
    // recorder was attached.
    expect(calls.map((c) => c.query.page)).toEqual(['2', '2', '3'])
  })

  it('each tab lays out only its own reply; coming back loads page 1 again', async () => {
    const page = await open('pages/centerAll/userCollection/userCollection')
    const calls = apiCalls(page)
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(6)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(12)
    // Matches on the query string, so only the group tab's request is slowed and the schools
    // answer first.
    journey.standIn.faults.add({ match: 'type=item', kind: 'slow', delayMs: 1200, times: 1 })
    const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('type') === 'item')
    await activePage(page).getByText('优惠团').click()
    await activePage(page).getByText('周边校园').click()
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(4)
    await expect.poll(() => byTest(page, 'favorite').first().innerText()).toContain('更多详情 >')
    await (await late).finished()
    await handled(page)
    // The groups' late reply went to the groups' list, not under the schools.
    expect(await byTest(page, 'favorite').count()).toBe(4)
    // The late reply did fill the groups' own list, yet choosing the tab again still sends a new
    // request, the second item:1 in the list below.
    await activePage(page).getByText('优惠团').click()
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(3)
    await expect.poll(() => byTest(page, 'favorite').first().innerText()).toMatch(/门市价：\d+ 元[\s\S]*销售量：\d+/)
    await activePage(page).getByText('热门课程').click()
    // Six, not the twelve reached earlier: returning to a tab starts it over from its first page.
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(6)
    // In order: the scroll, the slowed groups, the schools, the groups again, and the courses
    // again from page 1.
    expect(calls.map((c) => `${c.query.type}:${c.query.page}`)).toEqual(['course:2', 'item:1', 'school:1', 'item:1', 'course:1'])
  })

  it('pulling the page down reloads the chosen tab and says "刷新成功"', async () => {
    const page = await open('pages/centerAll/userCollection/userCollection')
    await activePage(page).getByText('周边校园').click()
    await expect.poll(() => byTest(page, 'favorite').count()).toBe(4)
    // Attached after the tab has its rows, so the list below holds the pull's request alone. Its
    // exact match also rules out a second reload or one of another tab.
    const calls = apiCalls(page)
    await pullToRefresh(page)
    await expect.poll(() => toastText(page)).toBe('刷新成功')
    expect(calls.map((c) => c.query)).toEqual([{ type: 'school', page: '1' }])
    // No overlay during a pull's reload.
    await settled(page)
  })
})

describe('pull to refresh', () => {
  const ring = (page: Page) => activePage(page).locator('[data-test="refresh-ring"]')
  // Counts entries in the toast log instead of reading the toast on screen, so "never said" can be
  // checked as 0 and a repeated message would show as 2.
  const refreshed = (page: Page) =>
    page.evaluate(() => window.__kit!.feedback.toastLog.filter((t) => t === '刷新成功').length)

  // said is the number of "刷新成功" toasts expected. A refusal is still a reply and counts 1; a
  // dropped connection, or a reload given up for another tab, counts 0.
  it.each([
    { what: 'refused', kind: 'code' as const, said: 1 },
    { what: 'failed in transport', kind: 'transport' as const, said: 0 },
    { what: 'overtaken by a tab tap', kind: 'slow' as const, said: 0 },
  ])('a reload $what stops the ring; only a reply says "刷新成功"', async ({ kind, said }) => {
    const page = await open('pages/centerAll/userCourse/userCourse')
    await expect.poll(() => byTest(page, 'signup').count()).toBe(2)
    const calls = recordRequests(page, 'api/user/me/courses')
    // The browser asks again when a connection drops: every try of a transport fault fails.
    journey.standIn.faults.add({ match: 'me/courses', kind, delayMs: 3000, times: kind === 'transport' ? undefined : 1 })
    await pullToRefresh(page)
    // The ring has to be seen first. Otherwise the later wait for zero rings could pass before the
    // pull had even started one.
    await expect.poll(() => ring(page).count()).toBe(1)
    // Makes sure the reload is really under way, so in the slow case the tab tap overtakes a
    // request in flight.
    await expect.poll(() => calls.sent.length).toBe(1)
    if (kind === 'slow') await activePage(page).getByText('已退班').click()
    await expect.poll(() => ring(page).count()).toBe(0)
    expect(await refreshed(page)).toBe(said)
  })
})

describe('a failed first page', () => {
  // row is a full selector rather than a data-test name, because the trainings list is found by
  // its class.
  it.each([
    { list: 'homework', path: 'pages/centerAll/userTask/userTask', match: 'me/homeworks', row: '[data-test="homework-row"]' },
    { list: 'sign-ups', path: 'pages/centerAll/userCourse/userCourse', match: 'me/courses', row: '[data-test="signup"]' },
    { list: 'trainings', path: 'pages/indexYuYue/indexYuYue', match: 'api/user/trainings', row: '.training' },
  ])('of the $list list is asked again by a tap on its footer', async ({ path, match, row }) => {
    // Set before the page opens, unlike the faults above, because the very first request has to
    // fail. With times: 1 the retry by tap goes through.
    journey.standIn.faults.add({ match, kind: 'code', times: 1 })
    const page = await open(path)
    await expect.poll(() => footerText(page)).toBe('数据加载失败,请重试')
    expect(await activePage(page).locator(row).count()).toBe(0)
    await footer(page).click()
    await expect.poll(() => activePage(page).locator(row).count()).toBeGreaterThan(0)
    // Only the failure text is ruled out: what the footer says next depends on how many rows each
    // list has, and no footer at all reads as ''.
    await expect.poll(() => footerText(page)).not.toBe('数据加载失败,请重试')
  })
})

describe('system messages', () => {
  it('loads page after page and then says no more', async () => {
    const page = await open('pages/centerAll/systemNotification/systemNotification')
    const calls = apiCalls(page)
    await expect.poll(() => byTest(page, 'message').count()).toBe(10)
    await expect.poll(() => byTest(page, 'message').first().innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'message').count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'message').count()).toBe(23)
    await scrollToEnd(page)
    await expect.poll(() => footerText(page)).toBe('没有更多了')
    // 23 messages come as 10, 20 and 23 rows. The third reach of the end sends nothing, so no page
    // 4 appears.
    expect(calls.map((c) => c.query.page)).toEqual(['2', '3'])
  })

  it('without a session the list stays empty and offers another try, nothing breaks', async () => {
    // Uses journey.open directly because the open helper always stores a session.
    const phone = await journey.open({ path: '#/pages/centerAll/systemNotification/systemNotification' })
    const { page } = phone
    // Waited for before the rows are counted, since an unanswered page would show zero messages as
    // well.
    await expect.poll(() => footerText(page)).toBe('数据加载失败,请重试')
    await expect.poll(() => byTest(page, 'message').count()).toBe(0)
    await settled(page)
    expect(phone.errors).toEqual([])
  })

  it('an empty first page says no more at once', async () => {
    // No times limit, so every request for messages gets the empty answer. The end is then
    // announced without any scrolling.
    journey.standIn.faults.add({ match: 'me/messages', kind: 'empty' })
    const page = await open('pages/centerAll/systemNotification/systemNotification')
    await expect.poll(() => footerText(page)).toBe('没有更多了')
    await expect.poll(() => byTest(page, 'message').count()).toBe(0)
  })
})

describe('feedback', () => {
  it('sends the text and the uploaded pictures once, says "反馈成功成功" and goes back', async () => {
    // Starts on the centre tab rather than on the form, so that there is a page to go back to
    // after sending.
    const phone = await journey.open({
      path: '#/pages/center/center',
      storage: { Sinfo: journey.session },
      script: { chooseImage: [{ name: 'a.png', type: 'image/png', base64: PNG }, { name: 'b.png', type: 'image/png', base64: PNG }] },
    })
    const { page } = phone
    await activePage(page).getByText('意见反馈').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userFeedback/userFeedback')
    const form = activePage(page)
    // Covers only api/user/me/ calls. The picture uploads are not among them, or the count of one
    // below would fail.
    const calls = apiCalls(page)
    await form.locator('[data-test="text"]').fill('课表页面偶尔加载很慢')
    await form.locator('[data-test="img-add"]').click()
    await expect.poll(() => form.locator('[data-test="img-thumb"]').count()).toBe(2)
    await form.getByText('提交').click()
    // A second tap straight after the first, and a third once the toast is up: together they must
    // still give one request.
    await form.getByText('提交').click()
    await expect.poll(() => toastText(page)).toBe('反馈成功成功')
    await form.getByText('提交').click()
    expect(calls).toHaveLength(1)
    // images is a JSON string inside the body, not an array, hence the parse below.
    const body = calls[0].body as { feedback: string; images: string }
    expect(body.feedback).toBe('课表页面偶尔加载很慢')
    expect(JSON.parse(body.images)).toEqual([expect.stringMatching(/\/files\/\d+\.png$/), expect.stringMatching(/\/files\/\d+\.png$/)])
    // The form stays up for a while after the toast, so this wait gets 4 s.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/center/center')
  })

  it('an empty text is sent with "[]" and refused with "请填写完所有字段"; the page stays and a new try goes out', async () => {
    const page = await open('pages/centerAll/userFeedback/userFeedback')
    const calls = apiCalls(page)
    await activePage(page).getByText('提交').click()
    await expect.poll(() => toastText(page)).toBe('请填写完所有字段')
    // The form does not check the text itself: the empty feedback goes out, and having no pictures
    // is sent as the string "[]".
    expect(calls[0].body).toEqual({ feedback: '', images: '[]' })
    await activePage(page).locator('[data-test="text"]').fill('希望增加夜间模式')
    // The guard against repeated taps must be released by a refusal, or this second request would
    // never leave.
    await activePage(page).getByText('提交').click()
    await expect.poll(() => toastText(page)).toBe('反馈成功成功')
    expect(calls).toHaveLength(2)
  })
})
