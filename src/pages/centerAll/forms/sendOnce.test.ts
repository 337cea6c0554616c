import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const back = vi.fn()
vi.mock('@/kit/router', () => ({ navigateBack: () => back() }))

const { BACK_AFTER_MS, backLater, sendOnce } = await import('./sendOnce')

describe('sendOnce', () => {
  it('refuses a second send while one is on its way, and keeps the guard up after a success', async () => {
    const form = { sending: false }
    let answer!: (ok: boolean) => void
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const first = sendOnce(form, send)
    expect(await sendOnce(form, send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    answer(true)
    expect(await first).toBe(true)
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

describe('backLater', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('goes back once the pause is over', () => {
    backLater()
    vi.advanceTimersByTime(BACK_AFTER_MS - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
