/**
 * What a page leaves behind when it leaves the top or is closed: its overlay
 * and dialogs go with it, and its calls neither settle nor (for reads) keep
 * running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { feedbackState, hideLoading, showActionSheet, showLoading, showModal } from '../feedback'
import { request, setHttpTransport } from '../http'
import { navigateBack, navigateTo, startRouter } from './index'
import { routes } from '@/pages'

/**
 * No page host is mounted, so each entry's vm stays null and callHook returns at once: these tests
 * see stack changes, not page hooks.
 */
const blank = defineComponent({ render: () => null })
const LIST = '/pages/centerAll/userSon/userSon'
const FORM = '/pages/centerAll/userSonUpload/userSonUpload'

/** A transport whose replies the test hands out, recording aborts. */
function heldReplies() {
  const calls: Array<{ url: string; method: string; aborted: () => boolean; answer: () => void }> = []
  setHttpTransport(((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Without a signal the next line would throw, and the call would reject before it is
      // recorded.
      const signal = init.signal!
      // Rejects as fetch does on an abort; a later answer() then changes nothing, as a promise
      // settles once.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      calls.push({
        url,
        method: init.method ?? 'GET',
        aborted: () => signal.aborted,
        answer: () => resolve(new Response('{"code":0}')),
      })
    })) as typeof fetch)
  return calls
}

function settles(p: Promise<unknown>): () => string {
  let state = 'pending'
  // Both outcomes are handled, so a rejected call shows as a state and not as an unhandled
  // rejection.
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  return () => state
}

const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  // With history off the router changes only its stack. The entry page comes first and LIST goes
  // on top, so one back closes LIST and still leaves a page below.
  await startRouter({ routes, entryPage: 'pages/index/index', loadPage: () => async () => ({ default: blank }), history: false })
  await navigateTo({ url: LIST })
})

// The transport and the overlay outlive a single test and would carry over into the next one.
afterEach(() => {
  setHttpTransport(null)
  hideLoading()
})

describe('layers of a page', () => {
  it('the overlay goes when its page leaves the top, whether covered or closed; one raised without a page stays', async () => {
    showLoading({ title: '加载中', mask: true })
    await navigateTo({ url: FORM })
    expect(feedbackState.loading).toBeNull()

    showLoading({ title: '加载中', mask: true })
    await navigateBack()
    expect(feedbackState.loading).toBeNull()

    // The page now on top raising its own overlay keeps it.
    showLoading({ title: '加载中', mask: true })
    // Gives a late clean-up from the back a turn to run before the check.
    await tick()
    expect(feedbackState.loading?.title).toBe('加载中')
  })

  it("a hidden page's reply neither hides the top page's overlay nor raises one of its own", async () => {
    const calls = heldReplies()
    // The list loads as its pages do: overlay, request, hide when it ends (then a second masked step).
    showLoading({ title: '加载中', mask: true })
    const listDone = request({ url: 'https://x/api/user/child' }).then(() => {
      // Runs while FORM is on top: neither this hide nor the next overlay may touch the one FORM
      // has raised.
      hideLoading()
      showLoading({ title: '提交中', mask: true })
    })
    await navigateTo({ url: FORM })
    showLoading({ title: '加载中', mask: true })
    const formDone = request({ url: 'https://x/api/user/child' }).finally(hideLoading)
    calls[0].answer()
    await listDone
    // null here would mean that LIST's hide took effect, the title 提交中 that its second overlay
    // did.
    expect(feedbackState.loading).toMatchObject({ title: '加载中', mask: true })
    calls[1].answer()
    await formDone
    expect(feedbackState.loading).toBeNull()
  })

  it('a modal and an action sheet of a page that leaves answer as cancelled', async () => {
    const modal = showModal({ content: '是否删除事件' })
    await navigateBack()
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedbackState.modal).toBeNull()

    // The back above closed LIST; it is opened again so that the next back has a page to close
    // above the entry page.
    await navigateTo({ url: LIST })
    const sheet = showActionSheet({ itemList: ['呼叫'] })
    await navigateBack()
    await expect(sheet).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
    expect(feedbackState.sheet).toBeNull()
  })
})

describe('calls of a closed page', () => {
  it('reads are aborted, writes run on, and neither settles; a page still open and a detached call get their replies', async () => {
    const calls = heldReplies()
    const read = settles(request({ url: 'https://x/api/user/child' }))
    const write = settles(request({ url: 'https://x/api/user/child', method: 'POST', data: {} }))
    const detached = settles(request({ url: 'https://x/cart', method: 'POST', data: {}, detached: true }))
    await navigateTo({ url: FORM })
    const covered = settles(request({ url: 'https://x/api/user/child' }))
    await navigateBack() // FORM closes; its read goes
    await navigateBack() // LIST closes
    // In the order of the requests: LIST's read, LIST's write, the detached call, FORM's read.
    expect(calls.map((c) => c.aborted())).toEqual([true, false, false, true])
    calls[1].answer()
    calls[2].answer()
    await tick()
    // The write got its reply and stays pending because its page is closed; the aborted reads stay
    // pending too, although the transport rejected them.
    expect([read(), write(), detached(), covered()]).toEqual(['pending', 'pending', 'resolved', 'pending'])
  })

  it('a page below the top still gets its replies', async () => {
    const calls = heldReplies()
    const below = settles(request({ url: 'https://x/api/user/child' }))
    // Covers LIST without closing it: LIST stays on the stack, so its read goes on.
    await navigateTo({ url: FORM })
    calls[0].answer()
    await tick()
    expect(below()).toBe('resolved')
  })
})
