/*
 * Runs two servers side by side, one with the test hooks on and one with them off, and checks the
 * demo store page, the switch behind those hooks and the lines printed at start. The page's script
 * is cut out of the served HTML and executed against fake browser objects, while printed commands
 * and addresses are picked out of the text and requested for real. Both servers live for the whole
 * run with no reset between tests, so a row that one test changes stays changed for the next.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { demoFacts, demoHooksOn } from './demo'
import { storeUsers } from './domains/storeUser'
import { storeOrders } from './domains/storePay'
import type { TeamOrder } from './domains/teams'

let on: StandIn
let off: StandIn
beforeAll(async () => {
  ;[on, off] = await Promise.all([createStandIn({ port: 0, quiet: true, testHooks: true }), createStandIn({ port: 0, quiet: true })])
})
// If either start fails, neither variable is assigned, so the optional calls keep this cleanup
// from adding an error of its own.
afterAll(() => Promise.all([on?.close(), off?.close()]))

describe('demo hooks switch', () => {
  // A set variable wins over the flag, and an empty one counts as unset: '0' beats --demo, while
  // '' leaves --demo to decide.
  it.each([
    ['npm start', ['--demo'], {}, true],
    ['npm run serve', [], {}, false],
    ['npm run dev', ['--dev'], {}, false],
    ['npm start with STANDIN_TEST_HOOKS=0', ['--demo'], { STANDIN_TEST_HOOKS: '0' }, false],
    ['npm run serve with STANDIN_TEST_HOOKS=1', [], { STANDIN_TEST_HOOKS: '1' }, true],
    ['an empty STANDIN_TEST_HOOKS', ['--demo'], { STANDIN_TEST_HOOKS: '' }, true],
  ])('%s', (_, argv, env, expected) => {
    expect(demoHooksOn(argv, env)).toBe(expected)
  })
})

describe('the store demo entry', () => {
  const page = (s: StandIn, method = 'GET') => fetch(`${s.url}/demo/store`, { method })

  it('is a page of plain HTML whose one inline script, allowed by its hash only, writes the demo user’s record and opens 我的课程', async () => {
    const res = await page(on)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await res.text()
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(scripts).toHaveLength(1)
    // Hashed from the text between the tags exactly as served, because a browser hashes that same
    // text; one extra space there would block the script.
    const hash = createHash('sha256').update(scripts[0]).digest('base64')
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1])
    expect(styles).toHaveLength(1)
    const cssHash = createHash('sha256').update(styles[0]).digest('base64')
    expect(res.headers.get('content-security-policy')).toBe(
      `default-src 'none'; script-src 'sha256-${hash}'; style-src 'sha256-${cssHash}'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'`,
    )
    // The style hash admits the style element, not style attributes, which a browser would ignore
    // under this policy.
    expect(html).not.toMatch(/ style="/)

    // Run the script against a stand-in storage and location.
    const stored: Record<string, string> = {}
    const went: string[] = []
    const before = Date.now()
    // The parameter names shadow the browser globals, so the script can run in Node. An empty
    // document is enough, since only the catch branch touches it.
    new Function('localStorage', 'location', 'document', scripts[0])(
      { setItem: (k: string, v: string) => (stored[k] = v) },
      { replace: (u: string) => went.push(u) },
      {},
    )
    expect(Object.keys(stored)).toEqual(['userinfo'])
    const record = JSON.parse(stored.userinfo)
    expect(record).toEqual({ Token: 'demo-store-7d1c2a94e6b05f38', loginTime: expect.any(Number), nikename: '沐阳妈妈', haedImage: expect.stringMatching(/^http/), phone: '13800138000', loginWay: 1 })
    expect(record.loginTime).toBeGreaterThanOrEqual(before)
    expect(went).toEqual(['../#/pages/Mycourse/Mycourse'])
    // No session of the user API rides along.
    expect(html).not.toMatch(/Sinfo|x-token|sms/i)
  })

  it('keeps an edited nickname inside the script', async () => {
    const user = storeUsers(on.db)[0]
    const was = user.nikename
    user.nikename = '</script><script>alert(1)</script>\u2028'
    try {
      const html = await (await page(on)).text()
      expect(html.match(/<\/script>/g)).toHaveLength(1)
      const stored: Record<string, string> = {}
      new Function('localStorage', 'location', 'document', /<script>([\s\S]*?)<\/script>/.exec(html)![1])({ setItem: (k: string, v: string) => (stored[k] = v) }, { replace() {} }, {})
      expect(JSON.parse(stored.userinfo).nikename).toBe(user.nikename)
    } finally {
      // The row belongs to the shared server, and the test above expects its seeded nickname.
      user.nikename = was
    }
  })

  it('is not there while the demo hooks are off, nor for other methods', async () => {
    expect((await page(off)).status).toBe(404)
    expect((await page(on, 'POST')).status).toBe(404)
  })
})

describe('what npm start prints', () => {
  const curls = (lines: string[]) =>
    lines.flatMap((l) => {
      // Reads the address and the single-quoted body from a printed curl line; flatMap drops the
      // other lines and keeps the printed order.
      const m = /curl -X POST (\S+) -H 'Content-Type: application\/json' -d '([^']*)'/.exec(l)
      return m ? [{ url: m[1], body: m[2] }] : []
    })

  it('names the demo number, where the code shows, the store entry and two payment commands that work as printed', async () => {
    const lines = demoFacts(on.url, true)
    const text = lines.join('\n')
    expect(text).toContain('13800138000')
    expect(text).toContain('短信验证码')
    expect(text).toContain(`${on.url}/demo/store`)
    expect((await fetch(`${on.url}/demo/store`)).status).toBe(200)

    const unpaid = on.db.table<TeamOrder>('torders').find((o) => o.parent_id === 1 && o.status === 'review')!
    storeOrders(on.db).push({ orderNo: 'SO-demo-1', userId: 1, lines: [], couponIds: [], cents: 100, payType: 2, state: 'unpaid', createdAt: Date.now() })
    // Relies on the group order's command being printed before the store order's.
    const [group, store] = curls(lines)
    // Puts a real order number where the printed body has its angle-bracketed placeholder, leaving
    // the rest of the command as printed.
    const send = (c: { url: string; body: string }, fill: string) =>
      fetch(c.url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: c.body.replace(/<[^>]*>/, fill) }).then((r) => r.json())
    // an unpaid row opens nothing: the order number it shows is what the command takes
    expect(group.body).not.toMatch(/"id"/)
    expect(await send(group, unpaid.order_num)).toMatchObject({ ok: true, id: unpaid.id })
    expect(await send(store, 'SO-demo-1')).toEqual({ ok: true })
    expect(on.db.find<TeamOrder>('torders', unpaid.id)!.status).toBe('enrolling')
  })

  it('names a store course that can be bought, by an address that opens it', async () => {
    const address = /(http\S*#\/pages\/Coursedetails\/Coursedetails\?id=(\d+))/.exec(demoFacts(on.url, true).join('\n'))
    expect(address?.[1].startsWith(`${on.url}/#/`)).toBe(true)
    // The id in the printed address is sent back as courseId, so the check covers the very course
    // a reader would open.
    const detail = await (await fetch(`${on.url}/detail/getCoursedetail?courseId=${address![2]}&size=5`)).json()
    expect(detail).toMatchObject({ status: true, data: { isOwn: false, isFree: 0 } })
  })

  it('says the hooks are off rather than print commands that would answer 404', () => {
    const text = demoFacts('http://127.0.0.1:8080', false).join('\n')
    expect(text).toContain('13800138000')
    expect(text).not.toContain('curl')
    expect(text).not.toContain('/demo/store')
  })
})
