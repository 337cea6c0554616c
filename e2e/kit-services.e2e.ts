/** The kit's native-service stand-ins in Chromium: image picker, pickers, location sheet, preview, switch. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, openPhone, startStandIn, stopClock, type Phone, type StandIn } from './support'

/**
 * The server is started once for all tests, while the phone and its page are replaced before each
 * one. Helpers below therefore read `page` when they are called; a locator built from it at module
 * level would find it still unset.
 */
let standIn: StandIn
let phone: Phone
let page: Page

beforeAll(async () => {
  standIn = await startStandIn('harness')
})
afterAll(() => standIn?.close())

beforeEach(async () => {
  phone = await openPhone(standIn, { path: '#/h/services' })
  page = phone.page
  await activePage(page).locator('.services').waitFor()
})
afterEach(async () => {
  // Errors the phone gathered along the way fail the test here, even when its own expectations all
  // held.
  expect(phone.errors).toEqual([])
  await phone.close()
})

const text = (selector: string) => activePage(page).locator(selector).innerText()
/**
 * The bytes are filler, not a real picture. The size matters: 10 bytes under the name a.jpg come
 * back in the page as "a.jpg:10:true".
 */
const jpeg = (name: string, size: number) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(size, 1) })

describe('image picker', () => {
  it('answers through the file chooser, cut to the count', async () => {
    // The wait is registered before the tap, in the same Promise.all. Awaiting the tap first could
    // let the chooser event pass with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), activePage(page).locator('.pick-two').tap()])
    expect(chooser.isMultiple()).toBe(true)
    // Three files go in for a limit of two. A chooser knows just "one" or "several", so the cut
    // must happen after the choice: c.jpg is dropped and the order kept.
    await chooser.setFiles([jpeg('a.jpg', 10), jpeg('b.jpg', 20), jpeg('c.jpg', 30)])
    await expect.poll(() => text('.images')).toBe('a.jpg:10:true,b.jpg:20:true')

    const [single] = await Promise.all([page.waitForEvent('filechooser'), activePage(page).locator('.pick-one').tap()])
    expect(single.isMultiple()).toBe(false)
    await single.setFiles([jpeg('d.jpg', 5)])
    await expect.poll(() => text('.images')).toBe('d.jpg:5:true')
    // The input behind the chooser has to be gone after the answer, or leftovers would pile up
    // with every pick.
    await expect.poll(() => page.locator('input[data-kit="image-input"]').count()).toBe(0)
  })

  it('reports a cancelled chooser', async () => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), activePage(page).locator('.pick-two').tap()])
    await chooser.setFiles([])
    await expect.poll(() => text('.images')).toBe('chooseImage:fail cancel')
  })
})

describe('pickers', () => {
  // Pop-ups are looked up from the whole page, not from the active page as `text` does.
  const popup = (mode: string) => page.locator(`[data-kit="picker-${mode}"]`)
  const column = (mode: string, n: number) => popup(mode).locator('.van-picker-column').nth(n)

  it('picks a day inside the allowed year, and cancels by "取消" or the overlay', async () => {
    await activePage(page).locator('.date').tap()
    await expect.poll(() => column('date', 0).locator('.van-picker-column__item').allInnerTexts()).toEqual(['2020年'])
    // Column 0 is the year, 1 the month. Just the month is touched, so the day already set stays
    // and the result is 2020-07-15.
    await column('date', 1).getByText('07月').tap()
    await popup('date').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => text('.date')).toBe('2020-07-15 ▽')
    await expect.poll(() => popup('date').isVisible()).toBe(false)

    await activePage(page).locator('.date').tap()
    await popup('date').getByRole('button', { name: '取消' }).tap()
    await activePage(page).locator('.date').tap()
    // A tap lands in the centre by default, where the pop-up could take it; the point 20,20 keeps
    // to the corner. The last overlay is taken because earlier ones may still be in the document.
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => text('.picker-log')).toBe('date-cancel,date-cancel')
    // No polling needed: the log above already shows both cancels handled, so a changed date would
    // be visible by now.
    expect(await text('.date')).toBe('2020-07-15 ▽')
  })

  it('gives times as HH:MM and options by index', async () => {
    await activePage(page).locator('.time').tap()
    await popup('time').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => text('.time')).toBe('08:00 ▽')

    await activePage(page).locator('.role').tap()
    await popup('selector').getByText('奶奶').tap()
    await popup('selector').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => text('.role')).toBe('奶奶 ▽')
  })

  it('answers from the script without a wheel, kept inside the range', async () => {
    // The script must be in place before the tap. Its date lies past the end of the range, so the
    // answer is pulled back to the last allowed day, 2020-12-31.
    await page.evaluate(() => Object.assign(window.__kit!.script, { picker: { value: '2031-3-1' } }))
    await activePage(page).locator('.date').tap()
    await expect.poll(() => text('.date')).toBe('2020-12-31 ▽')
    // Counted rather than tested for visibility: a scripted answer must leave no pop-up in the
    // document, not even a hidden one.
    await expect.poll(() => popup('date').count()).toBe(0)
  })
})

describe('location sheet', () => {
  const sheet = () => page.locator('[data-kit="location"]')

  it('searches, chooses a place, and cancels', async () => {
    await activePage(page).locator('.locate').tap()
    await sheet().getByRole('searchbox').fill('西站')
    await expect.poll(() => sheet().locator('.kit-location-name').allInnerTexts()).toEqual(['西站', '北京西站'])
    await sheet().getByText('北京西站').tap()
    // The fields are name, address, latitude and longitude, joined by bars.
    await expect.poll(() => text('.place')).toBe('北京西站|北京市丰台区莲花池东路118号|39.8963|116.32812')
    await expect.poll(() => sheet().count()).toBe(0)

    await activePage(page).locator('.locate').tap()
    await sheet().getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => text('.place')).toBe('chooseLocation:fail cancel')
  })
})

describe('image preview', () => {
  it('opens at the tapped picture and offers the long-press actions', async () => {
    // Positions count from 0, so nth(1) is the second thumbnail and the preview must open at "2 /
    // 3".
    await activePage(page).locator('.thumb').nth(1).tap()
    const preview = page.locator('.kit-image-preview')
    await expect.poll(() => preview.locator('.van-image-preview__index').innerText()).toBe('2 / 3')

    const box = (await preview.boundingBox())!
    // Full screen, as the pop-up's own centring rule is overridden.
    expect([box.x, box.width]).toEqual([0, 375])
    // Playwright's own tap presses and releases in one go, so a held finger needs raw touch events
    // over Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page)
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // A long press: the finger stays down 700 ms of the page's own clock, however busy the machine.
    await stopClock(page)
    // The clock is stopped before the finger goes down, so the press timer runs on the controlled
    // clock. Advancing it 700 ms between touchStart and touchEnd lets that timer fire while the
    // finger is still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await page.clock.runFor(700)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.clock.resume()
    const sheet = page.locator('.kit-preview-menu')
    await expect.poll(() => sheet.locator('button').allInnerTexts()).toEqual(['发送给朋友', '保存图片', '收藏', '取消'])
    await sheet.getByRole('button', { name: '保存图片' }).tap()
    await expect.poll(() => text('.pressed')).toBe('1@1')
    // Choosing an action closes the menu alone; the preview stays open until its close icon is
    // tapped below.
    await expect.poll(() => sheet.count()).toBe(0)

    await preview.locator('.van-image-preview__close-icon').tap()
    await expect.poll(() => preview.isVisible()).toBe(false)
  })
})

describe('switch', () => {
  it('flips on a tap', async () => {
    const sw = activePage(page).getByRole('switch')
    await sw.tap()
    await expect.poll(() => text('.alarm')).toBe('on')
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true')
  })
})
