/** Own timetable entries: adding (with the colour picker's touches), the detail page, editing and deleting. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, navigate, pick, recordRequests, settled, stopClock, toastText, topRoute, useJourney } from './support'
import type { EventRow } from '../server/domains/events'

/**
 * Shared by all the tests below: its session signs the phone in and authorises the direct API call
 * in `makeEntry`, and its `standIn` is the server whose tables and faults some tests reach into.
 */
const journey = useJourney()

const ADD = 'pages/indexKeCheng/indexKeCheng'
const DETAIL = 'pages/indexKeChengConter/indexKeChengConter'
const EDIT = 'pages/indexKeChengModify/indexKeChengModify'
/**
 * Scripted answer of the location chooser. The address and both coordinates are expected back in
 * the POST body, while `name` is not part of it.
 */
const PLACE = { name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路1号', latitude: 30.26813, longitude: 120.13517 }

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because `toISOString` would give the UTC day and be off by one near
 * midnight. Months count from 0, hence the `+ 1`. The zero padding makes the strings sort in date
 * order, which `makeEntry` relies on when it compares them with `>=`.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
/**
 * `setDate` rolls over month ends in both directions: 20 January plus 30 becomes day 50 of
 * January, which is 19 February. A negative `n` gives a past day.
 */
function inDays(n: number): Date {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return d
}

/** The app's writes to the own-event endpoints so far, in order. */
function recordWrites(page: Page) {
  // The result is a function, not a list, so each call reads the record afresh and a poll can wait
  // for a write to arrive. Keeping just three fields lets the tests compare whole requests with
  // `toEqual`.
  const net = recordRequests(page, 'api/user/events')
  return () => net.writes().map(({ method, path, body }) => ({ method, path, body }))
}

/** The next kit picker opened answers `value`. */
/** Opens the timetable and, from its button, the add page. */
async function openAddPage(script: Record<string, unknown> = {}): Promise<Page> {
  // `script` is spread after the default place, so a test can replace it, as the one passing
  // `chooseLocation: 'cancel'` does.
  const phone = await journey.open({ storage: { Sinfo: journey.session }, script: { chooseLocation: PLACE, ...script } })
  const { page } = phone
  await settled(page)
  await activePage(page).getByRole('button', { name: '添加课程' }).click()
  await expect.poll(() => topRoute(page)).toBe(ADD)
  // The first child's name appears once the page has its children. Submissions need that child's
  // id, so the page is handed over only after this.
  await expect.poll(() => activePage(page).locator('.child-picker').innerText()).toBe('李沐阳 ▽')
  return page
}

/**
 * Reads the label once. Tests compare it right after a touch without polling, so the colour must
 * already be on screen when the touch helpers return.
 */
const colorText = (page: Page) => activePage(page).locator('.color-text').innerText()

/** Blocks of a day column of the timetable (0 = Sunday) with their text and colour. */
function dayBlocks(page: Page, column: number) {
  // `evaluateAll` does not wait for matches and gives an empty list when there are none, so
  // callers poll this function. The browser reports computed colours in `rgb()` form: an entry
  // saved as `#359F9F` reads as `rgb(53, 159, 159)`.
  return activePage(page)
    .locator(`.tt-day[data-day="${column}"] .tt-block`)
    .evaluateAll((els) => els.map((el) => ({ text: el.textContent?.trim() ?? '', color: getComputedStyle(el).backgroundColor })))
}

/** Touches on one element through the DevTools protocol: a start, moves, an end. */
async function drag(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through a DevTools
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Points are viewport pixels, the same system `box` returns. There must be at least one; with a
  // single point this is a touch without movement.
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  // Each move is awaited before the next is sent, which keeps them in order.
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  // A touch end carries the points still held down, so the list has to be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The box is relative to the viewport and is a snapshot: after a scroll it must be measured again.
 * `boundingBox` gives null for an element that is not visible, and the check turns that into a
 * clear failure before the non-null assertion.
 */
async function box(page: Page, selector: string) {
  const b = await activePage(page).locator(selector).boundingBox()
  expect(b).not.toBeNull()
  return b!
}

describe('adding an own entry', () => {
  it('opens with #359F9F, 单次课程, today, 8:00 and 18:00, and the series rows hidden', async () => {
    const page = await openAddPage()
    const form = activePage(page)
    expect(await colorText(page)).toBe('#359F9F')
    expect(await form.locator('.swatch').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(53, 159, 159)')
    expect(await form.getByLabel('单次课程').isChecked()).toBe(true)
    await expect.poll(() => form.locator('.start-date').innerText()).toBe(`${ymd(new Date())} \u00a0 ∨`)
    await expect.poll(() => form.locator('.start-time').innerText()).toBe('8:00 \u00a0 ∨')
    await expect.poll(() => form.locator('.end-time').innerText()).toBe('18:00 \u00a0 ∨')
    // A count of 0 means the series rows are absent from the page, not merely invisible.
    await expect.poll(() => form.getByText('结束日期:').count()).toBe(0)
    await expect.poll(() => form.getByText('选择星期:').count()).toBe(0)
    await expect.poll(() => form.getByPlaceholder('请填写课程名称').inputValue()).toBe('')
  })

  it('sends nothing without a title or a place', async () => {
    // The chooser is cancelled while the title gets filled in, so the place is the one thing
    // missing when the form is submitted.
    const page = await openAddPage({ chooseLocation: 'cancel' })
    const sent = recordWrites(page)
    await activePage(page).getByPlaceholder('请填写课程名称').fill('游泳课')
    await activePage(page).getByText('课程地点:').click()
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('请填写完课程标题或者选择课程地址')
    // Checked after the toast has appeared. Before that, an empty list would only show that the
    // tap had not been handled yet.
    expect(sent()).toEqual([])
  })

  it('adds a once entry of today and shows it in the timetable', async () => {
    const page = await openAddPage()
    const sent = recordWrites(page)
    const form = activePage(page)
    await form.getByPlaceholder('请填写课程名称').fill('亲子游泳')
    await form.getByText('课程地点:').click()
    // The chosen address must have reached the form before submitting.
    await expect.poll(() => form.locator('.address').innerText()).toBe(PLACE.address)
    await pick(page, '.start-time', '10:00')
    await pick(page, '.end-time', '11:30')
    // The clock has to stop before the submit, so that the delay leading back to the timetable
    // starts on the stopped clock and moves only through `runFor`.
    await stopClock(page)
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('提交完成')
    const today = ymd(new Date())
    // The whole body is compared. A once entry sends its start date as the end date too, and the
    // weekday default 1 although the weekday row is not shown.
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: 'api/user/events',
        body: {
          child_id: 1,
          title: '亲子游泳',
          address: PLACE.address,
          longitude: PLACE.longitude,
          latitude: PLACE.latitude,
          color: '#359F9F',
          times: 'once',
          start_date: today,
          end_date: today,
          week: 1,
          start_time: '10:00',
          end_time: '11:30',
        },
      },
    ])
    // Back after 2 s; the tab reloads and draws the entry in today's column.
    await page.clock.runFor(1999)
    // At 1999 ms the page must still be there; the one millisecond that follows completes the 2000
    // ms and triggers the return.
    expect(await topRoute(page)).toBe(ADD)
    await page.clock.runFor(1)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect
      .poll(() => dayBlocks(page, new Date().getDay()))
      .toContainEqual({ text: '亲子游泳', color: 'rgb(53, 159, 159)' })
  })

  it('adds a weekly entry for the second child, kept across a return to the page, and shows it in the timetable', async () => {
    const page = await openAddPage()
    const sent = recordWrites(page)
    const form = activePage(page)
    // A number picks by position counted from 0, so 1 is the second child.
    await pick(page, '.child-picker', 1)
    await expect.poll(() => form.locator('.child-picker').innerText()).toBe('李沐晴 ▽')
    // The page shows again (as after a native picker): the children reload, the pick stays.
    expect(await navigate(page, 'navigateTo', '/pages/centerAll/userSon/userSon')).toBe('navigateTo:ok')
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(ADD)
    // The reload of the children has to finish first. Checked earlier, the name could still be
    // right and then be reset when the reply arrives.
    await page.waitForLoadState('networkidle')
    await expect.poll(() => form.locator('.child-picker').innerText()).toBe('李沐晴 ▽')

    await form.getByLabel('系列课程').check()
    // Switching to a series brings up the end date with today as its default, and the weekday with
    // Monday.
    await expect.poll(() => form.locator('.end-date').innerText()).toBe(`${ymd(new Date())} \u00a0 ∨`)
    await expect.poll(() => form.locator('.weekday').innerText()).toBe('周一 \u00a0 ∨')
    await form.getByPlaceholder('请填写课程名称').fill('周末书法')
    await form.getByText('课程地点:').click()
    // Thirty days ahead leaves room for several Saturdays, so the series has days to show.
    await pick(page, '.end-date', ymd(inDays(30)))
    // The weekday list starts with Monday at position 0, so position 5 is Saturday.
    await pick(page, '.weekday', 5)
    await expect.poll(() => form.locator('.weekday').innerText()).toBe('周六 \u00a0 ∨')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('提交完成')
    // A picked weekday is sent as a string counted from Monday as 1: position 5 becomes `'6'`. An
    // untouched one is sent as the number 1, as the next test shows.
    expect(sent()[0].body).toMatchObject({ child_id: 2, times: 'cycle', start_date: ymd(new Date()), end_date: ymd(inDays(30)), week: '6' })

    // The clock runs normally here, so the poll needs a limit longer than the 2 s the page waits
    // before going back.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/index/index')
    await settled(page)
    // The entry belongs to the second child, so the timetable is switched to that child before its
    // blocks are read.
    await pick(page, '.tt-child-label', 1)
    // The series' first Saturday lies in the week shown (Sunday to Saturday, today included).
    await expect.poll(() => dayBlocks(page, 6)).toContainEqual({ text: '周末书法', color: 'rgb(53, 159, 159)' })
  })

  it('a series sent without a weekday pick sends the number 1', async () => {
    const page = await openAddPage()
    const sent = recordWrites(page)
    const form = activePage(page)
    await form.getByLabel('系列课程').check()
    await form.getByPlaceholder('请填写课程名称').fill('周一练琴')
    await form.getByText('课程地点:').click()
    await pick(page, '.end-date', ymd(inDays(14)))
    await form.getByRole('button', { name: '提交' }).click()
    // Polls the recorded writes because this test does not wait for a toast, and the request
    // leaves some time after the click.
    await expect.poll(() => sent().length).toBe(1)
    expect(sent()[0].body).toMatchObject({ week: 1, times: 'cycle' })
  })

  it('keeps every value when the server refuses, and says why', async () => {
    const page = await openAddPage()
    const form = activePage(page)
    await form.getByPlaceholder('请填写课程名称').fill('晚间阅读')
    await form.getByText('课程地点:').click()
    // Start 20:00 with end 19:00 is the refused combination; everything else on the form is valid.
    await pick(page, '.start-time', '20:00')
    await pick(page, '.end-time', '19:00')
    await stopClock(page)
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('结束时间需晚于开始时间')
    await settled(page)
    // Runs past the 2000 ms after which a successful save goes back, so a return scheduled in
    // spite of the refusal would show in the next check.
    await page.clock.runFor(2500)
    expect(await topRoute(page)).toBe(ADD)
    await expect.poll(() => form.getByPlaceholder('请填写课程名称').inputValue()).toBe('晚间阅读')
    await expect.poll(() => form.locator('.address').innerText()).toBe(PLACE.address)
    await expect.poll(() => form.locator('.start-time').innerText()).toBe('20:00 \u00a0 ∨')
  })
})

describe('colour picker touches', () => {
  it('takes the hue from the bar and saturation and lightness from the square, clamped to its edges', async () => {
    const page = await openAddPage()
    const bar = await box(page, '.hue-view')
    const square = await box(page, '.color-view')
    // The bar is read horizontally, so its touches stay at mid-height and vary only in x.
    const midY = bar.y + bar.height / 2

    // Top-left corner of the square: white, whatever the hue.
    await drag(page, [
      { x: square.x + 10, y: square.y + 10 },
      { x: square.x - 30, y: square.y - 30 },
    ])
    // The drag began 10 px inside the square, so the square receives it, and ended 30 px outside.
    // Clamping puts it exactly on the corner, where saturation is zero and lightness full.
    expect(await colorText(page)).toBe('#FFFFFF')

    // Hue dragged onto the bar's right end (the end itself counts), square past its top-right corner: red.
    await drag(page, [
      { x: bar.x + bar.width - 20, y: midY },
      { x: bar.x + bar.width, y: midY },
    ])
    // Ends 40 px beyond the corner and is clamped to full saturation and full lightness, so the
    // result is the pure hue chosen on the bar.
    await drag(page, [
      { x: square.x + square.width - 10, y: square.y + 10 },
      { x: square.x + square.width + 40, y: square.y - 40 },
    ])
    expect(await colorText(page)).toBe('#FF0000')

    // Anywhere on the bottom edge: black.
    await drag(page, [
      { x: square.x + square.width / 2, y: square.y + square.height - 10 },
      { x: square.x + square.width * 0.4, y: square.y + square.height + 60 },
    ])
    expect(await colorText(page)).toBe('#000000')
    // The finger ended 60 px below the square, yet the marker's centre must lie on the bottom
    // edge, within 2 px for rounding.
    const marker = await box(page, '.color-marker')
    expect(Math.abs(marker.y + marker.height / 2 - (square.y + square.height))).toBeLessThan(2)
  })

  it('ignores a hue touch beyond the bar’s ends, and never changes the hue from the square', async () => {
    const page = await openAddPage()
    const bar = await box(page, '.hue-view')
    const midY = bar.y + bar.height / 2
    const hueMarker = () => box(page, '.hue-marker')
    // The first touch sets the hue at a third of the bar; the move to 30 px past the end is
    // dropped, not clamped. On a bar 300 px wide the marker stays at 100 instead of jumping to
    // 300.
    await drag(page, [
      { x: bar.x + bar.width / 3, y: midY },
      { x: bar.x + bar.width + 30, y: midY },
    ])
    const third = await colorText(page)
    // Proves that the first touch did change the colour; otherwise a bar ignoring everything would
    // pass too.
    expect(third).not.toBe('#359F9F')
    const at = await hueMarker()
    expect(Math.abs(at.x + at.width / 2 - (bar.x + bar.width / 3))).toBeLessThan(2)
    // The square's background follows the hue alone, so it shows whether the hue moved even when
    // the picked colour changes.
    const background = () => activePage(page).locator('.color-view').evaluate((el) => getComputedStyle(el).backgroundColor)
    const hue = await background()
    const square = await box(page, '.color-view')
    await page.touchscreen.tap(square.x + square.width * 0.8, square.y + square.height * 0.3)
    expect(await background()).toBe(hue)
    expect(await colorText(page)).not.toBe(third)
  })

  it('a mouse picks as a finger does, dragging past the edges; a mouse that only hovers picks nothing', async () => {
    const page = await openAddPage()
    const bar = await box(page, '.hue-view')
    const square = await box(page, '.color-view')
    // Mouse counterpart of `drag`: the pointer is placed before the button goes down, so the press
    // lands on the first point. `steps: 4` splits each move into several events, as a real mouse
    // would send.
    const mouseDrag = async (points: Array<{ x: number; y: number }>) => {
      const [first, ...rest] = points
      await page.mouse.move(first.x, first.y)
      await page.mouse.down()
      for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 4 })
      await page.mouse.up()
    }
    // No button is down during these two moves, so the starting colour must survive them.
    await page.mouse.move(square.x + 10, square.y + 10)
    await page.mouse.move(square.x + square.width - 10, square.y + square.height - 10, { steps: 4 })
    expect(await colorText(page)).toBe('#359F9F')

    await mouseDrag([
      { x: square.x + 10, y: square.y + 10 },
      { x: square.x - 30, y: square.y - 30 },
    ])
    expect(await colorText(page)).toBe('#FFFFFF')
    await mouseDrag([
      { x: bar.x + bar.width - 20, y: bar.y + bar.height / 2 },
      { x: bar.x + bar.width, y: bar.y + bar.height / 2 },
    ])
    await mouseDrag([
      { x: square.x + square.width - 10, y: square.y + 10 },
      { x: square.x + square.width + 40, y: square.y - 40 },
    ])
    expect(await colorText(page)).toBe('#FF0000')
    // Released: moving over the square again changes nothing.
    await page.mouse.move(square.x + square.width / 2, square.y + square.height - 5, { steps: 4 })
    // Near the bottom edge a picker still following the mouse would have turned almost black.
    expect(await colorText(page)).toBe('#FF0000')
  })

  it('places touches right after the page has scrolled', async () => {
    const page = await openAddPage()
    const before = await box(page, '.color-view')
    await activePage(page).locator('.kit-page-body').evaluate((el) => el.scrollBy(0, 120))
    // Confirms that the square really moved. The limit is 10 px, not 120, because the body can
    // scroll no further than its content allows.
    await expect.poll(async () => (await box(page, '.color-view')).y).toBeLessThan(before.y - 10)
    // Measured again, since `before` no longer matches where the square is on screen.
    const square = await box(page, '.color-view')
    await drag(page, [
      { x: square.x + 5, y: square.y + 5 },
      { x: square.x - 20, y: square.y - 20 },
    ])
    expect(await colorText(page)).toBe('#FFFFFF')
    // The marker lands under the finger.
    const at = { x: square.x + square.width * 0.3, y: square.y + square.height * 0.6 }
    // A tap well inside the square is not clamped, so it reveals a wrong offset: with a position
    // remembered from before the scroll, the marker would miss the finger by the distance
    // scrolled.
    await page.touchscreen.tap(at.x, at.y)
    const marker = await box(page, '.color-marker')
    expect(Math.abs(marker.x + marker.width / 2 - at.x)).toBeLessThan(1.5)
    expect(Math.abs(marker.y + marker.height / 2 - at.y)).toBeLessThan(1.5)
  })
})

// ---- Detail, edit and delete

const definition = {
  child_id: 2,
  title: 'A&B=C?50% 水彩',
  address: '杭州市西湖区曙光路122号',
  longitude: 120.14826,
  latitude: 30.26989,
  color: '#E84393',
  times: 'cycle',
  start_date: ymd(inDays(-14)),
  end_date: ymd(inDays(60)),
  week: 3,
  start_time: '15:00',
  end_time: '16:30',
}

/** Makes an own entry through the API and returns the id of its day in the coming week. */
async function makeEntry(body: Record<string, unknown> = definition): Promise<{ sourceId: number; eventId: number }> {
  // Goes through the real endpoint instead of writing to the table, so the server itself turns the
  // definition into the day rows searched below.
  const res = await fetch(`${journey.standIn.url}/api/user/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-token': String(journey.session.token) },
    body: JSON.stringify(body),
  })
  // The outcome is in the reply's `code`, where 0 means success; `data.id` is the id of the
  // definition, not of a day.
  const reply = (await res.json()) as { code: number; data: { id: number } }
  expect(reply.code).toBe(0)
  const today = ymd(new Date())
  // Day rows point to their definition through `source_id`. Requiring a null `course_id` keeps out
  // rows that belong to a course and could carry the same number.
  const rows = journey.standIn.db.table<EventRow>('events').filter((r) => r.source_id === reply.data.id && r.course_id === null)
  // Takes the first row dated today or later, which assumes the rows are stored in date order. The
  // default series began 14 days ago, so its past days are skipped. An entry without any such day
  // falls back to its first row, and one without rows fails on the next line.
  const next = rows.find((r) => r.date >= today) ?? rows[0]
  // Both ids are needed: the detail page and the delete work with the day's id, the edit with the
  // definition's.
  return { sourceId: reply.data.id, eventId: next.id }
}

async function openDetail(eventId: number): Promise<Page> {
  const phone = await journey.open({ storage: { Sinfo: journey.session }, path: `#/${DETAIL}?id=${eventId}` })
  const { page } = phone
  // Waits for the second child's name as the sign that the entry has loaded, so this helper suits
  // only entries made with `child_id: 2`.
  await expect.poll(() => activePage(page).locator('.value').first().innerText()).toBe('李沐晴')
  await settled(page)
  return page
}

function detailRows(page: Page) {
  // Label and value may be split by line breaks or several spaces; collapsing them makes each row
  // a single comparable line.
  return activePage(page)
    .locator('.row')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
}

describe('an own entry’s detail, edit and delete', () => {
  it('shows the entry and its series', async () => {
    const { eventId } = await makeEntry()
    const page = await openDetail(eventId)
    // Comparing the whole list fixes the order of the rows and their number as well as their text.
    expect(await detailRows(page)).toEqual([
      '孩子名称: 李沐晴',
      '课程名称: A&B=C?50% 水彩',
      '课程地点: 杭州市西湖区曙光路122号',
      '标记颜色: #E84393',
      '课程类别: 系列课程',
      `起始日期: ${definition.start_date}`,
      `结束日期: ${definition.end_date}`,
      '开始时间: 15:00',
      '结束时间: 16:30',
    ])
  })

  it('edits the title only: colour, weekday and child stay, the save goes to the definition', async () => {
    const { sourceId, eventId } = await makeEntry()
    const page = await openDetail(eventId)
    const sent = recordWrites(page)
    await activePage(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    const form = activePage(page)
    await expect.poll(() => form.locator('.child-picker').innerText()).toBe('李沐晴 ▽')
    await page.waitForLoadState('networkidle')
    // Asked again once the network is quiet: the children's list may arrive after the entry and
    // must not put the first child back.
    await expect.poll(() => form.locator('.child-picker').innerText()).toBe('李沐晴 ▽')
    await expect.poll(() => form.getByPlaceholder('请填写课程名称').inputValue()).toBe('A&B=C?50% 水彩')
    expect(await colorText(page)).toBe('#E84393')
    await expect.poll(() => form.locator('.weekday').innerText()).toBe('周三 \u00a0 ∨')
    // The kind is shown, not offered.
    await expect.poll(() => form.getByRole('radio').count()).toBe(1)
    expect(await form.getByLabel('系列课程').isChecked()).toBe(true)
    await expect.poll(() => form.locator('.start-date').innerText()).toBe(`${definition.start_date} \u00a0 ∨`)
    // The square's marker sits where the picker makes that colour.
    const square = await box(page, '.color-view')
    const marker = await box(page, '.color-marker')
    // `#E84393` is neither grey nor fully saturated, so the marker's centre lies strictly between
    // the left and right edges.
    expect(marker.x + marker.width / 2).toBeGreaterThan(square.x)
    expect(marker.x + marker.width / 2).toBeLessThan(square.x + square.width)

    await form.getByPlaceholder('请填写课程名称').fill('水彩·周三班')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('修改完成')
    // The path carries the definition's id, not that of the day opened. Spreading `definition`
    // proves that nothing but the title changed, with `week` still the number 3.
    expect(sent()).toEqual([
      {
        method: 'PUT',
        path: `api/user/events/${sourceId}`,
        body: { ...definition, id: sourceId, title: '水彩·周三班' },
      },
    ])
    // Back on the detail page, which reads the entry again.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(DETAIL)
    await expect.poll(() => detailRows(page)).toContain('课程名称: 水彩·周三班')
    // Needs no poll, as the new title above shows that the reloaded entry is already displayed.
    expect(await detailRows(page)).toContain('标记颜色: #E84393')
  })

  it('a new colour picked on the edit page is saved', async () => {
    const { eventId } = await makeEntry()
    const page = await openDetail(eventId)
    const sent = recordWrites(page)
    await activePage(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    const square = await box(page, '.color-view')
    await drag(page, [
      { x: square.x + 5, y: square.y + 5 },
      { x: square.x - 5, y: square.y - 5 },
    ])
    expect(await colorText(page)).toBe('#FFFFFF')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => sent().length).toBe(1)
    expect(sent()[0].body).toMatchObject({ color: '#FFFFFF', week: 3 })
  })

  it('a once entry hides the series rows but still sends its end date', async () => {
    // The end date lies a week after the start although the entry is a once entry, so a form that
    // replaced the hidden value with the start date would be caught.
    const { eventId } = await makeEntry({ ...definition, times: 'once', start_date: ymd(inDays(2)), end_date: ymd(inDays(9)) })
    const page = await openDetail(eventId)
    const sent = recordWrites(page)
    await activePage(page).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    const form = activePage(page)
    await expect.poll(() => form.getByText('结束日期:').count()).toBe(0)
    await expect.poll(() => form.getByText('选择星期:').count()).toBe(0)
    expect(await form.getByLabel('单次课程').isChecked()).toBe(true)
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => sent().length).toBe(1)
    expect(sent()[0].body).toMatchObject({ times: 'once', end_date: ymd(inDays(9)), week: 3 })
  })

  it('deletes after the confirmation and goes back to the timetable without the entry', async () => {
    // Child 1 is the one the timetable opens with, and a once entry starting today falls into
    // today's column, so the block can be found without switching child or week.
    const { eventId } = await makeEntry({ ...definition, child_id: 1, title: '要删除的事件', start_date: ymd(new Date()), times: 'once' })
    const phone = await journey.open({ storage: { Sinfo: journey.session } })
    const { page } = phone
    await settled(page)
    const column = new Date().getDay()
    // The same colour as the definition's `#E84393`, in the browser's notation.
    await expect.poll(() => dayBlocks(page, column)).toContainEqual({ text: '要删除的事件', color: 'rgb(232, 67, 147)' })
    await activePage(page).locator(`.tt-day[data-day="${column}"] .tt-block.is-target`, { hasText: '要删除的事件' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const sent = recordWrites(page)
    await activePage(page).getByRole('button', { name: '删除' }).click()
    // Cancelling the dialog does nothing.
    await expect.poll(() => page.getByText('是否删除事件').count()).toBe(1)
    await page.getByRole('button', { name: '取消' }).click()
    // This also makes sure that the DELETE recorded later comes from the second, confirmed dialog.
    expect(sent()).toEqual([])
    await activePage(page).getByRole('button', { name: '删除' }).click()
    // Stopped before confirming, so that the delay after the delete starts on the stopped clock.
    await stopClock(page)
    // The wait is set up before the click; started afterwards it could miss a fast reply.
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE')
    await page.getByRole('button', { name: '确定' }).click()
    // Unlike the edit, the delete addresses the day's id, and the body repeats it as a string.
    await expect.poll(() => sent()).toEqual([{ method: 'DELETE', path: `api/user/events/${eventId}`, body: { id: String(eventId) } }])
    // The reply must have arrived completely before the clock is moved, as the page's delay
    // follows from it.
    await (await deleted).finished()
    await expect.poll(() => toastText(page)).toBeNull()
    // The delay here is 1500 ms, shorter than after a save: at 1499 the detail page is still open,
    // and one more millisecond leaves it.
    await page.clock.runFor(1499)
    expect(await topRoute(page)).toBe(DETAIL)
    await page.clock.runFor(1)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect.poll(async () => (await dayBlocks(page, column)).map((b) => b.text)).not.toContain('要删除的事件')
  })

  it('a refused delete shows the server’s message and stays', async () => {
    const { eventId } = await makeEntry()
    const page = await openDetail(eventId)
    // Added only after the detail page has loaded, because it is meant for a single request and
    // that one has to be the delete.
    journey.standIn.faults.add({ match: 'api/user/events/', kind: 'code', times: 1 })
    // The phone is already open, so the dialog's answer is put into the running page's script; no
    // button in the dialog needs clicking.
    await page.evaluate(() => Object.assign(window.__kit!.script, { modal: 'confirm' }))
    await stopClock(page)
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => toastText(page)).toBe('服务器繁忙')
    // Well beyond the 1500 ms of a successful delete, so a return made in spite of the refusal
    // would be seen.
    await page.clock.runFor(2500)
    expect(await topRoute(page)).toBe(DETAIL)
    // Looks into the server's own table: the day row must still exist, whatever the page displays.
    expect(journey.standIn.db.find('events', eventId)).toBeDefined()
  })
})
