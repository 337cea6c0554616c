/*
 * Checks the reply reader and the three list pagers against numbered fake pages. Fetch functions
 * record the page numbers they are asked for, so a test can prove which requests went out and
 * which reaches asked nothing. Where order matters, a deferred reply keeps one page on its way
 * while the test starts another call, then lets it land. The last two groups cover what the lists
 * share: recovery from a failed page 1, and moreToCome.
 */
import { describe, expect, it } from 'vitest'
import { CountedPaging, ReviewPaging, SortedPaging, readItemsPage } from './itemsPaging'

/**
 * Ids run on from `from`, so rows(20, 100) holds 100 to 119 and a list's ids show which pages it
 * was built from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The default pageNum matters only to CountedPaging; the other two lists never read it.
 */
const page = (items: unknown[], currentPage: number, pageNum = 9) => ({ code: 200, items, paginate: { currentPage, pageNum } })

/** A server of `total` rows in pages of `size`; a page beyond answers the last page number. */
function server(total: number, size: number) {
  // With 25 rows in pages of 20, page 2 holds ids 21 to 25, and page 3 answers no rows with
  // currentPage 2.
  const asked: number[] = []
  const fetch = async (p: number) => {
    asked.push(p)
    const last = Math.max(1, Math.ceil(total / size))
    return p > last ? page([], last, last) : page(rows(Math.min(size, total - (p - 1) * size), (p - 1) * size + 1), p, last)
  }
  return { asked, fetch }
}

/**
 * The promise executor runs at once, so `resolve` is already set when it is returned.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise<unknown>((r) => (resolve = r))
  return { promise, resolve }
}

describe('readItemsPage', () => {
  // The lower currentPage is tested before the code, so the failing case needs a currentPage of 1
  // to get as far as the code check. Without paginate the number is NaN, and NaN < 1 is false, so
  // the reply still counts as rows.
  it.each([
    ['rows', page(rows(2), 1), 1, 'rows'],
    ['a lower currentPage', page([], 2), 3, 'beyond'],
    ['a failing code', { code: 500, paginate: { currentPage: 1 } }, 1, 'failed'],
    ['a body that is no record', 'oops', 1, 'failed'],
    ['no paginate', { code: 200, items: [] }, 1, 'rows'],
  ])('%s', (_, body, asked, kind) => {
    expect(readItemsPage(body, asked).kind).toBe(kind)
  })
})

describe('SortedPaging', () => {
  it('ends at once on a first page of 12', async () => {
    const s = server(12, 20)
    const p = new SortedPaging()
    await p.start(s.fetch)
    expect([p.list.length, p.noMore]).toEqual([12, true])
  })

  // The 20-row rule looks at the whole list, so a short page 2 does not end it: 20 + 5 is 25. Page
  // 3 answers currentPage 2, below 3, and sets noMore. Page 4 is still asked because next never
  // looks at noMore.
  it('pages 20 and 5 without ending, then a lower currentPage ends it; every reach asks on', async () => {
    const s = server(25, 20)
    const p = new SortedPaging()
    await p.start(s.fetch)
    await p.next(s.fetch)
    expect([p.list.length, p.noMore]).toEqual([25, false])
    await p.next(s.fetch)
    expect([p.list.length, p.noMore]).toEqual([25, true])
    await p.next(s.fetch)
    expect(s.asked).toEqual([1, 2, 3, 4])
  })

  it('drops a page of the old order that lands after a sort, and keeps the flags', async () => {
    const p = new SortedPaging<{ id: number }>()
    p.noMore = true
    const slow = deferred()
    // Nothing has started yet, so this reach goes through retry into start and asks page 1 as
    // round 1. The start below makes it round 2, and the late reply is dropped by its round
    // number.
    const old = p.next(() => slow.promise)
    await p.start(async () => page(rows(20, 100), 1))
    slow.resolve(page(rows(20), 2))
    await old
    expect(p.list.map((r) => r.id)).toEqual(rows(20, 100).map((r) => r.id))
    expect(p.noMore).toBe(true)
  })

  // The list is empty during start, so the reach comes easily; it must neither call its fetch nor
  // use up a number. The following reach therefore asks page 2, not 3.
  it('asks nothing on a reach while the first page of an order is on its way', async () => {
    const p = new SortedPaging()
    const slow = deferred()
    const asked: number[] = []
    const first = p.start(async (n) => (asked.push(n), slow.promise))
    await p.next(async (n) => (asked.push(n), page(rows(20), n)))
    slow.resolve(page(rows(20), 1))
    await first
    await p.next(async (n) => (asked.push(n), page(rows(5), n)))
    expect([asked, p.list.length]).toEqual([[1, 2], 25])
  })

  it('marks a failed page and keeps its rows', async () => {
    const p = new SortedPaging()
    await p.start(async () => page(rows(20), 1))
    // A refused further page raises loadingFailed. One lost in transport would leave the flag
    // alone, since ask raises it there for page 1 only.
    await p.next(async () => ({ code: 500, paginate: { currentPage: 2 } }))
    expect([p.list.length, p.loadingFailed]).toEqual([20, true])
  })
})

describe('ReviewPaging', () => {
  // The reach during page 1 is ignored without raising the page number. Page 2 brings 5 rows,
  // which does not end this list; page 3 comes back as beyond and does.
  it('asks nothing while a page is on its way, then the following numbers past the end', async () => {
    const s = server(25, 20)
    const p = new ReviewPaging()
    const slow = deferred()
    const first = p.first(async (n) => (s.asked.push(n), slow.promise))
    await p.next(s.fetch)
    slow.resolve(page(rows(20), 1, 2))
    await first
    await p.next(s.fetch)
    await p.next(s.fetch)
    expect(s.asked).toEqual([1, 2, 3])
    expect([p.list.length, p.noMore, p.any]).toEqual([25, true, true])
  })

  it('a failure clears noMore and raises loadingFailed', async () => {
    const p = new ReviewPaging()
    p.noMore = true
    await p.first(async () => ({ code: 404, paginate: { currentPage: 1 } }))
    expect([p.noMore, p.loadingFailed, p.any]).toEqual([false, true, false])
  })
})

describe('CountedPaging', () => {
  // A pageNum of 1 makes max 0, so pageNo 1 is already past it and no request is needed to know
  // the end.
  it('pageNum 1: the first reach ends the list and sends nothing', async () => {
    const s = server(5, 10)
    const p = new CountedPaging()
    await p.first(s.fetch)
    expect(await p.next(s.fetch)).toBe(false)
    expect([p.noMore, p.loading, s.asked]).toEqual([true, false, [1]])
  })

  // Here max is 3 − 1 = 2. Reaches at pageNo 1 and 2 ask pages 2 and 3; at pageNo 3 the list ends
  // and loading drops. Until that third reach loading stays true, although all 25 rows are there.
  it('pageNum 3: pages 2 and 3, then the end without "加载中..."', async () => {
    const s = server(25, 10)
    const p = new CountedPaging()
    await p.first(s.fetch)
    await p.next(s.fetch)
    await p.next(s.fetch)
    expect([p.list.length, p.loading, p.noMore]).toEqual([25, true, false])
    await p.next(s.fetch)
    expect([p.loading, p.noMore, s.asked]).toEqual([false, true, [1, 2, 3]])
  })

  // After the empty page 2, pageNo 2 is still within max 2, so only loading and noMore being set
  // together stops page 3 from being asked.
  it('an empty further page shows both lines and stops all paging', async () => {
    const p = new CountedPaging()
    await p.first(async () => page(rows(10), 1, 3))
    const asked: number[] = []
    await p.next(async (n) => (asked.push(n), page([], n, 3)))
    expect([p.loading, p.noMore]).toEqual([true, true])
    expect(await p.next(async (n) => (asked.push(n), page([], n, 3)))).toBe(false)
    expect(asked).toEqual([2])
  })

  // next raises pageNo before it asks and takes it back on failure; otherwise the retry would ask
  // page 3 and ids 11 to 20 would be missing. An undefined body is also what a rejected fetch
  // turns into.
  it.each([
    ['refused', async () => ({ code: 500 })],
    ['lost in transport', async () => undefined],
  ])('a further page %s is asked again at the next reach, and no page is skipped', async (_, fail) => {
    const s = server(25, 10)
    const p = new CountedPaging<{ id: number }>()
    await p.first(s.fetch)
    await p.next(fail)
    expect(p.list.length).toBe(10)
    await p.next(s.fetch)
    await p.next(s.fetch)
    expect([p.list.map((r) => r.id), s.asked]).toEqual([rows(25).map((r) => r.id), [1, 2, 3]])
  })

  // max is NaN until page 1 has come. Compared directly, 1 <= NaN is false and the list would end,
  // so next has to test for NaN first.
  it('a reach before the first reply asks nothing and ends nothing', async () => {
    const p = new CountedPaging()
    expect(await p.next(async () => page([], 2))).toBe(false)
    expect(p.noMore).toBe(false)
  })
})

describe('a failed page 1 (all three lists)', () => {
  type Fetch = (n: number) => Promise<unknown>
  interface AnyList {
    list: unknown[]
    loadingFailed: boolean
    moreToCome: boolean
    next(f: Fetch): Promise<unknown>
  }
  // Factories rather than instances, so each failure case starts on a fresh list. The loader hides
  // that SortedPaging calls its first load start and the others first.
  const lists: Array<[string, () => AnyList, (p: AnyList, f: Fetch) => Promise<unknown>]> = [
    ['SortedPaging', () => new SortedPaging(), (p, f) => (p as SortedPaging<unknown>).start(f)],
    ['ReviewPaging', () => new ReviewPaging(), (p, f) => (p as ReviewPaging<unknown>).first(f)],
    ['CountedPaging', () => new CountedPaging(), (p, f) => (p as CountedPaging<unknown>).first(f)],
  ]
  const failures: Array<[string, Fetch]> = [
    ['refused', async () => ({ code: 500, paginate: { currentPage: 1 } })],
    ['lost in transport', async () => Promise.reject(new Error('请求错误'))],
  ]

  for (const [name, make, load] of lists) {
    it.each(failures)(`${name}: page 1 %s raises the failure line, and the next reach asks page 1 again`, async (_, fail) => {
      const p = make()
      await load(p, fail)
      expect([p.loadingFailed, p.list.length, p.moreToCome]).toEqual([true, 0, false])
      const asked: number[] = []
      // The reply suits all three lists: 20 rows are just enough not to end SortedPaging, any row
      // satisfies ReviewPaging, and pageNum 3 leaves CountedPaging two pages to ask.
      await p.next(async (n: number) => (asked.push(n), page(rows(20), n, 3)))
      expect([asked, p.list.length, p.loadingFailed, p.moreToCome]).toEqual([[1], 20, false, true])
    })
  }
})

describe('moreToCome', () => {
  it('holds only while a further page would be asked: not on the way, not ended, not failed', async () => {
    const p = new CountedPaging()
    const slow = deferred()
    const first = p.first(() => slow.promise)
    expect(p.moreToCome).toBe(false)
    // With pageNum 2, max is 1: pageNo 1 still allows a page, while pageNo 2 does not. So
    // moreToCome is false after page 2 even though noMore is raised only by a later reach.
    slow.resolve(page(rows(10), 1, 2))
    await first
    expect(p.moreToCome).toBe(true)
    const further = deferred()
    const second = p.next(() => further.promise)
    expect([p.moreToCome, await p.next(async () => page(rows(10), 3, 2))]).toEqual([false, false])
    further.resolve(page(rows(10), 2, 2))
    await second
    expect([p.list.length, p.moreToCome]).toEqual([20, false])

    const s = new SortedPaging()
    await s.start(async () => page(rows(20), 1))
    expect(s.moreToCome).toBe(true)
    await s.next(async () => page([], 1))
    expect([s.noMore, s.moreToCome]).toEqual([true, false])
  })
})
