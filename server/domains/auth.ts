/**
 * Accounts: text-message codes, sign-in by code (and account creation for a
 * number the server does not know), the older password registration of the
 * last API with its captcha host and token, and the parent's profile update.
 *
 * A text message carries the stand-in's code (setting STANDIN_SMS_CODE). It
 * is printed to the console and readable by tests through the test hook,
 * never through a reply. The registration form takes five-digit codes: it is
 * checked against the first five digits of the same message.
 *
 * As a real server must, it keeps codes from being guessed: five wrong tries
 * spend a code, and sends are limited per client as well as per number.
 */
import { createHash, randomBytes } from 'node:crypto'
import { dateTimeText } from '../clock'
import type { Ctx, Router } from '../router'
import { fail, ok, statusOk } from '../router'
import { fieldsOf } from '../body'
import { profileOf, type Db, type Parent } from '../db'

/** One code per number per 30 s. */
const SMS_INTERVAL_MS = 30_000
/** And at most this many codes per client (by address) in a window, whatever the numbers. */
export const CLIENT_SMS_LIMIT = 10
const CLIENT_SMS_WINDOW_MS = 10 * 60_000
/** A code is spent after this many wrong tries, the right code then failing too. */
export const CODE_TRIES = 5
export const CODE_SPENT = '验证码错误次数过多，已失效，请重新获取'
/** A code opens a sign-in for 5 minutes, once. */
const SMS_VALID_MS = 5 * 60_000
const REGISTER_CODE_LENGTH = 5

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^\w{8,16}$/

/** -1 is what the app reads as "wrong code"; any other failure of the sign-in means "no such account". */
const WRONG_CODE = -1
const UNKNOWN_NUMBER = 1

interface Credential {
  id?: number
  parent_id: number
  /** sha256 of salt + password */
  hash: string
  salt: string
}

/** Codes already used for a sign-in or registration (by the time they were sent). */
interface SpentCode {
  id?: number
  mobile: string
  at: number
}

/** Wrong tries at one message (by the time it was sent). */
interface CodeTries {
  id?: number
  mobile: string
  at: number
  wrong: number
}

/** A code sent, by the client that asked for it. */
interface ClientSend {
  id?: number
  client: string
  at: number
}


function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

type CodeCheck = { ok: true; at: number } | { ok: false; message: string }

/**
 * The latest unspent, unexpired message to this number, when `code` matches
 * it. A wrong code counts against the message; the fifth spends it, and the
 * reply says so.
 */
function checkCode(db: Db, mobile: string, code: string, length?: number): CodeCheck {
  const wrong: CodeCheck = { ok: false, message: '验证码错误或已过期' }
  const sent = db.lastSms(mobile)
  if (!sent || Date.now() - sent.at > SMS_VALID_MS) return wrong
  if (db.table<SpentCode>('spent_codes').some((s) => s.mobile === mobile && s.at === sent.at)) {
    return triesOf(db, mobile, sent.at).wrong >= CODE_TRIES ? { ok: false, message: CODE_SPENT } : wrong
  }
  const expected = length ? sent.code.slice(0, length) : sent.code
  if (code !== '' && code === expected) return { ok: true, at: sent.at }
  const tries = triesOf(db, mobile, sent.at)
  tries.wrong += 1
  if (tries.wrong < CODE_TRIES) return wrong
  spend(db, mobile, sent.at)
  return { ok: false, message: CODE_SPENT }
}

function triesOf(db: Db, mobile: string, at: number): CodeTries {
  const table = db.table<CodeTries>('code_tries')
  return table.find((t) => t.mobile === mobile && t.at === at) ?? db.insert<CodeTries>('code_tries', { mobile, at, wrong: 0 })
}

/** Whether this client may have another code sent now (and counts it when so). */
function clientMaySend(ctx: Ctx): boolean {
  const client = ctx.req.socket.remoteAddress ?? ''
  const since = Date.now() - CLIENT_SMS_WINDOW_MS
  const sends = ctx.db.table<ClientSend>('sms_clients')
  for (let i = sends.length - 1; i >= 0; i--) if (sends[i].at <= since) sends.splice(i, 1)
  const recent = sends.filter((c) => c.client === client)
  if (recent.length >= CLIENT_SMS_LIMIT) return false
  ctx.db.insert<ClientSend>('sms_clients', { client, at: Date.now() })
  return true
}

function spend(db: Db, mobile: string, at: number): void {
  db.insert<SpentCode>('spent_codes', { mobile, at })
}

function newParent(db: Db, mobile: string): Parent {
  // A new account has no profile yet: the first-login setup fills it in.
  return db.insert<Omit<Parent, 'id'>>('parents', {
    mobile,
    nickname: '',
    name: '',
    title: '',
    sex: '' as Parent['sex'],
    avatar: '',
    address: '',
    latitude: null as unknown as number,
    longitude: null as unknown as number,
    created_at: dateTimeText(),
  })
}

function keepPushToken(parent: Parent, body: Record<string, unknown>): void {
  const token = text(body.push_token)
  if (token) (parent as Parent & { push_token?: string }).push_token = token.slice(0, 200)
}

function passwordHash(password: string, salt: string): string {
  return createHash('sha256').update(salt + password).digest('hex')
}

function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export default {
  routes(r: Router) {
    r.post('api/user/captcha/sendsms', (ctx) => {
      const { db } = ctx
      const mobile = text(fieldsOf(ctx.body).mobile)
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      const last = db.lastSms(mobile)
      if (last && Date.now() - last.at < SMS_INTERVAL_MS) return fail('验证码发送过于频繁，请30秒后再试')
      if (!clientMaySend(ctx)) return fail('验证码发送过于频繁，请稍后再试')
      db.recordSms(mobile)
      if (!db.quiet) console.log(`[stand-in] 注册验证码 ${mobile}: ${db.smsCode.slice(0, REGISTER_CODE_LENGTH)}`)
      return ok(null, '验证码已发送')
    })

    r.post('api/user/captcha/login', (ctx) => {
      const body = fieldsOf(ctx.body)
      const mobile = text(body.mobile)
      if (!PHONE.test(mobile)) return fail('手机号格式不正确', WRONG_CODE)
      const parent = ctx.db.parentByMobile(mobile)
      if (!parent) return fail('该手机号尚未注册', UNKNOWN_NUMBER)
      const sent = checkCode(ctx.db, mobile, text(body.captcha))
      if (!sent.ok) return fail(sent.message, WRONG_CODE)
      spend(ctx.db, mobile, sent.at)
      keepPushToken(parent, body)
      return ok(ctx.db.signIn(parent.id).record, '登录成功')
    })

    r.post('api/user/captcha/create', (ctx) => {
      const body = fieldsOf(ctx.body)
      const mobile = text(body.mobile)
      if (!PHONE.test(mobile)) return fail('手机号格式不正确')
      if (ctx.db.parentByMobile(mobile)) return fail('该手机号已注册，请直接登录')
      const sent = checkCode(ctx.db, mobile, text(body.captcha))
      if (!sent.ok) return fail(sent.message)
      spend(ctx.db, mobile, sent.at)
      const parent = newParent(ctx.db, mobile)
      keepPushToken(parent, body)
      return ok(ctx.db.signIn(parent.id).record, '注册成功')
    })

    // Last API: answers code 200 or an error text in `message`.
    r.post('user', (ctx) => {
      const body = fieldsOf(ctx.body)
      const mobile = text(body.mobile)
      const password = typeof body.password === 'string' ? body.password : ''
      if (!PHONE.test(mobile)) return { code: 422, message: '手机号格式不正确' }
      if (!PASSWORD.test(password)) return { code: 422, message: '密码须为8-16位字母、数字或下划线' }
      if (ctx.db.parentByMobile(mobile)) return { code: 409, message: '该手机号已注册' }
      const code = text(body.register_code)
      const sent: CodeCheck = /^\d{5}$/.test(code)
        ? checkCode(ctx.db, mobile, code, REGISTER_CODE_LENGTH)
        : { ok: false, message: '验证码错误或已过期' }
      if (!sent.ok) return { code: 422, message: sent.message }
      spend(ctx.db, mobile, sent.at)
      const parent = newParent(ctx.db, mobile)
      const nickname = text(body.nickname)
      if (nickname && nickname !== mobile) parent.nickname = nickname.slice(0, 20)
      const salt = randomBytes(8).toString('hex')
      ctx.db.insert<Credential>('credentials', { parent_id: parent.id, salt, hash: passwordHash(password, salt) })
      return { code: 200, message: '注册成功', data: { id: parent.id, mobile } }
    })

    r.get('user/getV5HostAndToken', () =>
      statusOk({ host: 'https://v5.captcha.standin.invalid', token: randomBytes(16).toString('hex') }),
    )

    r.post('api/user/user/update', (ctx) => {
      const parent = ctx.requireParent()
      const body = fieldsOf(ctx.body)
      const nickname = text(body.nickname)
      const title = text(body.title)
      const address = text(body.address)
      const avatar = typeof body.avatar === 'string' ? body.avatar.trim() : ''
      const latitude = coordinate(body.latitude, 90)
      const longitude = coordinate(body.longitude, 180)
      if (!nickname) return fail('请填写您的姓名')
      if (nickname.length > 20) return fail('姓名不能超过20个字')
      if (title.length > 10) return fail('家庭角色不能超过10个字')
      if (!address) return fail('请选择家庭地址')
      if (address.length > 100) return fail('地址过长')
      if (latitude === null || longitude === null) return fail('地址定位不正确')
      if (avatar.length > 1000) return fail('头像地址过长')
      Object.assign(parent, { nickname, title, address, latitude, longitude })
      if (avatar) parent.avatar = avatar
      return ok(profileOf(parent), '修改成功')
    })
  },
}
