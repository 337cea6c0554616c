/*
 * Drives the cart, order confirmation and payment pages as mounted components, each on a store of
 * its own and a server whose replies wait until the test answers them. That gap lets a test look
 * at a page while a request is still open, for instance to tap a button twice. Router calls are
 * recorded as text in one shared list, and toasts are read from the feedback state. Amounts are
 * followed from the ticked courses through the coupons to the order, and from there to the payment
 * page.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { heldReplies, mountPage } from '@/test/mountPage'
import { createAppStore } from '@/store'
import { feedbackState } from '@/kit/feedback'
import zorModal from '@/components/zorModal/zorModal.vue'
import type { CartInfo, CouponEntry } from '@/store/cart'
import { wxpayBase64 } from '@/static/icon/base64Icon'

/**
 * The mock factory below is hoisted above the imports, so the list it writes to must be created by
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/kit/router', () => ({
  navigateTo: async ({ url }: { url: string }) => nav.calls.push(`navigateTo ${url}`),
  switchTab: async ({ url }: { url: string }) => nav.calls.push(`switchTab ${url}`),
  setCurrentPageTitle: () => undefined,
}))

const { default: cart } = await import('@/pages/cart/cart.vue')
const { default: payConfirm } = await import('./payConfirm.vue')
const { default: payment } = await import('@/pages/payment/payment.vue')


/**
 * The list price equals the discount price unless overridden, so a plain course carries no
 * discount. Prices are decimal texts.
 */
const course = (ownerId: string | number, productId: number, discountPrice: string, over: Partial<CartInfo> = {}): CartInfo => ({
  ownerId,
  ownername: `网校${ownerId}`,
  photoUrl: '',
  productId,
  productName: `课程${productId}`,
  oldPrice: discountPrice,
  discountPrice,
  deadlineTime: 0,
  ...over,
})

/**
 * Without overrides this coupon has no minimum spend, is unused and ends far in the future, so a
 * test sets just the amount, threshold and targets it is about.
 */
const coupon = (over: Partial<CouponEntry>): CouponEntry => ({
  couponId: 'c',
  amount: 5,
  consumingThreshold: 0,
  targetType: 2,
  targetId: '',
  targetName: '课程',
  ownerId: 7,
  creatorName: '星火网校',
  creatorUrl: 7,
  isVip: false,
  used: false,
  endTime: '2099.01.01 00:00',
  ...over,
})

 
function openPage(page: Component, store: ReturnType<typeof createAppStore>, server: ReturnType<typeof heldReplies>, query: Record<string, string> = {}) {
  const { wrapper, hook } = mountPage(page, {
    answer: server.answer,
    store,
    components: { 'zor-modal': zorModal },
    stubs: { 'zor-image': true, 'kit-icons': true, 'kit-collapse': { template: '<div><slot /></div>' }, 'kit-collapse-item': { template: '<div><slot /></div>' } },
  })
  // The hook runs only for a page that declares it, and it is not awaited: a request it makes
  // would wait for an answer the test has not given yet. Callers flush promises when they need the
  // page settled.
  if ('onLoad' in wrapper.vm.$options) void hook('onLoad', query)
  return wrapper
}

// The recorded calls are shared by all tests here, so they are emptied before each one.
beforeEach(() => {
  nav.calls.splice(0)
})

describe('cart page', () => {
  it('sums ticked courses per group, ticks the group with its last course, and deletes only after the confirmation', async () => {
    const store = createAppStore()
    for (const c of [course(7, 1, '19.90'), course(7, 2, '5.00'), course(8, 3, '0.10')]) store.commit('cart/addCartOne', c)
    const server = heldReplies()
    const w = openPage(cart, store, server)
    await flushPromises()
    // The boxes are looked up again at each use, because a redraw or a deletion can change the
    // list. Indexes 0 and 1 are the courses of owner 7, index 2 the one of owner 8.
    const boxes = () => w.findAll('[data-test="course-box"] .van-checkbox__icon')
    const groupBoxes = () => store.state.cart.cartList.map((g) => g.checked)

    await boxes()[0].trigger('click')
    await boxes()[2].trigger('click')
    // Owner 8 has a single course, so ticking it ticks the group, while owner 7 still lacks its
    // second. 19.90 and 0.10 make 20.00; the 5.00 ticked next brings 25.00.
    expect(w.findAll('[data-test="group-total"]').map((x) => x.text())).toEqual(['￥19.90', '￥0.10'])
    expect(w.find('[data-test="cart-total"]').text()).toBe('￥20.00')
    expect(groupBoxes()).toEqual([false, true])
    await boxes()[1].trigger('click')
    expect(groupBoxes()).toEqual([true, true])
    expect(w.find('[data-test="cart-total"]').text()).toBe('￥25.00')

    // Cancelling deletes nothing; confirming deletes at once, before the reply.
    await w.findAll('[data-test="course-del"]')[2].trigger('click')
    await w.findAll('[data-test="modal-cancel"]')[1].trigger('click')
    expect(store.getters['cart/getCartNum']).toBe(3)
    await w.findAll('[data-test="course-del"]')[2].trigger('click')
    await w.findAll('[data-test="modal-confirm"]')[1].trigger('click')
    await flushPromises()
    expect(store.getters['cart/getCartNum']).toBe(2)
    expect(w.findAll('[data-test="cart-group"]')).toHaveLength(1)
    // One request in all proves that the cancelled attempt sent nothing.
    expect(server.calls.map((c) => [c.options.method, c.options.url])).toEqual([['POST', '/last/cart/delCartToUser?courseId=3']])
    // A refusal after the fact is told by a toast and the course is not put back. The total stays
    // at 19.90 + 5.00 = 24.90.
    server.calls[0].answer({ status: false, msg: 'x' })
    await flushPromises()
    expect(feedbackState.toastLog).toEqual(['同步失败'])
    expect(store.getters['cart/getCartNum']).toBe(2)
    expect(w.find('[data-test="cart-total"]').text()).toBe('￥24.90')
  })

  it('"去结算" with only free courses ticked does nothing', async () => {
    const store = createAppStore()
    store.commit('cart/addCartOne', course(7, 1, '0.00'))
    // The ticked sum is 0.00, so the tap must not open the confirmation page.
    const w = openPage(cart, store, heldReplies())
    await w.find('[data-test="all-box"] .van-checkbox__icon').trigger('click')
    await w.find('[data-test="go-pay"]').trigger('click')
    expect(nav.calls).toEqual([])
  })
})

describe('order confirmation', () => {
  function twoGroups() {
    const store = createAppStore()
    for (const c of [course(7, 1, '10.00'), course(7, 2, '20.00'), course(8, 3, '30.00'), course(8, 4, '9.90')]) store.commit('cart/addCartOne', c)
    // Courses are ticked by hand in the state, as the cart page would have done before the
    // confirmation opens.
    for (const g of store.state.cart.cartList) for (const item of g.list) item.checked = true
    // The two coupons work on different levels. "course-2" names course 2, so it takes 8 off the
    // group of owner 7; "all-50" needs a sum of 50 and takes 3 off the whole order.
    store.commit('cart/addCouponOne', coupon({ couponId: 'course-2', amount: 8, targetType: 2, targetId: '2,99' }))
    store.commit('cart/addCouponOne', coupon({ couponId: 'all-50', amount: 3, consumingThreshold: 50, targetType: 0, targetId: '' }))
    return store
  }

  it('prices the groups, refuses WeChat Pay, and sends one order with the group coupon on its first course', async () => {
    const store = twoGroups()
    const server = heldReplies()
    const w = openPage(payConfirm, store, server)
    await flushPromises()
    // Owner 7: 10.00 + 20.00 - 8 = 22.00. Owner 8: 30.00 + 9.90 = 39.90, with no coupon of its
    // own. Together that is 61.90, which passes the threshold of 50, so 58.90 is left to pay.
    expect(w.findAll('[data-test="group-after"]').map((x) => x.text())).toEqual(['小计：￥22.00', '小计：￥39.90'])
    expect(w.find('[data-test="all-pay"]').text()).toBe('总计：￥61.90')
    expect(w.find('[data-test="pay-price"]').text()).toBe('￥58.90')

    // The method selected at the start is WeChat Pay, so this tap ends in a toast and no order is
    // created.
    await w.find('[data-test="submit"]').trigger('click')
    expect(feedbackState.toastLog).toEqual(['抱歉，暂未支持微信支付'])
    expect(server.calls).toEqual([])

    await w.find('[data-test="method-1"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    // The second tap comes while the first order is unanswered and must not create another.
    await w.find('[data-test="submit"]').trigger('click')
    expect(server.calls).toHaveLength(1)
    expect(server.calls[0].options).toMatchObject({ url: '/last/pay/createOrder', method: 'POST', header: { 'Content-Type': 'application/json' } })
    // The body is sent as JSON text, so it is parsed before comparing. The coupon sits on course
    // 1, the first of its group, although its target is course 2.
    expect(JSON.parse(server.calls[0].options.data as string)).toEqual({
      orderList: [
        { courseId: 1, couponId: 'course-2' },
        { courseId: 2, couponId: '' },
        { courseId: 3, couponId: '' },
        { courseId: 4, couponId: '' },
      ],
      payType: 2,
      platformCouponId: 'all-50',
    })
    // The space in the order number checks the encoding: it must reach the payment link as %20.
    server.calls[0].answer({ status: true, data: { orderNo: 'SO 1', pricePaid: '58.90' } })
    await flushPromises()
    expect(store.getters['cart/getCartNum']).toBe(0)
    // The coupons went with the order: no later confirmation offers them again.
    expect(store.getters['cart/getCoupon'](1).map((c: CouponEntry) => c.couponId)).toEqual(['course-2', 'all-50'])
    expect(store.getters['cart/getCoupon'](0)).toEqual([])
    expect(nav.calls).toEqual(['navigateTo /pages/payment/payment?orderNo=SO%201&pricePaid=58.90&payType=2'])
    // After a successful order the button stays shut, so a tap on the page left behind sends
    // nothing.
    await w.find('[data-test="submit"]').trigger('click')
    expect(server.calls).toHaveLength(1)
  })

  it('a reply naming the order only hands on the amount shown at the tap, platform coupon included', async () => {
    const store = twoGroups()
    const server = heldReplies()
    const w = openPage(payConfirm, store, server)
    await flushPromises()
    await w.find('[data-test="method-1"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    server.calls[0].answer({ status: true, data: { orderNo: 'SO2' } })
    await flushPromises()
    expect(nav.calls).toEqual(['navigateTo /pages/payment/payment?orderNo=SO2&pricePaid=58.90&payType=2'])
    // The page noted the amount under the order number in this module, so it can be read back even
    // when the address carries none.
    const { amountToPay } = await import('@/shop/createdOrders')
    expect(amountToPay('SO2', '')).toBe('58.90')
  })

  it('a refused order shows the server\'s message, keeps the cart and opens the button again', async () => {
    const store = twoGroups()
    const server = heldReplies()
    const w = openPage(payConfirm, store, server)
    await w.find('[data-test="method-1"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    server.calls[0].answer({ status: false, msg: '课程不存在：3' })
    await flushPromises()
    expect(feedbackState.toastLog).toEqual(['课程不存在：3'])
    expect(store.getters['cart/getCartNum']).toBe(4)
    // Unlike after a success, the next tap goes through and sends a second request.
    await w.find('[data-test="submit"]').trigger('click')
    expect(server.calls).toHaveLength(2)
  })

  it('bought from its page: one course from the query, "永久有效" for a deadline of "0", no phone bound', async () => {
    const store = createAppStore()
    store.commit('common/changeUserInfo', { Token: 't', nikename: '沐阳妈妈', phone: '' })
    // The store's cart is empty, so the course shown can come only from the query, where every
    // value is a text. The saving is 99.00 - 49.00 = 50.00.
    const w = openPage(payConfirm, store, heldReplies(), { ownerId: '7', ownername: '星火网校', productId: '12', productName: 'Scratch', oldPrice: '99.00', discountPrice: '49.00', deadlineTime: '0' })
    await flushPromises()
    expect(w.find('[data-test="pay-validity"]').text()).toBe('永久有效')
    expect(w.find('[data-test="account-phone"]').text()).toBe('未绑定手机号')
    expect(w.find('[data-test="pay-price"]').text()).toBe('￥49.00')
    expect(w.text()).toContain('限时优惠省50.00元')
  })
})

describe('one coupon, one group', () => {
  // A course coupon naming a course of each provider: both groups would take it first.
  function sharedCoupon() {
    const store = createAppStore()
    for (const c of [course(7, 1, '40.00'), course(8, 2, '40.00')]) store.commit('cart/addCartOne', c)
    for (const g of store.state.cart.cartList) for (const item of g.list) item.checked = true
    // "both" fits either group with 20 off, while "two" fits only course 2 with 5 off. Each group
    // costs 40.00, so the sums show which coupon was used where.
    store.commit('cart/addCouponOne', coupon({ couponId: 'both', amount: 20, targetType: 2, targetId: '1,2' }))
    store.commit('cart/addCouponOne', coupon({ couponId: 'two', amount: 5, targetType: 2, targetId: '2' }))
    return store
  }
  // The arrow after the coupon's text is cut off, so the expected texts hold just the wording.
  const shown = (w: ReturnType<typeof openPage>) => ({
    groups: w.findAll('[data-test="group-after"]').map((x) => x.text()),
    picked: w.findAll('[data-test="group-coupon"]').map((x) => x.text().replace(' ▾', '')),
    total: w.find('[data-test="all-pay"]').text(),
  })

  it('counts in the first group only; the second moves on to its own, and the order names each once', async () => {
    const w = openPage(payConfirm, sharedCoupon(), heldReplies())
    await flushPromises()
    // The first group takes "both" and pays 20.00. The second may not use it again, falls to "two"
    // and pays 35.00, hence 55.00.
    expect(shown(w)).toEqual({ groups: ['小计：￥20.00', '小计：￥35.00'], picked: ['优惠20元(无门槛)，适用课程', '优惠5元(无门槛)，适用课程'], total: '总计：￥55.00' })

    const vm = w.vm as unknown as { payList: Array<{ couponId?: unknown }> }
    expect(vm.payList.map((g) => g.couponId)).toEqual(['both', 'two'])
  })

  it('moves with the choice: a coupon picked away in one group is offered in the other, counted once', async () => {
    const store = sharedCoupon()
    // The first group also has a coupon of its own to move to.
    store.commit('cart/addCouponOne', coupon({ couponId: 'one', amount: 1, targetType: 2, targetId: '1' }))
    const w = openPage(payConfirm, store, heldReplies())
    await flushPromises()
    expect(shown(w).total).toBe('总计：￥55.00')
    // The picker's handler is called directly with the shape of its event; the value is an index
    // into the group's offered coupons. Here 1 means "one", after "both".
    const first = w.findAllComponents({ name: 'payItem' })[0]
    ;(first.vm as unknown as { pickCoupon(e: { detail: { value: number } }): void }).pickCoupon({ detail: { value: 1 } })
    await flushPromises()
    // The first now takes 1 off; "both" is free, but the second keeps its own choice.
    expect(shown(w)).toEqual({ groups: ['小计：￥39.00', '小计：￥35.00'], picked: ['优惠1元(无门槛)，适用课程', '优惠5元(无门槛)，适用课程'], total: '总计：￥74.00' })
    // The freed coupon is back at the head of the second group's offer, so index 0 picks it. That
    // group then pays 40.00 - 20 = 20.00, and the total is 39.00 + 20.00 = 59.00.
    const second = w.findAllComponents({ name: 'payItem' })[1]
    expect((second.vm as unknown as { coupon: Array<{ couponId: string }> }).coupon.map((c) => c.couponId)).toEqual(['both', 'two'])
    ;(second.vm as unknown as { pickCoupon(e: { detail: { value: number } }): void }).pickCoupon({ detail: { value: 0 } })
    await flushPromises()
    expect(shown(w)).toEqual({ groups: ['小计：￥39.00', '小计：￥20.00'], picked: ['优惠1元(无门槛)，适用课程', '优惠20元(无门槛)，适用课程'], total: '总计：￥59.00' })
    // The first group no longer offers what the second took.
    expect((first.vm as unknown as { coupon: Array<{ couponId: string }> }).coupon.map((c) => c.couponId)).toEqual(['one'])
  })
})

describe('hostile queries', () => {
  // These are the texts JavaScript makes of such values when they are joined into an address, so
  // they arrive as ordinary strings.
  const BAD = ['NaN', 'null', 'undefined']

  it.each(BAD)('the payment page opened with "%s" everywhere shows none of it and asks nothing', async (bad) => {
    const server = heldReplies()
    const w = openPage(payment, createAppStore(), server, { orderNo: bad, pricePaid: bad, payType: '2' })
    await flushPromises()
    expect(server.calls).toEqual([])
    expect(w.text()).not.toMatch(/NaN|null|undefined/)
    expect(w.find('[data-test="pay-amount"]').text()).toBe('')
    expect(w.find('[data-test="pay-order"]').text()).toBe('')
    // With no usable order number both buttons answer with their failure toast straight away,
    // without asking the server.
    await w.find('[data-test="paid"]').trigger('click')
    await w.find('[data-test="cancel"]').trigger('click')
    expect(server.calls).toEqual([])
    expect(feedbackState.toastLog).toEqual(['您的订单尚未支付成功', '取消失败'])
  })

  // `replied` undefined means a reply without an amount, while `shown` null means that no order
  // was noted at all. For a noted order the 0.01 in the address has no effect; without one, "9.9"
  // is used and padded to 9.90.
  it.each([
    { case: 'the reply\'s amount', replied: '49.00', shown: '48.00', address: '0.01', amount: '49.00' },
    { case: 'the amount shown when the reply names none', replied: undefined, shown: '48.00', address: '0.01', amount: '48.00' },
    { case: 'the address\'s amount when this run made no such order', replied: null, shown: null, address: '9.9', amount: '9.90' },
    { case: 'nothing for an address amount that is no price', replied: null, shown: null, address: '-1', amount: '' },
  ])('the payment page shows $case, and asks the pay code for the same', async ({ replied, shown, address, amount }) => {
    const { noteCreatedOrder } = await import('@/shop/createdOrders')
    // Noted orders outlive a single test, so a random number keeps the rows from finding each
    // other's amounts.
    const orderNo = `SO${Math.random().toString(36).slice(2, 8)}1`
    if (shown !== null) noteCreatedOrder(orderNo, replied, shown)
    const server = heldReplies()
    const w = openPage(payment, createAppStore(), server, { orderNo, pricePaid: address, payType: '2' })
    await flushPromises()
    expect(w.find('[data-test="pay-amount"]').text()).toBe(amount ? `￥${amount}` : '')
    expect(w.find('[data-test="pay-order"]').text()).toBe(`订单：${orderNo}`)
    const asked = new URLSearchParams(String(server.calls[0].options.url).split('?')[1])
    // A missing parameter reads as null, so the last row expects `pricePaid` to be left out of the
    // request, not sent empty.
    expect(asked.get('pricePaid')).toBe(amount || null)
  })

  // Neither price can be read here, so there is nothing to fall back on: the labels stay and their
  // numbers are left blank.
  it.each(BAD)('the confirmation opened with prices and validity of "%s" shows none of it and no sums', async (bad) => {
    const w = openPage(payConfirm, createAppStore(), heldReplies(), { ownerId: '7', ownername: '网校', productId: '201', productName: '课程', photoUrl: '', oldPrice: bad, discountPrice: bad, deadlineTime: bad, pricePaid: bad })
    await flushPromises()
    expect(w.text()).not.toMatch(/NaN|null|undefined/)
    expect(w.find('[data-test="all-pay"]').text()).toBe('总计：')
    expect(w.find('[data-test="pay-price"]').text()).toBe('')
  })

  it('a course without a readable discount price sells at its list price', async () => {
    // Only the discount price is unreadable this time, which leaves 199.00 as the price to charge.
    const w = openPage(payConfirm, createAppStore(), heldReplies(), { ownerId: '7', ownername: '网校', productId: '202', productName: '课程', photoUrl: '', oldPrice: '199.00', discountPrice: 'NaN', deadlineTime: '0' })
    await flushPromises()
    expect(w.find('[data-test="pay-price"]').text()).toBe('￥199.00')
    expect(w.text()).not.toContain('NaN')
  })
})

describe('payment page', () => {
  it('opened with success 1 shows the paid state and asks nothing', async () => {
    const server = heldReplies()
    const w = openPage(payment, createAppStore(), server, { orderNo: '123', pricePaid: '9.90', payType: '2', success: '1' })
    await flushPromises()
    expect(w.find('[data-test="pay-success"]').exists()).toBe(true)
    expect(server.calls).toEqual([])
  })

  it('asks for the code in the query\'s order; WeChat Pay\'s picture and hint for payType 1; unpaid stays unpaid', async () => {
    const server = heldReplies()
    const w = openPage(payment, createAppStore(), server, { orderNo: '123', pricePaid: '9.90', payType: '1' })
    // Nothing is flushed before this line: the request must already be out when the page has been
    // opened, with the loading notice still up.
    expect(server.calls[0].options.url).toBe('/last/pay/unifiedPay?orderNo=123&pricePaid=9.90&payType=1&accessMode=3')
    expect(feedbackState.loading?.title).toBe('二维码生成中')
    // The reply carries a message and no code, so the message itself becomes the toast.
    server.calls[0].answer({ alipay_trade_precreate_response: { msg: '交易已关闭' } })
    await flushPromises()
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toastLog).toEqual(['交易已关闭'])
    expect(w.find('[data-test="pay-hint"]').text()).toBe('打开微信扫一扫')
    expect(w.find('[data-test="pay-icon"]').attributes('src')).toBe(wxpayBase64)

    await w.find('[data-test="paid"]').trigger('click')
    // The second tap falls into the open status request and adds none, which is why the list below
    // has two entries.
    await w.find('[data-test="paid"]').trigger('click')
    expect(server.calls.map((c) => [c.options.url, c.options.data])).toEqual([
      ['/last/pay/unifiedPay?orderNo=123&pricePaid=9.90&payType=1&accessMode=3', undefined],
      ['/last/pay/getOrderStatus', { orderId: '123' }],
    ])
    server.calls[1].answer({ status: true, data: { orderType: 0 } })
    await flushPromises()
    expect(feedbackState.toastLog).toEqual(['交易已关闭', '您的订单尚未支付成功'])
    expect(w.find('[data-test="pay-code"]').exists()).toBe(true)
  })

  it('a failed cancel stays; a cancelled order switches to the timetable a second after its toast', async () => {
    // Fake timers let the one-second wait be checked to the millisecond: nothing after 999, the
    // switch at 1000.
    vi.useFakeTimers()
    try {
      const server = heldReplies()
      const w = openPage(payment, createAppStore(), server, { orderNo: 'SO_1-2', pricePaid: '9.90', payType: '2' })
      await w.find('[data-test="cancel"]').trigger('click')
      // Call 0 is the pay code request made on opening, left unanswered here, so the cancellation
      // is call 1. After the refusal the button works again and makes call 2.
      expect(server.calls[1].options).toMatchObject({ url: '/last/assets/cancelOrder?orderNo=SO_1-2', method: 'POST' })
      server.calls[1].answer({ status: false })
      await flushPromises()
      expect(feedbackState.toastLog).toEqual(['取消失败'])
      await w.find('[data-test="cancel"]').trigger('click')
      server.calls[2].answer({ status: true })
      await flushPromises()
      expect(feedbackState.toastLog).toEqual(['取消失败', '取消成功'])
      await vi.advanceTimersByTimeAsync(999)
      expect(nav.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(nav.calls).toEqual(['switchTab /pages/index/index'])
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
