/**
 * Auth helpers shared by the sign-in pages, the request wrapper and the
 * account-edit page. Components reach them as members of `User`.
 */
import store from '@/store'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { navigateTo, openSettled, switchTab } from '@/kit/router'
import { hideToast, showToast } from '@/kit/feedback'
import { $emit, $off, $on } from '@/kit/events'
import { request, SESSION_LAPSED } from '@/request'
import { envelope, sameCode, textOf } from '@/request/reply'
import { CENTER_TAB, FIRST_LOGIN_SETUP, PHONE_LOGIN, TIMETABLE_TAB } from '@/links'


/** Bus event of a sign-in or a sign-out: what one family's pages hold is not the next one's. */
export const SESSION_CHANGED = 'sessionChanged'

/** Time the success feedback stays before the app moves on. */
const AFTER_SIGN_IN_MS = 1000

interface LoginData {
  mobile: string
  captcha: string
  push_token: string
  platform: 'android'
  type: 'user'
}

/** Which step refused: the sign-in itself or the account creation after it. */
export type AuthStep = 'login' | 'create'

/** Form values of one call plus its two callbacks; fields a helper does not name are ignored. */
export interface AuthForm {
  loginData?: LoginData
  isStorage?: boolean
  userName?: string
  password?: string
  vcode?: string
  verifyId?: string
  op?: number
  correctBack?: () => void
  wrongBack?: (text: string, step?: AuthStep) => void
}

/** Sign-out on the device: no record, no cart, no stored keys; the timetable tab. */
export function $signout(): void {
  clearSignedInState()
  void switchTab({ url: TIMETABLE_TAB })
}

/** A reply said the session the request carried has lapsed: sign out and ask for a sign-in. */
function signOutForLapsedSession(): void {
  $signout()
  showToast({ title: '登录失效', icon: 'none', duration: 500 })
  // A tapped open still on its way would drop this one: open after it.
  void openSettled().then(() => navigateTo({ url: PHONE_LOGIN }))
}

/** Start-up: the request layer announces lapsed sessions, the sign-in code acts on them. */
export function handleLapsedSessions(): void {
  $off(SESSION_LAPSED, signOutForLapsedSession)
  $on(SESSION_LAPSED, signOutForLapsedSession)
}

function keepSession(data: unknown): void {
  setStorageSync('Sinfo', data)
  store.commit('common/getUserInfo')
  $emit(SESSION_CHANGED)
}

/**
 * Sign-in by text-message code. A number the server does not know (any code
 * but 0 and -1) gets an account with the same body and goes on to the
 * first-login setup. Rejects only on a transport failure, after the
 * wrapper's toast, with no callback run.
 */
export async function $login(authForm: AuthForm): Promise<void> {
  const body = JSON.stringify(authForm.loginData ?? {})
  const header = { 'Content-Type': 'application/json' }
  const res = await request({ url: 'api/user/captcha/login', method: 'POST', data: body, header, showLoading: true }, false)
  const reply = envelope(res.data)
  if (sameCode(reply.code, 0)) {
    authForm.correctBack?.()
    keepSession(reply.data)
    setTimeout(() => void switchTab({ url: CENTER_TAB }), AFTER_SIGN_IN_MS)
    return
  }
  if (sameCode(reply.code, -1)) {
    authForm.wrongBack?.(textOf(reply.msg), 'login')
    return
  }
  const created = envelope(
    (await request({ url: 'api/user/captcha/create', method: 'POST', data: body, header, showLoading: true }, false)).data,
  )
  if (sameCode(created.code, 0)) {
    authForm.correctBack?.()
    keepSession(created.data)
    setTimeout(() => void navigateTo({ url: FIRST_LOGIN_SETUP }), AFTER_SIGN_IN_MS)
    return
  }
  // A refused creation says why, so the page can show it.
  authForm.wrongBack?.(textOf(created.msg), 'create')
}

/**
 * Account creation with a password on the last API (the registration page).
 * Rejects only on a transport failure.
 */
export async function $register(authForm: AuthForm): Promise<void> {
  const res = await request(
    {
      url: '/last/user',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: {
        nickname: authForm.userName ?? '',
        password: authForm.password ?? '',
        mobile: authForm.userName ?? '',
        register_type: 1,
        register_code: authForm.vcode ?? '',
      },
    },
    false,
  )
  const reply = envelope(res.data)
  if (sameCode(reply.code, 200)) {
    authForm.correctBack?.()
    showToast({ title: '注册成功,跳转至登录页面', icon: 'none' })
    setTimeout(() => {
      hideToast()
      void navigateTo({ url: PHONE_LOGIN })
    }, AFTER_SIGN_IN_MS)
    return
  }
  authForm.wrongBack?.(textOf(reply.message) || '注册失败')
}

/**
 * Steps 1 to 3 of `$signout` without its tab switch: the personal centre's
 * "退出登录" stays on its tab, but no store module may still count the parent
 * as signed in.
 */
export function clearSignedInState(): void {
  store.commit('common/changeUserInfo', {})
  store.commit('cart/delCartAll')
  store.commit('cart/delCouponAll')
  clearStorageSync()
  $emit(SESSION_CHANGED)
}
