/** The store's checkout: cart, order confirmation, payment with the scan-to-pay code, coupon lists. */
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { activePage, byTest, goTo, handled, recordRequests, seeToast, settled, stackRoutes, storeUserStorage, toastCount, topRoute, useJourney } from './support'
import { COUPON, COURSE, allOffers, heldCoupons, serverCart } from '../server/domains/storeCourse'
import { markOrderPaid, storeOrders } from '../server/domains/storePay'
import { dayFromToday } from '../server/clock'

/**
 * The tests share this handle. `journey.standIn` gives the server's address and its `db`, so a
 * test can read an order or mark it paid without the page. Orders are read by position, such as
 * `storeOrders(...)[0]`, and one test expects the whole list to hold a single order, so orders
 * left by an earlier test would break them.
 */
const journey = useJourney({ signedIn: false, fresh: true })

/** Last-API calls: their paths reach the stand-in with a doubled slash. */
const lastCalls = (page: Page) => recordRequests(page, (_, req) => new URL(req.url()).pathname.startsWith('//'))

/**
 * The path goes behind `#/`, so pass it without a leading slash, unlike the paths given to `goTo`
 * and `navigateTo`. The store user's storage is handed over here because the journey itself is not
 * signed in; `signedIn = false` gives an empty storage.
 */
const open = (path: string, signedIn = true) => journey.open({ path: `#/${path}`, storage: signedIn ? storeUserStorage(journey.standIn) : {} })

/** Opens a course product page in the running app, as a store link would. */
async function openCourse(page: Page, id: number): Promise<void> {
  // The url travels as an argument because the function runs inside the browser, where the test's
  // variables do not exist.
  await page.evaluate((url) => window.__kit!.router.navigateTo({ url }), `/pages/Coursedetails/Coursedetails?id=${id}`)
  // Callers tap on the product page straight after this returns, so it waits until the course name
  // is rendered.
  await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
}

async function addToCart(page: Page, id: number): Promise<void> {
  await openCourse(page, id)
  // Taken before the tap, so that a toast from an earlier add cannot pass for this one. With one
  // entry already in the log, `before` is 1 and `slice(1)` stays empty until the new toast
  // arrives.
  const before = await toastCount(page)
  await byTest(page, 'add-cart').click()
  await page.waitForFunction((n) => (window.__kit?.feedback.toastLog ?? []).slice(n).includes('成功添加到购物车'), before)
}

/** Takes coupons from the course page's sheet (opening it unless it is open), each "领取成功". */
async function takeCoupons(page: Page, ids: number[], openSheet = true): Promise<void> {
  // The second offer line is the one that opens the coupon sheet. Pass `openSheet = false` when
  // the sheet is already up, as the reload test does.
  if (openSheet) await byTest(page, 'offer-line').nth(1).click()
  const sheet = page.locator('[data-test="coupon-sheet"]')
  for (const id of ids) {
    await sheet.locator(`[data-coupon="${id}"]`).click()
    // Waiting for the label makes each take finish before the next coupon is tapped, and before
    // the sheet is closed.
    await expect.poll(() => sheet.locator(`[data-coupon="${id}"]`).textContent()).toMatch('已领取')
  }
  // A tap beside the sheet closes it.
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await sheet.waitFor({ state: 'hidden' })
}



/** Makes an unpaid order on the stand-in as "提交订单" would. */
async function makeOrder(): Promise<{ orderNo: string; pricePaid: string }> {
  // Goes straight to the server, so no page, cart or confirmation is involved. Both coupon ids are
  // empty, so the price is the plain sum 49.00 + 199.00 = 248.00, which the tests that use this
  // order rely on.
  const res = await fetch(`${journey.standIn.url}//pay/createOrder`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderList: [{ courseId: COURSE.discounted, couponId: '' }, { courseId: COURSE.noDiscount, couponId: '' }], payType: 2 }),
  })
  return ((await res.json()) as { data: { orderNo: string; pricePaid: string } }).data
}

/**
 * A reply without a `qr_code` gives an empty string, which then fails the caller's check for
 * `total_amount=` instead of passing unnoticed.
 */
const payCodeOf = async (response: Response) =>
  ((await response.json()) as { alipay_trade_precreate_response: { qr_code?: string } }).alipay_trade_precreate_response.qr_code ?? ''


describe('cart', () => {
  it('an empty cart shows "全选" unticked', async () => {
    const { page } = await open('pages/cart/cart')
    await byTest(page, 'cart-empty').waitFor()
    // Worth its own test because `every` over an empty list is true in JavaScript: a select-all
    // state worked out that way would show as ticked with nothing in the cart.
    expect(await byTest(page, 'all-box').locator('.van-checkbox__icon--checked').count()).toBe(0)
  })

  it('two providers\' courses added from their pages, ticked and summed; one deleted through the modal', async () => {
    const { page, errors } = await open('pages/coupon/coupon')
    await addToCart(page, COURSE.discounted)
    await addToCart(page, COURSE.noDiscount)
    await goTo(page, '/pages/cart/cart')
    await expect.poll(() => byTest(page, 'cart-count').innerText()).toBe('共2门课程')
    // The groups stand in the order the courses were added. The indexes below depend on it: 0 is
    // the discounted course at 49.00, 1 the one at 199.00.
    expect(await byTest(page, 'group-name').allInnerTexts()).toEqual(['启明少儿学堂', '晨曦艺术网校'])
    expect(await byTest(page, 'course-open').nth(1).innerText()).toContain('永久有效')
    expect(await byTest(page, 'course-open').nth(0).innerText()).toMatch(/有效期至\d{4}-\d{2}-\d{2} /)

    await byTest(page, 'course-box').nth(0).click()
    await byTest(page, 'course-box').nth(1).click()
    // 49.00 + 199.00. The sum is polled because it follows the two ticks; the group totals are
    // read once it has settled.
    await expect.poll(() => byTest(page, 'cart-total').innerText()).toBe('￥248.00')
    expect(await byTest(page, 'group-total').allInnerTexts()).toEqual(['￥49.00', '￥199.00'])
    // "全选" was never tapped: ticking the last single box has to tick it as well.
    expect(await byTest(page, 'all-box').locator('.van-checkbox__icon--checked').count()).toBe(1)

    // Recording starts after both adds, so the list checked below holds just what the delete
    // dialog causes.
    const calls = lastCalls(page)
    await byTest(page, 'course-del').nth(1).click()
    // The dialog covers the phone, not only the card it was asked from.
    const mask = await activePage(page).locator('.zor-modal-mask.is-shown').boundingBox()
    // A missing mask has no bounding box, so its sizes become `undefined` and the comparison fails
    // rather than throwing.
    expect([mask?.width, mask?.height]).toEqual([page.viewportSize()?.width, page.viewportSize()?.height])
    // Cancelling must leave both groups and send nothing. The second half is proved further down,
    // where the recorded calls hold one POST although the dialog was opened twice.
    await activePage(page).locator('.zor-modal-mask.is-shown [data-test="modal-cancel"]').click()
    expect(await byTest(page, 'cart-group').count()).toBe(2)
    await byTest(page, 'course-del').nth(1).click()
    await activePage(page).locator('.zor-modal-mask.is-shown [data-test="modal-confirm"]').click()
    await seeToast(page, '删除成功')
    // The id is compared as a string because it is read back from the query, and the body plays no
    // part in this call.
    expect(calls.sent.map((c) => [c.method, c.path, c.query])).toEqual([['POST', 'cart/delCartToUser', { courseId: String(COURSE.noDiscount) }]])
    await expect.poll(() => byTest(page, 'cart-group').count()).toBe(1)
    expect(await byTest(page, 'cart-count').innerText()).toBe('共1门课程')
    expect(await byTest(page, 'cart-total').innerText()).toBe('￥49.00')
    // The page's count could be right while the server still kept the row, so the server's cart is
    // checked too.
    expect(serverCart(journey.standIn.db).map((r) => r.courseId)).toEqual([COURSE.discounted])
    expect(errors).toEqual([])
  })
})

describe('order and payment', () => {
  it('coupons taken on a course page reach the confirmation; WeChat Pay refused; Alipay submitted once under a double tap; one amount on the confirmation, the payment page and the pay code; unpaid until the server says paid; "返回" reaches the timetable', async () => {
    const { page, errors } = await open('pages/coupon/coupon')
    await openCourse(page, COURSE.discounted)
    // Both coupons are held, but just the platform one can apply to this order, so the
    // confirmation also has to leave out a held coupon that does not qualify.
    await takeCoupons(page, [COUPON.platform, COUPON.provider])
    await addToCart(page, COURSE.discounted)
    await addToCart(page, COURSE.noDiscount)
    await goTo(page, '/pages/cart/cart')
    await byTest(page, 'all-box').click()
    await expect.poll(() => byTest(page, 'cart-total').innerText()).toBe('￥248.00')
    await byTest(page, 'go-pay').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    // The route poll passes as soon as one confirmation is on top and would not notice a second
    // one pushed later, so the stack is read after `handled`.
    await handled(page)
    // A double tap opened one confirmation.
    expect((await stackRoutes(page)).slice(-2)).toEqual(['pages/cart/cart', 'pages/payConfirm/payConfirm'])
    // 49.00 stays under the provider coupon's threshold of 100; the platform coupon takes 10 off.
    await expect.poll(() => byTest(page, 'all-pay').innerText()).toBe('总计：￥248.00')
    expect(await byTest(page, 'group-coupon').count()).toBe(0)
    expect(await byTest(page, 'platform-coupon').innerText()).toContain('优惠10元(无门槛)，适用全场通用')
    // 248.00 - 10 = 238.00. `all-pay` above keeps the sum before the coupon, while this is the
    // figure to be charged and the one followed through the rest of the test.
    expect(await byTest(page, 'pay-price').innerText()).toBe('￥238.00')
    expect(await byTest(page, 'account-phone').innerText()).toBe('手机号：13800138000')

    const calls = lastCalls(page)
    // No method has been chosen yet, so this submits with the preselected WeChat Pay. The refusal
    // has to come before any order is made, hence the check for zero create calls.
    await byTest(page, 'submit').click()
    await seeToast(page, '抱歉，暂未支持微信支付')
    expect(calls.to('pay/createOrder')).toHaveLength(0)

    // The button's index and the value sent differ: `method-1` goes out as `payType: 2` in the
    // order body.
    await byTest(page, 'method-1').click()
    // Set up before the submit and awaited later, because the payment page asks for its code as it
    // opens and a listener added afterwards could miss the reply.
    const payCode = page.waitForResponse((r) => r.url().includes('/pay/unifiedPay'))
    // Read now, since the confirmation is no longer the top page once the submit has gone through.
    const shown = await byTest(page, 'pay-price').innerText()
    await byTest(page, 'submit').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages/payment/payment')
    expect(calls.to('pay/createOrder')).toHaveLength(1)
    // The platform coupon belongs to the whole order and sits beside `orderList`. The course lines
    // carry empty coupon ids because the provider coupon missed its threshold.
    expect(calls.to('pay/createOrder')[0].body).toEqual({
      orderList: [
        { courseId: COURSE.discounted, couponId: '' },
        { courseId: COURSE.noDiscount, couponId: '' },
      ],
      payType: 2,
      platformCouponId: COUPON.platform,
    })
    // The number is taken from the server's own record, so the page's order line can be compared
    // with something it did not supply itself.
    const orderNo = storeOrders(journey.standIn.db)[0].orderNo
    // The code names what the server charges, the amount the confirmation showed.
    const codeResponse = await payCode
    expect(shown).toBe('￥238.00')
    expect(new URL(codeResponse.url()).searchParams.get('pricePaid')).toBe('238.00')
    expect(await payCodeOf(codeResponse)).toContain('total_amount=238.00')
    await expect.poll(() => byTest(page, 'pay-code').getAttribute('data-drawn')).toBe('1')
    // The canvas holds dark modules on white.
    const dark = await byTest(page, 'pay-code').evaluate((c: HTMLCanvasElement) => {
      // Image data holds four bytes a pixel, red first, so stepping by 4 looks at the red value
      // alone and counts it as dark below 50. Dividing by `px.length / 4` gives a share: 100 dark
      // pixels of 400 make 0.25, above the 0.2 asked for.
      const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 0; i < px.length; i += 4) if (px[i] < 50) n++
      return n / (px.length / 4)
    })
    expect(dark).toBeGreaterThan(0.2)
    expect(await byTest(page, 'pay-amount').innerText()).toBe('￥238.00')
    expect(await byTest(page, 'pay-order').innerText()).toBe(`订单：${orderNo}`)
    expect(await byTest(page, 'pay-hint').innerText()).toBe('打开支付宝扫一扫')
    // The cart empties when the order is made, not when it is paid: at this point the order is
    // still unpaid.
    expect(await page.evaluate(() => window.__kit!.store.getters['cart/getCartNum'])).toBe(0)

    // The server has not recorded a payment, so the tap must end in a toast with the code still on
    // show, leaving the parent able to pay and tap again.
    await byTest(page, 'paid').click()
    await seeToast(page, '您的订单尚未支付成功')
    expect(await byTest(page, 'pay-code').count()).toBe(1)

    // Changes the server's record directly, in place of a scan and payment. The same button is
    // then tapped again and has to give the other outcome.
    markOrderPaid(journey.standIn.db, orderNo)
    await byTest(page, 'paid').click()
    await byTest(page, 'pay-success').waitFor()
    await byTest(page, 'back-index').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })

  it('a cancelled order reaches the timetable one second after the toast', async () => {
    const order = await makeOrder()
    // The order number is encoded so that a character such as `&` or `+` in it could not break up
    // the query.
    const { page } = await open(`pages/payment/payment?orderNo=${encodeURIComponent(order.orderNo)}&pricePaid=${order.pricePaid}&payType=2`)
    await expect.poll(() => byTest(page, 'pay-code').getAttribute('data-drawn')).toBe('1')
    // Measured from before the tap, so the cancel request and the toast only lengthen the span. A
    // slow run therefore cannot fail the lower bound of 1000 ms, and no upper bound is set.
    const tapped = Date.now()
    await byTest(page, 'cancel').click()
    await seeToast(page, '取消成功')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000)
    expect(storeOrders(journey.standIn.db)[0].state).toBe('cancelled')
  })

  it('opened by its address alone, the payment page shows and asks the address\'s pricePaid; the server charges its own', async () => {
    const order = await makeOrder()
    expect(order.pricePaid).toBe('248.00')
    // Opened without a path first, so that the response listener is in place before the payment
    // page exists and asks for its code. In this test `payCode` is the browser page.
    const payCode = (await journey.open({ storage: storeUserStorage(journey.standIn) })).page
    const response = payCode.waitForResponse((r) => r.url().includes('/pay/unifiedPay'))
    await payCode.evaluate((url) => window.__kit!.router.navigateTo({ url }), `/pages/payment/payment?orderNo=${encodeURIComponent(order.orderNo)}&pricePaid=0.01&payType=2`)
    const requested = new URL((await response).url())
    expect(requested.searchParams.get('pricePaid')).toBe('0.01')
    // The request carried 0.01, yet the code asks for 248.00: the server charges from its order
    // record, 24800 cents, whatever the address claims.
    expect(await payCodeOf(await response)).toContain('total_amount=248.00')
    expect(storeOrders(journey.standIn.db)[0].cents).toBe(24800)
    // This run made no such order: the address is all the page has.
    expect(await byTest(payCode, 'pay-order').innerText()).toBe(`订单：${order.orderNo}`)
    expect(await byTest(payCode, 'pay-amount').innerText()).toBe('￥0.01')
  })

  it('a course coupon naming a course of each provider counts once, and the amount is one from confirmation to pay code', async () => {
    const { page, errors } = await open('pages/coupon/coupon')
    await openCourse(page, COURSE.discounted)
    await takeCoupons(page, [COUPON.twoGroups])
    await addToCart(page, COURSE.discounted)
    await addToCart(page, COURSE.noDiscount)
    await goTo(page, '/pages/cart/cart')
    await byTest(page, 'all-box').click()
    await byTest(page, 'go-pay').click()
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    // 15 off in the first group only: 34.00 + 199.00.
    await expect.poll(() => byTest(page, 'group-after').allInnerTexts()).toEqual(['小计：￥34.00', '小计：￥199.00'])
    // The coupon names a course in each group, so a count per group would give 2 here and take 15
    // off twice, ending at 218.00 instead of 233.00.
    expect(await byTest(page, 'group-coupon').count()).toBe(1)
    expect(await byTest(page, 'pay-price').innerText()).toBe('￥233.00')

    const calls = lastCalls(page)
    await byTest(page, 'method-1').click()
    const payCode = page.waitForResponse((r) => r.url().includes('/pay/unifiedPay'))
    await byTest(page, 'submit').click()
    const codeResponse = await payCode
    // Being used once also shows in the order: the first line carries the coupon id, the second an
    // empty one. Without a platform coupon that field is sent as an empty string, not left out.
    expect(calls.to('pay/createOrder')[0].body).toMatchObject({ orderList: [{ courseId: COURSE.discounted, couponId: COUPON.twoGroups }, { courseId: COURSE.noDiscount, couponId: '' }], platformCouponId: '' })
    await expect.poll(() => byTest(page, 'pay-amount').innerText()).toBe('￥233.00')
    expect(new URL(codeResponse.url()).searchParams.get('pricePaid')).toBe('233.00')
    expect(await payCodeOf(codeResponse)).toContain('total_amount=233.00')
    expect(errors).toEqual([])
  })

  // A real server's create-order reply names the order only; the figure the parent saw is the one handed on.
  it.each([
    { coupon: 'the platform coupon', take: [COUPON.platform], after: ['小计：￥49.00', '小计：￥199.00'], pay: '238.00' },
    { coupon: 'a course coupon of both groups, counted once', take: [COUPON.twoGroups], after: ['小计：￥34.00', '小计：￥199.00'], pay: '233.00' },
    { coupon: 'a provider coupon', take: [COUPON.provider], after: ['小计：￥29.00', '小计：￥199.00'], pay: '228.00' },
  ])('with $coupon and no pricePaid in the reply, one amount on the confirmation, the payment page and the pay-code request, and again after a reload', async ({ take, after, pay }) => {
    // Set before the app opens, so the create-order reply comes without `pricePaid` and the
    // payment page's amount has to come from the confirmation.
    await fetch(`${journey.standIn.url}/__test/storePay/switches`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ omitPricePaid: true }) })
    // The seeded provider coupon wants 100 of a provider that sells 49.00 here: 20 off from 40.
    Object.assign(allOffers(journey.standIn.db).find((o) => o.couponId === COUPON.provider)!, { consumingThreshold: 40, amount: 20 })
    const { page, errors } = await open('pages/coupon/coupon')
    await openCourse(page, COURSE.discounted)
    await takeCoupons(page, take)
    await addToCart(page, COURSE.discounted)
    await addToCart(page, COURSE.noDiscount)
    await goTo(page, '/pages/cart/cart')
    await byTest(page, 'all-box').click()
    await byTest(page, 'go-pay').click()
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    // The platform coupon leaves the group subtotals at 49.00 and 199.00 and comes off the total
    // alone, while the other two coupons lower the first group's subtotal.
    await expect.poll(() => byTest(page, 'group-after').allInnerTexts()).toEqual(after)
    expect(await byTest(page, 'pay-price').innerText()).toBe(`￥${pay}`)

    await byTest(page, 'method-1').click()
    const payCode = page.waitForResponse((r) => r.url().includes('/pay/unifiedPay'))
    await byTest(page, 'submit').click()
    const codeResponse = await payCode
    // Orders are kept in whole cents, so "238.00" must match 23800. Rounding guards against binary
    // fractions, as in 1.1 * 100 = 110.00000000000001.
    expect(storeOrders(journey.standIn.db)[0].cents).toBe(Math.round(Number(pay) * 100))
    expect(new URL(codeResponse.url()).searchParams.get('pricePaid')).toBe(pay)
    expect(await payCodeOf(codeResponse)).toContain(`total_amount=${pay}`)
    await expect.poll(() => byTest(page, 'pay-amount').innerText()).toBe(`￥${pay}`)

    // Reloaded, the page has only its address to go by.
    const again = page.waitForResponse((r) => r.url().includes('/pay/unifiedPay'))
    await page.reload()
    // The route is read once, without polling, so the router must have rebuilt its stack first.
    await page.waitForFunction(() => window.__kit?.routerState?.ready === true)
    expect(await topRoute(page)).toBe('pages/payment/payment')
    expect(new URL((await again).url()).searchParams.get('pricePaid')).toBe(pay)
    await expect.poll(() => byTest(page, 'pay-amount').innerText()).toBe(`￥${pay}`)
    expect(errors).toEqual([])
  })

  it('a coupon taken before a reload is offered again; taken again it reaches the confirmation and is charged once', async () => {
    const { page, errors } = await open('pages/coupon/coupon')
    await openCourse(page, COURSE.discounted)
    await takeCoupons(page, [COUPON.platform])
    // A reload empties the store; the course page comes back on top.
    await page.reload()
    await page.waitForFunction(() => window.__kit?.routerState?.ready === true)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    // The browser has forgotten the coupon while the server still holds it; the rest of the test
    // depends on these two being out of step.
    expect(await page.evaluate(() => window.__kit!.store.state.cart.couponList.length)).toBe(0)

    // Opened by hand rather than through `takeCoupons`, so that the row can be inspected before
    // the coupon is taken again.
    await byTest(page, 'offer-line').nth(1).click()
    const sheet = page.locator('[data-test="coupon-sheet"]')
    const row = sheet.locator('[data-test="coupon-row"]').filter({ has: page.locator(`[data-coupon="${COUPON.platform}"]`) })
    // The anchors are needed because "已领取" contains "领取": a loose match would also accept a coupon
    // shown as already taken.
    await expect.poll(() => sheet.locator(`[data-coupon="${COUPON.platform}"]`).textContent()).toMatch(/^\s*领取\s*$/)
    // Offered as held: its seven days run from the first take.
    expect(await row.innerText()).toMatch(/有效时间：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}-\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/)
    await takeCoupons(page, [COUPON.platform], false)
    // Taking it a second time must not add a second holding, or the same coupon could be spent
    // twice.
    expect(heldCoupons(journey.standIn.db).filter((h) => h.couponId === COUPON.platform)).toHaveLength(1)

    await byTest(page, 'buy-now').click()
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    await expect.poll(() => byTest(page, 'platform-coupon').innerText()).toContain('优惠10元(无门槛)，适用全场通用')
    // The course alone, bought without going through the cart: 49.00 - 10 = 39.00.
    expect(await byTest(page, 'pay-price').innerText()).toBe('￥39.00')
    await byTest(page, 'method-1').click()
    await byTest(page, 'submit').click()
    await expect.poll(() => byTest(page, 'pay-amount').innerText()).toBe('￥39.00')
    // Compares the whole list, so a second order would fail as well as a wrong amount. Coupon ids
    // are stored as strings, hence the `String`.
    expect(storeOrders(journey.standIn.db).map((o) => [o.cents, o.couponIds])).toEqual([[3900, [String(COUPON.platform)]]])
    expect(errors).toEqual([])
  })

  it('a paid order\'s course is the parent\'s: first in 我的课程, bought on its page, its lessons play', async () => {
    const order = await makeOrder()
    markOrderPaid(journey.standIn.db, order.orderNo)
    const { page, errors } = await open('pages/Mycourse/Mycourse')
    await expect.poll(() => byTest(page, 'my-course').count()).toBeGreaterThan(1)
    // The order holds two courses and their order between themselves is left open, so the first
    // two cards are joined and searched as one text.
    const firstTwo = (await byTest(page, 'my-course').allInnerTexts()).slice(0, 2).join('|')
    expect(firstTwo).toContain('少儿英语自然拼读（零基础）')
    expect(firstTwo).toContain('儿童创意美术：色彩与造型')
    await goTo(page, `/pages/Coursedetails/Coursedetails?id=${COURSE.discounted}`)
    await expect.poll(() => byTest(page, 'course-name').count()).toBe(1)
    // Bought: no buying bar.
    await expect.poll(() => byTest(page, 'buy-now').count()).toBe(0)
    const lessons = await (await fetch(`${journey.standIn.url}//detail/getChapterlist?courseId=${COURSE.discounted}`)).json()
    // Flattens the chapters into their type 1 entries and asks of each whether it has a source.
    // The result `[true]` needs exactly one such entry, with a source that is not empty.
    expect(lessons.data.flatMap((c: { body: Array<{ type: number; src: string }> }) => c.body.filter((l) => l.type === 1).map((l) => l.src !== ''))).toEqual([true])
    expect(errors).toEqual([])
  })

  // These are the texts that missing values turn into when they are put into an address. They
  // arrive as ordinary non-empty strings, so a plain check for emptiness would let them through.
  it.each(['NaN', 'null', 'undefined'])('payment and confirmation opened with "%s" show none of it and ask nothing', async (bad) => {
    const { page, errors } = await open('pages/coupon/coupon')
    const calls = lastCalls(page)
    await goTo(page, `/pages/payment/payment?orderNo=${bad}&pricePaid=${bad}&payType=2`)
    await expect.poll(() => topRoute(page)).toBe('pages/payment/payment')
    await byTest(page, 'paid').click()
    await seeToast(page, '您的订单尚未支付成功')
    expect(await activePage(page).innerText()).not.toMatch(/NaN|null|undefined/)
    // Even the tap on "paid" has to be answered without a request, since there is no order number
    // to ask about.
    expect(calls.sent.filter((c) => c.path.startsWith('pay/') || c.path.startsWith('assets/'))).toEqual([])

    await goTo(page, `/pages/payConfirm/payConfirm?ownerId=1001&ownername=x&productId=${COURSE.discounted}&productName=x&photoUrl=&oldPrice=${bad}&discountPrice=${bad}&deadlineTime=${bad}&pricePaid=${bad}`)
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    // Without this wait the check for absent words could pass on a page that has not rendered yet.
    await byTest(page, 'pay-row').waitFor()
    expect(await activePage(page).innerText()).not.toMatch(/NaN|null|undefined/)
    // An unusable price leaves the field blank, without even the currency sign.
    expect(await byTest(page, 'pay-price').innerText()).toBe('')
    expect(errors).toEqual([])
  })

  it('"加入学习" on a course without an end of validity reads "永久有效"', async () => {
    const { page } = await open('pages/coupon/coupon')
    await openCourse(page, COURSE.noDiscount)
    await byTest(page, 'buy-now').click()
    await expect.poll(() => topRoute(page)).toBe('pages/payConfirm/payConfirm')
    await expect.poll(() => byTest(page, 'pay-validity').innerText()).toBe('永久有效')
    expect(await byTest(page, 'pay-price').innerText()).toBe('￥199.00')
  })
})

describe('coupon lists', () => {
  it('coupons taken on a course page appear under "可使用"; the expired one cannot be taken; a platform coupon\'s link switches to the timetable', async () => {
    const { page, errors } = await open('pages/coupon/coupon')
    await openCourse(page, COURSE.discounted)
    await byTest(page, 'offer-line').nth(1).click()
    const sheet = page.locator('[data-test="coupon-sheet"]')
    // Tapped directly because `takeCoupons` waits for "已领取", which a refused coupon does not
    // reach.
    await sheet.locator(`[data-coupon="${COUPON.overCourse}"]`).click()
    await seeToast(page, '领取失败')
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await sheet.waitFor({ state: 'hidden' })
    await takeCoupons(page, [COUPON.platform, COUPON.provider])
    await goTo(page, '/pages/coupon/coupon')
    // The panes stand in the order usable, used, expired. The refused coupon has to be missing
    // from the first, which therefore holds two cards and not three.
    const pane = (i: number) => activePage(page).locator('.swiperflag').nth(i)
    await expect.poll(() => pane(0).locator('[data-test="coupon-card"]').count()).toBe(2)
    expect(await pane(1).innerText()).toContain('您还没有已使用的优惠券')
    expect(await pane(2).innerText()).toContain('您还没有已过期的优惠券')
    expect(await pane(0).innerText()).not.toMatch(/NaN|undefined|null/)
    expect(await pane(0).locator('[data-test="coupon-card"]').nth(0).innerText()).toContain('无金额门槛')
    // Card 0 is the platform coupon, recognised above by "无金额门槛".
    await pane(0).locator('[data-test="coupon-link"]').nth(0).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })

  it('the older list loads with the record; without it the refused reply changes nothing', async () => {
    const withRecord = await open('pages/centerAll/coupon/coupon')
    await expect.poll(() => byTest(withRecord.page, 'older-row').count()).toBe(2)
    await byTest(withRecord.page, 'older-tab-3').click()
    await byTest(withRecord.page, 'older-empty').waitFor()
    await byTest(withRecord.page, 'older-tab-2').click()
    await expect.poll(() => byTest(withRecord.page, 'older-row').count()).toBe(1)
    // Dated from the stand-in's start: the used coupon's end lies thirty days ahead.
    expect(await byTest(withRecord.page, 'older-row').innerText()).toContain(`有效期至:${dayFromToday(30)}`)

    // Without the record the server answers 401, which changes nothing: no rows, no picture.
    const without = await open('pages/centerAll/coupon/coupon', false)
    // Zero rows is also what the page shows before any reply, so the counts below mean something
    // only after the refused request has come back.
    await settled(without.page)
    await without.page.waitForLoadState('networkidle')
    expect(await byTest(without.page, 'older-row').count()).toBe(0)
    // Unlike the empty third tab above, a refusal must not show the empty picture, which would
    // tell the parent that there are no coupons.
    expect(await byTest(without.page, 'older-empty').count()).toBe(0)
  })
})
