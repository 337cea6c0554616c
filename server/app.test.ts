import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { createStandIn, domainsIn, type StandIn } from './app'
import { Router, normalisePath } from './router'
import { Db } from './db'
import { seed, weekDay } from './domains/core'
import catalogue from './domains/catalogue'

let s: StandIn
/**
 * Session of the first seeded parent. It is replaced after a reset, so tests read the variable
 * when they run and do not keep a copy.
 */
let token1: string
let root: string
let dist: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  // Lies beside dist, one level above the served folder, so the path tests below have a real file
  // to miss.
  writeFileSync(join(root, 'standin-secret.txt'), 'secret')
  // Port 0 lets the system pick a free port; s.url carries the one it chose.
  s = await createStandIn({ port: 0, quiet: true, staticDir: dist })
  token1 = s.db.createSession(s.db.parentByMobile('13800138000')!.id)
})
afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await s.close()
  rmSync(root, { recursive: true, force: true })
})

async function get(path: string, token?: string) {
  // Leaving the token out sends no header, while an empty string sends an empty one. The session
  // tests need both cases.
  const res = await fetch(s.url + path, { headers: token === undefined ? {} : { 'x-token': token } })
  return { status: res.status, type: res.headers.get('content-type'), cache: res.headers.get('cache-control'), body: await res.text() }
}
/**
 * Drops the HTTP status and keeps the parsed envelope, whose code field tells success (0) from
 * refusal.
 */
const json = async (path: string, token?: string) => JSON.parse((await get(path, token)).body)

describe('paths', () => {
  it.each([
    ['//api/user/child', 'api/user/child'],
    ['/api//user///child?x=1', 'api/user/child'],
    ['//category', 'category'],
    ['/', ''],
  ])('%s normalises to %s', (raw, want) => expect(normalisePath(raw)).toBe(want))

  it('answers the same route with repeated slashes after the host', async () => {
    const a = await json('/api/user/child', token1)
    // Read as a URL reference, a path that starts with two slashes names a host: //api//user/child
    // would mean host api and path //user/child. The server has to treat it as a plain path.
    const b = await json('//api//user/child', token1)
    // Checked first, so that two equal refusals cannot pass as the same route.
    expect(a.code).toBe(0)
    expect(b).toEqual(a)
  })

  it('matches methods in any case and decodes params', () => {
    const r = new Router().put('api/user/child/:id', () => 1)
    // The percent-encoded bytes are the UTF-8 form of one character, so the handler sees the
    // decoded id.
    expect(r.match('put', 'api/user/child/%E6%B2%90')?.params).toEqual({ id: '沐' })
    expect(r.match('GET', 'api/user/child/1')).toBeNull()
    // A parameter stands for exactly one segment, so one segment more is no match.
    expect(r.match('PUT', 'api/user/child/1/x')).toBeNull()
  })

  it('prefers a literal segment to a parameter, whatever the order of registration', () => {
    // The parameter route is registered first on purpose: time would fit :id as well, and a router
    // taking the first fit would answer 'one'.
    const r = new Router().get('api/user/events/:id', () => 'one').get('api/user/events/time', () => 'time')
    expect(r.match('GET', 'api/user/events/time')?.handler({} as never)).toBe('time')
    expect(r.match('GET', 'api/user/events/12')?.params).toEqual({ id: '12' })
  })

  it('answers an unknown path with a 404 envelope', async () => {
    const r = await get('/api/user/nothing-here')
    expect(r.status).toBe(404)
    expect(JSON.parse(r.body)).toEqual({ code: 404, msg: 'not found' })
  })
})

describe('sessions', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['the text "undefined" a signed-out page sends', 'undefined'],
  ])('refuses %s without the lapsed-session message', async (_, token) => {
    const body = await json('/api/user/child', token)
    expect(body.code).not.toBe(0)
    // A caller who never signed in gets a refusal without the message field, which is kept for
    // sessions that have ended.
    expect(body.msg).not.toBe('请先登录')
    expect(body).not.toHaveProperty('message')
  })

  it('answers an unknown or ended token with "请先登录" in message', async () => {
    const lapsed = { code: 1, msg: '请先登录', message: '请先登录', data: null }
    // This has the shape of a real token, 48 hex digits, but no session stands behind it. It must
    // get the same answer as a token that was valid and then ended.
    expect(await json('/api/user/child', 'f'.repeat(48))).toEqual(lapsed)
    const t = s.db.createSession(1)
    s.db.endSession(t)
    expect(await json('/api/user/child', t)).toEqual(lapsed)
  })

  it('gives a valid token the parent behind it', async () => {
    const body = await json('/api/user/child', token1)
    expect(body.code).toBe(0)
    expect(body.data.map((c: { name: string }) => c.name)).toEqual(['李沐阳', '李沐晴'])
    // The whole record is compared, so an extra field such as the parent's id would fail. The
    // picture address is matched by pattern because the port differs from run to run.
    expect(body.data[0]).toEqual({ id: 1, name: '李沐阳', avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static-seed\//), sex: 'boy', birthday: '2016-09-12' })
  })

  it('makes distinct random tokens', () => {
    const a = s.db.createSession(1)
    const b = s.db.createSession(1)
    expect(a).not.toBe(b)
    // 48 hex digits stand for 24 bytes.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
  })
})

describe('bodies', () => {
  // Returns only msg, because the first complaint shows how much of the body was read: the name is
  // asked for before the sex.
  const send = async (path: string, body: string, type: string) => {
    const res = await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': type, 'x-token': token1 }, body })
    return ((await res.json()) as { msg: string }).msg
  }
  it.each([
    ['a JSON list', '[{"name":"小明","sex":"boy"}]', 'application/json'],
    ['a JSON text', '"小明"', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['plain text', 'name=小明', 'text/plain'],
    ['nothing', '', 'application/json'],
  ])('reads %s as no fields', async (_, body, type) => {
    // The list does hold a name, but inside an element, so it must not count as a field of the
    // body.
    expect(await send('/api/user/child', body, type)).toBe('请填写孩子姓名')
    expect(await send('/api/user/events', body, type)).toBe('请先添加孩子')
  })
  it.each([
    ['form fields', 'name=%E5%B0%8F%E6%98%8E', 'application/x-www-form-urlencoded'],
    ['JSON sent without its type', '{"name":"小明"}', 'text/plain'],
  ])('reads the fields of %s', async (_, body, type) => {
    // The complaint has moved on from the name to the sex, which proves that the name was read.
    expect(await send('/api/user/child', body, type)).toBe('请选择孩子性别')
  })
})

describe('ownership', () => {
  it("never hands out or changes another family's child", async () => {
    // The first child of another family, taken straight from the server's data, so its name can be
    // checked later without a request.
    const other = s.db.children.find((c) => c.parent_id !== 1)!
    const read = await json(`/api/user/child/${other.id}`, token1)
    expect(read).toMatchObject({ msg: '记录不存在', data: null })
    expect(read.code).not.toBe(0)

    // The body is complete, like the one an own child is changed with below, so the refusal comes
    // from whose child it is and not from a missing field.
    const res = await fetch(`${s.url}/api/user/child/${other.id}`, {
      method: 'PUT',
      headers: { 'x-token': token1, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: other.id, name: '改名', sex: 'boy', birthday: '2017-06-20', avatar: '' }),
    })
    expect((await res.json()).code).not.toBe(0)
    expect(other.name).toBe('陈小宇')
  })

  // As a number 1.0 would equal 1, the id of an own child, so ids have to be compared in their
  // exact written form.
  it.each(['999', 'abc', '1.0'])('treats id %s as absent', async (id) => {
    expect((await json(`/api/user/child/${id}`, token1)).msg).toBe('记录不存在')
  })

  it('lets a parent read and change an own child', async () => {
    const res = await fetch(`${s.url}/api/user/child/2`, {
      method: 'PUT',
      headers: { 'x-token': token1, 'Content-Type': 'application/json' },
      // callers send JSON text they built themselves
      body: JSON.stringify({ id: 2, name: '李沐晴', sex: 'girl', birthday: '2019-03-06', avatar: 'http://x/a.png' }),
    })
    expect((await res.json()).code).toBe(0)
    expect((await json('/api/user/child/2', token1)).data.birthday).toBe('2019-03-06')
    // Brings back the seeded birthday, 03-05 in place of the 03-06 just written. The token is then
    // made anew, and the tests that follow use the new one.
    s.reset()
    token1 = s.db.createSession(1)
    expect((await json('/api/user/child/2', token1)).data.birthday).toBe('2019-03-05')
  })
})

describe('seed', () => {
  it('holds a week of own entries for the first family, overlapping ones among them', () => {
    // the core seed alone: the course lessons come from the sign-ups, in the timetable's seed
    const db = new Db('http://stand-in')
    catalogue.seed(db)
    seed(db)
    const events = db.table<{ parent_id: number; child_id: number; course_id: number | null; date: string; start: string; end: string }>('events')
    const mine = events.filter((e) => e.parent_id === 1)
    expect(mine.length).toBeGreaterThanOrEqual(8)
    for (const child of [1, 2]) expect(mine.some((e) => e.child_id === child)).toBe(true)
    expect(mine.every((e) => e.course_id === null)).toBe(true)
    // Dates are compared as text, which matches calendar order only while both sides are
    // zero-padded year-month-day. Both ends of the week are included.
    for (const e of mine) expect(e.date >= weekDay(0) && e.date <= weekDay(6)).toBe(true)
    // Two entries overlap when each starts before the other ends. The comparison is strict, so
    // 09:00 to 10:00 followed by 10:00 to 11:00 is no overlap, and i !== j keeps an entry from
    // matching itself.
    const overlaps = mine.some((a, i) => mine.some((b, j) => i !== j && a.child_id === b.child_id && a.date === b.date && a.start < b.end && b.start < a.end))
    expect(overlaps).toBe(true)
  })

  it('serves the seed pictures it points at', async () => {
    const url = s.db.parents[0].avatar
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('domain files', () => {
  it('loads the domains of the folder; a helper module beside them is no domain, a default that is none stops the start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-domains-'))
    try {
      // Uses type annotations and imports its neighbour, so the loader has to cope with both.
      writeFileSync(join(dir, 'area.ts'), "import { twice } from './helper'\nexport default { routes(r: { get(p: string, h: () => unknown): void }) { r.get('area', () => twice(2)) } }\n")
      writeFileSync(join(dir, 'helper.ts'), 'export function twice(n: number): number {\n  return n * 2\n}\n')
      // Throws as soon as it is imported, so loading it at all would fail the test.
      writeFileSync(join(dir, 'area.test.ts'), 'throw new Error("a test file is not loaded")\n')
      const found = await domainsIn(dir)
      expect(found).toHaveLength(1)
      expect(typeof found[0].routes).toBe('function')

      // Has a seed but no routes. It is written only after the first check, because one bad domain
      // makes the whole folder reject.
      writeFileSync(join(dir, 'broken.ts'), 'export default { seed() {} }\n')
      await expect(domainsIn(dir)).rejects.toThrow('server/domains/broken.ts must default-export { seed?, routes }')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('static files', () => {
  it('serves index.html uncached and hashed assets for a year', async () => {
    const index = await get('/')
    // The page names the hashed assets, so browsers must ask for it again to learn of new ones. An
    // asset's name changes with its content, so it can be kept for 31536000 seconds, which is 365
    // days.
    expect(index).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache' })
    const asset = await get('/assets/index-abc123.js')
    expect(asset).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' })
  })

  // Sent as written: fetch would tidy the dots away before they reach the server.
  const rawStatus = (path: string) =>
    new Promise<number>((ok, no) => {
      // The path option replaces the path of s.url and is sent unchanged.
      const req = request(s.url, { path }, (res) => {
        // The body is not needed, but it has to be read off for the response to finish.
        res.resume()
        ok(res.statusCode ?? 0)
      })
      req.on('error', no)
      req.end()
    })

  it.each(['/../standin-secret.txt', '/assets/../../standin-secret.txt', '/%2e%2e/standin-secret.txt', '/assets/..%2f..%2fstandin-secret.txt'])(
    'keeps %s inside the folder',
    async (p) => {
      // The file does exist one level above dist, so 404 shows that the path was held back and not
      // merely that nothing was there. %2e is a dot and %2f a slash, so the encoded forms climb
      // like the plain ones.
      expect(await rawStatus(p)).toBe(404)
    },
  )

  it('answers "/" with a note when the app is not built', async () => {
    const bare = await createStandIn({ port: 0, quiet: true, staticDir: join(dist, 'missing') })
    try {
      const res = await fetch(bare.url + '/')
      expect(await res.text()).toContain('npm run build')
      // The API has to work without a built app; a request without a token gets its usual refusal.
      expect((await (await fetch(bare.url + '/api/user/child')).json()).msg).toBe('未登录')
    } finally {
      await bare.close()
    }
  })
})

describe('test hooks', () => {
  it('are not reachable unless turned on', async () => {
    for (const [method, path] of [['POST', '/__test/reset'], ['POST', '/__test/session'], ['GET', '/__test/sms?mobile=13800138000']]) {
      // The shared server was started without testHooks. The body is left out for GET because
      // fetch throws when a GET carries one.
      const res = await fetch(s.url + path, { method, body: method === 'POST' ? '{"mobile":"13800138000"}' : undefined })
      expect(res.status).toBe(404)
    }
  })

  it('sign in, reset and read text-message codes when on', async () => {
    // Needs a server of its own with the hooks on. The fixed smsCode makes the code read back
    // below predictable.
    const h = await createStandIn({ port: 0, quiet: true, testHooks: true, smsCode: '654321' })
    try {
      const post = (path: string, body?: unknown) =>
        fetch(h.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
      const { token, record } = await (await post('/__test/session', { mobile: '13800138000' })).json()
      expect(record).toMatchObject({ token, mobile: '13800138000', latitude: expect.any(Number), longitude: expect.any(Number) })
      expect((await (await fetch(h.url + '/api/user/child', { headers: { 'x-token': token } })).json()).code).toBe(0)
      // An unknown mobile is refused by HTTP status and is not signed up on the way.
      expect((await post('/__test/session', { mobile: '10000000000' })).status).toBe(404)

      // Records a text message directly in the data, so no sending request is needed. The second
      // number has none recorded and gets 404.
      h.db.recordSms('13800138000')
      expect(await (await fetch(h.url + '/__test/sms?mobile=13800138000')).json()).toEqual({ code: '654321' })
      expect((await fetch(h.url + '/__test/sms?mobile=13900139000')).status).toBe(404)

      await post('/__test/reset')
      // The token from before the reset now counts as a lapsed session, which is why message is
      // checked here.
      expect((await (await fetch(h.url + '/api/user/child', { headers: { 'x-token': token } })).json()).message).toBe('请先登录')
    } finally {
      await h.close()
    }
  })
})
