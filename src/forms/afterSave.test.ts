/*
 * Checks how a page ends a save: the toast, the returned value and whether it goes back once the
 * pause is over. Mocks of the feedback and router modules record into `toasts` and `back`, and
 * `topPage` answers with whatever `top` holds at that moment. `beforeEach` resets all three and
 * fakes the clock, so a go-back needs a test to run the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const back = vi.fn()
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
let top: { vm: unknown; route: { tab?: boolean } } | undefined
// `vi.mock` is hoisted above the declarations, so `back` and `top` may only be touched inside
// these arrows, at call time. That also lets a test change `top` during the pause.
vi.mock('@/kit/router', () => ({ navigateBack: () => back(), topPage: () => top }))

/**
 * Loaded dynamically so that the variables used by the mocks exist first; static imports would run
 * ahead of them.
 */
const { BACK_AFTER_SAVE_MS, afterSave, backLater, toastRefusal } = await import('./afterSave')
const { LEAVING } = await import('./sending')

const page = { $parent: null } as never
/**
 * The page sits two levels up, so the search has to climb `$parent` past a component that is not
 * the page.
 */
const inner = { $parent: { $parent: page } } as never

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  back.mockClear()
  top = { vm: page, route: {} }
})
afterEach(() => vi.useRealTimers())

describe('afterSave', () => {
  it.each([{ code: 0 }, { code: '0', data: null }])('an accepted save (%o) toasts, leaves, and goes back after the pause', (body) => {
    expect(afterSave(page, body, '修改完成')).toBe(LEAVING)
    expect(toasts).toEqual(['修改完成'])
    vi.advanceTimersByTime(BACK_AFTER_SAVE_MS - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // A `msg` that is an object is not shown, and a null or HTML body has no `msg` to read, so these
  // cases get the fixed text.
  it.each([
    [{ code: 1, msg: '该时段教室已满' }, '该时段教室已满'],
    [{ code: 1, msg: { text: 'x' } }, '提交失败'],
    [{ code: '' }, '提交失败'],
    [null, '提交失败'],
    ['<html>', '提交失败'],
  ])('a refused save (%o) toasts %s and stays', (body, toast) => {
    expect(afterSave(page, body, '提交完成')).toBe(false)
    // Runs whatever is pending, so a go-back scheduled after a refusal would show up.
    vi.runAllTimers()
    expect(toasts).toEqual([toast])
    expect(back).not.toHaveBeenCalled()
  })
})

describe('backLater', () => {
  it.each([
    ['the saving page is still on top', () => ({ vm: page, route: {} }), page, 1],
    ['a component of the page on top asked', () => ({ vm: page, route: {} }), inner, 1],
    ['the parent opened another page', () => ({ vm: {}, route: {} }), page, 0],
    ['the parent went back to a tab', () => ({ vm: {}, route: { tab: true } }), page, 0],
    ['the saving page is a tab page', () => ({ vm: page, route: { tab: true } }), page, 0],
    ['nothing is shown', () => undefined, page, 0],
  ])('when %s, goes back %i time(s)', (_, topThen, asker, backs) => {
    backLater(asker)
    // The page on top changes after the call: the check has to happen when the timer fires, not
    // when it is set.
    top = topThen()
    vi.runAllTimers()
    expect(back).toHaveBeenCalledTimes(backs)
  })
})

describe('toastRefusal', () => {
  it('says the server text, a number as text, else the fallback, else nothing', () => {
    toastRefusal({ code: 1, msg: '事件不存在' }, '删除失败')
    toastRefusal({ code: 1, msg: 404 }, '删除失败')
    toastRefusal({ code: 1 }, '取消失败')
    toastRefusal(undefined, '取消失败')
    toastRefusal({ code: 1 })
    // Five calls leave four toasts, as the last has neither a server text nor a fallback.
    expect(toasts).toEqual(['事件不存在', '404', '取消失败', '取消失败'])
  })
})
