/*
 * Checks the pure rules of the course page against tables of literal inputs and results, from
 * prices and discount tips to coupon periods, cart records and bar widths. The functions that
 * depend on time take the clock as an argument, so the cases pass fixed local dates and need no
 * fake timers. Nothing is mounted, and the cases share only constant fixtures.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, cartInfoOf, couponEntryOf, discountTip, lessonLabel, priceLine } from './course'

// A discount to "0.00" counts as free yet keeps the list price struck through, while a course
// whose list price is itself "0.00" has nothing to strike.
describe('price line', () => {
  it.each([
    ['a free course', { oldPrice: '0.00', discountPrice: '' }, '免费', ''],
    ['a discount down to nothing', { oldPrice: '99.00', discountPrice: '0.00' }, '免费', '¥99.00'],
    ['a discount', { oldPrice: '99.00', discountPrice: '49.00' }, '¥49.00', '¥99.00'],
    ['no discount price', { oldPrice: '199.00', discountPrice: '' }, '¥199.00', ''],
    ['no prices at all', {}, '', ''],
  ])('%s shows %s with %j struck through', (_, course, price, struck) => {
    expect(priceLine(course)).toEqual({ price, struck })
  })
})

describe('discount tip', () => {
  // Month 0 is January, so this is noon on 30 January in local time. The end 2026-02-01 15:04:50
  // is 2 days, 3 hours and 4 minutes later, with the 50 seconds dropped; likewise 90,000 ms is 1
  // minute 30 seconds and shows as 1 minute.
  const now = new Date(2026, 0, 30, 12, 0, 0).getTime()
  it.each([
    ['2 days, 3 hours, 4 minutes and 50 seconds ahead', '2026-02-01 15:04:50', '特价仅剩2天3小时4分钟'],
    ['as epoch milliseconds', now + 90_000, '特价仅剩0天0小时1分钟'],
    ['passed', '2026-01-30 11:59:59', ''],
    ['0', 0, ''],
    ['absent', undefined, ''],
    ['unreadable', '下周', ''],
  ])('an end %s gives %j', (_, end, tip) => {
    expect(discountTip(end, now)).toBe(tip)
  })
})

describe('coupon entry of a taken offer', () => {
  // Carries `isHave: true` so the key check below can show that it is left out, and has no period
  // fields, so each case adds its own.
  const offer = { couponId: 9, amount: 10, consumingThreshold: 0, targetType: 0, targetId: 0, targetName: '全场通用', ownerId: 0, creatorName: '平台', creatorUrl: '', isVip: 0, isHave: true }

  // Seven days from 25 February 2028 pass through the 29th and end on 3 March. Seconds are cut,
  // not rounded: 23:59:59 reads 23:59.
  it.each([
    ['over a month end', new Date(2026, 0, 28, 9, 5, 30), '2026.01.28 09:05', '2026.02.04 09:05'],
    ['over a leap day', new Date(2028, 1, 25, 23, 59, 59), '2028.02.25 23:59', '2028.03.03 23:59'],
    ['over a year end', new Date(2026, 11, 28, 0, 0, 0), '2026.12.28 00:00', '2027.01.04 00:00'],
  ])('saveTime 7 %s lasts seven days, both texts to the minute', (_, now, createTime, endTime) => {
    const entry = couponEntryOf({ ...offer, saveTime: '7' }, now)
    expect([entry.createTime, entry.endTime]).toEqual([createTime, endTime])
  })

  it('copies a fixed period, leaves a period-less offer without one, and never carries isHave', () => {
    const fixed = couponEntryOf({ ...offer, saveTime: '', createTime: '2026.01.01 00:00', endTime: '2026.03.01 00:00' })
    expect([fixed.createTime, fixed.endTime, fixed.used]).toEqual(['2026.01.01 00:00', '2026.03.01 00:00', false])
    // A start without an end is not a period, so neither text is taken over.
    const none = couponEntryOf({ ...offer, createTime: '2026.01.01 00:00' })
    // Comparing keys also catches a field that is present but undefined, which `toEqual` on the
    // entry would let through.
    expect(Object.keys(none).sort()).toEqual(
      ['amount', 'consumingThreshold', 'couponId', 'creatorName', 'creatorUrl', 'isVip', 'ownerId', 'targetId', 'targetName', 'targetType', 'used'].sort(),
    )
  })
})

describe('cart record of a course', () => {
  it('falls back to the list price without a discount price and keeps ids as they came', () => {
    expect(cartInfoOf({ ownerId: 7, ownername: '网校', photoUrl: 'p.png', productId: '201', productName: '课', oldPrice: '99.00', discountPrice: '', deadlineTime: 0 })).toEqual({
      ownerId: 7,
      ownername: '网校',
      photoUrl: 'p.png',
      productId: '201',
      productName: '课',
      oldPrice: '99.00',
      discountPrice: '99.00',
      deadlineTime: 0,
    })
  })
})

describe('chapter labels and rating bars', () => {
  it.each([
    [0, '视频'],
    [1, '音频'],
    [2, '图文'],
    [3, ''],
    [undefined, ''],
  ])('lesson type %s is labelled %j', (type, label) => {
    expect(lessonLabel(type)).toBe(label)
  })

  // 5 of 10 fills half of 191 px, which is 95.5 unrounded. A zero or missing total gives 0 instead
  // of a division by zero.
  it.each([
    [5, 10, 95.5],
    [5, '10', 95.5],
    [5, 0, 0],
    [0, 10, 0],
    [3, undefined, 0],
  ])('a level of %s over allNum %j fills %s px', (count, allNum, width) => {
    expect(barWidth(count, allNum)).toBe(width)
  })
})
