/** Discount groups: the tab, the search, the group page, the checkout with WeChat Pay and the group orders. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { TeamOrder } from '../server/domains/teams'
import { activePage, back, byTest, handled, mapMarkers, navigate, PHONE_390, recordRequests, settled, toastLog, topRoute, useJourney, type PhoneOptions } from './support'

const journey = useJourney({ fresh: true })

/**
 * Routes are kept without a leading slash or query so that they compare equal to what topRoute
 * returns. open puts "#/" before them, and navigate needs a "/" added by the caller.
 */
const TAB = 'pages/page_live/index/index'
const GROUP = 'pages/page_live/indexVido/indexVido'
const CHECKOUT = 'pages/orderTransition/orderTransition'
const ORDERS = 'pages/order/order'

/**
 * Reads the list afresh from the browser on each call, in the order the payments were asked for.
 * The result is a copy, so call it again after a further tap.
 */
const payments = (page: Page) => page.evaluate(() => window.__kit!.payment.requests as Array<{ provider: string; orderInfo: Record<string, unknown> }>)
/**
 * Gives null while no modal is up, so a poll on the text simply goes on waiting until the modal
 * appears.
 */
const modalText = (page: Page) => page.evaluate(() => window.__kit!.feedback.modal?.content ?? null)
/** The order data `pay` of the next order reply, as the server sent it. */
const nextPay = (page: Page) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname === '/api/user/torder' && r.request().method() === 'POST')
    .then(async (r) => ((await r.json()) as { data: { pay: unknown } }).data.pay)
/** "取消支付" (2 s) and any other toast gone. */
const toastGone = (page: Page) => expect.poll(() => page.locator('[data-kit="toast"]').count(), { timeout: 5000 }).toBe(0)

/** Parent 1's orders of one group, as the stand-in holds them. */
const ordersOf = (teamId: number) => journey.standIn.db.table<TeamOrder>('torders').filter((o) => o.parent_id === 1 && o.courses_team_id === teamId)

/**
 * Opens a route, signed in unless told otherwise: the session is stored under Sinfo. The caller's
 * storage is spread after it, so an entry of the same name wins, and the remaining options go to
 * journey.open as they are.
 */
async function open(path: string, options: PhoneOptions & { signedIn?: boolean } = {}): Promise<Page> {
  const { signedIn = true, storage, ...rest } = options
  const phone = await journey.open({ path: `#/${path}`, storage: { ...(signedIn ? { Sinfo: journey.session } : {}), ...storage }, ...rest })
  return phone.page
}

/** The tab without a stored city and after a failed location: the fallback city 北京市. */
async function openTab(): Promise<{ page: Page; queries: () => Array<Record<string, string>> }> {
  // The six cards must be there and the page settled before a test goes on. Otherwise a late first
  // reply could be taken for the answer to the test's first tap.
  const page = await open(TAB, { storage: { cityTYPE: 1 } })
  const calls = recordRequests(page, 'api/user/teams/')
  await expect.poll(() => byTest(page, 'team-card').count()).toBe(6)
  await settled(page)
  // queries is a function, so each call filters the recorder again and sees requests sent since
  // the last one. Tests read the newest with at(-1) or compare lengths instead of relying on a
  // fixed index.
  return { page, queries: () => calls.to('api/user/teams/query').map((c) => c.query) }
}

describe('groups tab and search', () => {
  it('lists the city, filters by category, sorts by price, maps, and a callout opens the group', async () => {
    const { page, queries } = await openTab()
    expect(await byTest(page, 'city').innerText()).toContain('北京市')
    expect(await byTest(page, 'chip').allInnerTexts()).toEqual(['全部', '编程科技', '艺术美育', '运动健康', '语言学习', '益智棋类'])

    await byTest(page, 'chip').filter({ hasText: '运动健康' }).click()
    await expect.poll(() => byTest(page, 'team-card').count()).toBe(2)
    // Safe to read without a poll: the count has already dropped from 6 to 2, which needs the
    // filtered reply.
    expect(queries().at(-1)).toMatchObject({ city_code: '110000', sort: 'default', filter_category: '33' })

    // The picker's answer has to be scripted before the tap on "sort" opens it. Value 2 is the
    // choice that sends price_discount.
    await page.evaluate(() => (window.__kit!.script.picker = { value: 2 }))
    await byTest(page, 'sort').click()
    // Sorting leaves the card count at 2, so the count cannot tell when the reload is done. The
    // query, the button's label and the first card are each polled instead.
    await expect.poll(() => queries().at(-1)?.sort).toBe('price_discount')
    expect(queries().at(-1)?.filter_category).toBe('33')
    await expect.poll(() => byTest(page, 'sort').innerText()).toContain('价格')
    await expect.poll(() => activePage(page).locator('[data-test="team-card"] >> nth=0').innerText()).toContain('昌平少儿游泳季卡团')

    await byTest(page, 'chip').filter({ hasText: '全部' }).click()
    // The last query is read straight after the click, so this relies on the tap sending its
    // request at once. The empty string is how "全部" drops the category.
    expect(queries().at(-1)?.filter_category).toBe('')
    await expect.poll(() => byTest(page, 'team-card').count()).toBe(6)
    await byTest(page, 'chip').filter({ hasText: '运动健康' }).click()
    await expect.poll(() => byTest(page, 'team-card').count()).toBe(2)

    // Taken once the filtered list is in. Switching to the map must leave the number unchanged,
    // because the markers come from the groups already loaded, and the reload after coming back
    // must raise it.
    const sent = queries().length
    await byTest(page, 'mode').filter({ hasText: '地图模式' }).click()
    await expect.poll(() => activePage(page).locator('.kit-map-marker').count()).toBe(2)
    expect(queries()).toHaveLength(sent)
    // The callout is not clicked until its marker has been tapped. Only the word 游泳 is checked on
    // the page it opens, so the test does not depend on which of the two filtered groups is the
    // first marker.
    await activePage(page).locator('.kit-map-marker').first().click()
    await activePage(page).locator('.kit-map-callout').click()
    await expect.poll(() => topRoute(page)).toBe(GROUP)
    await expect.poll(() => byTest(page, 'title').innerText()).toMatch(/游泳/)

    // Back on the tab: the show reload keeps the chosen chip and the map.
    await back(page)
    await expect.poll(() => queries().length).toBeGreaterThan(sent)
    expect(queries().at(-1)).toMatchObject({ filter_category: '33', sort: 'price_discount' })
    await expect.poll(() => activePage(page).locator('[data-test="chip"].is-active').count()).toBe(0)
    // In map mode no chip is marked as active although the query still carries category 33. Going
    // back to the list shows that the choice was kept.
    await byTest(page, 'mode').filter({ hasText: '列表模式' }).click()
    expect(await activePage(page).locator('[data-test="chip"].is-active').allInnerTexts()).toEqual(['运动健康'])
  })

  it('searches within the tab\'s city, sort and category, and goes back to the tab', async () => {
    const { page } = await openTab()
    await byTest(page, 'search').click()
    await expect.poll(() => topRoute(page)).toBe('pages/searchDiscount/searchDiscount')
    // Recording starts on the search page, so the tab's own queries stay out. As the tap with an
    // empty keyword sends nothing, sent[0] below is the search for 游泳.
    const calls = recordRequests(page, 'api/user/teams/query')

    await byTest(page, 'go').click()
    await expect.poll(() => toastLog(page)).toContain('请输入要搜索的信息')
    expect(calls.sent).toHaveLength(0)

    await byTest(page, 'keyword').fill('游泳')
    await byTest(page, 'keyword').press('Enter')
    await expect.poll(() => byTest(page, 'team-card').count()).toBe(2)
    expect(calls.sent[0].query).toMatchObject({ city_code: '110000', sort: 'default', filter_category: '', keyword: '游泳' })
    // The session's home point goes out as the position.
    expect(calls.sent[0].query.latitude).toBe(String(journey.session.latitude))

    await byTest(page, 'keyword').fill('没有这个团')
    await byTest(page, 'go').click()
    await expect.poll(() => byTest(page, 'team-card').count()).toBe(0)

    await byTest(page, 'back').click()
    await expect.poll(() => topRoute(page)).toBe(TAB)
  })
})

describe('group cards at 390×844', () => {
  // Put before a card's own address, it is far too long for one line at 390 px. Its first eight
  // characters also serve to recognise cards drawn from a rewritten reply.
  const LONG = '北京市昌平区回龙观镇龙域中街与同成街交叉口东北角金燕龙大厦三层东侧'

  /** From now on every card of a reply has a long address before its own. */
  async function longAddresses(page: Page): Promise<void> {
    // Rebuilds the JSON from the inside out and returns null and plain values as they are; the
    // falsy test is needed because typeof null is 'object'. Only a record with both a text address
    // and a distance is changed: address "A" becomes LONG + "A", while an address without a
    // distance stays.
    const lengthen = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(lengthen)
      if (!value || typeof value !== 'object') return value
      const record = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v)]))
      if (typeof record.address === 'string' && 'distance' in record) record.address = LONG + record.address
      return record
    }
    // Fetches the real reply and swaps only its body, so status and headers stay the server's. The
    // pattern covers the group query, which serves the tab and the search, and the favourites.
    await page.route(/\/api\/user\/(teams\/query|me\/favorites)/, async (route) => {
      const res = await route.fetch()
      await route.fulfill({ response: res, json: lengthen(await res.json()) })
    })
  }

  /** The distance of each card, or why it cannot be seen whole: clipped, covered or missing. */
  const distancesSeen = (page: Page, cards: string) =>
    byTest(page, cards).evaluateAll((els) =>
      els.map((card) => {
        const distance = card.querySelector('.team-distance')
        if (!distance) return 'missing'
        // The card, not the distance: that would scroll the address's own clipped line.
        card.scrollIntoView({ block: 'center' })
        // Measured after the scroll, since both this box and elementFromPoint work in window
        // coordinates, and a point outside the window hits nothing.
        const box = distance.getBoundingClientRect()
        const y = box.top + box.height / 2
        // Probes one pixel inside each end at half height: a box from 300 to 340 is tested at 301
        // and 339. If an end is cut off by an ancestor or lies under something else, another
        // element is hit. The next line also catches a distance that sticks out of its card.
        const seen = [box.left + 1, box.right - 1].every((x) => document.elementFromPoint(x, y) === distance)
        return seen && box.right <= card.getBoundingClientRect().right ? distance.textContent : 'clipped'
      }),
    )

  // Each row gives the route, the data-test name of its cards and the steps that bring them up.
  // The tab needs none, the search needs a keyword and the favourites need their "优惠团" section.
  it.each([
    ['the tab', TAB, 'team-card', async () => undefined],
    ['the search', 'pages/searchDiscount/searchDiscount?city_code=110000&sortS=default&latitude=39.9&longitude=116.4', 'team-card', async (page: Page) => {
      await byTest(page, 'keyword').fill('团')
      await byTest(page, 'keyword').press('Enter')
    }],
    ['the favourites', 'pages/centerAll/userCollection/userCollection', 'favorite', async (page: Page) => {
      await activePage(page).getByText('优惠团').click()
    }],
  ] as const)('%s: a long address gives way and the distance stays in view', async (_name, path, cards, show) => {
    // Opened without the tested path on purpose: the address rewrite must be in place before the
    // page under test asks for its cards. Only then does the hash change below open that page.
    const phone = await journey.open({ storage: { Sinfo: journey.session, cityTYPE: 1 } })
    const { page } = phone
    await page.setViewportSize({ width: 390, height: 844 })
    await longAddresses(page)
    await page.evaluate((p) => (location.hash = `#/${p}`), path)
    await expect.poll(() => topRoute(page)).toBe(path.split('?')[0])
    await settled(page)
    await show(page)
    // Waits for a card that really carries the long address. Without it the distances could be
    // measured on an empty page or on short addresses, where nothing is squeezed.
    await expect.poll(() => byTest(page, cards).filter({ hasText: LONG.slice(0, 8) }).count()).toBeGreaterThan(0)
    await settled(page)
    const seen = await distancesSeen(page, cards)
    // An empty list would pass the loop below without checking anything.
    expect(seen.length).toBeGreaterThan(0)
    // Accepts texts such as "850m" or "1.2km". The words "clipped" and "missing" fail the match
    // and so name the cause in the error.
    for (const distance of seen) expect(distance).toMatch(/^\d+(\.\d+)?k?m$/)
  })
})

describe('the map at its scale 14', () => {
  it.each([
    ['北京市 on a first start', 6],
    ['上海市 picked from the city list', 4],
  ] as const)('%s shows the city\'s groups around its centre, none over another', async (name, groups) => {
    // The city's centre is taken from the server's own list, so the stored city and the scripted
    // location agree with it. The list may hold numbers or strings, hence the Number calls for the
    // location.
    const list = (await (await fetch(`${journey.standIn.url}/api/user/user/city`)).json()).data.city as Array<Record<string, number | string>>
    const shanghai = list.find((c) => c.cityName === '上海市')!
    const inShanghai = name.startsWith('上海市')
    const page = await open(TAB, {
      viewport: PHONE_390,
      storage: inShanghai ? { city: { city_name: '上海市', city_code: '310000', latitude: shanghai.latitude, longitude: shanghai.longitude } } : { cityTYPE: 1 },
      script: inShanghai ? { location: { latitude: Number(shanghai.latitude), longitude: Number(shanghai.longitude), city: '上海市' } } : {},
    })
    // The groups must be loaded before the switch to the map, since the marker count is then
    // expected to equal the card count.
    await expect.poll(() => byTest(page, 'team-card').count()).toBe(groups)
    await settled(page)
    await byTest(page, 'mode').filter({ hasText: '地图模式' }).click()
    await expect.poll(() => mapMarkers(page).then((m) => m.all)).toBe(groups)
    // 上海市's 浦东 groups lie across the river, out of view.
    await expect.poll(() => mapMarkers(page).then((m) => m.inView)).toBeGreaterThanOrEqual(2)
    expect((await mapMarkers(page)).stacked).toBe(0)
  })
})

describe('group page', () => {
  it('signed out: the page loads, "收藏" and "立即购买" only toast', async () => {
    const page = await open(`${GROUP}?id=1`, { signedIn: false })
    await expect.poll(() => byTest(page, 'title').innerText()).toBe('少儿编程集训营3人团')
    expect(await byTest(page, 'tag').allInnerTexts()).toEqual(['需预约', '可线下退款'])
    expect(await activePage(page).locator('.kit-navbar-title').innerText()).toBe('少儿编程集训营3人团')
    // Started after the page has loaded and without a path filter, so a request of any kind caused
    // by the two taps would break the zero below.
    const writes = recordRequests(page)
    await byTest(page, 'favorite').click()
    await expect.poll(() => toastLog(page)).toContain('登录后在来收藏吧')
    await byTest(page, 'buy').click()
    await expect.poll(() => toastLog(page)).toContain('登录后在来购买吧')
    expect(writes.sent).toHaveLength(0)
    expect(await topRoute(page)).toBe(GROUP)
  })

  it('shows "免费" for a free group and toggles the favourite', async () => {
    const page = await open(`${GROUP}?id=5`)
    await expect.poll(() => byTest(page, 'price').innerText()).toBe('免费')
    expect(await byTest(page, 'tag').allInnerTexts()).toEqual(['需预约'])
    expect(await byTest(page, 'detail-video').count()).toBe(0)
    await byTest(page, 'favorite').click()
    await expect.poll(() => byTest(page, 'favorite').locator('.is-on').count()).toBe(1)
    // The second tap waits until the first shows as on. Tapped sooner, the final zero could also
    // mean that the favourite was never set.
    await byTest(page, 'favorite').click()
    await expect.poll(() => byTest(page, 'favorite').locator('.is-on').count()).toBe(0)
  })
  it('a header picture turns into the video, one video plays at a time, and the phone line calls by the rule', async () => {
    const page = await open(`${GROUP}?id=1`, { script: { platform: 'android', actionSheet: 1, recordCalls: true } })
    await expect.poll(() => byTest(page, 'title').innerText()).not.toBe('')
    await activePage(page).locator('.kit-carousel-picture').first().click()
    await expect.poll(() => byTest(page, 'header-video').count()).toBe(1)
    const calls = () => page.evaluate(() => window.__kit!.media.videoCalls.map((c) => `${c.action} ${c.id}`))
    // The play event is dispatched by hand, so no media has to load or run. Starting the detail
    // video must pause the header's player, myVideo, and starting the header video must pause
    // myVideos.
    await byTest(page, 'detail-video').dispatchEvent('play')
    await expect.poll(calls).toContain('pause myVideo')
    await byTest(page, 'header-video').dispatchEvent('play')
    await expect.poll(calls).toContain('pause myVideos')

    await byTest(page, 'phone').click()
    await expect.poll(() => page.evaluate(() => window.__kit!.phone.calls)).toEqual(['010-62510000'])
  })
})

describe('checkout', () => {
  /** The checkout of group `id`, opened from its page; `beforeBuy` runs once the group page has loaded. */
  async function reachCheckout(id: number, script: PhoneOptions['script'], beforeBuy?: () => void): Promise<Page> {
    const page = await open(`${GROUP}?id=${id}`, { script })
    await expect.poll(() => byTest(page, 'title').innerText()).not.toBe('')
    // Runs after the group page has its title and before the tap on "buy". A fault that applies
    // once to the group's details therefore meets the checkout's request and is not used up by the
    // group page.
    beforeBuy?.()
    await byTest(page, 'buy').click()
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    return page
  }

  async function checkout(id: number, script: PhoneOptions['script']): Promise<Page> {
    const page = await reachCheckout(id, script)
    // A filled total means the details have arrived. Before that a tap on "pay" orders nothing, as
    // the cases below show, so tests that pay start from here.
    await expect.poll(() => byTest(page, 'total').innerText()).not.toBe('')
    return page
  }

  /** The checkout's money: the unit price, the list price, the saving and "实付金额". */
  const money = async (page: Page) => ({
    unit: await byTest(page, 'unit').innerText(),
    list: await byTest(page, 'list-price').innerText(),
    saving: await byTest(page, 'saving').innerText(),
    total: await byTest(page, 'total').innerText(),
  })
  /** A "￥" with no amount after it, anywhere on the page. */
  const bareYuan = async (page: Page) => /￥\s*$/m.test(await activePage(page).innerText())

  // Matches the details of group 7 and applies once, so in the slow case the reply is late but
  // still arrives. Each row adds its own kind of failure.
  const detailOf7 = { match: 'api/user/teams/7', times: 1 }
  it.each([
    ['before the details arrive', { ...detailOf7, kind: 'slow', delayMs: 4000 }],
    ['after "获取订单信息失败请检查网络或稍后再试"', { ...detailOf7, kind: 'code' }],
    // A group without its price: "实付金额" shows no amount.
    ['when the group comes without a price', { ...detailOf7, kind: 'reply', body: { code: 0, msg: '', data: { title: '少儿编程集训营3人团', price: '39.90', address: '海淀区', cover: [] } } }],
  ] as const)('立即支付 orders nothing %s', async (_when, fault) => {
    let detailLanded = false
    const page = await reachCheckout(7, { platform: 'android', payment: 'success' }, () => journey.standIn.faults.add(fault))
    page.on('response', (r) => {
      if (r.url().endsWith('/api/user/teams/7')) detailLanded = true
    })
    const orders = recordRequests(page, 'api/user/torder')
    // The failed and the priceless reply leave a sign to wait for. The slow case has none and goes
    // straight on, because its tap must come within the 4 seconds before the details.
    if (fault.kind === 'code') await expect.poll(() => toastLog(page)).toContain('获取订单信息失败请检查网络或稍后再试')
    if (fault.kind === 'reply') await expect.poll(() => byTest(page, 'title').innerText()).toBe('少儿编程集训营3人团')
    expect(await byTest(page, 'total').innerText()).toBe('')
    expect(await bareYuan(page)).toBe(false)

    // force skips Playwright's checks that the button is enabled and uncovered, so the tap is made
    // in any state. handled then gives the page time to react before the zero counts are read.
    await byTest(page, 'pay').click({ force: true })
    await handled(page)
    expect(orders.sent).toHaveLength(0)
    expect(await payments(page)).toHaveLength(0)
    if (fault.kind !== 'slow') return

    // The tap really came before the details; once they are shown, it orders.
    expect(detailLanded).toBe(false)
    // The 8 seconds leave room for the 4 second delay. The single write expected below also proves
    // that the early tap was not kept and sent later.
    await expect.poll(() => byTest(page, 'total').innerText(), { timeout: 8000 }).toBe('￥9.97')
    await byTest(page, 'pay').click()
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(GROUP)
    expect(orders.writes().map((c) => c.body)).toEqual([{ id: 7, amount: 1, desc: '' }])
  })

  it('every price of the checkout has two decimals, before and after the count changes', async () => {
    const page = await checkout(1, { platform: 'android' })
    expect(await money(page)).toEqual({ unit: '￥ 1980.00', list: '2980.00', saving: '- 1000.00', total: '￥1980.00' })
    await byTest(page, 'plus').click()
    await expect.poll(() => byTest(page, 'total').innerText()).toBe('￥3960.00')
    // Only the total follows the count: 2 × 1980.00 = 3960.00. Unit price, list price and saving,
    // 2980.00 − 1980.00 = 1000.00, stay per unit.
    expect(await money(page)).toEqual({ unit: '￥ 1980.00', list: '2980.00', saving: '- 1000.00', total: '￥3960.00' })
    expect(await bareYuan(page)).toBe(false)
  })

  it.each([
    ['unscripted', {}, '取消支付', CHECKOUT],
    ['scripted "success"', { payment: 'success' }, '支付成功', GROUP],
  ] as const)('in a browser the kit\'s payment gets the server\'s pay as it came (%s), and a double tap orders once', async (_how, script, toast, route) => {
    const page = await checkout(7, { platform: 'web', ...script })
    const orders = recordRequests(page, 'api/user/torder')
    // Must be set up before the tap, because waitForResponse sees only replies that come after it
    // is called. It is awaited later, for the comparison with what the payment was given.
    const pay = nextPay(page)
    await byTest(page, 'pay').dblclick()
    await expect.poll(() => toastLog(page)).toContain(toast)
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(route)
    expect(orders.writes()).toHaveLength(1)
    expect((await payments(page)).map((p) => p.orderInfo)).toEqual([await pay])
    // A successful payment has left the checkout, so the repeated taps below apply only to the
    // cancelled one.
    if (route === GROUP) return

    // A payment that failed at once: a late second tap while "取消支付" shows asks nothing; after it, a tap orders anew.
    await byTest(page, 'pay').click()
    await handled(page)
    expect(orders.writes()).toHaveLength(1)
    await toastGone(page)
    await byTest(page, 'pay').click()
    await expect.poll(() => orders.writes().length).toBe(2)
  })

  it('on Android pays 3 units, opens the group page over the checkout, and the settled order shows its redeem code', async () => {
    const page = await checkout(7, { platform: 'android', payment: 'success' })
    const before = ordersOf(7).length
    // The count starts at 1 and must not fall below it, so the two taps on "plus" give 3.
    await byTest(page, 'minus').click()
    expect(await byTest(page, 'count').inputValue()).toBe('1')
    await byTest(page, 'plus').click()
    await byTest(page, 'plus').click()
    await expect.poll(() => byTest(page, 'total').innerText()).toBe('￥29.91')
    // The saving is for one unit, 39.90 − 9.97 = 29.93, whereas the total above is 3 × 9.97 =
    // 29.91.
    expect(await byTest(page, 'saving').innerText()).toBe('- 29.93')

    await byTest(page, 'pay').click()
    await expect.poll(() => toastLog(page)).toContain('支付成功')
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(GROUP)
    const [paid] = await payments(page)
    expect(paid.provider).toBe('wxpay')
    // On Android noncestr stays a number, while the iOS checkout below hands it over as a string.
    expect(typeof paid.orderInfo.noncestr).toBe('number')
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)

    const made = ordersOf(7).slice(before)
    expect(made).toMatchObject([{ status: 'review', amount: 3, amount_price: '29.91', desc: '' }])
    await fetch(`${journey.standIn.url}/__test/teams/settle`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: made[0].id }) })

    await navigate(page, 'navigateTo', `/${ORDERS}`)
    const row = activePage(page).locator('[data-test="order"]', { hasText: made[0].order_num })
    await expect.poll(() => row.locator('[data-test="state"]').innerText()).toBe('已支付')
    await row.locator('[data-test="order-view"]').click()
    await expect.poll(() => byTest(page, 'redeem-code').innerText()).toMatch(/^\d{12}$/)
    expect(await byTest(page, 'band').innerText()).toContain('未使用')
    expect(await byTest(page, 'order-facts').innerText()).toContain('支付方式：微信支付')
  })

  it('on iOS hands over the SDK record; a cancel says "取消支付" and the next tap asks a new order', async () => {
    const page = await checkout(2, { platform: 'ios', payment: 'cancel' })
    // Four characters twelve times make 48, and the field keeps 40. That is the phrase ten times,
    // which is also what the order body must carry.
    await byTest(page, 'note').fill('周末上午'.repeat(12))
    expect(await byTest(page, 'note').inputValue()).toHaveLength(40)
    const orders = recordRequests(page, 'api/user/torder')
    await byTest(page, 'pay').click()
    await expect.poll(() => toastLog(page)).toContain('取消支付')
    const [info] = await payments(page)
    expect(info.orderInfo).toMatchObject({ package: 'Sign=WXPay', noncestr: expect.any(String), partnerid: expect.any(String), sign: expect.any(String) })
    expect(orders.sent[0].body).toMatchObject({ id: 2, amount: 1, desc: '周末上午'.repeat(10) })
    // While "取消支付" is still showing, a tap asks for nothing, so the second order can be made only
    // once the toast is gone.
    await toastGone(page)
    await byTest(page, 'pay').click()
    await expect.poll(() => orders.sent.length).toBe(2)
    expect(await topRoute(page)).toBe(CHECKOUT)
  })

  it('an amount over the stock shows the server\'s reason; a double tap makes one order', async () => {
    const page = await checkout(3, { platform: 'android', payment: 'success' })
    // Five taps take the count from 1 to 6, one over the stock of 5. The single "minus" after the
    // modal brings it back to 5, which can be ordered.
    for (let i = 0; i < 5; i++) await byTest(page, 'plus').click()
    await byTest(page, 'pay').click()
    await expect.poll(() => modalText(page)).toBe('库存不足，最多可购买5件')
    await page.locator('.kit-modal-confirm').click()

    await byTest(page, 'minus').click()
    // Counted after the refused attempt, so the difference at the end covers the double tap alone.
    const before = ordersOf(3).length
    // The second tap of the double tap lands while the order is on its way, however busy the machine.
    journey.standIn.faults.add({ match: 'api/user/torder', kind: 'slow', delayMs: 2000, times: 1 })
    await byTest(page, 'pay').dblclick()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(GROUP)
    expect(ordersOf(3).length - before).toBe(1)
  })
})

describe('group orders', () => {
  it('cancels an unpaid order after "否" and "是"', async () => {
    const page = await open(ORDERS)
    // Locators are looked up anew at each use, and this one matches by the cancel button. Once the
    // order is cancelled it finds nothing, which is why the result is then looked up by the text
    // "已取消".
    const unpaid = activePage(page).locator('[data-test="order"]', { has: page.locator('[data-test="order-cancel"]') })
    await expect.poll(() => unpaid.count()).toBe(1)
    expect(await unpaid.locator('[data-test="state"]').innerText()).toBe('未支付')
    expect(await unpaid.locator('[data-test="order-view"]').count()).toBe(0)
    const calls = recordRequests(page, 'api/user/torder')

    await unpaid.locator('[data-test="order-cancel"]').click()
    await byTest(page, 'sheet-no').click()
    expect(await byTest(page, 'cancel-sheet').count()).toBe(0)
    // "否" only closes the sheet. The same recorder runs on, so the one status write found after
    // "是" is the only write of the whole exchange.
    expect(calls.writes()).toHaveLength(0)

    await unpaid.locator('[data-test="order-cancel"]').click()
    await byTest(page, 'sheet-yes').click()
    await expect.poll(() => activePage(page).locator('[data-test="order-cancel"]').count()).toBe(0)
    expect(calls.writes().map((c) => c.path)).toEqual([expect.stringMatching(/^api\/user\/torder\/\d+\/status$/)])
    const cancelled = activePage(page).locator('[data-test="order"]', { hasText: '已取消' })
    // One of the two is the order just cancelled; the other was there before.
    expect(await cancelled.count()).toBe(2)
    expect(await cancelled.locator('button').count()).toBe(0)
  })

  it('pays an unpaid order again and opens its group', async () => {
    const page = await open(ORDERS, { script: { platform: 'android', payment: 'success' } })
    const calls = recordRequests(page, 'api/user/torder')
    await activePage(page).locator('[data-test="order-pay"]').click()
    await expect.poll(() => toastLog(page)).toContain('支付成功')
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(GROUP)
    // Paying again sends the order's amount of 2 and, unlike the checkout, no desc.
    expect(calls.writes()[0].body).toEqual({ id: 1, amount: 2 })
    await expect.poll(() => byTest(page, 'title').innerText()).toBe('少儿编程集训营3人团')
  })

  it.each([
    ['iOS', { platform: 'ios', payment: 'success' }, '支付成功', GROUP],
    ['a browser', { platform: 'web' }, '取消支付', ORDERS],
  ] as const)('pay-again on %s hands the payment the server\'s pay unchanged; a double tap orders once', async (_on, script, toast, route) => {
    const page = await open(ORDERS, { script })
    const calls = recordRequests(page, 'api/user/torder')
    const pay = nextPay(page)
    await activePage(page).locator('[data-test="order-pay"]').dblclick()
    await expect.poll(() => toastLog(page)).toContain(toast)
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(route)
    expect(calls.writes()).toHaveLength(1)
    // Here iOS gets the pay object as it came, whereas the iOS checkout turns noncestr into a
    // string. The two paths must not be expected to hand over the same record.
    const [handed] = await payments(page)
    expect(handed.orderInfo).toEqual(await pay)
    // Unchanged: the numbers stay numbers, the server's own package stays.
    expect(handed.orderInfo).toMatchObject({ noncestr: expect.any(Number), package: 'Sign=WXPay' })
    if (route === GROUP) return

    // A late second tap while "取消支付" shows asks nothing either.
    await activePage(page).locator('[data-test="order-pay"]').click()
    await handled(page)
    expect(calls.writes()).toHaveLength(1)
  })

  it('the centre\'s "优惠团订单", a group favourite and a school\'s group card open these pages', async () => {
    const page = await open('pages/center/center')
    await activePage(page).getByText('优惠团订单').click()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    await expect.poll(() => byTest(page, 'order').count()).toBe(6)

    // Each later step opens its page on top of the one before. The wait for the group page's title
    // ends a step before the next page is opened.
    await navigate(page, 'navigateTo', '/pages/centerAll/userCollection/userCollection')
    await activePage(page).getByText('优惠团').click()
    await activePage(page).locator('[data-test="favorite"]').first().click()
    await expect.poll(() => topRoute(page)).toBe(GROUP)
    await expect.poll(() => byTest(page, 'title').innerText()).not.toBe('')

    // The school page's "热门抢购" cards.
    await navigate(page, 'navigateTo', '/pages/page_look_school/page_look_school?id=1')
    await activePage(page).locator('[data-test="team-card"]').first().click()
    await expect.poll(() => topRoute(page)).toBe(GROUP)
    await expect.poll(() => byTest(page, 'title').innerText()).toBe('少儿编程集训营3人团')
  })
})
