/** Homework, lesson reports, class notices, attendance and the pre-class alarm, against the stand-in. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, handled, recordRequests, scrollToEnd, scrollToTop, settled, stopClock, toastText, topRoute, useJourney } from './support'
import { coverPng } from '../server/png'
import { courseById } from '../server/domains/catalogue'

const journey = useJourney({ fresh: true })

/**
 * Appended to a video's address, this gives the poster address the app is expected to use. It is
 * compared letter for letter, and the notice test repeats the same suffix inside a regular
 * expression, so a change here has to be made there too.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_3000,f_jpg'
/**
 * Passed as the chooseImage script, these stand for what the user picks. The number of entries
 * decides the number of thumbnails: both give two in the homework test, and the lesson report test
 * slices off one to get one.
 */
const twoPictures = [
  { name: 'answer-1.png', type: 'image/png', base64: coverPng('#4a90e2', '#8fd3f4', 40, 30).toString('base64') },
  { name: 'answer-2.png', type: 'image/png', base64: coverPng('#ff6b81', '#ffd3a5', 40, 30).toString('base64') },
]

/** User-API requests the app sends. */
const wire = (page: Page) => recordRequests(page, 'api/user/')

/**
 * The session goes into storage under Sinfo before the page opens, so the app starts signed in.
 * Callers attach their request recorder only after this returns, so requests made while the page
 * was opening may be absent from the recorded list.
 */
const open = async (path: string, script: Record<string, unknown> = {}) => {
  const phone = await journey.open({ storage: { Sinfo: journey.session }, path, script })
  return phone.page
}

/**
 * Reads the texts once, without retrying, and only inside the active page. Callers either let the
 * page settle first or wrap the call in expect.poll.
 */
const texts = (page: Page, test: string) => activePage(page).locator(`[data-test="${test}"]`).allInnerTexts()

type Row = Record<string, unknown>
/**
 * Looks the row up at the moment of the call, so it shows the state after a submit. The non-null
 * mark is only a promise to the compiler: an unknown id gives undefined and fails at the first
 * property read.
 */
const homework = (id: number) => journey.standIn.db.table<Row>('homeworks').find((h) => h.id === id)!

describe('homework', () => {
  it('pages through the list up to the last page, and a failed page is asked again at the next reach of the bottom', async () => {
    const page = await open('#/pages/centerAll/userTask/userTask')
    const net = wire(page)
    const rows = activePage(page).locator('[data-test="homework-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    await settled(page)
    const first = rows.first()
    // The homework set after the latest lesson of either child.
    const newest = journey.standIn.db.table<Row>('homeworks').filter((h) => h.child_id !== 3).sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0]
    // The expected title is worked out from the table instead of being written down. Child 3
    // belongs to the other family and is left out; the rest are ordered by created_at as text,
    // newest first, which matches time order only while the dates keep one sortable format.
    await expect.poll(() => first.innerText()).toContain(courseById(journey.standIn.db, newest.course_id)!.title)
    await expect.poll(() => first.innerText()).toContain('点击进入详情 >')
    await expect.poll(() => first.locator('[data-test="badge"]').innerText()).toBe('尚未提交')
    expect(await texts(page, 'badge')).toContain('已提交')

    // With times set to 1 the fault is used up by the next homework list request, which is the one
    // for page 2. It has to be added before the scroll that sends that request, and the retry
    // afterwards succeeds.
    journey.standIn.faults.add({ match: 'api/user/me/homeworks', kind: 'code', times: 1 })
    await scrollToEnd(page)
    await expect.poll(() => texts(page, 'list-footer')).toEqual(['数据加载失败,请重试'])
    // A failed page must leave the rows already loaded in place: still 10, neither emptied nor
    // doubled.
    await expect.poll(() => rows.count()).toBe(10)

    // The list already stands at its end, so it is moved up first to make the next scroll a new
    // reach of the bottom. That asks for page 2 again and takes the count from 10 to 20.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect.poll(() => rows.count()).toBe(20)
    await settled(page)
    await scrollToEnd(page)
    // All 23 of this family's homework, none of the other family's.
    await expect.poll(() => rows.count()).toBe(23)
    await settled(page)
    await scrollToEnd(page)
    await expect.poll(() => texts(page, 'list-footer')).toEqual(['没有更多了'])
    // One more trip to the bottom after the end message gives the app the chance to ask for a page
    // 4. The page numbers checked below must still stop at 3.
    await scrollToTop(page)
    await scrollToEnd(page)
    await handled(page)
    // (page 1 went out before the wire was watched)
    expect(net.to('api/user/me/homeworks').map((s) => s.query.page)).toEqual(['2', '2', '3'])
    // every is true for an empty list as well, but the line above has already shown three recorded
    // requests, so this really tests the token.
    expect(net.sent.every((s) => s.headers['x-token'] === journey.session.token)).toBe(true)
  })

  it('answers a homework with a text and two pictures and sees it marked answered', async () => {
    const page = await open('#/pages/centerAll/userTask/userTask', { chooseImage: twoPictures })
    const net = wire(page)
    const rows = activePage(page).locator('[data-test="homework-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    await settled(page)
    // 李沐晴's latest watercolour homework: two pictures and a video.
    const row = rows.filter({ hasText: '主题不限' })
    await expect.poll(() => row.innerText()).toContain('尚未提交')
    // The title is taken from the card before the tap, so that the detail page can be compared
    // with it once the route has changed.
    const title = await row.locator('[data-test="card-title"]').innerText()
    await row.click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userTaskConter/userTaskConter')
    await settled(page)

    const hw = activePage(page)
    await expect.poll(() => hw.locator('[data-test="homework-title"]').innerText()).toBe(`标题：${title}`)
    await expect.poll(() => hw.locator('[data-test="homework-picture"]').count()).toBe(2)
    const video = hw.locator('video[data-test="homework-video"]')
    const src = await video.getAttribute('src')
    expect(src).toMatch(/\/classwork-media\/lesson-1\.mp4$/)
    await expect.poll(() => video.getAttribute('poster')).toBe(src + SNAPSHOT)
    // The poster attribute alone would not show that the address works, so it is fetched from
    // inside the page, and the reply must be exactly image/jpeg.
    const poster = await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), src + SNAPSHOT)
    expect(poster).toBe('image/jpeg')

    // The form is checked in a fixed order: pictures first, then text. With both missing the
    // picture message appears; with two pictures chosen the text message takes its place. Neither
    // tap may send a request, which the empty list below confirms.
    await hw.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请选择上传的图片')
    await hw.locator('[data-test="img-add"]').click()
    await expect.poll(() => hw.locator('[data-test="img-thumb"]').count()).toBe(2)
    await hw.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请填写提交的文字')
    expect(net.to('api/user/homework/submit')).toEqual([])

    // A refused send keeps the text and the pictures.
    journey.standIn.faults.add({ match: 'api/user/homework/submit', kind: 'code', times: 1 })
    await hw.locator('[data-test="answer-text"]').fill('已经完成，程序截图见图片。')
    // From here timers move only when the test runs the clock, so the return to the list can be
    // stepped through. The clock has to stop before the submit, or a timer started by the reply
    // could run on its own.
    await stopClock(page)
    await hw.locator('[data-test="submit"]').click()
    await expect.poll(() => net.to('api/user/homework/submit').length).toBe(1)
    // After a success, 2000 ms is enough to bring the list back. Letting 2500 ms pass after the
    // refusal and still finding the detail page shows that a refused send does not lead away from
    // it.
    await page.clock.runFor(2500)
    expect(await topRoute(page)).toBe('pages/centerAll/userTaskConter/userTaskConter')
    await expect.poll(() => hw.locator('[data-test="answer-text"]').inputValue()).toBe('已经完成，程序截图见图片。')
    await expect.poll(() => hw.locator('[data-test="img-thumb"]').count()).toBe(2)

    await hw.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('发布成功')
    // The first recorded body belongs to the refused send, so it is skipped and the second one is
    // examined.
    const [, sentBody] = net.to('api/user/homework/submit').map((s) => s.body as Record<string, unknown>)
    // The homework call carries its pictures as one JSON text, not as an array, hence the parse
    // and the typeof check. Each entry is the address of an uploaded file, so the uploads come
    // before the submit.
    const images = JSON.parse(String(sentBody.images)) as string[]
    expect(typeof sentBody.images).toBe('string')
    expect(images).toHaveLength(2)
    expect(images.every((u) => /\/files\/\d+\.png$/.test(u))).toBe(true)
    expect(sentBody).toMatchObject({ course_id: 2, child_id: 2, homework_id: expect.any(Number), content: '已经完成，程序截图见图片。' })
    // The id comes from the body that was sent, so the row examined is the one the app claimed to
    // answer, whichever homework the list offered.
    const answered = homework(Number(sentBody.homework_id))
    expect(answered.status).toBe('submited')

    // The clock is still stopped, so the pause after the success message ends only because of this
    // step.
    await page.clock.runFor(2000)
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userTask/userTask')
    // The list below loaded once; opened again it shows the answer as given.
    await page.evaluate(() => window.__kit!.router.redirectTo({ url: '/pages/centerAll/userTask/userTask' }))
    const answeredRow = activePage(page).locator('[data-test="homework-row"]').filter({ hasText: '主题不限' })
    await expect.poll(() => answeredRow.innerText()).toContain('已提交')
    await answeredRow.click()
    await expect.poll(() => activePage(page).locator('[data-test="answer-content"]').innerText()).toBe('已经完成，程序截图见图片。')
    await expect.poll(() => activePage(page).locator('[data-test="answer-picture"]').count()).toBe(2)
    // An answered homework offers no submit button, so it cannot be answered a second time from
    // this page.
    await expect.poll(() => activePage(page).locator('[data-test="submit"]').count()).toBe(0)
    await activePage(page).locator('[data-test="answer-picture"]').first().click()
    await expect.poll(() => page.locator('.kit-image-preview').count()).toBeGreaterThan(0)
  })

  it('a homework of another family is not shown', async () => {
    const page = await open('#/pages/centerAll/userTaskConter/userTaskConter?hid=124&cid=3')
    // Letting the page settle first matters: the bare label would also be on screen before any
    // reply, and the check is meant to show that it stays bare afterwards.
    await settled(page)
    await expect.poll(() => activePage(page).locator('[data-test="homework-title"]').innerText()).toBe('标题：')
    await expect.poll(() => activePage(page).locator('[data-test="homework-picture"]').count()).toBe(0)
  })
})

describe('lesson reports', () => {
  it('lists the reports of a course and answers one', async () => {
    const page = await open('#/pages/centerAll/userClassReport/userClassReport?id=1&child_id=1', { chooseImage: twoPictures.slice(0, 1) })
    const net = wire(page)
    const rows = activePage(page).locator('[data-test="report-row"]')
    await expect.poll(() => rows.count()).toBe(4)
    await expect.poll(() => rows.first().innerText()).toMatch(/\d{4}-\d{2}-\d{2} 的课节报告/)
    await expect.poll(() => rows.first().innerText()).toContain('查看')
    await settled(page)
    await rows.first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userClassReportContent/userClassReportContent')
    const report = activePage(page)
    await expect.poll(() => report.locator('[data-test="course-title"]').innerText()).toBe('少儿编程·Scratch进阶')
    await settled(page)
    const videos = report.locator('[data-test="row-video"] video')
    await expect.poll(() => videos.count()).toBe(2)
    // Each video is compared with its own src, so a poster that belongs to the other video would
    // be noticed.
    for (const v of await videos.all()) await expect.poll(() => v.getAttribute('poster')).toBe((await v.getAttribute('src')) + SNAPSHOT)
    await expect.poll(() => report.locator('[data-test="row-photos"] img').count()).toBe(3)
    await expect.poll(() => report.locator('[data-test="row-ppt"]').innerText()).toContain('课堂PPT')
    // The wording is not fixed here; the test only asks for more than 10 characters, enough to
    // rule out an empty field.
    expect((await report.locator('[data-test="follow-up"]').innerText()).length).toBeGreaterThan(10)

    await report.locator('[data-test="row-photos"] img').first().click()
    await expect.poll(() => page.locator('.kit-image-preview').count()).toBeGreaterThan(0)
    // Closing is tried in two ways, and either may fail without failing the test. What counts is
    // the next check, that no preview is visible any more before the form is used.
    await page.locator('.kit-image-preview .van-image-preview__close-icon').click().catch(() => undefined)
    await page.keyboard.press('Escape').catch(() => undefined)
    await expect.poll(() => page.locator('.kit-image-preview:visible').count()).toBe(0)

    // The answer's pictures start empty even though the reply carries some.
    await report.locator('[data-test="answer-text"]').fill('孩子回家又练了一遍。')
    await report.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请选择上传的图片')
    await report.locator('[data-test="img-add"]').click()
    await expect.poll(() => report.locator('[data-test="img-thumb"]').count()).toBe(1)
    await report.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('提交成功')
    const [sent] = net.to('api/user/classreport/submit')
    expect(sent.body).toMatchObject({ course_id: 1, child_id: 1, classreport_id: expect.any(Number), content: '孩子回家又练了一遍。' })
    const stored = journey.standIn.db.table<Row>('classreports').find((r) => r.id === (sent.body as Row).classreport_id)!
    expect(stored.status).toBe('submited')
    // The clock runs freely in this test, unlike in the homework one, so the return to the list
    // gets up to 4 seconds of real time.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/centerAll/userClassReport/userClassReport')
  })
})

describe('class notices', () => {
  it('likes a notice once', async () => {
    const page = await open('#/pages/centerAll/userNotice/userNotice?id=2&child_id=2')
    const net = wire(page)
    const rows = activePage(page).locator('[data-test="notice-row"]')
    await expect.poll(() => rows.count()).toBe(4)
    await settled(page)
    // The order of these badges explains the row numbers used in this group. Rows 2 and 3 are both
    // read, but row 2 is not yet liked while row 3 is, so being read and being liked are separate
    // states.
    expect(await texts(page, 'badge')).toEqual(['尚未查看', '尚未查看', '已阅', '已阅'])
    await expect.poll(() => rows.first().innerText()).toContain('|')
    const title = await rows.nth(2).locator('[data-test="card-title"]').innerText()
    await rows.nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userNoticeConter/userNoticeConter')
    const notice = activePage(page)
    await expect.poll(() => notice.locator('[data-test="notice-title"]').innerText()).toBe(`标题：${title}`)
    await settled(page)
    await expect.poll(() => notice.locator('[data-test="notice-picture"]').count()).toBe(2)
    await expect.poll(() => notice.locator('video').getAttribute('poster')).toMatch(/lesson-1\.mp4\?x-oss-process=video\/snapshot,t_3000,f_jpg$/)

    const like = notice.locator('[data-test="like"]')
    await expect.poll(() => like.getAttribute('class')).toContain('is-open')
    await like.click()
    await expect.poll(() => toastText(page)).toBe('点赞成功')
    await expect.poll(() => like.getAttribute('class')).toContain('is-liked')
    // force skips Playwright's check that the element can be clicked, so the tap is made even if
    // the liked mark no longer takes input. The single recorded request then shows that the second
    // tap sent nothing.
    await like.click({ force: true })
    await handled(page)
    const likes = net.to('api/user/inform/submit')
    expect(likes).toHaveLength(1)
    expect(likes[0].body).toMatchObject({ course_id: 2, child_id: 2, inform_id: expect.any(Number) })
  })

  it('a notice liked before opens pink, without pictures or player, and a tap sends nothing', async () => {
    const page = await open('#/pages/centerAll/userNotice/userNotice?id=2&child_id=2')
    const net = wire(page)
    const rows = activePage(page).locator('[data-test="notice-row"]')
    await expect.poll(() => rows.count()).toBe(4)
    await settled(page)
    await rows.nth(3).click()
    const notice = activePage(page)
    await expect.poll(() => notice.locator('[data-test="notice-content"]').innerText()).toMatch(/^内容：.+/)
    await settled(page)
    await expect.poll(() => notice.locator('[data-test="like"]').getAttribute('class')).toContain('is-liked')
    await expect.poll(() => notice.locator('img[data-test="notice-picture"]').count()).toBe(0)
    await expect.poll(() => notice.locator('video').count()).toBe(0)
    await notice.locator('[data-test="like"]').click({ force: true })
    await handled(page)
    expect(net.to('api/user/inform/submit')).toEqual([])
  })
})

describe('attendance', () => {
  it('shows the entries as a table and opens the photos of a teacher check-in', async () => {
    const page = await open('#/pages/centerAll/userAttendance/userAttendance?id=1&child_id=1')
    const rows = activePage(page).locator('[data-test="attendance-row"]')
    await expect.poll(() => rows.count()).toBe(7)
    await settled(page)
    expect(await texts(page, 'item')).toEqual(['出勤', '出勤', '请假', '出勤', '出勤', '出勤', '请假'])
    // The entries line up with the list above: the two leave rows, at positions 2 and 6, have no
    // check-in kind and stay empty. The texts are trimmed so that surrounding blanks do not
    // matter.
    expect((await texts(page, 'kind')).map((t) => t.trim())).toEqual(['自己打卡', '老师代打卡查看', '', '老师代打卡查看', '自己打卡', '老师代打卡查看', ''])
    // The latest entry: the parent's check-in five minutes before a 16:30 lesson.
    expect((await texts(page, 'date'))[0]).toMatch(/^\d{4}-\d{2}-\d{2} 16:25:00$/)
    // Row 2 is a leave and row 0 an attendance. Both positions are even, so the different colours
    // cannot come from plain alternating stripes.
    await expect.poll(() => rows.nth(2).getAttribute('class')).toContain('is-grey')
    await expect.poll(() => rows.nth(0).getAttribute('class')).toContain('is-white')

    // A tap on a parent's own check-in does nothing.
    await rows.nth(0).locator('[data-test="kind"]').click()
    await handled(page)
    expect(await topRoute(page)).toBe('pages/centerAll/userAttendance/userAttendance')

    await rows.nth(1).locator('[data-test="kind"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userAttendanceContent/userAttendanceContent')
    const photos = activePage(page).locator('img[data-test="photo"]')
    await expect.poll(() => photos.count()).toBe(3)
    // Counting the elements does not show that the pictures arrived; a naturalWidth above 0 means
    // that the browser has loaded and decoded each one.
    await expect.poll(() => photos.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true)
    const video = activePage(page).locator('video[data-test="video"]')
    await expect.poll(() => video.count()).toBe(1)
    // The duration is not a number until the metadata is loaded, which is what a readyState above
    // 0 says, so this wait must come first. With 0 digits, toBeCloseTo accepts anything less than
    // half a second away from 4.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 5000 }).toBeGreaterThan(0)
    expect(await video.evaluate((v) => (v as HTMLVideoElement).duration)).toBeCloseTo(4, 0)

    // A teacher's check-in without photos or video opens an empty page.
    await back(page)
    await rows.nth(5).locator('[data-test="kind"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userAttendanceContent/userAttendanceContent')
    await settled(page)
    await expect.poll(() => activePage(page).locator('img[data-test="photo"]').count()).toBe(0)
    await expect.poll(() => activePage(page).locator('video').count()).toBe(0)
  })
})

describe('pre-class alarm', () => {
  // Finds the row anew on each call, so the polls see later changes. The refused-save test also
  // writes its starting values straight into the object returned here, which works only while that
  // object is the table's own row.
  const clock = () => journey.standIn.db.table<Row>('clocks').find((c) => c.parent_id === 1)!
  // Gives one boolean per row in screen order: 45, 30, 15 minutes. [false, true, false] therefore
  // means 30. A row without aria-checked counts as not chosen.
  const marks = (page: Page) =>
    activePage(page)
      .locator('[data-test="lead-time"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'))
  const switchOn = (page: Page) => activePage(page).locator('[data-test="alarm-switch"]').evaluate((e) => e.classList.contains('van-switch--on'))

  it('switches the alarm on, changes its minutes and switches it off', async () => {
    const page = await open('#/pages/centerAll/userAlarm/userAlarm')
    const net = wire(page)
    await settled(page)
    expect(await switchOn(page)).toBe(false)
    await expect.poll(() => activePage(page).locator('[data-test="lead-time"]').count()).toBe(0)

    // The minute rows exist only while the alarm is on. Switching it on is itself a save and
    // starts with 45 minutes, as the first recorded body shows.
    await activePage(page).locator('[data-test="alarm-switch"]').click()
    await expect.poll(() => toastText(page)).toBe('设置成功')
    await expect.poll(() => activePage(page).locator('[data-test="lead-time"]').allInnerTexts()).toEqual(['课前45分钟', '课前30分钟', '课前15分钟'])
    expect(await marks(page)).toEqual([true, false, false])

    await activePage(page).getByText('课前30分钟').click()
    await expect.poll(() => net.to('api/user/me/clock/submit').length).toBe(2)
    await expect.poll(() => marks(page)).toEqual([false, true, false])
    await expect.poll(() => clock().alarm_clock_time).toBe(30)

    await activePage(page).locator('[data-test="alarm-switch"]').click()
    await expect.poll(() => net.to('api/user/me/clock/submit').length).toBe(3)
    await expect.poll(() => activePage(page).locator('[data-test="lead-time"]').count()).toBe(0)
    const puts = net.to('api/user/me/clock/submit')
    // Each save sends both fields, whichever one was changed. Switching off therefore still
    // carries 30, the minutes chosen last, and not the starting 45.
    expect(puts.map((p) => [p.method, p.body])).toEqual([
      ['PUT', { alarm_clock_status: 'yes', alarm_clock_time: 45 }],
      ['PUT', { alarm_clock_status: 'yes', alarm_clock_time: 30 }],
      ['PUT', { alarm_clock_status: 'no', alarm_clock_time: 30 }],
    ])
    await expect.poll(() => clock().alarm_clock_status).toBe('no')
  })

  it('a refused save shows the server message, and the switch and minutes return to what the server holds', async () => {
    // Written before the page opens, because the page takes its starting state from the server. It
    // also frees this test from whatever the one before left in the row.
    Object.assign(clock(), { alarm_clock_status: 'yes', alarm_clock_time: 30 })
    const page = await open('#/pages/centerAll/userAlarm/userAlarm')
    await settled(page)
    expect(await switchOn(page)).toBe(true)
    expect(await marks(page)).toEqual([false, true, false])

    // Two faults cover exactly the two refused saves, first the minutes and then the switch. The
    // third save, near the end, finds none left and goes through.
    journey.standIn.faults.add({ match: 'api/user/me/clock/submit', kind: 'code', times: 2 })
    await activePage(page).getByText('课前15分钟').click()
    await expect.poll(() => toastText(page)).toBe('服务器繁忙')
    // These marks are the same as before the tap, so the check says something only because the
    // server's message was awaited first.
    await expect.poll(() => marks(page)).toEqual([false, true, false])

    await activePage(page).locator('[data-test="alarm-switch"]').click()
    await expect.poll(() => switchOn(page)).toBe(true)
    expect(await marks(page)).toEqual([false, true, false])
    expect(clock()).toMatchObject({ alarm_clock_status: 'yes', alarm_clock_time: 30 })

    // Once the server takes changes again, the picked row stays.
    await activePage(page).getByText('课前15分钟').click()
    await expect.poll(() => toastText(page)).toBe('设置成功')
    expect(clock()).toMatchObject({ alarm_clock_status: 'yes', alarm_clock_time: 15 })
  })
})
