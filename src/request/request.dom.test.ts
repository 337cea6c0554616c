/*
 * Drives the request wrapper against fake transports and watches its effects on the rest of the
 * app: URL building, the loading overlay, toasts, stored sessions and the page stack. `answerWith`
 * replies at once from a list, while `heldCalls` keeps calls open so that a case can choose the
 * order in which they end. The router, feedback state, storage and store are shared modules, so
 * each group starts the router afresh and removes its transport afterwards. Cases that depend on a
 * session write it to storage themselves before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, request, withLoading, type RequestOptions } from './index'
import { setHttpTransport } from '@/kit/http'
import { feedbackState } from '@/kit/feedback'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { navigateBack, navigateTo, routerState, startRouter } from '@/kit/router'
import store from '@/store'
import { routes } from '@/pages'
import { handleLapsedSessions } from '@/auth/login'
import { PHONE_LOGIN } from '@/links'

// Runs once, before any case: the lapsed-session cases below expect the sign-out, its toast and
// the sign-in page, not just the reply.
handleLapsedSessions()

const BASE = 'https://api.example.com/'

describe('buildUrl', () => {
  // `BASE` ends in "/" and a path keeps its own leading "/", hence the double slash in the
  // results. A leading "/last" is dropped from the path: "/last/user" becomes "//user".
  it.each([
    ['api/user/child', 'https://api.example.com/api/user/child'],
    ['/last/user', 'https://api.example.com//user'],
    ['/category', 'https://api.example.com//category'],
    ['/last/user/getV5HostAndToken', 'https://api.example.com//user/getV5HostAndToken'],
    ['/last/detail/addComment?id=3&text=a', 'https://api.example.com//detail/addComment?id=3&text=a'],
    // words inside ids or texts do not change the endpoint
    ['api/user/course/latest', 'https://api.example.com/api/user/course/latest'],
    ['/course/list?kw=test', 'https://api.example.com//course/list?kw=test'],
    ['/v2/course/loco1', 'https://api.example.com//v2/course/loco1'],
  ])('%s', (path, url) => {
    expect(buildUrl(path, BASE)).toBe(url)
  })
})

type Answer = { status?: number; body?: unknown; fail?: boolean }

/**
 * Installs a transport that gives the nth call the nth answer and returns the list of calls it has
 * seen. A string body is sent as it stands, anything else as JSON, and the status is 200 unless
 * given.
 */
function answerWith(answers: Answer[]) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  setHttpTransport((async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    // Past the end of the list the last answer repeats: with one answer, the third call reads
    // index min(2, 0) = 0. The burst case below relies on this.
    const a = answers[Math.min(calls.length - 1, answers.length - 1)]
    // `fetch` rejects with a TypeError when the network fails, so this stands for a transport
    // failure, unlike an answer with an error status, which still resolves.
    if (a.fail) throw new TypeError('Failed to fetch')
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status ?? 200 })
  }) as typeof fetch)
  return calls
}

describe('request', () => {
  beforeEach(async () => {
    await startRouter({ routes, entryPage: 'pages/index/index', loadPage: () => undefined, history: false })
  })
  // Without this the fake transport of one case would go on answering the requests of the next.
  afterEach(() => setHttpTransport(null))

  it('sends a copy of the caller headers and resolves whatever the status', async () => {
    const calls = answerWith([{ status: 500, body: { code: 1, msg: '坏了' } }])
    const header = { 'x-token': 't1', 'Content-Type': 'application/json' }
    const res = await request({ url: 'api/user/child', method: 'post', data: { a: 1 }, header })
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ code: 1, msg: '坏了' })
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('{"a":1}')
    // The caller's object must still equal its original literal after the call, since callers may
    // reuse one header object for several requests.
    expect(header).toEqual({ 'x-token': 't1', 'Content-Type': 'application/json' })
  })

  it('shows and hides the overlay, and a transport failure toasts "请求错误" and rejects', async () => {
    answerWith([{ fail: true }])
    const p = request({ url: 'api/user/child', showLoading: true })
    // Read before `p` is awaited, so the overlay has to appear within the call to `request` itself
    // and not after a later tick.
    expect(feedbackState.loading?.title).toBe('加载中')
    await expect(p).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast).toMatchObject({ title: '请求错误', icon: 'none', duration: 500 })
  })

  // A reply signs out only when its message is exactly "请先登录" (the row with a trailing space does
  // not count), `handleLogin` is true, and the token sent is the one stored now: "x-token" against
  // the token of "Sinfo", or "Api-Token" against the `Token` of "userinfo". Thus "from-before"
  // differs from the stored "abc" and leaves the newer session alone.
  it.each([
    ['请先登录', true, { 'x-token': 'abc' }, true],
    ['请先登录', false, { 'x-token': 'abc' }, false],
    ['请先登录 ', true, { 'x-token': 'abc' }, false],
    ['请登录', true, { 'x-token': 'abc' }, false],
    // sent without a session, or with one signed out of: nothing to sign out of
    ['请先登录', true, {}, false],
    ['请先登录', true, { 'x-token': '' }, false],
    ['请先登录', true, { 'x-token': 'from-before' }, false],
    ['请先登录', true, { 'Api-Token': 'old' }, true],
    ['请先登录', true, { 'Api-Token': 'older' }, false],
  ])('message %j with handleLogin %s and headers %j signs out: %s', async (message, handleLogin, header, signsOut) => {
    // Both login records and the store are filled for every row, so a row that signs out must
    // clear them all, and one that does not must leave them all.
    setStorageSync('Sinfo', { token: 'abc' })
    setStorageSync('userinfo', { Token: 'old', loginTime: Date.now() })
    store.commit('common/changeUserInfo', { Token: 'old' })
    answerWith([{ body: { code: 1, message } }])
    const res = await request({ url: 'api/user/child', header }, handleLogin)
    expect(res.data).toEqual({ code: 1, message })
    // A sign-out can also start a navigation, so the case waits for the router to be ready before
    // it reads the outcome and the next row restarts the router.
    await vi.waitFor(() => expect(routerState.ready).toBe(true))
    expect(getStorageSync('Sinfo') === '').toBe(signsOut)
    expect(store.getters['common/IsLogin']).toBe(!signsOut)
    if (signsOut) expect(feedbackState.toastLog).toContain('登录失效')
  })

  it('signs out once for a burst of lapsed replies, and not again for the tab that sends without a session', async () => {
    answerWith([{ body: { code: 1, message: '请先登录' } }])
    setStorageSync('Sinfo', { token: 'abc' })
    // `toastLog` keeps the toasts of earlier cases, so the case counts the difference and not the
    // total.
    const before = feedbackState.toastLog.filter((t) => t === '登录失效').length
    await Promise.all([1, 2, 3].map(() => request({ url: 'api/user/child', header: { 'x-token': 'abc' } })))
    // This call gets the same "请先登录" reply, because the only answer repeats, but it carries no
    // token and so must not toast a second time.
    await request({ url: 'api/user/events/time', header: { 'Content-Type': 'application/json' } })
    expect(getStorageSync('Sinfo')).toBe('')
    expect(feedbackState.toastLog.filter((t) => t === '登录失效').length - before).toBe(1)
  })

  it('opens the sign-in page after a tapped open that was on its way when the session lapsed', async () => {
    // The Promise executor runs synchronously, so `letPageIn` is assigned before anything can call
    // it, which is what the `!` tells the compiler.
    let letPageIn!: () => void
    const held = new Promise<void>((r) => (letPageIn = r))
    const blank = { default: { render: () => null } }
    await startRouter({
      routes,
      entryPage: 'pages/index/index',
      // Only the order page waits for `held`; other pages, the sign-in page among them, load at
      // once. The tapped navigation therefore stays under way until `letPageIn` is called.
      loadPage: (path) => (path === 'pages/order/order' ? () => held.then(() => blank) : () => Promise.resolve(blank)),
      history: false,
    })
    const button = document.createElement('button')
    button.onclick = () => void navigateTo({ url: '/pages/order/order' })
    document.body.append(button)
    button.click()
    button.remove()
    answerWith([{ body: { code: 1, message: '请先登录' } }])
    setStorageSync('Sinfo', { token: 'abc' })
    await request({ url: 'api/user/child', header: { 'x-token': 'abc' } })
    // The order matters: the tap starts the navigation, the session lapses while it is pending,
    // and only then does the page load. The sign-in page must still end on top of the stack.
    letPageIn()
    // `PHONE_LOGIN` starts with "/" while route paths do not, so the first character is cut off
    // before comparing.
    await vi.waitFor(() => expect(routerState.stack.at(-1)?.route.path).toBe(PHONE_LOGIN.slice(1)))
    expect(getStorageSync('Sinfo')).toBe('')
  })
})

/** A transport whose calls wait until the test answers or fails them, one by one. */
function heldCalls() {
  // Calls are listed in the order they were sent, so index 0 is the first request whichever ends
  // first.
  const calls: Array<{ url: string; answer: () => void; fail: () => void }> = []
  setHttpTransport(((url: string) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({ url, answer: () => resolve(new Response('{"code":0}')), fail: () => reject(new TypeError('Failed to fetch')) })
    })) as typeof fetch)
  return calls
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives an answered
 * request time to finish and update the overlay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the loading overlay of a page', () => {
  const blank = { render: () => null }
  beforeEach(async () => {
    await startRouter({ routes, entryPage: 'pages/index/index', loadPage: () => async () => ({ default: blank }), history: false })
  })
  afterEach(() => setHttpTransport(null))

  // Each case starts its loads (`send` ignores failures) and then ends the calls in
  // the order of `steps`: [call, 'answer' | 'fail', the overlay's title after it, null when gone].
  type Send = (options?: Partial<RequestOptions>) => Promise<unknown>
  // The comma expressions send two requests and return the second promise, which nobody awaits. In
  // the row with a plain `send()`, call 1 is the request without the option: its answer leaves the
  // overlay up, and only call 0 takes it down.
  const cases: Array<[string, (send: Send) => void, string, Array<[number, 'answer' | 'fail', string | null]>]> = [
    ['two requests share it until the last has ended', (send) => (send({ showLoading: true }), send({ showLoading: true })), '加载中', [[0, 'answer', '加载中'], [1, 'answer', null]]],
    ['whichever answers first', (send) => (send({ showLoading: true }), send({ showLoading: true })), '加载中', [[1, 'answer', '加载中'], [0, 'answer', null]]],
    ['a title of its own', (send) => send({ showLoading: '提交中' }), '提交中', [[0, 'answer', null]]],
    ['a transport failure ends its part too', (send) => (send({ showLoading: true }), send({ showLoading: true })), '加载中', [[0, 'fail', '加载中'], [1, 'fail', null]]],
    ['a request without the option neither holds nor ends it', (send) => (send({ showLoading: true }), send()), '加载中', [[1, 'answer', '加载中'], [0, 'answer', null]]],
    [
      'a group behind one title, until the last of it has ended',
      (send) => void withLoading('提交中', () => Promise.all([send(), send()])).catch(() => undefined),
      '提交中',
      [[0, 'answer', '提交中'], [1, 'fail', null]],
    ],
    [
      'an overtaken load leaves it to the current one, whose end hides it',
      (send) => {
        // The third argument of `withLoading` tells whether a load is still the current one. Two
        // loads leave `round` at 2: when call 0 ends, its `mine` is 1, so it must not hide the
        // overlay; when call 1 ends, 2 === 2 and the overlay goes.
        let round = 0
        const load = () => {
          const mine = ++round
          void withLoading('加载中', () => send(), () => mine === round)
        }
        load()
        load()
      },
      '加载中',
      [[0, 'answer', '加载中'], [1, 'answer', null]],
    ],
  ]
  it.each(cases)('%s', async (_name, start, shown, steps) => {
    const calls = heldCalls()
    // Failures are swallowed because the steps reject some calls on purpose, and an unhandled
    // rejection would fail the run.
    const send: Send = (options) => request({ url: 'api/user/child', ...options }).catch(() => undefined)
    start(send)
    expect(feedbackState.loading?.title).toBe(shown)
    for (const [call, end, after] of steps) {
      // Nothing is awaited between `start` and the first step, so `request` must reach the
      // transport synchronously or `calls[call]` would be undefined here.
      calls[call][end]()
      await settle()
      expect(feedbackState.loading?.title ?? null).toBe(after)
    }
  })

  it("goes with a covered or closed page, and no reply of that page ends the top page's wait", async () => {
    const calls = heldCalls()
    const send = () => request({ url: 'api/user/child', showLoading: true }).catch(() => undefined)
    await navigateTo({ url: '/pages/centerAll/userSon/userSon' })
    void send()
    await navigateTo({ url: '/pages/centerAll/userSonUpload/userSonUpload' })
    expect(feedbackState.loading).toBeNull()
    void send()
    // Call 0 belongs to the page now covered. Its answer must not end the overlay that call 1
    // holds for the top page.
    calls[0].answer()
    await settle()
    expect(feedbackState.loading?.title).toBe('加载中')
    await navigateBack()
    expect(feedbackState.loading).toBeNull()
    // Back on the list: its next load shows and ends on its own reply.
    void send()
    expect(feedbackState.loading?.title).toBe('加载中')
    // The index is 2 because call 1, sent by the page since closed, is still unanswered; it must
    // not keep the overlay up either.
    calls[2].answer()
    await settle()
    expect(feedbackState.loading).toBeNull()
  })
})
