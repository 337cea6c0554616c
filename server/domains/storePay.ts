/**
 * Checkout of the older store, for the demo store user (storeUser.ts): the
 * server's copy of the cart, orders priced from the server's own course
 * prices, the scan-to-pay code, the order status and cancelling, and the
 * older coupon list of the items API.
 *
 * - "/last/pay/createOrder" prices every course from the catalogue, less the
 *   group coupons of `orderList` that the user holds and that apply (a course
 *   coupon naming a course of the provider's group, a provider coupon naming
 *   the provider whose group reaches its threshold; one coupon per group).
 *   What the app shows or sends as `pricePaid` never changes what is charged.
 * - "/last/pay/unifiedPay" answers Alipay's precreate record with a `qr_code`
 *   naming the order and the amount charged (or, switched, a `msg` and no code).
 * - "/last/pay/getOrderStatus" says `orderType` 0 until the order is paid (1);
 *   only the test hook `POST /__test/storePay/paid {orderNo}` pays it here.
 * - "/last/assets/cancelOrder" cancels an unpaid order only.
 * - "/coupon/group/user" needs the demo user's "Api-Token" (HTTP 401 without).
 */
import type { Db } from '../db'
import { itemsFail, reply, statusFail, statusOk, type Ctx, type Router } from '../router'
import { lastUser, storeUsers } from './storeUser'
import { allOffers, findCourse, heldCoupons, ownsCourse, serverCart } from './storeCourse'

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
}

export type OrderState = 'unpaid' | 'paid' | 'cancelled'

export interface StoreOrder {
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
}

const ORDERS = 'store_orders'
const SWITCHES = 'store_pay_switches'

// ---- pricing (whole cents) ----

export function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

const idText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** `targetId` as a list, or a text of ids joined by ","; an id is named when it equals an entry as text. */
export function names(targetId: unknown, id: unknown): boolean {
  const entries = Array.isArray(targetId) ? targetId : typeof targetId === 'string' ? targetId.split(',') : [targetId]
  const wanted = idText(id)
  return wanted !== '' && entries.some((e) => idText(e) === wanted)
}

export type Priced =
  | { ok: true; lines: Array<{ courseId: string; cents: number }>; couponIds: string[]; cents: number }
  | { ok: false; msg: string }

/** Prices an `orderList` from the catalogue and the coupons the user holds. */
export function priceOrder(orderList: unknown, catalogue: ReadonlyMap<string, PricedCourse>, held: readonly HeldCoupon[]): Priced {
  if (!Array.isArray(orderList) || orderList.length === 0) return { ok: false, msg: '订单中没有课程' }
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

  const groups = new Map<string, typeof lines>()
  for (const line of lines) groups.set(line.ownerId, [...(groups.get(line.ownerId) ?? []), line])

  const used: string[] = []
  let total = 0
  for (const [ownerId, group] of groups) {
    const groupCents = group.reduce((s, l) => s + l.cents, 0)
    let off = 0
    for (const line of group) {
      if (!line.couponId || used.includes(line.couponId)) continue
      const coupon = held.find((c) => idText(c.couponId) === line.couponId)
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
  if (!table.length) table.push({ payCodeRefused: '', noUnusedCoupons: false })
  return table[0]
}

/** Test-only: a refused pay code (its `msg`, "" for none) or an empty `weishiyong`. */
export function setPaySwitches(db: Db, next: Partial<PaySwitches>): PaySwitches {
  const s = switches(db)
  if (typeof next.payCodeRefused === 'string') s.payCodeRefused = next.payCodeRefused
  if (typeof next.noUnusedCoupons === 'boolean') s.noUnusedCoupons = next.noUnusedCoupons
  return s
}

/** Test-only: the order is paid (as the payment provider would report it). */
export function markOrderPaid(db: Db, orderNo: string): boolean {
  const order = storeOrders(db).find((o) => o.orderNo === orderNo)
  if (!order || order.state !== 'unpaid') return false
  order.state = 'paid'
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

/** Coupons the user took and that are still good: not past their end, not in an order that stands. */
function heldCouponsOf(db: Db, userId: number): HeldCoupon[] {
  const taken = new Set(heldCoupons(db).filter((h) => h.userId === userId).map((h) => h.couponId))
  const inOrders = new Set(storeOrders(db).filter((o) => o.state !== 'cancelled').flatMap((o) => o.couponIds))
  const now = Date.now()
  return allOffers(db).filter((o) => taken.has(o.couponId) && !inOrders.has(String(o.couponId)) && !(o.endTime && endOf(o.endTime) <= now))
}

/** "YYYY.MM.DD HH:MM" (local) as epoch ms; NaN otherwise. */
function endOf(text: string): number {
  const m = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : NaN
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

const SECONDS = (text: string) => Math.floor(new Date(text).getTime() / 1000)

function olderCoupons(db: Db): Record<string, unknown> {
  const unused = [
    { title: '新人专享券', type_title: '全平台', min_price: '99.00', amount: '20.00', end_time: SECONDS('2027-06-30T23:59:59+08:00'), butType: 2 },
    { title: '编程课程券', type_title: '星火网校', min_price: '0.00', amount: '5.00', end_time: SECONDS('2027-03-31T23:59:59+08:00'), butType: 2 },
  ]
  const used = [{ title: '暑期满减券', type_title: '全平台', min_price: '199.00', amount: '30.00', end_time: SECONDS('2026-09-01T00:00:00+08:00'), butType: 2 }]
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
      const body = (typeof ctx.body === 'object' && ctx.body) || {}
      if (Number(body.payType) !== 2) return statusFail('暂不支持该支付方式')
      const priced = priceOrder(body.orderList, catalogueOf(ctx.db, body.orderList), heldCouponsOf(ctx.db, user.id))
      if (!priced.ok) return statusFail(priced.msg)
      const orderNo = `SO${Date.now()}${String(++orderSeq).padStart(4, '0')}`
      storeOrders(ctx.db).push({ orderNo, userId: user.id, lines: priced.lines, couponIds: priced.couponIds, cents: priced.cents, payType: 2, state: 'unpaid', createdAt: Date.now() })
      for (const line of priced.lines) removeFromServerCart(ctx.db, user.id, line.courseId)
      return statusOk({ orderNo, pricePaid: yuan(priced.cents) })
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
    'POST __test/storePay/paid': (db: Db, body: unknown) => ({ ok: markOrderPaid(db, idText((body as { orderNo?: unknown } | null)?.orderNo)) }),
    'POST __test/storePay/switches': (db: Db, body: unknown) => setPaySwitches(db, (body && typeof body === 'object' ? body : {}) as Partial<PaySwitches>),
  },
}
