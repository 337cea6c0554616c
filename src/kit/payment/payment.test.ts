/*
 * Checks how a scripted outcome settles a payment request and what the test log keeps of it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kitScript } from '../script'
import { paymentLog, requestPayment } from './index'

afterEach(() => {
  delete kitScript.payment
  // Clears the array in place, since requestPayment pushes to this same object.
  paymentLog.requests.length = 0
})

describe('payment request', () => {
  it.each([
    [undefined, 'requestPayment:fail no payment app'],
    ['fail', 'requestPayment:fail'],
    ['cancel', 'requestPayment:fail cancel'],
  ] as const)('%s fails with %s', async (outcome, errMsg) => {
    // For undefined the script stays unset, which gives the "no payment app" error.
    if (outcome) kitScript.payment = outcome
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg })
  })

  it('succeeds when scripted and records a copy of what it was handed', async () => {
    kitScript.payment = 'success'
    const info = { appid: 'wx1', noncestr: 7 }
    await expect(requestPayment({ provider: 'wxpay', orderInfo: info })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // Changed after the call: the log still shows 7 because the order info was copied through
    // JSON.
    info.noncestr = 8
    expect(paymentLog.requests).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx1', noncestr: 7 } }])
  })

  it('knows no other provider', async () => {
    // Success is scripted, yet the provider is checked first and the request rejects.
    kitScript.payment = 'success'
    await expect(requestPayment({ provider: 'alipay', orderInfo: {} })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
