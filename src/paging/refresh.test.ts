import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REFRESH_DELAY_MS, refreshAfterPause } from './refresh'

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
    expect(c.endAfter).toHaveBeenCalledTimes(ends === 'endAfter' ? 1 : 0)
    expect(c.putAway).toHaveBeenCalledTimes(ends === 'putAway' ? 1 : 0)
  })

  it('survives a page that has gone', async () => {
    refreshAfterPause(async () => 'shown', () => undefined)
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
  })
})
