/*
 * Runs the nearby endpoints over HTTP against one server that beforeAll starts and afterAll
 * closes. The tests share it and only read, so their order does not matter. Expected titles, city
 * codes and counts come from the seeded catalogue, so editing that data can fail tests here with
 * the endpoints unchanged. The last test skips HTTP and checks the seeded tables against the
 * catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { courseById, courseList, schoolById, schoolList } from './catalogue'

let s: StandIn
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to take their address from s.url.
  s = await createStandIn({ port: 0, quiet: true })
})
afterAll(() => s.close())

/**
 * Sends no token, so requests made through here are a visitor's. The HTTP status is ignored; only
 * the code in the JSON body tells success from failure.
 */
async function get(path: string) {
  return (await fetch(`${s.url}/${path}`)).json()
}
const query = (q: Record<string, string>) => get(`api/user/course/query?${new URLSearchParams(q)}`)

describe('course query', () => {
  it('filters by city, kind, category and keyword, without a session', async () => {
    const all = await query({ city_code: '110000', mode: 'normal', sort: 'default', filter_category: '' })
    expect(all.code).toBe(0)
    expect(all.data.meta.last_page).toBe(1)
    const titles: string[] = all.data.datas.map((c: { title: string }) => c.title)
    expect(titles).toContain('少儿编程·Scratch进阶')
    expect(titles).not.toContain('少儿篮球训练营') // 上海市
    expect(titles).not.toContain('编程体验课·小小程序员') // a trial
    const trials = await query({ city_code: '110000', mode: 'trying' })
    expect(trials.data.datas.map((c: { title: string }) => c.title)).toContain('编程体验课·小小程序员')
    // The category arrives as text and is compared with String(category_id). No sort is sent, so
    // toEqual also pins the catalogue order.
    const coding = await query({ city_code: '110000', mode: 'normal', filter_category: '21' })
    expect(coding.data.datas.map((c: { title: string }) => c.title)).toEqual(['少儿编程·Scratch进阶', '乐高机器人搭建'])
    const found = await query({ city_code: '310000', mode: 'normal', keyword: '篮球' })
    expect(found.data.datas.map((c: { title: string }) => c.title)).toEqual(['少儿篮球训练营'])
    // Without any filter (the store's search): every city.
    const anywhere = (await query({ keyword: '少儿' })).data.datas.map((c: { title: string }) => c.title)
    // A missing city_code switches the city filter off and a missing mode falls back to normal, so
    // courses of 110000 and 310000 appear together.
    expect(anywhere).toEqual(expect.arrayContaining(['少儿编程·Scratch进阶', '少儿篮球训练营']))
  })

  it('answers the school kind as dataPage with the school card record', async () => {
    const r = await query({ city_code: '110000', mode: 'school', sort: 'star' })
    expect(r.data.datas).toBeUndefined()
    const rows = r.data.data
    // expect.anything() refuses null, so the top row must have a score.
    expect(rows[0]).toMatchObject({ name: expect.any(String), edugroup: { score: expect.anything() }, categorys: expect.any(Array) })
    // Scores high to low, the institution without a score last.
    const scores = rows.map((x: { edugroup: { score: number | null } }) => x.edugroup.score)
    expect(scores.at(-1)).toBeNull()
    expect(rows.some((x: { latitude: unknown }) => x.latitude === null)).toBe(true)
  })

  it('gives distances from the sent position and sorts by them', async () => {
    // At the 星火 school in 昌平.
    const r = await query({ city_code: '110000', mode: 'normal', sort: 'distance', latitude: '40.22482', longitude: '116.2248' })
    const first = r.data.datas[0]
    // Whole metres only: 350m passes and 1.2km would not, so the nearest course must lie close to
    // the sent point.
    expect(first.distance).toMatch(/^\d+m$/)
    // Records without a point come last, with no distance.
    expect(r.data.datas.at(-1)).toMatchObject({ latitude: null, distance: '' })
    const none = await query({ city_code: '110000', mode: 'normal' })
    expect(none.data.datas.every((c: { distance: string }) => c.distance === '')).toBe(true)
    const cheap = (await query({ city_code: '110000', mode: 'normal', sort: 'price' })).data.datas.map((c: { price_discount: string }) => Number(c.price_discount))
    // The copy matters: sort works in place, so sorting cheap itself would compare the array with
    // itself and pass in any order.
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b))
  })

  it('carries one BD-09 record whose latitude text has 17 characters', async () => {
    const r = await query({ city_code: '110000', mode: 'normal' })
    const bd = r.data.datas.filter((c: { latitude: unknown }) => String(c.latitude).length === 17)
    expect(bd).toHaveLength(1)
    expect(typeof bd[0].latitude).toBe('string')
  })
})

it('the city around a point, the list, the categories and the geocoding', async () => {
  const sh = await get('api/user/user/city?latitude=31.2&longitude=121.5')
  expect([sh.data.cityCode, sh.data.cityName]).toEqual(['310000', '上海市'])
  expect(sh.data.city[0]).toEqual({ title: '北京市', zip: '110000', cityName: '北京市', cityCode: '110000', latitude: expect.any(Number), longitude: expect.any(Number), initial: 'B' })
  // Blank coordinates are read as no position, not as 0,0, so the reply carries the list but no
  // city.
  const nowhere = await get('api/user/user/city?latitude=&longitude=')
  expect(nowhere.data.cityCode).toBeUndefined()
  expect(nowhere.data.city.length).toBeGreaterThan(2)
  const cats = await get('api/user/course/category')
  expect(cats.data.map((c: { key: number }) => c.key)).toEqual(cats.data.map((_: unknown, i: number) => i + 1))
  expect((await get('api/user/geocode?latitude=39.9&longitude=116.4')).data.city).toBe('北京市')
  expect((await get('api/user/geocode?latitude=abc&longitude=1')).code).not.toBe(0)
})

it('every course and school the other seeds name is in the catalogue', () => {
  const db = s.db
  // Own timetable entries have a null course_id and are dropped; the Set checks a course named by
  // several tables once.
  const courseIds = new Set<number>([
    ...db.table<{ course_id: number }>('signups').map((x) => x.course_id),
    ...db.table<{ type: string; ref_id: number }>('favorites').filter((f) => f.type === 'course').map((f) => f.ref_id),
    ...db.table<{ course_id: number | null }>('events').flatMap((e) => (e.course_id === null ? [] : [e.course_id])),
  ])
  for (const id of courseIds) expect(courseById(db, id), `course ${id}`).toBeDefined()
  for (const f of db.table<{ type: string; ref_id: number }>('favorites').filter((x) => x.type === 'school')) expect(schoolById(db, f.ref_id)).toBeDefined()
  // The timetable seed silently skips a sign-up whose course or school is not found, so a wrong id
  // would otherwise show only as absent lessons.
  expect(courseList(db).every((c) => schoolById(db, c.school_id))).toBe(true)
  expect(schoolList(db).length).toBeGreaterThan(4)
})
