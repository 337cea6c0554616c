import { describe, expect, it } from 'vitest'
import { courseCard, favoriteUrl, groupCard, schoolCard, scorePicture, scoreSrc } from './favoriteList'

describe('score pictures', () => {
  it.each([
    [0, 'x0.png'],
    [3, 'x3.png'],
    [5, 'x5.png'],
    ['4', 'x4.png'],
    [undefined, 'x5.png'],
    [null, 'x5.png'],
    ['', 'x5.png'],
    [6, ''],
    [-1, ''],
    [4.5, ''],
    ['abc', ''],
  ])('%s → %s', (score, picture) => {
    expect(scorePicture(score)).toBe(picture)
  })

  it('resolves to a built picture, or none', () => {
    expect(scoreSrc(2)).not.toBe('')
    expect(scoreSrc(2)).not.toBe(scoreSrc(3))
    expect(scoreSrc(6)).toBe('')
  })
})

describe('favourite cards', () => {
  it('course: picture, age line, state tag and the five stars of a course without score', () => {
    const card = courseCard({ course: { cover_num: 0, cover: 'c.png', title: '乐高机器人', min_age: 5, max_age: 9, status: 'studying', address: '江南大道', price: '1500.00', price_discount: '1200.00' } })
    expect(card).toMatchObject({ picture: 'c.png', age: '适合年龄：5-9 岁', state: '已开课', stars: scoreSrc(5), price: '￥1500.00', discount: '￥1200.00' })
    expect(courseCard({ course: { status: 'paused', score: 6 } })).toMatchObject({ state: '', stars: '', age: '' })
  })

  it('school: the first picture, the group score in brackets and the categories', () => {
    const card = schoolCard({ school: { name: '弈林围棋道场', images: ['s1.png', 's2.png'] }, edugroup: { score: 4 }, score_teacher: 5, categorys: [{ category_name: '围棋' }, null, { category_name: '思维' }] })
    expect(card).toMatchObject({ picture: 's1.png', name: '弈林围棋道场', score: '( 4 )', stars: scoreSrc(4), teacherStars: scoreSrc(5), envStars: scoreSrc(undefined), categories: ['围棋', '思维'] })
    expect(schoolCard({}).score).toBe('')
  })

  it('group: prices, address followed by the distance, sales', () => {
    expect(groupCard({ teams: { cover: ['g.png'], title: '拼团', price: '1500', price_discount: '880', address: '黄龙路1号', distance: '3.1km' }, edugroup: { name: '跃动体育' }, orderCount: 57 })).toEqual({
      picture: 'g.png',
      title: '拼团',
      price: '门市价：1500 元',
      group: '跃动体育',
      discount: '￥880 元',
      place: '黄龙路1号3.1km',
      sales: '销售量：57',
    })
  })

  it.each([
    ['course', { course: { id: 3 } }, '/pages/page_look_content/page_look_content?id=3&child_id='],
    ['school', { school: { id: '2/..' } }, '/pages/page_look_school/page_look_school?id=2%2F..'],
    ['item', { teams: { id: 9 } }, '/pages/page_live/indexVido/indexVido?id=9'],
    ['item', { teams: null }, ''],
  ] as const)('%s opens %s', (type, row, url) => {
    expect(favoriteUrl(type, row)).toBe(url)
  })
})
