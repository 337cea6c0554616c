/**
 * The group order `torder`: what each state shows in the list and on the
 * order page, and the fields both pages read.
 */
import { recordOf, textOf } from '@/request/reply'

/**
 * Keys, not labels. `BUTTON_TEXT` is typed by this union, so a key added here does not compile
 * until it has a text there.
 */
export type OrderButton = 'cancel' | 'pay' | 'view'

export interface OrderBand {
  text: string
  color: string
  /** "有效期至" over `use_end_date` (unused orders only) */
  validUntil: boolean
}

/**
 * `orderState` hands out the table's own row, not a copy. A caller that changed its `buttons` or
 * `band` would change them for later orders in the same state.
 */
interface StateRow {
  listText: string
  buttons: OrderButton[]
  band: OrderBand | null
  redeem: boolean
}

const STATES: Record<string, StateRow> = {
  review: { listText: '未支付', buttons: ['cancel', 'pay'], band: null, redeem: false },
  reject: { listText: '已取消', buttons: [], band: null, redeem: false },
  enrolling: { listText: '已支付', buttons: ['view'], band: { text: '未使用', color: '#ff6868', validUntil: true }, redeem: true },
  studying: { listText: '已使用', buttons: ['view'], band: { text: '已使用', color: '#1abc9c', validUntil: false }, redeem: false },
  finished: { listText: '已过期', buttons: ['view'], band: { text: '已过期', color: '#777', validUntil: false }, redeem: false },
}
/**
 * For a status without a row, such as "refunding": no list text and no band, but the order can
 * still be viewed.
 */
const OTHER: StateRow = { listText: '', buttons: ['view'], band: null, redeem: false }

export function orderState(status: unknown): StateRow {
  const key = textOf(status)
  // Own keys only: a plain `STATES[key]` with "toString" would find the function inherited from
  // `Object.prototype`, which has no `buttons`.
  return Object.prototype.hasOwnProperty.call(STATES, key) ? STATES[key] : OTHER
}

export const BUTTON_TEXT: Record<OrderButton, string> = { cancel: '取消订单', pay: '立即支付', view: '立即查看' }

export interface OrderView {
  id: string
  order_num: string
  status: string
  courses_team_id: string
  title: string
  picture: string
  address: string
  price_discount: string
  price: string
  amount: string
  amount_price: string
  use_end_date: string
  redeem_code: string
  payKind: string
  amount_time: string
}

/**
 * Turns a raw order into texts, so the pages need no checks for missing fields. The picture is the
 * first entry of `cover`; a `cover` that is not an array gives "". `payKind` is filled for exactly
 * "wxpay" and stays "" for any other `pay_status`.
 */
export function orderView(value: unknown): OrderView {
  const o = recordOf(value)
  return {
    id: textOf(o.id),
    order_num: textOf(o.order_num),
    status: textOf(o.status),
    courses_team_id: textOf(o.courses_team_id),
    title: textOf(o.title),
    picture: Array.isArray(o.cover) ? textOf(o.cover[0]) : '',
    address: textOf(o.address),
    price_discount: textOf(o.price_discount),
    price: textOf(o.price),
    amount: textOf(o.amount),
    amount_price: textOf(o.amount_price),
    use_end_date: textOf(o.use_end_date),
    redeem_code: textOf(o.redeem_code),
    payKind: o.pay_status === 'wxpay' ? '微信支付' : '',
    amount_time: textOf(o.amount_time),
  }
}

/** The toast of a refused cancel: the reply's `message`, else its `msg`; "" for neither. */
export function refusalText(body: unknown): string {
  const b = recordOf(body)
  // `||` rather than `??`: a missing `message` is read as "", which `??` would keep, and `msg`
  // would then not be reached.
  return textOf(b.message) || textOf(b.msg)
}
