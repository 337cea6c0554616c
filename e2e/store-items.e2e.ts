/** The older store pages of the items API: course page, category and section lists, chooser, learning and live lists, feed. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, byTest, recordRequests, scrollToEnd, scrollToTop, settled, storeUserStorage, toastLog, topRoute, useJourney } from './support'
import { setDiscoveryCount } from '../server/domains/storeItems'

const journey = useJourney({ signedIn: false })

/**
 * The path is given without the leading "#/". Storage stays empty unless `withRecord` is set, so a
 * plain `open` shows what a signed-out visitor gets.
 */
async function open(path: string, withRecord = false): Promise<Page> {
  const phone = await journey.open({ path: `#/${path}`, storage: withRecord ? storeUserStorage(journey.standIn) : {} })
  return phone.page
}


/** Path and query of the items-API calls (two slashes after the host, as the URL rule leaves them). */
function itemsCalls(page: Page) {
  // Keeps a call only if it is not under api/, not a static file by its extension, and not the
  // document itself, whose path is empty. The recorder sees only what is sent after this line, so
  // a page's first requests can be missing from it.
  return recordRequests(page, (call) => !call.path.startsWith('api/') && !/\.(js|css|png|mp4|woff|ttf|svg|jpg|ico)$/.test(call.path) && call.path !== '')
}

describe('older course page', () => {
  it('shows the paid course with its price and buy button, and the description payloads never run', async () => {
    const page = await open('pages/onDemand/onDemand?id=1')
    await expect.poll(() => byTest(page, 'course-price').innerText()).toBe('￥ 99')
    await expect.poll(() => byTest(page, 'buy').count()).toBe(1)
    await expect.poll(() => byTest(page, 'teacher').count()).toBe(2)
    expect(await byTest(page, 'teacher').nth(1).innerText()).toContain('这位朋友很懒，木有签名的说明~~')
    // At least one picture must be there before scripts are counted. Without this wait the zero on
    // the next line could come from a description that has not been drawn yet.
    await expect.poll(() => activePage(page).locator('.kit-rich-text img').count()).toBeGreaterThan(0)
    expect(await activePage(page).locator('.kit-rich-text script').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __itemsPwned?: number }).__itemsPwned)).toBeUndefined()
    // This phone has no record, so the tap must end in the login toast.
    await byTest(page, 'buy').click()
    await expect.poll(() => toastLog(page)).toContain('登录后再来查看吧')
  })

  it('plays a trial lesson in the header, and keeps the header for a lesson that needs the record', async () => {
    const page = await open('pages/onDemand/onDemand?id=1')
    await byTest(page, 'course-tab').nth(1).click()
    await expect.poll(() => byTest(page, 'lesson-action').count()).toBeGreaterThan(3)
    // The six labels are compared in order as one list, so a lesson that moves or changes its kind
    // fails here. The same course mixes trial lessons, lessons with a price of their own and a
    // lesson with neither.
    const labels = await byTest(page, 'lesson-action').allInnerTexts()
    expect(labels).toEqual(['试学', '试学', '19.90 观课', '19.90 观课', '观课', '试学'])
    await byTest(page, 'lesson-action').first().click()
    const video = activePage(page).locator('[data-test="lesson-video"]')
    await expect.poll(() => video.count()).toBe(1)
    // Playback starts some time after the element appears, so both signs are polled: not paused,
    // and a source chosen by the browser.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentSrc !== '')).toBe(true)
    // The chapter pane must still be there, which shows that the lesson plays in the header of
    // this page.
    expect(await byTest(page, 'pane-chapters').count()).toBe(1)

    const free = await open('pages/onDemand/onDemand?id=2')
    await byTest(free, 'course-tab').nth(1).click()
    await byTest(free, 'lesson-action').first().click()
    // The toast shows that the tap has been handled. Only then does a video count of zero mean
    // that the header was kept.
    await expect.poll(() => toastLog(free)).toContain('登录后再来查看吧')
    expect(await free.locator('[data-test="lesson-video"]').count()).toBe(0)
  })

  it('pages the reviews to "没有更多了" and asks each next page number, one at a time', async () => {
    const page = await open('pages/onDemand/onDemand?id=1')
    // Page 1 of the reviews is asked when the course page loads, not when its tab is chosen. It
    // has gone out before the recorder starts, so the list expected below begins at page 2.
    const calls = itemsCalls(page)
    await byTest(page, 'course-tab').nth(2).click()
    await expect.poll(() => byTest(page, 'review').count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'review').count()).toBe(25)
    // Going back to the top makes the next scroll a new reach of the bottom rather than a stay at
    // it.
    await scrollToTop(page)
    await scrollToEnd(page)
    // Page 1 brings 20 reviews and page 2 brings 5, which makes 25. Page 3 adds none and ends the
    // list, so the count is still 25 afterwards.
    await expect.poll(() => calls.to('course/review').map((c) => c.query.page)).toEqual(['2', '3'])
    await expect.poll(() => byTest(page, 'status-line').innerText()).toBe('没有更多了')
    expect(await byTest(page, 'review').count()).toBe(25)
  })

  it('sends nothing for an id that is no whole number', async () => {
    // Decoded, the id reads 5/../x. Put into a path unchecked, it would lead to a different
    // address on the server.
    const page = await open('pages/onDemand/onDemand?id=5%2F..%2Fx')
    await expect.poll(() => byTest(page, 'status-line').innerText()).toContain('数据加载失败,请重试')
    const calls = itemsCalls(page)
    // The first load ran before the recorder existed, so the page is loaded again to catch its
    // requests from the start.
    await page.reload()
    // The review list is asked even for this id. Its one call marks that the load has reached its
    // requests, so the empty result on the next line is not read too early.
    await expect.poll(() => calls.to('course/review').length).toBe(1)
    expect(calls.sent.filter((c) => c.path.includes('..') || c.path.startsWith('course/5'))).toEqual([])
  })
})

describe('category and section lists', () => {
  it('sorts by price both ways, pages on and opens the course page', async () => {
    const page = await open('pages/classification/classification?class=11')
    const calls = itemsCalls(page)
    await expect.poll(() => byTest(page, 'course-row').count()).toBe(20)
    await expect.poll(() => byTest(page, 'list-title').innerText()).toBe('Scratch')
    await settled(page)
    // The third sort entry is the price. The first tap asks for "price desc" and the second for
    // "price asc", and the test lets the page settle between them.
    await byTest(page, 'sort').nth(2).click()
    await expect.poll(() => calls.to('course').at(-1)?.query.orderBy).toBe('price desc')
    await expect.poll(() => byTest(page, 'mark-desc').getAttribute('class')).toContain('cl-mark-on')
    await settled(page)
    await byTest(page, 'sort').nth(2).click()
    await expect.poll(() => calls.to('course').at(-1)?.query.orderBy).toBe('price asc')
    await settled(page)
    // Taken once the ascending order has settled, and compared again after page 2 has come in:
    // appended rows must leave the first row where it was.
    const first = await byTest(page, 'course-row').first().innerText()
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'course-row').count()).toBe(25)
    // Query values are strings, hence '2' and '20'. Page 2 adds the last 5 rows to the first 20.
    expect(calls.to('course').at(-1)?.query).toMatchObject({ page: '2', pageSize: '20', category_id: '11', status: '2', show: '1' })
    // Checks only that the key is sent with every recorded course call, whatever its value.
    expect(calls.to('course').every((c) => 'platform' in c.query)).toBe(true)
    expect(await byTest(page, 'course-row').first().innerText()).toBe(first)
    await settled(page)
    await byTest(page, 'course-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/onDemand/onDemand')
  })

  it('shows only the new order when a sort overtakes a slow page', async () => {
    // The query holds the section's name percent-encoded; decoded, it is the title expected below.
    const page = await open('pages/classification/classhotcourse?class=%E7%B2%BE%E5%93%81%E5%A5%BD%E8%AF%BE')
    const calls = itemsCalls(page)
    await expect.poll(() => byTest(page, 'course-row').count()).toBe(20)
    expect(await byTest(page, 'list-title').innerText()).toBe('精品好课')
    // The section list draws in the category list's styles: the current sort in blue.
    expect(await byTest(page, 'sort').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(25, 133, 255)')
    await settled(page)
    // Added after page 1 has settled, so the one slow answer falls to page 2 of the old order.
    // With `times: 1` the sort request that follows is not delayed, and its answer can arrive
    // first.
    journey.standIn.faults.add({ match: 'applets/getMoreVisitor', kind: 'slow', delayMs: 3000, times: 1 })
    // Page 1 may or may not have gone out after the recorder started.
    const seen = calls.to('applets/getMoreVisitor').length
    // Cuts off whatever was recorded before the scroll, so the checks below hold whether or not
    // page 1 was caught.
    const since = () => calls.to('applets/getMoreVisitor').slice(seen)
    await scrollToEnd(page)
    await expect.poll(() => since().length).toBe(1)
    expect(since()[0].query).toMatchObject({ id: '302', type: '1', page: '2' })
    // The sort goes out while page 2 of the old order is still on its way.
    await page.evaluate(() => {
      // A click from inside the page fires at once. Playwright's own click first scrolls to the
      // element and waits until it can take the pointer, which could use up the three seconds in
      // which the two answers overlap.
      const el = document.querySelectorAll('.kit-page-active [data-test="sort"]')[1] as HTMLElement
      el.click()
    })
    await expect.poll(() => calls.to('applets/getMoreVisitor').at(-1)?.query.type).toBe('2')
    await settled(page)
    await expect.poll(() => byTest(page, 'course-row').count()).toBe(20)
    // Reads the learner number from each row: a row with "| 320已学" gives 320. Rows of the old
    // order mixed into the new list would break the descending order checked next.
    const learners = await byTest(page, 'course-row').evaluateAll((rows) =>
      rows.map((r) => Number(/\|\s*(\d+)已学/.exec((r as HTMLElement).innerText)?.[1])),
    )
    expect(learners).toEqual([...learners].sort((a, b) => b - a))
    // Each entry is type:page. One call for page 2 of the old order and one for page 1 of the new:
    // the sort starts again at page 1, and the late answer sets off no further request.
    expect(since().map((c) => `${c.query.type}:${c.query.page}`)).toEqual(['1:2', '2:1'])
  })

  it('the chooser marks the leaf of the query and relaunches at the nearby tab', async () => {
    const page = await open('pages/searchButton/searchButton?leftButton=2&listID=22')
    await expect.poll(() => byTest(page, 'leaf').count()).toBe(3)
    const leaf = byTest(page, 'leaf').filter({ hasText: '水彩' })
    // listID=22 in the query is the leaf "水彩", which must be drawn in the blue of a current entry.
    expect(await leaf.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(25, 133, 255)')
    await byTest(page, 'leaf').filter({ hasText: '钢琴' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_course/index/index')
    // The route name carries no query, so the hash is read as well: leftButton stays 2 while
    // listID changes from 22 to the tapped leaf's 23.
    expect(await page.evaluate(() => location.hash)).toContain('leftButton=2&listID=23')
  })
})

describe('learning and live lists', () => {
  it('page with the stored record, each next page once, to the end', async () => {
    const page = await open('pages/centerAll/learnCourse/learnCourse', true)
    const calls = itemsCalls(page)
    await expect.poll(() => byTest(page, 'learn-row').count()).toBe(10)
    // This list scrolls inside an area of its own, so that element must be named in each scroll to
    // the end.
    const area = '.kit-page-active .kit-scroll-area'
    await settled(page)
    await scrollToEnd(page, area)
    await expect.poll(() => byTest(page, 'learn-row').count()).toBe(20)
    await settled(page)
    await scrollToEnd(page, area)
    await expect.poll(() => byTest(page, 'learn-row').count()).toBe(25)
    await settled(page)
    // The third reach comes with all 25 rows shown, 10, 10 and 5. It must bring the end line and
    // no request for page 4.
    await scrollToEnd(page, area)
    await expect.poll(() => byTest(page, 'status-line').innerText()).toBe('没有更多了')
    expect(calls.to('v2/course/learning').map((c) => c.query.page)).toEqual(['2', '3'])
    expect(calls.sent.every((c) => c.headers['api-token'])).toBe(true)
    await byTest(page, 'learn-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/onDemand/onDemand')
  })

  it('the live list shows each state, and nothing without the record', async () => {
    const page = await open('pages/centerAll/liveCourse/liveCourse', true)
    await expect.poll(() => byTest(page, 'live-row').count()).toBe(10)
    // The state is the last line of a row's text. The first four rows cover the four states, in
    // this order.
    expect((await byTest(page, 'live-row').allInnerTexts()).slice(0, 4).map((t) => t.split('\n').at(-1))).toEqual(['正在直播', '未开始', '已结束', '已关闭'])
    const signedOut = await open('pages/centerAll/liveCourse/liveCourse')
    await settled(signedOut)
    expect(await byTest(signedOut, 'live-row').count()).toBe(0)
  })
})

describe('short-video feed', () => {
  // Gives the feed ids of all videos on the active page that are not paused. Comparing the whole
  // list with a single id also proves that the video left behind has stopped.
  const playing = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll<HTMLVideoElement>('.kit-page-active video')].filter((v) => !v.paused).map((v) => v.dataset.feedId))

  // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw touch events
  // over the DevTools protocol. The finger goes down at y 500, moves in eight steps from 480 to
  // 200, and lifts with an empty list of points.
  async function swipeUp(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(500) })
    for (let y = 480; y >= 200; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  it('plays the second video first; a swipe pauses it and plays the next; far entries load nothing', async () => {
    const page = await open('pages/page_find/index/index')
    await expect.poll(() => playing(page)).toEqual(['7002'])
    // All five entries are kept in storage, although after the swipe only four are drawn.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('video') ?? '[]').length)).toBe(5)
    await swipeUp(page)
    await expect.poll(() => playing(page)).toEqual(['7003'])
    await expect.poll(() => byTest(page, 'feed-entry').count()).toBe(4)
    // A missing attribute counts as an empty one. Of the four drawn videos three may have a
    // source, so the fourth has nothing to load.
    const sources = await page.evaluate(() => [...document.querySelectorAll<HTMLVideoElement>('.kit-page-active video')].map((v) => v.getAttribute('src') ?? ''))
    expect(sources.filter((s) => s !== '')).toHaveLength(3)
  })

  it('a feed of one video shows it alone, playing', async () => {
    setDiscoveryCount(journey.standIn.db, 1)
    try {
      const page = await open('pages/page_find/index/index')
      await expect.poll(() => playing(page)).toEqual(['7001'])
      expect(await byTest(page, 'feed-entry').count()).toBe(1)
    } finally {
      // Runs even when an expectation fails, because the feed test above counts on five videos.
      setDiscoveryCount(journey.standIn.db, 5)
    }
  })
})
