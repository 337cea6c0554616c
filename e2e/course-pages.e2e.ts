/** The course page in both views, its comments, and the school, institution, teacher and map pages. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, back, byTest, handled, pullToRefresh, recordRequests, scrollToEnd, scrollToTop, sessionFor, setScript, settled, toastLog, toastText, topRoute, useJourney } from './support'
import { coverPng } from '../server/png'
import { today as chinaToday } from '../server/clock'

const journey = useJourney({ fresh: true })

const COURSE = 'pages/page_look_content/page_look_content'
/**
 * The one picture the image chooser returns in the comment test, where one thumbnail and later one
 * listed picture are expected from it.
 */
const picture = { name: 'class.png', type: 'image/png', base64: coverPng('#4a90e2', '#8fd3f4', 40, 30).toString('base64') }

/**
 * Adds the "#/" itself, so callers pass the bare route. It returns only after the page has
 * settled, so a recorder attached afterwards starts behind the opening requests. With signedIn
 * false the storage is empty and the app finds no session.
 */
async function open(path: string, options: { signedIn?: boolean; script?: Record<string, unknown> } = {}): Promise<Page> {
  const { signedIn = true, script = {} } = options
  const phone = await journey.open({ path: `#/${path}`, storage: signedIn ? { Sinfo: journey.session } : {}, script })
  await settled(phone.page)
  return phone.page
}


describe('course page, offer view', () => {
  it('opens from the nearby tab; the favourite follows each reply, on and off', async () => {
    // The position is refused on purpose: the nearby tab must still list courses without it.
    const page = await open('pages/page_look_course/index/index', { script: { location: 'denied' } })
    await expect.poll(() => byTest(page, 'course-card').count()).toBeGreaterThan(0)
    const title = (await byTest(page, 'course-card').first().locator('.nb-course-title').innerText()).trim()
    await byTest(page, 'course-card').first().click()
    await expect.poll(() => topRoute(page)).toBe(COURSE)
    await expect.poll(() => byTest(page, 'course-title').innerText()).toBe(title)
    await expect.poll(() => byTest(page, 'offer-bar').count()).toBe(1)

    const wire = recordRequests(page, 'api/user/course/favorite')
    const mark = byTest(page, 'favourite').locator('img')
    // The starting state is read, not assumed, so the test holds for a course that is already a
    // favourite: from '1' the two taps give '0' and then '1' again.
    const before = await mark.getAttribute('data-on')
    const flipped = before === '1' ? '0' : '1'
    await byTest(page, 'favourite').click()
    await expect.poll(() => mark.getAttribute('data-on')).toBe(flipped)
    await byTest(page, 'favourite').click()
    await expect.poll(() => mark.getAttribute('data-on')).toBe(before)
    // Two taps, two requests, and the id travels as text. Waiting for each change of the mark
    // before the next tap keeps the two from overlapping.
    expect(wire.sent.map((c) => c.body)).toEqual([expect.objectContaining({ course_id: expect.any(String) }), expect.objectContaining({ course_id: expect.any(String) })])
  })

  it('signed out, the favourite and the sign-up only ask to sign in', async () => {
    const page = await open(`${COURSE}?id=1&child_id=`, { signedIn: false })
    await expect.poll(() => byTest(page, 'course-title').count()).toBe(1)
    // The recorder covers the whole user API, so it would also notice a request for the children
    // sent ahead of a sign-up.
    const wire = recordRequests(page, 'api/user/')
    await byTest(page, 'favourite').click()
    await expect.poll(() => toastText(page)).toBe('登录后在来收藏吧')
    await byTest(page, 'signup').click()
    await expect.poll(() => toastText(page)).toBe('登录后在来报名吧')
    expect(wire.sent).toEqual([])
  })

  it('signs up one of two children, the chooser keeping an earlier pick; the sign-up waits on the sign-ups page', async () => {
    // The empty child_id selects the offer view. The same route with a child's id in the address
    // shows the enrolled bar instead, as the test of a sign-up under review does.
    const page = await open(`${COURSE}?id=17&child_id=`)
    const wire = recordRequests(page, 'api/user/course/signup')
    await byTest(page, 'signup').click()
    await expect.poll(() => byTest(page, 'chooser-child').count()).toBe(2)
    await expect.poll(() => byTest(page, 'chooser').innerText()).toContain('选择亲子')
    // Confirming without a child chosen is answered by the page itself: the message appears and
    // nothing is sent.
    await byTest(page, 'chooser-ok').click()
    await expect.poll(() => toastText(page)).toBe('请至少选择一个才能报名课程哦')
    expect(wire.sent).toEqual([])

    await byTest(page, 'signup').click()
    await byTest(page, 'chooser-child').filter({ hasText: '李沐晴' }).click()
    // A tap on the backdrop acts as "确定".
    await byTest(page, 'chooser').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => toastText(page)).toBe('已报名请等待核实')
    // The course id comes from the address and stays text, while the child id is a number. toEqual
    // is strict about that, so '17' and 2 are not interchangeable with 17 and '2'.
    expect(wire.sent.map((c) => c.body)).toEqual([{ course_id: '17', child_id: 2 }])
    expect(await byTest(page, 'chooser').count()).toBe(0)

    // Again: the pick of the earlier opening still counts, and the server says why it refuses.
    await byTest(page, 'signup').click()
    await byTest(page, 'chooser-ok').click()
    await expect.poll(() => toastText(page)).toContain('已报名该课程')
    // The refusal comes from the server, so the second sign-up must really have gone out: two
    // requests in all.
    expect(wire.sent).toHaveLength(2)

    const list = await open('pages/centerAll/userCourse/userCourse')
    await expect.poll(() => byTest(list, 'signup').first().innerText()).toContain('编程体验课·小小程序员')
  })

  it('one child signs up without the chooser; taps while it is under way send nothing more', async () => {
    // This parent has a single child, which is what lets the sign-up skip the chooser. The page is
    // opened through the journey directly because the open helper always stores the journey's own
    // session.
    const other = await sessionFor(journey.standIn, '13900139000')
    const phone = await journey.open({ path: `#/${COURSE}?id=17&child_id=`, storage: { Sinfo: other } })
    const page = phone.page
    await expect.poll(() => byTest(page, 'course-title').count()).toBe(1)
    const wire = recordRequests(page, 'api/user/')
    // Slow enough that the two further taps land while the sign-up is on its way, however busy the machine.
    journey.standIn.faults.add({ match: 'course/signup', kind: 'slow', delayMs: 4000, times: 1 })
    await byTest(page, 'signup').click()
    // The children are asked for first and the sign-up follows. Waiting until it is out makes sure
    // that the two further taps fall into the delayed reply and not into the time before it.
    await expect.poll(() => wire.to('api/user/course/signup').length).toBe(1)
    await byTest(page, 'signup').click()
    await byTest(page, 'signup').click()
    // The reply is held back for 4 seconds, so the message needs a longer wait than usual.
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('已报名请等待核实')
    expect(await byTest(page, 'chooser').count()).toBe(0)
    // The full list of paths shows more than a single sign-up: the extra taps did not ask for the
    // children again either.
    expect(wire.sent.map((c) => c.path)).toEqual(['api/user/child', 'api/user/course/signup'])
    expect(wire.to('api/user/course/signup')[0].body).toEqual({ course_id: '17', child_id: 3 })
  })

  it('favourites open the course page in its offer view and the school page', async () => {
    const page = await open('pages/centerAll/userCollection/userCollection')
    await expect.poll(() => byTest(page, 'favorite').count()).toBeGreaterThan(0)
    await byTest(page, 'favorite').first().click()
    await expect.poll(() => topRoute(page)).toBe(COURSE)
    await expect.poll(() => byTest(page, 'offer-bar').count()).toBe(1)
    // The course was opened from the favourites, so its mark has to be on from the start. Here
    // data-on sits on the image inside the button, while on the school page it sits on the button
    // itself.
    await expect.poll(() => byTest(page, 'favourite').locator('img').getAttribute('data-on')).toBe('1')
    await back(page)
    await activePage(page).getByText('周边校园').click()
    await expect.poll(() => byTest(page, 'favorite').first().innerText()).toContain('更多详情')
    await byTest(page, 'favorite').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_school/page_look_school')
    await expect.poll(() => byTest(page, 'favourite').getAttribute('data-on')).toBe('1')
  })

  it('the header switches to its video on a slide tap, for good; a course without a video keeps its pictures', async () => {
    const page = await open(`${COURSE}?id=2&child_id=`)
    await expect.poll(() => byTest(page, 'carousel-slide').count()).toBeGreaterThan(1)
    await byTest(page, 'carousel-slide').first().click()
    await expect.poll(() => byTest(page, 'course-video').count()).toBe(1)
    expect(await byTest(page, 'course-video').getAttribute('poster')).toMatch(/\?x-oss-process=video\/snapshot,t_3000,f_jpg$/)
    // The video replaces the pictures; the two are not shown together.
    expect(await byTest(page, 'course-carousel').count()).toBe(0)

    // The counterpart: this course has several slides too, but no video, so the same tap must
    // leave the carousel where it is.
    const plain = await open(`${COURSE}?id=4&child_id=`)
    await expect.poll(() => byTest(plain, 'carousel-slide').count()).toBeGreaterThan(1)
    await byTest(plain, 'carousel-slide').first().click()
    await expect.poll(() => byTest(plain, 'course-carousel').count()).toBe(1)
    expect(await byTest(plain, 'course-video').count()).toBe(0)
  })

  // One body runs for both platforms. On android a tap opens an action sheet, and only its call
  // entry dials; on ios the tap leads straight to the call. recordCalls lets the test read the
  // calls back.
  it.each([
    { platform: 'android', sheet: true },
    { platform: 'ios', sheet: false },
  ])('the phone line on $platform', async ({ platform, sheet }) => {
    const page = await open(`${COURSE}?id=1&child_id=`, { script: { platform, recordCalls: true } })
    await expect.poll(() => byTest(page, 'course-phone').innerText()).toMatch(/\d/)
    // Copies the list inside the page, so each read returns the calls made up to that moment.
    const calls = () => page.evaluate(() => [...window.__kit!.phone.calls])
    await byTest(page, 'course-phone').click()
    if (sheet) {
      const layer = page.locator('[data-kit="action-sheet"]')
      await expect.poll(() => layer.innerText()).toContain('呼叫')
      // The number itself starts no call.
      await layer.getByText(/^\d[\d-]+$/).click()
      await expect.poll(() => layer.count()).toBe(0)
      expect(await calls()).toEqual([])
      await byTest(page, 'course-phone').click()
      await layer.getByText('呼叫').click()
    }
    // On android the first sheet was closed without a call, so the one call counted here comes
    // from the second sheet. The list must hold exactly one on either platform.
    await expect.poll(calls).toHaveLength(1)
    expect(await page.locator('[data-kit="action-sheet"]').count()).toBe(0)
  })

  it('an id that is no whole number sends nothing and leaves the page empty', async () => {
    // The app is opened first without a path and the course page is reached by navigateTo, so the
    // recorder is in place before that page could send its first request. The open helper would
    // return too late for that.
    const phone = await journey.open({ storage: { Sinfo: journey.session } })
    const wire = recordRequests(phone.page, 'api/user/course/')
    // The id holds slashes and dots that would change a request path if they were put into one. It
    // is encoded so that it arrives as a single query value.
    await phone.page.evaluate(() =>
      window.__kit!.router.navigateTo({
        url: '/pages/page_look_content/page_look_content?id=' + encodeURIComponent('5/../x') + '&child_id=',
      }),
    )
    await expect.poll(() => topRoute(phone.page)).toBe(COURSE)
    // The offer bar appears even for this id, which shows that the page itself is up before the
    // missing title and the empty request list are judged.
    await expect.poll(() => byTest(phone.page, 'offer-bar').count()).toBe(1)
    await settled(phone.page)
    expect(wire.sent).toEqual([])
    expect(await byTest(phone.page, 'course-title').count()).toBe(0)
  })
})

describe('course page, enrolled view', () => {
  it('from the timetable: check in once a day, position denied, no leave after a check-in, and the attendance page shows the one check-in', async () => {
    const position = { latitude: 39.9832, longitude: 116.316, city: '北京市' }
    const page = await open('pages/index/index', { script: { location: position } })
    await activePage(page).locator('.tt-day[data-day="1"] .tt-block.is-target').first().click()
    await expect.poll(() => topRoute(page)).toBe(COURSE)
    // The order of the buttons counts, not only their presence. The later selectors are built from
    // these labels, so a renamed button has to be changed in both places.
    await expect.poll(() => byTest(page, 'enrolled-bar').locator('button').allInnerTexts()).toEqual([
      '班级通知&分享',
      '课节报告',
      '家庭作业',
      '出勤统计',
      '签到',
      '请假',
      '转发',
      '发表评价',
    ])
    const wire = recordRequests(page, 'api/user/course/')
    await byTest(page, 'enrolled-签到').click()
    await expect.poll(() => wire.writes().length).toBe(1)
    await expect.poll(() => toastText(page)).toBe('签到成功')
    // Every tap sends, each with the position of its own tap; the server takes one a day.
    await setScript(page, { location: { ...position, latitude: 39.9801 } })
    await byTest(page, 'enrolled-签到').click()
    await expect.poll(() => wire.writes().length).toBe(2)
    await expect.poll(() => toastText(page)).toBe('今天已经签到过了，不能重复签到')
    await setScript(page, { location: 'denied' })
    await byTest(page, 'enrolled-签到').click()
    await expect.poll(() => toastText(page)).toBe('获取定位失败,将无法继续签到')
    // The child has already checked in today, so the server refuses the leave. The request is
    // still sent and appears as the last entry in the list below.
    await byTest(page, 'enrolled-请假').click()
    await expect.poll(() => toastText(page)).toBe('今天已经签到，不能再请假')
    // The latitudes 39.9832 and 39.9801 show that the position is read for each tap and not kept
    // from the first. The tap with the position denied leaves no entry, and the leave carries no
    // position at all.
    expect(wire.writes().map((c) => [c.path, c.body])).toEqual([
      ['api/user/course/checkin', { event_id: '1', course_id: '1', child_id: '1', longitude: 116.316, latitude: 39.9832 }],
      ['api/user/course/checkin', { event_id: '1', course_id: '1', child_id: '1', longitude: 116.316, latitude: 39.9801 }],
      ['api/user/course/leave', { event_id: '1', course_id: '1', child_id: '1' }],
    ])

    await byTest(page, 'enrolled-出勤统计').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userAttendance/userAttendance')
    const rows = byTest(page, 'attendance-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    const today = (await rows.allInnerTexts()).filter((r) => r.includes(chinaToday()))
    expect(today).toHaveLength(1)
    expect(today[0]).toMatch(/出勤\s*自己打卡/)
    await back(page)
    await byTest(page, 'enrolled-家庭作业').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userTask/userTask')
  })
})

describe('course page, enrolled view by sign-up', () => {
  it('an accepted sign-up of "正在上课" checks in and opens its class pages', async () => {
    const page = await open('pages/centerAll/userCourse/userCourse', { script: { location: { latitude: 39.9832, longitude: 116.316, city: '北京市' } } })
    await activePage(page).getByText('正在上课').click()
    await expect.poll(() => byTest(page, 'signup').count()).toBeGreaterThan(0)
    // Without this wait the tap could hit a row of the tab shown before, whose sign-up may be in
    // another state.
    await settled(page)
    await byTest(page, 'signup').first().click()
    await expect.poll(() => topRoute(page)).toBe(COURSE)
    await settled(page)
    await byTest(page, 'enrolled-签到').click()
    await expect.poll(() => toastText(page)).toBe('签到成功')
    // Attached before the tap, so the attendance page's own load is caught. The final count says
    // that opening it takes one request.
    const wire = recordRequests(page, 'api/user/course/records')
    await byTest(page, 'enrolled-出勤统计').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userAttendance/userAttendance')
    await expect.poll(() => byTest(page, 'attendance-row').first().innerText()).toContain(chinaToday())
    expect(await byTest(page, 'attendance-row').first().innerText()).toContain('自己打卡')
    expect(wire.sent).toHaveLength(1)
  })

  it('a sign-up under review: check-in and leave answer the refusal, the class notices stay empty', async () => {
    const waiting = (await (await fetch(`${journey.standIn.url}/api/user/me/courses?status=waiting&finished=false&page=1`, { headers: { 'x-token': String(journey.session.token) } })).json()).data.datas[0]
    const page = await open(`${COURSE}?id=${waiting.course.id}&child_id=${waiting.child.id}`, { script: { location: { latitude: 39.9832, longitude: 116.316, city: '北京市' } } })
    await expect.poll(() => byTest(page, 'enrolled-bar').count()).toBe(1)
    await byTest(page, 'enrolled-签到').click()
    await expect.poll(() => toastText(page)).toBe('报名还在审核中，审核通过后才能签到')
    await byTest(page, 'enrolled-请假').click()
    await expect.poll(() => toastText(page)).toBe('报名还在审核中，审核通过后才能请假')
    // The wait for the reply is set up before the tap that causes it; set up afterwards, a quick
    // reply could already have gone by.
    const reply = page.waitForResponse((r) => r.url().includes('api/user/informs'))
    await byTest(page, 'enrolled-班级通知&分享').click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userNotice/userNotice')
    expect(await (await reply).json()).toMatchObject({ code: 1, msg: '报名还在审核中，审核通过后才能查看班级内容' })
    await settled(page)
    await handled(page)
    // The refusal was read from the reply above; only after the page has dealt with it does a
    // count of 0 mean that it shows no notices.
    expect(await activePage(page).locator('[data-test="notice-row"]').count()).toBe(0)
  })
})

describe('comments', () => {
  it('page to "没有更多了", a failed page asked again, and a pull goes back to page 1', async () => {
    const page = await open('pages/page_look_commentList/page_look_commentList?id=1&type=4')
    const wire = recordRequests(page, 'api/user/course/comments')
    const rows = byTest(page, 'comment-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Used up by the first request for page 2, so the next reach of the bottom gets that page. The
    // rows then go from 10 to 20 and end at 25.
    journey.standIn.faults.add({ match: 'course/comments', kind: 'code', times: 1 })
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'list-footer').innerText()).toBe('数据加载失败,请重试')
    await settled(page)
    // The list is at its end after the failure, so it has to go up before reaching the bottom can
    // count again.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect.poll(() => rows.count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => rows.count()).toBe(25)
    await scrollToEnd(page)
    await expect.poll(() => byTest(page, 'list-footer').innerText()).toBe('没有更多了')
    // Page 2 appears twice because of the failure, and page 1 went out before the recorder was
    // attached. All four id fields are sent each time; for this list only course_id is filled and
    // the others are empty text.
    expect(wire.sent.map((c) => c.query)).toEqual([2, 2, 3].map((p) => ({ course_id: '1', edugroup_id: '', teacher_id: '', school_id: '', page: String(p) })))
    // An empty nickname shows no name (never the parent's own number).
    expect(await byTest(page, 'comment-name').allInnerTexts()).not.toContain(String(journey.session.mobile))

    // The pull only works from the top of the list. Afterwards 10 rows in place of 25 show that
    // page 1 replaced the list and was not added to it.
    await scrollToTop(page)
    await pullToRefresh(page)
    await expect.poll(() => toastLog(page), { timeout: 3000 }).toContain('刷新成功')
    await expect.poll(() => rows.count()).toBe(10)
    expect(wire.sent.at(-1)?.query.page).toBe('1')
  })

  it('a refused comment keeps what was written; rated with text and a picture it is listed', async () => {
    const course = await open(`${COURSE}?id=3&child_id=1`, { script: { chooseImage: [picture] } })
    await byTest(course, 'enrolled-发表评价').click()
    await expect.poll(() => topRoute(course)).toBe('pages/page_look_FBcomment/page_look_FBcomment')
    const page = course
    await byTest(page, 'comment-text').fill('老师讲得很细致，孩子很喜欢。')
    await byTest(page, 'img-add').click()
    await expect.poll(() => byTest(page, 'img-thumb').count()).toBe(1)
    const wire = recordRequests(page, 'api/user/course/comment')
    await byTest(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('请给机构、环境和老师打分')
    // Missing scores do not stop the send: they go out as empty text, and it is the server that
    // refuses. Here the pictures are a real array of addresses, unlike the JSON text in the
    // homework call.
    expect(wire.sent[0].body).toMatchObject({ course_id: '3', score_school: '', score_teacher: '', score_env: '', images: [expect.stringMatching(/^http/)] })
    expect(await byTest(page, 'comment-text').inputValue()).toBe('老师讲得很细致，孩子很喜欢。')
    expect(await byTest(page, 'img-thumb').count()).toBe(1)

    // Stars count from 1 and nth from 0, so 4 stars means nth(3). The three scores differ on
    // purpose: with 4, 3 and 5 a mix-up between the fields would show in the body sent.
    for (const [rate, star] of [['rate-school', 4], ['rate-env', 3], ['rate-teacher', 5]] as const) {
      await byTest(page, rate).locator('[role="radio"]').nth(star - 1).click()
    }
    await byTest(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('发布成功')
    expect(wire.sent[1].body).toMatchObject({ score_school: 4, score_env: 3, score_teacher: 5, remark: '老师讲得很细致，孩子很喜欢。' })
    // A further tap during the go-back pause sends nothing.
    await byTest(page, 'submit').click()
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(COURSE)
    expect(wire.sent).toHaveLength(2)

    await byTest(page, 'course-rating').click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_commentList/page_look_commentList')
    // The count is exactly 1, so it also relies on this course having had no comments before the
    // test.
    await expect.poll(() => byTest(page, 'comment-row').count()).toBe(1)
    expect(await byTest(page, 'comment-text').innerText()).toBe('老师讲得很细致，孩子很喜欢。')
    expect(await byTest(page, 'comment-picture').count()).toBe(1)
  })
})

describe('school, institution, teacher and map', () => {
  it('walks from a school to its institution, a teacher, the teacher’s school and the map', async () => {
    const page = await open('pages/page_look_school/page_look_school?id=1')
    await expect.poll(() => byTest(page, 'school-name').innerText()).toBe('星火少儿编程(昌平校区)')
    await expect.poll(() => byTest(page, 'course-card').count()).toBeGreaterThan(0)
    await expect.poll(() => byTest(page, 'comment-row').count()).toBeGreaterThan(0)
    // The school page lists comments without their pictures, although there are comment rows to
    // look at.
    expect(await byTest(page, 'comment-picture').count()).toBe(0)

    await byTest(page, 'school-edugroup').click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_jigou/page_look_jigou')
    await expect.poll(() => byTest(page, 'jigou-name').innerText()).toBe('星火教育')
    await expect.poll(() => byTest(page, 'jigou-school').count()).toBe(2)
    // The title's "查看更多 》" opens nothing; a comment row opens the institution's comments.
    await byTest(page, 'comments-more').click()
    expect(await topRoute(page)).toBe('pages/page_look_jigou/page_look_jigou')
    await byTest(page, 'comment-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_commentList/page_look_commentList')
    await expect.poll(() => byTest(page, 'comment-row').count()).toBeGreaterThan(0)
    // The teacher rows belong to the institution page, so the walk has to return there first.
    await back(page)

    await byTest(page, 'teacher-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_teacher/page_look_teacher')
    await expect.poll(() => byTest(page, 'teacher-name').innerText()).toBe('张明远')
    await byTest(page, 'teacher-address').click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_markers/page_look_markers')
    // This address has a usable point and gives one marker, in contrast to the last test, where
    // the point is missing.
    await expect.poll(() => activePage(page).locator('.kit-map-marker').count()).toBe(1)
    await back(page)
    await byTest(page, 'teacher-school').click()
    await expect.poll(() => topRoute(page)).toBe('pages/page_look_school/page_look_school')
    // The institution has two schools, so ending at the starting one shows that the link follows
    // the teacher's own school.
    await expect.poll(() => byTest(page, 'school-name').innerText()).toBe('星火少儿编程(昌平校区)')
  })

  it('a school without a number dials its institution; its favourite follows the reply', async () => {
    // On ios the tap dials without an action sheet, so the recorded call follows directly. The
    // whole list is compared, which means one call and no other.
    const page = await open('pages/page_look_school/page_look_school?id=3', { script: { platform: 'ios', recordCalls: true } })
    await expect.poll(() => byTest(page, 'school-name').innerText()).toBe('博雅少儿英语(昌平校区)')
    // A null institution score shows five stars on the school page.
    await expect.poll(() => byTest(page, 'school-stars').getAttribute('src')).toMatch(/x5/)
    await byTest(page, 'phone').click()
    await expect.poll(() => page.evaluate(() => window.__kit!.phone.calls)).toEqual(['010-65059988'])
    const mark = byTest(page, 'favourite')
    const before = await mark.getAttribute('data-on')
    await mark.click()
    // The expected value is the opposite of the one read before the tap, so the test does not
    // depend on whether the school was a favourite.
    await expect.poll(() => mark.getAttribute('data-on')).toBe(before === '1' ? '0' : '1')
  })

  it('the map page without a usable point shows the map and no marker', async () => {
    // Two kinds of unusable value are tried at once: the word null for la and empty text for lo.
    const page = await open('pages/page_look_markers/page_look_markers?la=null&lo=')
    await expect.poll(() => activePage(page).locator('[data-kit="map"]').count()).toBe(1)
    // Waiting for the drawn map before counting markers keeps the 0 below from being true merely
    // because nothing had appeared yet.
    await expect.poll(() => activePage(page).locator('.leaflet-container').count()).toBe(1)
    expect(await activePage(page).locator('.kit-map-marker').count()).toBe(0)
  })
})
