/** The store's course product page: introduction and coupons, cart, chapters and player, comments, rate panel. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, byTest, handled, notedForUser, pullToRefresh, recordRequests, refusedRoutes, scrollToEnd, seeToast, stopClock, storeUserStorage, toastCount, topRoute, useJourney } from './support'
import { COUPON, COURSE } from '../server/domains/storeCourse'

const journey = useJourney({ signedIn: false, fresh: true })

/**
 * Opens the course page with `id` in the hash query. Signed in, the run starts with the store
 * user's storage; with `signedIn` false it starts with empty storage, which the login-gate and
 * order-query tests rely on.
 */
const open = (id: number | string, signedIn = true) =>
  journey.open({ path: `#/pages/Coursedetails/Coursedetails?id=${id}`, storage: signedIn ? storeUserStorage(journey.standIn) : {} })

/** Last-API calls: their paths reach the stand-in with a doubled slash. */
const lastCalls = (page: Page) => recordRequests(page, (_, req) => new URL(req.url()).pathname.startsWith('//'))


/**
 * Reads the app's own store through the kit handle, so it tells what the client believes;
 * `notedForUser` gives the server's side. The result is undefined while `window.__kit` is not
 * there yet.
 */
const cartCount = (page: Page) =>
  page.evaluate(() => window.__kit?.store.getters['cart/getCartNum'] as number)

const heldCoupons = (page: Page) =>
  page.evaluate(() => window.__kit?.store.state.cart.couponList.map((c) => c.couponId))

/**
 * Index 0 is the introduction, 1 the chapters and 2 the comments. It clicks and returns without
 * waiting for the tab's content, so callers poll for what they expect there.
 */
async function showTab(page: Page, index: number): Promise<void> {
  await byTest(page, `zor-tab-${index}`).click()
}

/** Where a pull starts: below the player, whose own controls take the touches on it. */
const BELOW_PLAYER = 260

describe('course introduction', () => {
  it('shows the discounted course head, prices, tip, provider and teachers, and its payloads never run', async () => {
    const { page, errors } = await open(COURSE.discounted)
    await expect.poll(() => byTest(page, 'course-name').textContent()).toBe('少儿英语自然拼读（零基础）')
    expect(await byTest(page, 'price').textContent()).toBe('¥49.00')
    expect(await byTest(page, 'struck-price').textContent()).toBe('¥99.00')
    // The minutes are left open because the remaining time keeps running down while the page
    // loads; days and hours are fixed.
    expect(await byTest(page, 'discount-tip').textContent()).toMatch(/^特价仅剩2天3小时\d+分钟$/)
    expect(await byTest(page, 'provider').innerText()).toContain('启明少儿学堂')
    expect(await byTest(page, 'provider').innerText()).toContain('12690位学员')
    expect(await byTest(page, 'teacher').allInnerTexts()).toEqual([expect.stringContaining('林晓雯'), expect.stringContaining('David Chen')])
    // Images must survive in the description, so an empty description cannot satisfy the payload
    // checks that follow.
    expect(await byTest(page, 'description').locator('img').count()).toBeGreaterThan(0)
    expect(await page.evaluate(() => (window as unknown as { __storePayload?: number }).__storePayload)).toBeUndefined()
    expect(await byTest(page, 'description').evaluate((el) => el.innerHTML)).not.toMatch(/onerror|<script/i)
    await expect.poll(() => page.evaluate(() => document.title || '')).not.toContain('undefined')
    expect(errors).toEqual([])
  })

  it('takes a coupon; a refused and a failed take are back at "领取"; the coupon held on the server is offered', async () => {
    const { page } = await open(COURSE.discounted)
    await byTest(page, 'offer-line').nth(1).click()
    const sheet = page.locator('[data-test="coupon-sheet"]')
    await expect.poll(() => sheet.locator('[data-test="coupon-row"]').count()).toBe(5)
    // A locator is looked up again at each use, so the same `take(id)` serves for the tap and for
    // reading the label that the tap changed.
    const take = (id: number) => sheet.locator(`[data-coupon="${id}"]`)
    // Held on the server, not in this run's store: offered for taking again.
    expect(await take(COUPON.held).textContent()).toMatch(/^\s*领取\s*$/)
    // Periods count from the day the stand-in started: nothing of a past year.
    expect(await sheet.innerText()).not.toMatch(/NaN|undefined|null/)
    const years = [...(await sheet.innerText()).matchAll(/有效时间：(\d{4})/g)].map((m) => Number(m[1]))
    // Without this check an empty list would pass the next one, since `Math.min()` of nothing is
    // Infinity.
    expect(years.length).toBeGreaterThan(0)
    // The bound is the year of the day 31 days ago, not the current year. On 10 January 2026 that
    // day is 10 December 2025, so periods beginning in 2025 still pass; in June only the running
    // year or a later one does.
    expect(Math.min(...years)).toBeGreaterThanOrEqual(new Date(Date.now() - 31 * 86_400_000).getFullYear())

    await take(COUPON.platform).click()
    await seeToast(page, '领取成功')
    // A string given to `toMatch` is a substring test. "已领取" contains "领取", which is why the
    // checks for the untaken label use a pattern anchored at both ends.
    await expect.poll(() => take(COUPON.platform).textContent()).toMatch('已领取')
    expect(await heldCoupons(page)).toEqual([COUPON.platform])

    // Ended yesterday: the server refuses it.
    await take(COUPON.overCourse).click()
    await seeToast(page, '领取失败')
    await expect.poll(() => take(COUPON.overCourse).textContent()).toMatch(/^\s*领取\s*$/)

    // Added only now, because the two takes before it have to get the server's real answers. A
    // broken transport shows "请求错误", a different toast from the "领取失败" of a refusal, so the two
    // paths can be told apart.
    journey.standIn.faults.add({ match: 'cart/addCouponToUser', kind: 'transport' })
    await take(COUPON.provider).click()
    await seeToast(page, '请求错误')
    await expect.poll(() => take(COUPON.provider).textContent()).toMatch(/^\s*领取\s*$/)
    expect(await heldCoupons(page)).toEqual([COUPON.platform])
    // The server must agree with the app's store: of the three takes, one is noted.
    expect(notedForUser(journey.standIn.db, 'coupon').map((n) => n.couponId)).toEqual([COUPON.platform])
  })

  it('a line with a link opens nothing', async () => {
    const { page } = await open(COURSE.discounted)
    const calls = lastCalls(page)
    await byTest(page, 'offer-line').nth(2).click()
    await byTest(page, 'offer-line').nth(0).click()
    // Both lines have been tapped by now and one coupon request is expected from the pair.
    await expect.poll(() => calls.to('detail/getCourseCoupon').length).toBe(1)
  })
})

describe('cart and buying', () => {
  it('adds the course once; the second tap says "该课程已在购物车" and sends nothing', async () => {
    const { page } = await open(COURSE.noDiscount)
    await expect.poll(() => byTest(page, 'price').textContent()).toBe('¥199.00')
    // Recording starts once the price is drawn, so the list below holds what the taps send and not
    // what loading the page sent.
    const calls = lastCalls(page)
    await byTest(page, 'add-cart').click()
    await seeToast(page, '成功添加到购物车')
    await byTest(page, 'add-cart').click()
    await seeToast(page, '该课程已在购物车')
    // Checked after the second tap's toast, when that tap has been handled. The exact list proves
    // both the query and the count: a second request would add a second entry.
    expect(calls.to('cart/addCartToUser').map((c) => c.query)).toEqual([{ courseId: String(COURSE.noDiscount) }])
    expect(await cartCount(page)).toBe(1)
    expect(notedForUser(journey.standIn.db, 'cart').map((n) => n.courseId)).toEqual([COURSE.noDiscount])
  })

  it('without the older login record "加入购物车" opens the login screen and changes nothing, then or later', async () => {
    const { page } = await open(COURSE.noDiscount, false)
    await expect.poll(() => byTest(page, 'price').textContent()).toBe('¥199.00')
    const calls = lastCalls(page)
    // The refusals are gathered from console messages as they arrive, so the listener has to be
    // attached before the tap.
    const refused = refusedRoutes(page)
    // The clock is stopped before the tap so that timers set by the tap wait for `runFor` below;
    // stopped later, one could already have fired or still be pending at the check.
    await stopClock(page)
    await byTest(page, 'add-cart').click()
    // The tap has been handled once the gate's login screen was asked for (it is not registered).
    await expect.poll(() => refused).toEqual(['pages/chooseLogin/chooseLogin'])
    // Whatever a timer of the tap would do has been done well within these seconds.
    await page.clock.runFor(3000)
    // The four readings are compared as one object, so a failure shows all of them together.
    expect({ cart: await cartCount(page), sent: calls.to('cart/addCartToUser').length, toasts: await toastCount(page), top: await topRoute(page) }).toEqual({
      cart: 0,
      sent: 0,
      toasts: 0,
      top: 'pages/Coursedetails/Coursedetails',
    })
  })

  it('"加入学习" tapped twice opens one confirmation, the course in its query', async () => {
    const { page } = await open(COURSE.discounted)
    await expect.poll(() => byTest(page, 'price').textContent()).toBe('¥49.00')
    // A second redirect would leave the same stack, with a newer page on top: count the pages made.
    const pages = () =>
      page.evaluate(() => {
        // The highest id among stacked and tab pages stands for the newest page made. With 3
        // before the taps, one redirect gives 4 and a second would give 5, though the routes would
        // read the same.
        const st = window.__kit!.routerState
        return { made: Math.max(...[...st.stack, ...st.tabPages].map((e) => e.id)), routes: st.stack.map((e) => e.route.path) }
      })
    const before = await pages()
    await byTest(page, 'buy-now').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    await byTest(page, 'pay-price').waitFor()
    await handled(page)
    // A redirect replaces the top page, so the expected stack is the old one without its last
    // route, plus the confirmation.
    expect(await pages()).toEqual({ made: before.made + 1, routes: [...before.routes.slice(0, -1), 'pages/payConfirm/payConfirm'] })
    // The confirmation writes the full-width sign "￥", while the course page uses "¥"; they are
    // different characters and the comparison is exact.
    expect(await byTest(page, 'pay-price').innerText()).toBe('￥49.00')
  })

  it('"加入学习" asks for the order confirmation with the course as an encoded query', async () => {
    const { page } = await open(COURSE.discounted, false)
    await expect.poll(() => byTest(page, 'price').textContent()).toBe('¥49.00')
    await byTest(page, 'buy-now').click()
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    // The raw hash is read first because parsing decodes it: the encoded name can be checked only
    // on the undecoded text, the plain values only after `URLSearchParams`.
    const raw = await page.evaluate(() => location.hash)
    const query = raw.slice(raw.indexOf('?') + 1)
    expect(query).toContain(`productName=${encodeURIComponent('少儿英语自然拼读（零基础）')}`)
    expect(Object.fromEntries(new URLSearchParams(query))).toMatchObject({
      ownerId: '1001',
      ownername: '启明少儿学堂',
      productId: String(COURSE.discounted),
      oldPrice: '99.00',
      discountPrice: '49.00',
    })
  })

  it('a free join removes the bar and offers "写评价"', async () => {
    const { page } = await open(COURSE.free)
    await byTest(page, 'free-join').click()
    await seeToast(page, '加入成功')
    await expect.poll(() => byTest(page, 'course-bar').count()).toBe(0)
    await showTab(page, 2)
    await expect.poll(() => byTest(page, 'write-comment').count()).toBe(1)
    expect(notedForUser(journey.standIn.db, 'freeJoin').map((n) => n.courseId)).toEqual([COURSE.free])
  })
})

describe('chapters, player and rate panel', () => {
  it('loads the chapters once; a chosen lesson plays and a pause reports its position', async () => {
    const { page } = await open(COURSE.discounted)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    const calls = lastCalls(page)
    await showTab(page, 1)
    await expect.poll(() => byTest(page, 'lesson').count()).toBe(5)
    await showTab(page, 0)
    await showTab(page, 1)
    // The chapters tab has been opened twice by now, with the introduction in between; one request
    // means the second visit reused what was loaded.
    expect(calls.to('detail/getChapterlist')).toHaveLength(1)
    expect(await byTest(page, 'lesson-tip').count()).toBeGreaterThan(0)

    await byTest(page, 'lesson').nth(0).click()
    const video = page.locator('#myVideo')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-1\.mp4$/)
    // A rejected `play()` is swallowed here because the next poll is the real proof: `currentTime`
    // passes 0.2 only if the video is running.
    await video.evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined))
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
    await video.evaluate((v: HTMLVideoElement) => v.pause())
    await expect.poll(() => notedForUser(journey.standIn.db, 'learnTime').length).toBeGreaterThan(0)
    const report = notedForUser(journey.standIn.db, 'learnTime').at(-1)!
    expect(report).toMatchObject({ again: false, periodId: 2011, courseId: COURSE.discounted, chapterId: 202 })
    // The position is formatted as hours, minutes and seconds; the last digit is open because how
    // far playback got before the pause varies, up to nine seconds.
    expect(report.lastLearnTime).toMatch(/^00:00:0\d$/)
  })

  it('the panel sets "x 1.5" and the video plays at that rate', async () => {
    const { page } = await open(COURSE.discounted)
    await byTest(page, 'rate-label').click()
    const panel = page.locator('[data-subnvue="Fast_forward"]')
    await expect.poll(() => panel.locator('[data-rate="1.5"]').isVisible()).toBe(true)
    await panel.locator('[data-rate="1.5"]').click()
    await expect.poll(() => byTest(page, 'rate-label').textContent()).toBe('x 1.5')
    expect(await page.locator('#myVideo').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
    await expect.poll(() => panel.isVisible()).toBe(false)
  })

  it('the rate chosen holds after a lesson change: the label and the video agree', async () => {
    const { page } = await open(COURSE.discounted)
    await page.setViewportSize({ width: 390, height: 844 })
    await showTab(page, 1)
    await byTest(page, 'lesson').nth(0).click()
    const video = page.locator('#myVideo')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-1\.mp4$/)
    await byTest(page, 'rate-label').click()
    const panel = page.locator('[data-subnvue="Fast_forward"]')
    await panel.locator('[data-rate="1.5"]').click()
    await expect.poll(() => byTest(page, 'rate-label').textContent()).toBe('x 1.5')
    // This lesson has another source file than the first, so the change of `currentSrc` proves
    // that the video was really switched.
    await byTest(page, 'lesson').nth(3).click()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lesson-2\.mp4$/)
    // Loading a new source sets an element's `playbackRate` back to its default. Waiting for
    // metadata puts the reading after that reset, so 1.5 shows that the rate was applied again.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    expect([await byTest(page, 'rate-label').textContent(), await video.evaluate((v: HTMLVideoElement) => v.playbackRate)]).toEqual(['x 1.5', 1.5])
  })

  it('"弹" and the rate label keep clear of the platform\'s controls along the bottom of the player', async () => {
    const { page } = await open(COURSE.discounted)
    // The size is set before the box is measured, because the box and the probed points are both
    // viewport coordinates.
    await page.setViewportSize({ width: 390, height: 844 })
    const box = (await page.locator('#myVideo').boundingBox())!
    // Chromium draws play/pause, the times, the full-screen button and the timeline in the lowest 80 px.
    const band = await page.evaluate(({ x, y, width, height }) => {
      const hits: string[] = []
      // Probes a grid of points 8 px apart. A box 390 px wide starting at x = 0 gives 49 columns,
      // from 4 to 388, and 10 rows.
      for (let px = x + 4; px < x + width; px += 8) {
        for (let py = y + height - 80; py < y + height; py += 8) {
          const el = document.elementFromPoint(px, py)
          // The browser's own controls report the VIDEO element itself, so any other tag found is
          // something laid over them. Its class and position are kept to make a failure readable.
          if (el && el.tagName !== 'VIDEO') hits.push(`${el.className || el.tagName}@${Math.round(px)},${Math.round(py)}`)
        }
      }
      return hits
    }, box)
    expect(band).toEqual([])
    await byTest(page, 'rate-label').click()
    await expect.poll(() => page.locator('[data-subnvue="Fast_forward"]').isVisible()).toBe(true)
  })
})

describe('comments', () => {
  it('pages to "没有更多评论了", asking each page once under fast scrolling', async () => {
    const { page } = await open(COURSE.discounted)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    const calls = lastCalls(page)
    await showTab(page, 2)
    await expect.poll(() => byTest(page, 'comment').count()).toBe(5)
    const footer = byTest(page, 'comments-footer')
    // The footer text ends the loop; the limit of 40 rounds keeps a list that never finishes from
    // hanging the test, and the poll after it then fails.
    for (let i = 0; i < 40 && (await footer.textContent()) !== '没有更多评论了'; i++) {
      await scrollToEnd(page)
      // Moving back to 200 px above the end and down again reaches the bottom repeatedly, possibly
      // while a page is still loading, which is when a page could be asked for twice.
      await page.locator('.kit-page-active .kit-page-body').evaluate((el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 200
      })
      await scrollToEnd(page)
      await page.waitForFunction(() => true)
    }
    await expect.poll(() => footer.textContent()).toBe('没有更多评论了')
    expect(await byTest(page, 'comment').count()).toBe(12)
    // The first 5 comments came with the tab, and pages 2 and 3 bring the other 7. A page asked
    // for twice would show as a repeated number, such as 2, 2, 3.
    expect(calls.to('detail/getCommentsMore').map((c) => c.query.current)).toEqual(['2', '3'])
  })

  it('pull-to-refresh on "评价" returns to "简介" and drops the comments', async () => {
    const { page } = await open(COURSE.discounted)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    await showTab(page, 2)
    await expect.poll(() => byTest(page, 'comment').count()).toBe(5)
    // Attached after the first load of the comments, so the single call expected at the end is the
    // one made after the refresh.
    const calls = lastCalls(page)
    await pullToRefresh(page, BELOW_PLAYER)
    await seeToast(page, '刷新成功')
    await expect.poll(() => activePage(page).locator('.zor-tab-title.is-active').textContent()).toMatch('简介')
    // Tells dropped comments from hidden ones: the rows must be gone from the page, not merely out
    // of sight behind the introduction.
    expect(await byTest(page, 'comment').count()).toBe(0)
    await showTab(page, 2)
    await expect.poll(() => byTest(page, 'comment').count()).toBe(5)
    expect(calls.to('detail/getComments')).toHaveLength(1)
  })
})
