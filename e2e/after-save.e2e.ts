/** What follows a save: the go-back belongs to the page that saved, and the pause lets no second save through. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, handled, navigate, pick, recordRequests, settled, toastText, topRoute, useJourney } from './support'
import type { EventRow } from '../server/domains/events'

const journey = useJourney({ fresh: true })

const CENTER = 'pages/center/center'
const TIMETABLE = 'pages/index/index'
const PLACE = { name: '黄龙体育中心', address: '浙江省杭州市西湖区黄龙路1号', latitude: 30.26813, longitude: 120.13517 }

const quits = (page: Page) => page.evaluate(() => window.__kit!.routerState.quits)

/** Opens `route` over the tab `from`, with the page clock under the test's hand. */
async function openOver(from: string, route: string): Promise<Page> {
  // The scripted answers stand in for the user: `PLACE` is what the location picker returns, and
  // dialogs are confirmed without a tap.
  const phone = await journey.open({ storage: { Sinfo: journey.session }, path: `#/${from}`, script: { chooseLocation: PLACE, modal: 'confirm' } })
  const { page } = phone
  // Installed before the form opens, so the timers the form sets run on the clock the test can
  // move. Until it is paused or moved, that clock keeps pace with real time.
  await page.clock.install()
  await settled(page)
  expect(await navigate(page, 'navigateTo', `/${route}`)).toBe('navigateTo:ok')
  await settled(page)
  return page
}

/**
 * The title alone is not enough: a null `course_id` picks the child's own entry, not a lesson of a
 * course.
 */
const pianoPractice = () =>
  journey.standIn.db.table<EventRow>('events').find((r) => r.title === '钢琴练习' && r.course_id === null)!.id

describe('the go-back after a save', () => {
  // In each case `then` is what the user does after going back by hand, and `stays` is the page
  // that must still be on top once the pause has run out.
  it.each([
    {
      what: 'feedback, then back at once',
      from: CENTER,
      route: 'pages/centerAll/userFeedback/userFeedback',
      save: async (page: Page) => {
        await activePage(page).locator('[data-test="text"]').fill('课表偶尔加载慢')
        await activePage(page).getByText('提交').click()
        await expect.poll(() => toastText(page)).toBe('反馈成功成功')
      },
      then: async () => undefined,
      stays: CENTER,
    },
    {
      what: 'the profile, then back and "我的收藏"',
      from: CENTER,
      route: 'pages/centerAll/userFather/userFather',
      save: async (page: Page) => {
        await activePage(page).locator('[data-test="save"]').click()
        await expect.poll(() => toastText(page)).toBe('信息更新成功')
      },
      then: async (page: Page) => {
        await activePage(page).getByText('我的收藏').click()
        await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userCollection/userCollection')
      },
      stays: 'pages/centerAll/userCollection/userCollection',
    },
    {
      what: 'an entry delete, then back and "预约课程"',
      from: TIMETABLE,
      route: 'pages/indexKeChengConter/indexKeChengConter?id={piano}',
      save: async (page: Page) => {
        // The wait is set up before the tap, as a quick reply could otherwise come before anyone
        // listens for it.
        const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE')
        await activePage(page).getByRole('button', { name: '删除' }).click()
        await deleted
      },
      then: async (page: Page) => {
        await activePage(page).getByRole('button', { name: '预约课程' }).click()
        await expect.poll(() => topRoute(page)).toBe('pages/indexYuYue/indexYuYue')
      },
      stays: 'pages/indexYuYue/indexYuYue',
    },
  ])('saving $what closes nothing else once the pause is over', async ({ from, route, save, then, stays }) => {
    // The case table is built while the file is collected, before any test has run, so the entry's
    // id is put in for `{piano}` only here.
    const page = await openOver(from, route.replace('{piano}', String(pianoPractice())))
    await save(page)
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(from)
    await then(page)
    // Jumps past the pause, so a go-back still pending from the save would fire now, on a page
    // that did not save.
    await page.clock.fastForward(2500)
    // Another turn of the history queue, then the stack is read.
    await handled(page)
    expect(await topRoute(page)).toBe(stays)
    // With only the tab on the stack, one go-back too many has no page to return to and the top
    // route may look right, so the quits are counted as well.
    expect(await quits(page)).toBe(0)
  })
})

describe('taps during a save', () => {
  it.each([
    {
      what: 'own entry',
      from: TIMETABLE,
      route: 'pages/indexKeCheng/indexKeCheng',
      path: 'api/user/events',
      fill: async (page: Page) => {
        await activePage(page).getByPlaceholder('请填写课程名称').fill('亲子游泳')
        await activePage(page).getByText('课程地点:').click()
        // Submitting waits until the chosen place has reached the form.
        await expect.poll(() => activePage(page).locator('.address').innerText()).toBe(PLACE.address)
      },
      done: '提交完成',
    },
    {
      what: 'booking',
      from: TIMETABLE,
      route: 'pages/indexYuYueModify/indexYuYueModify?id=1&child_id=1&dhours=19.5&tel=x',
      path: 'api/user/training/book',
      fill: async (page: Page) => {
        await expect.poll(() => activePage(page).locator('.classroom').innerText()).toBe('301 创客教室 ∨')
        // 301 holds today's coding lesson on the course's days; the other room is free all day.
        await pick(page, '.classroom', 1)
        await expect.poll(() => activePage(page).locator('.classroom').innerText()).toBe('302 机器人教室 ∨')
      },
      done: '提交完成',
    },
  ])('a second and a third tap on the $what form make no second record, and the page goes back once', async ({ from, route, path, fill, done }) => {
    const page = await openOver(from, route)
    await fill(page)
    // Held, so the go-back waits for the test's tap in its pause however busy the machine is.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    // Recording starts after the form is filled, so only what the submit taps send is counted.
    const net = recordRequests(page, path)
    const submit = activePage(page).getByRole('button', { name: '提交' })
    // The second tap follows at once, without waiting for the first save's toast; the third comes
    // after it, during the pause.
    await submit.click()
    await submit.click()
    await expect.poll(() => toastText(page)).toBe(done)
    // The toast lets taps through during the pause.
    await submit.click()
    // The first jump sets off the go-back. The second gives another go-back, started by one of the
    // extra taps, its chance to show. The polls between them run on Node's timers, so the held
    // page clock does not stop them.
    await page.clock.fastForward(2500)
    await expect.poll(() => topRoute(page)).toBe(from)
    await page.clock.fastForward(2500)
    // `fastForward` fires a due timer at most once, while `runFor` steps through the time and
    // fires all timers on the way.
    await page.clock.runFor(100)
    expect(net.writes()).toHaveLength(1)
    expect(await topRoute(page)).toBe(from)
    expect(await quits(page)).toBe(0)
  })
})
