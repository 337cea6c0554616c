import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { priceOrder, storeOrders, type HeldCoupon, type PricedCourse } from './storePay'
import { COUPON, COURSE, heldCoupons, serverCart } from './storeCourse'
import { STORE_USER_TOKEN } from './storeUser'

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

  it.each([
    { name: 'no coupons', list: [{ courseId: 1 }, { courseId: '3' }], cents: 6990, used: [] },
    { name: 'provider coupon at its threshold', list: [{ courseId: 1, couponId: 'p100' }, { courseId: 2, couponId: '' }], cents: 7000, used: ['p100'] },
    { name: 'provider coupon under its threshold is not applied', list: [{ courseId: 1, couponId: 'p100' }], cents: 6000, used: [] },
    { name: 'a course coupon above the price leaves 0', list: [{ courseId: 3, couponId: 'c3' }], cents: 0, used: ['c3'] },
    { name: 'a coupon the user does not hold', list: [{ courseId: 1, couponId: 'forged' }], cents: 6000, used: [] },
    { name: 'a platform coupon is not a group coupon', list: [{ courseId: 1, couponId: 'all' }], cents: 6000, used: [] },
    { name: 'one coupon per group', list: [{ courseId: 3, couponId: 'c3' }, { courseId: 1, couponId: 'c3' }], cents: 6000, used: ['c3'] },
  ])('$name', ({ list, cents, used }) => {
    expect(priceOrder(list, catalogue, held)).toMatchObject({ ok: true, cents, couponIds: used })
  })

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
  beforeEach(() => s.reset())

  const post = async (path: string, body?: unknown) =>
    (await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()
  const get = async (path: string) => (await fetch(s.url + path)).json()

  it('charges its own prices whatever pricePaid says, pays only through the hook, and cancels only unpaid orders', async () => {
    // The held course coupon (5 off the discounted course) applies; 49.00 + 199.00 − 5.00.
    const made = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted, couponId: COUPON.held }, { courseId: String(COURSE.noDiscount), couponId: '' }], payType: 2 })
    expect(made).toMatchObject({ status: true, data: { pricePaid: '243.00' } })
    const orderNo = made.data.orderNo as string

    const code = await get(`//pay/unifiedPay?orderNo=${orderNo}&pricePaid=0.01&payType=2&accessMode=3`)
    expect(code.alipay_trade_precreate_response).toMatchObject({ total_amount: '243.00' })
    expect(code.alipay_trade_precreate_response.qr_code).toContain(`out_trade_no=${orderNo}&total_amount=243.00`)

    expect(await get(`//pay/getOrderStatus?orderId=${orderNo}`)).toMatchObject({ status: true, data: { orderType: 0 } })
    expect(await post('/__test/storePay/paid', { orderNo })).toEqual({ ok: true })
    expect(await get(`//pay/getOrderStatus?orderId=${orderNo}`)).toMatchObject({ status: true, data: { orderType: 1 } })
    expect(await post(`//assets/cancelOrder?orderNo=${orderNo}`)).toMatchObject({ status: false })

    const other = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted, couponId: COUPON.held }], payType: 2 })
    // The coupon went with the paid order.
    expect(other.data.pricePaid).toBe('49.00')
    expect(await post(`//assets/cancelOrder?orderNo=${other.data.orderNo}`)).toMatchObject({ status: true })
    expect(storeOrders(s.db).map((o) => o.state)).toEqual(['paid', 'cancelled'])
    expect((await get(`//pay/unifiedPay?orderNo=${other.data.orderNo}`)).alipay_trade_precreate_response.qr_code).toBeUndefined()
  })

  it('refuses unknown and owned courses, WeChat Pay and an expired coupon', async () => {
    expect(await post('//pay/createOrder', { orderList: [{ courseId: 'x1', couponId: '' }], payType: 2 })).toMatchObject({ status: false, msg: '课程不存在：x1' })
    expect(await post('//pay/createOrder', { orderList: [{ courseId: COURSE.owned, couponId: '' }], payType: 2 })).toMatchObject({ status: false })
    expect(await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted, couponId: '' }], payType: 1 })).toMatchObject({ status: false })
    heldCoupons(s.db).push({ userId: 1, couponId: COUPON.overCourse })
    const made = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.noDiscount, couponId: COUPON.overCourse }], payType: 2 })
    expect(made.data.pricePaid).toBe('199.00')
  })

  it('removes a course from the server cart, and from it again when ordered', async () => {
    serverCart(s.db).push({ userId: 1, courseId: COURSE.discounted }, { userId: 1, courseId: COURSE.noDiscount })
    expect(await post(`//cart/delCartToUser?courseId=${COURSE.discounted}`)).toMatchObject({ status: true })
    await post('//pay/createOrder', { orderList: [{ courseId: COURSE.noDiscount }], payType: 2 })
    expect(serverCart(s.db)).toEqual([])
  })

  it('switched, the pay code carries a msg and no code', async () => {
    const made = await post('//pay/createOrder', { orderList: [{ courseId: COURSE.discounted }], payType: 2 })
    await post('/__test/storePay/switches', { payCodeRefused: '系统繁忙' })
    expect(await get(`//pay/unifiedPay?orderNo=${made.data.orderNo}`)).toEqual({ alipay_trade_precreate_response: { code: '40004', msg: '系统繁忙', sub_msg: '系统繁忙' } })
  })

  it('the older coupon list wants the demo token', async () => {
    const list = (token?: string) => fetch(s.url + '//coupon/group/user', { headers: token ? { 'Api-Token': token } : {} })
    expect((await list()).status).toBe(401)
    expect((await list('forged')).status).toBe(401)
    const body = await (await list(STORE_USER_TOKEN)).json()
    expect(body.weishiyong).toHaveLength(2)
    expect(body.yishiyong).toHaveLength(1)
    expect(body).not.toHaveProperty('yiguoqi')
    await post('/__test/storePay/switches', { noUnusedCoupons: true })
    expect((await (await list(STORE_USER_TOKEN)).json()).weishiyong).toEqual([])
  })
})
