/**
 * Checkout of the older store, for the demo store user (storeUser.ts): the
 * server's copy of the cart, orders priced from the server's own course
 * prices, the scan-to-pay code, the order status and cancelling, and the
 * older coupon list of the items API.
 *
 * - "/last/pay/createOrder" prices every course from the catalogue, less the
 *   group coupons of `orderList` that the user holds and that apply (a course
 *   coupon naming a course of the provider's group, a provider coupon naming
 *   the provider whose group reaches its threshold; one coupon per group, a
 *   coupon once in the order), then less the platform coupon the order names
 *   in `platformCouponId` (held, not in another standing order, its threshold
 *   met by the groups after their coupons). A named coupon outside its period
 *   refuses the order with a `msg`; one that does not apply otherwise is left
 *   out. The reply's `pricePaid` is what is charged (an extra of ours: the
 *   interface promises `orderNo` only, and a switch leaves it out); what the
 *   app shows or sends as `pricePaid` later never changes it.
 * - Paying an order grants its courses (storeCourse.ts `grantCourse`).
 * - "/last/pay/unifiedPay" answers Alipay's precreate record with a `qr_code`
 *   naming the order and the amount charged (or, switched, a `msg` and no code).
 * - "/last/pay/getOrderStatus" says `orderType` 0 until the order is paid (1);
 *   only the test hook `POST /__test/storePay/paid {orderNo}` pays it here.
 * - "/last/assets/cancelOrder" cancels an unpaid order only.
 * - "/coupon/group/user" needs the demo user's "Api-Token" (HTTP 401 without).
 */
import type { Db } from '../db'
import { itemsFail, reply, statusFail, statusOk, type Ctx, type Router } from '../router'
import { fieldsOf } from '../body'
import { dateText, seasonOf } from '../clock'
import { lastUser, storeUsers } from './storeUser'
import { allOffers, findCourse, grantCourse, heldCoupons, heldPeriod, names, ownsCourse, serverCart } from './storeCourse'

export interface PricedCourse {
  productId: string | number
  ownerId: string | number
  discountPrice: string
}

export interface HeldCoupon {
  couponId: string | number
  amount: number | string
  consumingThreshold: number | string
  /** 0 platform, 1 provider, 2 courses */
  targetType: number
  targetId: unknown
  /** the period it may be used in, epoch ms; unbounded when absent */
  validFrom?: number
  validTo?: number
}

type OrderState = 'unpaid' | 'paid' | 'cancelled'

interface StoreOrder {
  orderNo: string
  userId: number
  lines: Array<{ courseId: string; cents: number }>
  couponIds: string[]
  /** what is charged, in cents */
  cents: number
  payType: number
  state: OrderState
  createdAt: number
}

interface PaySwitches {
  /** the pay-code reply carries this `msg` and no code */
  payCodeRefused: string
  /** "/coupon/group/user" answers an empty `weishiyong` */
  noUnusedCoupons: boolean
  /** the create-order reply carries `orderNo` only, as the interface promises (`pricePaid` is our extra) */
  omitPricePaid: boolean
  /** when the seed was laid: the older coupons' dates count from it */
  seededAt: number
}

const ORDERS = 'store_orders'
const SWITCHES = 'store_pay_switches'

// ---- pricing (whole cents) ----

export function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

const idText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

type Priced =
  | { ok: true; lines: Array<{ courseId: string; cents: number }>; couponIds: string[]; cents: number }
  | { ok: false; msg: string }

/** Why a held coupon cannot be used at `now`, or null while it is in its period. */
function outOfPeriod(coupon: HeldCoupon, now: number): string | null {
  if (coupon.validFrom !== undefined && now < coupon.validFrom) return '优惠券尚未到使用时间'
  if (coupon.validTo !== undefined && now >= coupon.validTo) return '优惠券已过期'
  return null
}

interface PriceOptions {
  /** the platform coupon the order names ("" or absent for none) */
  platformCouponId?: unknown
  now?: number
}

/** Prices an `orderList` from the catalogue and the coupons the user holds (not used elsewhere). */
export function priceOrder(orderList: unknown, catalogue: ReadonlyMap<string, PricedCourse>, held: readonly HeldCoupon[], options: PriceOptions = {}): Priced {
  if (!Array.isArray(orderList) || orderList.length === 0) return { ok: false, msg: '订单中没有课程' }
  const now = options.now ?? Date.now()
  const lines: Array<{ courseId: string; ownerId: string; cents: number; couponId: string }> = []
  for (const raw of orderList) {
    const entry = raw && typeof raw === 'object' ? (raw as { courseId?: unknown; couponId?: unknown }) : {}
    const courseId = idText(entry.courseId)
    const course = catalogue.get(courseId)
    if (!course) return { ok: false, msg: `课程不存在：${courseId || '空'}` }
    if (lines.some((l) => l.courseId === courseId)) return { ok: false, msg: '订单中有重复的课程' }
    const price = cents(course.discountPrice)
    lines.push({ courseId, ownerId: idText(course.ownerId), cents: Number.isFinite(price) ? price : 0, couponId: idText(entry.couponId) })
  }

  const heldOf = (id: string) => held.find((c) => idText(c.couponId) === id)
  // A named coupon that the user holds but whose period is not now refuses the order.
  const platformId = idText(options.platformCouponId)
  for (const id of [...lines.map((l) => l.couponId), platformId]) {
    const coupon = id ? heldOf(id) : undefined
    const late = coupon ? outOfPeriod(coupon, now) : null
    if (late) return { ok: false, msg: late }
  }

  const groups = new Map<string, typeof lines>()
  for (const line of lines) groups.set(line.ownerId, [...(groups.get(line.ownerId) ?? []), line])

  const used: string[] = []
  let total = 0
  for (const [ownerId, group] of groups) {
    const groupCents = group.reduce((s, l) => s + l.cents, 0)
    let off = 0
    for (const line of group) {
      if (!line.couponId || used.includes(line.couponId)) continue
      const coupon = heldOf(line.couponId)
      if (!coupon) continue
      const threshold = cents(coupon.consumingThreshold) || 0
      const applies =
        (Number(coupon.targetType) === 2 && group.some((l) => names(coupon.targetId, l.courseId))) ||
        (Number(coupon.targetType) === 1 && names(coupon.targetId, ownerId) && threshold <= groupCents)
      if (!applies) continue
      off = Math.max(0, cents(coupon.amount) || 0)
      used.push(line.couponId)
      break
    }
    total += Math.max(0, groupCents - off)
  }

  const platform = platformId ? heldOf(platformId) : undefined
  if (platform && Number(platform.targetType) === 0 && !used.includes(platformId) && (cents(platform.consumingThreshold) || 0) <= total) {
    total = Math.max(0, total - Math.max(0, cents(platform.amount) || 0))
    used.push(platformId)
  }
  return { ok: true, lines: lines.map(({ courseId, cents: c }) => ({ courseId, cents: c })), couponIds: used, cents: total }
}

export function yuan(c: number): string {
  return (c / 100).toFixed(2)
}

// ---- tables ----

export function storeOrders(db: Db): StoreOrder[] {
  return db.table<StoreOrder>(ORDERS)
}

function switches(db: Db): PaySwitches {
  const table = db.table<PaySwitches>(SWITCHES)
  if (!table.length) table.push({ payCodeRefused: '', noUnusedCoupons: false, omitPricePaid: false, seededAt: Date.now() })
  return table[0]
}

/** Test-only: a refused pay code (its `msg`, "" for none), an empty `weishiyong`, a create-order reply without `pricePaid`. */
function setPaySwitches(db: Db, next: Partial<PaySwitches>): PaySwitches {
  const s = switches(db)
  if (typeof next.payCodeRefused === 'string') s.payCodeRefused = next.payCodeRefused
  if (typeof next.noUnusedCoupons === 'boolean') s.noUnusedCoupons = next.noUnusedCoupons
  if (typeof next.omitPricePaid === 'boolean') s.omitPricePaid = next.omitPricePaid
  return s
}

/**
 * The order is paid (as the payment provider would report it): its courses
 * become the user's. Test and demo hooks only; nothing of the app pays.
 */
export function markOrderPaid(db: Db, orderNo: string): boolean {
  const order = storeOrders(db).find((o) => o.orderNo === orderNo)
  if (!order || order.state !== 'unpaid') return false
  order.state = 'paid'
  for (const line of order.lines) if (/^\d{1,15}$/.test(line.courseId)) grantCourse(db, Number(line.courseId))
  return true
}

// ---- catalogue and held coupons (the course page's, storeCourse.ts) ----

/** Prices the stand-in charges: the course page's own record, owned courses left out. */
function catalogueOf(db: Db, ids: unknown): Map<string, PricedCourse> {
  const out = new Map<string, PricedCourse>()
  for (const raw of Array.isArray(ids) ? ids : []) {
    const key = idText(raw && typeof raw === 'object' ? (raw as { courseId?: unknown }).courseId : undefined)
    const id = /^\d{1,15}$/.test(key) ? Number(key) : NaN
    const course = Number.isFinite(id) && !ownsCourse(db, id) ? findCourse(db, id) : null
    if (!course) continue
    const r = course.record
    const discounted = typeof r.discountPrice === 'string' && r.discountPrice !== '' ? r.discountPrice : r.oldPrice
    out.set(key, { productId: id, ownerId: r.ownerId as string | number, discountPrice: String(discounted ?? '') })
  }
  return out
}

/** Coupons the user took and has not put in an order that stands, each with the period it may be used in. */
function heldCouponsOf(db: Db, userId: number): HeldCoupon[] {
  const inOrders = new Set(storeOrders(db).filter((o) => o.state !== 'cancelled').flatMap((o) => o.couponIds))
  const offers = allOffers(db)
  return heldCoupons(db)
    .filter((h) => h.userId === userId && !inOrders.has(String(h.couponId)))
    .flatMap((h) => {
      const offer = offers.find((o) => o.couponId === h.couponId)
      if (!offer) return []
      const { from, to } = heldPeriod(offer, h.takenAt)
      return [{ ...offer, validFrom: Number.isFinite(from) ? from : undefined, validTo: Number.isFinite(to) ? to : undefined }]
    })
}

function removeFromServerCart(db: Db, userId: number, courseId: string): void {
  const cart = serverCart(db)
  for (let i = cart.length - 1; i >= 0; i--) if (cart[i].userId === userId && String(cart[i].courseId) === courseId) cart.splice(i, 1)
}

// ---- the older coupon list ----

function apiToken(ctx: Ctx): string {
  const h = ctx.headers['api-token']
  return ((Array.isArray(h) ? h[0] : h) ?? '').trim()
}

/** Seconds of Unix time `days` days from when the stand-in started, at the end of that minute. */
const secondsFrom = (start: number, days: number) => Math.floor(start / 60_000) * 60 + days * 86_400 + 59

function olderCoupons(db: Db): Record<string, unknown> {
  const start = switches(db).seededAt
  const unused = [
    { title: '新人专享券', type_title: '全平台', min_price: '99.00', amount: '20.00', end_time: secondsFrom(start, 180), butType: 2 },
    { title: '编程课程券', type_title: '启明少儿学堂', min_price: '0.00', amount: '5.00', end_time: secondsFrom(start, 90), butType: 2 },
  ]
  // The season's campaign, as the course page's campaign line names it.
  const used = [{ title: `${seasonOf(dateText(start)).name}满减券`, type_title: '全平台', min_price: '199.00', amount: '30.00', end_time: secondsFrom(start, 30), butType: 2 }]
  // `yiguoqi` is left out: an absent list counts as empty.
  return { weishiyong: switches(db).noUnusedCoupons ? [] : unused, yishiyong: used }
}

let orderSeq = 0

export default {
  seed(db: Db) {
    switches(db)
  },
  routes(r: Router) {
    r.post('cart/delCartToUser', (ctx) => {
      const user = lastUser(ctx)
      const id = idText(ctx.query.courseId)
      if (!id) return statusFail('参数错误')
      removeFromServerCart(ctx.db, user.id, id)
      return statusOk(null, '删除成功')
    })

    r.post('pay/createOrder', (ctx) => {
      const user = lastUser(ctx)
      const body = fieldsOf(ctx.body)
      if (Number(body.payType) !== 2) return statusFail('暂不支持该支付方式')
      const owned = (Array.isArray(body.orderList) ? body.orderList : []).find((e: unknown) => {
        const id = idText(e && typeof e === 'object' ? (e as { courseId?: unknown }).courseId : undefined)
        return /^\d{1,15}$/.test(id) && ownsCourse(ctx.db, Number(id))
      })
      if (owned) return statusFail('已购买过该课程')
      const priced = priceOrder(body.orderList, catalogueOf(ctx.db, body.orderList), heldCouponsOf(ctx.db, user.id), { platformCouponId: body.platformCouponId })
      if (!priced.ok) return statusFail(priced.msg)
      const orderNo = `SO${Date.now()}${String(++orderSeq).padStart(4, '0')}`
      storeOrders(ctx.db).push({ orderNo, userId: user.id, lines: priced.lines, couponIds: priced.couponIds, cents: priced.cents, payType: 2, state: 'unpaid', createdAt: Date.now() })
      for (const line of priced.lines) removeFromServerCart(ctx.db, user.id, line.courseId)
      return statusOk(switches(ctx.db).omitPricePaid ? { orderNo } : { orderNo, pricePaid: yuan(priced.cents) })
    })

    r.get('pay/unifiedPay', (ctx) => {
      const user = lastUser(ctx)
      const refused = switches(ctx.db).payCodeRefused
      const order = storeOrders(ctx.db).find((o) => o.orderNo === ctx.query.orderNo && o.userId === user.id)
      const msg = refused || (!order ? '交易不存在' : order.state !== 'unpaid' ? '交易已关闭' : '')
      if (msg || !order) return { alipay_trade_precreate_response: { code: '40004', msg, sub_msg: msg } }
      // The code names the order and what the server charges, whatever `pricePaid` said.
      return {
        alipay_trade_precreate_response: {
          code: '10000',
          msg: 'Success',
          out_trade_no: order.orderNo,
          total_amount: yuan(order.cents),
          qr_code: `https://qr.alipay.example/pelumo?out_trade_no=${encodeURIComponent(order.orderNo)}&total_amount=${yuan(order.cents)}`,
        },
      }
    })

    r.get('pay/getOrderStatus', (ctx) => {
      const user = lastUser(ctx)
      const order = storeOrders(ctx.db).find((o) => o.orderNo === ctx.query.orderId && o.userId === user.id)
      if (!order) return statusFail('订单不存在')
      return statusOk({ orderNo: order.orderNo, orderType: order.state === 'paid' ? 1 : 0, pricePaid: yuan(order.cents), state: order.state })
    })

    r.post('assets/cancelOrder', (ctx) => {
      const user = lastUser(ctx)
      const order = storeOrders(ctx.db).find((o) => o.orderNo === ctx.query.orderNo && o.userId === user.id)
      if (!order) return statusFail('订单不存在')
      if (order.state !== 'unpaid') return statusFail(order.state === 'paid' ? '订单已支付，无法取消' : '订单已取消')
      order.state = 'cancelled'
      return statusOk(null, '取消成功')
    })

    r.get('coupon/group/user', (ctx) => {
      const token = apiToken(ctx)
      if (!token || !storeUsers(ctx.db).some((u) => u.Token === token)) return reply(itemsFail('登录已失效', 401), 401)
      return olderCoupons(ctx.db)
    })
  },
  testHooks: {
    'POST __test/storePay/paid': (db: Db, body: unknown) => ({ ok: markOrderPaid(db, idText(fieldsOf(body).orderNo)) }),
    'POST __test/storePay/switches': (db: Db, body: unknown) => setPaySwitches(db, fieldsOf(body) as Partial<PaySwitches>),
  },
}
