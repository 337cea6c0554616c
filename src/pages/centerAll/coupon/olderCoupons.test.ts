/*
 * Checks how coupon end times are shown and how a reply's lists become rows with a state.
 */
import { describe, expect, it } from 'vitest'
import { endTimeText, readCoupons } from './olderCoupons'

describe('older coupon list', () => {
  // The test clock runs in Asia/Shanghai (UTC+8).
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1798732799, '2026-12-31 23:59:59'],
    ['1798732800', '2027-01-01 00:00:00'],
    [null, ''],
    [1e17, ''],
    ['NaN', ''],
    ['soon', ''],
  ])('end_time %s reads %s', (seconds, text) => {
    // 1e17 is finite and passes the number check, so its empty text comes from `formatTime`, while
    // 'NaN' and 'soon' already stop at that check.
    expect(endTimeText(seconds)).toBe(text)
  })

  it('marks unused rows 1 and the others 2; absent lists count as empty, an absent weishiyong as none', () => {
    const read = readCoupons({ weishiyong: [{ title: 'A', end_time: 0 }], yishiyong: [{ title: 'B', end_time: 0 }, null] })
    expect(read.unused).toEqual([{ title: 'A', end_time: '1970-01-01 08:00:00', state: 1 }])
    expect(read.used).toEqual([{ title: 'B', end_time: '1970-01-01 08:00:00', state: 2 }])
    expect(read.expired).toEqual([])
    expect(readCoupons({ weishiyong: [] }).unused).toEqual([])
    // Null differs from an empty list here: it makes the empty picture show.
    expect(readCoupons({}).unused).toBeNull()
    expect(readCoupons('{not json').unused).toBeNull()
  })
})
