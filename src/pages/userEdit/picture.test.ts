import { describe, expect, it } from 'vitest'
import { checkNickname, getImgSize, JPEG_DATA_URL_HEAD } from './picture'

/** A JPEG data URL whose base64 part has exactly `n` characters. */
const dataUrl = (n: number) => JPEG_DATA_URL_HEAD + 'A'.repeat(n)

describe('getImgSize', () => {
  it.each([
    // 40960 base64 characters hold exactly 30720 bytes: 30 KB, sent.
    [40960, 30],
    // 30.98 KB still measures 30; 30.999 rounds to 31.
    [42300, 30],
    // 31 KB and more are refused by the page.
    [42324, 31],
    [43008, 31],
    [1368, 1],
    [0, 0],
  ])('%i base64 characters measure %i KB', (n, kb) => {
    expect(getImgSize(dataUrl(n))).toBe(kb)
  })

  it('measures only the base64 part', () => {
    expect(getImgSize(dataUrl(40960))).toBe(getImgSize('A'.repeat(40960)))
  })
})

describe('checkNickname', () => {
  it.each([
    ['', '沐阳妈妈', { borderColor: '#f00', tip: '昵称不能为空', clear: true }],
    ['   ', '沐阳妈妈', { borderColor: '#f00', tip: '昵称不能为空', clear: true }],
    ['沐阳妈妈', '沐阳妈妈', { borderColor: '#f00', tip: '昵称不能相同', clear: false }],
    ['沐阳爸爸', '沐阳妈妈', { borderColor: '#ddd', tip: '', clear: false }],
    // Without a record every non-empty name is new.
    ['沐阳妈妈', undefined, { borderColor: '#ddd', tip: '', clear: false }],
  ])('%j against %j', (entry, current, expected) => {
    expect(checkNickname(entry, current)).toEqual(expected)
  })
})
