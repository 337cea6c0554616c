/*
 * Runs LastPaging under fake timers, with replies that wait until the test answers them, so every
 * moment between request, reply and delayed append can be looked at. Most cases are scripts of
 * steps played by one loop, which checks list length and footer after each step. Separate tests
 * cover row order and a reset that overtakes a page, and a table covers how lastRows tells a
 * refused reply from an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LastPaging, lastRows, APPEND_DELAY_MS, type LoadMoreState } from './lastPaging'

/**
 * Each row names its page and place, so a gap, a repeat or a wrong order shows in the list itself.
 */
const rows = (n: number, page: number) => Array.from({ length: n }, (_, i) => `p${page}r${i}`)

/** Replies held until the test answers them; `asked` lists the pages in order. */
function held() {
  // One entry per request, in order; `answer` settles its promise with rows or null, `fail`
  // rejects it.
  const calls: Array<{ current: number; size: number; answer: (r: string[] | null) => void; fail: () => void }> = []
  const fetch = (current: number, size: number) =>
    new Promise<string[] | null>((answer, reject) => calls.push({ current, size, answer, fail: () => reject(new TypeError('Failed to fetch')) }))
  return { calls, fetch, asked: () => calls.map((c) => c.current) }
}

// The pause before an append runs on setTimeout, so faked time can stop 1 ms short of it and then
// step over it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('LastPaging', () => {
  // In `first` and `answer` a number is the count of rows replied and null a refusal; in `sends` a
  // number is the page expected and null means that no request may go out.
  type Step =
    | { first: number | null }
    | { reach: true; sends: number | null }
    | { answer: number | null | 'transport' }
    | { after: number }
  // Each step checks the list length and the footer after it.
  const sequences: Array<[string, { retry: boolean; size?: number }, Array<[Step, number, LoadMoreState]>]> = [
    [
      '7, 7, 2: pages 1 to 3, each appended 500 ms after its reply, then nothing more',
      { retry: true },
      [
        [{ first: 7 }, 7, 'more'],
        [{ reach: true, sends: 2 }, 7, 'loading'],
        [{ answer: 7 }, 7, 'loading'],
        [{ after: APPEND_DELAY_MS - 1 }, 7, 'loading'],
        // Two quick reaches while page 2 waits for its pause ask nothing.
        [{ reach: true, sends: null }, 7, 'loading'],
        [{ after: 1 }, 14, 'more'],
        [{ reach: true, sends: 3 }, 14, 'loading'],
        [{ reach: true, sends: null }, 14, 'loading'],
        [{ answer: 2 }, 14, 'loading'],
        [{ after: APPEND_DELAY_MS }, 16, 'noMore'],
        [{ reach: true, sends: null }, 16, 'noMore'],
      ],
    ],
    [
      'a refused further page keeps "loading" and the next reach asks the same page',
      { retry: true },
      [
        [{ first: 7 }, 7, 'more'],
        [{ reach: true, sends: 2 }, 7, 'loading'],
        [{ answer: null }, 7, 'loading'],
        [{ reach: true, sends: 2 }, 7, 'loading'],
        [{ answer: 'transport' }, 7, 'loading'],
        [{ reach: true, sends: 2 }, 7, 'loading'],
        [{ answer: 3 }, 7, 'loading'],
        [{ after: APPEND_DELAY_MS }, 10, 'noMore'],
      ],
    ],
    [
      'without retry a refused page stops the list at "loading"',
      { retry: false },
      [
        [{ first: 7 }, 7, 'more'],
        [{ reach: true, sends: 2 }, 7, 'loading'],
        [{ answer: null }, 7, 'loading'],
        [{ reach: true, sends: null }, 7, 'loading'],
      ],
    ],
    [
      'a list of pages of 5: five rows are a full page',
      { retry: true, size: 5 },
      [
        [{ first: 5 }, 5, 'more'],
        [{ reach: true, sends: 2 }, 5, 'loading'],
        [{ answer: 4 }, 5, 'loading'],
        [{ after: APPEND_DELAY_MS }, 9, 'noMore'],
      ],
    ],
    ['a short first page ends the list at once', { retry: true }, [[{ first: 3 }, 3, 'noMore'], [{ reach: true, sends: null }, 3, 'noMore']]],
    [
      'a refused first page changes nothing; a reach asks page 1 again',
      { retry: true },
      [
        [{ first: null }, 0, 'more'],
        [{ reach: true, sends: 1 }, 0, 'loading'],
        [{ answer: 7 }, 7, 'more'],
      ],
    ],
  ]

  it.each(sequences)('%s', async (_name, options, steps) => {
    const s = held()
    const p = new LastPaging<string>(options)
    // The latest load that sent a request. It cannot be awaited at its own step, because it
    // settles only after a later answer and possibly the pause.
    let pending: Promise<boolean> | undefined
    for (const [step, length, footer] of steps) {
      if ('first' in step) {
        const done = p.loadFirst(s.fetch)
        // loadFirst calls the fetch before its first await, so the request is already recorded
        // here.
        const call = s.calls[s.calls.length - 1]
        if (step.first === null) call.answer(null)
        else call.answer(rows(step.first, 1))
        await done
      } else if ('reach' in step) {
        const before = s.calls.length
        const load = p.loadNext(s.fetch)
        // Advancing by 0 ms lets promise callbacks run without moving the clock towards the end of
        // a pause.
        await vi.advanceTimersByTimeAsync(0)
        if (step.sends === null) expect(s.calls.length).toBe(before)
        else {
          expect(s.calls.length).toBe(before + 1)
          expect(s.calls[before]).toMatchObject({ current: step.sends, size: options.size ?? 7 })
          pending = load
        }
      } else if ('answer' in step) {
        const call = s.calls[s.calls.length - 1]
        // A rejection must lead to the same state as a null reply: footer at loading, and the same
        // page number at the next reach.
        if (step.answer === 'transport') call.fail()
        else call.answer(step.answer === null ? null : rows(step.answer, call.current))
        await vi.advanceTimersByTimeAsync(0)
      } else {
        await vi.advanceTimersByTimeAsync(step.after)
      }
      expect([p.list.length, p.more]).toEqual([length, footer])
    }
    // Each script answers its last request, so once the remaining timers have run this load is
    // settled and the await cannot hang.
    await vi.runAllTimersAsync()
    await pending
  })

  /** Page 1 of 7 laid out, page 2 of 7 answered and waiting for its pause. */
  async function secondPageAnswered() {
    const s = held()
    const p = new LastPaging<string>({ retry: true })
    const first = p.loadFirst(s.fetch)
    s.calls[0].answer(rows(7, 1))
    await first
    const next = p.loadNext(s.fetch)
    await vi.advanceTimersByTimeAsync(0)
    s.calls[1].answer(rows(7, 2))
    // `next` is still unsettled: its rows have been answered but not appended, and the caller
    // decides when the 500 ms pass.
    return { s, p, next }
  }

  it('appends pages in order without gaps or repeats', async () => {
    const { s, p, next } = await secondPageAnswered()
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS)
    await next
    // Indexes 6 and 7 are the seam between the pages: the last row of page 1 and the first of page
    // 2.
    expect(p.list.slice(6, 8)).toEqual(['p1r6', 'p2r0'])
    expect(s.asked()).toEqual([1, 2])
  })

  it('a reset drops a further page still on its way, also one waiting for its pause', async () => {
    const { s, p, next } = await secondPageAnswered()
    // 100 ms into the 500 ms pause the reply is already in, so only the round check after the wait
    // can keep its rows out.
    await vi.advanceTimersByTimeAsync(100)
    p.reset()
    const again = p.loadFirst(s.fetch)
    s.calls[2].answer(rows(2, 1))
    await again
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS)
    // The first load made round 1, the reset 2 and the new first load 3. The old load wakes still
    // holding round 1, resolves false and leaves the two new rows, start and footer as they are.
    expect(await next).toBe(false)
    expect(p.list).toEqual(['p1r0', 'p1r1'])
    expect([p.start, p.more]).toEqual([1, 'noMore'])
  })
})

describe('lastRows', () => {
  // Null and an empty array mean different things to the pager: null is a refusal, after which the
  // page may be asked again, while [] is a short page that sets noMore. A true status without a
  // list therefore gives [], and a missing or false status gives null even when data holds rows.
  // Entries that are null, text or arrays are filtered out.
  it.each([
    [{ status: true, data: [{ id: 1 }, null, 'x', [1], { id: 2 }] }, undefined, [{ id: 1 }, { id: 2 }]],
    [{ status: true, data: { searchresult: [{ url: 5 }] } }, (d: unknown) => (d as { searchresult?: unknown })?.searchresult, [{ url: 5 }]],
    [{ status: true, data: null }, (d: unknown) => (d as { searchresult?: unknown } | null)?.searchresult, []],
    [{ status: true }, undefined, []],
    [{ status: false, msg: '失败', data: [{ id: 1 }] }, undefined, null],
    [{ code: 0, data: [{ id: 1 }] }, undefined, null],
    ['{not json', undefined, null],
    [null, undefined, null],
  ])('%j', (body, pick, expected) => {
    // An undefined `pick` brings in the default parameter, which takes `data` itself as the list.
    expect(lastRows(body, pick)).toEqual(expected)
  })
})
