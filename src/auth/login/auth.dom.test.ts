/*
 * Drives the sign-in, registration, text-message code and sign-out helpers through the app's own
 * request wrapper, router, store and storage; the HTTP transport is replaced and the pages are
 * blank components. Each test sets its replies with `answerWith` before calling a helper, then
 * compares the recorded requests, the callback spies, the stored session and the router stack.
 * Tests that check a delayed page change switch to fake timers before the helper runs, because the
 * helper sets its timer before its promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { $login, $register, $signout } from './index'
import { $getSMScode } from '@/auth/getSMSCode'
import { setHttpTransport } from '@/kit/http'
import { feedbackState } from '@/kit/feedback'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { routerState, startRouter } from '@/kit/router'
import store from '@/store'
import { routes } from '@/pages'

/**
 * With `fail` the transport throws and `body` is not used.
 */
type Answer = { body?: unknown; fail?: boolean }

/** Answers the requests in order (the last answer repeats) and records them. */
function answerWith(...answers: Answer[]) {
  // The caller gets this same array, so it can be read after the helper has run and shows every
  // request so far.
  const calls: Array<{ url: string; method?: string; body: string; headers: Record<string, string> }> = []
  setHttpTransport((async (url: string, init: RequestInit) => {
    calls.push({ url, method: init.method, body: String(init.body ?? ''), headers: { ...(init.headers as Record<string, string>) } })
    // The request is already recorded here, so the first one reads index 0. With two answers a
    // third request gets min(2, 1) = 1, the second answer again.
    const a = answers[Math.min(calls.length - 1, answers.length - 1)]
    // `fetch` reports a network failure by rejecting with a TypeError, so this takes the
    // transport-failure path, unlike a reply with a refusing code.
    if (a.fail) throw new TypeError('Failed to fetch')
    // A text goes out unchanged, which lets a case send malformed JSON. Each request gets a new
    // Response because a body can be read only once.
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body))
  }) as typeof fetch)
  return calls
}

const blank = defineComponent({ render: () => null })
/**
 * A function, so that `waitFor` reads the stack afresh at each poll.
 */
const top = () => routerState.stack[routerState.stack.length - 1]?.route.path

function callbacks() {
  return { correctBack: vi.fn(), wrongBack: vi.fn() }
}

/**
 * The literal types are needed: widened to `string`, `platform` and `type` would not fit the
 * form's `loginData`.
 */
const loginData = { mobile: '13800138000', captcha: '123456', push_token: '', platform: 'android' as const, type: 'user' as const }

beforeEach(async () => {
  await startRouter({ routes, entryPage: 'pages/phoneLogin/phoneLogin', loadPage: () => async () => ({ default: blank }), history: false })
})
// Both settings outlive a test, so a replaced transport or a fake clock would otherwise carry over
// into the next one.
afterEach(() => {
  setHttpTransport(null)
  vi.useRealTimers()
})

describe('$login', () => {
  it('keeps the session and switches to the personal centre 1000 ms after an accepted sign-in', async () => {
    // The fake clock also moves on with real time, so waits inside the awaited calls can finish
    // without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const calls = answerWith({ body: { code: 0, msg: '', data: { token: 't1', mobile: '13800138000', latitude: 30.1, longitude: 120.2 } } })
    const cb = callbacks()
    await $login({ loginData, ...cb })
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toMatch(/\/api\/user\/captcha\/login$/)
    expect(calls[0].method).toBe('POST')
    expect(JSON.parse(calls[0].body)).toEqual(loginData)
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json' })
    expect(cb.correctBack).toHaveBeenCalledOnce()
    expect(cb.wrongBack).not.toHaveBeenCalled()
    // The reply's whole `data` is stored, not just the token.
    expect(getStorageSync('Sinfo')).toEqual({ token: 't1', mobile: '13800138000', latitude: 30.1, longitude: 120.2 })
    // The timer is due at 1000 ms: at 999 the sign-in page is still on top, and one more
    // millisecond starts the switch. The switch itself is asynchronous, hence the polling.
    await vi.advanceTimersByTimeAsync(999)
    expect(top()).toBe('pages/phoneLogin/phoneLogin')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(top()).toBe('pages/center/center'))
  })

  // Code -1 is the one refusal that ends the sign-in; any other code except 0 leads on to the
  // account creation.
  it('passes the refusal of code -1 to wrongBack and sends nothing more', async () => {
    const calls = answerWith({ body: { code: -1, msg: '验证码错误', data: null } })
    const cb = callbacks()
    await $login({ loginData, ...cb })
    expect(calls).toHaveLength(1)
    expect(cb.wrongBack).toHaveBeenCalledWith('验证码错误', 'login')
    expect(cb.correctBack).not.toHaveBeenCalled()
    expect(getStorageSync('Sinfo')).toBe('')
  })

  it('creates the account with the same body for an unknown number and opens the first-login setup', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The second reply carries its code as the text "0", which must count as success just like the
    // number.
    const calls = answerWith({ body: { code: 1, msg: '该手机号尚未注册' } }, { body: { code: '0', data: { token: 'new' } } })
    const cb = callbacks()
    await $login({ loginData, ...cb })
    // Cutting everything up to `/api/` keeps the comparison independent of the server's base
    // address.
    expect(calls.map((c) => c.url.replace(/^.*\/api\//, 'api/'))).toEqual(['api/user/captcha/login', 'api/user/captcha/create'])
    expect(calls[1].body).toBe(calls[0].body)
    expect(cb.correctBack).toHaveBeenCalledOnce()
    expect(getStorageSync('Sinfo')).toEqual({ token: 'new' })
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(top()).toBe('pages/centerAll/userUplodAll/userUplodAll'))
    // The setup page is opened on top of the sign-in page, which therefore stays in the stack.
    expect(routerState.stack.map((e) => e.route.path)).toEqual(['pages/phoneLogin/phoneLogin', 'pages/centerAll/userUplodAll/userUplodAll'])
  })

  it('tells why an account creation was refused', async () => {
    // Code 1 means two things here: from the sign-in it starts the creation, from the creation it
    // is a refusal, reported with the step `create`.
    answerWith({ body: { code: 1 } }, { body: { code: 1, msg: '该手机号已注册，请直接登录' } })
    const cb = callbacks()
    await $login({ loginData, ...cb })
    expect(cb.wrongBack).toHaveBeenCalledWith('该手机号已注册，请直接登录', 'create')
    expect(cb.correctBack).not.toHaveBeenCalled()
    expect(getStorageSync('Sinfo')).toBe('')
  })

  it('runs no callback on a transport failure and rejects after the wrapper toast', async () => {
    answerWith({ fail: true })
    const cb = callbacks()
    // `$login` does not catch the failed request, so the caller has to handle the rejection.
    await expect($login({ loginData, ...cb })).rejects.toBeTruthy()
    expect(cb.correctBack).not.toHaveBeenCalled()
    expect(cb.wrongBack).not.toHaveBeenCalled()
    expect(feedbackState.toastLog).toEqual(['请求错误'])
  })
})

describe('$register', () => {
  it('posts the form fields to the last API and opens the phone login 1000 ms after code 200', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Starts again on the registration page, so that finding the phone login on top later proves a
    // navigation and not just the entry page.
    await startRouter({ routes, entryPage: 'pages/register/register', loadPage: () => async () => ({ default: blank }), history: false })
    const calls = answerWith({ body: { code: 200, message: '注册成功' } })
    const cb = callbacks()
    // `verifyId` is passed on purpose: the exact comparison of the body below fails if it is ever
    // sent.
    await $register({ userName: '13800138000', password: 'abc_12345', vcode: '12345', verifyId: 'x', ...cb })
    // The pattern requires exactly two slashes before `user`.
    expect(calls[0].url).toMatch(/[^/]\/\/user$/)
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // Form encoding carries only text, so the number 1 of `register_type` reads back as '1'. The
    // user name fills both `nickname` and `mobile`.
    expect(Object.fromEntries(new URLSearchParams(calls[0].body))).toEqual({
      nickname: '13800138000',
      password: 'abc_12345',
      mobile: '13800138000',
      register_type: '1',
      register_code: '12345',
    })
    expect(cb.correctBack).toHaveBeenCalledOnce()
    expect(feedbackState.toast).toMatchObject({ title: '注册成功,跳转至登录页面', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(top()).toBe('pages/phoneLogin/phoneLogin'))
    // The toast is hidden by the same timer that opens the page, so it must be gone by now.
    expect(feedbackState.toast).toBeNull()
  })

  // Registration reads `message`, not `msg`: the second case has only a `msg` and so gets the
  // default text, as does the unreadable body.
  it.each([
    [{ code: 409, message: '该手机号已注册' }, '该手机号已注册'],
    [{ status: false, msg: 'x' }, '注册失败'],
    ['{not json', '注册失败'],
  ])('passes the refusal %j to wrongBack as %j', async (body, text) => {
    answerWith({ body })
    const cb = callbacks()
    await $register({ userName: '13800138000', password: 'abc_12345', vcode: '12345', ...cb })
    expect(cb.wrongBack).toHaveBeenCalledWith(text)
    expect(cb.correctBack).not.toHaveBeenCalled()
  })
})

// `status` is tested before `code`, so a truthy one runs neither callback. Otherwise code 0 is a
// success whatever its `msg`, and a refusal without text gets the default one.
describe('$getSMScode', () => {
  it.each([
    ['code 0 without msg', { code: 0, data: null }, 'correct', undefined],
    ['code 0 with a msg', { code: 0, msg: '验证码已发送', data: null }, 'correct', undefined],
    ['code "0"', { code: '0' }, 'correct', undefined],
    ['a refusal with msg', { code: 1, msg: '验证码发送过于频繁，请30秒后再试' }, 'wrong', '验证码发送过于频繁，请30秒后再试'],
    ['a refusal without msg', { code: 500, data: null }, 'wrong', '验证码发送失败'],
    ['a refusal with a null msg', { code: 1, msg: null }, 'wrong', '验证码发送失败'],
    ['a body that is not JSON', '{not json', 'wrong', '验证码发送失败'],
    ['a truthy status', { status: true }, 'neither', undefined],
  ])('%s', async (_name, body, outcome, text) => {
    const calls = answerWith({ body })
    const cb = callbacks()
    // `op` is given but must not reach the body, which holds the mobile number alone.
    await $getSMScode({ userName: '13800138000', op: 0, ...cb })
    expect(JSON.parse(calls[0].body)).toEqual({ mobile: '13800138000' })
    expect(cb.correctBack).toHaveBeenCalledTimes(outcome === 'correct' ? 1 : 0)
    // The `neither` case takes the else branch, so together with the count above it proves that
    // both callbacks stayed silent.
    if (outcome === 'wrong') expect(cb.wrongBack).toHaveBeenCalledWith(text)
    else expect(cb.wrongBack).not.toHaveBeenCalled()
  })

  it('does not settle and runs no callback on a transport failure', async () => {
    answerWith({ fail: true })
    const cb = callbacks()
    const settled = vi.fn()
    // Not awaited, since the promise never settles and the test would hang. One spy takes both
    // outcomes.
    $getSMScode({ userName: '13800138000', ...cb }).then(settled, settled)
    // The failure's toast is its own effect; a settling would follow it within the task.
    await vi.waitFor(() => expect(feedbackState.toastLog).toEqual(['请求错误']))
    // A timer task runs after the queued promise callbacks, so a late settling would have reached
    // the spy by then.
    await new Promise((r) => setTimeout(r))
    expect(settled).not.toHaveBeenCalled()
    expect(cb.correctBack).not.toHaveBeenCalled()
    expect(cb.wrongBack).not.toHaveBeenCalled()
    expect(feedbackState.toastLog).toEqual(['请求错误'])
  })

  // The text asking for a sign-in is an ordinary refusal here, and the stored session has to
  // survive it.
  it('never signs out on a "请先登录" reply', async () => {
    setStorageSync('Sinfo', { token: 'keep' })
    answerWith({ body: { code: 1, msg: '请先登录', message: '请先登录' } })
    await $getSMScode({ userName: '13800138000', ...callbacks() })
    expect(getStorageSync('Sinfo')).toEqual({ token: 'keep' })
  })
})

describe('$signout', () => {
  it('empties the records, the cart and the storage and shows the timetable tab', async () => {
    // Several unrelated keys are filled because a sign-out clears the whole storage, not only the
    // session record.
    setStorageSync('Sinfo', { token: 't' })
    setStorageSync('result', 'push-1')
    setStorageSync('city', { city_name: '杭州' })
    store.commit('common/changeUserInfo', { Token: 'old' })
    store.state.cart.cartList.push({ checked: true, ownerDto: { ownername: '店', ownerId: 1 }, list: [] })
    // State and storage are emptied before the call returns, so they are checked at once; only the
    // tab switch needs waiting for.
    $signout()
    expect(getStorageSync('Sinfo')).toBe('')
    expect(getStorageSync('result')).toBe('')
    expect(getStorageSync('city')).toBe('')
    expect(store.getters['common/IsLogin']).toBe(false)
    expect(store.state.cart.cartList).toEqual([])
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
  })
})
