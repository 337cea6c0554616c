/** Sign-in by text-message code, the new account's first-login setup, registration and sign-out. */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, recordRequests, sessionFor, toastText, topRoute, useJourney } from './support'
import { avatarPng } from '../server/png'
import { HOME } from '../server/domains/core'

const CENTER = 'pages/center/center'
// Until the personal centre is built, the switch to it fails; the journey then checks that it was asked for.
const centerBuilt = existsSync(fileURLToPath(new URL('../src/pages/center/center.vue', import.meta.url)))

/**
 * No session is given at the start; tests that need one get it from sessionFor and put it into the
 * storage as Sinfo.
 */
const journey = useJourney({ signedIn: false, fresh: true })

async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(`${journey.standIn.url}/__test/sms?mobile=${mobile}`)
  return ((await res.json()) as { code: string }).code
}

/** Requests to the stand-in's API paths, with their bodies. */
const wire = (page: Page) => recordRequests(page, (c) => /^(api\/|user(\/|$))/.test(c.path))

/**
 * Collects console lines of each kind, not just warnings, from the moment of the call. The array
 * returned is the live one and goes on filling, so call this before the action whose output
 * matters.
 */
function warnings(page: Page) {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

const storage = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Values are stored as JSON. A missing key is answered before parsing, because JSON.parse
    // would turn null into null and hide the default the tests compare with.
    const raw = localStorage.getItem(k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)

/**
 * Passes when the route is on top or, for a personal centre that isn't there, when a console line
 * names its path. The console lines must therefore have been collected since before the switch.
 */
async function expectSwitchedTo(page: Page, route: string, consoleLines: string[]) {
  if (centerBuilt || route !== CENTER) {
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(route)
  } else {
    await expect.poll(() => consoleLines.some((l) => l.includes(`/${route}`)), { timeout: 5000 }).toBe(true)
  }
}

/**
 * Returns once the countdown shows, such as "30s后再次获取". A refused request leaves the button's text
 * as it was, so after this call a code has been issued and smsCode can read it.
 */
async function askForCode(page: Page, mobile: string) {
  const p = activePage(page)
  await p.getByPlaceholder('请输入手机号').fill(mobile)
  await p.locator('[data-test="code-button"]').click()
  await expect.poll(() => p.locator('[data-test="code-button"]').innerText()).toMatch(/^\d+s后再次获取$/)
}

describe('phone login', () => {
  it('a known parent signs in with the code and lands on the personal centre', async () => {
    // The scripted push id comes back twice below: as push_token in the login body and as "result"
    // in the storage.
    const phone = await journey.open({ path: '#/pages/phoneLogin/phoneLogin', script: { pushRegistrationId: 'jg-170976' } })
    const { page } = phone
    const lines = warnings(page)
    // Recording begins before the first tap, so the lists below hold each request of this sign-in.
    const net = wire(page)
    const p = activePage(page)
    await expect.poll(() => p.getByText('手机账户登录').count()).toBe(1)
    await askForCode(page, '13800138000')
    expect(net.to('api/user/captcha/sendsms')[0].body).toEqual({ mobile: '13800138000' })
    const code = await smsCode('13800138000')
    await p.getByPlaceholder('请输入短信验证码').fill(code)

    // the agreement box comes first
    await p.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => toastText(page)).toBe('请勾选下方同意隐私政策和用户协议')
    // The toast shows that the tap has been dealt with; counting requests before it appeared would
    // pass too early.
    expect(net.to('api/user/captcha/login')).toHaveLength(0)

    await p.getByRole('checkbox').check()
    await p.getByRole('button', { name: '登录' }).click()
    // The session is written after the reply has come, so the storage is polled. All that follows
    // relies on this wait.
    await expect.poll(() => storage(page, 'Sinfo')).toMatchObject({ mobile: '13800138000', token: expect.any(String) })
    const [login] = net.to('api/user/captcha/login')
    expect(login.body).toEqual({ mobile: '13800138000', captcha: code, push_token: 'jg-170976', platform: 'android', type: 'user' })
    // Nobody is signed in yet, so the login goes out without a token header.
    expect(login.headers['x-token']).toBeUndefined()
    expect(await storage(page, 'result')).toBe('jg-170976')
    const sinfo = (await storage(page, 'Sinfo')) as { token: string; latitude: number; longitude: number }
    expect([sinfo.latitude, sinfo.longitude]).toEqual([HOME.latitude, HOME.longitude])
    expect(journey.standIn.db.parentByToken(sinfo.token)?.mobile).toBe('13800138000')
    await expect.poll(() => p.locator('[data-test="tip"]').count()).toBe(0)
    await expectSwitchedTo(page, CENTER, lines)
    // A known number must not go on to account creation; the test of a new number shows the
    // opposite case.
    expect(net.to('api/user/captcha/create')).toHaveLength(0)
    expect(phone.errors).toEqual([])
  })

  it('a wrong code shows the tip and keeps what was typed; a malformed number never reaches the server', async () => {
    const phone = await journey.open({ path: '#/pages/phoneLogin/phoneLogin' })
    const { page } = phone
    const net = wire(page)
    const p = activePage(page)
    // Ticked first, so that the refusal below comes from the number and not from the missing
    // agreement.
    await p.getByRole('checkbox').check()
    // Has the usual eleven digits but begins with 128, which the page turns down by itself.
    await p.getByPlaceholder('请输入手机号').fill('12800138000')
    await p.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('请输入正确的手机号')
    expect(net.to('api/user/captcha/login')).toHaveLength(0)

    // fill() replaces the malformed number, so the second half runs with a valid one.
    await askForCode(page, '13800138000')
    await p.getByPlaceholder('请输入短信验证码').fill('000000')
    await p.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('账号或验证码错误')
    await expect.poll(() => p.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000')
    await expect.poll(() => p.getByPlaceholder('请输入短信验证码').inputValue()).toBe('000000')
    expect(await storage(page, 'Sinfo')).toBe('')
    expect(await topRoute(page)).toBe('pages/phoneLogin/phoneLogin')
    // A wrong code must not be mistaken for an unknown number, which would lead on to creating an
    // account.
    expect(net.to('api/user/captcha/create')).toHaveLength(0)
  })

  it('the countdown blocks a second request for 30 s; the server holds the number for its own 30 s', async () => {
    const phone = await journey.open({ path: '#/pages/phoneLogin/phoneLogin' })
    const { page } = phone
    const net = wire(page)
    const p = activePage(page)
    const button = p.locator('[data-test="code-button"]')
    // The page's clock stands still but for runFor, however busy the machine is.
    await page.clock.install()
    // The page's clock can't be set back, so it is stopped a second ahead of the real time. The
    // countdown then starts on a clock that stands still and must read exactly 30.
    await page.clock.pauseAt(Date.now() + 1_000)
    await askForCode(page, '13800138000')
    await expect.poll(() => button.innerText()).toBe('30s后再次获取')
    // taps on a button that only looks disabled
    const tap = () => button.click({ force: true })
    await tap()
    await tap()
    // The three runs add up to the whole countdown: 30 - 10 leaves 20, 20 - 19 leaves 1, and the
    // last second brings the first label back.
    await page.clock.runFor(10_000)
    await expect.poll(() => button.innerText()).toBe('20s后再次获取')
    await tap()
    await page.clock.runFor(19_000)
    await expect.poll(() => button.innerText()).toBe('1s后再次获取')
    await tap()
    // Four taps fell within the countdown, at 30, 30, 20 and 1, and the single request is still
    // the one from askForCode.
    expect(net.to('api/user/captcha/sendsms')).toHaveLength(1)
    await page.clock.runFor(1_000)
    await expect.poll(() => button.innerText()).toBe('获取验证码')

    // Only the page's clock ran: the stand-in still refuses, and says so in the tip.
    await button.click()
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('验证码发送过于频繁，请30秒后再试')
    // The second request is the refused one: the page let it through and the server said no.
    expect(net.to('api/user/captcha/sendsms')).toHaveLength(2)
    // A refusal starts no new countdown, so the button can be tapped again at once.
    await expect.poll(() => button.innerText()).toBe('获取验证码')
  })

  it('an empty phone number asks for no code', async () => {
    const phone = await journey.open({ path: '#/pages/phoneLogin/phoneLogin' })
    const net = wire(phone.page)
    const p = activePage(phone.page)
    await p.locator('[data-test="code-button"]').click()
    // The tip is awaited before the requests are looked at, as it shows that the tap was handled.
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('请输入手机号')
    expect(net.sent).toEqual([])
  })
})

describe('a new number', () => {
  const MOBILE = '13712345678'

  it('gets an account and fills in the first-login setup: picture, child, parent and home', async () => {
    const phone = await journey.open({ path: '#/pages/phoneLogin/phoneLogin' })
    const { page } = phone
    const lines = warnings(page)
    const net = wire(page)
    const p = activePage(page)
    await askForCode(page, MOBILE)
    await p.getByPlaceholder('请输入短信验证码').fill(await smsCode(MOBILE))
    await p.getByRole('checkbox').check()
    await p.getByRole('button', { name: '登录' }).click()

    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/centerAll/userUplodAll/userUplodAll')
    // The account is created with the same body as the login, so one text-message code serves both
    // requests.
    expect(net.to('api/user/captcha/create')[0].body).toEqual(net.to('api/user/captcha/login')[0].body)
    const sinfo = (await storage(page, 'Sinfo')) as { token: string }
    // The parent is found through the token the phone holds, which ties the session to the new
    // account; its id is used below to find the child.
    const parent = journey.standIn.db.parentByToken(sinfo.token)!
    expect(parent.mobile).toBe(MOBILE)

    const setup = activePage(page)
    // Sent with the form still empty, to see the check for missing fields before anything is
    // filled in.
    await setup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('请完善信息后在提交')

    // The wait is set up before the tap. The chooser's event comes once, and a wait begun after
    // the tap could miss it.
    const chooser = page.waitForEvent('filechooser')
    await setup.locator('[data-test="avatar"]').click()
    await (await chooser).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: avatarPng('#ff9f43') })
    await expect.poll(() => setup.locator('[data-test="avatar"] img').getAttribute('src')).toMatch(new RegExp(`^${journey.standIn.url}/files/\\d+\\.png$`))
    const upload = net.to('api/user/file/upload')[0]
    // The upload carries no token, unlike the child request checked further down.
    expect(upload.headers['x-token']).toBeUndefined()

    await setup.getByRole('button', { name: '女孩 ♀' }).click()
    await setup.getByPlaceholder('输入孩子姓名').fill('王小满')
    await setup.getByPlaceholder('输入您的姓名或者名称').fill('王芳')
    // Merged into the live script, so its other entries stay. The value is the row's index: 1
    // gives "妈妈".
    await page.evaluate(() => Object.assign(window.__kit!.script, { picker: { value: 1 } }))
    await setup.locator('[data-test="role-picker"]').click()
    await expect.poll(() => setup.locator('[data-test="role"]').inputValue()).toBe('妈妈')
    // The picker merely fills the field. Typing over it must win, and "外婆" is the title expected
    // in the request.
    await setup.locator('[data-test="role"]').fill('外婆')

    await setup.locator('[data-test="address"]').click()
    const sheet = page.locator('[data-kit="location"]')
    await sheet.getByPlaceholder('搜索地点').fill('动物园')
    await sheet.locator('.kit-location-item', { hasText: '北京市西城区西直门外大街137号' }).click()
    // The field shows the address alone; the coordinates picked with it appear in the update
    // request.
    await expect.poll(() => setup.locator('[data-test="address"]').inputValue()).toBe('北京市西城区西直门外大街137号')

    // Worked out in the page, whose clock and time zone fill the birthday. The month counts from
    // 0, hence the + 1, and padding makes 5 March read "03-05".
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await setup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('注册成功')
    // Read as soon as the toast shows, while the setup page is still the active one; after the
    // switch this locator would look in the personal centre.
    const avatar = await setup.locator('[data-test="avatar"] img').getAttribute('src')
    const child = journey.standIn.db.children.find((c) => c.parent_id === parent.id)
    // The birthday was left untouched in the form, so the child gets today's date.
    expect(child).toMatchObject({ name: '王小满', sex: 'girl', birthday: today, avatar })
    // The whole body is compared, so an extra field would fail too. Nickname and title are the
    // typed ones, and the coordinates belong to the place that was picked.
    expect(net.to('api/user/user/update')[0].body).toEqual({
      avatar,
      nickname: '王芳',
      title: '外婆',
      address: '北京市西城区西直门外大街137号',
      latitude: 39.93993,
      longitude: 116.34206,
    })
    expect(net.to('api/user/child')[0].headers['x-token']).toBe(sinfo.token)
    expect(journey.standIn.db.parentByMobile(MOBILE)).toMatchObject({ nickname: '王芳', title: '外婆', latitude: 39.93993 })
    // The stored session keeps its token but takes over the position of the home just entered.
    await expect.poll(() => storage(page, 'Sinfo')).toMatchObject({ token: sinfo.token, latitude: 39.93993, longitude: 116.34206 })
    await expectSwitchedTo(page, CENTER, lines)
    expect(phone.errors).toEqual([])
  })

  it('a refused step shows its msg; once the child is in, a second "确定" sends only the parent', async () => {
    const session = await sessionFor(journey.standIn)
    // Picture and place both come from the script, so this test needs neither the file chooser nor
    // the location sheet.
    const phone = await journey.open({
      storage: { Sinfo: session },
      path: '#/pages/centerAll/userUplodAll/userUplodAll',
      script: {
        chooseImage: [{ name: 'a.png', type: 'image/png', base64: avatarPng('#3fa7d6').toString('base64') }],
        chooseLocation: { name: '杭州东站', address: '浙江省杭州市上城区全福桥路2号', latitude: 30.29055, longitude: 120.21278 },
      },
    })
    const { page } = phone
    const net = wire(page)
    const setup = activePage(page)
    await setup.locator('[data-test="avatar"]').click()
    await expect.poll(() => setup.locator('[data-test="avatar"] img').getAttribute('src')).toContain('/files/')
    await setup.getByRole('button', { name: '♂ 男孩' }).click()
    await setup.getByPlaceholder('输入孩子姓名').fill('李小乐')
    await setup.getByPlaceholder('输入您的姓名或者名称').fill('王静')
    await setup.locator('[data-test="address"]').click()
    await expect.poll(() => setup.locator('[data-test="address"]').inputValue()).toBe('浙江省杭州市上城区全福桥路2号')
    const before = journey.standIn.db.children.length

    // First attempt: the child is refused once. The child goes before the parent, so no update may
    // be sent after this.
    journey.standIn.faults.add({ match: 'api/user/child', kind: 'code', times: 1 })
    await setup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('服务器繁忙')
    expect(net.to('api/user/user/update')).toHaveLength(0)

    // Second attempt: the child now gets through, and this time the parent's update is refused.
    journey.standIn.faults.add({ match: 'api/user/user/update', kind: 'code', times: 1 })
    await setup.getByRole('button', { name: '确定' }).click()
    // Both refusals show the same text. Waiting for the update request first makes sure the toast
    // belongs to this attempt and isn't the earlier one.
    await expect.poll(() => net.to('api/user/user/update').length).toBe(1)
    await expect.poll(() => toastText(page)).toBe('服务器繁忙')
    expect(journey.standIn.db.children.length).toBe(before + 1)
    // The form has to keep its content after the refusal, as the third tap sends it again.
    await expect.poll(() => setup.getByPlaceholder('输入孩子姓名').inputValue()).toBe('李小乐')

    await setup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('注册成功')
    // Of the two child requests, one was refused and one went through; the third tap added none.
    // The two updates are the refused one and the last.
    expect(net.to('api/user/child')).toHaveLength(2)
    expect(net.to('api/user/user/update')).toHaveLength(2)
    expect(journey.standIn.db.children.length).toBe(before + 1)
  })

  it('"跳过" sends nothing and switches to the personal centre', async () => {
    const session = await sessionFor(journey.standIn)
    const phone = await journey.open({ storage: { Sinfo: session }, path: '#/pages/centerAll/userUplodAll/userUplodAll' })
    // Set up before the tap, because the switch may show itself in nothing but a console line.
    const lines = warnings(phone.page)
    const net = wire(phone.page)
    await activePage(phone.page).getByText('跳过').click()
    await expectSwitchedTo(phone.page, CENTER, lines)
    // (the personal centre loads its own data once shown)
    expect(net.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })
})

describe('registration', () => {
  it('registers with the five-digit code and opens the phone login; its back action returns', async () => {
    const phone = await journey.open({ path: '#/pages/register/register' })
    const { page } = phone
    const net = wire(page)
    const p = activePage(page)
    // the captcha host and token are kept (the service's button is not drawn)
    const kept = () =>
      page.evaluate(() => {
        // The page's own data, which the instance type does not name.
        const vm = window.__kit!.routerState.stack.at(-1)!.vm as { v5host?: string; v5token?: string } | null
        // The instance may still be null while the page is being set up. Both fields are then
        // undefined, and the poll simply tries again.
        return { host: vm?.v5host, token: vm?.v5token }
      })
    await expect.poll(kept).toEqual({ host: expect.stringMatching(/^https:\/\//), token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await p.getByPlaceholder('请输入手机号').fill('13612345678')
    await p.locator('[data-test="code-button"]').click()
    // The passwords are checked before a code is asked for, so with them still blank no message
    // goes out.
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('密码不能为空')
    expect(net.to('api/user/captcha/sendsms')).toHaveLength(0)

    await p.getByPlaceholder('8-16位密码,区分大小写').fill('Family_2024')
    await p.getByPlaceholder('请再次输入密码').fill('Family_2024')
    await p.locator('[data-test="code-button"]').click()
    await expect.poll(() => p.locator('[data-test="code-button"]').innerText()).toMatch(/s后再次获取$/)
    // Registration takes five digits, so the issued code is cut: "123456" becomes "12345". With a
    // "0" added it has six again and is turned down for its format.
    const code = (await smsCode('13612345678')).slice(0, 5)
    await p.getByPlaceholder('请输入短信验证码').fill(code + '0')
    await p.getByRole('button', { name: '注册' }).click()
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('验证码格式不对')
    await p.getByPlaceholder('请输入短信验证码').fill(code)
    await p.getByRole('button', { name: '注册' }).click()
    // The agreement is checked after the code's format, so this tip appears once the code is
    // right.
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('请阅读并勾选注册下方的协议')

    await p.getByRole('checkbox').check()
    await p.getByRole('button', { name: '注册' }).click()
    await expect.poll(() => toastText(page)).toBe('注册成功,跳转至登录页面')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/phoneLogin/phoneLogin')
    await expect.poll(() => toastText(page)).toBeNull()
    expect(journey.standIn.db.parentByMobile('13612345678')).toBeTruthy()
    // Registration posts to the bare path "user", which is why the recorder's filter lets that
    // path through as well. The body is form-encoded text, so all values come back as strings,
    // such as '1' for the type.
    const [sent] = net.to('user')
    expect(Object.fromEntries(new URLSearchParams(sent.body as string))).toEqual({
      nickname: '13612345678',
      password: 'Family_2024',
      mobile: '13612345678',
      register_type: '1',
      register_code: code,
    })
    // The login was opened on top of the registration page, so one step back finds that page
    // again.
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('pages/register/register')
  })

  it('shows the reason of a refused registration and keeps the form', async () => {
    const phone = await journey.open({ path: '#/pages/register/register' })
    const p = activePage(phone.page)
    await p.getByPlaceholder('请输入手机号').fill('13800138000')
    await p.getByPlaceholder('8-16位密码,区分大小写').fill('Family_2024')
    await p.getByPlaceholder('请再次输入密码').fill('Family_2024')
    await p.getByPlaceholder('请输入短信验证码').fill('12345')
    await p.getByRole('checkbox').check()
    await p.getByRole('button', { name: '注册' }).click()
    await expect.poll(() => p.locator('[data-test="tip"]').innerText()).toBe('该手机号已注册')
    await expect.poll(() => p.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000')
  })
})

describe('sign-out', () => {
  it('clears the storage, the records and the cart and returns to the timetable tab', async () => {
    const session = await sessionFor(journey.standIn)
    const phone = await journey.open({
      storage: { Sinfo: session, result: 'jg-1', city: { city_name: '杭州市', city_code: '330100' }, userinfo: { Token: 'old', loginTime: Date.now() } },
      path: '#/pages/centerAll/userUplodAll/userUplodAll',
    })
    const { page } = phone
    await page.evaluate(() => {
      // Vue keeps the mounted app on its root element. Going through it calls the same $signout
      // that the pages get from the global properties.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { User: { $signout(): void } } } } }).__vue_app__
      app.config.globalProperties.User.$signout()
    })
    // The switch to the timetable is awaited before storage and store are read.
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Four keys were stored at the start, and not one may be left, whichever part of the app wrote
    // it.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    // The store lives in memory and isn't touched by emptying the storage, so its login state and
    // its lists are checked separately.
    const store = await page.evaluate(() => {
      const s = window.__kit!.store
      return { isLogin: s.getters['common/IsLogin'], cart: s.state.cart.cartList.length, coupons: s.state.cart.couponList.length }
    })
    expect(store).toEqual({ isLogin: false, cart: 0, coupons: 0 })
  })

  it('after a lapsed session the phone login opens on top and signs in again', async () => {
    const session = await sessionFor(journey.standIn)
    const phone = await journey.open({ storage: { Sinfo: session }, path: '#/pages/centerAll/userUplodAll/userUplodAll' })
    const { page } = phone
    const lines = warnings(page)
    // Ends the session on the server's side alone. The phone still holds the token, and its next
    // request finds out.
    journey.standIn.db.endSession(session.token as string)
    // Sent by hand with the stored token, since nothing on this page would send a request by
    // itself at this point.
    await page.evaluate(() => {
      const request = window.__kit!.request
      const sinfo = JSON.parse(localStorage.getItem('Sinfo') ?? '""') as { token?: string }
      return request({ url: 'api/user/user/update', method: 'POST', data: {}, header: { 'x-token': sinfo.token ?? '' } })
    })
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/phoneLogin/phoneLogin')
    // Read directly and not through the storage helper, which gives the same answer for a missing
    // key and for a blank value.
    expect(await page.evaluate(() => localStorage.getItem('Sinfo'))).toBeNull()
    await askForCode(page, '13800138000')
    const p = activePage(page)
    // The code is asked for and read anew; the ended session has no part in the second sign-in.
    await p.getByPlaceholder('请输入短信验证码').fill(await smsCode('13800138000'))
    await p.getByRole('checkbox').check()
    await p.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => storage(page, 'Sinfo')).toMatchObject({ mobile: '13800138000' })
    // After signing in the app goes on to the personal centre, not back to the setup page that lay
    // underneath.
    await expectSwitchedTo(page, CENTER, lines)
  })
})
