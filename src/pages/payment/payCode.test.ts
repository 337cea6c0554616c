import { describe, expect, it } from 'vitest'
import { isPaid, payCodeQuery, readPayCode } from './payCode'

describe('pay code', () => {
  it('asks with the query in its order, then accessMode 3', () => {
    expect(payCodeQuery({ orderNo: '123', pricePaid: '9.90', payType: '2' })).toBe('?orderNo=123&pricePaid=9.90&payType=2&accessMode=3')
    expect(payCodeQuery({ orderNo: 'A&B=1', pricePaid: '9.90', payType: '2' })).toBe('?orderNo=A%26B%3D1&pricePaid=9.90&payType=2&accessMode=3')
  })

  it.each([
    { body: { alipay_trade_precreate_response: { qr_code: 'https://qr.example/x', msg: 'Success' } }, code: 'https://qr.example/x', msg: 'Success' },
    { body: { alipay_trade_precreate_response: { msg: '订单已关闭' } }, code: '', msg: '订单已关闭' },
    { body: { status: false, msg: 'x' }, code: '', msg: '' },
    { body: null, code: '', msg: '' },
  ])('reads $code / $msg', ({ body, code, msg }) => {
    expect(readPayCode(body)).toEqual({ code, msg })
  })

  it.each([
    [{ status: true, data: { orderType: 1 } }, true],
    [{ status: false, data: { orderType: 1 } }, true],
    [{ status: true, data: { orderType: 0 } }, false],
    [{ status: true, data: null }, false],
    ['x', false],
  ])('order status %j paid: %s', (body, paid) => {
    expect(isPaid(body)).toBe(paid)
  })
})
