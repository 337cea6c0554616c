/*
 * Checks the date helpers of `./time` through tables of input and expected output, plus a few
 * single cases. Expected moments are built with the local-time `Date` constructor, because the
 * helpers read and print local time. Unreadable input has a fixed result per helper: NaN fields,
 * the empty text, false or a zero clock. The `TimeDiff` cases alone freeze the clock, and real
 * timers return after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TimeAdd, TimeDiff, formatSeconds, formatTime, monthDayDiff } from './time'

/**
 * Month index 2 is March, so this is the same moment as the text "2024.03.01 08:00" used below.
 */
const base = new Date(2024, 2, 1, 8, 0, 0).getTime()
/**
 * Seconds are added outside the minute product, so fractions survive: 59.6 becomes 59600 ms.
 */
const ms = (d: number, h = 0, m = 0, s = 0) => ((d * 24 + h) * 60 + m) * 60000 + s * 1000

describe('monthDayDiff', () => {
  // Each field is floored from its own remainder, except seconds, which are rounded. So −90 s
  // gives −1 day, −1 hour, floor(−1.5) = −2 minutes and −30 seconds; negative fields don't add up
  // to the difference.
  it.each([
    ['9 d 23:59:59.6 rounds the seconds up', base + ms(9, 23, 59, 59.6), { days: 9, hours: 23, minutes: 59, seconds: 60 }],
    ['9 d 23:59:59.4 rounds the seconds down', base + ms(9, 23, 59, 59.4), { days: 9, hours: 23, minutes: 59, seconds: 59 }],
    ['exactly ten days', base + ms(10), { days: 10, hours: 0, minutes: 0, seconds: 0 }],
    ['end one hour before the start', base - ms(0, 1), { days: -1, hours: -1, minutes: 0, seconds: 0 }],
    ['end 90 s before the start', base - ms(0, 0, 1, 30), { days: -1, hours: -1, minutes: -2, seconds: -30 }],
  ])('%s', (_name, end, expected) => {
    // `toEqual` tells -0 from 0, so the row one hour before the start also guards the `+ 0` in
    // `monthDayDiff`.
    expect(monthDayDiff(base, end)).toEqual(expected)
  })

  it('reads dates, milliseconds and date texts in local time', () => {
    const expected = { days: 2, hours: 3, minutes: 4, seconds: 5 }
    expect(monthDayDiff(new Date(base), '2024-03-03 11:04:05')).toEqual(expected)
    expect(monthDayDiff('2024.03.01 08:00', base + ms(2, 3, 4, 5))).toEqual(expected)
    expect(monthDayDiff('2024/3/1 08:00:00', new Date(base + ms(2, 3, 4, 5)))).toEqual(expected)
  })

  // Only the server's forms are read, the same in every browser: no guess from the browser's own parser.
  it.each([
    [undefined],
    [null],
    [''],
    ['soon'],
    [NaN],
    ['NaN'],
    ['2024-03-01T00:00:00Z'],
    ['2024-03-01T08:00'],
    ['Mar 1, 2024'],
    ['1709251200000'],
    ['2024-02-30 10:00:00'],
    ['2024-13-01'],
    ['2024-03-01 24:00'],
    [1e20],
  ])('gives no numbers when a side is %j', (bad) => {
    // The bad value is tried on both sides, since one NaN operand must spoil all the fields.
    for (const diff of [monthDayDiff(bad, base), monthDayDiff(base, bad)]) {
      expect(Object.values(diff).every(Number.isNaN)).toBe(true)
    }
  })
})

describe('formatTime', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 3, 7), '.', '2024.01.05 09:03:07'],
    [new Date(2024, 11, 31, 23, 59, 0), '-', '2024-12-31 23:59:00'],
    [new Date(2024, 11, 31, 23, 59, 0), '/', '2024/12/31 23:59:00'],
  ])('%s with "%s"', (date, sep, expected) => {
    expect(formatTime(date, sep)).toBe(expected)
  })

  it('starts with the date and the time to the minute for any moment', () => {
    expect(formatTime(new Date(), '.').slice(0, 16)).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)
  })

  it.each([[new Date(NaN)], [1e20], ['2024-05-20T04:00:01Z']])('gives the empty text for the unreadable %j', (bad) => {
    expect(formatTime(bad, '.')).toBe('')
  })
})

describe('TimeAdd', () => {
  // 2024 is a leap year: 31 January plus 30 days passes 29 February and lands on 1 March.
  it.each([
    ['2024.01.30 09:05', 3, '.', '2024.02.02 09:05'],
    ['2024.02.28 23:59', 1, '.', '2024.02.29 23:59'],
    ['2023.12.31 00:00', 1, '.', '2024.01.01 00:00'],
    ['2024.03.01 12:00', -1, '.', '2024.02.29 12:00'],
    ['2024.03.01 12:00', 0, '.', '2024.03.01 12:00'],
    ['2024-12-31 10:00:30', 1, '-', '2025-01-01 10:00:30'],
    ['2024-01-31', 30, '-', '2024-03-01'],
  ])('%s + %i days', (time, days, type, expected) => {
    expect(TimeAdd(time, { days, type })).toBe(expected)
  })

  it('keeps the form that a later read of formatTime gives', () => {
    // Sixteen characters end at the minutes, so `TimeAdd` gets no seconds and writes none.
    const createTime = formatTime(new Date(2024, 4, 20, 18, 30, 45), '.').slice(0, 16)
    expect(TimeAdd(createTime, { days: 7, type: '.' }).slice(0, 16)).toBe('2024.05.27 18:30')
  })

  it.each([
    ['', 3],
    ['later', 3],
    ['2024.01.30 09:05', NaN],
  ])('gives the empty text for %j + %s', (time, days) => {
    expect(TimeAdd(time, { days, type: '.' })).toBe('')
  })
})

describe('TimeDiff', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The end must be strictly later, so 12:00 itself is false. In the configured +08:00 zone the
  // "Z" text would be 12:00:01, and is false only because it is unreadable.
  it.each([
    ['2024.05.20 12:01', true],
    ['2024-05-20 12:00:01', true],
    ['2024.05.20 12:00', false],
    ['2024-05-19 23:59:59', false],
    ['2024-05-20T04:00:01Z', false],
    ['2099-02-30 00:00:00', false],
    ['', false],
    [undefined, false],
    ['no date', false],
  ])('%j → %s at 2024-05-20 12:00', (end, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0))
    expect(TimeDiff(end)).toBe(expected)
  })
})

describe('formatSeconds', () => {
  // Fractions are cut, not rounded: 65.7 becomes 65, or 1 minute 5 seconds.
  it.each([
    [65.7, '00:01:05'],
    [0, '00:00:00'],
    [9.99, '00:00:09'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [36610, '10:10:10'],
    [360000, '100:00:00'],
    [NaN, '00:00:00'],
    [-5, '00:00:00'],
  ])('%s s → %s', (seconds, expected) => {
    expect(formatSeconds(seconds)).toBe(expected)
  })
})
