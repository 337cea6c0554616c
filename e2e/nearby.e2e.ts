/** The nearby-courses tab: the location flow, city choice, kinds, sorts, chips, map, cards and the course search. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, byTest, mapMarkers, PHONE_390, recordRequests, sessionFor, setScript, settled, signInByCode, toastLog, topRoute, useJourney, type PhoneOptions, type Recorder } from './support'

const journey = useJourney({ fresh: true })

const TAB = 'pages/page_look_course/index/index'
const CHOICE = 'pages/cityChoice/cityChoice'
const SEARCH = 'pages/search/search'
const COURSE = 'pages/page_look_content/page_look_content'
const SCHOOL = 'pages/page_look_school/page_look_school'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, city: '上海市' }

/**
 * A missing key gives an empty string, not null, because the fallback text is itself valid JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)
/**
 * Routes live after the #, so the query is cut out of the hash; the address's ordinary search part
 * would not hold it. A parameter without a value stays as an empty string, which the child_id
 * checks rely on.
 */
const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/**
 * Storage is merged after the options are spread. Otherwise a test that passes its own storage
 * would replace the whole object and lose the signed-in session.
 */
async function openTab(options: PhoneOptions = {}) {
  let calls!: Recorder
  const phone = await journey.open({
    path: `#/${TAB}`,
    ...options,
    storage: { Sinfo: journey.session, ...options.storage },
    // The recorder is attached before the page loads, so the tab's first requests can be caught.
    // This also assigns `calls` before open returns.
    beforeLoad: (page) => (calls = recordRequests(page, 'api/user/')),
  })
  // `queries` is a function so that polling sees requests sent since the last look.
  return { page: phone.page, calls, queries: () => calls.to('api/user/course/query').map((c) => c.query) }
}

/** The tab after a failed location and without a stored city: the fallback 北京市, no device asked. */
async function fallbackTab() {
  // This is the mark a refused location leaves behind, as the refusal test below shows. Starting
  // with it skips straight to the fallback city, whose list has 11 courses.
  const tab = await openTab({ storage: { cityTYPE: 1 } })
  await expect.poll(() => byTest(tab.page, 'course-card').count()).toBe(11)
  await settled(tab.page)
  return tab
}

describe('location flow', () => {
  it('a first start located in 上海市 asks "位置提醒"; "取消" stores and lists that city; the next run asks nothing', async () => {
    const { page, queries } = await openTab({ script: { location: SHANGHAI } })
    const modal = page.locator('[data-kit="modal"]')
    await expect.poll(() => modal.innerText()).toContain('位置提醒')
    expect(await modal.innerText()).toContain('检测到您当前定位与上次浏览城市不符,是否继续上次的选择')
    // The dialog does not hold back the show hook's list: the start city meanwhile.
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(11)
    // The short name is the label before any city is settled; a chosen or located one is shown in
    // full, as 北京市 or 上海市.
    expect(await byTest(page, 'city').innerText()).toBe('北京 ∨')

    // The dialog asks whether to keep the earlier choice, so cancelling means taking the located
    // city: the label, list and city code all move to 上海市.
    await modal.locator('.kit-modal-cancel').click()
    await expect.poll(() => byTest(page, 'city').innerText()).toContain('上海市')
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(5)
    expect(queries().at(-1)?.city_code).toBe('310000')
    // The device gave a name and a position but no code; the stored record must have the code as
    // well, since the course query needs it.
    expect(await stored(page, 'city')).toEqual({ city_name: '上海市', city_code: '310000', latitude: 31.2304, longitude: 121.4737 })

    // A slow device this time, so the flow's requests come after the recorder is on.
    const next = await openTab({ script: { location: { ...SHANGHAI, delayMs: 800 } }, storage: { city: await stored(page, 'city') } })
    // The second run is handed the city stored by the first, so located and chosen city agree and
    // no dialog is due.
    await expect.poll(() => next.calls.to('api/user/user/city').length).toBe(1)
    // A query follows the city reply (the show hook's own may go out before the recorder is on).
    await expect.poll(() => next.calls.sent.map((c) => c.path).lastIndexOf('api/user/course/query') > next.calls.sent.findIndex((c) => c.path === 'api/user/user/city')).toBe(true)
    // The recorder gives query values as strings, hence the quoted coordinates.
    expect(next.calls.to('api/user/user/city')[0].query).toEqual({ latitude: '31.2304', longitude: '121.4737' })
    // Read once, which is enough here: a course query after the city request shows the flow has
    // already passed the point where it would ask.
    expect(await next.page.locator('[data-kit="modal"]').count()).toBe(0)
    await expect.poll(() => byTest(next.page, 'course-card').count()).toBe(5)
  })

  it('a refused location toasts, marks "cityTYPE" and lists 北京市', async () => {
    const { page, queries } = await openTab({ script: { location: 'denied' } })
    await expect.poll(() => toastLog(page)).toContain('获取地址失败，将导致部分功能不可用')
    await expect.poll(() => byTest(page, 'city').innerText()).toContain('北京市')
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(11)
    // Covers the queries sent before the refusal too: none may name another city.
    expect(queries().every((q) => q.city_code === '110000')).toBe(true)
    expect(await stored(page, 'cityTYPE')).toBe(1)
  })
})

describe('the demo home', () => {
  /** "850m" / "12.3km" in km; NaN for anything else. */
  const km = (text: string) => {
    // "850m" becomes 0.85 and "12.3km" 12.3. Unreadable text becomes NaN, which fails both bounds
    // below, so a changed format cannot slip through.
    const m = /^(\d+(?:\.\d+)?)(m|km)$/.exec(text.trim())
    return m ? Number(m[1]) / (m[2] === 'm' ? 1000 : 1) : NaN
  }

  it('located at the signed-in parent\'s home, every course and school of the city lies under 50 km away', async () => {
    const home = { latitude: Number(journey.session.latitude), longitude: Number(journey.session.longitude) }
    // The city last chosen is the one located: no reminder.
    const city = { city_name: '北京市', city_code: '110000', ...home }
    const { page, queries } = await openTab({ script: { location: { ...home, city: '北京市' } }, storage: { city } })
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(11)
    await settled(page)
    expect(queries().at(-1)).toMatchObject({ city_code: '110000', latitude: String(home.latitude), longitude: String(home.longitude) })
    // Courses and schools without a point show no distance (the 奥森 school and its two courses).
    const shown = async (selector: string) => (await activePage(page).locator(selector).allInnerTexts()).filter((t) => t.trim() !== '').map(km)
    const courses = await shown('.nb-course-distance')
    // 11 courses less the two without a point. The fixed length also keeps the loop below from
    // passing on an empty list.
    expect(courses).toHaveLength(9)

    await byTest(page, 'kind').filter({ hasText: '周边分校' }).click()
    await expect.poll(() => byTest(page, 'school-card').count()).toBe(5)
    await settled(page)
    const schools = await shown('.school-distance')
    expect(schools).toHaveLength(4)
    for (const d of [...courses, ...schools]) {
      // The lower bound rejects a distance of 0, as would show if a course were placed exactly at
      // the home.
      expect(d).toBeGreaterThan(0.3)
      expect(d).toBeLessThan(50)
    }
  })
})

describe('the map at its scale 14', () => {
  // 北京市 as a first start without a position finds it (the fallback), 上海市 as the city list gives it.
  const cityList = async () => (await (await fetch(`${journey.standIn.url}/api/user/user/city`)).json()).data.city as Array<Record<string, number | string>>
  // The last two columns are cards listed and markers drawn. 北京市 has 11 courses but 9 markers, two
  // having no point; all 5 in 上海市 have one.
  it.each([
    ['北京市 on a first start', PHONE_390, 11, 9],
    ['北京市 on a short window', { width: 390, height: 600 }, 11, 9],
    ['上海市 picked from the city list', PHONE_390, 5, 5],
  ] as const)('%s shows the city\'s courses around its centre, none over another', async (name, viewport, cards, markers) => {
    const shanghai = (await cityList()).find((c) => c.cityName === '上海市')!
    // The start of the row's name picks the setup here and for the script below, so renaming a row
    // can silently change what it tests.
    const storage = name.startsWith('上海市')
      ? { city: { city_name: '上海市', city_code: '310000', latitude: shanghai.latitude, longitude: shanghai.longitude } }
      : { cityTYPE: 1 }
    // The device is placed in the stored city, so the reminder dialog does not come up over the
    // map.
    const script = name.startsWith('上海市') ? { location: { latitude: Number(shanghai.latitude), longitude: Number(shanghai.longitude), city: '上海市' } } : {}
    const { page } = await openTab({ storage, script, viewport })
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(cards)
    await settled(page)
    await byTest(page, 'mode').filter({ hasText: '地图模式' }).click()
    await expect.poll(() => mapMarkers(page).then((m) => m.all)).toBe(markers)
    // Most lie in view on first open; 上海市's 浦东 school lies across the river, out of view.
    await expect.poll(() => mapMarkers(page).then((m) => m.inView)).toBeGreaterThanOrEqual(3)
    expect((await mapMarkers(page)).stacked).toBe(0)
  })
})

describe('kinds, sorts, chips, map and cards', () => {
  it('asks for the right lists and opens the right pages', async () => {
    const { page, queries } = await fallbackTab()
    expect(await byTest(page, 'chip').allInnerTexts()).toEqual(['全部', '编程', '美术', '英语', '棋类', '体育', '舞蹈', '音乐', '口才', '思维'])

    // A course card opens the offer view: child_id present and empty.
    await byTest(page, 'course-card').first().click()
    await expect.poll(() => topRoute(page)).toBe(COURSE)
    expect(hashQuery(page)).toEqual({ id: '1', child_id: '' })
    await back(page)
    await settled(page)

    // This chip stays chosen through the changes of kind below, which is why those lists are down
    // to one entry each.
    await byTest(page, 'chip').filter({ hasText: '编程' }).click()
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(2)
    expect(queries().at(-1)).toMatchObject({ filter_category: '21', mode: 'normal' })

    // Schools: the star sort; the sort position stays across kinds, its code follows the list shown.
    await byTest(page, 'kind').filter({ hasText: '周边分校' }).click()
    await expect.poll(() => byTest(page, 'school-card').count()).toBe(1)
    // Answers the sort picker without a wheel, so it must be set before the tap. The value is a
    // position counted from 0: the third choice, which is "star" for schools.
    await setScript(page, { picker: { value: 2 } })
    await byTest(page, 'sort').click()
    await expect.poll(() => queries().at(-1)).toMatchObject({ mode: 'school', sort: 'star' })
    await expect.poll(() => byTest(page, 'sort').innerText()).toContain('评分')
    // The picker is not opened again. Position 2 is kept, but in this list it stands for "price",
    // so label and code both change with the kind.
    await byTest(page, 'kind').filter({ hasText: '试听课程' }).click()
    await expect.poll(() => queries().at(-1)).toMatchObject({ mode: 'trying', sort: 'price' })
    expect(await byTest(page, 'sort').innerText()).toContain('价格')
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(1)

    // Lifts the filter, so all 5 schools are listed for the map check that follows.
    await byTest(page, 'chip').filter({ hasText: '全部' }).click()
    await byTest(page, 'kind').filter({ hasText: '周边分校' }).click()
    await expect.poll(() => byTest(page, 'school-card').count()).toBe(5)
    await byTest(page, 'school-card').first().click()
    await expect.poll(() => topRoute(page)).toBe(SCHOOL)
    expect(hashQuery(page)).toEqual({ id: '4' })
    await back(page)
    await settled(page)

    // Map mode sends nothing; a school without a point stays off the map; a callout opens its page.
    const sent = queries().length
    await byTest(page, 'mode').filter({ hasText: '地图模式' }).click()
    // Waiting for the markers first gives the switch time to have sent something; the count of
    // queries is compared after that.
    await expect.poll(() => activePage(page).locator('.kit-map-marker').count()).toBe(4)
    expect(queries()).toHaveLength(sent)
    // Markers may lie off screen around the city centre: tap them as the map reports taps.
    await activePage(page).locator('.kit-map-marker[data-marker-id="2"]').dispatchEvent('click')
    // The callout belongs to the marker clicked just before, so the order matters. The selector
    // names no marker and works while a single callout is open.
    await activePage(page).locator('.kit-map-callout').dispatchEvent('click')
    await expect.poll(() => topRoute(page)).toBe(SCHOOL)
    expect(hashQuery(page)).toEqual({ id: '2' })
    await back(page)

    // The tab is still in map mode after coming back, so changing the kind redraws the markers
    // without another mode click: 9 of the 11 courses.
    await byTest(page, 'kind').filter({ hasText: '周边课程' }).click()
    await expect.poll(() => activePage(page).locator('.kit-map-marker').count()).toBe(9)
    await activePage(page).locator('.kit-map-marker[data-marker-id="6"]').dispatchEvent('click')
    await expect.poll(() => activePage(page).locator('.kit-map-callout').innerText()).toBe('乐高机器人搭建')
    await activePage(page).locator('.kit-map-callout').dispatchEvent('click')
    await expect.poll(() => topRoute(page)).toBe(COURSE)
    expect(hashQuery(page)).toEqual({ id: '6', child_id: '' })
  })

  it('drops a slow earlier reply: the newest choice stays on screen', async () => {
    const { page, queries } = await fallbackTab()
    // Added after the tab has loaded, because it is used up by one query. An earlier start would
    // spend it on the first list instead of on the 试听课程 request.
    journey.standIn.faults.add({ match: 'api/user/course/query', kind: 'slow', delayMs: 1500, times: 1 })
    // Registered before the click, so the reply cannot be missed; `mode=trying` tells it from the
    // quick one that overtakes it.
    const slow = page.waitForResponse((r) => r.url().includes('mode=trying'))
    await byTest(page, 'kind').filter({ hasText: '试听课程' }).click()
    await byTest(page, 'kind').filter({ hasText: '周边课程' }).click()
    await expect.poll(() => queries().at(-1)?.mode).toBe('normal')
    // The response event comes with the headers; finished() waits for the whole body, so the late
    // reply has really arrived before the list is checked.
    await (await slow).finished()
    await settled(page)
    // Let the late reply be read and drawn before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
    expect(await byTest(page, 'course-card').count()).toBe(11)
    expect(await byTest(page, 'course-card').first().innerText()).toContain('少儿编程·Scratch进阶')
  })
})

it('a city picked through the list\'s search is stored and reloads the tab', async () => {
  const { page, queries } = await fallbackTab()
  await byTest(page, 'city').click()
  await expect.poll(() => topRoute(page)).toBe(CHOICE)
  expect(hashQuery(page)).toMatchObject({ city_name: '北京市', city_code: '110000', typeof: '1' })
  await expect.poll(() => byTest(page, 'current-city').count()).toBe(1)
  expect(await byTest(page, 'current-city').innerText()).toBe('北京市')
  // On this page the test id "city" marks the rows of the list, while on the tab it marks the
  // button that led here.
  await expect.poll(() => byTest(page, 'city').count()).toBeGreaterThan(10)
  await byTest(page, 'city-search').fill('上海')
  // The list must have shrunk to one row before the click, as a click on several matches is an
  // error in Playwright.
  await expect.poll(() => byTest(page, 'city').allInnerTexts()).toEqual(['上海市'])
  await byTest(page, 'city').click()
  await expect.poll(() => topRoute(page)).toBe(TAB)
  await expect.poll(() => queries().at(-1)?.city_code).toBe('310000')
  await expect.poll(() => byTest(page, 'course-card').count()).toBe(5)
  expect(await byTest(page, 'city').innerText()).toContain('上海市')
  expect(await stored(page, 'city')).toMatchObject({ city_name: '上海市', city_code: '310000' })
})

it('searches with the tab\'s filters: an empty keyword is refused, a real one lists cards, back lands on the tab', async () => {
  const { page, calls } = await fallbackTab()
  await byTest(page, 'chip').filter({ hasText: '编程' }).click()
  await expect.poll(() => byTest(page, 'course-card').count()).toBe(2)
  await byTest(page, 'search').click()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  // The search page gets the sort as `sortS`, yet sends it on as `sort` in the request checked
  // below.
  expect(hashQuery(page)).toMatchObject({ city_code: '110000', sortS: 'default', mode: 'normal', filter_category: '21' })

  const before = calls.to('api/user/course/query').length
  await byTest(page, 'go').click()
  await expect.poll(() => toastLog(page)).toContain('请输入要搜索的信息')
  // The toast shows the tap was handled, so an unchanged count means the empty keyword sent
  // nothing.
  expect(calls.to('api/user/course/query')).toHaveLength(before)

  await byTest(page, 'keyword').fill('乐高')
  // The keyboard's Enter starts this search, where the empty one went through the button; both
  // ways are covered.
  await byTest(page, 'keyword').press('Enter')
  await expect.poll(() => byTest(page, 'course-card').count()).toBe(1)
  expect(calls.to('api/user/course/query').at(-1)?.query).toMatchObject({ keyword: '乐高', city_code: '110000', filter_category: '21', mode: 'normal', sort: 'default' })
  await settled(page)

  // The page's own back control, not the `back` helper used elsewhere.
  await byTest(page, 'back').click()
  await expect.poll(() => topRoute(page)).toBe(TAB)
})

describe('another family', () => {
  it('after a sign-out and a sign-in as another parent, both local tabs send that parent’s home point (none while signed out) with that parent’s token', async () => {
    const first = journey.session
    const second = await sessionFor(journey.standIn, '13900139000')
    // Both sides of the comparisons become strings, as recorded queries hold strings whatever type
    // the session uses.
    const pointOf = (r: Record<string, unknown>) => ({ latitude: String(r.latitude), longitude: String(r.longitude) })
    // The two families live apart, or the journey proves nothing.
    expect(pointOf(second)).not.toEqual(pointOf(first))

    // Opened on the centre, so the recorder sees the tab's first query.
    const { page } = await journey.open({ path: '#/pages/center/center', storage: { Sinfo: first, cityTYPE: 1 }, viewport: PHONE_390 })
    const calls = recordRequests(page, 'api/user/')
    await page.getByRole('tab', { name: '周边课程' }).click()
    const groupQueries = () => calls.to('api/user/teams/query')
    const courseQueries = () => calls.to('api/user/course/query')
    await expect.poll(() => byTest(page, 'course-card').count()).toBe(11)
    await expect.poll(() => courseQueries().at(-1)?.query).toMatchObject(pointOf(first))
    await page.getByRole('tab', { name: '优惠团' }).click()
    // The tab must have sent something before its last query is looked at; the point is then
    // polled, as a later query may replace the first.
    await expect.poll(() => groupQueries().length).toBeGreaterThan(0)
    await expect.poll(() => groupQueries().at(-1)?.query).toMatchObject(pointOf(first))
    await settled(page)

    await page.getByRole('tab', { name: '个人中心' }).click()
    await byTest(page, 'logout').click()
    await expect.poll(() => activePage(page).getByText('登录/注册').count()).toBe(1)
    // The hidden tabs let go of the first family's lists (their distances) at once.
    await expect.poll(() => page.locator(`.kit-page[data-route="${TAB}"] [data-test="course-card"]`).count()).toBe(0)
    expect(await page.locator('.kit-page[data-route="pages/page_live/index/index"] [data-test="team-card"]').count()).toBe(0)

    // Signed out: no home point at all, and nothing of the first family on the way there.
    const signedOut = calls.sent.length
    await page.getByRole('tab', { name: '周边课程' }).click()
    // Requests are told apart by their position in the full record: an index from `signedOut` on
    // was sent after the sign-out. Waiting for at least one per tab keeps the loop below from
    // checking nothing.
    await expect.poll(() => courseQueries().filter((c) => calls.sent.indexOf(c) >= signedOut).length).toBeGreaterThan(0)
    await page.getByRole('tab', { name: '优惠团' }).click()
    await expect.poll(() => groupQueries().filter((c) => calls.sent.indexOf(c) >= signedOut).length).toBeGreaterThan(0)
    await settled(page)
    const whileOut = [...courseQueries(), ...groupQueries()].filter((c) => calls.sent.indexOf(c) >= signedOut)
    for (const q of whileOut) {
      // A missing token header and an empty one both count as signed out.
      expect(q.headers['x-token'] ?? '').toBe('')
      expect(q.query).not.toMatchObject(pointOf(first))
    }

    // The token to expect comes from this sign-in, while the session fetched at the start supplies
    // the home point.
    const stored = await signInByCode(page, journey.standIn, '13900139000')
    const signedIn = calls.sent.length
    // The same cut by position as above, now from the sign-in on, so requests made while signed
    // out are not held to the new token.
    const after = (list: typeof whileOut) => list.filter((c) => calls.sent.indexOf(c) >= signedIn)
    await page.getByRole('tab', { name: '周边课程' }).click()
    await expect.poll(() => after(courseQueries()).length).toBeGreaterThan(0)
    await settled(page)
    await page.getByRole('tab', { name: '优惠团' }).click()
    await expect.poll(() => after(groupQueries()).length).toBeGreaterThan(0)
    await settled(page)
    for (const q of [...after(courseQueries()), ...after(groupQueries())]) {
      expect(q.headers['x-token']).toBe(stored.token)
      expect(q.query).toMatchObject(pointOf(second))
    }
    // The city choice is handed the second family's home too.
    await page.getByRole('tab', { name: '周边课程' }).click()
    await byTest(page, 'city').click()
    await expect.poll(() => topRoute(page)).toBe(CHOICE)
    // The home travels in the address of the city page, so a point left over from the first family
    // would show here.
    expect(hashQuery(page)).toMatchObject(pointOf(second))
  })
})
