/*
 * Checks how a loosely typed reply becomes the price line, the tags and the text fields of the
 * group page. Prices run twice, raw and through `groupDetailOf`, and both ways must give the same
 * line.
 */
import { describe, expect, it } from 'vitest'
import { groupDetailOf, priceLine, tagsOf } from './groupDetail'

describe('group page', () => {
  it.each([
    ['0', { free: true, text: '免费' }],
    [0, { free: true, text: '免费' }],
    ['0.00', { free: false, text: '￥ 0.00 元' }],
    ['9.97', { free: false, text: '￥ 9.97 元' }],
    [null, { free: false, text: '' }],
  ])('price %j', (value, line) => {
    expect(priceLine(value)).toEqual(line)
    // The detail reads the number 0 as "0", so the page shows "免费" for it too.
    expect(priceLine(groupDetailOf({ price_discount: value }).price_discount)).toEqual(line)
  })

  it.each([
    ['yes', 'yes', ['需预约', '可线下退款']],
    ['yes', 'no', ['需预约']],
    ['Yes', 'yes', ['可线下退款']],
    ['', null, []],
  ])('tags of subscribe %j and refund %j', (subscribe, offline_refund, tags) => {
    expect(tagsOf(groupDetailOf({ subscribe, offline_refund }))).toEqual(tags)
  })

  it('reads the seller as a text and keeps only picture addresses', () => {
    const d = groupDetailOf({ edugroup: '星火教育', cover: ['a.png', null, 3], images_video: null, is_favorited: true })
    expect(d).toMatchObject({ edugroup: '星火教育', cover: ['a.png'], images_video: '', is_favorited: true })
    // An empty reply joined into one string shows at once whether a missing field leaked out as
    // the word undefined, null or NaN.
    expect(Object.values(groupDetailOf({})).join('|')).not.toMatch(/undefined|null|NaN/)
  })
})
