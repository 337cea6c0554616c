import { describe, expect, it } from 'vitest'
import { isPaid, payCodeQuery, readPayCode } from './payCode'

describe('pay code', () => {
  it.each([
    { info: { orderNo: '123', pricePaid: '9.90', payType: '2' }, shown: '9.90', query: '?orderNo=123&pricePaid=9.90&payType=2&accessMode=3' },
    { info: { orderNo: 'A&B=1', pricePaid: '9.90', payType: '2' }, shown: '9.90', query: '?orderNo=A%26B%3D1&pricePaid=9.90&payType=2&accessMode=3' },
    // The figure shown, not the address's; none shown, none asked.
    { info: { orderNo: '123', pricePaid: '248.00', payType: '2' }, shown: '238.00', query: '?orderNo=123&pricePaid=238.00&payType=2&accessMode=3' },
    { info: { orderNo: '123', pricePaid: 'NaN', payType: '2' }, shown: '', query: '?orderNo=123&payType=2&accessMode=3' },
    { info: { payType: '2', orderNo: '123' }, shown: '5.00', query: '?orderNo=123&pricePaid=5.00&payType=2&accessMode=3' },
  ])('asks $query: the query in its order with the amount shown, then accessMode 3', ({ info, shown, query }) => {
    expect(payCodeQuery(info, shown)).toBe(query)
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
