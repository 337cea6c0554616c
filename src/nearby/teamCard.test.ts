/*
 * Feeds one sample group through `teamCardView` in each of its four variants, then checks the
 * picture choice and the page link on their own. The functions are pure, so no component is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { teamCardView, teamPicture, teamUrl } from './teamCard'

const group = {
  id: 6,
  title: '乐高机器人3课时体验',
  cover: ['a.png', 'b.png'],
  price: '39.90',
  price_discount: '9.97',
  edugroup: { name: '星火教育' },
  address: '世纪大道100号',
  distance: '1.2km',
  orderCount: 512,
}

describe('courses_team card', () => {
  // `toMatchObject` compares just the fields a row names, so a row lists what sets its variant
  // apart. In the 'favorite' row the option 7 replaces the group's own 512; in the 'hot' row the
  // distance is empty although the group has one.
  it.each([
    ['tab', {}, { price: '门市价：39.90 元', discount: '￥9.97 元', seller: '星火教育', address: '世纪大道100号', distance: '1.2km', joined: false, sales: '销售量：512', pin: true }],
    ['search', {}, { address: '世纪大道100号', distance: '1.2km', joined: true, pin: true }],
    ['favorite', { seller: '跃动体育', sales: 7 }, { seller: '跃动体育', sales: '销售量：7', address: '世纪大道100号', distance: '1.2km', joined: true, pin: false }],
    ['hot', { seller: '星火教育(浦东)' }, { price: '￥39.90', discount: '￥9.97', seller: '星火教育(浦东)', distance: '', sales: '' }],
  ] as const)('%s', (variant, options, shown) => {
    expect(teamCardView(group, variant, options)).toMatchObject({ id: '6', picture: 'a.png', title: '乐高机器人3课时体验', ...shown })
  })

  it('shows nothing for missing fields, never "undefined"', () => {
    const view = teamCardView({ id: 1, edugroup: null }, 'tab')
    // The joined text also holds the booleans, as "true" and "false", which the pattern doesn't
    // match.
    expect(Object.values(view).join('|')).not.toMatch(/undefined|null|NaN/)
    expect(view).toMatchObject({ price: '', discount: '', sales: '', seller: '' })
    expect(teamCardView(null).title).toBe('')
  })

  // The fallback stands in for a null cover only. An empty list is still a list, so its absent
  // first entry gives "".
  it.each([
    [{ cover: ['x.png'] }, 'x.png'],
    [{ cover: 'one.png', cover_num: 0 }, 'one.png'],
    [{ cover: null }, 'LOGO.png'],
    [{ cover: [] }, ''],
  ])('picture of %j', (team, picture) => {
    expect(teamPicture(team, 'LOGO.png')).toBe(picture)
  })

  // '12&x=1' would add a second query parameter to the link, so it opens nothing.
  it.each([
    [12, '/pages/page_live/indexVido/indexVido?id=12'],
    ['12', '/pages/page_live/indexVido/indexVido?id=12'],
    ['12&x=1', ''],
    ['', ''],
  ])('opens %j as %j', (id, url) => {
    expect(teamUrl(id)).toBe(url)
  })
})
