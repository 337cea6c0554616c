/*
 * Checks the conversions between the server's user info, the form, the update body and the session
 * record. Each function returns a new value from its arguments, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { formFromInfo, isComplete, updateBody, withHomePoint, type ProfileForm } from './profileForm'

const blank: ProfileForm = { picture: 'USER', name: '', role: '', address: '', latitude: '', longitude: '' }

describe('profile form', () => {
  it('fills from the reply, keeping the default picture when there is no avatar', () => {
    // The latitude arrives as the text '30.2' and must become a number, while the longitude is
    // already one. The null avatar falls back to the picture of `blank`.
    expect(formFromInfo({ nickname: '王静', avatar: null, title: '妈妈', address: '文三路', latitude: '30.2', longitude: 120.1 }, blank)).toEqual({
      picture: 'USER',
      name: '王静',
      role: '妈妈',
      address: '文三路',
      latitude: 30.2,
      longitude: 120.1,
    })
  })

  it.each([
    ['name and address', '王静', '文三路', true],
    ['no name', '', '文三路', false],
    ['no address', '王静', '', false],
  ])('%s', (_name, name, address, ok) => {
    expect(isComplete({ name, address })).toBe(ok)
  })

  it('sends every field as it is and copies only the home point into the session', () => {
    const form = { ...blank, name: '王静', role: '外婆', address: '文三路', latitude: 30.2, longitude: 120.1 }
    expect(updateBody(form)).toEqual({ avatar: 'USER', nickname: '王静', title: '外婆', address: '文三路', latitude: 30.2, longitude: 120.1 })
    // The token and mobile must survive, because losing them here would damage the stored login.
    expect(withHomePoint({ token: 'tk', mobile: '138', latitude: 1, longitude: 2 }, form)).toEqual({ token: 'tk', mobile: '138', latitude: 30.2, longitude: 120.1 })
  })
})
