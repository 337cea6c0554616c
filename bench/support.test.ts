/*
 * Checks the lines printed for the benchmark table, both for longest-task rows, where a small
 * number is replaced by text, and for ordinary rows.
 */
import { describe, expect, it } from 'vitest'
import { longestTaskRow, tableLine } from './support'

describe('the printed table', () => {
  // 0 is what the page reads when the browser reported no long task at all
  it.each([
    [0, '< 50 ms'],
    [50.4, '50 ms'],
    [187.6, '188 ms'],
  ])('a longest task of %s ms reads "%s"', (longest, shown) => {
    // 50.4 is not below the threshold, so it is rounded to 50 rather than shown as "< 50 ms".
    expect(tableLine(longestTaskRow('open, 4× CPU', longest, '< 200'))).toBe(`| open, 4× CPU | ${shown} |  |  | < 200 |`)
  })

  it('keeps every other row as its number, its unit and its ratio to the minimal page', () => {
    expect(tableLine({ name: 'JS on first load', app: 120, minimal: 60, unit: 'KB', goal: '≤ 2×' })).toBe('| JS on first load | 120 KB | 60 KB | 2.00× | ≤ 2× |')
    expect(tableLine({ name: 'heap growth', app: 0, unit: '%' })).toBe('| heap growth | 0 % |  |  |  |')
    expect(tableLine({ name: 'nodes drawn', app: 454, unit: '' })).toBe('| nodes drawn | 454 |  |  |  |')
  })
})
