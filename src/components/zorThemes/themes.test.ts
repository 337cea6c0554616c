/*
 * Checks the card texts, the price tag and the links of the course sections against literal
 * results. The functions take loosely typed values, so the cases mix texts, numbers and absent
 * values.
 */
import { describe, expect, it } from 'vitest'
import { courseUrl, firstTeacher, learnerBadge, priceTag, sectionUrl } from './themes'

describe('course section cards', () => {
  it.each([
    [35, '已学35人'],
    [10, '已学10人'],
    [9, '已学9人'],
    [0, '已学0人'],
    [undefined, '已学0人'],
  ])('learners %s → %s (the real count)', (n, badge) => {
    expect(learnerBadge(n)).toBe(badge)
  })

  // The value is turned into text before it is compared, so 0 and '0' give the same tag.
  it.each([
    ['0', '免费', 'free'],
    [0, '免费', 'free'],
    ['1', '收费', 'paid'],
    ['2', '部分收费', 'paid'],
  ] as const)('is_free %s → %s', (isFree, text, tone) => {
    expect(priceTag(isFree)).toEqual({ text, tone })
  })

  it('has no price tag for another value', () => {
    expect([priceTag(3), priceTag(null), priceTag('')]).toEqual([null, null, null])
  })

  it('percent-encodes the section name and the course id', () => {
    // The space becomes %20 and the ampersand %26; left bare, the ampersand would end the name and
    // begin a second query parameter.
    expect(sectionUrl('少儿 编程&美术')).toBe('/pages/classification/classhotcourse?class=%E5%B0%91%E5%84%BF%20%E7%BC%96%E7%A8%8B%26%E7%BE%8E%E6%9C%AF')
    expect(courseUrl('12&x=1')).toBe('/pages/onDemand/onDemand?id=12%26x%3D1')
    // An absent id gives an empty text rather than a link with an empty id.
    expect(courseUrl(null)).toBe('')
  })

  it('reads the first teacher; none for an empty list', () => {
    expect(firstTeacher({ teachers: [{ avatar: 'a.png', nickname: '王老师' }, { nickname: '李老师' }] })).toEqual({ avatar: 'a.png', nickname: '王老师' })
    expect(firstTeacher({ teachers: [] })).toBeNull()
  })
})
