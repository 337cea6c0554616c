/**
 * Buying a group: the order request, the WeChat Pay order info by platform,
 * the payment, and what follows a success. The checkout and the pay-again of
 * the group orders share it.
 *
 * `pay` and the token are payment secrets: nothing here writes them anywhere.
 */
import type { ComponentPublicInstance } from 'vue'
import { isOnTop } from '@/common/afterSave'
import { showModal, showToast } from '@/kit/feedback'
import { requestPayment } from '@/kit/payment'
import { navigateTo } from '@/kit/router'
import { getSystemInfoSync } from '@/kit/system'
import type { request } from '@/request'
import { isOk, recordOf, textOf } from '@/request/reply'
import { userHeaders } from '@/request/session'
import { teamUrl } from '@/components/nearby/teamCard'
import { toDecimal } from '@/utils/number'

export const OPEN_AFTER_PAY_MS = 1500

/** Units to buy after a tap on "-" or "+": never below 1, no upper bound. */
export function stepCount(count: number, step: -1 | 1): number {
  const n = Number.isSafeInteger(count) && count >= 1 ? count : 1
  return step < 0 ? Math.max(1, n - 1) : n + 1
}

/** A price times a count, or a difference of two prices, with two decimals; "" without numbers. */
export function totalOf(unit: unknown, count: number): string {
  const n = Number(unit)
  return textOf(unit) === '' || !Number.isFinite(n) ? '' : toDecimal(n * count) || ''
}

export function savingOf(price: unknown, discount: unknown): string {
  const p = Number(price)
  const d = Number(discount)
  return textOf(price) === '' || textOf(discount) === '' || !Number.isFinite(p) || !Number.isFinite(d) ? '' : toDecimal(p - d) || ''
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * What the payment request is handed: on Android the server's `pay` as it
 * came, on iOS the SDK's record with its text fields; null elsewhere (no payment).
 */
export function orderInfoFor(platform: string, pay: unknown): unknown {
  if (platform === 'android') return pay
  if (platform !== 'ios') return null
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

export type PayOutcome = 'refused' | 'paid' | 'failed' | 'unpaid'

/**
 * Asks the server for an order and pays it. A refusal shows the server's
 * `msg` in a modal. A transport failure rejects (the wrapper has toasted).
 */
export async function orderAndPay(req: typeof request, body: Record<string, unknown>): Promise<PayOutcome> {
  const res = await req({ url: 'api/user/torder', method: 'POST', header: userHeaders(), data: body })
  if (!isOk(res.data)) {
    void showModal({ content: textOf(recordOf(res.data).msg), showCancel: false })
    return 'refused'
  }
  const info = orderInfoFor(getSystemInfoSync().platform, recordOf(res.data.data).pay)
  if (info === null) return 'unpaid'
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: info })
    return 'paid'
  } catch {
    return 'failed'
  }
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
