/** The store user's account: comment editing, my courses, the provider storefront and its lists, account edit. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, byTest, navigate, pullToRefresh, recordRequests, scrollToEnd, scrollToTop, seeToast, storeUserStorage, toastText, topRoute, useJourney } from './support'
import { comments, COMMENTED_COURSE_ID, PROVIDER_ID } from '../server/domains/storeAccount'
import { demoStoreUser } from '../server/domains/storeUser'
import { coverPng } from '../server/png'

const journey = useJourney({ signedIn: false, fresh: true })

/**
 * Signed in by default. The whole phone is returned, not just its page, so that a test can also
 * check `errors` at its end.
 */
const open = async (path: string, signedIn = true) => {
  const phone = await journey.open({ path: `#/${path}`, storage: signedIn ? storeUserStorage(journey.standIn) : {} })
  return phone
}

/** Last-API calls: their paths reach the stand-in with a doubled slash. */
const lastCalls = (page: Page) => recordRequests(page, (_, req) => new URL(req.url()).pathname.startsWith('//'))


/** Waits for a toast with this text (toasts of 500 ms come and go). */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }))

describe('course comment editing', () => {
  // Opens the form directly. The first test reaches it through the course page's "写评价" button
  // instead.
  const FORM = `pages/editComment/editComment?id=${COMMENTED_COURSE_ID}`

  it('"写评价" opens the form with the earlier four stars and text; three stars and a new text published at once are kept', async () => {
    const { page, errors } = await open(`pages/Coursedetails/Coursedetails?id=${COMMENTED_COURSE_ID}`)
    const calls = lastCalls(page)
    await byTest(page, 'zor-tab-2').click()
    await byTest(page, 'write-comment').click()
    await expect.poll(() => topRoute(page)).toBe('pages/editComment/editComment')
    // `and` demands both on the same element, so this counts the lit stars: four from the earlier
    // comment.
    await expect.poll(() => byTest(page, 'comment-star').and(page.locator('[data-lit]')).count()).toBe(4)
    const earlier = comments(journey.standIn.db)[0].evaluationContent
    // The earlier comment must be in the form before anything is changed, so that the new stars
    // and text are entered over it and not ahead of it.
    await expect.poll(() => byTest(page, 'kit-textarea').inputValue()).toBe(earlier)
    expect(await byTest(page, 'comment-title').innerText()).toBe('课程评分')

    // Index 2 is the third star, which gives a rank of 3 and must put out the fourth.
    await byTest(page, 'comment-star').nth(2).click()
    await expect.poll(() => activePage(page).locator('[data-lit]').count()).toBe(3)
    // The "&" is there on purpose: sent without encoding, it would cut the text off in the query
    // string.
    await byTest(page, 'kit-textarea').fill('孩子很喜欢 & 会继续学')
    // The tap comes straight after typing: the text must count without a separate blur.
    await byTest(page, 'comment-submit').tap()
    await seeToast(page, '发布成功')
    // The query carries the rank as the string '3', while the database below holds the number 3.
    expect(calls.to('detail/addComment')[0]?.query).toEqual({ courseId: String(COMMENTED_COURSE_ID), evaluationContent: '孩子很喜欢 & 会继续学', evaluationRank: '3' })
    // The database must hold exactly one comment, so publishing replaces the earlier one and does
    // not add a second.
    expect(comments(journey.standIn.db).map((c) => [c.evaluationRank, c.evaluationContent])).toEqual([[3, '孩子很喜欢 & 会继续学']])
    expect(errors).toEqual([])
  })

  it('an empty text is refused on the page; without the record "发布" says "未登录" and nothing loads', async () => {
    const first = await open(FORM)
    // The earlier text has to arrive first. Otherwise the field would be empty anyway and clearing
    // it would test nothing.
    await expect.poll(() => byTest(first.page, 'kit-textarea').inputValue()).not.toBe('')
    await byTest(first.page, 'kit-textarea').fill('')
    await byTest(first.page, 'comment-submit').click()
    await seeToast(first.page, '评分和评价不能为空')

    const { page } = await open(FORM, false)
    const calls = lastCalls(page)
    // Stars and text are both filled in, so the refusal that follows can only come from the
    // missing record and not from the check for empty input.
    await byTest(page, 'comment-star').nth(4).click()
    await byTest(page, 'kit-textarea').fill('很好')
    await byTest(page, 'comment-submit').click()
    await seeToast(page, '未登录')
    expect(calls.sent).toEqual([])
  })
})

describe('my courses', () => {
  it('pages 7, 7 and 2 to "已经到达底部了亲 ~" and pulls to refresh back to the first page', async () => {
    const { page, errors } = await open('pages/Mycourse/Mycourse')
    const calls = lastCalls(page)
    const cards = byTest(page, 'my-course')
    // A function, so that each poll reads the footer afresh.
    const footer = () => byTest(page, 'load-more').innerText()
    await expect.poll(() => cards.count()).toBe(7)
    await expect.poll(footer).toBe('上拉显示更多')
    await scrollToEnd(page)
    await expect.poll(() => cards.count()).toBe(14)
    // Leaves the bottom and comes back, which counts as a new reach and asks for the last page: 7
    // + 7 + 2 = 16 cards.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect.poll(footer).toBe('已经到达底部了亲 ~')
    await expect.poll(() => cards.count()).toBe(16)
    // Page 1 went out while the app booted, before the recorder listened.
    expect(calls.to('assets/getMyCourses').map((c) => c.query)).toEqual([2, 3].map((p) => ({ size: '7', current: String(p), sortType: '1' })))

    const third = await cards.nth(2).innerText()
    expect(third).toContain('已学习2/8课时')
    // Lengths are given for a layout 750 units wide and the window is 375 pixels wide, so 111
    // units come to 55.5 pixels. Precision 0 accepts a difference of less than half a pixel.
    expect(await cards.nth(2).locator('[data-test="progress-bar"]').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo((111 * 375) / 750, 0)
    expect(await cards.nth(1).innerText()).toContain('开始学习')

    await scrollToTop(page)
    await pullToRefresh(page)
    await seeToast(page, '刷新成功')
    // Back from 16 cards to 7: a refresh replaces the list with page 1 and does not append to it.
    await expect.poll(() => cards.count()).toBe(7)
    expect(calls.to('assets/getMyCourses').at(-1)?.query.current).toBe('1')
    expect(errors).toEqual([])
  })

  it('the stand-in’s demo entry signs the store user in and opens 我的课程 with the owned courses', async () => {
    const { page, errors } = await journey.open({ path: 'demo/store' })
    await expect.poll(() => topRoute(page)).toBe('pages/Mycourse/Mycourse')
    await expect.poll(() => byTest(page, 'my-course').count()).toBe(7)
    // Inside this test the name `stored` means the parsed record and hides the helper of the same
    // name above.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null'))
    expect(stored).toMatchObject({ Token: demoStoreUser(journey.standIn.db).Token, nikename: demoStoreUser(journey.standIn.db).nikename })
    // `loginTime` is in milliseconds. Less than a minute old means that it was set by this
    // sign-in.
    expect(Date.now() - stored.loginTime).toBeLessThan(60_000)
    expect(errors).toEqual([])
  })

  it('without the record both panes are empty and nothing is asked', async () => {
    const { page } = await open('pages/Mycourse/Mycourse', false)
    const calls = lastCalls(page)
    await expect.poll(() => byTest(page, 'empty-courses').innerText()).toContain('未开始学习哦~')
    // The second pane is opened too, so that the empty request list at the end covers both.
    await activePage(page).getByText('我的微专业').click()
    await expect.poll(() => byTest(page, 'empty-micro').innerText()).toContain('未学习微专业哦~')
    expect(calls.sent).toEqual([])
  })
})

describe('provider storefront and course lists', () => {
  it('shows head, banner, sections and title; "查看全部课程" pages "畅销" and asks "好评" when first chosen', async () => {
    const { page, errors } = await open(`pages/provider/provider?ownerId=${PROVIDER_ID}`)
    const calls = lastCalls(page)
    await expect.poll(() => byTest(page, 'provider-name').innerText()).toBe('启明少儿学堂')
    expect(await byTest(page, 'provider-head').innerText()).toContain('杭州启明教育科技有限公司')
    await expect.poll(() => activePage(page).locator('.zor-swiper [data-test="carousel-slide"]').count()).toBe(3)
    await expect.poll(() => activePage(page).locator('.zor-theme').count()).toBe(2)
    // The title is read from the router's top page entry, and it has to be the provider's name
    // once the page has loaded.
    await expect
      .poll(() => page.evaluate(() => window.__kit?.routerState.stack.at(-1)?.title))
      .toBe('启明少儿学堂')

    await byTest(page, 'all-courses').click()
    await expect.poll(() => topRoute(page)).toBe('pages/allCourse/allCourse')
    // Both panes stay in the document, so rows are counted within one pane: 0 is "畅销" and 1 is
    // "好评".
    const rows = (pane: number) => activePage(page).locator('.swiperflag').nth(pane).locator('[data-test="search-course"]')
    // These searches send their parameters in the body, where numbers stay numbers, unlike the
    // string values of a query.
    const searches = () => calls.to('search/getSearchResult').map((c) => c.body as Record<string, unknown>)
    // Seven rows fill this window: page 2 waits for a reach of the end.
    await expect.poll(() => rows(0).count()).toBe(7)
    expect(searches()[0]).toEqual({ lecturerUserNo: PROVIDER_ID, orderType: 2, priceType: 0, current: 1, size: 7 })
    await scrollToEnd(page)
    await expect.poll(() => rows(0).count()).toBe(9)
    await expect.poll(() => activePage(page).locator('.swiperflag').nth(0).locator('[data-test="load-more"]').getAttribute('data-status')).toBe('noMore')
    // Each pair is order type and page. Only type 2, "畅销", has been asked so far: the other pane
    // waits until it is chosen.
    expect(searches().map((b) => [b.orderType, b.current])).toEqual([[2, 1], [2, 2]])
    const texts = await rows(0).allInnerTexts()
    expect(texts.some((t) => t.includes('免费'))).toBe(true)

    await scrollToTop(page)
    await activePage(page).getByText('好评').click()
    await expect.poll(() => rows(1).count()).toBe(7)
    await scrollToEnd(page)
    await expect.poll(() => rows(1).count()).toBe(9)
    // Leaving "好评" and coming back must show its nine rows again without a request, so the list of
    // searches below ends at four.
    await activePage(page).getByText('畅销').click()
    await activePage(page).getByText('好评').click()
    await expect.poll(() => rows(1).count()).toBe(9)
    expect(searches().map((b) => [b.orderType, b.current])).toEqual([[2, 1], [2, 2], [1, 1], [1, 2]])
    expect(errors).toEqual([])
  })
})

describe('account edit', () => {
  it('a picture chosen, cut and sent shows as the avatar and "userinfo" holds it', async () => {
    const { page, errors } = await open('pages/userEdit/userEdit')
    const calls = lastCalls(page)
    await expect.poll(() => byTest(page, 'nickname').innerText()).toBe('沐阳妈妈')
    // The wait is set up before the tap and awaited after it. Started after the tap, it could miss
    // the event and hang.
    const chooser = page.waitForEvent('filechooser')
    await byTest(page, 'pick-avatar').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: coverPng('#4a90e2', '#8fd3f4', 1600, 1200) })
    // The cutter is usable only once it reports the picture as ready, so the OK tap has to wait
    // for that mark.
    await page.locator('[data-test="image-cutter"][data-ready="1"]').waitFor()
    await page.locator('[data-test="cutter-ok"]').click()
    await seeToast(page, '修改成功')
    // The body is form-encoded, and URLSearchParams undoes the encoding of the data URL.
    const sent = new URLSearchParams(String(calls.to('user/setUserProfile')[0]?.body))
    // The file chosen was a PNG, but what is sent is the cut picture encoded as a JPEG.
    expect(sent.get('base64Url')).toMatch(/^data:image\/jpeg;base64,/)
    const served = demoStoreUser(journey.standIn.db).haedImage
    // The address is the one the server stored, followed by a question mark and digits. The
    // changed query makes the browser treat it as a new address and not show a cached picture.
    await expect.poll(() => byTest(page, 'avatar').getAttribute('src')).toMatch(new RegExp(`^${served}\\?\\d+$`))
    // The picture chosen was 1600 pixels wide; the one shown is at most 200, so it was scaled down
    // before sending.
    expect(await byTest(page, 'avatar').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeLessThanOrEqual(200)
    expect(JSON.parse((await stored(page)).userinfo).haedImage).toMatch(new RegExp(`^${served}\\?\\d+$`))
    expect(await page.locator('[data-test="image-cutter"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a nickname change is stored; a refused one keeps the old; the same name sends nothing', async () => {
    const { page } = await open('pages/userEdit/userEdit')
    const calls = lastCalls(page)
    await expect.poll(() => byTest(page, 'nickname').innerText()).toBe('沐阳妈妈')
    await byTest(page, 'edit-nickname').click()
    await expect.poll(() => page.locator('[data-test="modal-tip"]').innerText()).toBe('昵称不能相同')
    // Confirming while the tip shows sends nothing and leaves the dialog open, and the next step
    // goes on typing in it.
    await page.locator('[data-test="modal-confirm"]').click()
    expect(calls.sent).toEqual([])

    await page.locator('[data-test="modal-input"]').fill('')
    await expect.poll(() => page.locator('[data-test="modal-tip"]').innerText()).toBe('昵称不能为空')
    await page.locator('[data-test="modal-input"]').fill('沐阳爸爸')
    // The tip has to be gone before confirming, since it marks a name that will not be accepted.
    await expect.poll(() => page.locator('[data-test="modal-tip"]').count()).toBe(0)
    await page.locator('[data-test="modal-confirm"]').click()
    await seeToast(page, '修改成功')
    await expect.poll(() => byTest(page, 'nickname').innerText()).toBe('沐阳爸爸')
    const record = JSON.parse((await stored(page)).userinfo)
    // The expected record is built with the stored `loginTime`, so the two can be compared whole.
    // Only the nickname may differ: the change must not drop or alter another field.
    expect(record).toEqual({ ...storeUserStorage(journey.standIn, record.loginTime).userinfo, nikename: '沐阳爸爸' })

    // A reply that arrives normally but carries `status: false`. The page has to show its message
    // and leave both the name on the page and the stored record as they were.
    journey.standIn.faults.add({ match: 'user/setUserProfile', kind: 'reply', body: { status: false, msg: '昵称含有敏感词' }, times: 1 })
    await byTest(page, 'edit-nickname').click()
    await page.locator('[data-test="modal-input"]').fill('坏名字')
    await page.locator('[data-test="modal-confirm"]').click()
    await seeToast(page, '昵称含有敏感词')
    expect(await byTest(page, 'nickname').innerText()).toBe('沐阳爸爸')
    expect(JSON.parse((await stored(page)).userinfo).nikename).toBe('沐阳爸爸')
  })

  it('sign-out clears the storage and opens the timetable tab; without a record the page shows no user', async () => {
    const { page } = await open('pages/userEdit/userEdit')
    await expect.poll(() => byTest(page, 'nickname').innerText()).toBe('沐阳妈妈')
    await byTest(page, 'signout').click()
    // The dialog asks first; the storage is cleared only after the confirm tap below.
    await expect.poll(() => page.locator('.zor-modal-content').first().innerText()).toBe('确认退出登录？')
    await page.locator('[data-test="modal-confirm"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The whole storage must be empty, not just the "userinfo" entry.
    expect(await stored(page)).toEqual({})

    // Signed out again, the page asks for the store's login screen, which no page answers.
    const refused: string[] = []
    // Listening starts before the navigation so that the router's message cannot be missed. Only
    // messages with "is not found" are kept.
    page.on('console', (m) => m.text().includes('is not found') && refused.push(m.text()))
    await navigate(page, 'navigateTo', '/pages/userEdit/userEdit')
    await expect.poll(() => refused.some((t) => t.includes('/pages/chooseLogin/chooseLogin'))).toBe(true)
    // The login route could not be opened, so the account page stays on top.
    expect(await topRoute(page)).toBe('pages/userEdit/userEdit')

    const signedOut = await open('pages/userEdit/userEdit', false)
    await expect.poll(() => byTest(signedOut.page, 'nickname').innerText()).toBe('')
    // With no record to read from, missing fields must show as blank and not as the words
    // JavaScript makes of them.
    expect(await activePage(signedOut.page).innerText()).not.toMatch(/undefined|null|NaN/)
    expect(await toastText(signedOut.page)).toBeNull()
  })
})
