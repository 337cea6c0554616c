/*
 * Exercises the account routes over HTTP against one server that is reset before each test: codes
 * by text message, sign-in, account creation, the older form registration and the profile update.
 * A code is first sent, then offered to one of three routes, which share one record of wrong tries
 * and used codes. Replies are checked together with the server's tables, read directly through
 * `s.db`. Time limits are reached by back-dating a sent message instead of waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { CLIENT_SMS_LIMIT, CODE_SPENT, CODE_TRIES } from './auth'
import { HOME } from './core'

let s: StandIn

beforeAll(async () => {
  // The registration form takes only the first five digits of this code, 24681.
  s = await createStandIn({ port: 0, quiet: true, testHooks: true, smsCode: '246810' })
})
afterAll(() => s.close())
// The requests come from one client address, so without the reset the sends of earlier tests would
// add up to CLIENT_SMS_LIMIT and later ones would be refused.
beforeEach(() => s.reset())

/**
 * A string body goes out unchanged and needs its Content-Type from the caller; any other body is
 * sent as JSON. The path is joined after a slash, so '/user' is requested as '//user'.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const init: RequestInit = { method, headers: { ...headers } }
  if (body !== undefined) {
    if (typeof body === 'string') init.body = body
    else {
      init.body = JSON.stringify(body)
      ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
    }
  }
  const res = await fetch(s.url + '/' + path, init)
  return res.json()
}

const sendSms = (mobile: string) => call('POST', 'api/user/captcha/sendsms', { mobile })
const signIn = (mobile: string, captcha: string, extra: Record<string, unknown> = {}) =>
  call('POST', 'api/user/captcha/login', JSON.stringify({ mobile, captcha, push_token: '', platform: 'android', type: 'user', ...extra }), {
    'Content-Type': 'application/json',
  })
const create = (mobile: string, captcha: string) =>
  call('POST', 'api/user/captcha/create', JSON.stringify({ mobile, captcha, push_token: 'p', platform: 'android', type: 'user' }), {
    'Content-Type': 'application/json',
  })

/** Lets the last message to this number look `ms` old. */
function age(mobile: string, ms: number) {
  // This is the very entry the server holds, so moving `at` changes what its checks see. Spent
  // codes and wrong tries are matched by that same `at`, so ageing a message after it was used
  // detaches them from it: age it before the first try, or send a new message afterwards.
  const sent = s.db.lastSms(mobile)!
  sent.at -= ms
}

describe('text-message codes', () => {
  it('sends once per number per 30 s, keeps the code out of the reply and in the test hook', async () => {
    const first = await sendSms('13800138000')
    expect(first).toMatchObject({ code: 0 })
    expect(JSON.stringify(first)).not.toContain('246810')
    expect(await (await fetch(`${s.url}/__test/sms?mobile=13800138000`)).json()).toEqual({ code: '246810' })

    const again = await sendSms('13800138000')
    expect(again.code).not.toBe(0)
    expect(again.msg).toMatch(/30秒/)
    // another number is not held up
    expect((await sendSms('13900139000')).code).toBe(0)
    // The interval check refuses below 30 000 ms, so a message exactly that old no longer holds up
    // the next.
    age('13800138000', 30_000)
    expect((await sendSms('13800138000')).code).toBe(0)
  })

  it('refuses a malformed number', async () => {
    expect((await sendSms('1280013800')).code).not.toBe(0)
    expect(s.db.sms).toEqual([])
  })
})

describe('sign-in by code', () => {
  it('a known number with the right code gets the session record; the code works once', async () => {
    await sendSms('13800138000')
    const ok = await signIn('13800138000', '246810', { push_token: 'reg-1' })
    expect(ok.code).toBe(0)
    expect(ok.data).toMatchObject({ mobile: '13800138000', latitude: HOME.latitude, longitude: HOME.longitude })
    expect(typeof ok.data.token).toBe('string')
    expect(s.db.parentByToken(ok.data.token)?.mobile).toBe('13800138000')
    // The first sign-in recorded this message as spent, so the right code now gets the same -1 as
    // a wrong one.
    expect((await signIn('13800138000', '246810')).code).toBe(-1)
  })

  it('the session record is the token before the profile that the profile reply carries, field for field', async () => {
    await sendSms('13800138000')
    const { data: record } = await signIn('13800138000', '246810', { push_token: 'reg-1' })
    const { token, ...profile } = record
    expect(Object.keys(record)).toEqual(['token', 'id', 'mobile', 'nickname', 'avatar', 'title', 'address', 'latitude', 'longitude'])
    const info = await call('GET', 'api/user/user/info', undefined, { 'x-token': token })
    // Compared as text because toEqual ignores key order; this holds only while both replies build
    // the profile in the same field order.
    expect(JSON.stringify(info.data)).toBe(JSON.stringify(profile))
  })

  // The last column is how far to back-date the message. The validity check uses greater-than, so
  // a message exactly five minutes old would still pass, hence the extra millisecond.
  it.each([
    ['a wrong code', '000000', 0],
    ['an empty code', '', 0],
    ['an expired code', '246810', 5 * 60_000 + 1],
  ])('%s answers -1 with a msg', async (_name, code, old) => {
    await sendSms('13800138000')
    if (old) age('13800138000', old)
    const r = await signIn('13800138000', code)
    expect(r.code).toBe(-1)
    expect(r.msg).toBeTruthy()
    expect(r.data).toBeNull()
  })

  it('a code sent to another number does not open this one', async () => {
    await sendSms('13900139000')
    expect((await signIn('13800138000', '246810')).code).toBe(-1)
  })

  it('an unknown number answers neither 0 nor -1; creation with the code opens a new, empty account', async () => {
    await sendSms('13700137000')
    // The unknown number is refused before the code is looked at, so the message stays unspent and
    // can still create the account below.
    const login = await signIn('13700137000', '246810')
    expect([0, -1]).not.toContain(login.code)
    const made = await create('13700137000', '246810')
    expect(made.code).toBe(0)
    expect(made.data.mobile).toBe('13700137000')
    const parent = s.db.parentByToken(made.data.token)!
    expect(parent).toMatchObject({ mobile: '13700137000', nickname: '', address: '' })
    // the same code does not create a second time, nor sign in
    expect((await create('13700137000', '246810')).code).not.toBe(0)
    // The second creation fails because the number is now registered; this sign-in fails because
    // the code is spent.
    expect((await signIn('13700137000', '246810')).code).toBe(-1)
  })

  it('refuses to create an account with a wrong code or for a known number, saying why', async () => {
    await sendSms('13700137000')
    const wrong = await create('13700137000', '111111')
    expect([wrong.code === 0, typeof wrong.msg]).toEqual([false, 'string'])
    await sendSms('13800138000')
    const known = await create('13800138000', '246810')
    expect(known.code).not.toBe(0)
    expect(known.msg).toMatch(/已注册/)
  })
})

describe('codes cannot be guessed', () => {
  const registerWith = (register_code: string) =>
    call(
      'POST',
      '/user',
      new URLSearchParams({ nickname: '', password: 'abc_12345', mobile: '13700137000', register_type: '1', register_code }).toString(),
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    )

  // Brings replies to one shape, code then text: the captcha routes put the text in `msg`, the
  // registration in `message`.
  type Read = (r: { code: unknown; msg?: string; message?: string }) => [unknown, unknown]
  const byMsg: Read = (r) => [r.code, r.msg]
  const byMessage: Read = (r) => [r.code, r.message]

  // The registration try is cut to five digits, since a longer code fails the format check before
  // checkCode and would not count as a try. Creation and registration need numbers without an
  // account, the sign-in one that has it.
  it.each([
    // name, number, one try, reply read, success code, code of a wrong try (-1 is what the app reads as "wrong code")
    ['the sign-in', '13800138000', (code: string) => signIn('13800138000', code), byMsg, 0, -1],
    ['the account creation', '13600136000', (code: string) => create('13600136000', code), byMsg, 0, 1],
    ['the registration', '13700137000', (code: string) => registerWith(code.slice(0, 5)), byMessage, 200, 422],
  ] as const)('%s spends a code after the fifth wrong try, and says so', async (_name, mobile, attempt, read, success, wrongCode) => {
    await sendSms(mobile)
    const replies = []
    for (let i = 0; i < CODE_TRIES; i++) replies.push(read(await attempt('135790')))
    // With CODE_TRIES at 5, tries one to four get the general text and the fifth, which raises the
    // count to 5, gets CODE_SPENT.
    expect(replies.map(([, text]) => text)).toEqual([...Array(CODE_TRIES - 1).fill('验证码错误或已过期'), CODE_SPENT])
    expect(replies.every(([code]) => code === wrongCode)).toBe(true)
    // the right code no longer opens it either
    expect(read(await attempt('246810'))).toEqual([wrongCode, CODE_SPENT])
    // Without this the 30 s interval would refuse the new message. Tries are counted per message,
    // so the new one starts at zero.
    age(mobile, 30_000)
    await sendSms(mobile)
    expect(read(await attempt('246810'))[0]).toBe(success)
  })

  it('limits the codes one client may have sent, whatever the numbers', async () => {
    const replies = []
    // Runs to the limit inclusive, so 11 sends go out, to 13500130000 up to 13500130010. Each
    // number is new, so the 30 s interval per number cannot be what refuses the last.
    for (let i = 0; i <= CLIENT_SMS_LIMIT; i++) replies.push(await sendSms(`1350013${String(i).padStart(4, '0')}`))
    expect(replies.slice(0, -1).every((r) => r.code === 0)).toBe(true)
    expect(replies.at(-1)).toMatchObject({ msg: '验证码发送过于频繁，请稍后再试' })
    expect(replies.at(-1).code).not.toBe(0)
    expect(s.db.sms).toHaveLength(CLIENT_SMS_LIMIT)
  })
})

describe('registration on the last API', () => {
  const form = (fields: Record<string, string>) =>
    call('POST', '/user', new URLSearchParams(fields).toString(), { 'Content-Type': 'application/x-www-form-urlencoded' })
  // A nickname equal to the number is treated as none given, so the account's nickname stays
  // empty.
  const fields = (over: Record<string, string> = {}) => ({
    nickname: '13700137000',
    password: 'abc_12345',
    mobile: '13700137000',
    register_type: '1',
    register_code: '24681',
    ...over,
  })

  it('takes the five-digit code and answers code 200', async () => {
    await sendSms('13700137000')
    expect(await form(fields())).toMatchObject({ code: 200 })
    expect(s.db.parentByMobile('13700137000')).toBeTruthy()
    expect((await form(fields())).message).toMatch(/已注册/)
  })

  // The number and password are checked before the code, and six digits fail the five-digit format
  // without counting as a try.
  it.each([
    ['the six-digit code', { register_code: '246810' }],
    ['a wrong code', { register_code: '13579' }],
    ['a short password', { password: 'abc123' }],
    ['a malformed number', { mobile: '1370013700' }],
  ])('refuses %s with a message', async (_name, over) => {
    await sendSms('13700137000')
    const r = await form(fields(over))
    expect(r.code).not.toBe(200)
    expect(typeof r.message).toBe('string')
  })

  it('hands out a captcha host and token', async () => {
    const r = await call('GET', '/user/getV5HostAndToken')
    expect(r.status).toBe(true)
    expect(r.data).toEqual({ host: expect.stringMatching(/^https:\/\//), token: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })
})

describe('profile update', () => {
  const body = { avatar: 'https://x/a.png', nickname: '王静', title: '妈妈', address: '浙江省杭州市西湖区', latitude: 30.1, longitude: 120.2 }

  it('updates the parent behind the token only', async () => {
    const token = s.db.createSession(s.db.parentByMobile('13800138000')!.id)
    const r = await call('POST', 'api/user/user/update', body, { 'x-token': token })
    expect(r.code).toBe(0)
    expect(s.db.parentByMobile('13800138000')).toMatchObject(body)
    expect(s.db.parentByMobile('13900139000')!.nickname).toBe('小宇爸爸')
  })

  it('needs a session', async () => {
    expect((await call('POST', 'api/user/user/update', body)).code).not.toBe(0)
    expect((await call('POST', 'api/user/user/update', body, { 'x-token': 'nope' })).message).toBe('请先登录')
  })

  // An empty latitude is its own case because Number('') is 0, a valid latitude; coordinate()
  // returns null for blank text instead. 95 is beyond the limit of 90.
  it.each([
    ['no name', { nickname: '' }],
    ['no address', { address: '' }],
    ['no place', { latitude: '' }],
    ['a latitude off the globe', { latitude: 95 }],
  ])('refuses %s', async (_name, over) => {
    const token = s.db.createSession(1)
    const r = await call('POST', 'api/user/user/update', { ...body, ...over }, { 'x-token': token })
    expect(r.code).not.toBe(0)
    expect(r.msg).toBeTruthy()
  })
})
