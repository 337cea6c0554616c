/*
 * Tests the date helpers on days chosen for their edges: the first and last day of a week, the
 * turn of a year, a leap day, and the seconds around midnight. The helpers take and return
 * YYYY-MM-DD texts, so most checks compare plain strings.
 */
import { describe, expect, it } from 'vitest'
import { addDays, monthGrid, parseDate, todayText, weekOf } from './dates'

describe('calendar dates', () => {
  it.each([
    ['a Wednesday', '2024-05-22', ['2024-05-19', '2024-05-25']],
    ['a Sunday starts its own week', '2024-05-19', ['2024-05-19', '2024-05-25']],
    ['a Saturday ends it', '2024-05-25', ['2024-05-19', '2024-05-25']],
    ['across a month and a year', '2025-01-01', ['2024-12-29', '2025-01-04']],
  ])('the week of %s runs Sunday to Saturday', (_n, day, [first, last]) => {
    const week = weekOf(day)
    expect(week).toHaveLength(7)
    expect([week[0], week[6]]).toEqual([first, last])
    expect(week).toContain(day)
  })

  // The first two fit the pattern but roll over to 1 March 2024 and 1 January 2025, which gives
  // them away. "20240501" and "" fail the pattern, and the last two are not strings.
  it.each([['2024-02-30'], ['2024-13-01'], ['20240501'], [''], [null], [42]])('reads %j as no day', (bad) => {
    expect(parseDate(bad)).toBeNull()
  })

  it('moves by days across month ends and leap days', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29')
    // 2024 is a leap year: one day back from 1 March is 29 February, and seven days back is the
    // 23rd.
    expect(addDays('2024-03-01', -7)).toBe('2024-02-23')
    expect(addDays('2024-12-31', 7)).toBe('2025-01-07')
  })

  it('writes local dates with two-digit month and day, also just after midnight', () => {
    // Months count from 0 here, so 0 is January. One second past midnight, a text made from UTC
    // would still name the 4th in zones ahead of UTC.
    expect(todayText(new Date(2024, 0, 5, 0, 0, 1))).toBe('2024-01-05')
    expect(todayText(new Date(2024, 10, 30, 23, 59, 59))).toBe('2024-11-30')
  })

  it('lays a month out in six Sunday-first rows', () => {
    const cells = monthGrid(2024, 4) // May 2024 begins on a Wednesday
    // 3 days of April, 31 of May and 8 of June make the 42 cells; 1 May therefore sits at index 3.
    expect(cells).toHaveLength(42)
    expect(cells[0]).toEqual({ fulldate: '2024-04-28', day: 28, inMonth: false })
    expect(cells[3]).toEqual({ fulldate: '2024-05-01', day: 1, inMonth: true })
    expect(cells.filter((c) => c.inMonth)).toHaveLength(31)
  })
})
