/*
 * Tests the login record module against real storage calls: a record is written under "userinfo",
 * the load mutation is committed on a new store, and both the getters and the storage are read
 * back. The remaining cases change the record in memory, without storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/kit/storage'

const DAY = 86_400_000
/**
 * Leaves the loginTime key out altogether for undefined, which the load treats differently from an
 * empty text.
 */
const record = (loginTime: unknown) => ({ Token: 'tk', nikename: '小明妈妈', ...(loginTime === undefined ? {} : { loginTime }) })

describe('common/getUserInfo, the ten-day rule', () => {
  // An empty loginTime stops the load early, so the record is neither loaded nor removed. A
  // missing or unreadable one goes on to the day comparison, fails it and is removed. The table is
  // built before the cases run, hence the hour to spare in the first row.
  it.each([
    ['9 days 23 hours ago', Date.now() - 10 * DAY + 3_600_000, true, true],
    ['exactly 10 days ago', Date.now() - 10 * DAY - 50, false, false],
    ['in the future', Date.now() + 2 * DAY, true, true],
    ['an empty loginTime', '', false, true],
    ['no loginTime at all', undefined, false, false],
    ['a loginTime that is no date', 'gestern', false, false],
  ])('a record with %s: loaded %s, kept in storage %s', (_, loginTime, loaded, kept) => {
    setStorageSync('userinfo', record(loginTime))
    const store = createAppStore()
    store.commit('common/getUserInfo')
    expect(store.getters['common/IsLogin']).toBe(loaded)
    expect(store.getters['common/basicInfo']).toEqual(loaded ? { token: 'tk' } : {})
    expect(getStorageSync('userinfo') !== '').toBe(kept)
  })

  it('writes the time since the last sign-in as one debug text, ending with its place', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setStorageSync('userinfo', record(Date.now() - 2 * DAY - 3_600_000))
    createAppStore().commit('common/getUserInfo')
    // The seconds are matched loosely because time passes between writing the record and loading
    // it. The second argument is the place, with any line number.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^距上次登录相差 2 天 1 小时 0 分钟 \d+ 秒$/), expect.stringMatching(/^at store\/commonStore\/common\.ts:\d+$/)]])
    log.mockRestore()
  })

  it('leaves the record empty when storage has none', () => {
    const store = createAppStore()
    store.commit('common/getUserInfo')
    expect(store.getters['common/allInfo']).toEqual({})
    expect(store.getters['common/IsLogin']).toBe(false)
  })
})

describe('common/changeuserinfoAttr', () => {
  it('changes only fields the record already has', () => {
    const store = createAppStore()
    store.commit('common/changeuserinfoAttr', { key: 'nikename', value: 'x' })
    expect(store.getters['common/allInfo']).toEqual({})
    store.commit('common/changeUserInfo', { nikename: 'a', phone: '1' })
    // nikename exists in the record and changes; haedImage does not and is not added.
    store.commit('common/changeuserinfoAttr', { key: 'nikename', value: 'b' })
    store.commit('common/changeuserinfoAttr', { key: 'haedImage', value: 'u' })
    expect(store.getters['common/allInfo']).toEqual({ nikename: 'b', phone: '1' })
  })
})
