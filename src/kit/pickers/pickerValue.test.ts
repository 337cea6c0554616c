/*
 * Checks the value functions on plain inputs, with no picker mounted. Reading comes first (text to
 * padded text, or null), then the date and time clamps that build on it, then options, and last
 * pickerAnswer, which chooses a clamp by mode.
 */
import { describe, expect, it } from 'vitest'
import { clampDate, clampIndex, clampTime, normalizeDate, normalizeTime, optionText, pickerAnswer } from './pickerValue'

describe('picker values', () => {
  // Day 0 of the next month gives the month's end: February 1966 has 28 days, so day 29 becomes
  // 28, while month 13 is refused rather than held to 12.
  it.each([
    ['2024-3-5', '2024-03-05'],
    [' 2024-03-05 ', '2024-03-05'],
    ['1966-02-29', '1966-02-28'],
    ['2024-02-29', '2024-02-29'],
    ['2024-13-01', null],
    ['2024/03/05', null],
    ['', null],
    [null, null],
  ])('date %j reads as %j', (text, want) => {
    expect(normalizeDate(text)).toBe(want)
  })

  it.each([
    ['8:00', '08:00'],
    ['18:5', '18:05'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['8.00', null],
    [undefined, null],
  ])('time %j reads as %j', (text, want) => {
    expect(normalizeTime(text)).toBe(want)
  })

  it('keeps a date between the first and the last allowed day, today when there is no value', () => {
    const today = '2024-06-15'
    // The birth-date picker: sixty years back up to today.
    const [start, end] = ['1964-06-15', today]
    expect(clampDate('2030-01-01', start, end, today)).toBe(today)
    expect(clampDate('1900-01-01', start, end, today)).toBe(start)
    expect(clampDate('2000-5-1', start, end, today)).toBe('2000-05-01')
    expect(clampDate('', start, end, today)).toBe(today)
    // From today on, without an upper bound.
    expect(clampDate('2023-12-31', today, undefined, today)).toBe(today)
    // An empty end reads as null and falls back to 2100-12-31, so 2099 passes.
    expect(clampDate('2099-01-01', today, '', today)).toBe('2099-01-01')
  })

  it('keeps a time between start and end', () => {
    expect(clampTime('8:00')).toBe('08:00')
    expect(clampTime('7:30', '09:00', '18:00')).toBe('09:00')
    // The bounds are padded too, as they are compared as text: '18:00' sorts before '9:00', and
    // the range would look reversed.
    expect(clampTime('19:00', '9:00', '18:00')).toBe('18:00')
    // An unreadable time gives the first allowed one, not the time of the clock.
    expect(clampTime('nonsense', '09:00')).toBe('09:00')
  })

  it('gives an index inside the options, or -1 without options', () => {
    // The length is tested first, so no options give -1 even for index 0; null counts as 0 through
    // Number.
    expect([clampIndex(2, 4), clampIndex(9, 4), clampIndex(-3, 4), clampIndex('1', 4), clampIndex(null, 4), clampIndex(0, 0)]).toEqual([
      2, 3, 0, 1, 0, -1,
    ])
  })

  it('shows records by their range key and never prints "undefined" or "null"', () => {
    expect(optionText({ name: '小明', id: 1 }, 'name')).toBe('小明')
    expect(optionText({ id: 1 }, 'name')).toBe('')
    expect(optionText({ name: null }, 'name')).toBe('')
    expect(optionText('周一')).toBe('周一')
    expect(optionText(null)).toBe('')
  })

  it('normalises any answer for its mode', () => {
    expect(pickerAnswer('date', '2024-1-2', {})).toBe('2024-01-02')
    expect(pickerAnswer('time', '9:5', { start: '10:00' })).toBe('10:00')
    expect(pickerAnswer('selector', 7, { length: 3 })).toBe(2)
  })
})
