import { describe, expect, it, vi } from 'vitest'
import { allSituation, registerProcess, type RegisterForm } from './verifProcess'
import { runChecks } from '@/auth/formChecks'
import type { AuthForm } from '@/auth/login'

interface Values {
  phone?: string
  password?: string
  again?: string
  code?: string
  ticked?: boolean
}

const VALID: Required<Values> = { phone: '13800138000', password: 'abc_1234', again: 'abc_1234', code: '12345', ticked: true }

function registerForm(values: Values = {}) {
  const v = { ...VALID, ...values }
  const calls: Array<{ helper: string; form: AuthForm }> = []
  const input = (text: string) => ({ text, color: '#c5cddb' })
  const form = {
    $refs: {
      phoneInput: input(v.phone),
      passwordInput: input(v.password),
      passwordInputs: input(v.again),
      verifycodeInput: input(v.code),
    },
    tipText: '',
    codeExpiration: 0,
    checkboxFlag: v.ticked,
    resultData: 'v5-result',
    User: {
      $signout: vi.fn(),
      $login: vi.fn(),
      $register: vi.fn(),
      $getSMScode: (f: AuthForm) => (calls.push({ helper: '$getSMScode', form: f }), Promise.resolve()),
    },
    $register: (f: AuthForm) => (calls.push({ helper: '$register', form: f }), Promise.resolve()),
  }
  return { form: form as unknown as RegisterForm & typeof form, calls }
}

const marked = (f: ReturnType<typeof registerForm>['form']) =>
  Object.entries(f.$refs as Record<string, { color: string }>)
    .filter(([, r]) => r.color === '#fa6060')
    .map(([name]) => name)

const register = (f: RegisterForm) => runChecks(f, allSituation(f), registerProcess, 1)
const codeButton = (f: RegisterForm) => runChecks(f, allSituation(f).slice(0, 4), registerProcess, 0)

describe('registration checks ("注册")', () => {
  it.each<[string, Values, string, string[]]>([
    ['empty phone and password: only the first', { phone: '', password: '' }, '手机号不能为空', ['phoneInput']],
    ['second digit 2', { phone: '12800138000' }, '手机号格式错误', ['phoneInput']],
    ['ten digits', { phone: '1380013800' }, '手机号格式错误', ['phoneInput']],
    ['empty password', { password: '', again: '' }, '密码不能为空', ['passwordInput']],
    ['7 characters', { password: 'abc1234', again: 'abc1234' }, '密码格式错误', ['passwordInput']],
    ['17 characters', { password: 'a'.repeat(17), again: 'a'.repeat(17) }, '密码格式错误', ['passwordInput']],
    ['a hyphen', { password: 'abc-12345', again: 'abc-12345' }, '密码格式错误', ['passwordInput']],
    ['a letter outside ASCII', { password: 'abcdé123', again: 'abcdé123' }, '密码格式错误', ['passwordInput']],
    ['empty code', { code: '' }, '验证码不能为空', ['verifycodeInput']],
    ['six-digit code', { code: '123456' }, '验证码格式不对', ['verifycodeInput']],
    ['four-digit code', { code: '1234' }, '验证码格式不对', ['verifycodeInput']],
    ['unticked box', { ticked: false }, '请阅读并勾选注册下方的协议', []],
    ['passwords differ in one character', { again: 'abc_1235' }, '两次输入的密码不一致', ['passwordInput']],
  ])('%s → %j', async (_name, values, tip, marks) => {
    const { form, calls } = registerForm(values)
    await register(form)
    expect(form.tipText).toBe(tip)
    expect(marked(form)).toEqual(marks)
    expect(calls).toEqual([])
  })

  it('registers a valid form (16 letters and digits, five-digit code) with the first password and the captcha result', async () => {
    const { form, calls } = registerForm({ password: 'Abcdefgh12345678', again: 'Abcdefgh12345678' })
    form.tipText = '旧提示'
    await register(form)
    expect(calls).toHaveLength(1)
    const sent = calls[0].form
    expect([calls[0].helper, sent.userName, sent.password, sent.vcode, sent.verifyId]).toEqual([
      '$register',
      '13800138000',
      'Abcdefgh12345678',
      '12345',
      'v5-result',
    ])
    sent.wrongBack!('该手机号已注册')
    expect(form.tipText).toBe('该手机号已注册')
    sent.correctBack!()
    expect(form.tipText).toBe('')
  })
})

describe('registration code button', () => {
  it('checks the password too: an empty one asks for no code', async () => {
    const { form, calls } = registerForm({ password: '' })
    await codeButton(form)
    expect(form.tipText).toBe('密码不能为空')
    expect(calls).toEqual([])
  })

  it('ignores the code and the box, asks for a code, and a refusal clears the captcha result', async () => {
    vi.useFakeTimers()
    const { form, calls } = registerForm({ code: '', ticked: false })
    await codeButton(form)
    expect(calls.map((c) => [c.helper, c.form.userName])).toEqual([['$getSMScode', '13800138000']])
    calls[0].form.wrongBack!('验证码发送过于频繁，请30秒后再试')
    expect([form.tipText, form.resultData, form.codeExpiration]).toEqual(['验证码发送过于频繁，请30秒后再试', '', 0])
    calls[0].form.correctBack!()
    expect([form.tipText, form.codeExpiration]).toEqual(['', 30])
    vi.useRealTimers()
  })
})
