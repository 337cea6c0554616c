/*
 * Checks the guard that lets one form send run at a time, with promises settled by hand or at
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendOnce } from './sendOnce'

describe('sendOnce', () => {
  it('refuses a second send while one is on its way, and keeps the guard up after a success', async () => {
    const form = { sending: false }
    // Taken out of the promise so that the first send stays open while the second is tried.
    let answer!: (ok: boolean) => void
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const first = sendOnce(form, send)
    expect(await sendOnce(form, send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    answer(true)
    expect(await first).toBe(true)
    // Still up after success, so the next call returns false without sending.
    expect(form.sending).toBe(true)
    expect(await sendOnce(form, send)).toBe(false)
  })

  it.each([
    ['refused', async () => false],
    ['failed in transport', async () => Promise.reject(new Error('offline'))],
  ])('lowers the guard after a %s send, so the same fields can go again', async (_, send) => {
    const form = { sending: false }
    expect(await sendOnce(form, send)).toBe(false)
    expect(form.sending).toBe(false)
    expect(await sendOnce(form, async () => true)).toBe(true)
  })
})
