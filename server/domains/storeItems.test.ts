/*
 * Exercises the older store's course, lesson, teacher and live-list routes over HTTP, against one
 * server that the tests share. The server starts before the first test and closes after the last.
 * Requests go through `get`, which hands back only the parsed body, so a refusal is read from the
 * body's `code` and not from the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { STORE_USER_TOKEN } from './storeUser'

let s: StandIn

beforeAll(async () => {
  s = await createStandIn({ port: 0, quiet: true })
})
afterAll(() => s.close())

async function get(path: string, token?: string) {
  // The app's URL rule leaves two slashes after the host on these paths.
  const res = await fetch(`${s.url}//${path}`, { headers: token ? { 'Api-Token': token } : {} })
  return res.json()
}

describe('older store interfaces', () => {
  it('serves the course list under the bare "platform" key and ends with a lower currentPage', async () => {
    const first = await get('course?platform&page=1&pageSize=20&orderBy=price%20asc&category_id=11&status=2&show=1')
    // The list holds all 25 seeded courses whatever the filters, so 20 a page makes 2 pages.
    expect(first.paginate).toEqual({ currentPage: 1, pageNum: 2 })
    const prices = first.items.map((c: { price: string }) => Number(c.price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect((await get('course?platform&page=2&pageSize=20')).items).toHaveLength(5)
    expect((await get('course?platform&page=3&pageSize=20')).paginate.currentPage).toBe(2)
  })

  it('tells ownership only to the demo token and refuses the lists without it', async () => {
    expect((await get('course/4')).item.buyed).toBe(0)
    expect((await get('course/4', STORE_USER_TOKEN)).item.buyed).toBe(1)
    expect((await get('course/4', 'forged')).code).toBe(401)
    expect((await get('v2/course/learning?page=1')).code).toBe(401)
    const lives = await get('mylives?page=1&pageSize=10', STORE_USER_TOKEN)
    // 25 lives at 10 a page make 3 pages.
    expect([lives.code, lives.items.length, lives.paginate.pageNum]).toEqual([200, 10, 3])
  })

  it('keeps the video of a lesson that is neither free, a trial nor bought', async () => {
    // 103 is course 1, lesson 3, whose `open` is false.
    const locked = await get('course/lesson/103')
    expect(locked.code).not.toBe(200)
    // 101 is open, and `desc` is itself a JSON string, hence the second parse.
    const trial = await get('course/lesson/101')
    expect(JSON.parse(trial.item.desc)[0].mp4).toMatch(/lesson-\d\.mp4$/)
  })

  it('answers the teacher list as a plain list, empty for the free course', async () => {
    // A teacher id is 900 plus the course id, so 902 means course 2.
    expect(await get('course/class/teacher/index2/?type=1&teacher_id=901')).toHaveLength(2)
    expect(await get('course/class/teacher/index2/?type=1&teacher_id=902')).toEqual([])
  })
})
