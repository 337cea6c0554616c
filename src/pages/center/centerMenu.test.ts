/*
 * Checks where each menu entry leads with and without a session, and how user data becomes the
 * header's profile. The expected routes are literals in menu order, so a moved or changed entry
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { MENU, gateUrl, profileOf } from './centerMenu'

describe('menu gate', () => {
  // Written out: a wrong route in the menu must not be the test's expectation too.
  const opens = [
    ['', '/pages/centerAll/userFather/userFather'],
    ['全部课程', '/pages/centerAll/userCourse/userCourse'],
    ['孩子管理', '/pages/centerAll/userSon/userSon'],
    ['家庭作业', '/pages/centerAll/userTask/userTask'],
    ['我的收藏', '/pages/centerAll/userCollection/userCollection'],
    ['优惠团订单', '/pages/order/order'],
    ['课前闹钟', '/pages/centerAll/userAlarm/userAlarm'],
    ['分享页面', '/pages/centerAll/userShare/userShare'],
    ['意见反馈', '/pages/centerAll/userFeedback/userFeedback'],
  ]

  // Any value but "", null and undefined counts as a session; the token itself is not looked at.
  it('opens each entry’s page with a session', () => {
    expect(MENU.map((e, n) => [e.text, gateUrl({ token: 't' }, n)])).toEqual(opens)
  })

  it.each([
    ['no session', ''],
    ['a null session', null],
    ['an unset session', undefined],
  ])('opens the phone login for every entry with %s', (_name, session) => {
    expect(opens.map((_, n) => gateUrl(session, n))).toEqual(opens.map(() => '/pages/phoneLogin/phoneLogin'))
  })

  // With nine entries the index 9 finds none, and the login opens even though a session is given.
  it('sends a tap past the last entry to the phone login', () => {
    expect(gateUrl({ token: 't' }, opens.length)).toBe('/pages/phoneLogin/phoneLogin')
  })
})

describe('header profile', () => {
  // Without a nickname the user's own picture is dropped too: 'a.png' gives way to the default.
  it.each([
    ['a nickname', { nickname: '沐阳妈妈', avatar: 'a.png', mobile: '138' }, { nickname: '沐阳妈妈', avatar: 'a.png', mobile: '138' }],
    ['no nickname: the mobile and the default picture', { nickname: '', avatar: 'a.png', mobile: '138' }, { nickname: '138', avatar: 'USER', mobile: '138' }],
    ['nothing usable', null, { nickname: '', avatar: 'USER', mobile: '' }],
  ])('%s', (_name, data, expected) => {
    expect(profileOf(data, 'USER')).toEqual(expected)
  })
})
