/*
 * Checks that chip and mode rows keep exactly one active entry, whether it comes from the stored
 * filter or from a tap.
 */
import { describe, expect, it } from 'vitest'
import { chipRow, hasCategory, modeChips, pickChip, pickMode } from './localTab'

const cats = [
  { id: 31, key: 1, name: '编程科技' },
  { id: 32, key: 2, name: '艺术美育' },
]
const active = (row: Array<{ name?: string; text?: string; state: number }>) => row.filter((c) => c.state === 1).map((c) => c.name ?? c.text)

describe('chips and modes of a local tab', () => {
  it.each([
    ['', '全部', true],
    [32, '艺术美育', true],
    ['32', '艺术美育', true],
    [99, '全部', false],
  ])('a show with the filter %j marks %s', (chosen, name, kept) => {
    // Ids are compared as text, so 32 and "32" both find the chip; 99 finds none and falls back to
    // position 0.
    const row = chipRow(cats, chosen)
    expect(row[0]).toMatchObject({ id: '', key: 0, name: '全部' })
    expect(active(row)).toEqual([name])
    expect(hasCategory(row, chosen)).toBe(kept)
  })

  it('marks the chip at the tapped key, and the display mode at its id', () => {
    // `pickChip` matches the position in the row, and "全部" holds 0, so key 2 is the second
    // category.
    expect(active(pickChip(chipRow(cats, ''), 2))).toEqual(['艺术美育'])
    expect(active(pickMode(modeChips(), 1))).toEqual(['地图模式'])
  })
})
