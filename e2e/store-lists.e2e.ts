/**
 * The store's paged lists on a tall phone (390×844): a first page shorter than
 * the window asks the next one by itself, a failed first page says so and is
 * asked again, the course comments page in order, and "我的课程" asks nothing
 * without the older login record.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { byTest, handled, navigate, PAGE_BOX, pullToRefresh, recordRequests, scrollToEnd, scrollToTop, storeUserStorage, useJourney, type Recorder } from './support'
import { PROVIDER_ID } from '../server/domains/storeAccount'
import { COURSE } from '../server/domains/storeCourse'

const journey = useJourney({ signedIn: false, fresh: true })

/**
 * Opens `path` at 390×844 and records every request it sends: the phone starts
 * on a page that asks nothing, the window is set, and the page is opened in its place.
 */
async function openTall(path: string, withRecord = true): Promise<{ page: Page; calls: Recorder; errors: string[] }> {
  const { page, errors } = await journey.open({ path: '#/pages/agreement/agreement', storage: withRecord ? storeUserStorage(journey.standIn) : {} })
  // The size has to be set before the redirect, since the page under test decides by the window's
  // height whether its first rows leave the end in view.
  await page.setViewportSize({ width: 390, height: 844 })
  // Recording starts on the page that asks nothing, so page 1 of the list is included and tests
  // can compare complete request lists. Files, the document and api/ calls are left out.
  const calls = recordRequests(page, (call) => !call.path.startsWith('api/') && !/\.(js|css|png|mp4|woff2?|ttf|svg|jpg|ico|html)$/.test(call.path) && call.path !== '')
  // A redirect that fails stops the test here, not later at a row count that never arrives.
  expect(await navigate(page, 'redirectTo', `/${path}`)).toBe('redirectTo:ok')
  return { page, calls, errors }
}

/**
 * Returns the polling promise, so it must be awaited. It passes once no loading mask is left in
 * the page.
 */
const noMask = (page: Page) => expect.poll(() => page.locator('[data-kit="loading"]').count()).toBe(0)
/** Paths come with the doubled slash of the URL rule; compare without it. */
const to = (calls: Recorder, path: string) => calls.sent.filter((c) => c.path.replace(/^\/+/, '') === path)

describe('a first page shorter than the window', () => {
  it('the provider\'s "畅销" pane shows all 9 courses without a scroll, asking page 2 once', async () => {
    const { page, calls, errors } = await openTall(`pages/allCourse/allCourse?id=${PROVIDER_ID}`)
    await expect.poll(() => byTest(page, 'search-course').count()).toBe(9)
    await expect.poll(() => byTest(page, 'load-more').first().innerText()).toBe('没有更多数据了')
    // The page number travels in the request body as a number. Seven rows do not fill this window,
    // so page 2 follows by itself and brings the last two of the nine.
    expect(to(calls, 'search/getSearchResult').map((c) => (c.body as { current: number }).current)).toEqual([1, 2])
    // The page has not moved, so page 2 cannot have been set off by a scroll.
    expect(await page.locator(PAGE_BOX).evaluate((el) => el.scrollTop)).toBe(0)
    expect(errors).toEqual([])
  })

  it('the learning list (a scroll area of its own) asks page 2 when page 1 leaves its end in view', async () => {
    // A made-up page 1 with three rows that names two pages in all. Three rows leave the end in
    // view, and the page count tells the list that there is more to ask.
    const short = { code: 200, items: [1, 2, 3].map((id) => ({ id, middle_pic: '', title: `短课${id}`, learn_percent: 10 })), paginate: { currentPage: 1, pageNum: 2 } }
    journey.standIn.faults.add({ match: '/v2\\/course\\/learning$/', kind: 'reply', body: short, times: 1 })
    const { page, calls } = await openTall('pages/centerAll/learnCourse/learnCourse')
    await expect.poll(() => byTest(page, 'learn-row').count()).toBe(13)
    await noMask(page)
    expect(to(calls, 'v2/course/learning').map((c) => c.query.page)).toEqual(['1', '2'])
  })
})

describe('a failed first page says so and is asked again', () => {
  // Each entry gives the title, the page, the request to fail, the kind of failure and the test id
  // of a row. One pair loses the connection and the other gets a refusal; both must end in the
  // same line on the page.
  it.each([
    ['the category list, lost in transport', 'pages/classification/classification?class=1', '/^course/', 'transport', 'course-row'],
    ['the learning list, refused', 'pages/centerAll/learnCourse/learnCourse', '/v2\\/course\\/learning$/', 'code', 'learn-row'],
  ] as const)('%s: a tap on "数据加载失败,请重试" brings the rows', async (_, path, match, kind, row) => {
    // Unlimited until the tap: the browser asks a GET again once when its connection drops.
    journey.standIn.faults.add({ match, kind })
    const { page } = await openTall(path)
    await expect.poll(() => byTest(page, 'status-failed').count()).toBe(1)
    expect(await byTest(page, 'status-failed').innerText()).toBe('数据加载失败,请重试')
    await noMask(page)
    expect(await byTest(page, row).count()).toBe(0)
    // The fault has no limit, so it must be lifted before the tap or the new request would fail as
    // well.
    journey.standIn.faults.clear()
    await byTest(page, 'status-failed').click()
    await expect.poll(() => byTest(page, row).count()).toBeGreaterThan(0)
    // The failure line has to give way to the rows, not stay beside them.
    expect(await byTest(page, 'status-failed').count()).toBe(0)
  })

  it('the older course page: a refused review page 1, then a reach of the bottom on "评价", asks page 1 again', async () => {
    journey.standIn.faults.add({ match: '/course\\/review$/', kind: 'code', times: 1 })
    const { page, calls } = await openTall('pages/onDemand/onDemand?id=1')
    // The reviews are asked at load, so their failure already shows before the "评价" tab is chosen.
    await expect.poll(() => byTest(page, 'status-failed').count()).toBe(1)
    await byTest(page, 'course-tab').nth(2).click()
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'review').count()).toBeGreaterThan(0)
    // Page 1 twice: a refused page must not move the page number on, or the first reviews would be
    // skipped.
    expect(to(calls, 'course/review').map((c) => c.query.page)).toEqual(['1', '1'])
  })
})

describe('course comments', () => {
  // The closing `$` keeps the fault off detail/getCommentsMore, the request for later pages, whose
  // path begins the same way.
  const COMMENTS_FIRST = '/detail\\/getComments$/'

  it('a refused page 1 is asked again by the next reach of the bottom, and the page shows it', async () => {
    journey.standIn.faults.add({ match: COMMENTS_FIRST, kind: 'code', times: 1 })
    const { page, calls } = await openTall(`pages/Coursedetails/Coursedetails?id=${COURSE.discounted}`)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    await byTest(page, 'zor-tab-2').click()
    await expect.poll(() => to(calls, 'detail/getComments').length).toBe(1)
    // The refused request must be over before the scroll, because a reach during a running request
    // asks nothing.
    await noMask(page)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'comment').count()).toBe(5)
    expect(await byTest(page, 'comment-count').innerText()).toBe('共12个评价')
    expect(to(calls, 'detail/getComments')).toHaveLength(2)
    // Page 2 may or may not have followed by now, so only page 3 is ruled out.
    expect(to(calls, 'detail/getCommentsMore').map((c) => c.query.current)).not.toContain('3')
  })

  it('a reach while a slow page 1 is on its way asks no page 2; page 2 follows page 1 and both stay', async () => {
    const { page, calls } = await openTall(`pages/Coursedetails/Coursedetails?id=${COURSE.discounted}`)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    // Added before the tab is tapped, since that tap sends the request for page 1.
    journey.standIn.faults.add({ match: COMMENTS_FIRST, kind: 'slow', delayMs: 3000, times: 1 })
    let firstAnswered = false
    page.on('requestfinished', (r) => {
      // The question mark in the pattern matters: it matches detail/getComments with its query but
      // not detail/getCommentsMore.
      if (/detail\/getComments\?/.test(r.url())) firstAnswered = true
    })
    await byTest(page, 'zor-tab-2').click()
    await expect.poll(() => to(calls, 'detail/getComments').length).toBe(1)
    await scrollToEnd(page)
    await scrollToTop(page)
    await scrollToEnd(page)
    await handled(page)
    // The two values are checked together. No request for page 2 proves something only while page
    // 1 is still unanswered, so `false` has to stand beside the zero.
    expect([firstAnswered, to(calls, 'detail/getCommentsMore').length]).toEqual([false, 0])
    await expect.poll(() => byTest(page, 'comment').count()).toBe(5)
    // Kept to show at the end that the pages added later leave the first five comments unchanged
    // and in front.
    const firstRows = await byTest(page, 'comment').allInnerTexts()
    await noMask(page)
    await scrollToTop(page)
    await scrollToEnd(page)
    // Ten comments fill the window: page 3 waits for the next reach.
    await expect.poll(() => byTest(page, 'comment').count()).toBe(10)
    expect(await byTest(page, 'comments-footer').innerText()).toBe('上拉加载更多评论')
    // Page 3 brings the last two comments, 5 + 5 + 2 = 12, and with them the footer changes to its
    // end text.
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'comments-footer').innerText()).toBe('没有更多评论了')
    expect(await byTest(page, 'comment').count()).toBe(12)
    expect((await byTest(page, 'comment').allInnerTexts()).slice(0, 5)).toEqual(firstRows)
    expect(to(calls, 'detail/getCommentsMore').map((c) => c.query.current)).toEqual(['2', '3'])
  })
})

describe('我的课程 without the older login record', () => {
  it('sends nothing at load, on a pull or at a reach of the bottom', async () => {
    const { page, calls } = await openTall('pages/Mycourse/Mycourse', false)
    await expect.poll(() => byTest(page, 'empty-courses').innerText()).toContain('未开始学习哦~')
    await scrollToEnd(page)
    await pullToRefresh(page)
    // Read from the toast log, because the toast itself may be gone by the time of the check. The
    // pull reports success even though nothing was asked.
    await expect.poll(() => page.evaluate(() => ((window.__kit?.feedback as { toastLog?: string[] }).toastLog ?? []).includes('刷新成功'))).toBe(true)
    await scrollToEnd(page)
    await noMask(page)
    // Recording began before the page was opened, so this covers the load as well as both reaches
    // and the pull.
    expect(to(calls, 'assets/getMyCourses')).toEqual([])
  })
})
