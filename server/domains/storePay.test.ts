import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { priceOrder, storeOrders, type HeldCoupon, type PricedCourse } from './storePay'
import { COUPON, COURSE, heldCoupons, serverCart } from './storeCourse'
import { PAGE_SIZE } from './storeAccount'
import { STORE_USER_TOKEN } from './storeUser'

// Courses 1 and 2 share owner 7 and so form one group of 100.00; course 3 is a group of its own at
// 9.90. Coupon thresholds and the limit of one coupon per group work on these groups.
describe('order pricing on the server', () => {
  const catalogue = new Map<string, PricedCourse>([
    ['1', { productId: 1, ownerId: '7', discountPrice: '60.00' }],
    ['2', { productId: 2, ownerId: '7', discountPrice: '40.00' }],
    ['3', { productId: 3, ownerId: '8', discountPrice: '9.90' }],
  ])
  const held: HeldCoupon[] = [
    { couponId: 'p100', amount: 30, consumingThreshold: 100, targetType: 1, targetId: '7' },
    { couponId: 'c3', amount: 20, consumingThreshold: 0, targetType: 2, targetId: [3] },
    { couponId: 'all', amount: 50, consumingThreshold: 0, targetType: 0, targetId: 0 },
  ]

  // Traced in cents: p100 needs 10000, which courses 1 and 2 reach exactly (6000 + 4000), leaving
  // 7000; course 1 alone stays at 6000. Coupon c3 takes 2000 off 990, and the group stops at 0
  // instead of lowering the other group's sum. Coupon c13 is spent on the first group in list
  // order, giving 5000 + 990 = 5990.
  it.each([
    { name: 'no coupons', list: [{ courseId: 1 }, { courseId: '3' }], cents: 6990, used: [] },
    { name: 'provider coupon at its threshold', list: [{ courseId: 1, couponId: 'p100' }, { courseId: 2, couponId: '' }], cents: 7000, used: ['p100'] },
    { name: 'provider coupon under its threshold is not applied', list: [{ courseId: 1, couponId: 'p100' }], cents: 6000, used: [] },
    { name: 'a course coupon above the price leaves 0', list: [{ courseId: 3, couponId: 'c3' }], cents: 0, used: ['c3'] },
    { name: 'a coupon the user does not hold', list: [{ courseId: 1, couponId: 'forged' }], cents: 6000, used: [] },
    { name: 'a platform coupon is not a group coupon', list: [{ courseId: 1, couponId: 'all' }], cents: 6000, used: [] },
    { name: 'one coupon per group', list: [{ courseId: 3, couponId: 'c3' }, { courseId: 1, couponId: 'c3' }], cents: 6000, used: ['c3'] },
    { name: 'a course coupon of two groups counts once', list: [{ courseId: 1, couponId: 'c13' }, { courseId: 3, couponId: 'c13' }], cents: 5990, used: ['c13'] },
  ])('$name', ({ list, cents, used }) => {
    // toMatchObject still compares arrays by length, so an empty used list proves that no coupon
    // was taken.
    expect(priceOrder(list, catalogue, [...held, { couponId: 'c13', amount: 10, consumingThreshold: 0, targetType: 2, targetId: '1,3' }])).toMatchObject({ ok: true, cents, couponIds: used })
  })

  // A fixed time is passed to priceOrder as now, so the period cases do not depend on the clock of
  // the machine.
  const NOW = Date.UTC(2026, 0, 10)
  const DAY = 86_400_000
  // The default id p is the one the tests below name as platformCouponId; a row overriding it with
  // another id makes the lookup among held coupons fail.
  const platform = (fields: Partial<HeldCoupon>): HeldCoupon => ({ couponId: 'p', amount: 10, consumingThreshold: 0, targetType: 0, targetId: 0, ...fields })

  // The platform threshold is compared with what is left after group coupons. Courses 1 and 2 make
  // 10000, p100 brings that to 7000, and a threshold of 8000 is then missed although the full
  // prices would have met it. A threshold equal to the total, 6000 against 6000, counts as met.
  it.each([
    { name: 'a held platform coupon comes off the total', coupon: platform({}), cents: 5000, used: ['p'] },
    { name: 'its threshold is met by the groups after their coupons', coupon: platform({ consumingThreshold: 60 }), list: [{ courseId: 1, couponId: '' }], cents: 5000, used: ['p'] },
    { name: 'a threshold above the total after group coupons leaves it out', coupon: platform({ consumingThreshold: 80 }), list: [{ courseId: 1, couponId: 'p100' }, { courseId: 2 }], cents: 7000, used: ['p100'] },
    { name: 'more than the total leaves 0', coupon: platform({ amount: 80 }), cents: 0, used: ['p'] },
    { name: 'inside its period', coupon: platform({ validFrom: NOW - DAY, validTo: NOW + DAY }), cents: 5000, used: ['p'] },
    { name: 'a coupon not held is left out', coupon: platform({ couponId: 'other' }), cents: 6000, used: [] },
    { name: 'a provider coupon is no platform coupon', coupon: platform({ targetType: 1, targetId: '7' }), cents: 6000, used: [] },
  ])('platform: $name', ({ coupon, list, cents, used }) => {
    const priced = priceOrder(list ?? [{ courseId: 1, couponId: '' }], catalogue, [held[0], coupon], { platformCouponId: 'p', now: NOW })
    expect(priced).toMatchObject({ ok: true, cents, couponIds: used })
  })

  // The period includes its start and excludes its end: validTo equal to now is already expired,
  // while validFrom is refused only when it lies later than now. The last row names no platform
  // coupon, showing that a group coupon's period refuses the order too.
  it.each([
    { name: 'an expired platform coupon', coupon: platform({ validTo: NOW }), platformCouponId: 'p', msg: '优惠券已过期' },
    { name: 'a platform coupon not yet valid', coupon: platform({ validFrom: NOW + 1 }), platformCouponId: 'p', msg: '优惠券尚未到使用时间' },
    { name: 'an expired group coupon', coupon: { ...held[1], validTo: NOW - DAY }, list: [{ courseId: 3, couponId: 'c3' }], msg: '优惠券已过期' },
  ])('refuses an order naming $name', ({ coupon, platformCouponId, list, msg }) => {
    expect(priceOrder(list ?? [{ courseId: 1, couponId: '' }], catalogue, [coupon], { platformCouponId, now: NOW })).toEqual({ ok: false, msg })
  })

  // Course ids are compared as trimmed text, so 1 and '1' are duplicates. A value that is not an
  // array gets the same answer as an empty list.
  it.each([
    { list: [], msg: '订单中没有课程' },
    { list: [{ courseId: 99 }], msg: '课程不存在：99' },
    { list: [{ courseId: 1 }, { courseId: '1' }], msg: '订单中有重复的课程' },
    { list: 'x', msg: '订单中没有课程' },
  ])('refuses $msg', ({ list, msg }) => {
    expect(priceOrder(list, catalogue, held)).toEqual({ ok: false, msg })
  })
})

describe('checkout endpoints', () => {
  let s: StandIn
  beforeAll(async () => {
    s = await createStandIn({ port: 0, quiet: true, testHooks: true })
  })
  afterAll(() => s.close())
  // Some tests expect the whole order table or cart to equal a given list, and others flip
  // switches, so state left by an earlier test would break them.
  beforeEach(() => s.reset())

  // Returns only the parsed JSON and drops the HTTP status; the token test calls fetch itself
  // because it needs the status. Without a body argument nothing is sent, which suits the
  // endpoints that read the query.
  const post = async (path: string, body?: unknown) =>
    (await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()
  const get = async (path: string) => (await fetch(s.url + path)).json()

  it('charges its own prices whatever pricePaid says, pays only through the hook, and cancels only unpaid orders', async () => {
    // The held course coupon (5 off the discounted course) applies; 49.00 + 199.00 − 5.00.
    const made = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted, couponId: COUPON.held }, { courseId: String(COURSE.noDiscount), couponId: '' }], payType: 2 })
    expect(made).toMatchObject({ status: true, data: { pricePaid: '243.00' } })
    const orderNo = made.data.orderNo as string

    // The pricePaid of 0.01 in the query must have no effect: the amount comes from the cents
    // stored with the order.
    const code = await get(`//pay/unifiedPay?orderNo=${orderNo}&pricePaid=0.01&payType=2&accessMode=3`)
    expect(code.alipay_trade_precreate_response).toMatchObject({ total_amount: '243.00' })
    expect(code.alipay_trade_precreate_response.qr_code).toContain(`out_trade_no=${orderNo}&total_amount=243.00`)

    expect(await get(`//pay/getOrderStatus?orderId=${orderNo}`)).toMatchObject({ status: true, data: { orderType: 0 } })
    // The same course can be ordered again because an unpaid order does not make it owned. The
    // named coupon is dropped without a refusal, since coupons in orders that are not cancelled no
    // longer count as held.
    const other = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted, couponId: COUPON.held }], payType: 2 })
    // The coupon is held by the first order.
    expect(other.data.pricePaid).toBe('49.00')
    expect(await post('/__test/storePay/paid', { orderNo })).toEqual({ ok: true })
    expect(await get(`//pay/getOrderStatus?orderId=${orderNo}`)).toMatchObject({ status: true, data: { orderType: 1 } })
    expect(await post(`//assets/cancelOrder?orderNo=${orderNo}`)).toMatchObject({ status: false })

    expect(await post(`//assets/cancelOrder?orderNo=${other.data.orderNo}`)).toMatchObject({ status: true })
    expect(storeOrders(s.db).map((o) => o.state)).toEqual(['paid', 'cancelled'])
    expect((await get(`//pay/unifiedPay?orderNo=${other.data.orderNo}`)).alipay_trade_precreate_response.qr_code).toBeUndefined()
  })

  it('refuses unknown and owned courses, WeChat Pay and an expired coupon', async () => {
    expect(await post('//pay/createOrder', { orderList: [{ courseId: 'x1', couponId: '' }], payType: 2 })).toMatchObject({ status: false, msg: '课程不存在：x1' })
    // Owned courses are also missing from the catalogue used for pricing, so this message depends
    // on the ownership check running first; otherwise the reply would say the course does not
    // exist.
    expect(await post('//pay/createOrder', { orderList: [{ courseId: COURSE.owned, couponId: '' }], payType: 2 })).toMatchObject({ status: false, msg: '已购买过该课程' })
    expect(await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted, couponId: '' }], payType: 1 })).toMatchObject({ status: false })
    // Taken 20 days ago, so the period counted from takenAt is over. The userId must be that of
    // the user the endpoint resolves, or the coupon would count as not held and the order would go
    // through at full price.
    heldCoupons(s.db).push({ userId: 1, couponId: COUPON.overCourse, takenAt: Date.now() - 86_400_000 * 20 })
    expect(await post('//pay/createOrder', { orderList: [{ courseId: COURSE.noDiscount, couponId: COUPON.overCourse }], payType: 2 })).toMatchObject({ status: false, msg: '优惠券已过期' })
    // Every refusal returns before the order is stored.
    expect(storeOrders(s.db)).toEqual([])
  })

  it('prices the platform coupon the order names once: held, taken for the order, then free again when it is cancelled', async () => {
    expect((await post(`//cart/addCouponToUser?id=${COUPON.platform}`)).status).toBe(true)
    const order = { orderList: [{ courseId: COURSE.discounted, couponId: '' }], payType: 2, platformCouponId: COUPON.platform }
    const first = await post('//pay/createOrder', order)
    // 49.00 less the 10.00 of the platform coupon.
    expect(first.data.pricePaid).toBe('39.00')
    const code = await get(`//pay/unifiedPay?orderNo=${first.data.orderNo}&pricePaid=49.00&payType=2&accessMode=3`)
    expect(code.alipay_trade_precreate_response.total_amount).toBe('39.00')
    // Held by an unpaid order: a second order does not get it.
    expect((await post('//pay/createOrder', { ...order, orderList: [{ courseId: COURSE.noDiscount, couponId: '' }] })).data.pricePaid).toBe('199.00')
    await post(`//assets/cancelOrder?orderNo=${first.data.orderNo}`)
    expect((await post('//pay/createOrder', order)).data.pricePaid).toBe('39.00')
    // A coupon the user never took is not priced.
    expect((await post('//pay/createOrder', { ...order, orderList: [{ courseId: COURSE.noDiscount }], platformCouponId: 123 })).data.pricePaid).toBe('199.00')
  })

  it('a paid order grants its courses: listed first in 我的课程, bought on their page, their lessons served', async () => {
    const myCourses = async () => (await post(`//assets/getMyCourses?size=${PAGE_SIZE}&current=1&sortType=1`)).data.map((c: { id: number }) => c.id)
    // Flattens the chapters into one flag per lesson, true where the lesson has a non-empty src.
    const lessons = async (id: number) => (await get(`//detail/getChapterlist?courseId=${id}`)).data.flatMap((c: { body: Array<{ src: string }> }) => c.body.map((l) => l.src !== ''))
    expect(await lessons(COURSE.discounted)).toEqual([true, false, false, true, false])
    const made = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted }, { courseId: COURSE.noDiscount }], payType: 2 })
    const before = await myCourses()
    expect(before).not.toContain(COURSE.discounted)
    // Unpaid grants nothing.
    expect((await get(`//detail/getCoursedetail?courseId=${COURSE.discounted}`)).data.isOwn).toBe(false)

    await post('/__test/storePay/paid', { orderNo: made.data.orderNo })
    // Both sides are sorted because only the presence of the two courses at the top matters, not
    // their order.
    expect((await myCourses()).slice(0, 2).sort()).toEqual([COURSE.discounted, COURSE.noDiscount].sort())
    expect((await get(`//detail/getCoursedetail?courseId=${COURSE.discounted}`)).data.isOwn).toBe(true)
    // Only the second lesson changes; the third and fifth have no src even once the course is
    // bought.
    expect(await lessons(COURSE.discounted)).toEqual([true, true, false, true, false])
    // Paid again, or bought again: refused, nothing granted twice.
    expect(await post('/__test/storePay/paid', { orderNo: made.data.orderNo })).toEqual({ ok: false })
    expect(await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted }], payType: 2 })).toMatchObject({ status: false })
    // Asks for 50 entries, not one normal page, so a second grant of the course further down the
    // list would also be found.
    const all = (await post(`//assets/getMyCourses?size=50&current=1&sortType=1`)).data.map((c: { id: number }) => c.id)
    expect(all.filter((id: number) => id === COURSE.discounted)).toHaveLength(1)
  })

  it('removes a course from the server cart, and from it again when ordered', async () => {
    // Rows go straight into the table, one for each way out of the cart: the delete endpoint and
    // the creation of an order.
    serverCart(s.db).push({ userId: 1, courseId: COURSE.discounted }, { userId: 1, courseId: COURSE.noDiscount })
    expect(await post(`//cart/delCartToUser?courseId=${COURSE.discounted}`)).toMatchObject({ status: true })
    await post('//pay/createOrder', { orderList: [{ courseId: COURSE.noDiscount }], payType: 2 })
    expect(serverCart(s.db)).toEqual([])
  })

  it('switched, the pay code carries a msg and no code', async () => {
    const made = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted }], payType: 2 })
    await post('/__test/storePay/switches', { payCodeRefused: '系统繁忙' })
    // The order is unpaid and would otherwise get a code, so the refusal comes from the switch
    // alone. toEqual also fails if a qr_code is present.
    expect(await get(`//pay/unifiedPay?orderNo=${made.data.orderNo}`)).toEqual({ alipay_trade_precreate_response: { code: '40004', msg: '系统繁忙', sub_msg: '系统繁忙' } })
  })

  it('switched, the create-order reply names the order only, and the order is still charged its price', async () => {
    // The switch shapes only the reply; the amount is stored with the order as usual, which the
    // pay code then shows as 49.00.
    await post('/__test/storePay/switches', { omitPricePaid: true })
    const made = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted }], payType: 2 })
    expect(made).toMatchObject({ status: true })
    expect(Object.keys(made.data)).toEqual(['orderNo'])
    expect(await get(`//pay/unifiedPay?orderNo=${made.data.orderNo}`)).toMatchObject({ alipay_trade_precreate_response: { total_amount: '49.00' } })
  })

  it('the older coupon list wants the demo token', async () => {
    // Returns the raw response so that both status and body can be checked, and leaves the header
    // out entirely when no token is given.
    const list = (token?: string) => fetch(s.url + '//coupon/group/user', { headers: token ? { 'Api-Token': token } : {} })
    expect((await list()).status).toBe(401)
    expect((await list('forged')).status).toBe(401)
    const body = await (await list(STORE_USER_TOKEN)).json()
    expect(body.weishiyong).toHaveLength(2)
    expect(body.yishiyong).toHaveLength(1)
    // The list is expected to be absent, not empty.
    expect(body).not.toHaveProperty('yiguoqi')
    await post('/__test/storePay/switches', { noUnusedCoupons: true })
    expect((await (await list(STORE_USER_TOKEN)).json()).weishiyong).toEqual([])
  })
})
