import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { emptied, nulledFields } from './faults'

let s: StandIn
let token: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build their addresses from `s.url`.
  // The hooks open the /__test/ routes used further down.
  s = await createStandIn({ port: 0, quiet: true, testHooks: true })
})
afterAll(() => s.close())
beforeEach(() => {
  s.reset()
  token = s.db.createSession(1)
})

const call = (path: string) => fetch(s.url + path, { headers: { 'x-token': token } })
const children = async () => (await call('/api/user/child')).json()

describe('fault kinds', () => {
  it.each([
    ['code', { code: 500, msg: '服务器繁忙', status: false, data: null }],
    ['lapsed', { code: 1, msg: '请先登录', message: '请先登录', data: null }],
  ] as const)('%s answers with its fixed envelope', async (kind, want) => {
    s.faults.add({ match: 'api/user/child', kind })
    expect(await children()).toEqual(want)
  })

  it('reply answers with the given bodies in turn, then the real reply again', async () => {
    s.faults.add({ match: 'api/user/child', kind: 'reply', body: { code: 0, data: ['a'] }, times: 1 })
    // Both faults match the same path. The first one queued is taken first and leaves the list
    // once its single use is spent, so the second answers next and the third call finds none.
    s.faults.add({ match: 'api/user/child', kind: 'reply', body: { code: 0, data: ['b'] }, times: 1 })
    expect((await children()).data).toEqual(['a'])
    expect((await children()).data).toEqual(['b'])
    expect((await children()).data.length).toBeGreaterThan(1)
  })

  it('transport drops the connection without an answer', async () => {
    s.faults.add({ match: 'api/user/child', kind: 'transport', times: 1 })
    // With no reply at all, fetch itself rejects; a fault with an error code would still resolve.
    await expect(call('/api/user/child')).rejects.toThrow()
    expect((await children()).code).toBe(0)
  })

  it('malformed sends a body that is not JSON', async () => {
    s.faults.add({ match: 'api/user/child', kind: 'malformed' })
    const res = await call('/api/user/child')
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('{not json')
  })

  it('empty keeps the real envelope and empties its data by shape', async () => {
    s.faults.add({ match: 'api/user/child', kind: 'empty' })
    expect(await children()).toEqual({ code: 0, msg: '', data: [] })
    // The match is a substring, so the same unlimited fault also hits the path of a single child.
    // Its data is a record and becomes {}, where the list became [].
    expect(await (await call('/api/user/child/1')).json()).toEqual({ code: 0, msg: '', data: {} })
  })

  it('nulls keeps the records and nulls their fields', async () => {
    s.faults.add({ match: 'api/user/child', kind: 'nulls' })
    const body = await children()
    expect(body.code).toBe(0)
    expect(body.data).toHaveLength(2)
    expect(body.data[0]).toEqual({ id: null, name: null, avatar: null, sex: null, birthday: null })
  })

  it('slow replies can come back out of order', async () => {
    // The match ends in /1, so the request for child 2 is not delayed. The 300 ms must outlast
    // both the wait for the fault to be taken and the whole second call.
    s.faults.add({ match: 'api/user/child/1', kind: 'slow', delayMs: 300, times: 1 })
    const order: string[] = []
    const slow = call('/api/user/child/1').then(() => order.push('slow'))
    // The second call starts once the first is held on the server (its fault is taken).
    await vi.waitFor(() => expect(s.faults.active).toEqual([]))
    await Promise.all([slow, call('/api/user/child/2').then(() => order.push('fast'))])
    expect(order).toEqual(['fast', 'slow'])
  })
})

describe('fault matching', () => {
  it('uses up `times` and then answers normally', async () => {
    s.faults.add({ match: 'user/child', kind: 'code', times: 2 })
    expect((await children()).code).toBe(500)
    expect((await children()).code).toBe(500)
    expect((await children()).code).toBe(0)
  })

  it('takes /regex/ against the normalised path, slashes collapsed', async () => {
    // Text between slashes is read as a regular expression. The normalised path has no leading
    // slash, hence ^api, and the digits required at the end leave the plain list path alone.
    s.faults.add({ match: '/^api\\/user\\/child\\/\\d+$/', kind: 'code' })
    expect((await (await fetch(`${s.url}//api//user/child/1`, { headers: { 'x-token': token } })).json()).code).toBe(500)
    expect((await children()).code).toBe(0)
  })

  it('is set and cleared over HTTP, and cleared by reset', async () => {
    const post = (path: string, body: unknown) => fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post('/__test/faults', { match: 'child', kind: 'code' })).status).toBe(200)
    expect((await children()).code).toBe(500)
    await fetch(s.url + '/__test/faults', { method: 'DELETE' })
    expect((await children()).code).toBe(0)

    // A list of faults is accepted as well as a single one. This one has no `times`, so it stays
    // active until the reset below, and the normal reply at the end shows that the reset removed
    // it.
    expect((await post('/__test/faults', [{ match: 'child', kind: 'lapsed' }])).status).toBe(200)
    // An unknown kind makes `add` throw before anything is queued, and the route answers 400.
    expect((await post('/__test/faults', { match: 'child', kind: 'boom' })).status).toBe(400)
    // the hooks themselves are never faulted
    expect((await post('/__test/reset', {})).status).toBe(200)
    token = s.db.createSession(1)
    expect((await children()).code).toBe(0)
  })
})

describe('payload shaping', () => {
  // Only the top-level keys data, item and items are emptied; code, msg and paginate pass through.
  // A page under data is itself a record, so it becomes {} and loses its datas and meta.
  it.each([
    ['a text', { code: 0, msg: '', data: 'http://x/1.png' }, { code: 0, msg: '', data: '' }],
    ['a datasPage', { code: 0, data: { datas: [{ id: 1 }], meta: { last_page: 3 } } }, { code: 0, data: {} }],
    ['an items list', { code: 200, items: [{ id: 1 }], paginate: { currentPage: 1, pageNum: 2 } }, { code: 200, items: [], paginate: { currentPage: 1, pageNum: 2 } }],
  ])('empty of %s', (_, body, want) => expect(emptied(body)).toEqual(want))

  it('nulls walks lists (also lists of day lists) but not into records', () => {
    // The outer list and its day lists keep their lengths, also the empty day. Inside a record,
    // `course` holds another record and becomes null as a whole.
    const week = { code: 0, data: [[{ id: 1, course: { category_name: '编程' } }], []] }
    expect(nulledFields(week)).toEqual({ code: 0, data: [[{ id: null, course: null }], []] })
    // Here data is a record: its list field `datas` keeps its one entry with nulled fields, while
    // `meta`, a record, becomes null.
    const paged = { code: 0, data: { datas: [{ id: 1, title: 'a' }], meta: { last_page: 1 } } }
    expect(nulledFields(paged)).toEqual({ code: 0, data: { datas: [{ id: null, title: null }], meta: null } })
  })
})
