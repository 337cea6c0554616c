/*
 * Checks the account routes by sending real HTTP requests to a single server, then comparing the
 * JSON replies and, for comments and profile edits, the rows behind `s.db`. The requests go
 * through `send`; `form` wraps it for profile edits, and the avatar test also fetches the stored
 * picture. The server is shared through `s`, and its data is reset before each test, so a test
 * starts from the seed and may change rows freely. Refusals are read from `status` in the reply
 * body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { AVATAR_MAX_KB, COMMENTED_COURSE_ID, PROVIDER_ID } from './storeAccount'
import { demoStoreUser } from './storeUser'

let s: StandIn

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `s.url`.
  s = await createStandIn({ port: 0, quiet: true })
})
beforeEach(() => s.reset())
afterAll(() => s.close())

// The app sends last-API paths with a doubled slash after the host.
async function send(method: string, path: string, body?: string, type?: string) {
  const res = await fetch(`${s.url}//${path}`, { method, headers: type ? { 'Content-Type': type } : {}, body })
  return res.json()
}
/**
 * `URLSearchParams` percent-encodes the "+" and "/" of base64 text and the Chinese nickname, so
 * both arrive unchanged after form decoding.
 */
const form = (fields: Record<string, string>) => send('POST', 'user/setUserProfile', new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded')

/** A JPEG data URL whose base64 part is exactly `length` characters. */
function jpegDataUrl(length: number): string {
  // Three bytes become exactly four base64 characters with no padding, so the appended "A"s start
  // on a group boundary and the signature still decodes to ff d8 ff. `length` must be at least 4,
  // since `repeat` throws on a negative count.
  const head = Buffer.from([0xff, 0xd8, 0xff]).toString('base64')
  return 'data:image/jpeg;base64,' + head + 'A'.repeat(length - head.length)
}

describe('course comments', () => {
  it('answers the earlier comment, "" for a course without one, and keeps one comment per course', async () => {
    expect((await send('GET', `detail/getUserComment?courseId=${COMMENTED_COURSE_ID}`)).data).toEqual({ evaluationRank: 4, evaluationContent: expect.any(String) })
    // Picks an id that differs from the commented course, whichever id that course has.
    expect((await send('GET', `detail/getUserComment?courseId=${COMMENTED_COURSE_ID === 101 ? 102 : 101}`)).data).toBe('')

    // The text holds "&" and spaces on purpose: unencoded, the "&" would end the parameter early.
    const query = `courseId=${COMMENTED_COURSE_ID}&evaluationContent=${encodeURIComponent('讲得好 & 有趣')}&evaluationRank=3`
    expect((await send('POST', `detail/addComment?${query}`)).status).toBe(true)
    expect((await send('POST', `detail/addComment?${query}`)).status).toBe(true)
    expect((await send('GET', `detail/getUserComment?courseId=${COMMENTED_COURSE_ID}`)).data).toEqual({ evaluationRank: 3, evaluationContent: '讲得好 & 有趣' })
    // The seeded comment already belongs to this user and course, so both posts overwrite that row
    // and the count stays at one.
    expect(s.db.table('store_comments')).toHaveLength(1)
  })

  it.each([
    ['a course not owned', `courseId=9999&evaluationContent=x&evaluationRank=3`],
    ['no stars', `courseId=${COMMENTED_COURSE_ID}&evaluationContent=x&evaluationRank=0`],
    ['six stars', `courseId=${COMMENTED_COURSE_ID}&evaluationContent=x&evaluationRank=6`],
    ['an empty text', `courseId=${COMMENTED_COURSE_ID}&evaluationContent=&evaluationRank=3`],
  ])('refuses %s with a msg', async (_name, query) => {
    const reply = await send('POST', `detail/addComment?${query}`)
    expect(reply).toMatchObject({ status: false, msg: expect.stringMatching(/.+/) })
  })
})

describe('owned courses', () => {
  it('come in pages of 7, 7 and 2', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => send('POST', `assets/getMyCourses?size=7&current=${p}&sortType=1`)))
    // Page 4 lies past the 16 rows and answers an empty list, not a refusal.
    expect(pages.map((p) => p.data.length)).toEqual([7, 7, 2, 0])
    const rows = pages.flatMap((p) => p.data)
    expect(new Set(rows.map((r: { id: number }) => r.id)).size).toBe(16)
    expect(rows).toEqual(expect.arrayContaining([expect.objectContaining({ overProgress: 2, all: 8 }), expect.objectContaining({ overProgress: 4, all: 8 }), expect.objectContaining({ overProgress: '' }), expect.objectContaining({ overProgress: 0 })]))
    // Lesson counts agree: nobody has learnt more lessons than the course holds.
    for (const r of rows as Array<{ overProgress: number | ''; all: number }>) expect(Number(r.overProgress)).toBeLessThanOrEqual(r.all)
  })
})

describe('provider storefront and search', () => {
  it('answers info, three slides and two sections; an unknown provider is refused', async () => {
    const [info, slides, sections] = await Promise.all(
      ['getproviderInfo', 'getProviderSwiperList', 'getGoodCourseList'].map((p) => send('GET', `provider/${p}?lecturerUserNo=${PROVIDER_ID}`)),
    )
    expect(info.data).toMatchObject({ providername: expect.any(String), companyName: expect.any(String), studentNum: expect.any(Number), logoSrc: expect.any(String) })
    expect(slides.data).toHaveLength(3)
    expect(sections.data.map((x: { module_name: string; list: unknown[] }) => [typeof x.module_name, x.list.length > 0])).toEqual([['string', true], ['string', true]])
    expect((await send('GET', 'provider/getproviderInfo?lecturerUserNo=9')).status).toBe(false)
  })

  it('pages 9 courses per order as 7 and 2, sorted by the order asked', async () => {
    const search = (orderType: number, current: number) =>
      send('POST', 'search/getSearchResult', JSON.stringify({ lecturerUserNo: PROVIDER_ID, orderType, priceType: 0, current, size: 7 }), 'application/json')
    for (const order of [1, 2, 3]) {
      const [a, b] = [await search(order, 1), await search(order, 2)]
      expect([a.data.searchresult.length, b.data.searchresult.length]).toEqual([7, 2])
    }
    const best = (await search(2, 1)).data.searchresult.map((r: { learned: number }) => r.learned)
    // Sorts a copy, because `sort` works in place and would otherwise reorder `best` itself and
    // make the comparison pass for any order.
    expect(best).toEqual([...best].sort((x: number, y: number) => y - x))
    const all = [...(await search(1, 1)).data.searchresult, ...(await search(1, 2)).data.searchresult]
    expect(all.some((r: { nprice: string }) => r.nprice === '0.00')).toBe(true)
    expect(all.some((r: { oprice: string }) => r.oprice === '')).toBe(true)
    // 7 is not among the known orders, so the search is refused rather than answered unsorted.
    expect((await search(7, 1)).status).toBe(false)
  })
})

describe('account edit', () => {
  it('stores a JPEG avatar of exactly 30 KB, serves it, and refuses 31 KB and other pictures', async () => {
    // 30 × 1024 × 4 / 3 is 40960 base64 characters, which the server measures as exactly 30 KB,
    // the largest size it accepts.
    const thirtyKb = Math.ceil((AVATAR_MAX_KB * 1024 * 4) / 3)
    const ok = await form({ base64Url: jpegDataUrl(thirtyKb) })
    expect(ok.status).toBe(true)
    const served = await fetch(ok.data.userAvatarUrl)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect(demoStoreUser(s.db).haedImage).toBe(ok.data.userAvatarUrl)

    // This makes 42326 characters, measured as 31 KB. The text still starts with the JPEG
    // signature, so it is the size check that refuses it.
    expect((await form({ base64Url: jpegDataUrl(Math.ceil((31 * 1024 * 4) / 3)) })).status).toBe(false)
    expect((await form({ base64Url: 'data:image/png;base64,iVBORw0KGgo=' })).status).toBe(false)
  })

  it('changes the nickname; an empty one is refused with a msg', async () => {
    expect((await form({ nickName: '小明爸爸' })).status).toBe(true)
    expect(demoStoreUser(s.db).nikename).toBe('小明爸爸')
    // The server trims the name first, so two spaces count as empty; the next check shows the
    // earlier nickname is kept.
    expect(await form({ nickName: '  ' })).toMatchObject({ status: false, msg: '昵称不能为空' })
    expect(demoStoreUser(s.db).nikename).toBe('小明爸爸')
  })
})
