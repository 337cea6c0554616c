/*
 * Feeds raw replies and tab states to the nearby tab's functions and checks what the list, the
 * map, the course request and the search link receive. One reply gives both records and markers,
 * so the tests compare the two with each other.
 */
import { describe, expect, it } from 'vitest'
import { courseQuery, placeRecords, searchUrl, sortCodeAt } from './nearbyTab'

// A stand-in converter that shows it was called: it moves the point by a whole degree.
const convert = (lng: number, lat: number): [number, number] => [lng - 1, lat - 1]

describe('records and markers of a reply', () => {
  // The length of the latitude text, dot included, decides alone: 17 characters convert both
  // coordinates, 16 or 18 convert neither. The longitude's own length has no say, as the second
  // row's 18 characters show.
  it.each([
    ['16 characters: kept', '39.9832123456789', '116.316', 39.9832123456789, 116.316],
    ['17 characters: converted', '39.98321234567891', '116.31612345678901', 38.98321234567891, 115.31612345678901],
    ['18 characters: kept', '39.983212345678912', '116.316', 39.983212345678912, 116.316],
    ['a number of 17 characters: converted', 39.98321234567891, 116.316, 38.98321234567891, 115.316],
  ])('latitude text of %s', (_n, latitude, longitude, lat, lng) => {
    const { records, markers } = placeRecords([{ id: 7, title: '围棋', latitude, longitude }], 'normal', convert)
    // The subtraction is done in floating point, so the result is compared to ten decimals and not
    // for equality.
    expect(Number(records[0].latitude)).toBeCloseTo(lat, 10)
    expect(Number(records[0].longitude)).toBeCloseTo(lng, 10)
    expect(markers).toEqual([{ id: 7, latitude: records[0].latitude, longitude: records[0].longitude, iconPath: '/static/rate/btn_loc0.png', callout: { content: '围棋' } }])
  })

  // Of four entries only id 2 has both coordinates, so it alone gets a marker. Even the text
  // "junk" keeps its row in the list.
  it('keeps records without a point in the list, off the map, and names schools by their name', () => {
    const list = [
      { id: 1, name: '星火', title: 'x', latitude: null, longitude: null },
      { id: 2, name: '小画家', latitude: 39.99, longitude: 116.48 },
      { id: 3, name: '博雅' },
      'junk',
    ]
    const { records, markers } = placeRecords(list, 'school', convert)
    expect(records).toHaveLength(4)
    expect(records[0]).toMatchObject({ iconPath: '/static/rate/btn_loc0.png', callout: { content: '星火' } })
    expect(markers.map((m) => [m.id, m.callout?.content])).toEqual([[2, '小画家']])
    expect(placeRecords(null, 'normal', convert)).toEqual({ records: [], markers: [] })
  })
})

describe('the query', () => {
  it('sends the tab state, a numeric fallback code included, and nothing odd for a missing position', () => {
    expect(courseQuery({ city_code: 110000, sortS: 'distance', mode: 'school', filter_category: 21, latitude: null, longitude: undefined })).toEqual({
      city_code: 110000,
      sort: 'distance',
      mode: 'school',
      filter_category: 21,
      latitude: '',
      longitude: '',
    })
  })

  // Index 2 is where the two lists differ, price for courses and star for schools. Index 9 is out
  // of range and falls back to the first code.
  it.each([
    ['normal', 2, 'price'],
    ['trying', 2, 'price'],
    ['school', 2, 'star'],
    ['school', 1, 'distance'],
    ['school', 9, 'default'],
  ])('sort list of %s at %i sends %s', (mode, index, code) => {
    expect(sortCodeAt(mode, index)).toBe(code)
  })

  it('opens the search with every filter percent-encoded', () => {
    // Left unencoded, the "&" in this longitude would end the value and start a parameter of its
    // own.
    const url = searchUrl({ city_code: '110000', sortS: 'default', mode: 'normal', filter_category: '', latitude: 30.27, longitude: '120&x=1' })
    expect(url).toBe('/pages/search/search?city_code=110000&sortS=default&mode=normal&filter_category=&longitude=120%26x%3D1&latitude=30.27')
  })
})
