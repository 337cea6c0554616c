/*
 * Tables of the values that may become part of a request path, with null standing for a refused
 * one.
 */
import { describe, expect, it } from 'vitest'
import { pathSegment, wholeId } from './path'

describe('pathSegment', () => {
  it.each([
    ['', null],
    ['.', null],
    ['..', null],
    ['%2e', null],
    ['.%2E', null],
    ['...', '...'],
    ['a/b', 'a%2Fb'],
    ['?', '%3F'],
    ['#', '%23'],
    ['%', '%25'],
    ['a b', 'a%20b'],
    ['课程', '%E8%AF%BE%E7%A8%8B'],
    ['12', '12'],
    [12, '12'],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected)
  })
})

describe('wholeId', () => {
  // Accepted ids keep their spelling: '05' stays '05' and is not turned into 5. A string that
  // `Number` would read, such as ' 5' or '5e2', is still refused.
  it.each([
    [5, '5'],
    ['5', '5'],
    ['05', '05'],
    [0, '0'],
    [-1, null],
    [1.5, null],
    ['5/../x', null],
    ['..', null],
    ['', null],
    [' 5', null],
    ['5e2', null],
    [null, null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(wholeId(value)).toBe(expected)
  })
})
