/*
 * Covers the pure parts of the group purchase: the record handed to the payment request per
 * platform, the unit stepper and the money texts. No order is requested and nothing is paid here.
 */
import { describe, expect, it } from 'vitest'
import { orderInfoFor, savingOf, stepCount, totalOf } from './groupPay'

const pay = { appid: 'wx5f3', noncestr: 83000097, partnerid: 1600000001, prepayid: 'wx1719', timestamp: 1719000000, package: 'Sign=WXPay', sign: 'AB12', extra: 'kept' }

describe('order info by platform', () => {
  it('hands Android the server\'s pay as it came', () => {
    // `toBe` asks for the same object, so a copy with equal fields would fail.
    expect(orderInfoFor('android', pay)).toBe(pay)
  })

  it('builds the iOS record with the package and text forms', () => {
    // `toEqual` also proves that `extra` is left out: the iOS record is built field by field.
    // `timestamp` stays a number while `noncestr` and `partnerid` turn into texts.
    expect(orderInfoFor('ios', pay)).toEqual({
      appid: 'wx5f3',
      noncestr: '83000097',
      package: 'Sign=WXPay',
      partnerid: '1600000001',
      prepayid: 'wx1719',
      timestamp: 1719000000,
      sign: 'AB12',
    })
    // A reply without pay still gives the package, and no "undefined" texts.
    expect(orderInfoFor('ios', undefined)).toMatchObject({ package: 'Sign=WXPay', noncestr: '', partnerid: '', sign: '' })
  })

  // `orderAndPay` turns this null into the outcome 'unpaid' without calling the payment.
  it.each(['web', 'harmony', ''])('pays nothing on %j', (platform) => {
    expect(orderInfoFor(platform, pay)).toBeNull()
  })
})

describe('stepper and totals', () => {
  it('never goes below one and has no upper bound', () => {
    expect(stepCount(1, -1)).toBe(1)
    expect([1, 1, 1].reduce((n) => stepCount(n, 1), 1)).toBe(4)
    expect(stepCount(999, 1)).toBe(1000)
  })

  // An empty unit price must be caught by its text, since `Number('')` is 0 and would show "0.00",
  // the total of a real zero price.
  it.each([
    ['9.97', 3, '29.91'],
    ['1980', 4, '7920.00'],
    ['0.1', 3, '0.30'],
    ['0', 5, '0.00'],
    ['', 2, ''],
    ['abc', 2, ''],
  ])('%s × %i is %j', (unit, count, total) => {
    expect(totalOf(unit, count)).toBe(total)
  })

  it.each([
    ['39.90', '9.97', '29.93'],
    ['1500', '880', '620.00'],
    ['199', '', ''],
  ])('saving of %s and %s is %j', (price, discount, saving) => {
    expect(savingOf(price, discount)).toBe(saving)
  })
})
