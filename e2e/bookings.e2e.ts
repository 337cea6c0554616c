/** Trainings and bookings: the trainings list, a course's bookings, booking, the booking detail and cancelling. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, handled, pick, recordRequests, settled, stopClock, toastText, topRoute, useJourney } from './support'
import type { Training } from '../server/domains/trainings'
import { schoolById } from '../server/domains/catalogue'

const journey = useJourney({ fresh: true })

const TRAININGS = 'pages/indexYuYue/indexYuYue'
const BOOKINGS = 'pages/indexYuYueList/indexYuYueList'
const DETAIL = 'pages/indexYuYueConter/indexYuYueConter'
const FORM = 'pages/indexYuYueModify/indexYuYueModify'

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day, and `setDate` carries over the month's end: one day on from 31
 * January sets day 32, which is 1 February.
 */
function inDays(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The app's training calls so far, in order. */
function recordCalls(page: Page) {
  // Only requests sent after this call are seen, so where it stands in a test decides what counts.
  // The returned function reads the list afresh each time and keeps four fields, so a whole call
  // can be compared with `toEqual`.
  const net = recordRequests(page, 'api/user/training')
  return () => net.sent.map(({ method, path, query, body }) => ({ method, path, query, body }))
}

function texts(page: Page, selector: string): Promise<string[]> {
  // Line breaks inside a row become single spaces, so a row compares as one line of text. It reads
  // what is there now without waiting, which is why most callers poll it.
  return activePage(page)
    .locator(selector)
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
}

const barTitle = (page: Page) => activePage(page).locator('.kit-navbar-title').innerText()

interface Booking {
  id: number
  child_id: number
  course_id: number
  date: string
  start_time: string
  end_time: string
  hours: number
  minutes: number
  status: string
}

/** The seeded bookings of a child's course, soonest first. */
const bookingsOf = (course: number, child = 1) =>
  journey.standIn.db
    .table<Booking>('training_records')
    .filter((b) => b.child_id === child && b.course_id === course)
    .sort((a, b) => a.date.localeCompare(b.date))

/** The hours bought, the hours booked (real hours) and those left, as the pages count them. */
function hoursOf(course: number, child = 1) {
  const bought = journey.standIn.db.table<Training>('trainings').find((t) => t.child_id === child && t.course_id === course)!.hours
  // Booked hours come from the minutes, and a cancelled booking counts as nothing: 120 and 90
  // minutes with a cancelled 60 make 210 / 60 = 3.5. The table is read on every call, so the
  // result changes once a test books or cancels.
  const booked = bookingsOf(course, child).reduce((sum, b) => sum + (b.status === 'cancel' ? 0 : b.minutes), 0) / 60
  return { bought, booked, left: bought - booked, head: `总${bought}课时 / 已用${booked}课时` }
}

/** The coding course's next lesson booked ahead. */
const nextBooked = () => bookingsOf(1).find((b) => b.status === 'book')!
/**
 * The list shows the date joined to the end time, not the start, as in "…-18:00 预约8课时 已预约".
 */
const row = (b: Booking, status: string) => `${b.date}-${b.end_time} 预约${b.hours}课时 ${status}`

/** From the timetable's button to the trainings page of the first child. */
async function openTrainings(): Promise<Page> {
  const phone = await journey.open({ storage: { Sinfo: journey.session } })
  const { page } = phone
  await settled(page)
  await activePage(page).getByRole('button', { name: '预约课程' }).click()
  await expect.poll(() => topRoute(page)).toBe(TRAININGS)
  await expect.poll(() => texts(page, '.training .title')).toEqual(['少儿编程·Scratch进阶', '少儿英语·自然拼读'])
  return page
}

async function openBookings(page: Page, title: string): Promise<void> {
  await activePage(page).locator('.training', { hasText: title }).click()
  await expect.poll(() => topRoute(page)).toBe(BOOKINGS)
  await settled(page)
}

describe('trainings', () => {
  it('lists the first child’s trainings, follows a child pick, and starts again from the first child', async () => {
    const page = await openTrainings()
    await expect.poll(() => activePage(page).locator('.child-picker').innerText()).toBe('李沐阳 ▽')
    // All the hours of each course; the English lessons are every one booked.
    expect(await texts(page, '.training .hours')).toEqual([hoursOf(1).head, hoursOf(3).head])
    // Guards the seed data: the test that expects no booking button relies on this course having
    // no hours left.
    expect(hoursOf(3).left).toBe(0)
    await pick(page, '.child-picker', 1)
    await expect.poll(() => texts(page, '.training .title')).toEqual(['创意美术·水彩入门'])
    await expect.poll(() => activePage(page).locator('.child-picker').innerText()).toBe('李沐晴 ▽')
    await openBookings(page, '创意美术·水彩入门')
    await back(page)
    // The second child was picked before leaving, so this shows that the pick is not kept when the
    // page is shown again.
    await expect.poll(() => activePage(page).locator('.child-picker').innerText()).toBe('李沐阳 ▽')
    await expect.poll(() => texts(page, '.training .title')).toEqual(['少儿编程·Scratch进阶', '少儿英语·自然拼读'])
  })

  it('hands the course title on percent-encoded, so any title arrives whole', async () => {
    // Each of these characters would break a raw query: `&` starts a new parameter, `#` starts the
    // fragment, and `%#1` is no valid escape. The title is changed before the page opens, so the
    // list already loads it.
    journey.standIn.db.table<Training>('trainings')[0].title = '编程&数学=?50%#1'
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: `#/${TRAININGS}` })
    const { page } = phone
    await expect.poll(() => texts(page, '.training .title')).toContain('编程&数学=?50%#1')
    const calls = recordCalls(page)
    await openBookings(page, '编程&数学=?50%#1')
    expect(await barTitle(page)).toBe('编程&数学=?50%#1')
    // The title travels between the pages only; the request goes by ids, which are text because
    // they come from the route's query.
    expect(calls()[0].query).toEqual({ child_id: '1', course_id: '1', page: '1' })
  })
})

describe('bookings', () => {
  it('books hours and sees them in the bookings list', async () => {
    const page = await openTrainings()
    await openBookings(page, '少儿编程·Scratch进阶')
    expect(await barTitle(page)).toBe('少儿编程·Scratch进阶')
    // Taken before the booking is made, as the check at the end adds the 8 new hours to this
    // earlier figure.
    const hours = hoursOf(1)
    await expect.poll(() => activePage(page).locator('.head').innerText()).toBe(hours.head)
    const before = await texts(page, '.booking')
    expect(before).toContain(row(nextBooked(), '已预约'))
    // A lesson the child took leave from gave its hours back.
    expect(before).toContain(row(bookingsOf(1).find((b) => b.status === 'cancel')!, '已取消'))

    await activePage(page).getByRole('button', { name: '立即预约' }).click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await settled(page)
    const form = activePage(page)
    await expect.poll(() => form.locator('.dhours').innerText()).toBe(String(hours.left))
    // The form opens on 9:00 to 18:00, which is 9 hours; moving the start to 10:00 below leaves 8.
    await expect.poll(() => form.locator('.name-date').innerText()).toBe('9')
    await expect.poll(() => form.locator('.classroom').innerText()).toBe('301 创客教室 ∨')
    // Starts once the first classroom is shown, so the form's own loading is not among the calls.
    const calls = recordCalls(page)
    await pick(page, '.start-time', '10:00')
    await expect.poll(() => form.locator('.name-date').innerText()).toBe('8')
    await pick(page, '.book-date', inDays(1))
    await pick(page, '.classroom', 1)
    await expect.poll(() => form.locator('.classroom').innerText()).toBe('302 机器人教室 ∨')
    // A date pick does not ask for the classrooms again.
    expect(calls()).toEqual([])
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('提交完成')
    // Exactly one call is expected. The hours are 18 − 10 = 8, and the second room in the picker
    // has id 2.
    expect(calls()).toEqual([
      {
        method: 'POST',
        path: 'api/user/training/book',
        query: {},
        body: { child_id: '1', course_id: '1', date: inDays(1), start_time: '10:00', end_time: '18:00', hours: 8, classroom_id: 2 },
      },
    ])
    // The form closes by itself after a pause, and this test runs on the real clock, so the poll
    // gets more time than its default.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(BOOKINGS)
    await expect.poll(() => texts(page, '.booking')).toContain(`${inDays(1)}-18:00 预约8课时 已预约`)
    await expect.poll(() => activePage(page).locator('.head').innerText()).toBe(`总${hours.bought}课时 / 已用${hours.booked + 8}课时`)
  })

  it('offers no booking when every hour is booked', async () => {
    const page = await openTrainings()
    await openBookings(page, '少儿英语·自然拼读')
    // The head is awaited first: a page that has not loaded yet has no button either, and the
    // count of 0 would prove nothing.
    await expect.poll(() => activePage(page).locator('.head').innerText()).toBe(hoursOf(3).head)
    await expect.poll(() => activePage(page).getByRole('button', { name: '立即预约' }).count()).toBe(0)
  })

  it('shows a booking and cancels it silently; it reads 已取消 when opened again', async () => {
    const page = await openTrainings()
    await openBookings(page, '少儿编程·Scratch进阶')
    // Held from before the cancel, because `nextBooked` looks for the status `book` and would pass
    // over this booking afterwards.
    const next = nextBooked()
    const school = schoolById(journey.standIn.db, 1)!
    // The date with its hyphen picks the row. Playwright refuses a click that matches two rows, so
    // the course may have only one booking on that day.
    await activePage(page).locator('.booking', { hasText: `${next.date}-` }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await settled(page)
    expect(await texts(page, '.row')).toEqual([
      '课程名称: 少儿编程·Scratch进阶',
      `剩余课时: ${hoursOf(1).left}`,
      `学校名称: ${school.name}`,
      `学校地址: ${school.address}`,
      '预约教室: 301 创客教室',
      `预约日期: ${next.date}`,
      `预约时间: ${next.start_time}-${next.end_time}`,
      `预约课时: ${next.hours}`,
      '预约状态: 已预约',
    ])
    const calls = recordCalls(page)
    // Listening starts before the tap, so the reply can't slip by.
    const cancelled = page.waitForResponse((r) => r.url().includes('api/user/training/book/cancel'))
    await activePage(page).getByRole('button', { name: '取消预约' }).click()
    await expect.poll(() => calls().length).toBe(1)
    expect(calls()[0]).toMatchObject({ method: 'PUT', path: 'api/user/training/book/cancel', body: { child_id: '1', event_id: String(next.id) } })
    // The reply has to arrive whole and be handled by the page before the missing toast means
    // anything; checked earlier, it would pass in any case.
    await (await cancelled).finished()
    await handled(page)
    expect(await toastText(page)).toBeNull()
    // The detail page keeps the status it loaded with, so the button is still there for a second
    // tap. Only the server knows the booking is already cancelled.
    expect(await texts(page, '.row')).toContain('预约状态: 已预约')
    // A second tap sends the cancel again; the server says why it is refused.
    await activePage(page).getByRole('button', { name: '取消预约' }).click()
    await expect.poll(() => toastText(page)).toBe('该预约已取消')

    await back(page)
    // Back on the list the new status shows, and the detail opened from there has no cancel button
    // any more.
    await expect.poll(() => texts(page, '.booking')).toContain(row(next, '已取消'))
    await activePage(page).locator('.booking', { hasText: `${next.date}-` }).click()
    await expect.poll(() => texts(page, '.row')).toContain('预约状态: 已取消')
    await expect.poll(() => activePage(page).getByRole('button', { name: '取消预约' }).count()).toBe(0)
  })

  it('"修改预约" opens the form for a new booking of the same course', async () => {
    const page = await openTrainings()
    await openBookings(page, '少儿编程·Scratch进阶')
    await activePage(page).locator('.booking', { hasText: `${nextBooked().date}-` }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await settled(page)
    await activePage(page).getByRole('button', { name: '修改预约' }).click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    const query = await page.evaluate(() => window.__kit!.routerState.stack.at(-1)!.query)
    // The query holds no booking id: `id` is the course and `tel` carries its title. Submitting
    // therefore makes a new booking and leaves the old one as it was.
    expect(query).toEqual({ id: '1', child_id: '1', tel: '少儿编程·Scratch进阶', dhours: String(hoursOf(1).left) })
  })
})

describe('the booking form refuses', () => {
  // The hours left are taken from the address, so each test sets its own limit without touching
  // the seeded bookings.
  const formPath = (dhours: number | string) =>
    `#/${FORM}?id=1&child_id=1&tel=${encodeURIComponent('少儿编程·Scratch进阶')}&dhours=${dhours}`

  async function openForm(dhours: number | string): Promise<Page> {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: formPath(dhours) })
    const { page } = phone
    // The first room's name shows that the classrooms have loaded; a submit before that could be
    // refused for want of a room instead of the reason under test.
    await expect.poll(() => activePage(page).locator('.classroom').innerText()).toBe('301 创客教室 ∨')
    await settled(page)
    return page
  }

  it('more hours than are left, and lets equal hours through', async () => {
    // The untouched form asks for 9 hours, 9:00 to 18:00. A limit of 8 is exceeded, while a limit
    // of 9 is met exactly and must pass.
    const page = await openForm(8)
    const calls = recordCalls(page)
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('您选择的时间大于可用课时请修改')
    expect(calls()).toEqual([])
    await page.context().close()
    const again = await openForm(9)
    const sent = recordCalls(again)
    await activePage(again).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => sent().length).toBe(1)
    expect(sent()[0].body).toMatchObject({ hours: 9, start_time: '9:00', end_time: '18:00' })
  })

  it('an end time that is not after the start, sending nothing', async () => {
    // 19.5 hours are more than any span picked here, so the limit on hours can't be what refuses
    // the form.
    const page = await openForm(19.5)
    const calls = recordCalls(page)
    await pick(page, '.start-time', '15:00')
    await pick(page, '.end-time', '14:30')
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('结束时间需晚于开始时间')
    // The refusal comes from the page itself, before any request.
    expect(calls()).toEqual([])
  })

  it('shows the server’s reason when the booking is refused, keeping the form', async () => {
    const page = await openForm(19.5)
    // The next lesson's booking holds 301 from 16:30 to 18:00 that day.
    const next = nextBooked()
    await pick(page, '.book-date', next.date)
    // 16:00 to 17:00 overlaps the held 16:30 to 18:00 by half an hour, and the form is still on
    // room 301, so the server has to refuse.
    await pick(page, '.start-time', '16:00')
    await pick(page, '.end-time', '17:00')
    // With the clock stopped the toast can't time out before it is read.
    await stopClock(page)
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('该时段教室已被预约,请选择其他时间')
    await settled(page)
    // Lets 2.5 seconds of timers run, so a go-back like the one after a successful booking would
    // have happened by now.
    await page.clock.runFor(2500)
    expect(await topRoute(page)).toBe(FORM)
    await expect.poll(() => activePage(page).locator('.book-date').innerText()).toBe(`${next.date} ∨`)
    await expect.poll(() => activePage(page).locator('.name-date').innerText()).toBe('1')
  })

  it('to send without a classroom, showing none to choose', async () => {
    // Added before the form opens, because the form asks for its classrooms while loading. It
    // answers one request only.
    journey.standIn.faults.add({ match: 'api/user/training/book/classroom', kind: 'empty', times: 1 })
    // Opened directly, since `openForm` waits for room 301, which never appears here.
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: formPath(19.5) })
    const { page } = phone
    await settled(page)
    // An empty classroom field looks the same before the reply as after an empty one, so the
    // network has to fall quiet first.
    await page.waitForLoadState('networkidle')
    await expect.poll(() => activePage(page).locator('.classroom').innerText()).toBe('')
    const calls = recordCalls(page)
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('暂无可预约的教室')
    expect(calls()).toEqual([])
  })
})
