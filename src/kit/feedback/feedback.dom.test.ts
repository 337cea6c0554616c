/*
 * Tests toasts, the loading overlay, dialogs, the platform reading and storage without drawing
 * anything. The show functions put what is on screen into the shared `feedbackState`, and a test
 * answers a dialog by calling the `resolve` kept there. `kitScript` sets an answer or a platform
 * beforehand. Both objects outlive a single test, so scripted values must be removed again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, hideLoading, showActionSheet, showLoading, showModal, showToast } from './index'
import { kitScript } from '../script'
import { getSystemInfoSync } from '../system'
import { getStorageSync, setStorageSync, clearStorageSync } from '../storage'

// A leftover `modal` answer would make the next `showModal` resolve at once, and
// `feedbackState.modal` would stay null.
afterEach(() => {
  delete kitScript.modal
  delete kitScript.actionSheet
  delete kitScript.platform
  vi.useRealTimers()
})

describe('loading overlay and toast', () => {
  it('hiding the overlay leaves a showing toast alone', () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '保存成功', icon: 'none' })
    hideLoading()
    // Overlay and toast have a field each, so clearing one does not touch the other.
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast?.title).toBe('保存成功')
  })

  it('a toast goes after its duration, and a newer one replaces it', () => {
    vi.useFakeTimers()
    showToast({ title: '一', icon: 'none', duration: 500 })
    vi.advanceTimersByTime(300)
    showToast({ title: '二', icon: 'none', duration: 500 })
    // 600 ms in: the first toast's 500 ms are over, but its end must not take away the second,
    // which has run for 300 ms.
    vi.advanceTimersByTime(300)
    expect(feedbackState.toast?.title).toBe('二')
    // Now at 850 ms; the second toast was due to go at 300 + 500 = 800.
    vi.advanceTimersByTime(250)
    expect(feedbackState.toast).toBeNull()
  })
})

describe('dialogs', () => {
  it('a modal resolves with the tapped button', async () => {
    const answer = showModal({ title: '提示', content: '确定删除?' })
    // No `confirmText` was passed, so this is the default label.
    expect(feedbackState.modal?.confirmText).toBe('确定')
    // Stands in for the tap on a button. It settles the promise and also takes the modal out of
    // the state.
    feedbackState.modal!.resolve({ confirm: false, cancel: true })
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedbackState.modal).toBeNull()
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('a scripted modal answers %s without showing', async (modal, result) => {
    // Has to be set before the call, since `showModal` then answers without putting a modal into
    // the state.
    kitScript.modal = modal
    await expect(showModal({ content: 'x' })).resolves.toEqual(result)
    expect(feedbackState.modal).toBeNull()
  })

  it('an action sheet resolves the index, or rejects on cancel', async () => {
    const picked = showActionSheet({ itemList: ['呼叫', '复制'] })
    // Takes the bare index, here the second entry; the caller receives it wrapped as `tapIndex`.
    feedbackState.sheet!.resolve(1)
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    kitScript.actionSheet = 'cancel'
    // Unlike a modal, where cancelling is a normal answer, a cancelled sheet rejects, so callers
    // have to catch it.
    await expect(showActionSheet({ itemList: ['呼叫'] })).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})

describe('system and storage', () => {
  it('the platform can be scripted', () => {
    kitScript.platform = 'ios'
    expect(getSystemInfoSync().platform).toBe('ios')
  })

  it('keeps values as JSON and reads an absent key as ""', () => {
    clearStorageSync()
    // An absent key gives "", not the `null` of `localStorage`, so a check against `null` would
    // miss it.
    expect(getStorageSync('Sinfo')).toBe('')
    setStorageSync('city', { city_name: '杭州', city_code: 330100 })
    // Read past the wrapper to see the stored text itself; the code stays a number there and after
    // reading back.
    expect(localStorage.getItem('city')).toBe('{"city_name":"杭州","city_code":330100}')
    expect(getStorageSync('city')).toEqual({ city_name: '杭州', city_code: 330100 })
  })
})
