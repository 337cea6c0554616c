/**
 * Store module `cart` of the online-course store: the courses put in the cart,
 * grouped by provider, and the coupons taken. Memory only: empty at every start
 * and after sign-out; nothing reloads it from the server (the server's copy is
 * written, never read).
 *
 * Who relies on what:
 * - the course product page commits `addCartOne` and compares `getCartNum`
 *   before and after to learn whether the course was added;
 * - the cart page reads `getCart` and ticks `checked` in place on those live
 *   records; the order confirmation reads `getCartPay` (a copy) and
 *   `getCoupon` 3–5, and after a created order commits `delCartOne` and marks
 *   the coupons the order named used (`changeCouponList`), as the server now
 *   holds them;
 * - the course introduction commits `addCouponOne` and asks `isHaveCoupon`;
 *   the coupon list reads `getCoupon` 0–2;
 * - sign-out commits `delCartAll` and `delCouponAll`.
 *
 * Ids are compared exactly, as the server or the page query gave them: a
 * provider or course id 5 is not "5".
 */
import type { Module } from 'vuex'
import { TimeDiff } from '@/utils/time'

export type Id = string | number

/** A course as the product page hands it over (also the order confirmation's query). */
export interface CartInfo {
  ownerId: Id
  ownername: string
  photoUrl: string
  productId: Id
  productName: string
  /** two decimals as the server sends them; "0.00" is free */
  oldPrice: string
  /** the course's own discount price, or `oldPrice` when it has none */
  discountPrice: string
  /** end of validity as the server sends it; 0 never expires */
  deadlineTime: string | number
}

/** A cart item: the course without its provider, which the group carries. */
export interface CartItem extends Omit<CartInfo, 'ownerId' | 'ownername'> {
  /** ticked for checkout on the cart page; absent counts as not ticked */
  checked?: boolean
}

export interface CartGroup {
  /** every item of the group is ticked on the cart page */
  checked: boolean
  ownerDto: { ownername: string; ownerId: Id }
  list: CartItem[]
}

export interface CouponEntry {
  couponId: Id
  amount: number | string
  /** 0: no threshold */
  consumingThreshold: number | string
  /** 0 the whole platform, 1 one provider, 2 particular courses */
  targetType: number | string
  /** provider id (type 1) or course ids (type 2) as the server sends them */
  targetId: unknown
  targetName: string
  ownerId: Id
  creatorName: string
  creatorUrl: Id
  isVip: unknown
  used: boolean
  /** start of validity, a date-time text; absent for an offer without a period */
  createTime?: string
  /** end of validity, a date-time text; absent for an offer without a period */
  endTime?: string
}

export interface CartState {
  cartList: CartGroup[]
  couponList: CouponEntry[]
}

/** A coupon without an end never lapses; one with an end lasts while it lies ahead. */
function couponLasts(entry: CouponEntry): boolean {
  const end = entry.endTime
  if (end === undefined || end === null || end === '') return true
  return TimeDiff(end)
}

/** The target type as a whole number: a number, or a text of digits; NaN for anything else ("" and null are no 0). */
function targetTypeOf(entry: { targetType?: unknown }): number {
  const t = entry.targetType
  if (typeof t === 'number') return Number.isInteger(t) ? t : NaN
  return typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : NaN
}

const valid = (e: CouponEntry) => e.used !== true && couponLasts(e)
const ofTarget = (type: number) => (e: CouponEntry) => valid(e) && targetTypeOf(e) === type

/** Kinds of `getCoupon`: 0 valid, 1 used, 2 expired, 3–5 valid of target type 0–2. */
const couponKinds: Record<number, (e: CouponEntry) => boolean> = {
  0: valid,
  1: (e) => e.used === true,
  2: (e) => e.used !== true && !couponLasts(e),
  3: ofTarget(0),
  4: ofTarget(1),
  5: ofTarget(2),
}

/** Coupons of one kind in taking order; any other kind yields nothing. */
function couponsOfKind(list: CouponEntry[], kind: number): CouponEntry[] | undefined {
  const test = couponKinds[kind]
  return test ? list.filter(test) : undefined
}

function countItems(list: CartGroup[]): number {
  return list.reduce((n, g) => n + g.list.length, 0)
}

/** Ticked items only, groups left empty dropped; a JSON copy that shares nothing with the store. */
function tickedCopy(list: CartGroup[]): CartGroup[] {
  const copy = JSON.parse(JSON.stringify(list)) as CartGroup[]
  return copy
    .map((g) => ({ ...g, list: g.list.filter((item) => item.checked === true) }))
    .filter((g) => g.list.length > 0)
}

export const cart: Module<CartState, unknown> = {
  namespaced: true,
  state: () => ({ cartList: [], couponList: [] }),
  mutations: {
    addCartOne(state, info: CartInfo) {
      const { ownerId, ownername, ...item } = info
      if (state.cartList.some((g) => g.list.some((held) => held.productId === item.productId))) return
      const group = state.cartList.find((g) => g.ownerDto.ownerId === ownerId)
      if (group) group.list.push(item)
      else state.cartList.push({ checked: false, ownerDto: { ownername, ownerId }, list: [item] })
    },
    delCartOne(state, { ownerId, productId }: { ownerId: Id; productId: Id }) {
      let emptied = -1
      state.cartList.forEach((g, i) => {
        if (g.ownerDto.ownerId !== ownerId) return
        g.list = g.list.filter((item) => item.productId !== productId)
        if (g.list.length === 0) emptied = i
      })
      if (emptied !== -1) state.cartList.splice(emptied, 1)
    },
    delCartAll(state) {
      state.cartList = []
    },
    changeCartList(state, list: CartGroup[]) {
      state.cartList = list
    },
    addCouponOne(state, entry: CouponEntry) {
      if (state.couponList.some((held) => held.couponId === entry.couponId)) return
      state.couponList.push(entry)
    },
    delCouponAll(state) {
      state.couponList = []
    },
    changeCouponList(state, list: CouponEntry[]) {
      state.couponList = list
    },
  },
  getters: {
    getCart: (state) => state.cartList,
    getCartNum: (state) => countItems(state.cartList),
    getCartPay: (state) => tickedCopy(state.cartList),
    getCoupon: (state) => (kind: number) => couponsOfKind(state.couponList, kind),
    isHaveCoupon: (state) => (couponId: Id) => state.couponList.some((held) => held.couponId === couponId),
  },
}
