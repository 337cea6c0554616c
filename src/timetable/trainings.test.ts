/*
 * Pins how booking status and lesson hours read when a reply holds numbers, numeric text or
 * nothing usable.
 */
import { describe, expect, it } from 'vitest'
import { routeQuery } from '@/links'
import { canBook, hoursLeft, hoursLine, statusText } from './trainings'

describe('training and booking rules', () => {
  it.each([
    ['book', '已预约'],
    ['cancel', '已取消'],
    ['complete', '已完成'],
    ['pending', ''],
    [null, ''],
    ['toString', ''],
  ])('status %s shows %j', (status, text) => {
    // 'toString' exists on every plain object's prototype, so a lookup without the own-property
    // check would return a function.
    expect(statusText(status)).toBe(text)
  })

  it('writes the hours line, and 0 for a missing count', () => {
    expect(hoursLine(24, 1.5)).toBe('总24课时 / 已用1.5课时')
    expect(hoursLine(null, undefined)).toBe('总0课时 / 已用0课时')
  })

  it('works out the hours left as numbers', () => {
    expect(hoursLeft('24', '6')).toBe(18)
    // Floating point gives 10 − 8.7 as 1.3000000000000007; rounding to hundredths makes it 1.3.
    expect(hoursLeft(10, 8.7)).toBe(1.3)
    expect(hoursLeft(undefined, 'x')).toBe(0)
  })

  it('offers a booking only while hours are left', () => {
    expect(canBook(12, 11.5)).toBe(true)
    expect(canBook(12, 12)).toBe(false)
    expect(canBook(null, null)).toBe(false)
  })

  it('percent-encodes every query value', () => {
    expect(routeQuery({ tel: '编程&数学=?%', id: 3, x: null })).toBe(
      `tel=${encodeURIComponent('编程&数学=?%')}&id=3&x=`,
    )
  })
})
