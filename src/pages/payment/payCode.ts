/** The payment page's pay-code request and how its reply reads. */
import { queryParams } from '@/utils/number'
import { recordOf, textOf } from '@/request/reply'

export interface PayInfo {
  orderNo?: string
  pricePaid?: string
  payType?: string
  success?: string
  [key: string]: string | undefined
}

/**
 * The page's query with `pricePaid` the amount the page shows (left out when it
 * shows none), then `accessMode` 3, as a query text with "?".
 */
export function payCodeQuery(info: PayInfo, pricePaid: string): string {
  const query: Record<string, unknown> = { orderNo: info.orderNo, pricePaid: '', ...info }
  query.pricePaid = pricePaid
  query.accessMode = 3
  return queryParams(query, true)
}

/** The code to draw, or the message to show, from the Alipay field whatever `payType`. */
export function readPayCode(body: unknown): { code: string; msg: string } {
  const response = recordOf(recordOf(body).alipay_trade_precreate_response)
  return { code: textOf(response.qr_code), msg: textOf(response.msg) }
}

/** Paid only when the order-status reply's `data` says `orderType` 1. */
export function isPaid(body: unknown): boolean {
  const data = recordOf(body).data
  return !!data && typeof data === 'object' && Number((data as { orderType?: unknown }).orderType) === 1
}

/** An order number as the server makes them: letters, digits, "-" and "_", with a digit ("NaN", "null" and "undefined" are none). */
export function isOrderNo(value: unknown): boolean {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) && /\d/.test(value)
}
