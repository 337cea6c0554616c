/*
 * Checks the order helpers as plain functions, with no page mounted. A status goes through
 * `orderState`, and its button keys are turned into labels with `BUTTON_TEXT`, so a changed state
 * row or label fails here. The second half covers the fields of a reply and the toast of a refused
 * cancel.
 */
import { describe, expect, it } from 'vitest'
import { BUTTON_TEXT, orderState, orderView, refusalText } from './torder'

// `toString` is a name that plain objects inherit. It must land on the fallback row like any
// unknown status, not on the inherited function.
describe('order states', () => {
  it.each([
    ['review', '未支付', ['取消订单', '立即支付'], null, false],
    ['reject', '已取消', [], null, false],
    ['enrolling', '已支付', ['立即查看'], { text: '未使用', color: '#ff6868', validUntil: true }, true],
    ['studying', '已使用', ['立即查看'], { text: '已使用', color: '#1abc9c', validUntil: false }, false],
    ['finished', '已过期', ['立即查看'], { text: '已过期', color: '#777', validUntil: false }, false],
    ['refunding', '', ['立即查看'], null, false],
    ['toString', '', ['立即查看'], null, false],
    [undefined, '', ['立即查看'], null, false],
  ])('%s', (status, listText, buttons, band, redeem) => {
    const s = orderState(status)
    expect({ listText: s.listText, buttons: s.buttons.map((b) => BUTTON_TEXT[b]), band: s.band, redeem: s.redeem }).toEqual({ listText, buttons, band, redeem })
  })
})

describe('order fields', () => {
  it('names WeChat Pay only for "wxpay" and never shows a missing field', () => {
    expect(orderView({ pay_status: 'wxpay' }).payKind).toBe('微信支付')
    const view = orderView({ pay_status: 'alipay', cover: null, amount: null })
    expect(view.payKind).toBe('')
    // Joining all the fields lets one check catch a leaked "undefined", "null" or "NaN" in any of
    // them.
    expect(Object.values(view).join('|')).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    [{ code: 1, message: '订单已支付', msg: '不能取消' }, '订单已支付'],
    [{ code: 1, msg: '该订单不能取消' }, '该订单不能取消'],
    [{ code: 1 }, ''],
    [null, ''],
  ])('a refused cancel of %j toasts %j', (body, text) => {
    expect(refusalText(body)).toBe(text)
  })
})
