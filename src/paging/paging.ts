/**
 * Paging of the user-API lists: the one place where its rules live.
 *
 * A page keeps one `Paging` in its data (one per list it shows) and hands it
 * a `fetchPage(page)` that sends the list's request and reads the reply with
 * `datasPageOf` or `dataPageOf`:
 *
 *   data() { return { paging: new Paging<Row>() } },
 *   onLoad() { void this.paging.loadFirst((p) => this.fetchRows(p)) },
 *   onReachBottom() { void this.paging.loadNext((p) => this.fetchRows(p)) },
 *   template: rows of `paging.list`, then <ListFooter :paging="paging" @retry="…" />
 *
 * Rules:
 * - pages count from 1; the first page replaces the list, `max` = `last_page` − 1;
 * - on reaching the end, a page number above `max` sets `noMore` and nothing is
 *   sent; otherwise the next page is asked and appended; an empty page sets `noMore`;
 * - no load starts while one is running or when nothing is left;
 * - a failed page (refused reply or transport failure) sets `failed` and is asked
 *   again at the next reach of the end;
 * - `loading` stays set once a load-more has run, so the footer reads "加载中..."
 *   until the end is passed; `noMore` wins over it ("没有更多了" alone);
 * - `reset()` (a tab change) empties the list and drops replies still on their way,
 *   so rows of one query never land under another;
 * - `moreToCome` tells the footer (and through it the scroll box) that a further
 *   page would be asked, so a list shorter than the window asks it by itself.
 */
import { recordsOf, sameCode } from '@/request/reply'

export const FOOTER_LOADING = '加载中...'
export const FOOTER_NO_MORE = '没有更多了'
export const FOOTER_FAILED = '数据加载失败,请重试'

/** One page of a list as the helper needs it. */
export interface PageResult<T> {
  rows: T[]
  /** `last_page` of the reply; 1 when the reply has none. */
  lastPage: number
}

/** Sends the list's request for `page`; resolves with its rows, or null when it was refused (a transport failure throws). */
type FetchPage<T> = (page: number) => Promise<PageResult<T> | null>

/**
 * How a first-page load ended: laid out, refused by the server, failed in
 * transport, or overtaken by a later load or a reset (its reply was dropped).
 */
export type FirstPageOutcome = 'shown' | 'refused' | 'failed' | 'overtaken'

export class Paging<T> {
  /** Rows shown, pages 1 to `pageNo`. */
  list: T[] = []
  /** The last page laid out. */
  pageNo = 1
  /** Last page index, `last_page` − 1 of the latest first page. */
  max = 0
  loading = false
  noMore = false
  failed = false
  /** A request of this list is on its way. */
  busy = false
  /** The first page of the current query has been laid out. */
  started = false
  /**
   * Bumped by reset() and every first-page load; a reply of an older round is
   * dropped. (Not private: pages keep the helper in reactive data, whose
   * unwrapped type must still be a Paging.)
   */
  round = 0
  /** Ends the first-page load on its way as overtaken, the moment a newer load or a reset comes. */
  overtake: (() => void) | null = null

  /** The footer line under the list ("" when there is none). */
  get footer(): string {
    if (this.failed) return FOOTER_FAILED
    if (this.noMore) return FOOTER_NO_MORE
    if (this.loading) return FOOTER_LOADING
    return ''
  }

  /** Page 1 is laid out, a further page exists and none is on its way: a reach of the end would ask it. */
  get moreToCome(): boolean {
    return this.started && !this.busy && !this.noMore && !this.failed && this.pageNo <= this.max
  }

  /** Back to an empty list of a new query. */
  reset(): void {
    this.overtake?.()
    this.overtake = null
    this.round++
    this.list = []
    this.pageNo = 1
    this.max = 0
    this.loading = false
    this.noMore = false
    this.failed = false
    this.busy = false
    this.started = false
  }

  /**
   * Loads page 1 and replaces the list (at load, on a tab change, on a pull to
   * refresh). It always runs: a load-more still on its way is dropped.
   * Resolves true when the page was laid out.
   */
  async loadFirst(fetchPage: FetchPage<T>): Promise<boolean> {
    return (await this.reload(fetchPage)) === 'shown'
  }

  /** `loadFirst`, saying how it ended (a pull to refresh ends by it). */
  async reload(fetchPage: FetchPage<T>): Promise<FirstPageOutcome> {
    this.overtake?.()
    const round = ++this.round
    this.pageNo = 1
    this.loading = false
    this.noMore = false
    this.failed = false
    this.busy = true
    const overtaken = new Promise<'overtaken'>((resolve) => (this.overtake = () => resolve('overtaken')))
    const answered = new Promise<PageResult<T> | null>((resolve) => resolve(fetchPage(1))).then(
      (result) => ({ result, outcome: 'refused' as const }),
      // The request wrapper has already shown its toast.
      () => ({ result: null, outcome: 'failed' as const }),
    )
    const first = await Promise.race([answered, overtaken])
    if (first === 'overtaken' || round !== this.round) return 'overtaken'
    this.overtake = null
    const { result, outcome } = first
    this.busy = false
    if (!result) {
      this.failed = true
      return outcome
    }
    this.list = result.rows
    this.max = lastIndex(result.lastPage)
    this.started = true
    if (result.rows.length === 0) this.noMore = true
    return 'shown'
  }

  /**
   * The end of the list came near: loads the next page and appends it.
   * Refuses while a load runs or when nothing is left. Resolves true when a
   * page was appended.
   */
  async loadNext(fetchPage: FetchPage<T>): Promise<boolean> {
    if (this.busy || this.noMore) return false
    // The first page itself failed: ask it again.
    if (!this.started) return this.loadFirst(fetchPage)
    if (this.pageNo > this.max) {
      this.noMore = true
      this.loading = false
      this.failed = false
      return false
    }
    const round = this.round
    const page = this.pageNo + 1
    this.loading = true
    this.failed = false
    this.busy = true
    const result = await settle(fetchPage, page)
    if (round !== this.round) return false
    this.busy = false
    if (!result) {
      // The page number stays, so the same page is asked next time.
      this.failed = true
      return false
    }
    this.pageNo = page
    this.list = this.list.concat(result.rows)
    if (result.rows.length === 0) this.noMore = true
    return true
  }
}

async function settle<T>(fetchPage: FetchPage<T>, page: number): Promise<PageResult<T> | null> {
  try {
    return await fetchPage(page)
  } catch {
    // The request wrapper has already shown its toast.
    return null
  }
}

function lastIndex(lastPage: number): number {
  return Number.isFinite(lastPage) ? Math.max(0, Math.floor(lastPage) - 1) : 0
}

// ---- Reading the two list payloads of a user-API reply

type Envelope = { code?: unknown; data?: unknown }

/** `code` 0, compared loosely ("0" counts), but a missing or empty code never does. */
export function isCodeZero(code: unknown): boolean {
  return sameCode(code, 0)
}

function okData(body: unknown): { data: unknown } | null {
  if (!body || typeof body !== 'object') return null
  const reply = body as Envelope
  return isCodeZero(reply.code) ? { data: reply.data } : null
}

function pageCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** A `codeReply` carrying `datasPage` {`datas`, `meta` {`last_page`}}; null unless `code` is 0. */
export function datasPageOf<T>(body: unknown): PageResult<T> | null {
  const ok = okData(body)
  if (!ok) return null
  const payload = (ok.data && typeof ok.data === 'object' ? ok.data : {}) as { datas?: unknown; meta?: { last_page?: unknown } | null }
  const meta = payload.meta && typeof payload.meta === 'object' ? payload.meta : {}
  return { rows: recordsOf<T>(payload.datas), lastPage: pageCount(meta.last_page) }
}

/** A `codeReply` carrying `dataPage` {`data`, `last_page`}; null unless `code` is 0. */
export function dataPageOf<T>(body: unknown): PageResult<T> | null {
  const ok = okData(body)
  if (!ok) return null
  const payload = (ok.data && typeof ok.data === 'object' ? ok.data : {}) as { data?: unknown; last_page?: unknown }
  return { rows: recordsOf<T>(payload.data), lastPage: pageCount(payload.last_page) }
}
