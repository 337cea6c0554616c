/**
 * Buying a group: the order request, the WeChat Pay order info, the payment,
 * and what follows it. The checkout and the pay-again of the group orders
 * share it.
 *
 * A browser pays through the kit's payment service like a phone does, so a
 * parent always sees how a payment ended.
 *
 * `pay` and the token are payment secrets: nothing here writes them anywhere.
 */
import type { ComponentPublicInstance } from 'vue'
import { isOnTop } from '@/forms/afterSave'
import { showModal, showToast } from '@/kit/feedback'
import { requestPayment } from '@/kit/payment'
import { navigateTo } from '@/kit/router'
import { getSystemInfoSync } from '@/kit/system'
import type { RequestFn } from '@/request'
import { isOk, recordOf, textOf } from '@/request/reply'
import { userHeaders } from '@/request/session'
import { teamUrl } from '@/nearby/teamCard'
import { centsText, toCents } from '@/utils/money'

const OPEN_AFTER_PAY_MS = 1500
/** How long "取消支付" shows; the pay button stays shut meanwhile. */
const CANCEL_TOAST_MS = 2000

/** Units to buy after a tap on "-" or "+": never below 1, no upper bound. */
export function stepCount(count: number, step: -1 | 1): number {
  const n = Number.isSafeInteger(count) && count >= 1 ? count : 1
  return step < 0 ? Math.max(1, n - 1) : n + 1
}

/** A group price as the checkout writes every amount: two decimals; "" for no price. */
export function moneyOf(value: unknown): string {
  return isPrice(value) ? centsText(toCents(textOf(value))) : ''
}

/** A price times a count, worked in cents, with two decimals; "" without a price. */
export function totalOf(unit: unknown, count: number): string {
  return isPrice(unit) ? centsText(toCents(textOf(unit)) * count) : ''
}

/** The list price less the group price, with two decimals; "" unless both are prices. */
export function savingOf(price: unknown, discount: unknown): string {
  return isPrice(price) && isPrice(discount) ? centsText(toCents(textOf(price)) - toCents(textOf(discount))) : ''
}

/**
 * A price the checkout can show and order at: a plain non-negative decimal
 * ("0" is a free group). Anything else leaves "实付金额" without an amount.
 */
export function isPrice(value: unknown): boolean {
  return /^\d+(\.\d+)?$/.test(textOf(value))
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * What the checkout's payment request is handed: on iOS the SDK's record with
 * its text fields; everywhere else (Android, a browser) the server's `pay` as
 * it came.
 */
export function orderInfoFor(platform: string, pay: unknown): unknown {
  if (platform !== 'ios') return pay
  const p = recordOf(pay)
  return {
    appid: p.appid,
    noncestr: asText(p.noncestr),
    package: 'Sign=WXPay',
    partnerid: asText(p.partnerid),
    prepayid: p.prepayid,
    timestamp: p.timestamp,
    sign: asText(p.sign),
  }
}

/** The checkout's order info on this device. */
export function checkoutOrderInfo(pay: unknown): unknown {
  return orderInfoFor(getSystemInfoSync().platform, pay)
}

/** Pay-again hands the server's `pay` unchanged on every platform. */
export const payAsSent = (pay: unknown): unknown => pay

type PayOutcome = 'refused' | 'paid' | 'failed'

/**
 * Asks the server for an order and pays it with the order info that
 * `infoFor` makes of the reply's `pay`. A refusal shows the server's `msg` in
 * a modal. A transport failure rejects (the wrapper has toasted).
 */
export async function orderAndPay(
  req: RequestFn,
  body: Record<string, unknown>,
  infoFor: (pay: unknown) => unknown,
): Promise<PayOutcome> {
  const res = await req({ url: 'api/user/torder', method: 'POST', header: userHeaders(), data: body })
  if (!isOk(res.data)) {
    void showModal({ content: textOf(recordOf(res.data).msg), showCancel: false })
    return 'refused'
  }
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: infoFor(recordOf(res.data.data).pay) })
    return 'paid'
  } catch {
    return 'failed'
  }
}

/**
 * "取消支付"; resolves when it has gone, so a send that awaits it ignores the
 * second tap of a double tap even where the payment fails at once (a browser).
 */
export function cancelledPayment(): Promise<void> {
  showToast({ title: '取消支付', icon: 'none', duration: CANCEL_TOAST_MS })
  return new Promise((resolve) => setTimeout(resolve, CANCEL_TOAST_MS))
}

/** "支付成功", then the group page over `page` once the pause is over (if `page` is still on top). */
export function openGroupAfterPay(page: ComponentPublicInstance, groupId: unknown): Promise<void> {
  showToast({ title: '支付成功', icon: 'success', duration: 1500 })
  return new Promise((resolve) => {
    setTimeout(() => {
      const url = teamUrl(groupId)
      if (url && isOnTop(page)) void navigateTo({ url }).then(() => resolve())
      else resolve()
    }, OPEN_AFTER_PAY_MS)
  })
}
