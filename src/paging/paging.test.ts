import { describe, expect, it } from 'vitest'
import { Paging, datasPageOf, dataPageOf, isCodeZero, type PageResult } from './paging'

// The footers' shown texts, written out so a typo in the module fails here.
const FOOTER_LOADING = '加载中...'
const FOOTER_NO_MORE = '没有更多了'
const FOOTER_FAILED = '数据加载失败,请重试'

/** A server list of `lastPage` pages; `fail` lists the page numbers that fail once. */
function server(lastPage: number, fail: number[] = []) {
  // Filled before the failure check, so a page that fails and is asked again appears twice.
  const asked: number[] = []
  const failing = new Set(fail)
  const fetchPage = async (page: number): Promise<PageResult<string> | null> => {
    asked.push(page)
    // `delete` returns true only while the number is still in the set, so the first ask of a
    // listed page gives null and the second gets its rows.
    if (failing.delete(page)) return null
    const rows = page <= lastPage ? [`r${page}a`, `r${page}b`] : []
    return { rows, lastPage }
  }
  return { asked, fetchPage }
}

/** Lets a test hold a reply until it says so. */
function held() {
  // Indexed by order of asking, not by page number: `calls[1]` may well be a second request for
  // page 1.
  const calls: Array<{ page: number; answer: (r: PageResult<string> | null) => void }> = []
  // A promise executor runs synchronously, and both loads call `fetchPage` before their first
  // await, so the entry exists as soon as the load call returns.
  const fetchPage = (page: number) => new Promise<PageResult<string> | null>((answer) => calls.push({ page, answer }))
  return { calls, fetchPage }
}

describe('Paging', () => {
  it('replaces with page 1, then pages up to last_page and stops with no request', async () => {
    const s = server(3)
    const p = new Paging<string>()
    p.list = ['old']
    await p.loadFirst(s.fetchPage)
    expect(p.list).toEqual(['r1a', 'r1b'])
    // `lastPage` 3 gives `max` 2. Reaches at `pageNo` 1 and 2 pass the check and fetch pages 2 and
    // 3; at `pageNo` 3 the check 3 > 2 ends the list.
    expect(p.max).toBe(2)
    expect(p.footer).toBe('')

    expect(await p.loadNext(s.fetchPage)).toBe(true)
    expect(p.footer).toBe(FOOTER_LOADING)
    expect(await p.loadNext(s.fetchPage)).toBe(true)
    expect(p.list).toHaveLength(6)
    // The loading footer stays until the end is passed.
    expect(p.footer).toBe(FOOTER_LOADING)

    expect(await p.loadNext(s.fetchPage)).toBe(false)
    expect(p.footer).toBe(FOOTER_NO_MORE)
    // This call stops at the `noMore` guard, where the one before stopped at the page check.
    expect(await p.loadNext(s.fetchPage)).toBe(false)
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('says it has more to come only while a reach would ask a page: laid out, idle, pages left, nothing failed', async () => {
    const h = held()
    const p = new Paging<string>()
    const first = p.loadFirst(h.fetchPage)
    expect(p.moreToCome).toBe(false)
    h.calls[0].answer({ rows: ['a'], lastPage: 2 })
    await first
    expect(p.moreToCome).toBe(true)
    const next = p.loadNext(h.fetchPage)
    expect(p.moreToCome).toBe(false)
    h.calls[1].answer(null)
    await next
    expect([p.failed, p.moreToCome]).toEqual([true, false])
    // The failure left `pageNo` at 1, so this asks page 2 again; `failed` is cleared as the
    // request starts.
    const again = p.loadNext(h.fetchPage)
    h.calls[2].answer({ rows: ['b'], lastPage: 2 })
    await again
    // `lastPage` 2 makes `max` 1, so at `pageNo` 2 nothing more would be asked, yet `noMore` stays
    // false until a further reach sets it.
    expect([p.pageNo, p.noMore, p.moreToCome]).toEqual([2, false, false])
  })

  it('last_page 1: no more at the first reach, nothing sent', async () => {
    const s = server(1)
    const p = new Paging<string>()
    await p.loadFirst(s.fetchPage)
    // `max` is 0 here, so `pageNo` 1 already exceeds it and the call returns before using
    // `fetchPage`.
    await p.loadNext(s.fetchPage)
    expect(p.footer).toBe(FOOTER_NO_MORE)
    expect(s.asked).toEqual([1])
  })

  it('an empty page ends the list though last_page says more; no-more replaces the loading footer', async () => {
    const fetchPage = async (page: number) => ({ rows: page === 1 ? ['a'] : [], lastPage: 5 })
    const p = new Paging<string>()
    await p.loadFirst(fetchPage)
    await p.loadNext(fetchPage)
    // An empty page sets `noMore` without clearing `loading`; the footer is right only because its
    // getter tests `noMore` first.
    expect([p.loading, p.noMore, p.footer]).toEqual([true, true, FOOTER_NO_MORE])
    expect(await p.loadNext(fetchPage)).toBe(false)
  })

  it('an empty first page says no more at once and asks nothing at the end', async () => {
    const p = new Paging<string>()
    const s = server(1)
    await p.loadFirst(async () => ({ rows: [], lastPage: 1 }))
    expect(p.footer).toBe(FOOTER_NO_MORE)
    // The empty first page came from another fetcher, so one entry in `s.asked` would mean this
    // reach had sent a request.
    await p.loadNext(s.fetchPage)
    expect(s.asked).toEqual([])
  })

  it('a failed page keeps the list, shows the failure and is asked again at the next reach', async () => {
    const s = server(3, [2])
    const p = new Paging<string>()
    await p.loadFirst(s.fetchPage)
    // False means no page was appended, not that nothing was sent: page 2 was asked and refused.
    expect(await p.loadNext(s.fetchPage)).toBe(false)
    expect(p.footer).toBe(FOOTER_FAILED)
    expect(p.list).toEqual(['r1a', 'r1b'])
    expect(await p.loadNext(s.fetchPage)).toBe(true)
    expect(s.asked).toEqual([1, 2, 2])
    expect(p.list).toHaveLength(4)
    expect(p.footer).toBe(FOOTER_LOADING)
  })

  it('a failed first page is asked again at the next reach; a thrown request counts as failed', async () => {
    const p = new Paging<string>()
    // The rejection is turned into an outcome inside `reload`, so this await resolves instead of
    // throwing.
    await p.loadFirst(() => Promise.reject(new Error('transport')))
    expect(p.footer).toBe(FOOTER_FAILED)
    const s = server(2)
    // `started` is still false, so `loadNext` hands over to `loadFirst` and page 1 is asked, not
    // page 2.
    await p.loadNext(s.fetchPage)
    expect(s.asked).toEqual([1])
    expect(p.list).toEqual(['r1a', 'r1b'])
    expect(p.failed).toBe(false)
  })

  it.each([
    ['a page', async () => ({ rows: ['a'], lastPage: 1 }), 'shown', false],
    ['a refused reply', async () => null, 'refused', true],
    ['a transport failure', () => Promise.reject(new Error('transport')), 'failed', true],
  ])('reload says how the first page ended: %s is %s', async (_, fetchPage, outcome, failed) => {
    const p = new Paging<string>()
    expect(await p.reload(fetchPage as () => Promise<PageResult<string> | null>)).toBe(outcome)
    expect(p.failed).toBe(failed)
  })

  it('reload overtaken by a reset says so and lays nothing out', async () => {
    const h = held()
    const p = new Paging<string>()
    const first = p.reload(h.fetchPage)
    // The reset settles the waiting `reload` at once through `overtake`; the answer below arrives
    // after the outcome is decided.
    p.reset()
    h.calls[0].answer({ rows: ['old'], lastPage: 1 })
    expect(await first).toBe('overtaken')
    expect(p.list).toEqual([])
  })

  it('refuses a load-more while another load runs', async () => {
    const h = held()
    const p = new Paging<string>()
    const first = p.loadFirst(h.fetchPage)
    // Refused by `busy` before `fetchPage` is called, so it adds no entry and `calls[1]` below is
    // the request for page 2.
    expect(await p.loadNext(h.fetchPage)).toBe(false)
    h.calls[0].answer({ rows: ['a'], lastPage: 3 })
    await first
    const next = p.loadNext(h.fetchPage)
    expect(await p.loadNext(h.fetchPage)).toBe(false)
    h.calls[1].answer({ rows: ['b'], lastPage: 3 })
    await next
    expect(h.calls.map((c) => c.page)).toEqual([1, 2])
    expect(p.list).toEqual(['a', 'b'])
  })

  it('drops a reply of a query that a reset or a newer first page replaced', async () => {
    const h = held()
    const p = new Paging<string>()
    const a = p.loadFirst(h.fetchPage)
    p.reset()
    const b = p.loadFirst(h.fetchPage)
    h.calls[1].answer({ rows: ['new'], lastPage: 2 })
    await b
    // The older request is answered last on purpose. Were it accepted, the list would be `old` and
    // `max` would be 8 instead of 1.
    h.calls[0].answer({ rows: ['old'], lastPage: 9 })
    await a
    expect(p.list).toEqual(['new'])
    expect(p.max).toBe(1)

    // A load-more on its way when the list is refreshed does not append to the new list.
    const more = p.loadNext(h.fetchPage)
    // A first page starts even while `busy` is set, and it raises `round`, which is what makes the
    // pending load-more drop its reply. The requests are now 2 for the load-more and 3 for the
    // refresh.
    const refresh = p.loadFirst(h.fetchPage)
    h.calls[3].answer({ rows: ['fresh'], lastPage: 2 })
    await refresh
    h.calls[2].answer({ rows: ['stale'], lastPage: 2 })
    await more
    expect(p.list).toEqual(['fresh'])
    expect(p.busy).toBe(false)
  })

  it('reset empties the list and the flags', async () => {
    const s = server(1)
    const p = new Paging<string>()
    await p.loadFirst(s.fetchPage)
    await p.loadNext(s.fetchPage)
    p.reset()
    expect([p.list, p.pageNo, p.max, p.footer]).toEqual([[], 1, 0, ''])
  })
})

describe('reading list replies', () => {
  // In the `dataPage` row the entries null and 'x' are dropped from the rows and the string '2'
  // becomes the number 2. A payload without a usable page count reads as one page, while a body
  // without code 0 gives null, which `Paging` treats as a failed page.
  it.each([
    ['datasPage', datasPageOf, { code: 0, data: { datas: [{ id: 1 }], meta: { last_page: 4 } } }, { rows: [{ id: 1 }], lastPage: 4 }],
    ['dataPage', dataPageOf, { code: '0', data: { data: [{ id: 1 }, null, 'x'], last_page: '2' } }, { rows: [{ id: 1 }], lastPage: 2 }],
    ['null payload', datasPageOf, { code: 0, data: null }, { rows: [], lastPage: 1 }],
    ['null meta', datasPageOf, { code: 0, data: { datas: null, meta: null } }, { rows: [], lastPage: 1 }],
    ['missing last_page', dataPageOf, { code: 0, data: { data: [] } }, { rows: [], lastPage: 1 }],
    ['refused', dataPageOf, { code: 500, data: { data: [{ id: 1 }], last_page: 1 } }, null],
    ['no code', datasPageOf, { data: { datas: [], meta: { last_page: 1 } } }, null],
    ['empty code', datasPageOf, { code: '', data: { datas: [], meta: { last_page: 1 } } }, null],
    ['not JSON', datasPageOf, '{not json', null],
    ['nothing', dataPageOf, null, null],
  ] as const)('%s', (_name, read, body, expected) => {
    expect(read(body)).toEqual(expected)
  })

  it('compares code loosely', () => {
    // Plain `==` would also accept '' and false as 0, so these cases pin a stricter rule. `map`
    // passes the index too, but `isCodeZero` takes only its first argument.
    expect([0, '0', ' 0 ', 1, '', null, undefined, false].map(isCodeZero)).toEqual([true, true, true, false, false, false, false, false])
  })
})
