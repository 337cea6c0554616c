/** The children pages: the list, adding a child and editing one. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, handled, recordRequests, settled, stopClock, toastText, topRoute, useJourney } from './support'

/**
 * `journey.session` is what the tests store under `Sinfo`, and its `token` is what the writes must
 * carry. The tests expect the same two children at the start, so a child added or renamed by one
 * of them must not reach the next.
 */
const journey = useJourney({ fresh: true })

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * Given to the app as `script.chooseImage`, so a tap on "上传照片" has a picture to upload without a
 * file dialog.
 */
const picture = [{ name: 'baby.png', type: 'image/png', base64: PNG }]

/** The child writes the app has sent so far: method, path, body and token. */
function childRequests(page: Page) {
  // Recording starts when this is called, and the returned function reads the list anew each time,
  // so one `sent` serves for checks before and after a save. Picture uploads go to
  // `api/user/file/upload` and do not appear in it.
  const net = recordRequests(page, 'api/user/child')
  return () => net.writes().map(({ method, path, body, headers }) => ({ method, path, body, token: headers['x-token'] }))
}

const names = (page: Page) => activePage(page).locator('.son-name').allInnerTexts()

/**
 * Built from local date parts, because `toISOString` gives the UTC day, which differs from the
 * local one for some hours around midnight. Months count from 0 and are padded, so 1 March 2024
 * becomes `2024-03-01`.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('children pages', () => {
  it('adds a child: refuses an incomplete form, uploads the picture, sends today as the birth date, and the list shows the new child', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/centerAll/userSon/userSon', script: { chooseImage: picture } })
    const { page } = phone
    const sent = childRequests(page)
    await expect.poll(() => names(page)).toEqual(['李沐阳', '李沐晴'])
    await activePage(page).getByRole('button', { name: '添加孩子' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userSonUpload/userSonUpload')

    const form = activePage(page)
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('请完善信息后在提交')
    await form.getByRole('button', { name: '女孩 ♀' }).click()
    await form.getByPlaceholder('输入孩子姓名').fill('李沐辰')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('请完善信息后在提交') // still no picture
    // Two refused taps, the second with sex and name filled in, must not have reached the server.
    expect(sent()).toEqual([])

    await form.getByRole('button', { name: '上传照片' }).click()
    // The picture counts once the server has given it an address, so the test waits for an `http`
    // source and keeps it to compare with the `avatar` sent.
    await expect.poll(() => form.locator('.cf-photo-img').getAttribute('src')).toMatch(/^http/)
    const avatar = await form.locator('.cf-photo-img').getAttribute('src')
    // The sex was chosen before the upload, so this also checks that the upload did not reset it.
    await expect.poll(() => form.getByRole('button', { name: '女孩 ♀' }).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => form.getByRole('button', { name: '♂ 男孩' }).getAttribute('aria-pressed')).toBe('false')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('添加成功现在可以取报名课程啦')
    // No birth date was picked: the form's starting value, today, is what goes out.
    expect(sent()).toEqual([{ method: 'POST', path: 'api/user/child', body: { avatar, name: '李沐辰', sex: 'girl', birthday: today() }, token: journey.session.token }])
    // A second tap adds no second child.
    await form.getByRole('button', { name: '确定' }).click()
    // The page goes back by itself some time after the toast, so the poll gets 4 seconds in place
    // of Vitest's default of one. The count of writes is checked after that, when a second save
    // would have shown.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/centerAll/userSon/userSon')
    await expect.poll(() => names(page)).toEqual(['李沐阳', '李沐晴', '李沐辰'])
    expect(sent()).toHaveLength(1)
  })

  it('a refused save shows the server’s message and keeps the form; a failed upload never becomes the picture', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/centerAll/userSonUpload/userSonUpload', script: { chooseImage: picture } })
    const { page } = phone
    const form = activePage(page)
    const placeholder = await form.locator('.cf-photo-img').getAttribute('src')
    // `times: 1` spends the fault on the first upload, so the same tap can succeed later in the
    // test.
    journey.standIn.faults.add({ match: 'api/user/file/upload', kind: 'code', times: 1 })
    const refused = page.waitForResponse((r) => r.url().includes('api/user/file/upload'))
    await form.getByRole('button', { name: '上传照片' }).click()
    // The picture is unchanged before the reply too, so the comparison proves something only once
    // the reply has fully arrived and the page has dealt with it.
    await (await refused).finished()
    await handled(page)
    expect(await form.locator('.cf-photo-img').getAttribute('src')).toBe(placeholder)
    await form.getByRole('button', { name: '♂ 男孩' }).click()
    await form.getByPlaceholder('输入孩子姓名').fill('小宝')
    await form.getByRole('button', { name: '确定' }).click()
    // Sex and name are filled in, so what is still missing is the picture: a failed upload must
    // count as none.
    await expect.poll(() => toastText(page)).toBe('请完善信息后在提交')

    await form.getByRole('button', { name: '上传照片' }).click()
    await expect.poll(() => form.locator('.cf-photo-img').getAttribute('src')).not.toBe(placeholder)
    // Written as an anchored pattern, so it hits the save itself and not paths that merely begin
    // the same way, such as `api/user/child/2`.
    journey.standIn.faults.add({ match: '/^api\\/user\\/child$/', kind: 'code', times: 1 })
    // Stopped before the save so that the test decides when timers run. The 2.5 seconds run below
    // would set off a return to the list falling due in that time, and the form must still be
    // there afterwards.
    await stopClock(page)
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('服务器繁忙')
    await page.clock.runFor(2500)
    expect(await topRoute(page)).toBe('pages/centerAll/userSonUpload/userSonUpload')
    await expect.poll(() => form.getByPlaceholder('输入孩子姓名').inputValue()).toBe('小宝')
    await expect.poll(() => form.getByRole('button', { name: '♂ 男孩' }).getAttribute('aria-pressed')).toBe('true')
    // Sent again, it is taken.
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('添加成功现在可以取报名课程啦')
  })

  it('the birth-date picker offers nothing after today and nothing earlier than sixty years back', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/centerAll/userSonUpload/userSonUpload' })
    const { page } = phone
    const form = activePage(page)
    // Puts the date the picker will answer with into the page, then taps the field. What comes
    // back is the date the form shows, which may differ from the one asked for.
    const pickDate = async (value: string) => {
      await page.evaluate((v) => Object.assign(window.__kit!.script, { picker: { value: v } }), value)
      await form.locator('.cf-date').click()
      return form.locator('.cf-date').innerText()
    }
    const t = today()
    await expect.poll(() => form.locator('.cf-date').innerText()).toBe(t)
    expect(await pickDate('2999-01-01')).toBe(t)
    // A date too early is moved to the limit, not refused: if today is 2024-05-10, picking
    // 1900-01-01 gives 1964-05-10. Only the year is replaced, and sixty is a multiple of four, so
    // 2024-02-29 gives 1964-02-29, also a real date.
    expect(await pickDate('1900-01-01')).toBe(String(Number(t.slice(0, 4)) - 60) + t.slice(4))
    expect(await pickDate('2018-06-01')).toBe('2018-06-01')
  })

  it('edits a child: the stored form can be saved at once, with the id in the path and the body', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/centerAll/userSon/userSon' })
    const { page } = phone
    const sent = childRequests(page)
    await expect.poll(() => names(page)).toEqual(['李沐阳', '李沐晴'])
    await activePage(page).locator('.son-tile', { hasText: '李沐晴' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userSonModify/userSonModify')
    const form = activePage(page)
    // The fields are filled from the stored child after the page opens, so each is polled before
    // the untouched form is saved.
    await expect.poll(() => form.getByPlaceholder('输入孩子姓名').inputValue()).toBe('李沐晴')
    await expect.poll(() => form.locator('.cf-date').innerText()).toBe('2019-03-05')
    await expect.poll(() => form.getByRole('button', { name: '女孩 ♀' }).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => form.getByText('点击选择孩子性别').count()).toBe(1)
    const avatar = await form.locator('.cf-photo-img').getAttribute('src')

    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('修改信息成功')
    // The id comes from the page's address, which is why the body holds it as the string `'2'`.
    // The other fields must go back just as they were loaded.
    expect(sent()).toEqual([{ method: 'PUT', path: 'api/user/child/2', body: { id: '2', avatar, name: '李沐晴', sex: 'girl', birthday: '2019-03-05' }, token: journey.session.token }])

    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/centerAll/userSon/userSon')
    await activePage(page).locator('.son-tile', { hasText: '李沐晴' }).click()
    // The stored name has to be in place before typing, or its late arrival could overwrite "晴晴".
    // `form` is a locator and looks the page up at each use, so it also serves this second visit.
    await expect.poll(() => form.getByPlaceholder('输入孩子姓名').inputValue()).toBe('李沐晴')
    await form.getByPlaceholder('输入孩子姓名').fill('晴晴')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/centerAll/userSon/userSon')
    await expect.poll(() => names(page)).toEqual(['李沐阳', '晴晴'])
    expect(phone.errors).toEqual([])
  })

  it('another family’s child cannot be opened or changed', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/centerAll/userSonModify/userSonModify?id=3' })
    const { page } = phone
    // The name field is empty from the start, so the page is left to settle before emptiness is
    // taken as a sign that the child was not loaded.
    await settled(page)
    const form = activePage(page)
    await expect.poll(() => form.getByPlaceholder('输入孩子姓名').inputValue()).toBe('')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('请完善信息后在提交')
    // The page's own check stops the save above, so the server is asked directly with a valid
    // token and a complete body. That leaves whose child it is as the ground for refusing.
    const res = await fetch(`${journey.standIn.url}/api/user/child/3`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', 'x-token': String(journey.session.token) },
      body: JSON.stringify({ id: 3, name: '改名', sex: 'boy', birthday: '2017-06-20', avatar: '' }),
    })
    expect((await res.json()).code).not.toBe(0)
  })

  it('a reload on "修改孩子信息" keeps the stack: the in-app back and the browser back both reach "孩子管理"', async () => {
    const phone = await journey.open({ storage: { Sinfo: journey.session }, path: '#/pages/center/center' })
    const { page } = phone
    const title = () => activePage(page).locator('.kit-navbar-title').innerText()
    // Reloads with the child's page on top, then waits for the router and for the stored name. The
    // route is awaited before the reload, as reloading earlier could restore the list instead.
    const openChild = async () => {
      await activePage(page).locator('.son-tile', { hasText: '李沐晴' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userSonModify/userSonModify')
      await page.reload()
      await page.waitForFunction(() => window.__kit?.routerState?.ready === true)
      await expect.poll(() => activePage(page).getByPlaceholder('输入孩子姓名').inputValue()).toBe('李沐晴')
    }
    await activePage(page).getByText('孩子管理').click()
    await expect.poll(() => names(page)).toEqual(['李沐阳', '李沐晴'])

    await openChild()
    await activePage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userSon/userSon')
    await expect.poll(title).toBe('孩子管理')
    await expect.poll(() => names(page)).toEqual(['李沐阳', '李沐晴'])
    // The address has to follow the in-app back as well, or a later reload would bring up the page
    // just left.
    await expect.poll(() => page.url()).toContain('#/pages/centerAll/userSon/userSon')

    await openChild()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/centerAll/userSon/userSon')
    await expect.poll(() => names(page)).toEqual(['李沐阳', '李沐晴'])
    // The second browser back checks the history itself: an extra entry left by the reloads or by
    // the in-app back would make it land somewhere other than the centre page.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/center/center')
    await expect.poll(() => page.url()).toContain('#/pages/center/center')
    expect(phone.errors).toEqual([])
  })
})
