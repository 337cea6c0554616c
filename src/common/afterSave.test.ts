/*
 * Drives the end of a send with fake timers, so the pause before going back passes at once. The
 * toast and router modules are replaced by recorders: shown titles land in one list, back calls in
 * a spy, and a plain array serves as the page stack. The tests share all three and each starts
 * with them empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const back = vi.fn()
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
const pages: Array<{ $vm: unknown }> = []
vi.mock('@/kit/router', () => ({ navigateBack: () => back(), getCurrentPages: () => pages }))

/**
 * Imported here, once the recorders exist, because the mock factories close over them.
 */
const { BACK_AFTER_SAVE_MS, afterSave, backLater, toastRefusal } = await import('./afterSave')

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the mock pushes into this very array.
  toasts.length = 0
  back.mockClear()
  pages.length = 0
})
afterEach(() => vi.useRealTimers())

describe('afterSave', () => {
  it.each([{ code: 0 }, { code: '0', data: null }])('an accepted save (%o) toasts, then goes back after the pause', (body) => {
    afterSave(body, '修改完成')
    expect(toasts).toEqual(['修改完成'])
    vi.advanceTimersByTime(BACK_AFTER_SAVE_MS - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // An object as `msg` gives no text, and a body that is not an object has no `msg` read, so both
  // fall back; an empty code must not pass as 0.
  it.each([
    [{ code: 1, msg: '该时段教室已满' }, '该时段教室已满'],
    [{ code: 1, msg: { text: 'x' } }, '提交失败'],
    [{ code: '' }, '提交失败'],
    [null, '提交失败'],
    ['<html>', '提交失败'],
  ])('a refused save (%o) toasts %s and stays', (body, toast) => {
    afterSave(body, '提交完成')
    vi.runAllTimers()
    expect(toasts).toEqual([toast])
    expect(back).not.toHaveBeenCalled()
  })
})

describe('toastRefusal', () => {
  it('says the server text, a number as text, else the fallback', () => {
    toastRefusal({ code: 1, msg: '事件不存在' }, '删除失败')
    toastRefusal({ code: 1, msg: 404 }, '删除失败')
    toastRefusal({ code: 1 }, '取消失败')
    toastRefusal(undefined, '取消失败')
    expect(toasts).toEqual(['事件不存在', '404', '取消失败', '取消失败'])
  })
})

describe('backLater', () => {
  it('goes back once the pause is over', () => {
    backLater()
    vi.advanceTimersByTime(BACK_AFTER_SAVE_MS - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('given the page, goes back only while it is still on top', () => {
    const page = {} as never
    pages.push({ $vm: page })
    backLater(page)
    vi.runAllTimers()
    expect(back).toHaveBeenCalledTimes(1)
    // Another object now tops the stack, so the identity check stops the second call and the count
    // stays 1.
    pages.push({ $vm: {} })
    backLater(page)
    vi.runAllTimers()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('says nothing for a refusal without text when there is no fallback', () => {
    toastRefusal({ code: 1 })
    expect(toasts).toEqual([])
  })
})
