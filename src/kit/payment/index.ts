/**
 * The phone's payment request. A browser has no WeChat Pay, so unscripted a
 * payment fails, as it does on a phone without the app. Tests script the
 * outcome (`kitScript.payment`) and read what was handed over from
 * `paymentLog`, which only test builds keep: the order info is payment data
 * and is never logged anywhere else.
 */
import { kitScript, exposeForTests, testHooksOn } from '../script'

type PaymentOutcome = 'success' | 'fail' | 'cancel'

declare module '@/kit/script' {
  interface KitScript {
    /** Outcome of the next payment requests; unset: no payment app, every request fails. */
    payment?: PaymentOutcome
  }
}

interface PaymentOptions {
  provider: string
  orderInfo: unknown
}

interface PaymentResult {
  errMsg: string
}

export const paymentLog = {
  requests: [] as Array<{ provider: string; orderInfo: unknown }>,
}

/** Resolves on a successful payment; rejects on a failure or on the parent's cancel. */
export function requestPayment(options: PaymentOptions): Promise<PaymentResult> {
  const provider = String(options?.provider ?? '')
  if (testHooksOn) paymentLog.requests.push({ provider, orderInfo: JSON.parse(JSON.stringify(options?.orderInfo ?? null)) })
  const outcome = kitScript.payment
  if (provider !== 'wxpay') return Promise.reject({ errMsg: 'requestPayment:fail provider not supported' })
  if (outcome === 'success') return Promise.resolve({ errMsg: 'requestPayment:ok' })
  if (outcome === 'cancel') return Promise.reject({ errMsg: 'requestPayment:fail cancel' })
  return Promise.reject({ errMsg: outcome === 'fail' ? 'requestPayment:fail' : 'requestPayment:fail no payment app' })
}

exposeForTests('payment', paymentLog)
