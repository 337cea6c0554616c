/** The personal centre: its tab signed in and out, the logout, the profile, and the fixed pages. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, PHONE_390, recordRequests, refusedRoutes, sessionFor, settled, toastText, topRoute, useJourney } from './support'

const journey = useJourney()

/**
 * An address for journey.open, with the leading "#/"; topRoute gives the same route without it.
 */
const CENTER = '#/pages/center/center'
// A 1x1 PNG for the picture picker.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/** API calls, and any call to a path that starts with a doubled slash. */
const apiCalls = (page: Page) => recordRequests(page, (_, req) => /^\/(api\/|\/)/.test(new URL(req.url()).pathname))

/**
 * Spreads localStorage into a plain object that can be passed out of the browser. The values stay
 * raw strings, so Sinfo needs JSON.parse before its fields can be compared.
 */
const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }))

describe('personal-centre tab', () => {
  it('signed out: "登录/注册", no logout, every entry opens the phone login; the agreements open without a session', async () => {
    const phone = await journey.open({ path: CENTER })
    const { page } = phone
    const tab = activePage(page)
    // Waiting for the signed-out label first gives the two zero counts below their meaning: on a
    // page not yet drawn they would hold as well.
    await expect.poll(() => tab.getByText('登录/注册').count()).toBe(1)
    await expect.poll(() => tab.getByText('退出登录').count()).toBe(0)
    await expect.poll(() => tab.locator('[data-test="messages"]').count()).toBe(0)

    await tab.getByText('全部课程').click()
    await expect.poll(() => topRoute(page)).toBe('pages/phoneLogin/phoneLogin')
    // tab stays usable after each return, because a Playwright locator is looked up anew every
    // time it is used.
    await back(page)
    await tab.getByText('登录/注册').click()
    await expect.poll(() => topRoute(page)).toBe('pages/phoneLogin/phoneLogin')
    await back(page)

    await tab.getByText('用户协议').click()
    await expect.poll(() => topRoute(page)).toBe('pages/agreement/agreement')
    const agreement = activePage(page)
    // The title belongs to the navigation bar, so it is looked up from the page and not within the
    // agreement text.
    await expect.poll(() => page.locator('.kit-page-active .kit-navbar-title').innerText()).toBe('用户使用协议')
    const text = await agreement.locator('[data-test="agreement-text"]').innerText()
    // The first clause, the twentieth and the children's privacy statement stand for the whole
    // text, so one cut short would be noticed.
    expect(text).toContain('一、【协议的范围】')
    expect(text).toContain('二十、【其他】')
    expect(text).toContain('儿童隐私保护声明')
    await back(page)
    await activePage(page).getByText('隐私协议').click()
    await expect.poll(() => topRoute(page)).toBe('pages/agreement2/agreement2')
    await expect.poll(() => activePage(page).locator('img').count()).toBe(1)
    await expect.poll(() => activePage(page).locator('[data-test="privacy-first"]').innerText()).toContain('一键登录')
    expect(phone.errors).toEqual([])
  })

  it('signed in: name and "已登录"; entries open their pages; the message icon opens the messages', async () => {
    const phone = await journey.open({ path: CENTER, storage: { Sinfo: journey.session } })
    const { page } = phone
    // Attached before the first tap and checked once at the end, so it covers all four entries.
    const refused = refusedRoutes(page)
    const tab = activePage(page)
    await expect.poll(() => tab.locator('[data-test="nickname"]').innerText()).toBe('沐阳妈妈')
    await expect.poll(() => tab.getByText('已登录').count()).toBe(1)

    await tab.getByText('全部课程').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userCourse/userCourse')
    await back(page)
    await tab.getByText('我的收藏').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userCollection/userCollection')
    await back(page)
    await tab.locator('[data-test="messages"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/systemNotification/systemNotification')
    await back(page)
    await tab.getByText('优惠团订单').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')
    expect(refused).toEqual([])
  })

  it('a parent without a nickname shows the mobile number and the default picture', async () => {
    // The row itself, not a copy: what is written to it is what the server answers with next.
    const parent = journey.standIn.db.parents.find((p) => p.mobile === '13800138000')!
    const saved = parent.nickname
    // Only the nickname is blanked and the avatar field is left alone, yet the header must fall
    // back to the default picture as well.
    parent.nickname = ''
    try {
      const phone = await journey.open({ path: CENTER, storage: { Sinfo: journey.session } })
      const tab = activePage(phone.page)
      await expect.poll(() => tab.locator('[data-test="nickname"]').innerText()).toBe('13800138000')
      // The app's own default picture, not the seeded avatar.
      expect(await tab.locator('[data-test="avatar"]').getAttribute('src')).not.toContain('static-seed')
    } finally {
      // In finally because other tests expect "沐阳妈妈" from this same parent, even if a check above
      // fails.
      parent.nickname = saved
    }
  })

  it('"退出登录" clears every key and the store, stays on the tab, and the menu then asks to sign in', async () => {
    // A second sign-in record beside Sinfo, with its own token and a login time of now, so that
    // the store counts as signed in and the logout has something to clear there.
    const userinfo = { Token: 'old-store-token', loginTime: Date.now(), nikename: '旧账号', haedImage: '', phone: '13800138000', loginWay: 1 }
    // Four keys are stored, among them the city and a push id, so the empty storage expected later
    // means that everything goes and not just the session.
    const phone = await journey.open({
      path: CENTER,
      storage: { Sinfo: journey.session, city: { city_name: '杭州市', city_code: '330100' }, result: 'push-id-1', userinfo },
    })
    const { page } = phone
    const tab = activePage(page)
    await expect.poll(() => tab.locator('[data-test="nickname"]').innerText()).toBe('沐阳妈妈')
    // Proves the store starts out signed in; without this the false after the logout would say
    // nothing.
    expect(await page.evaluate(() => window.__kit!.store.getters['common/IsLogin'])).toBe(true)
    // Attached once the header is filled, so the empty list below speaks of the logout alone: it
    // is done on the phone, with no request to the server.
    const calls = apiCalls(page)

    await tab.getByText('退出登录').click()
    await expect.poll(() => tab.getByText('登录/注册').count()).toBe(1)
    await expect.poll(() => tab.getByText('退出登录').count()).toBe(0)
    expect(await storage(page)).toEqual({})
    // Runs inside the page, where the store lives, and brings back only a flag and two lengths:
    // signed out, with both cart lists empty.
    expect(
      await page.evaluate(() => {
        const store = window.__kit!.store
        return [store.getters['common/IsLogin'], store.state.cart.cartList.length, store.state.cart.couponList.length]
      }),
    ).toEqual([false, 0, 0])
    expect(await topRoute(page)).toBe('pages/center/center')
    expect(calls.sent).toEqual([])

    // The same entry opens the favourites when signed in, so landing on the phone login shows that
    // the menu noticed the logout.
    await tab.getByText('我的收藏').click()
    await expect.poll(() => topRoute(page)).toBe('pages/phoneLogin/phoneLogin')
  })

  it('a failed user-info request leaves the header as it was', async () => {
    // Set before the page opens and without a limit, so the header never gets a good answer,
    // however often it asks.
    journey.standIn.faults.add({ match: 'api/user/user/info', kind: 'code' })
    const phone = await journey.open({ path: CENTER, storage: { Sinfo: journey.session } })
    const tab = activePage(phone.page)
    // Lets the refused reply arrive first. The empty name would otherwise be seen, and accepted,
    // before the failure had been dealt with.
    await phone.page.waitForLoadState('networkidle')
    // Before any reply: the signed-in form, empty.
    await expect.poll(() => tab.locator('[data-test="nickname"]').innerText()).toBe('')
    // The stored session still counts: a refused user-info request must not sign the parent out.
    await expect.poll(() => tab.getByText('退出登录').count()).toBe(1)
    expect(await tab.innerText()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('parent profile', () => {
  it('fills the form, refuses without a name, saves once, updates the home point and returns to the new name', async () => {
    // Uses another parent because this test saves a new name for good, while other tests rely on
    // "沐阳妈妈".
    const other = await sessionFor(journey.standIn, '13900139000')
    const phone = await journey.open({
      path: CENTER,
      storage: { Sinfo: other },
      script: {
        chooseImage: [{ name: 'me.png', type: 'image/png', base64: PNG }],
        chooseLocation: { name: '杭州东站', address: '浙江省杭州市上城区全福桥路2号', latitude: 30.29055, longitude: 120.21278 },
        picker: { value: 2 },
      },
    })
    const { page } = phone
    const calls = apiCalls(page)
    await expect.poll(() => activePage(page).locator('[data-test="nickname"]').innerText()).toBe('小宇爸爸')
    await activePage(page).locator('[data-test="nickname"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userFather/userFather')
    const form = activePage(page)
    // All three fields are awaited before anything is typed, so a late profile reply cannot
    // overwrite the input.
    await expect.poll(() => form.locator('[data-test="name"]').inputValue()).toBe('小宇爸爸')
    await expect.poll(() => form.locator('[data-test="role"]').inputValue()).toBe('爸爸')
    await expect.poll(() => form.locator('[data-test="address"]').inputValue()).toBe('上海市徐汇区宛平南路381号')
    await settled(page)

    await form.locator('[data-test="name"]').fill('')
    await form.getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('请完善信息后在提交')
    // The toast alone could come from a server's refusal; no update call shows that the form
    // stopped the missing name itself.
    expect(calls.sent.filter((c) => c.path.endsWith('user/update'))).toEqual([])

    await form.locator('[data-test="name"]').fill('陈刚')
    await form.locator('[data-test="role-pick"]').click()
    // The scripted picker answers with value 2, which turns the loaded "爸爸" into "爷爷".
    await expect.poll(() => form.locator('[data-test="role"]').inputValue()).toBe('爷爷')
    // A role typed by hand goes out as it is.
    await form.locator('[data-test="role"]').fill('外公')
    await form.locator('[data-test="address-row"]').click()
    // The field takes the address of the chosen place, not its name "杭州东站".
    await expect.poll(() => form.locator('[data-test="address"]').inputValue()).toBe('浙江省杭州市上城区全福桥路2号')
    await form.locator('[data-test="picture"]').click()
    // The picture must already have its server address, since that address is what the update
    // sends as avatar.
    await expect.poll(() => form.locator('[data-test="picture"]').getAttribute('src')).toMatch(/\/files\/\d+\.png$/)

    await form.getByText('确定').click()
    // Three taps in all, two at once and one after the toast, must produce a single update.
    await form.getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('信息更新成功')
    await form.getByText('确定').click()
    const updates = calls.sent.filter((c) => c.path.endsWith('user/update'))
    expect(updates).toHaveLength(1)
    // toEqual admits no further fields. The role is the typed "外公", not the picked "爷爷", and the
    // coordinates are the chosen place's, sent as numbers.
    expect(updates[0].body).toEqual({
      avatar: expect.stringMatching(/\/files\/\d+\.png$/),
      nickname: '陈刚',
      title: '外公',
      address: '浙江省杭州市上城区全福桥路2号',
      latitude: 30.29055,
      longitude: 120.21278,
    })
    const stored = JSON.parse((await storage(page)).Sinfo)
    // Saving writes the new home point into the stored session and must keep its token, or the
    // parent would be signed out by editing the profile.
    expect(stored).toMatchObject({ token: other.token, latitude: 30.29055, longitude: 120.21278 })

    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/center/center')
    // The old name was on this tab before the form opened, so the new one shows that the header is
    // refreshed on return.
    await expect.poll(() => activePage(page).locator('[data-test="nickname"]').innerText()).toBe('陈刚')
    expect(phone.errors).toEqual([])
  })

  it('a transport failure keeps what was typed and lets the parent send again', async () => {
    const phone = await journey.open({ path: '#/pages/centerAll/userFather/userFather', storage: { Sinfo: journey.session } })
    const { page } = phone
    const form = activePage(page)
    // Typing waits for the loaded name; a reply arriving later could replace "王静" and spoil the
    // check below.
    await expect.poll(() => form.locator('[data-test="name"]').inputValue()).toBe('沐阳妈妈')
    await form.locator('[data-test="name"]').fill('王静')
    // Without a limit: the browser itself retries a request whose connection was dropped once.
    journey.standIn.faults.add({ match: 'user/update', kind: 'transport' })
    await form.getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('请求错误')
    // The fault has no limit, so it has to be lifted by hand before the second try can get
    // through.
    journey.standIn.faults.clear()
    await expect.poll(() => form.locator('[data-test="name"]').inputValue()).toBe('王静')
    // The seeded profile is back to its name after this try.
    await form.locator('[data-test="name"]').fill('沐阳妈妈')
    await form.getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('信息更新成功')
  })
})

describe('typed home address', () => {
  // Kept without "#/", because it is also compared with the route to tell the two cases apart.
  const PROFILE = 'pages/centerAll/userFather/userFather'
  const SETUP = 'pages/centerAll/userUplodAll/userUplodAll'
  const TYPED = '北京市海淀区中关村南大街5号'

  // The last column is the data-test that opens the location sheet: a row around the field on the
  // profile, the address field itself in the setup.
  it.each([
    ['the parent profile', PROFILE, 'address-row'],
    ['the first-login setup', SETUP, 'address'],
  ])('%s: a typed address goes to the centre of the city it names; one that names none is refused and changes nothing', async (_, route, opener) => {
    // The centre the city list gives 北京市.
    const list = (await (await fetch(`${journey.standIn.url}/api/user/user/city`)).json()) as { data: { city: Array<Record<string, unknown>> } }
    // The expected point comes from the server's own city list, so the check still holds if the
    // seeded coordinates change.
    const beijing = list.data.city.find((c) => c.cityName === '北京市')!
    const phone = await journey.open({ path: `#/${route}`, storage: { Sinfo: journey.session }, viewport: PHONE_390 })
    const { page } = phone
    const calls = apiCalls(page)
    const form = activePage(page)
    const sheet = page.locator('[data-kit="location"]')
    const typedRow = sheet.locator('[data-kit="location-typed"]')
    await settled(page)
    // Read after settling, so it is the loaded address and not a field still waiting for its data.
    const before = await form.locator('[data-test="address"]').inputValue()

    await form.locator(`[data-test="${opener}"]`).click()
    // An address without a city cannot be placed, and the row says that the city must come first.
    await sheet.locator('input').fill('幸福小区3幢')
    await expect.poll(() => typedRow.innerText()).toContain('地址开头需写明城市')
    await typedRow.click()
    // The tap on the refused row must leave the sheet open; only the cancel button closes it, with
    // the address as it was.
    expect(await sheet.count()).toBe(1)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await form.locator('[data-test="address"]').inputValue()).toBe(before)

    await form.locator(`[data-test="${opener}"]`).click()
    await sheet.locator('input').fill(TYPED)
    // "北京市海淀区…" starts with a city on the list, so the row now offers that city's centre.
    await expect.poll(() => typedRow.innerText()).toContain('定位到北京市中心')
    await typedRow.click()
    await expect.poll(() => sheet.count()).toBe(0)
    await expect.poll(() => form.locator('[data-test="address"]').inputValue()).toBe(TYPED)
    // Choosing an address only fills the form. Neither page may write to the server before the
    // parent confirms.
    expect(calls.writes()).toEqual([])
    // The setup case ends here; what follows concerns the profile's own save.
    if (route !== PROFILE) return

    await form.getByText('确定').click()
    await expect.poll(() => toastText(page)).toBe('信息更新成功')
    const update = calls.sent.find((c) => c.path.endsWith('user/update'))!
    // The full typed text is kept as the address, while the point is only the centre of 北京市, since
    // the street itself is never located.
    expect(update.body).toMatchObject({ address: TYPED, latitude: beijing.latitude, longitude: beijing.longitude })
    const stored = JSON.parse((await storage(page)).Sinfo)
    expect(stored).toMatchObject({ token: journey.session.token, latitude: beijing.latitude, longitude: beijing.longitude })
    expect(phone.errors).toEqual([])
  })
})

describe('fixed pages', () => {
  it('About shows its headings; the share page shows only its bar', async () => {
    const phone = await journey.open({ path: '#/pages/centerAll/about/about' })
    const { page } = phone
    // Compared as a whole list, so an extra heading or a changed order fails too.
    await expect.poll(() => activePage(page).locator('h3').allInnerTexts()).toEqual(['品牌介绍', '品牌理念'])
    await phone.close()
    const share = await journey.open({ path: '#/pages/centerAll/userShare/userShare', storage: { Sinfo: journey.session } })
    await expect.poll(() => share.page.locator('.kit-page-active .kit-navbar-title').innerText()).toBe('我的分享')
    // Only the body is read, because the bar with its title lies outside it.
    expect((await activePage(share.page).locator('.kit-page-body').innerText()).trim()).toBe('')
  })

  it('the app-download page keeps both links from the server and a tap does nothing', async () => {
    const phone = await journey.open({ path: '#/pages/appDownload/appDownload' })
    const { page } = phone
    const android = activePage(page).locator('[data-test="android"]')
    // The links sit in a data-link attribute and are polled because they come with a server reply.
    // Android may have http or https, while the iOS one has to be https.
    await expect.poll(() => android.getAttribute('data-link')).toMatch(/^http/)
    await expect.poll(() => activePage(page).locator('[data-test="ios"]').getAttribute('data-link')).toMatch(/^https:/)
    await expect.poll(() => activePage(page).getByText('* 注意：iOS仅支持越狱安装包').count()).toBe(1)
    await android.click()
    // The link is only carried by the element: after the tap the same page is still on top.
    expect(await topRoute(page)).toBe('pages/appDownload/appDownload')
    expect(phone.errors).toEqual([])
  })
})
