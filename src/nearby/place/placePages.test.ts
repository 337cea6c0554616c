/*
 * Runs the shared rules of the three place pages as plain functions, without mounting a page or
 * sending a request. Scores, covers and ids go in as numbers, strings or null, and each case pins
 * the picture name, dialled number or path that comes out. The marker view of the map page is
 * checked here too.
 */
import { describe, expect, it } from 'vitest'
import { coverIcon, coverKind, institutionStars, placePath, schoolPageStars, schoolPhone } from './placePages'
import { markerView } from '@/pages/page_look_markers/markerPoint'

describe('school, teacher and institution rules', () => {
  // Doubled scores fold onto the plain ones, so 6 gives x3 like 3; 7 and 9 have no entry in the
  // table and give no picture. The string '8' is converted before the lookup.
  it.each([
    [0, 'x0'],
    [null, 'x0'],
    [undefined, 'x0'],
    [1, 'x1'],
    [2, 'x2'],
    [3, 'x3'],
    [6, 'x3'],
    [4, 'x4'],
    [8, 'x4'],
    [5, 'x5'],
    [10, 'x5'],
    [7, ''],
    [9, ''],
    ['8', 'x4'],
  ])('institution score %j shows %j', (score, name) => {
    expect(institutionStars(score)).toBe(name)
  })

  // The same null gives x0 in `institutionStars`, so the two functions can't stand in for each
  // other.
  it('the school page shows five stars for a null institution score and none for 6 to 10', () => {
    expect(schoolPageStars(null)).toMatch(/x5\.png/)
    expect([6, 8, 10].map(schoolPageStars)).toEqual(['', '', ''])
  })

  it('the phone picture dials the school, or its institution when the school has no number', () => {
    expect(schoolPhone({ tel: '010-1', edugroup: { mobile: '010-2' } })).toBe('010-1')
    expect(schoolPhone({ tel: null, edugroup: { mobile: '010-2' } })).toBe('010-2')
    expect(schoolPhone({ edugroup: null })).toBe('')
  })

  it('header and icon by cover_num', () => {
    const list = ['a.png', 'b.png']
    // `Number(null)` and `Number('')` are both 0, so without the explicit exclusions in
    // `coverKind` these two would count as 'picture'.
    expect([coverKind(1), coverKind('0'), coverKind(2), coverKind(null), coverKind('')]).toEqual(['carousel', 'picture', 'none', 'none', 'none'])
    expect([coverIcon(1, list), coverIcon(0, 'c.png'), coverIcon(2, 'c.png'), coverIcon(2, list)]).toEqual(['a.png', 'c.png', 'c.png', ''])
  })

  // The id becomes a path segment: '5/../x' would change which address is asked, so it has to give
  // null.
  it.each([
    ['school', '5', 'api/user/school/5'],
    ['teacher', '5/../x', null],
    ['edugroup', '..', null],
    ['edugroup', '12', 'api/user/edugroup/12'],
  ] as const)('%s %j asks %j', (kind, id, path) => {
    expect(placePath(kind, id)).toBe(path)
  })

  it('the map page places its marker only at a finite point, else shows the fallback centre without one', () => {
    expect(markerView('39.98', '116.31').markers).toEqual([{ id: 0, latitude: 39.98, longitude: 116.31, iconPath: '/static/rate/btn_loc0.png' }])
    // '95' is a finite number but lies beyond the 90 degrees a latitude can have, so it falls back
    // like unreadable text.
    for (const [la, lo] of [['', ''], ['null', '116'], ['abc', '1'], [undefined, undefined], ['95', '10']]) {
      expect(markerView(la, lo)).toEqual({ latitude: '40.22077', longitude: '116.23128', markers: [] })
    }
  })
})
