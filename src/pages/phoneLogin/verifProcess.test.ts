import { afterEach, describe, expect, it, vi } from 'vitest'
import { allSituation, loginProcess } from './verifProcess'
import { runChecks, type CheckedForm } from '@/auth/formChecks'
import { setStorageSync, useStorageBackend } from '@/kit/storage'
import type { AuthForm } from '@/auth/login'

function loginForm(phone: string, code = '') {
  const calls: Array<{ helper: string; form: AuthForm }> = []
  const record = (helper: string) => (form: AuthForm) => {
    calls.push({ helper, form })
    return Promise.resolve()
  }
  const form = {
    $refs: { phoneInput: { text: phone, color: '#c5cddb' }, verifycodeInput: { text: code, color: '#c5cddb' } },
    tipText: '',
    codeExpiration: 0,
    checkboxFlag: true,
    User: { $signout: vi.fn(), $register: record('$register'), $login: record('$login'), $getSMScode: record('$getSMScode') },
  }
  return { form: form as CheckedForm & typeof form, calls }
}

const codeButton = (f: CheckedForm) => runChecks(f, allSituation(f).slice(0, 1), loginProcess, 0)
const signIn = (f: CheckedForm) => runChecks(f, allSituation(f).slice(0, 2), loginProcess, 1)

afterEach(() => vi.useRealTimers())

describe('phone-login checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['12800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('"登录" with %j shows %j, marks the phone field and sends nothing', async (phone, tip) => {
    const { form, calls } = loginForm(phone)
    await signIn(form)
    expect(form.tipText).toBe(tip)
    expect(form.$refs.phoneInput.color).toBe('#fa6060')
    expect(form.$refs.verifycodeInput.color).toBe('#c5cddb')
    expect(calls).toEqual([])
  })

  it('signs in with an empty code as typed, the stored push id, "android" and "user"', async () => {
    useStorageBackend('memory')
    setStorageSync('result', 'push-42')
    const { form, calls } = loginForm('13800138000')
    await signIn(form)
    expect(calls).toHaveLength(1)
    expect(calls[0].helper).toBe('$login')
    expect(calls[0].form.loginData).toEqual({ mobile: '13800138000', captcha: '', push_token: 'push-42', platform: 'android', type: 'user' })
    expect(calls[0].form.isStorage).toBe(true)
  })

  it('sends the empty text as push_token when no id was ever stored', async () => {
    useStorageBackend('memory')
    const { form, calls } = loginForm('13800138000', '123456')
    await signIn(form)
    expect(calls[0].form.loginData?.push_token).toBe('')
  })

  it('shows "账号或验证码错误" for any refused sign-in, and the reason of a refused account creation', async () => {
    const { form, calls } = loginForm('13800138000', '000000')
    await signIn(form)
    calls[0].form.wrongBack!('验证码错误或已过期', 'login')
    expect(form.tipText).toBe('账号或验证码错误')
    calls[0].form.wrongBack!('该手机号已注册，请直接登录', 'create')
    expect(form.tipText).toBe('该手机号已注册，请直接登录')
    calls[0].form.wrongBack!('', 'create')
    expect(form.tipText).toBe('账号或验证码错误')
    calls[0].form.correctBack!()
    expect(form.tipText).toBe('')
  })

  it('the code button asks for any non-empty number and checks only that it is there', async () => {
    const { form, calls } = loginForm('12')
    await codeButton(form)
    expect(calls.map((c) => [c.helper, c.form.userName, c.form.op])).toEqual([['$getSMScode', '12', 0]])
    const empty = loginForm('')
    await codeButton(empty.form)
    expect(empty.form.tipText).toBe('请输入手机号')
    expect(empty.calls).toEqual([])
  })

  it('a sent code empties the tip and counts down from 30 once a second; a refusal shows its text', async () => {
    vi.useFakeTimers()
    const { form, calls } = loginForm('13800138000')
    form.tipText = '请输入手机号'
    await codeButton(form)
    calls[0].form.wrongBack!('验证码发送过于频繁，请30秒后再试')
    expect(form.tipText).toBe('验证码发送过于频繁，请30秒后再试')
    expect(form.codeExpiration).toBe(0)
    calls[0].form.correctBack!()
    expect(form.tipText).toBe('')
    expect(form.codeExpiration).toBe(30)
    vi.advanceTimersByTime(1000)
    expect(form.codeExpiration).toBe(29)
    vi.advanceTimersByTime(28_000)
    expect(form.codeExpiration).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(form.codeExpiration).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(form.codeExpiration).toBe(0)
  })
})
