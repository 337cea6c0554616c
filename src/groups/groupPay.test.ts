/*
 * Checks the payment record handed to each platform, then the stepper and the money arithmetic of
 * the checkout. Prices go in as texts or numbers and the amounts come out as texts with two
 * decimals, or as an empty text when there is no number to work with. `isPrice` is checked apart,
 * as it also turns away values that look nearly right.
 */
import { describe, expect, it } from 'vitest'
import { isPrice, moneyOf, orderInfoFor, savingOf, stepCount, totalOf } from './groupPay'

/**
 * `noncestr` and `partnerid` are numbers and `extra` is a key the iOS record lacks, so the iOS
 * case shows both the change to text and the dropped key.
 */
const pay = { appid: 'wx5f3', noncestr: 83000097, partnerid: 1600000001, prepayid: 'wx1719', timestamp: 1719000000, package: 'Sign=WXPay', sign: 'AB12', extra: 'kept' }

describe('order info by platform', () => {
  // A browser pays through the kit like Android: the server's pay as it came.
  it.each(['android', 'web', 'harmony', ''])('hands %j the server\'s pay as it came', (platform) => {
    // Identity is required, so even an equal copy would fail.
    expect(orderInfoFor(platform, pay)).toBe(pay)
  })

  it('builds the iOS record with the package and text forms', () => {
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
})

describe('stepper and totals', () => {
  it('never goes below one and has no upper bound', () => {
    expect(stepCount(1, -1)).toBe(1)
    // The array only supplies three rounds; its values are ignored, and 1 goes up to 4.
    expect([1, 1, 1].reduce((n) => stepCount(n, 1), 1)).toBe(4)
    expect(stepCount(999, 1)).toBe(1000)
  })

  // In floating point 0.1 × 3 is 0.30000000000000004, so the total has to be rounded to give
  // '0.30'. Zero is an amount and is written '0.00', unlike an empty or unreadable price.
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

  // Without a discount price the saving is empty, not the full 199.
  it.each([
    ['39.90', '9.97', '29.93'],
    ['1500', '880', '620.00'],
    ['2980', '1980', '1000.00'],
    ['199', '', ''],
  ])('saving of %s and %s is %j', (price, discount, saving) => {
    expect(savingOf(price, discount)).toBe(saving)
  })

  it.each([
    ['1980', '1980.00'],
    [1980, '1980.00'],
    ['0', '0.00'],
    ['9.97', '9.97'],
    ['', ''],
    [undefined, ''],
    ['NaN', ''],
  ])('the price %j is written %j', (value, text) => {
    expect(moneyOf(value)).toBe(text)
  })
})

describe('a price the checkout can order at', () => {
  // Zero counts as a price. ' 9.97' is refused although `Number` would read it as 9.97, so a plain
  // conversion is not enough here.
  it.each([
    ['9.97', true],
    ['0', true],
    ['0.00', true],
    [1980, true],
    ['', false],
    [undefined, false],
    [null, false],
    ['abc', false],
    ['-1', false],
    [' 9.97', false],
    [Number.NaN, false],
  ])('%j → %s', (value, ok) => {
    expect(isPrice(value)).toBe(ok)
  })
})
