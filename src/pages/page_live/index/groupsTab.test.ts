import { describe, expect, it } from 'vitest'
import { chipRow, hasCategory, pickChip, pickMode, modeChips, placeGroups, SORT_ROWS } from './groupsTab'

const cats = [
  { id: 31, key: 1, name: '编程科技' },
  { id: 32, key: 2, name: '艺术美育' },
]
const active = (row: Array<{ name?: string; text?: string; state: number }>) => row.filter((c) => c.state === 1).map((c) => c.name ?? c.text)

describe('groups tab', () => {
  it('sorts by price with "price_discount"', () => {
    expect(SORT_ROWS.map((r) => `${r.CustGoodsName}:${r.CustGoodsCode}`)).toEqual(['默认:default', '距离:distance', '价格:price_discount'])
  })

  it.each([
    ['', '全部', true],
    [32, '艺术美育', true],
    ['32', '艺术美育', true],
    [99, '全部', false],
  ])('a show with the filter %j marks %s', (chosen, name, kept) => {
    const row = chipRow(cats, chosen)
    expect(row[0]).toMatchObject({ id: '', key: 0, name: '全部' })
    expect(active(row)).toEqual([name])
    expect(hasCategory(row, chosen)).toBe(kept)
  })

  it('marks the chip at the tapped key, and the display mode at its id', () => {
    expect(active(pickChip(chipRow(cats, ''), 2))).toEqual(['艺术美育'])
    expect(active(pickMode(modeChips(), 1))).toEqual(['地图模式'])
  })

  it('converts only 17-character latitude texts, in the list and the markers', () => {
    const convert = (lng: number, lat: number): [number, number] => [lng === 121.51254734291235 ? 121.5 : NaN, lat === 31.24135216753344 ? 31.2 : NaN]
    const { groups, markers } = placeGroups(
      [
        { id: 7, title: '乐高', latitude: '31.24135216753344', longitude: '121.51254734291235' },
        { id: 8, title: '篮球', latitude: '31.1924000000000', longitude: '121.437' },
        { id: 9, title: '美术', latitude: 31.2296, longitude: 121.4521 },
      ],
      convert,
    )
    expect(groups[0]).toMatchObject({ latitude: 31.2, longitude: 121.5 })
    expect(groups[1]).toMatchObject({ latitude: '31.1924000000000', longitude: '121.437' })
    expect(markers[2]).toEqual({ id: 9, latitude: 31.2296, longitude: 121.4521, iconPath: '/static/rate/btn_loc0.png', callout: { content: '美术' } })
    expect(markers[0]).toMatchObject({ id: 7, latitude: 31.2, longitude: 121.5 })
  })
})
