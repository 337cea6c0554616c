/*
 * Pins the values the course and school cards show, starting with the score tables both draw their
 * stars from. Scores go through separate course and school tables, so the same number can give
 * different pictures. The card cases then feed partial records through the view builders and check
 * the fallbacks, the status text and the page links.
 */
import { describe, expect, it } from 'vitest'
import { courseStarSrc, courseStars, schoolStarSrc, schoolStars } from './stars'
import { courseCardView, courseOfferUrl, schoolCardView, schoolUrl } from './nearbyCards'

describe('star tables', () => {
  it.each([
    [0, 'x0', 'x0'],
    [1, 'x1', 'x1'],
    [3, 'x3', 'x3'],
    [5, 'x5', 'x5'],
    [6, 'x3', ''],
    [7, '', ''],
    [8, 'x4', ''],
    [9, '', ''],
    [10, 'x5', ''],
    ['4', 'x4', 'x4'],
    [4.5, '', ''],
    [-1, '', ''],
    [null, '', 'x5'],
    [undefined, '', 'x5'],
    ['', '', ''],
    ['good', '', ''],
  ])('score %j: course %j, school %j', (score, course, school) => {
    // The course table also takes even scores above 5 at half value: 6 gives x3, 8 gives x4 and 10
    // gives x5, while 7 and 9 give none. A null score has no course picture but counts as x5 for a
    // school.
    expect(courseStars(score)).toBe(course)
    expect(schoolStars(score)).toBe(school)
  })

  it('a star name resolves to a built picture, or none', () => {
    expect(schoolStarSrc(2)).not.toBe('')
    expect(schoolStarSrc(2)).not.toBe(schoolStarSrc(3))
    expect(schoolStarSrc(6)).toBe('')
    expect(courseStarSrc(6)).toBe(schoolStarSrc(3))
  })
})

describe('course card', () => {
  it.each([
    ['one cover', { cover_num: 0, cover: 'a.png' }, 'a.png'],
    ['a list of covers', { cover_num: 1, cover: ['b.png', 'c.png'] }, 'b.png'],
    ['no cover', { cover_num: 0, cover: null }, ''],
  ])('%s', (_n, c, picture) => {
    // The shape of `cover` decides: a list gives its first entry, null gives "".
    expect(courseCardView(c).picture).toBe(picture)
  })

  it.each([
    ['enrolling', '招生中', 'red'],
    ['studying', '已开课', 'green'],
    ['overdue', '已开课', 'green'],
    ['paused', '', ''],
    [undefined, '', ''],
  ])('status %s shows %j', (status, text, tone) => {
    const v = courseCardView({ status })
    expect([v.status, v.tone]).toEqual([text, tone])
  })

  it('shows nothing odd for a record with missing fields, and the fallback picture of the school pages', () => {
    const v = courseCardView({ id: 3 }, '/logo.png')
    // Joining all values lets one match catch a missing field that leaked into any text.
    expect(Object.values(v).join('|')).not.toMatch(/undefined|null|NaN/)
    expect([v.picture, v.age, v.price, v.url]).toEqual(['/logo.png', '', '', '/pages/page_look_content/page_look_content?id=3&child_id='])
    expect(courseCardView({ min_age: 4, max_age: 8, price: '1680.00' })).toMatchObject({ age: '适合年龄：4-8 岁', price: '￥1680.00' })
  })

  it('opens nothing for an id that is no whole number', () => {
    // The id is refused as a whole, not cut down to its leading 1.
    expect(courseOfferUrl('1&child_id=2')).toBe('')
    expect(schoolUrl('../x')).toBe('')
    expect(schoolUrl(12)).toBe('/pages/page_look_school/page_look_school?id=12')
  })
})

describe('school card', () => {
  const school = {
    id: 2,
    name: '小画家创意美术(望京校区)',
    cover: 'cover.png',
    images: ['i1.png', 'i2.png'],
    edugroup: { logo: null, score: null },
    score_teacher: 0,
    score_env: 9,
    categorys: [{ category_name: '美术' }, { category_name: null }],
  }

  it('falls back to the cover for a missing logo and to the first picture for a missing cover', () => {
    expect(schoolCardView(school)).toMatchObject({ logo: 'cover.png', picture: 'cover.png', categories: ['美术'] })
    // The picture moves on to `images[0]` only when `cover` is null or undefined.
    expect(schoolCardView({ ...school, cover: null, edugroup: { logo: 'logo.png', score: 3 } })).toMatchObject({ logo: 'logo.png', picture: 'i1.png' })
  })

  it('a null institution score shows five stars and empty brackets', () => {
    const v = schoolCardView(school)
    expect(v.groupStars).toMatch(/x5/)
    // The null score becomes empty text between the two fixed spaces, hence two spaces inside the
    // brackets.
    expect(v.groupScore).toBe('(  )')
    expect(v.teacherStars).toMatch(/x0/)
    expect(v.envStars).toBe('')
    expect(schoolCardView({ ...school, edugroup: { score: 4 } }).groupScore).toBe('( 4 )')
  })
})
