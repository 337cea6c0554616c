/*
 * Mounts the list with held replies and calls its `listRequest` directly, with 0 for the first
 * page and 1 for the next. The tests read the cards, the footer state in `more`, the emitted
 * `afterReq` events and the sent JSON bodies. Fake timers separate the arrival of a reply from the
 * later append.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReplies, mountPage } from '@/test/mountPage'
import courseList from './courseList.vue'

/**
 * The price "0.00" is what makes the cards show "免费", which the first test looks for at its end.
 */
const rows = (n: number, page: number) => Array.from({ length: n }, (_, i) => ({ url: page * 10 + i, title: `课${page}-${i}`, nprice: '0.00', oprice: '' }))

function openList() {
  const { calls: sent, answer } = heldReplies()
  const { wrapper: w } = mountPage(courseList, {
    answer,
    props: { reqUrl: '/last/search/getSearchResult', reqType: '1', providerId: '1001' },
    stubs: { zorBox: { template: '<div><slot /></div>' } },
  })
  const vm = w.vm as unknown as { listRequest(mode: 0 | 1): Promise<void>; more: string }
  return { w, vm, sent, count: () => w.findAll('[data-test="search-course"]').length, bodies: () => sent.map((s) => JSON.parse(String(s.options.data))) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('courseList', () => {
  it('asks page 1 at once and page 2 appended 500 ms after its reply, with the JSON body of its order', async () => {
    const l = openList()
    // Left unawaited because the reply is still held; the footer must read "loading" right after
    // the call.
    void l.vm.listRequest(0)
    expect(l.vm.more).toBe('loading')
    l.sent[0].answer({ status: true, data: { searchresult: rows(7, 1) } })
    await flushPromises()
    expect([l.count(), l.vm.more, l.w.emitted('afterReq')?.length]).toEqual([7, 'more', 1])

    void l.vm.listRequest(1)
    await flushPromises()
    l.sent[1].answer({ status: true, data: { searchresult: rows(2, 2) } })
    await vi.advanceTimersByTimeAsync(499)
    expect(l.count()).toBe(7)
    await vi.advanceTimersByTimeAsync(1)
    expect([l.count(), l.vm.more, l.w.emitted('afterReq')?.length]).toEqual([9, 'noMore', 2])
    expect(l.sent[0].options).toMatchObject({ url: '/last/search/getSearchResult', method: 'POST', header: { 'Content-Type': 'application/json' } })
    // The `reqType` "1" goes out as the number 1, while the provider id stays the text it was
    // given.
    expect(l.bodies()).toEqual([1, 2].map((current) => ({ lecturerUserNo: '1001', orderType: 1, priceType: 0, current, size: 7 })))
    expect(l.w.text()).toContain('免费')
  })

  it('a refused page leaves the footer at "loading" and the list asks nothing more', async () => {
    const l = openList()
    void l.vm.listRequest(0)
    l.sent[0].answer({ status: true, data: { searchresult: rows(7, 1) } })
    await flushPromises()
    void l.vm.listRequest(1)
    await flushPromises()
    l.sent[1].answer({ status: false, msg: '服务器繁忙' })
    // Runs every pending timer, so a delayed append or an automatic retry would show in the checks
    // below.
    await vi.runAllTimersAsync()
    expect([l.count(), l.vm.more]).toEqual([7, 'loading'])
    // This call can be awaited: it sends nothing, so it settles without a reply.
    await l.vm.listRequest(1)
    expect(l.sent).toHaveLength(2)
    expect(l.w.emitted('afterReq')).toHaveLength(1)
  })
})
