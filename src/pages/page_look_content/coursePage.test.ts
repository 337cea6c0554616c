/*
 * Runs the course page's rules as plain functions, without mounting a page. Tables of inputs fix
 * the rating texts, while the other tests follow the child id into queries and links and the
 * children list into a sign-up step. Much of it is about telling an absent value from an empty one
 * or a zero.
 */
import { describe, expect, it } from 'vitest'
import { detailPath, detailQuery, enrolledButtons, hasHeaderVideo, headerKind, isOfferView, kindLine, scoreText, signupStep, staffText, timeLines } from './coursePage'

describe('course page rules', () => {
  // Scores above 5 are halved, so 7 gives 3.5 and 10 gives 5, while 5 itself stays 5. A numeric
  // text counts as a number: "6" gives 3.
  it.each([
    [8, '( 4 )'],
    [7, '( 3.5 )'],
    [10, '( 5 )'],
    [5, '( 5 )'],
    [0, '( 0 )'],
    ['6', '( 3 )'],
    [null, '(  )'],
    [undefined, '(  )'],
  ])('score %j reads %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  it.each([
    [null, '师资：暂无'],
    [undefined, '师资：暂无'],
    [0, '师资：0 分'],
    [4, '师资：4 分'],
    ['x', '师资：暂无'],
  ])('staff score %j reads %s', (score, text) => {
    expect(staffText('师资', score)).toBe(text)
  })

  it('kind line and weekly slots', () => {
    expect(kindLine({ type: 'one-to-one', hours: 24, amount: 15, status: 'overdue' })).toEqual({ kind: '一对一', hours: '共 24 课时', amount: '招生 15 人', state: '已开课' })
    // A type or status outside the tables gives an empty text; a missing number leaves its two
    // surrounding spaces.
    expect(kindLine({ type: 'group', status: 'paused' })).toEqual({ kind: '', hours: '共  课时', amount: '招生  人', state: '' })
    expect(timeLines([{ week_name: '周一', start_time: '16:30', end_time: '18:00', hours: 2 }, null])).toEqual(['周一16:30-18:00 2课时', '- 课时'])
  })

  it('offer view only for an empty child id; an absent one stays out of the query and the links', () => {
    expect([isOfferView(''), isOfferView('2'), isOfferView(undefined)]).toEqual([true, false, false])
    expect(detailQuery('5', undefined)).toEqual({ id: '5' })
    expect(detailQuery('5', '')).toEqual({ id: '5', child_id: '' })
    // The check-in and leave buttons have an action and no url, so the fallback keeps them in the
    // list and its order can be compared whole.
    const links = enrolledButtons('5', undefined).map((b) => b.url ?? b.action)
    expect(links.join(' ')).not.toContain('undefined')
    expect(enrolledButtons('5', '2').map((b) => b.url ?? b.action)).toEqual([
      '/pages/centerAll/userNotice/userNotice?id=5&child_id=2',
      '/pages/centerAll/userClassReport/userClassReport?id=5&child_id=2',
      '/pages/centerAll/userTask/userTask',
      '/pages/centerAll/userAttendance/userAttendance?id=5&child_id=2',
      'checkin',
      'leave',
      '/pages/centerAll/userShare/userShare',
      '/pages/page_look_FBcomment/page_look_FBcomment?id=5',
    ])
  })

  // The id becomes part of the request path, so "5/../x" must not get in. "1e3" is refused too,
  // though `Number` would read it as 1000.
  it.each(['5/../x', '..', '', '5.5', '-1', 'abc', '1e3'])('id %j sends no detail request', (id) => {
    expect(detailPath(id)).toBeNull()
  })

  it('header: carousel for a list, one picture for 0, the video only once switched and only with a video', () => {
    expect([headerKind(1, true), headerKind('0', true), headerKind(2, true), headerKind(0, false)]).toEqual(['carousel', 'picture', 'none', 'video'])
    expect([hasHeaderVideo('http://v/a.mp4'), hasHeaderVideo(''), hasHeaderVideo(null), hasHeaderVideo(undefined)]).toEqual([true, false, false, false])
  })

  it('sign-up: the chooser for two children, at once for one, a hint for none', () => {
    const two = signupStep([{ id: 1, name: '李沐阳' }, { id: 2, name: '李沐晴' }])
    expect(two).toEqual({ kind: 'choose', children: [{ id: 1, name: '李沐阳' }, { id: 2, name: '李沐晴' }] })
    expect(signupStep([{ id: 2, name: '李沐晴' }])).toEqual({ kind: 'send', child: { id: 2, name: '李沐晴' } })
    // Rows without an id cannot be signed up and do not count.
    expect(signupStep([{ name: '无名' }, { id: 3, name: null }])).toEqual({ kind: 'send', child: { id: 3, name: '' } })
    expect([signupStep([]).kind, signupStep(null).kind]).toEqual(['none', 'none'])
  })
})
