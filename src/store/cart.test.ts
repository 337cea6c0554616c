/*
 * Exercises the cart module through the assembled app store, committing mutations under their
 * `cart/` names and reading back through state and getters. Each case creates its own store, so no
 * cart or coupon carries over to the next. The course cases look at grouping and at the checkout
 * copy; the coupon cases freeze the clock, because whether a coupon is valid depends on the time
 * at which the getter's function is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import type { CartInfo, CouponEntry } from './cart'

/**
 * `extra` is spread last, so a case can override any default. The ids go in unchanged, which lets
 * a case tell 1 from "1".
 */
const course = (productId: string | number, ownerId: string | number, extra: Partial<CartInfo> = {}): CartInfo => ({
  ownerId,
  ownername: `网校${ownerId}`,
  photoUrl: `/p/${productId}.png`,
  productId,
  productName: `课程${productId}`,
  oldPrice: '99.00',
  discountPrice: '49.00',
  deadlineTime: 0,
  ...extra,
})

type Step = ['add', CartInfo] | ['del', { ownerId: string | number; productId: string | number }]

/** Provider ids with their product ids, in cart order. */
function shape(store: ReturnType<typeof createAppStore>) {
  return store.state.cart.cartList.map((g) => [g.ownerDto.ownerId, g.list.map((i) => i.productId)])
}

describe('cart: adding and removing courses', () => {
  // Each row gives the steps, then the expected groups as [provider, product ids], then the item
  // count over all groups. The count is of items, not groups: two courses of one provider give one
  // group but a count of 2.
  it.each<[string, Step[], unknown[], number]>([
    ['two courses of one provider make one group', [['add', course(1, 'a')], ['add', course(2, 'a')]], [['a', [1, 2]]], 2],
    ['a new provider appends a second group', [['add', course(1, 'a')], ['add', course(2, 'b')]], [['a', [1]], ['b', [2]]], 2],
    ['a course held under another provider changes nothing', [['add', course(1, 'a')], ['add', course(1, 'b')]], [['a', [1]]], 1],
    ['ids compare exactly: 1 is not "1"', [['add', course(1, 'a')], ['add', course('1', 'a')]], [['a', [1, '1']]], 2],
    ['removing the only item drops its group', [['add', course(1, 'a')], ['add', course(2, 'b')], ['del', { ownerId: 'a', productId: 1 }]], [['b', [2]]], 1],
    ['removing one of two keeps the group', [['add', course(1, 'a')], ['add', course(2, 'a')], ['del', { ownerId: 'a', productId: 1 }]], [['a', [2]]], 1],
    ['a provider without a group changes nothing', [['add', course(1, 'a')], ['del', { ownerId: 'z', productId: 1 }]], [['a', [1]]], 1],
    ['a product the group lacks changes nothing', [['add', course(1, 'a')], ['del', { ownerId: 'a', productId: 9 }]], [['a', [1]]], 1],
  ])('%s', (_, steps, groups, count) => {
    const store = createAppStore()
    for (const [kind, payload] of steps) store.commit(kind === 'add' ? 'cart/addCartOne' : 'cart/delCartOne', payload)
    expect(shape(store)).toEqual(groups)
    expect(store.getters['cart/getCartNum']).toBe(count)
  })

  it('keeps the provider on the group and the rest of the record on the item', () => {
    const store = createAppStore()
    store.commit('cart/addCartOne', course(7, 3))
    // The item has no `checked` key, since adding only strips the two provider fields from the
    // record; just the new group starts with an explicit false.
    expect(store.getters['cart/getCart']).toEqual([
      {
        checked: false,
        ownerDto: { ownername: '网校3', ownerId: 3 },
        list: [{ photoUrl: '/p/7.png', productId: 7, productName: '课程7', oldPrice: '99.00', discountPrice: '49.00', deadlineTime: 0 }],
      },
    ])
  })

  it('empties the cart and replaces it whole', () => {
    const store = createAppStore()
    store.commit('cart/addCartOne', course(1, 'a'))
    store.commit('cart/delCartAll')
    expect(store.getters['cart/getCartNum']).toBe(0)
    // The list is stored as given, without regrouping or filling in fields, so this sparse item
    // with only a productId is accepted.
    store.commit('cart/changeCartList', [{ checked: true, ownerDto: { ownername: 'x', ownerId: 'x' }, list: [{ productId: 5 }] }])
    expect(shape(store)).toEqual([['x', [5]]])
  })
})

describe('cart/getCartPay', () => {
  function cartOfTwo() {
    const store = createAppStore()
    // Builds two groups in this order: provider a with courses 1 and 2, provider b with 3 and 4.
    // The index pairs used below rely on it.
    for (const c of [course(1, 'a'), course(2, 'a'), course(3, 'b'), course(4, 'b')]) store.commit('cart/addCartOne', c)
    return store
  }

  it('yields nothing while nothing is ticked', () => {
    expect(cartOfTwo().getters['cart/getCartPay']).toEqual([])
  })

  it('keeps only ticked items and drops the groups left empty, in provider order', () => {
    const store = cartOfTwo()
    // the cart page ticks the live records in place
    store.getters['cart/getCart'][1].list[1].checked = true
    // Course 4 is the second item of the second group. Group a has no ticked item and is dropped,
    // and b keeps only course 4, giving [['b', [4]]].
    const pay = store.getters['cart/getCartPay']
    expect(pay.map((g: { ownerDto: { ownerId: string }; list: Array<{ productId: number }> }) => [g.ownerDto.ownerId, g.list.map((i) => i.productId)])).toEqual([['b', [4]]])
    // The group's own flag is carried over from the cart, not worked out from the items that
    // remain, so it stays false although the one item left is ticked.
    expect(pay[0].checked).toBe(false)
  })

  it('is a copy: changing it leaves the cart alone', () => {
    const store = cartOfTwo()
    store.getters['cart/getCart'][0].list[0].checked = true
    // Read after the tick, so the copy holds course 1. The writes below reach an item field, a
    // nested owner field and the tick itself, which a shallow copy of the groups would share with
    // the cart.
    const pay = store.getters['cart/getCartPay']
    pay[0].list[0].checked = false
    pay[0].list[0].productName = 'changed'
    pay[0].ownerDto.ownername = 'changed'
    const held = store.getters['cart/getCart'][0]
    expect([held.list[0].checked, held.list[0].productName, held.ownerDto.ownername]).toEqual([true, '课程1', '网校a'])
  })
})

describe('cart coupons', () => {
  // 2026-03-10 12:00 local time
  const NOW = new Date(2026, 2, 10, 12, 0, 0)
  // The clock is frozen before each case so that the fixed end times below stay ahead of or behind
  // "now" on whatever day the tests run; real timers come back afterwards.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // By default a coupon is unused and its period, 1 to 20 March, spans the frozen noon of 10
  // March, so it is valid unless `extra` says otherwise.
  const coupon = (couponId: number, targetType: number, extra: Partial<CouponEntry> = {}): CouponEntry => ({
    couponId,
    amount: 10,
    consumingThreshold: 0,
    targetType,
    targetId: 1,
    targetName: '全部课程',
    ownerId: 1,
    creatorName: '平台',
    creatorUrl: 1,
    isVip: 0,
    used: false,
    createTime: '2026.03.01 09:00',
    endTime: '2026.03.20 09:00',
    ...extra,
  })

  const five = [
    coupon(1, 0),
    coupon(2, 1),
    coupon(3, 2, { endTime: '2026.03.10 11:59' }), // lapsed a minute ago
    coupon(4, 2, { used: true, endTime: '2026.03.01 10:00' }),
    coupon(5, 2, { createTime: undefined, endTime: undefined }), // no period: never lapses
  ]

  // Coupon 4 is both used and past its end, yet counts only as used (kind 1), because the expired
  // kind leaves used coupons out. Coupons 3, 4 and 5 all have target type 2, but kind 5 returns
  // just coupon 5, as the target kinds also require validity.
  it.each([
    [0, [1, 2, 5]],
    [1, [4]],
    [2, [3]],
    [3, [1]],
    [4, [2]],
    [5, [5]],
  ])('kind %i returns coupons %j in taking order', (kind, ids) => {
    const store = createAppStore()
    for (const c of five) store.commit('cart/addCouponOne', c)
    expect(store.getters['cart/getCoupon'](kind).map((c: CouponEntry) => c.couponId)).toEqual(ids)
  })

  it.each([
    ['an empty text', ''],
    ['none', undefined],
    ['null', null],
    ['a word', 'all'],
    ['a fraction', 0.5],
  ])('a coupon whose targetType is %s is of no target kind, though valid', (_name, targetType) => {
    const store = createAppStore()
    // Number('') and Number(null) are both 0, so a plain conversion would turn these into
    // whole-platform coupons. Coupon 8 is the counterpart: its text '0' does count as target type
    // 0 and shows up under kind 3.
    store.commit('cart/addCouponOne', { ...coupon(7, 0), targetType } as unknown as CouponEntry)
    store.commit('cart/addCouponOne', coupon(8, 0, { targetType: '0' } as Partial<CouponEntry>))
    expect([0, 3, 4, 5].map((kind) => store.getters['cart/getCoupon'](kind).map((c: CouponEntry) => c.couponId))).toEqual([[7, 8], [8], [], []])
  })

  it('kind 6 yields no list', () => {
    const store = createAppStore()
    for (const c of five) store.commit('cart/addCouponOne', c)
    // An unknown kind gives undefined rather than an empty list, so a caller must not chain array
    // methods on it unchecked.
    expect(store.getters['cart/getCoupon'](6)).toBeUndefined()
  })

  it('moves a coupon from valid to expired when its end passes, without any commit', () => {
    const store = createAppStore()
    store.commit('cart/addCouponOne', coupon(1, 0, { endTime: '2026.03.10 12:30' }))
    expect(store.getters['cart/getCoupon'](0)).toHaveLength(1)
    // Nothing in the state changes here. The getter hands back a function, and Vuex caches that
    // function but not its results, so each call filters against the current clock: at 12:31 the
    // 12:30 end has passed.
    vi.setSystemTime(new Date(2026, 2, 10, 12, 31))
    expect(store.getters['cart/getCoupon'](0)).toHaveLength(0)
    expect(store.getters['cart/getCoupon'](2)).toHaveLength(1)
  })

  it('keeps one entry for a couponId taken twice, and answers isHaveCoupon exactly', () => {
    const store = createAppStore()
    store.commit('cart/addCouponOne', coupon(8, 0))
    // Same id with a different target and amount: the second commit is ignored, not merged, so the
    // amount stays 10.
    store.commit('cart/addCouponOne', coupon(8, 1, { amount: 99 }))
    expect(store.state.cart.couponList).toHaveLength(1)
    expect(store.state.cart.couponList[0].amount).toBe(10)
    // The lookup uses strict equality, so the text '8' does not find the coupon with the number 8.
    expect([store.getters['cart/isHaveCoupon'](8), store.getters['cart/isHaveCoupon']('8')]).toEqual([true, false])
    store.commit('cart/delCouponAll')
    expect(store.getters['cart/isHaveCoupon'](8)).toBe(false)
  })
})
