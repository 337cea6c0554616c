import { describe, expect, it } from 'vitest'
import { placeGroups, SORT_ROWS } from './groupsTab'

describe('groups tab', () => {
  it('sorts by price with "price_discount"', () => {
    expect(SORT_ROWS.map((r) => `${r.CustGoodsName}:${r.CustGoodsCode}`)).toEqual(['默认:default', '距离:distance', '价格:price_discount'])
  })

  it('converts only 17-character latitude texts, in the list and the markers', () => {
    // Answers only for the exact longitude and latitude of group 7, in that order; swapped or
    // altered arguments give NaN and fail the test.
    const convert = (lng: number, lat: number): [number, number] => [lng === 121.51254734291235 ? 121.5 : NaN, lat === 31.24135216753344 ? 31.2 : NaN]
    // Group 7's latitude text has 17 characters and is converted; group 8's has 16 and stays text;
    // group 9's is a number and passes unchanged. Markers are built from the converted records, so
    // list and map agree.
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
