/**
 * Store module `common`: the older login record "userinfo" of the store's
 * interfaces. Loaded at launch under the ten-day rule; emptied on sign-out.
 */
import type { Module } from 'vuex'
import { getStorageSync, removeStorageSync } from '@/kit/storage'
import { debugLog } from '@/kit/system/console'
import { monthDayDiff } from '@/utils/time'

export interface UserInfo {
  Token?: string
  loginTime?: string | number
  nikename?: string
  haedImage?: string
  phone?: string
  loginWay?: number
  [key: string]: unknown
}

export interface CommonState {
  userinfo: UserInfo
}

/**
 * Exclusive limit in whole days: 9 days 23 hours still loads, 10 full days does not.
 */
const MAX_DAYS = 10

export const common: Module<CommonState, unknown> = {
  namespaced: true,
  state: () => ({ userinfo: {} }),
  mutations: {
    // Must be committed to fill the record; until then the state is empty and IsLogin is false.
    // Storage is only read or cleared here, never written.
    getUserInfo(state) {
      const stored = getStorageSync<UserInfo>('userinfo')
      if (stored === '' || typeof stored !== 'object' || stored === null) return
      // Returns before the age check, so such a record stays in storage but is not loaded.
      if (stored.loginTime === '') return
      const diff = monthDayDiff(stored.loginTime as string, Date.now())
      debugLog(`距上次登录相差 ${diff.days} 天 ${diff.hours} 小时 ${diff.minutes} 分钟 ${diff.seconds} 秒`)
      // A day count that is NaN also fails this comparison, so the record is then removed.
      if (diff.days < MAX_DAYS) state.userinfo = stored
      else removeStorageSync('userinfo')
    },
    changeUserInfo(state, payload: UserInfo) {
      state.userinfo = payload
    },
    changeuserinfoAttr(state, { key, value }: { key: string; value: unknown }) {
      // Unknown keys are dropped silently; on an empty record this changes nothing.
      if (Object.prototype.hasOwnProperty.call(state.userinfo, key)) state.userinfo[key] = value
    },
  },
  getters: {
    allInfo: (state) => state.userinfo,
    basicInfo: (state) => (Object.keys(state.userinfo).length === 0 ? {} : { token: state.userinfo.Token }),
    IsLogin: (state) => Object.keys(state.userinfo).length > 0,
  },
}
