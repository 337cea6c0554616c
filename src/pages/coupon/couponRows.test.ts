/*
 * Checks a coupon row's link, threshold text and period line, with emphasis on fields that arrive
 * empty or malformed.
 */
import { describe, expect, it } from 'vitest'
import { couponTarget, periodText, thresholdText } from './couponRows'

describe('coupon rows', () => {
  // creatorUrl serves as a course id for type 2 and as an owner id for type 1. Without a
  // targetType, Number(undefined) is NaN, which matches neither, so the row falls through to the
  // tab.
  it.each([
    { c: { targetType: 2, creatorUrl: 'c 1&x=2' }, to: { kind: 'open', url: '/pages/Coursedetails/Coursedetails?id=c%201%26x%3D2' } },
    { c: { targetType: 1, creatorUrl: 7 }, to: { kind: 'open', url: '/pages/provider/provider?ownerId=7' } },
    { c: { targetType: 0, creatorUrl: 7 }, to: { kind: 'tab', url: '/pages/index/index' } },
    { c: {}, to: { kind: 'tab', url: '/pages/index/index' } },
  ])('targetType $c.targetType leads to $to.url', ({ c, to }) => {
    expect(couponTarget(c)).toEqual(to)
  })

  it.each([
    { c: { consumingThreshold: 0 }, text: '无金额门槛' },
    { c: { consumingThreshold: 100 }, text: '满￥100可用' },
    { c: {}, text: '无金额门槛' },
  ])('threshold $c.consumingThreshold reads $text', ({ c, text }) => {
    expect(thresholdText(c)).toBe(text)
  })

  // Both dates must parse; one bad end blanks the whole line rather than showing half a period.
  it.each([
    { c: { createTime: '2026.12.30 10:00', endTime: '2027.01.06 10:00' }, text: '2026.12.30 10:00－ 2027.01.06 10:00' },
    { c: {}, text: '' },
    { c: { endTime: '2027.01.06 10:00' }, text: '' },
    { c: { createTime: 'NaN', endTime: '2027.01.06 10:00' }, text: '' },
    { c: { createTime: '2026.12.30 10:00', endTime: 'undefined' }, text: '' },
  ])('period line of $c', ({ c, text }) => {
    expect(periodText(c)).toBe(text)
  })
})
