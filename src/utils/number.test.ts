/*
 * Table-driven checks of the price text, the first-set-flag position and the query text. Exact
 * comparison makes padding, key order and percent-encoding part of what is fixed.
 */
import { describe, expect, it } from 'vitest'
import { condition, queryParams, toDecimal } from './number'

describe('toDecimal', () => {
  it.each([
    [3, '3.00'],
    [2.5, '2.50'],
    [1.239, '1.24'],
    [1.235, '1.24'],
    [0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [199.9, '199.90'],
    [-4.5, '-4.50'],
    ['12.5', '12.50'],
    [' 8 ', '8.00'],
    ['0.00', '0.00'],
  ])('%j → %s', (value, expected) => {
    // For 2.5 the point is at index 1, so zeros are added until the text is four characters long:
    // "2.50".
    expect(toDecimal(value)).toBe(expected)
  })

  it.each([['abc'], [''], ['12元'], [NaN], [Infinity], [null], [undefined], [{}]])('%j is no number', (value) => {
    // Number('') is 0, so without the blank check an empty text would read as "0.00".
    expect(toDecimal(value)).toBe(false)
  })
})

describe('condition', () => {
  it.each([
    [[], 0],
    [[false, false], 0],
    [[false, true, true], 2],
    [[true, false], 1],
    [[0, '', null, 'x'], 4],
  ])('%j → %i', (flags, expected) => {
    // Without a truthy flag findIndex gives −1, and adding 1 turns that into 0.
    expect(condition(flags)).toBe(expected)
  })
})

describe('queryParams', () => {
  it.each([
    ['skips empty values, lists give key[] pairs', { a: 1, b: '', c: [2, 3] }, true, '?a=1&c[]=2&c[]=3'],
    ['no pair gives no "?"', { a: null }, true, ''],
    ['an empty object', {}, true, ''],
    ['absent values are skipped', { a: undefined, b: 'x' }, false, 'b=x'],
    ['0 and false are written', { n: 0, f: false }, false, 'n=0&f=false'],
    ['keeps the key order', { size: 7, current: 2, sortType: 1 }, true, '?size=7&current=2&sortType=1'],
    ['encodes keys and values', { 'a b': 'x&y=中', t: '00:01:05' }, false, 'a%20b=x%26y%3D%E4%B8%AD&t=00%3A01%3A05'],
    ['encodes list elements', { ids: ['1&2', 3] }, false, 'ids[]=1%262&ids[]=3'],
    ['an empty list adds nothing', { ids: [], a: 1 }, true, '?a=1'],
  ])('%s', (_name, data, flag, expected) => {
    // The brackets of a list key stay literal; only the key name and the elements are encoded.
    expect(queryParams(data, flag)).toBe(expected)
  })

  it('leaves out the "?" by default', () => {
    expect(queryParams({ a: 1 })).toBe('a=1')
  })
})
