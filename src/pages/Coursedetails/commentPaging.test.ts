/*
 * Drives `CommentPaging` without a page: the tests hand it the functions that fetch and append
 * rows, and watch which page numbers it asks for. Rows are appended only after a pause of
 * `APPEND_DELAY_MS`, so time is faked and moved on by hand. Covered are the normal run, refusals,
 * a reset and answers that arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APPEND_DELAY_MS, CommentPaging } from './commentPaging'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('comment paging', () => {
  // Page 1 brings 5 rows, page 2 another 5 and page 3 only 2, which makes 12 and ends the list.
  // `star` counts the pages landed after the first, hence 2.
  it('asks current 2, 3, … and ends on a short page', async () => {
    const p = new CommentPaging()
    p.firstPage(5)
    const asked: number[] = []
    const list: number[] = rows(5)
    for (const size of [5, 2]) {
      const done = p.next(async (current) => (asked.push(current), rows(size)), (r) => list.push(...r))
      // The clock has to move before `done` is awaited; the other way round the pause would never
      // end under fake timers.
      await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS)
      await done
    }
    expect([asked, list.length, p.more, p.star]).toEqual([[2, 3], 12, 'noMore', 2])
    expect(await p.next(async () => rows(5), () => undefined)).toBe(false)
  })

  it('a first page of fewer than 5 ends the list at once', () => {
    const p = new CommentPaging()
    p.firstPage(2)
    expect(p.more).toBe('noMore')
  })

  it('asks nothing while a page is on its way, its pause included', async () => {
    const p = new CommentPaging()
    p.firstPage(5)
    const fetch = vi.fn(async () => rows(5))
    const appended: number[][] = []
    const first = p.next(fetch, (r) => appended.push(r))
    // Stops 10 ms before the pause ends: the rows are fetched but not yet appended, and a second
    // `next` must still give false without fetching.
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS - 10)
    expect([p.more, await p.next(fetch, (r) => appended.push(r))]).toEqual(['loading', false])
    await vi.advanceTimersByTimeAsync(10)
    await first
    expect([fetch.mock.calls.length, appended.length, p.more]).toEqual([1, 1, 'more'])
  })

  // The page number moves on only when rows land, so the refusal, the rejection and the success
  // all ask for 2. 'loading' alone therefore doesn't block another call.
  it('a refused page stays "loading" and is asked again; a failed request too', async () => {
    const p = new CommentPaging()
    p.firstPage(5)
    const asked: number[] = []
    await p.next(async (c) => (asked.push(c), null), () => undefined)
    expect(p.more).toBe('loading')
    await expect(p.next(async (c) => (asked.push(c), Promise.reject(new Error('请求错误'))), () => undefined)).rejects.toThrow()
    expect(p.more).toBe('loading')
    const done = p.next(async (c) => (asked.push(c), rows(1)), () => undefined)
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS)
    await done
    expect([asked, p.more]).toEqual([[2, 2, 2], 'noMore'])
  })

  it('a reset drops a page still on its way', async () => {
    const p = new CommentPaging()
    p.firstPage(5)
    const appended: number[][] = []
    const done = p.next(async () => rows(5), (r) => appended.push(r))
    // By now the fetch has answered and only the pause is running, so the reset must also stop
    // rows that are already in hand.
    await vi.advanceTimersByTimeAsync(100)
    p.reset()
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS)
    await done
    expect([appended.length, p.more, p.star, p.waiting, p.started]).toEqual([0, 'more', 0, false, false])
  })

  it('nothing after page 1 before it landed: a reach waits while it is on its way and asks it again once refused', async () => {
    const p = new CommentPaging()
    const asked: string[] = []
    const more = async (current: number) => (asked.push(`more ${current}`), rows(5))
    const firstAsk = (answer: number[] | null) => () => p.first(async () => (asked.push('first'), answer), (d: number[]) => d.length)
    const slow = p.first(async () => (asked.push('first'), null), () => 0)
    // Page 1 is still unanswered, so this reach sends nothing. Once it is refused, the next reach
    // calls the third argument, which asks for page 1 again, and `more` is never called.
    expect(await p.next(more, () => undefined, firstAsk(rows(5)))).toBe(false)
    await slow
    await p.next(more, () => undefined, firstAsk(rows(5)))
    expect([asked, p.started, p.more]).toEqual([['first', 'first'], true, 'more'])
  })

  it('of two page-1 answers the first lands; a slow one never overwrites the rows of a later page', async () => {
    const p = new CommentPaging()
    let shown: number[] = []
    let answerSlow!: (d: number[]) => void
    const slow = p.first(() => new Promise<number[]>((r) => (answerSlow = r)), (d) => ((shown = d), d.length))
    await p.first(async () => rows(5), (d) => ((shown = d), d.length))
    const further = p.next(async () => [5, 6, 7, 8, 9], (r) => (shown = [...shown, ...r]))
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS)
    await further
    // The late answer comes after pages 1 and 2 have landed. `first` gives false and doesn't run
    // its callback, so the rows stay 0 to 9 instead of becoming 100 and 101.
    answerSlow([100, 101])
    expect(await slow).toBe(false)
    expect([shown, p.star]).toEqual([rows(10), 1])
  })
})
