/**
 * Paging of the last-API lists (`statusReply`: rows only on a true `status`):
 * the one place where its rules live. My courses and each course-list pane of a
 * provider keep one `LastPaging` and hand it a fetch that sends the list's
 * request for a page number and reads the reply with `lastRows`.
 *
 * Rules:
 * - pages count `current` from 1 and hold `size` 7 rows (another size may be
 *   given); a full page leaves the footer at "more", fewer rows set "noMore",
 *   which is final until a reset;
 * - the first page replaces the list at once; a further page sets "loading",
 *   and its rows are appended 500 ms after the reply;
 * - no further page is asked while one is on its way, its 500 ms included; a
 *   reach before the first page has come asks the first page again;
 * - a refused reply (or a transport failure) changes nothing: after a further
 *   page the footer stays "loading"; with `retry` the next reach asks the same
 *   page again, without it the list asks nothing more;
 * - `reset()` (a pull-to-refresh, a sign-out) empties the list and drops replies
 *   still on their way, so an overtaken page never lands.
 */

const LAST_PAGE_SIZE = 7
/** Pause before a further page is appended, so the footer's spinner is seen. */
export const APPEND_DELAY_MS = 500

import type { LoadMoreState } from '@/kit/controls'

export type { LoadMoreState }

/** Sends the list's request for page `current`; resolves with its rows, or null when refused. */
type FetchLastPage<T> = (current: number, size: number) => Promise<T[] | null>

interface LastPagingOptions {
  /** A reach after a refused further page asks it again (my courses); otherwise the list stops. */
  retry?: boolean
  /** Rows of a full page (7 unless a list pages otherwise). */
  size?: number
}

function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]) : []
}

/**
 * Rows of a last-API list reply, or null unless its `status` is true. `pick`
 * finds the list inside `data` (default: `data` itself).
 */
export function lastRows<T>(body: unknown, pick: (data: unknown) => unknown = (d) => d): T[] | null {
  if (!body || typeof body !== 'object' || !(body as { status?: unknown }).status) return null
  return records<T>(pick((body as { data?: unknown }).data))
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

export class LastPaging<T> {
  list: T[] = []
  more: LoadMoreState = 'more'
  /** Pages laid out so far; the next page asked is `start` + 1. */
  start = 0
  /** A page is on its way or waiting to be appended. */
  busy = false
  /** Bumped by reset() and every first page; replies of an older round are dropped. */
  round = 0
  retry: boolean
  size: number

  constructor(options: LastPagingOptions = {}) {
    this.retry = !!options.retry
    this.size = options.size ?? LAST_PAGE_SIZE
  }

  /** Back to the empty list of a page just opened. */
  reset(): void {
    this.round++
    this.list = []
    this.more = 'more'
    this.start = 0
    this.busy = false
  }

  /** Whether a reach of the end would ask a page now. */
  get canLoadMore(): boolean {
    if (this.busy || this.more === 'noMore') return false
    return this.more === 'more' || this.retry
  }

  /**
   * Page 1, replacing the list. `showLoading` sets the footer to "loading"
   * while it is asked. Resolves true when the rows were laid out.
   */
  async loadFirst(fetchPage: FetchLastPage<T>, options: { showLoading?: boolean } = {}): Promise<boolean> {
    const round = ++this.round
    this.busy = true
    if (options.showLoading) this.more = 'loading'
    const rows = await settle(fetchPage, 1, this.size)
    if (round !== this.round) return false
    this.busy = false
    if (!rows) return false
    this.start = 1
    this.list = rows
    this.more = rows.length === this.size ? 'more' : 'noMore'
    return true
  }

  /**
   * The end of the list came near: asks the page after the last one laid out and
   * appends it 500 ms after the reply. Resolves true when rows were appended.
   */
  async loadNext(fetchPage: FetchLastPage<T>): Promise<boolean> {
    if (!this.canLoadMore) return false
    if (this.start === 0) return this.loadFirst(fetchPage, { showLoading: true })
    const round = this.round
    this.busy = true
    this.more = 'loading'
    const rows = await settle(fetchPage, this.start + 1, this.size)
    if (round !== this.round) return false
    if (!rows) {
      this.busy = false
      return false
    }
    await wait(APPEND_DELAY_MS)
    if (round !== this.round) return false
    this.busy = false
    this.start++
    this.more = rows.length === this.size ? 'more' : 'noMore'
    this.list = this.list.concat(rows)
    return true
  }
}

async function settle<T>(fetchPage: FetchLastPage<T>, current: number, size: number): Promise<T[] | null> {
  try {
    return await fetchPage(current, size)
  } catch {
    // The request wrapper has shown its toast; the list keeps what it has.
    return null
  }
}
