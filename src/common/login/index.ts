/**
 * Auth helpers shared by the sign-in pages, the request wrapper and the
 * account-edit page. Components reach them as members of `User`.
 */
import store from '@/store'
import { clearStorageSync } from '@/kit/storage'
import { switchTab } from '@/kit/router'

export const TIMETABLE_TAB = '/pages/index/index'

/** Sign-out on the device: no record, no cart, no stored keys; the timetable tab. */
export function $signout(): void {
  store.commit('common/changeUserInfo', {})
  store.commit('cart/delCartAll')
  store.commit('cart/delCouponAll')
  clearStorageSync()
  void switchTab({ url: TIMETABLE_TAB })
}
