/*
 * Mounts the refresh widget and drives it with synthetic touch events on a fake clock. Visibility
 * is given by calling `onVisible` with a ratio, and 100 ms must then pass before a `pull` can ask
 * for a refresh. Each test installs fake timers before that call, and `afterEach` gives the real
 * ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import zorRefresh from './zorRefresh.vue'
import { feedbackState } from '@/kit/feedback'

function touch(w: ReturnType<typeof mount>, type: string, pageY: number) {
  return w.trigger(type, { changedTouches: [{ pageY }] })
}

async function pull(w: ReturnType<typeof mount>, distance: number) {
  await touch(w, 'touchstart', 100)
  await touch(w, 'touchmove', 100 + distance)
  await touch(w, 'touchend', 100 + distance)
}

afterEach(() => vi.useRealTimers())

describe('zorRefresh', () => {
  it('counts a release only once the badge has been in view for 100 ms', async () => {
    vi.useFakeTimers()
    const w = mount(zorRefresh, { slots: { default: '<p>内容</p>' } })
    const vm = w.vm as unknown as { onVisible(r: number): void; isShow: boolean; isTranf: number }
    vm.onVisible(0.5)
    vi.advanceTimersByTime(99)
    // 200 px is well past the threshold, so only the missing millisecond holds the refresh back.
    await pull(w, 200)
    expect(w.emitted('isRefresh')).toBeUndefined()
    expect(vm.isTranf).toBe(0)
    vi.advanceTimersByTime(1)
    expect(vm.isShow).toBe(true)
    await pull(w, 200)
    expect(w.emitted('isRefresh')).toHaveLength(1)
    expect(w.find('[data-test="refresh-ring"]').exists()).toBe(true)
  })

  it('leaving the window cancels a pending show', () => {
    vi.useFakeTimers()
    const w = mount(zorRefresh)
    const vm = w.vm as unknown as { onVisible(r: number): void; isShow: boolean }
    vm.onVisible(1)
    vm.onVisible(0)
    // Five times the 100 ms wait, so a show timer left running would have fired by now.
    vi.advanceTimersByTime(500)
    expect(vm.isShow).toBe(false)
  })

  it('endAfter shows "刷新成功" and rests 600 ms later; a finger move while refreshing still lets it toast', async () => {
    vi.useFakeTimers()
    const w = mount(zorRefresh)
    const vm = w.vm as unknown as { onVisible(r: number): void; endAfter(): void; isEnd: number; isTranf: number; isShow: boolean }
    vm.onVisible(1)
    vi.advanceTimersByTime(100)
    await pull(w, 120)
    // The pull was 120 px; 125 is the distance the indicator is held at while refreshing.
    expect([vm.isEnd, vm.isTranf]).toEqual([1, 125])
    vm.endAfter()
    expect(feedbackState.toast).toMatchObject({ title: '刷新成功', icon: 'none', duration: 500 })
    expect(vm.isEnd).toBe(2)
    vi.advanceTimersByTime(600)
    expect([vm.isEnd, vm.isTranf, vm.isShow]).toEqual([0, 0, false])

    // Settling cleared `isShow`, so the badge has to come into view and wait out its 100 ms again
    // before the second pull.
    vm.onVisible(1)
    vi.advanceTimersByTime(100)
    await pull(w, 120)
    // This move puts the state back to idle before the reload ends, so `endAfter` runs with no
    // refresh showing.
    await touch(w, 'touchmove', 300)
    expect([vm.isEnd, vm.isTranf]).toEqual([0, 0])
    vm.endAfter()
    // The log keeps earlier toasts: one from the first `endAfter` of this test and one from this
    // call.
    expect(feedbackState.toastLog.filter((t) => t === '刷新成功')).toHaveLength(2)
  })
})
