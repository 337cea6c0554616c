/**
 * Store lists on short windows, where one page of rows fills the window: page 2
 * waits for a reach of the end, the footer says there is more, and one reach
 * asks one page. Each page 1 is held until the tab panes have been measured
 * without it, so the rows land into a pane area still sized for an empty pane.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { byTest, handled, navigate, PAGE_BOX, recordRequests, scrollToEnd, storeUserStorage, useJourney, type Recorder } from './support'
import { PROVIDER_ID } from '../server/domains/storeAccount'
import { COURSE } from '../server/domains/storeCourse'

const journey = useJourney({ signedIn: false, fresh: true })

/** Last-API calls: their paths reach the stand-in with a doubled slash. */
const lastCalls = (page: Page) => recordRequests(page, (_, req) => new URL(req.url()).pathname.startsWith('//'))

/**
 * Holds the replies to requests whose path matches `path` until the returned
 * function is called; later requests pass straight through.
 */
async function holdReplies(page: Page, path: RegExp): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      await gate
      await route.continue().catch((error: unknown) => {
        if (!page.isClosed()) throw error
      })
    },
  )
  return release
}

/** Opens `path` at the given window with the store user's record; the page's requests are recorded from its start. */
async function openAt(path: string, viewport: { width: number; height: number }, hold?: RegExp) {
  const { page, errors } = await journey.open({ path: '#/pages/agreement/agreement', storage: storeUserStorage(journey.standIn) })
  await page.setViewportSize(viewport)
  const calls = lastCalls(page)
  const release = hold ? await holdReplies(page, hold) : () => undefined
  expect(await navigate(page, 'redirectTo', `/${path}`)).toBe('redirectTo:ok')
  return { page, errors, calls, release }
}

/** The tab widget has sized its pane area (before any rows, a short pane stretched to the window). */
const panesSized = (page: Page) =>
  expect.poll(() => page.locator('.kit-page-active .zor-tab-panes').evaluate((el) => (el as HTMLElement).style.height)).not.toBe('')

/** The pane area is as high as pane `index`'s content: its rows are measured in. */
async function paneMeasured(page: Page, index: number): Promise<void> {
  await expect
    .poll(() =>
      page.locator('.kit-page-active .zor-tab-panes').evaluate((el, i) => {
        const pane = el.querySelectorAll('.swiperflag')[i] as HTMLElement
        return Math.round(el.getBoundingClientRect().height) === Math.round(pane.getBoundingClientRect().height)
      }, index),
    )
    .toBe(true)
  // A look of the page's end on the new size runs in the next frame.
  await handled(page)
}

/** The rows overflow the window: the end is out of view. */
const overflows = (page: Page) => page.locator(PAGE_BOX).evaluate((el) => el.scrollHeight - el.clientHeight > 100)

const pagesAsked = (calls: Recorder, path: string, current: (c: Recorder['sent'][number]) => unknown) =>
  calls.sent.filter((c) => c.path === path).map(current)

describe('a full first page waits for a reach of the end', () => {
  it('我的课程 at 390×480: "上拉显示更多" after 7 rows, one reach asks page 2 only', async () => {
    const { page, errors, calls, release } = await openAt('pages/Mycourse/Mycourse', { width: 390, height: 480 }, /assets\/getMyCourses$/)
    const cards = byTest(page, 'my-course')
    const footer = () => byTest(page, 'load-more').innerText()
    const asked = () => pagesAsked(calls, 'assets/getMyCourses', (c) => c.query.current)
    await expect.poll(asked).toEqual(['1'])
    await panesSized(page)
    release()
    await expect.poll(() => cards.count()).toBe(7)
    await paneMeasured(page, 0)
    expect(await overflows(page)).toBe(true)
    expect(await footer()).toBe('上拉显示更多')
    expect(asked()).toEqual(['1'])

    await scrollToEnd(page)
    await expect.poll(() => cards.count()).toBe(14)
    await paneMeasured(page, 0)
    expect(await footer()).toBe('上拉显示更多')
    expect(asked()).toEqual(['1', '2'])
    expect(errors).toEqual([])
  })

  it('the provider\'s "畅销" at 390×600: "上拉显示更多" after 7 rows, one reach asks page 2 only', async () => {
    const { page, errors, calls, release } = await openAt(`pages/allCourse/allCourse?id=${PROVIDER_ID}`, { width: 390, height: 600 }, /search\/getSearchResult$/)
    const rows = page.locator('.kit-page-active .swiperflag').nth(0).locator('[data-test="search-course"]')
    const footer = () => page.locator('.kit-page-active .swiperflag').nth(0).locator('[data-test="load-more"]').innerText()
    const asked = () => pagesAsked(calls, 'search/getSearchResult', (c) => (c.body as { current: number }).current)
    await expect.poll(asked).toEqual([1])
    await panesSized(page)
    release()
    await expect.poll(() => rows.count()).toBe(7)
    await paneMeasured(page, 0)
    expect(await overflows(page)).toBe(true)
    expect(await footer()).toBe('上拉显示更多')
    expect(asked()).toEqual([1])

    await scrollToEnd(page)
    await expect.poll(() => rows.count()).toBe(9)
    await paneMeasured(page, 0)
    expect(await footer()).toBe('没有更多数据了')
    expect(asked()).toEqual([1, 2])
    expect(errors).toEqual([])
  })

  it('the product page\'s "评价" at 390×600, at the page\'s end while page 1 loads: page 2 waits for a reach, page 3 for the next', async () => {
    const { page, errors, calls, release } = await openAt(`pages/Coursedetails/Coursedetails?id=${COURSE.discounted}`, { width: 390, height: 600 }, /detail\/getComments$/)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    const comments = byTest(page, 'comment')
    const footer = () => byTest(page, 'comments-footer').innerText()
    const further = () => pagesAsked(calls, 'detail/getCommentsMore', (c) => c.query.current)
    await byTest(page, 'zor-tab-2').click()
    await expect.poll(() => calls.sent.filter((c) => c.path === 'detail/getComments').length).toBe(1)
    // The empty pane is stretched to the window: the page's end is in view.
    await expect.poll(() => overflows(page)).toBe(false)
    await scrollToEnd(page)
    release()
    await expect.poll(() => comments.count()).toBe(5)
    await paneMeasured(page, 2)
    expect(await overflows(page)).toBe(true)
    expect(await footer()).toBe('上拉加载更多评论')
    expect(further()).toEqual([])

    await scrollToEnd(page)
    await expect.poll(() => comments.count()).toBe(10)
    await paneMeasured(page, 2)
    expect(await footer()).toBe('上拉加载更多评论')
    expect(further()).toEqual(['2'])

    await scrollToEnd(page)
    await expect.poll(footer).toBe('没有更多评论了')
    expect(await comments.count()).toBe(12)
    expect(further()).toEqual(['2', '3'])
    expect(errors).toEqual([])
  })
})
