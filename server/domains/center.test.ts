import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'
import type { SignupRow } from './center'

const api = useStandIn()
const { get, post } = api

describe('personal-centre lists', () => {
  it('sign-ups by state page with datasPage and only show this family', async () => {
    const seeded = await get('api/user/me/courses?status=accept&finished=false&page=1')
    expect([seeded.code, seeded.data.meta.last_page, seeded.data.datas.length]).toEqual([0, 1, 4])
    // Nine more running sign-ups of child 1 make three pages of six.
    const db = api.s.db
    const rows = db.table<SignupRow>('signups')
    // Copying the first row keeps its child and state, so all nine copies land in the same list: 4
    // seeded + 9 = 13, which is pages of 6, 6 and 1. The single-digit day is valid only while `i +
    // 1` stays below 10.
    for (let i = 0; i < 9; i++) db.insert<Omit<SignupRow, 'id'>>('signups', { ...rows[0], created_at: `2020-01-0${i + 1} 10:00:00` })
    const accept = await get('api/user/me/courses?status=accept&finished=false&page=1')
    expect(accept.data.meta.last_page).toBe(3)
    expect(accept.data.datas).toHaveLength(6)
    expect((await get('api/user/me/courses?status=accept&finished=false&page=3')).data.datas).toHaveLength(1)
    expect(accept.data.datas[0]).toMatchObject({ course: { id: expect.any(Number), title: expect.any(String) }, child: { id: expect.any(Number) } })
    // Drops the nine copies from the end. This relies on `rows` being the live table array that
    // the inserts appended to, not a snapshot taken earlier.
    db.tables.signups = rows.slice(0, rows.length - 9)
    const ended = await get('api/user/me/courses?status=accept&finished=true&page=1')
    expect(ended.data.datas.every((d: { finished: boolean }) => d.finished)).toBe(true)
    const counts = await Promise.all(['waiting', 'quit'].map((st) => get(`api/user/me/courses?status=${st}&finished=false&page=1`)))
    expect(counts.map((c) => c.data.datas.length)).toEqual([2, 1])
    const other = await get('api/user/me/courses?status=accept&finished=false&page=1', api.otherToken)
    expect(other.data.datas.map((d: { child: { id: number } }) => d.child.id)).toEqual([3])
  })

  it('favourites page with dataPage per type', async () => {
    const course = await get('api/user/me/favorites?type=course&page=3')
    // Favourites carry `last_page` and `data` directly, unlike sign-ups and messages with
    // `meta.last_page` and `datas`.
    expect([course.code, course.data.last_page, course.data.data.length]).toEqual([0, 3, 2])
    const school = await get('api/user/me/favorites?type=school&page=1')
    expect(school.data.data[0]).toMatchObject({ school: { name: expect.any(String) }, edugroup: { score: expect.any(Number) }, categorys: expect.any(Array) })
    const item = await get('api/user/me/favorites?type=item&page=1')
    expect(item.data.data).toHaveLength(3)
    expect((await get('api/user/me/favorites?type=item&page=1', api.otherToken)).data.data).toHaveLength(1)
    // An unknown type must be refused with an error code, not answered with an empty list.
    expect((await get('api/user/me/favorites?type=other&page=1')).code).not.toBe(0)
  })

  it('messages come newest first over three pages', async () => {
    const first = await get('api/user/me/messages?page=1')
    expect([first.data.meta.last_page, first.data.datas.length]).toEqual([3, 10])
    // Compares the timestamps as text, which follows time order for fixed-width, year-first
    // values.
    expect(first.data.datas[0].created_at > first.data.datas[1].created_at).toBe(true)
    expect((await get('api/user/me/messages?page=3')).data.datas).toHaveLength(3)
  })

  it('needs a session', async () => {
    for (const path of ['api/user/user/info', 'api/user/me/messages?page=1', 'api/user/me/favorites?type=course&page=1']) {
      expect((await get(path, '')).code).not.toBe(0)
    }
  })
})

describe('feedback', () => {
  // Each row is a name, the body and the expected code. `images` travels as JSON text, so an empty
  // list is '[]', and blank-only feedback counts as empty.
  it.each([
    ['text and two pictures', { feedback: '课表加载有点慢', images: JSON.stringify(['http://a.test/1.png', 'http://a.test/2.png']) }, 0],
    ['no picture', { feedback: '希望增加夜间模式', images: '[]' }, 0],
    ['empty text', { feedback: '  ', images: '[]' }, 1],
    ['pictures not JSON', { feedback: '你好', images: '[oops' }, 1],
    ['ten pictures', { feedback: '你好', images: JSON.stringify(Array.from({ length: 10 }, (_, i) => `http://a.test/${i}.png`)) }, 1],
    ['a script address', { feedback: '你好', images: JSON.stringify(['javascript:alert(1)']) }, 1],
  ])('%s', async (_name, body, code) => {
    expect((await post('api/user/me/feedback', body)).code).toBe(code)
  })
})

it('profile and download links', async () => {
  const info = await get('api/user/user/info')
  expect(info.data).toMatchObject({ nickname: '沐阳妈妈', mobile: '13800138000', title: '妈妈' })
  // The session token must not leak into the profile reply.
  expect(info.data.token).toBeUndefined()
  // Answers without a session, and signals success by `status` being true where the other
  // endpoints use code 0.
  const links = await get('/index/getAppDownloadUrl', '')
  expect(links.status).toBe(true)
  expect(links.data).toEqual({ android: expect.stringMatching(/^http/), ios: expect.stringMatching(/^http/) })
})
