/*
 * Mounts the video player, the introduction and the whole course page against a fake server that
 * answers by path. The tests act through clicks, events and a few direct calls on the component,
 * then look at what was sent, what the player and popup logs recorded and which toasts appeared.
 * The logs are shared between tests, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { createAppStore } from '@/store'
import { feedbackState } from '@/kit/feedback'
import { $emit } from '@/kit/events'
import { mediaLog } from '@/kit/media'
import { subNVueLog } from '@/kit/router/subNVue'
import type { RequestOptions } from '@/request'
import Coursedetails from './Coursedetails.vue'
import introduction from './introduction.vue'
import myVideo from './video/myVideo.vue'

// Both logs are arrays owned by the kit modules. `splice(0)` empties them in place, so the modules
// and this file keep looking at the same array; calls left behind would be counted by the next
// test.
afterEach(() => {
  vi.useRealTimers()
  mediaLog.videoCalls.splice(0)
  subNVueLog.splice(0)
})

/** Answers by path; a path without an answer waits until `release`. */
function server(answers: Record<string, unknown>) {
  // A request is recorded before its answer is looked up, so one that never gets a reply still
  // counts.
  const sent: RequestOptions[] = []
  const waiting: Array<() => void> = []
  const answer = (options: RequestOptions) => {
    sent.push(options)
    const path = options.url.split('?')[0]
    // The query is cut off first, so '/last/cart/addCouponToUser?id=1' finds the answer listed
    // under its bare path. A path missing from `answers` gets a promise that stays open, which
    // keeps the component in its waiting state.
    if (!(path in answers)) return new Promise((done) => waiting.push(() => done({ status: false })))
    return answers[path]
  }
  // `release` resolves the open requests as refusals and empties the list, so none is resolved
  // twice.
  return { sent, answer, to: (path: string) => sent.filter((o) => o.url.split('?')[0] === path), release: () => waiting.splice(0).forEach((r) => r()) }
}

const ok = (data: unknown) => ({ status: true, msg: '', data })

describe('player and rate panel', () => {
  // These ids come back in the report's query: `videoId` 2011 is sent as `periodId`.
  const lesson = { courseId: '201', videoId: 2011, chapterId: 202, isStudy: false }

  // The second choice, 2, comes after the first was applied, so any listener left over from the
  // three openings would show up as another `playbackRate` call. The rate arrives as the string
  // '1.5' and must reach the player as a number.
  it('three openings and one choice apply the rate once and leave no listener', async () => {
    const s = server({})
    const w = mountPage(myVideo, { answer: s.answer, props: { mySrc: 'v.mp4', allId: lesson } }).wrapper
    for (let i = 0; i < 3; i++) await w.find('[data-test="rate-label"]').trigger('click')
    $emit('Fast_forward_rate', '1.5')
    await flushPromises()
    $emit('Fast_forward_rate', 2)
    await flushPromises()
    expect(w.find('[data-test="rate-label"]').text()).toBe('x 1.5')
    expect(mediaLog.videoCalls.filter((c) => c.action === 'playbackRate')).toEqual([{ id: 'myVideo', action: 'playbackRate', value: 1.5 }])
    // Each log entry is cut down to the compared fields: three shows, but a single hide.
    expect(subNVueLog.map((e) => (e.action === 'show' ? [e.action, e.animation, e.duration] : [e.action]))).toEqual([
      ['show', 'slide-in-right', 200],
      ['show', 'slide-in-right', 200],
      ['show', 'slide-in-right', 200],
      ['hide'],
    ])
    w.unmount()
  })

  it('reports on pause only with a playable lesson chosen, and once more when it goes away', async () => {
    const s = server({})
    const w = mountPage(myVideo, { answer: s.answer, props: { mySrc: '', allId: lesson } }).wrapper
    // The first pause has a lesson but no source, the second a source but an empty lesson. Neither
    // half alone may send a report.
    await w.find('video').trigger('pause')
    await w.setProps({ mySrc: 'v.mp4', allId: {} })
    await w.find('video').trigger('pause')
    expect(s.sent).toEqual([])
    await w.setProps({ allId: { ...lesson, isStudy: true } })
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, reported as 01:02:05 with the colons
    // encoded as %3A.
    w.findComponent({ name: 'KitVideo' }).vm.$emit('timeupdate', { detail: { currentTime: 3725 } })
    await w.find('video').trigger('pause')
    w.unmount()
    // One report comes from the pause and one from the unmount. Both carry the same position,
    // since the time didn't move in between.
    expect(s.sent.map((o) => [o.method, o.url, o.detached])).toEqual([
      ['POST', '/last/detail/updateAlreadyLearnTime?lastLearnTime=01%3A02%3A05&periodId=2011&courseId=201&chapterId=202', true],
      ['POST', '/last/detail/updateAlreadyLearnTime?lastLearnTime=01%3A02%3A05&periodId=2011&courseId=201&chapterId=202', true],
    ])
  })
})

describe('coupon offers', () => {
  const offers = ok({ coupons: [{ type: '平台券', list: [{ couponId: 1, amount: 10, consumingThreshold: 0, saveTime: 7 }, { couponId: 2, amount: 5, consumingThreshold: 0 }] }] })

  // `answers` is spread last, so a test can add replies or replace the offers. The returned list
  // is the component's own data, read after the reply landed, so later changes of `isHave` show in
  // it.
  async function openOffers(store = createAppStore(), answers: Record<string, unknown> = {}) {
    const s = server({ '/last/detail/getCourseCoupon': offers, ...answers })
    const w = mountPage(introduction, { answer: s.answer, store, props: { courseInfo: { productId: 201, coupons: [{ type: 1, content: '领券', link: '' }] } } }).wrapper
    await w.find('[data-test="offer-line"]').trigger('click')
    await flushPromises()
    return { s, w, store, list: (w.vm as unknown as { couponList: Array<{ list: Array<{ couponId: number; isHave: boolean }> }> }).couponList }
  }

  it('marks an offer already held in the cart module, and its take does nothing', async () => {
    const store = createAppStore()
    // The coupon has to be in the store before the offers open, because the test expects offer 2
    // to be marked as soon as the list arrives.
    store.commit('cart/addCouponOne', { couponId: 2, used: false })
    const { s, w, list } = await openOffers(store)
    expect(list[0].list.map((o) => o.isHave)).toEqual([false, true])
    expect(w.emitted('open')).toHaveLength(1)
    // Calls the method directly, so the check covers `addCoupon` itself and not just the state of
    // a button.
    await (w.vm as unknown as { addCoupon(o: unknown): Promise<void> }).addCoupon(list[0].list[1])
    expect(s.to('/last/cart/addCouponToUser')).toEqual([])
  })

  it('two quick takes send one request, and a refusal gives the offer back', async () => {
    const { s, w, store, list } = await openOffers(createAppStore(), { '/last/cart/addCouponToUser': { status: false, msg: '已领取过' } })
    const take = (w.vm as unknown as { addCoupon(o: unknown): Promise<void> }).addCoupon
    // Neither call is awaited, so the second starts while the first is unanswered. `isHave` is
    // already true before any reply, which is what holds the second back.
    void take(list[0].list[0])
    void take(list[0].list[0])
    expect(list[0].list[0].isHave).toBe(true)
    await flushPromises()
    expect(s.to('/last/cart/addCouponToUser').map((o) => o.url)).toEqual(['/last/cart/addCouponToUser?id=1'])
    // After the refusal the mark is gone and the store holds no coupon. The toast shows the page's
    // own text, not the `msg` of the reply.
    expect([list[0].list[0].isHave, store.state.cart.couponList.length, feedbackState.toastLog]).toEqual([false, 0, ['领取失败']])
  })
})

describe('course page', () => {
  // The tab widget and the refresh wrapper, reduced to their slots and the members the page uses.
  const zorTab = defineComponent({
    props: ['tabs'],
    emits: ['tabClick'],
    data: () => ({ status: 0 }),
    methods: { swiperHeight: () => undefined },
    render() {
      // Draws all three tab slots at once whatever `status` says, so the content of each tab can
      // be found without switching to it.
      return h('div', [0, 1, 2].map((i) => this.$slots[String(i)]?.()))
    },
  })
  const zorRefresh = defineComponent({ render() { return h('div', this.$slots.default?.()) } })

  async function openPage(answers: Record<string, unknown>) {
    const s = server(answers)
    const { wrapper: w, hook } = mountPage(Coursedetails, {
      answer: s.answer,
      stubs: { 'zor-tab': zorTab, 'zor-refresh': zorRefresh, zorDragBtn: true, myVideo: true },
    })
    // `onLoad` is called by hand with the query, as the page takes its course id from there.
    await hook('onLoad', { id: '203' })
    return { s, w, tab: (i: number) => w.findComponent(zorTab).vm.$emit('tabClick', i) }
  }

  // The chapter path has no answer, so its requests stay open and each visit to tab 1 asks again.
  // Rows are then put straight into `chapterList`, and the next visit must leave the count at 2.
  it('asks for the chapters again while the first request is unanswered, and not once they came', async () => {
    const { s, tab, w } = await openPage({ '/last/detail/getCoursedetail': ok({ productId: 203, isFree: 1 }) })
    tab(1)
    tab(0)
    tab(1)
    expect(s.to('/last/detail/getChapterlist')).toHaveLength(2)
    ;(w.vm as unknown as { chapterList: unknown[] }).chapterList = [{ chapterId: 1, title: '一', body: [] }]
    tab(1)
    expect(s.to('/last/detail/getChapterlist')).toHaveLength(2)
  })

  it('a refused free join says "加入失败" and keeps the bar', async () => {
    const { w } = await openPage({ '/last/detail/getCoursedetail': ok({ productId: 203, isFree: 1 }), '/last/detail/addFreeCourse': { status: false } })
    await w.find('[data-test="free-join"]').trigger('click')
    await flushPromises()
    expect(feedbackState.toastLog).toEqual(['加入失败'])
    expect(w.find('[data-test="course-bar"]').exists()).toBe(true)
  })

  it('a refused details reply leaves the page empty with the paid actions, which add nothing', async () => {
    const { w } = await openPage({ '/last/detail/getCoursedetail': { status: false, msg: '课程不存在' } })
    // Without a record there is no `isFree`, so the bar shows the cart and buy buttons instead of
    // the free join.
    expect(w.find('[data-test="introduction"]').exists()).toBe(false)
    expect([w.find('[data-test="add-cart"]').exists(), w.find('[data-test="buy-now"]').exists()]).toEqual([true, true])
    // With no course there is nothing to put in the cart.
    await w.find('[data-test="add-cart"]').trigger('click')
    expect((w.vm as unknown as { $store: { getters: Record<string, unknown> } }).$store.getters['cart/getCartNum']).toBe(0)
  })
})
