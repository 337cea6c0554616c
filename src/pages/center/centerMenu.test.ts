import { describe, expect, it } from 'vitest'
import { PHONE_LOGIN } from '@/links'
import { MENU, gateUrl, profileOf } from './centerMenu'

describe('menu gate', () => {
  it('opens every entry with a session and the phone login without one', () => {
    const session = { token: 't' }
    expect(MENU.map((_, n) => gateUrl(session, n))).toEqual(MENU.map((e) => e.url))
    expect(MENU.map((_, n) => gateUrl('', n))).toEqual(MENU.map(() => PHONE_LOGIN))
  })
})

describe('header profile', () => {
  it.each([
    ['a nickname', { nickname: '沐阳妈妈', avatar: 'a.png', mobile: '138' }, { nickname: '沐阳妈妈', avatar: 'a.png', mobile: '138' }],
    ['no nickname: the mobile and the default picture', { nickname: '', avatar: 'a.png', mobile: '138' }, { nickname: '138', avatar: 'USER', mobile: '138' }],
    ['nothing usable', null, { nickname: '', avatar: 'USER', mobile: '' }],
  ])('%s', (_name, data, expected) => {
    expect(profileOf(data, 'USER')).toEqual(expected)
  })
})
