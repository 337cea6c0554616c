/**
 * The page stack and its feedback under impatient hands and hanging replies,
 * on the app's own pages: a tap opens its page once, a hanging load leaves
 * the bars usable, and a page below never ends the wait of the page on top.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, byTest, goTo, handled, recordRequests, settled, stackRoutes, storeUserStorage, topRoute, useJourney, type PhoneOptions } from './support'
import { COURSE } from '../server/domains/storeCourse'

const journey = useJourney({ fresh: true })

/**
 * Counts over the whole document and not just the active page, so an overlay still held by a page
 * underneath shows up in the number too.
 */
const overlays = (page: Page) => page.locator('[data-kit="loading"]').count()

/**
 * Takes the route without its leading "#/" and may carry a query. A path inside options would win,
 * because options are spread last. The fixed window matters to the tests that probe points such as
 * (195, 400): 195 is half of the 390 px width.
 */
async function open(path: string, options: PhoneOptions = {}): Promise<Page> {
  const phone = await journey.open({ path: `#/${path}`, ...options })
  await phone.page.setViewportSize({ width: 390, height: 844 })
  return phone.page
}

/**
 * Page chunks from now on are held until the test lets them go, so every tap
 * lands while the first open is still on its way. The route stays after the
 * release and lets chunks straight through: taking it away while held
 * chunks are still being let go would leave them handled twice.
 */
async function holdChunks(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is set before the function returns; the "!"
  // tells the compiler just that.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Matches addresses ending in .js or with a query after it. Once the gate has been opened,
  // awaiting it again passes immediately, which is how later chunks go straight through.
  await page.route(/\.js(\?|$)/, async (route) => {
    await gate
    // A page closed with a chunk still held makes continue() reject. That one case is swallowed;
    // with the page open the error is thrown on.
    await route.continue().catch((error: unknown) => {
      if (!page.isClosed()) throw error
    })
  })
  return release
}

describe('a tap opens its page once', () => {
  // A function, so that the session is read when a test runs and not while the cases are being
  // collected.
  const signedIn = () => ({ Sinfo: journey.session, cityTYPE: 1 })
  // Each row gives the name, the page to start on, the test id of the control, the route it must
  // open and the number of taps.
  it.each([
    ['a nearby course card', 'pages/page_look_course/index/index', 'course-card', 'pages/page_look_content/page_look_content', 'double'],
    ['a group card', 'pages/page_live/index/index', 'team-card', 'pages/page_live/indexVido/indexVido', 'triple'],
    ['an order\'s "立即查看"', 'pages/order/order', 'order-view', 'pages/orderDetails/orderDetails', 'double'],
    ['the older course\'s "去购买"', 'pages/onDemand/onDemand?id=1', 'buy', 'pages/orderTransition/orderTransition', 'triple'],
  ] as const)('%s, tapped fast, stacks one page', async (_name, path, control, opened, how) => {
    const storage = path.startsWith('pages/onDemand') ? storeUserStorage(journey.standIn) : signedIn()
    const page = await open(path, { storage })
    await expect.poll(() => byTest(page, control).count()).toBeGreaterThan(0)
    await settled(page)
    // The depth before the tap is what makes the last check exact: with one page at first and two
    // opened by mistake, slice(1) would give two routes instead of one.
    const before = (await stackRoutes(page)).length
    const releaseChunks = await holdChunks(page)
    // The clicks of one clickCount follow each other without waiting for the page to react. The
    // chunks are held beforehand, so the second and third land before a newly requested page can
    // be drawn.
    await byTest(page, control).first().click({ clickCount: how === 'double' ? 2 : 3 })
    releaseChunks()
    await expect.poll(() => topRoute(page)).toBe(opened)
    // The poll above is already content with the first page to arrive. Waiting here gives a second
    // open the chance to show before the stack is read.
    await handled(page)
    expect((await stackRoutes(page)).slice(before)).toEqual([opened])
  })
})

describe("the bar's ‹", () => {
  /** Taps at (x, y), each at its own time in ms from the first, as the phone's touch screen stamps them. */
  async function tapsAt(page: Page, x: number, y: number, times: number[]): Promise<void> {
    // Raw protocol events are used because they carry a timestamp of their own; the gap between
    // taps then doesn't depend on how long each send takes. Such sessions exist in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    const start = Date.now() / 1000
    for (const ms of times) {
      // The protocol counts in seconds. Times of [0, 80] become start and start + 0.08, and each
      // finger lifts 0.01 s after it came down.
      const at = start + ms / 1000
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.01 })
    }
    await cdp.detach()
  }

  it('tapped twice 80 ms apart goes back one page; a tap after the page change goes back again', async () => {
    const page = await open('pages/center/center', { storage: { Sinfo: journey.session } })
    await settled(page)
    // Two steps down make a stack of three pages. That depth is needed: if both quick taps
    // counted, there would be a further page to fall back to, and the mistake would show.
    await activePage(page).getByText('孩子管理').click()
    await activePage(page).locator('.son-tile', { hasText: '李沐晴' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userSonModify/userSonModify')
    await settled(page)
    // Measured once and used for the later tap on the page below as well, which relies on both
    // bars drawing their arrow at the same spot.
    const arrow = await activePage(page).locator('.kit-navbar-back').boundingBox()
    const [x, y] = [arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2]

    await tapsAt(page, x, y, [0, 80])
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userSon/userSon')
    await handled(page)
    // Had the second tap counted, the personal centre would stand alone here.
    expect(await stackRoutes(page)).toEqual(['pages/center/center', 'pages/centerAll/userSon/userSon'])
    // The address is awaited too, so the next tap comes after the page change and not in the
    // middle of it.
    await expect.poll(() => page.url()).toContain('#/pages/centerAll/userSon/userSon')

    // The 400 ms count from this call's own start, not from the earlier pair, since tapsAt reads
    // the clock afresh each time.
    await tapsAt(page, x, y, [400])
    await expect.poll(() => topRoute(page)).toBe('pages/center/center')
  })
})

describe('a hanging load', () => {
  it('leaves the native bar\'s "‹" usable on a page with a bar', async () => {
    const page = await open('pages/center/center', { storage: { Sinfo: journey.session } })
    await settled(page)
    // Added once the personal centre has settled, so the one slow reply goes to the page opened
    // next. Its 10 s are far longer than the 3 s the arrow's click may take, so the click can't
    // succeed merely because the load ended.
    journey.standIn.faults.add({ match: 'api/user/child', kind: 'slow', delayMs: 10_000, times: 1 })
    const net = recordRequests(page)
    await activePage(page).getByText('孩子管理').click()
    // Both the request and its overlay must be there before the arrow is tapped; otherwise the
    // test could leave the page before its wait had begun.
    await expect.poll(() => net.sent.some((c) => c.path === 'api/user/child')).toBe(true)
    await expect.poll(() => overlays(page)).toBe(1)
    // A real tap: it must reach the arrow, not the mask.
    await activePage(page).locator('.kit-navbar-back').click({ timeout: 3000 })
    await expect.poll(() => topRoute(page)).toBe('pages/center/center')
    // Read once, without polling: the overlay has to be gone by the time the page below is on top,
    // although the slow reply is still due.
    expect(await overlays(page)).toBe(0)
  })

  it('leaves the tab bar usable on a tab page, and the page body stays masked', async () => {
    // This tab loads as the app starts, so the fault has to be in place before the page is opened.
    journey.standIn.faults.add({ match: 'api/user/events/time', kind: 'slow', delayMs: 10_000, times: 1 })
    const page = await open('pages/index/index', { storage: { Sinfo: journey.session } })
    await expect.poll(() => overlays(page)).toBe(1)
    // The mask covers the page itself: a tap there meets the mask.
    const hit = await page.evaluate(() => document.elementFromPoint(195, 400)?.closest('[data-kit]')?.getAttribute('data-kit'))
    // closest() climbs from the topmost element at the point to its nearest marked ancestor, so
    // anything drawn inside the mask counts as the mask.
    expect(hit).toBe('loading-mask')
    // The click waits until the tab itself would receive it. A mask lying over the bar would use
    // up the 3 s, long before the 10 s reply could lift it.
    await page.getByRole('tab', { name: '个人中心' }).click({ timeout: 3000 })
    await expect.poll(() => topRoute(page)).toBe('pages/center/center')
    expect(await overlays(page)).toBe(0)
  })

  it("of a tab left behind ends without taking the overlay of the tab now shown", async () => {
    // The delays are staggered on purpose: the timetable's reply comes after 4 s, while the nearby
    // tab still waits out its 10 s. That is the moment at which the wrong overlay could be taken
    // down.
    journey.standIn.faults.add({ match: 'api/user/events/time', kind: 'slow', delayMs: 4000, times: 1 })
    // The nearby tab's own load hangs: its categories and its query.
    journey.standIn.faults.add({ match: 'api/user/course/category', kind: 'slow', delayMs: 10_000, times: 1 })
    journey.standIn.faults.add({ match: 'api/user/course/query', kind: 'slow', delayMs: 10_000, times: 1 })
    const page = await open('pages/index/index', { storage: { Sinfo: journey.session, cityTYPE: 1 } })
    await expect.poll(() => overlays(page)).toBe(1)
    // Recording starts after the timetable has sent its slow request, so a request for the
    // children seen later marks the handling of that reply.
    const net = recordRequests(page)
    await page.getByRole('tab', { name: '周边课程' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_course/index/index')
    // One overlay alone wouldn't tell whose it is. The nearby tab's request shows that its own
    // load has begun.
    await expect.poll(() => net.sent.some((c) => c.path === 'api/user/course/category')).toBe(true)
    await expect.poll(() => overlays(page)).toBe(1)
    // The nearby tab's overlay was up before the timetable's reply came.
    expect(net.to('api/user/child')).toEqual([])
    // The timetable asks for the children in the turn that handles its reply and hides its overlay.
    await expect.poll(() => net.to('api/user/child').length, { timeout: 10_000 }).toBe(1)
    await handled(page)
    // The timetable has hidden its overlay by now, and the nearby tab's replies are still out, so
    // exactly one must remain. The mask is counted separately, as it could be lost or doubled on
    // its own.
    expect(await overlays(page)).toBe(1)
    expect(await page.locator('[data-kit="loading-mask"]').count()).toBe(1)
  })
})

describe('a layer belongs to the page that raised it', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
  // 'address' writes the location hash, 'app' goes through the kit's router, and 'browser back'
  // steps back in the history.
  type Leave = 'address' | 'app' | 'browser back'
  // Each row gives the name, the tab to start on, the page opened over it, how the layer is
  // raised, its selector and the way of leaving. With no page to open, the tab itself raises the
  // layer.
  it.each([
    ["a tab's sort picker", 'pages/page_live/index/index', '', (page: Page) => byTest(page, 'sort').click(), '.kit-picker-popup', 'address'],
    ["the add-child page's date picker", 'pages/center/center', '/pages/centerAll/userSonUpload/userSonUpload', (page: Page) => activePage(page).locator('.kit-picker').click(), '.kit-picker-popup', 'app'],
    ["the profile's location sheet", 'pages/center/center', '/pages/centerAll/userFather/userFather', (page: Page) => byTest(page, 'address-row').click(), '[data-kit="location"]', 'browser back'],
    ["the course page's coupon popup", 'pages/center/center', `/pages/Coursedetails/Coursedetails?id=${COURSE.discounted}`, (page: Page) => byTest(page, 'offer-line').nth(1).click(), '[data-test="coupon-sheet"]', 'address'],
    ["the feedback form's picture preview", 'pages/center/center', '/pages/centerAll/userFeedback/userFeedback', async (page: Page) => {
      // The scripted chooseImage supplies the picture, and a tap on its thumbnail then opens the
      // preview.
      await byTest(page, 'img-add').click()
      await byTest(page, 'img-thumb').first().click()
    }, '.kit-image-preview', 'app'],
  ] as const)('%s closes when its page is hidden or left, and the next page takes taps', async (_name, start, target, raise, layer, leave: Leave) => {
    const picture = { name: 'a.png', type: 'image/png', base64: png }
    // Sinfo comes after the spread, so the journey's session replaces one that storeUserStorage
    // may bring.
    const page = await open(start, { storage: { ...storeUserStorage(journey.standIn), Sinfo: journey.session, cityTYPE: 1 }, script: { chooseImage: [picture] } })
    await settled(page)
    if (target) {
      await goTo(page, target)
      // topRoute gives neither a leading slash nor a query, so
      // '/pages/Coursedetails/Coursedetails?id=5' would be compared as
      // 'pages/Coursedetails/Coursedetails'.
      await expect.poll(() => topRoute(page)).toBe(target.slice(1).split('?')[0])
      await settled(page)
    }
    // Taken from the stack and not from the row, because a tab row has no target to compare with
    // later.
    const raisedOn = await topRoute(page)
    await raise(page)
    // ":visible" leaves out a layer that is closed but still in the document. The locator is
    // looked up anew at each count, so it stays valid across page changes.
    const shown = page.locator(`${layer}:visible`)
    await expect.poll(() => shown.count()).toBe(1)

    // A tab row goes to the personal centre and a pushed page to the cart, so either way the hash
    // names another page than the one the test began on.
    if (leave === 'address') await page.evaluate((tab) => (location.hash = tab ? '#/pages/center/center' : '#/pages/cart/cart'), !target)
    else if (leave === 'app') await page.evaluate(() => window.__kit!.router.navigateTo({ url: '/pages/agreement/agreement' }))
    else await page.goBack()
    await expect.poll(() => topRoute(page)).not.toBe(raisedOn)
    await expect.poll(() => shown.count()).toBe(0)

    // The next page takes taps, not a layer left behind (a real tap on the tab bar where there is one).
    expect(await page.evaluate(() => !!document.elementFromPoint(195, 600)?.closest('.kit-page-active'))).toBe(true)
    if (await page.locator('.kit-tabbar').count()) {
      await page.getByRole('tab', { name: '我的课表' }).click({ timeout: 3000 })
      await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    }
    // Going back took the raising page off the stack, so there is nothing to return to.
    if (leave === 'browser back') return
    // Back on the page that raised it, the layer stays closed.
    if (!target) await page.getByRole('tab', { name: '优惠团' }).click()
    else await page.evaluate(() => window.__kit!.router.navigateBack())
    await expect.poll(() => topRoute(page)).toBe(raisedOn)
    // Gives a layer that reopens late the time to appear before the count.
    await handled(page)
    expect(await shown.count()).toBe(0)
  })
})

/**
 * From now on every JSON reply comes with its picture and video addresses
 * swapped for hostile ones; gives how many were swapped.
 */
async function hostilePictures(page: Page): Promise<() => number> {
  // A URL parser drops the leading space and ignores the scheme's letter case, so the second entry
  // means the same as the first while its raw text differs. The two data: entries carry a type
  // that is neither picture nor video.
  const HOSTILE = ['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'data:text/html,<script>alert(1)</script>', 'data:application/octet-stream;base64,AAAA']
  let swapped = 0
  const swap = (value: unknown): unknown => {
    if (typeof value === 'string') {
      if (!/\.(png|jpe?g|gif|webp|svg|mp4)(\?|$)/i.test(value)) return value
      // The counter walks round the list and keeps the total: the first address gets entry 0, the
      // sixth entry 5 and the seventh entry 0 again.
      return HOSTILE[swapped++ % HOSTILE.length]
    }
    if (Array.isArray(value)) return value.map(swap)
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v)]))
    return value
  }
  await page.route('**/*', async (route) => {
    // Scripts, documents and the pictures themselves go through untouched; just the data requests
    // are rewritten.
    if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.continue()
    const res = await route.fetch()
    const text = await res.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      // A reply that isn't JSON is handed on with its own text, status and headers.
      return route.fulfill({ response: res, body: text })
    }
    await route.fulfill({ response: res, json: swap(body) })
  })
  // A function, because the count goes on growing after this one has returned.
  return () => swapped
}

/** Addresses of pictures, videos and sources in the document that are not http(s), blob: or a data: picture or video. */
const unsafeAddresses = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img, video, source')].flatMap((el) =>
      ['src', 'poster']
        .map((name) => el.getAttribute(name))
        .filter((v): v is string => {
          if (!v) return false
          // Resolving against the base gives relative addresses a scheme and lower-cases it, as
          // the browser does when loading.
          const { protocol, pathname } = new URL(v, document.baseURI)
          // For a data: address the pathname starts with the media type: 'data:text/html,x' gives
          // 'text/html,x' and is reported, while one beginning with 'image/png' is not.
          if (protocol === 'data:') return !/^\s*(image|video)\//i.test(pathname)
          return !['http:', 'https:', 'blob:'].includes(protocol)
        }),
    ),
  )

describe('pictures from replies', () => {
  it.each([
    ['the learning list', 'pages/centerAll/learnCourse/learnCourse', '.row-picture'],
    ['a category page', 'pages/classification/classification?class=11', '.cl-row-picture'],
    ['the nearby tab', 'pages/page_look_course/index/index', '[data-test="course-card"]'],
    ['a group page', 'pages/page_live/indexVido/indexVido?id=1', '.group-image'],
  ])('%s drops every picture of another scheme and still draws its rows', async (_name, path, rows) => {
    // Opened without a path, so that the replies are already being rewritten when the page under
    // test loads.
    const phone = await journey.open({ storage: { ...storeUserStorage(journey.standIn), Sinfo: journey.session, cityTYPE: 1 } })
    const { page } = phone
    await page.setViewportSize({ width: 390, height: 844 })
    const swapped = await hostilePictures(page)
    await page.evaluate((p) => (location.hash = `#/${p}`), path)
    await expect.poll(() => activePage(page).locator(rows).count()).toBeGreaterThan(0)
    await settled(page)
    await handled(page)
    // Without at least one swap, the empty list below would prove nothing.
    expect(swapped()).toBeGreaterThan(0)
    expect(await unsafeAddresses(page)).toEqual([])
    expect(phone.errors).toEqual([])
  })
})

describe("the app's own data: pictures", () => {
  it.each([
    ['the app-download page', 'pages/appDownload/appDownload', 2],
    ['the payment page', 'pages/payment/payment', 1],
  ])('%s draws its icon data', async (_name, path, pictures) => {
    const page = await open(path)
    const drawn = activePage(page).locator('img[src^="data:image/"]')
    // The count comes first because every() is true for an empty list.
    await expect.poll(() => drawn.count()).toBe(pictures)
    // A picture that couldn't be decoded has a naturalWidth of 0. Decoding may end after the
    // element appears, hence the poll.
    await expect.poll(() => drawn.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0))).toBe(true)
  })
})

describe('object URLs of picked pictures', () => {
  // The live URLs are counted after each round, so one left behind fails the round that left it.
  const ROUNDS = 40

  it('rounds of opening the feedback form, picking two pictures and leaving hold no object URL after each', async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
    const picture = { name: 'a.png', type: 'image/png', base64: png }
    const page = await open('pages/center/center', { storage: { Sinfo: journey.session }, script: { chooseImage: [picture, picture] } })
    await settled(page)
    // Every object URL the app makes and has not revoked.
    await page.evaluate(() => {
      // Holds URLs made from here on, so the wrappers must be in before the first round. The set
      // hangs on window and would be lost in a full reload; the router's moves stay within the
      // document.
      const live = new Set<string>()
      // The originals are kept before they are replaced; looked up inside the wrapper, the call
      // would end in itself.
      const make = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        const url = make(obj)
        live.add(url)
        return url
      }
      URL.revokeObjectURL = (url: string) => {
        // Deleting an unknown URL does nothing, so revoking the same one twice can't upset the
        // count.
        live.delete(url)
        revoke(url)
      }
      ;(window as { __liveUrls?: Set<string> }).__liveUrls = live
    })
    const liveUrls = () => page.evaluate(() => (window as { __liveUrls?: Set<string> }).__liveUrls!.size)
    // A locator is looked up at each use, so this one follows whichever page is active in each
    // round.
    const form = activePage(page)
    // 200 rounds run in the dom test of the kit's URLs; here the real pages, fewer times.
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => window.__kit!.router.navigateTo({ url: '/pages/centerAll/userFeedback/userFeedback' }))
      await form.locator('[data-test="img-add"]').click()
      await expect.poll(() => form.locator('[data-test="img-thumb"]').count()).toBe(2)
      await page.evaluate(() => window.__kit!.router.navigateBack())
      await expect.poll(() => topRoute(page)).toBe('pages/center/center')
      expect(await liveUrls()).toBe(0)
    }
  }, 120_000)
})
