/*
 * Checks the pause before a refresh and when the control is told to end, on fake timers so that no
 * test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REFRESH_DELAY_MS, refreshAfterPause } from './refresh'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('refreshAfterPause', () => {
  it('asks the first page only after the pause, and ends the control when it came', async () => {
    const firstRequest = vi.fn(async () => true)
    const endAfter = vi.fn()
    refreshAfterPause(firstRequest, () => ({ endAfter }))
    // At 499 ms nothing may have been asked; the next millisecond fires the timer, and the async
    // advance also lets the awaited request finish.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect(firstRequest).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(firstRequest).toHaveBeenCalledTimes(1)
    expect(endAfter).toHaveBeenCalledTimes(1)
  })

  it('leaves the control spinning when the page failed, and survives a page that has gone', async () => {
    const endAfter = vi.fn()
    refreshAfterPause(async () => false, () => ({ endAfter }))
    refreshAfterPause(async () => true, () => undefined)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(endAfter).not.toHaveBeenCalled()
  })
})
