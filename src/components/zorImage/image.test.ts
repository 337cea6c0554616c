/*
 * Checks the strings the picture widget builds: the address with its format query, the corner
 * radius, and rpx lengths turned into CSS.
 */
import { describe, expect, it } from 'vitest'
import { cornerRadius, imageAddress, rpxToCss } from './image'

describe('picture address', () => {
  it.each([
    ['a.jpg', 'a.jpg?x-oss-process=image/format,jpg'],
    ['a.jpg?w=1', 'a.jpg?w=1&x-oss-process=image/format,jpg'],
    ['https://oss.test/p/a.jpg', 'https://oss.test/p/a.jpg?x-oss-process=image/format,jpg'],
    ['a.png', 'a.png'],
    ['a.jpeg', 'a.jpeg'],
    ['', ''],
  ])('%s → %s', (src, expected) => {
    expect(imageAddress(src)).toBe(expected)
  })
})

describe('corner radius', () => {
  // "10r" becomes "10rpx" simply because "px" is appended to a text without "px" or "%".
  it.each([
    [5, '5px'],
    ['5', '5px'],
    ['5px', '5px'],
    ['50%', '50%'],
    ['10r', '10rpx'],
    [0, '0px'],
    [null, '0px'],
  ] as const)('%s → %s', (radius, expected) => {
    expect(cornerRadius(radius)).toBe(expected)
  })

  it('draws rpx in window widths', () => {
    // In a window 375 px wide this comes to 5 px.
    expect(rpxToCss('10rpx')).toBe('calc(10 * 100vw / 750)')
    expect(rpxToCss('5px')).toBe('5px')
  })
})
