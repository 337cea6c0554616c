/*
 * Feeds the reply readers well-formed and odd values and pins down the fallback (false, undefined,
 * "", {} or []) they give instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { coordinateOf, envelope, isOk, okData, recordsOf, sameCode, textOf } from './reply'

describe('reading replies', () => {
  // `Number('')`, `Number(null)`, `Number(false)` and `Number([])` are all 0, so a plain
  // conversion would read these empty codes as the success code 0.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    [' 0 ', 0, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [[], 0, false],
    ['-1', -1, true],
    [200, 200, true],
    ['200', 200, true],
    [1, 0, false],
  ])('sameCode(%j, %j) is %s', (code, expected, result) => {
    expect(sameCode(code, expected)).toBe(result)
  })

  it('takes data only from a successful reply', () => {
    expect(isOk({ code: '0' })).toBe(true)
    expect(isOk(null)).toBe(false)
    expect(okData({ code: 0, data: [1] })).toEqual({ data: [1] })
    expect(okData({ code: 1, data: [1] })).toBeUndefined()
  })

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [NaN, ''],
    [null, ''],
    [{}, ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })

  it('reads coordinates as numbers or gives ""', () => {
    expect(coordinateOf('30.25')).toBe(30.25)
    expect(coordinateOf(120)).toBe(120)
    expect(coordinateOf('')).toBe('')
    expect(coordinateOf('东')).toBe('')
  })

  it('reads an odd body as an envelope without fields, and keeps only the record rows of a list', () => {
    // An array also passes `typeof value === 'object'`, so the body `[{ code: 0 }]` and the row
    // `[{ id: 2 }]` check that arrays are refused separately.
    for (const body of [null, 'busy', 7, [{ code: 0 }]]) expect(envelope(body)).toEqual({})
    expect(envelope({ code: 0, msg: 'ok' }).msg).toBe('ok')
    expect(recordsOf([{ id: 1 }, null, 3, 'row', [{ id: 2 }], { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }])
    expect(recordsOf({ id: 1 })).toEqual([])
  })
})
