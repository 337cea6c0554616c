/*
 * Checks how raw favourite rows become card contents and target addresses. Course rows go straight
 * through `courseCard`, while school and group rows are first reshaped by `favoriteSchool` and
 * `favoriteGroup` and then handed to the shared nearby cards. Asserting on the final card view
 * covers both halves together, so a field renamed on one side only shows up here.
 */
import { describe, expect, it } from 'vitest'
import { schoolCardView } from '@/nearby/nearbyCards'
import { schoolStarSrc } from '@/nearby/stars'
import { teamCardView, teamUrl } from '@/nearby/teamCard'
import { courseCard, favoriteGroup, favoriteSchool } from './favoriteList'

describe('favourite cards', () => {
  it('course: picture, age line, state tag and the five stars of a course without score', () => {
    // No `score` is given, so the star source must equal that of a score of 5.
    const card = courseCard({ course: { id: 3, cover_num: 0, cover: 'c.png', title: '乐高机器人', min_age: 5, max_age: 9, status: 'studying', address: '江南大道', price: '1500.00', price_discount: '1200.00' } })
    expect(card).toMatchObject({ picture: 'c.png', age: '适合年龄：5-9 岁', state: '已开课', stars: schoolStarSrc(5), price: '￥1500.00', discount: '￥1200.00' })
    // Without this check the comparison above would also hold if both sides were empty strings.
    expect(card.stars).not.toBe('')
    // A score of 6 lies outside the table of 0 to 5 and gives no star picture. With both ages
    // missing the whole age line disappears, rather than showing a bare label and dash.
    expect(courseCard({ course: { status: 'paused', score: 6 } })).toMatchObject({ state: '', stars: '', age: '' })
    // "finished" has a tag here, which the nearby course card lacks; "overdue" has none
    expect(courseCard({ course: { status: 'finished' } }).state).toBe('已结束')
    expect(courseCard({ course: { status: 'overdue' } }).state).toBe('')
  })

  it('school: the first picture in the head and large, the group score in brackets and the categories', () => {
    // `cover` differs from the pictures on purpose: `favoriteSchool` sets it to null, so
    // 'other.png' must not appear. The null among the categories has to be skipped without
    // breaking the card.
    const row = { school: { id: 2, name: '弈林围棋道场', images: ['s1.png', 's2.png'], cover: 'other.png' }, edugroup: { score: 4 }, score_teacher: 5, categorys: [{ category_name: '围棋' }, null, { category_name: '思维' }] }
    const card = schoolCardView(favoriteSchool(row))
    // The row has no `score_env`, so the environment stars must match those for an undefined
    // score.
    expect(card).toMatchObject({ logo: 's1.png', picture: 's1.png', name: '弈林围棋道场', groupScore: '( 4 )', groupStars: schoolStarSrc(4), teacherStars: schoolStarSrc(5), envStars: schoolStarSrc(undefined), categories: ['围棋', '思维'], distance: '' })
    const bare = schoolCardView(favoriteSchool({}))
    expect(bare).toMatchObject({ groupScore: '(  )', groupStars: schoolStarSrc(5), logo: '', picture: '' })
    // Joins the values of the empty card into one text, so a missing field that leaked out as a
    // printed undefined, null or NaN is caught whichever field it came from.
    expect(Object.values(bare).join('|')).not.toMatch(/undefined|null|NaN/)
  })

  it('group: prices, the seller beside the group, address followed by the distance, sales', () => {
    const row = { teams: { id: 9, cover: ['g.png'], title: '拼团', price: '1500', price_discount: '880', address: '黄龙路1号', distance: '3.1km' }, edugroup: { name: '跃动体育' }, orderCount: 57 }
    // `g` is passed twice below: its `team` is the group itself, and `g` as a whole supplies the
    // seller and sales that stand outside the group in the row.
    const g = favoriteGroup(row)
    expect(teamCardView(g.team, 'favorite', g)).toMatchObject({
      picture: 'g.png',
      title: '拼团',
      price: '门市价：1500 元',
      seller: '跃动体育',
      discount: '￥880 元',
      address: '黄龙路1号',
      distance: '3.1km',
      joined: true,
      sales: '销售量：57',
      pin: false,
    })
    // A row without its own seller or count shows none, not the group's.
    const own = favoriteGroup({ teams: { edugroup: { name: '别家' }, orderCount: 3 } })
    // Here the seller and the count are nested inside `teams`, where `favoriteGroup` does not look
    // for them. Both come out empty, and the sales label goes with the missing number.
    expect(teamCardView(own.team, 'favorite', own)).toMatchObject({ seller: '', sales: '' })
  })

  it.each([
    ['a course', courseCard({ course: { id: 3 } }).url, '/pages/page_look_content/page_look_content?id=3&child_id='],
    ['a course without id', courseCard({ course: {} }).url, ''],
    ['a school', schoolCardView(favoriteSchool({ school: { id: 2 } })).url, '/pages/page_look_school/page_look_school?id=2'],
    ['a school with a path for an id', schoolCardView(favoriteSchool({ school: { id: '2/..' } })).url, ''],
    ['a group', teamUrl(teamCardView(favoriteGroup({ teams: { id: 9 } }).team).id), '/pages/page_live/indexVido/indexVido?id=9'],
    ['a group row without its group', teamUrl(teamCardView(favoriteGroup({ teams: null }).team).id), ''],
  ])('%s opens %j', (_what, url, expected) => {
    // The addresses are computed while the table is built, so each row compares two finished
    // strings. The course link keeps an empty `child_id=`, since a favourite names no child, and
    // an id such as '2/..' yields no address at all.
    expect(url).toBe(expected)
  })
})
