/*
 * Checks when a pull to refresh asks its page and which of the two endings it then gets. A fake
 * clock drives the pause, and each test passes a scripted `reload` and a control made of spies,
 * then counts the calls on both endings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REFRESH_DELAY_MS, refreshAfterPause } from './refresh'

// Installed before each test because `refreshAfterPause` takes its `setTimeout` at call time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function control() {
  return { endAfter: vi.fn(), putAway: vi.fn() }
}

describe('refreshAfterPause', () => {
  it('asks the first page only after the pause', async () => {
    const reload = vi.fn(async () => 'shown' as const)
    const c = control()
    refreshAfterPause(reload, () => c)
    // Stops at 499 ms, one short of the pause, so the next single millisecond shows the exact
    // boundary. The async form also lets promise callbacks run, which the ending needs since it
    // follows an awaited `reload`.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(c.endAfter).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page laid out', async () => 'shown' as const, true, 'endAfter'],
    ['a refused reply', async () => 'refused' as const, true, 'endAfter'],
    ['a refused reply where only a page ends it', async () => 'refused' as const, false, 'putAway'],
    ['a transport failure', async () => 'failed' as const, true, 'putAway'],
    ['a load overtaken by a tab tap', async () => 'overtaken' as const, true, 'putAway'],
    ['a reload that throws', () => Promise.reject(new Error('offline')), true, 'putAway'],
    ['a page that came (true)', async () => true, true, 'endAfter'],
    ['a page that did not come (false)', async () => false, true, 'putAway'],
  ])('%s ends the pull with %s, never leaving the ring turning', async (_, reload, refusedEnds, ends) => {
    const c = control()
    refreshAfterPause(reload, () => c, refusedEnds as boolean)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    // Both spies are counted, so a pull ended twice or in both ways fails too.
    expect(c.endAfter).toHaveBeenCalledTimes(ends === 'endAfter' ? 1 : 0)
    expect(c.putAway).toHaveBeenCalledTimes(ends === 'putAway' ? 1 : 0)
  })

  it.each([
    ['a reply', 'shown' as const],
    ['a failure', 'failed' as const],
  ])('leaves a page alone that went while its reload was on the way (%s)', async (_, outcome) => {
    const c = control()
    let shown: ReturnType<typeof control> | undefined = c
    // The control vanishes during the reload, so a control looked up before the await would still
    // be called and fail the test.
    const reload = vi.fn(async () => {
      shown = undefined
      return outcome
    })
    // A throw in the timer would surface as an unhandled rejection and fail the run.
    refreshAfterPause(reload, () => shown)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(reload).toHaveBeenCalledTimes(1)
    expect([c.endAfter.mock.calls.length, c.putAway.mock.calls.length]).toEqual([0, 0])
  })
})
