/*
 * Mounts the course page with stubbed tab and refresh widgets and drives it through its page hooks
 * and the events of those stubs. Each request stays open until the test answers it by its index in
 * `calls`, so the states between asking and landing can be checked. Fake timers make the 500 ms
 * and 1000 ms pauses exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { createAppStore } from '@/store'
import type { RequestOptions } from '@/request'
import Mycourse from './Mycourse.vue'

/** The tab widget as the page sees it: its panes, `status` and `swiperHeight`. */
const TabStub = defineComponent({
  name: 'zorTab',
  emits: ['tabClick'],
  data: () => ({ status: 0, measured: 0 }),
  watch: {
    // Setting `status` from either side, the test or the page, announces the pane change. Watchers
    // run after the current tick, which is why the tests await `setData`.
    status(i: number) {
      this.$emit('tabClick', i)
    },
  },
  methods: {
    swiperHeight() {
      this.measured++
    },
  },
  render() {
    // Both panes are rendered whatever `status` says, so cards and footer can still be read while
    // pane 1 is chosen.
    return h('div', [this.$slots['0']?.(), this.$slots['1']?.()])
  },
})
const RefreshStub = defineComponent({
  name: 'refresh',
  emits: ['isRefresh'],
  data: () => ({ ended: 0 }),
  methods: {
    // Counts the endings, so a test can tell a pull that ended once from one that ended twice or
    // not at all.
    endAfter() {
      this.ended++
    },
  },
  render() {
    return h('div', this.$slots.default?.())
  },
})

/**
 * Ids start at 100 times the page number, so rows of different pages do not collide: page 1 gives
 * 100 to 106, page 2 gives 200 to 206.
 */
const rows = (n: number, page: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, name: `课程${page}-${i}`, picsrc: '', overProgress: 0, all: 10 }))

/** Replies held until the test answers them. */
function held() {
  // Kept in the order of asking, refused and repeated pages included, so an index names one
  // particular request.
  const calls: Array<{ current: number; answer: (body: unknown) => void }> = []
  const answer = (options: RequestOptions) =>
    new Promise((resolve) => {
      const current = Number(new URLSearchParams(options.url.split('?')[1]).get('current'))
      calls.push({ current, answer: resolve })
    })
  return { calls, answer }
}

function openPage(signedIn: boolean) {
  const store = createAppStore()
  if (signedIn) store.commit('common/changeUserInfo', { Token: 't', nikename: '沐阳妈妈' })
  const s = held()
  const { wrapper: w, hook } = mountPage(Mycourse, {
    answer: s.answer,
    store,
    stubs: { 'zor-tab': TabStub, 'zor-refresh': RefreshStub, zorBox: { template: '<div data-test="my-course"><slot /></div>' } },
  })
  // Not awaited, since a reply comes only once the test answers it and waiting here could block
  // for good.
  void hook('onLoad')
  const reach = () => void hook('onReachBottom')
  const cards = () => w.findAll('[data-test="my-course"]').length
  const footer = () => w.find('.kit-load-more').attributes('data-status')
  return { w, s, store, reach, cards, footer }
}

// Installed before the page is mounted, so the timers it starts are already the fake ones.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('my courses', () => {
  it('pages 7, 7, 2 with one request at a time; a refused page is asked again; pane 1 asks nothing', async () => {
    const p = openPage(true)
    expect(p.s.calls.map((c) => c.current)).toEqual([1])
    p.s.calls[0].answer({ status: true, data: rows(7, 1) })
    await flushPromises()
    expect([p.cards(), p.footer()]).toEqual([7, 'more'])

    // Two quick reaches: one request.
    p.reach()
    p.reach()
    await flushPromises()
    expect(p.s.calls.map((c) => c.current)).toEqual([1, 2])
    expect(p.footer()).toBe('loading')
    // The refusal adds no cards and leaves the footer at "loading", but it must free the pager:
    // the next reach asks page 2 again, not page 3.
    p.s.calls[1].answer({ status: false, msg: '服务器繁忙' })
    await flushPromises()
    expect([p.cards(), p.footer()]).toEqual([7, 'loading'])

    p.reach()
    await flushPromises()
    expect(p.s.calls.map((c) => c.current)).toEqual([1, 2, 2])
    p.s.calls[2].answer({ status: true, data: rows(7, 2) })
    // Stopping at 499 ms and then adding 1 pins the append to 500 ms after the reply.
    await vi.advanceTimersByTimeAsync(499)
    // Still waiting for its pause: a reach asks nothing.
    p.reach()
    expect([p.cards(), p.s.calls.length]).toEqual([7, 3])
    await vi.advanceTimersByTimeAsync(1)
    expect([p.cards(), p.footer()]).toEqual([14, 'more'])

    // On "我的微专业" the bottom pages nothing.
    await p.w.findComponent(TabStub).setData({ status: 1 })
    p.reach()
    expect(p.s.calls).toHaveLength(3)
    await p.w.findComponent(TabStub).setData({ status: 0 })
    p.reach()
    await flushPromises()
    // Two rows are fewer than a full page of seven, so the list ends at 7 + 7 + 2 = 16 cards and
    // the last reach adds no fifth request.
    p.s.calls[3].answer({ status: true, data: rows(2, 3) })
    await vi.advanceTimersByTimeAsync(500)
    expect([p.cards(), p.footer()]).toEqual([16, 'noMore'])
    p.reach()
    expect(p.s.calls.map((c) => c.current)).toEqual([1, 2, 2, 3])
  })

  it('a pull-to-refresh from pane 1 returns to pane 0 and reloads page 1; seven rows leave "more" on any pane', async () => {
    const p = openPage(true)
    // Starts from three cards so that the seven after the pull prove a replacement; appending
    // would give ten.
    p.s.calls[0].answer({ status: true, data: rows(3, 1) })
    await flushPromises()
    const tab = p.w.findComponent(TabStub)
    await tab.setData({ status: 1 })
    p.w.findComponent(RefreshStub).vm.$emit('isRefresh')
    await vi.advanceTimersByTimeAsync(500)
    expect(tab.vm.status).toBe(0)
    expect(p.s.calls.map((c) => c.current)).toEqual([1, 1])
    // Leaves pane 0 while the reload is still open, so its reply lands with the other pane chosen.
    await tab.setData({ status: 1 })
    p.s.calls[1].answer({ status: true, data: rows(7, 1) })
    await flushPromises()
    expect([p.cards(), p.footer()]).toEqual([7, 'more'])
    expect((p.w.findComponent(RefreshStub).vm as unknown as { ended: number }).ended).toBe(1)
  })

  it('signed out: nothing is asked, a pull ends at once; a sign-in while open loads 1000 ms later', async () => {
    const p = openPage(false)
    expect(p.w.find('[data-test="empty-courses"]').text()).toContain('未开始学习哦~')
    p.w.findComponent(RefreshStub).vm.$emit('isRefresh')
    await vi.advanceTimersByTimeAsync(500)
    expect((p.w.findComponent(RefreshStub).vm as unknown as { ended: number }).ended).toBe(1)
    expect(p.s.calls).toHaveLength(0)

    // `onLoad` is not called again; the request has to come from the open page reacting to the
    // store.
    p.store.commit('common/changeUserInfo', { Token: 't' })
    await vi.advanceTimersByTimeAsync(999)
    expect(p.s.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.s.calls.map((c) => c.current)).toEqual([1])
  })
})
