/**
 * Paging of the items-API lists (`itemsReply`: `code` 200, rows in `items`,
 * `paginate` {`currentPage`, `pageNum`}): the one place where its rules live.
 *
 * The server answers a page beyond the last with a lower `currentPage`; that
 * reply ends a list. Three lists page by three forms of the same rule:
 *
 * - `SortedPaging` (category and section lists, pages of 20): every reach of the
 *   bottom asks the next page number, after the end too; a sort starts a new
 *   round and replies of an older round are dropped, so rows of one order never
 *   land under another; fewer than 20 rows in all ends the list. While the first
 *   page of an order is on its way the list is empty and the page short, so a
 *   reach of the bottom then asks nothing.
 * - `ReviewPaging` (reviews of the older course page): each reach asks the next
 *   page number, also past the end, but never while a page is on its way.
 * - `CountedPaging` (learning and live lists): page 1 tells `pageNum`; a reach past
 *   `pageNum` − 1 ends the list without asking; an empty further page ends it too.
 *
 * Flags and footers are those of the user-API lists ("加载中...", "没有更多了",
 * "数据加载失败,请重试"); pages read them straight off the helper.
 *
 * Page 1 that fails (a refused reply or a transport failure) raises the failure
 * line, never leaves a silent empty list: until a page 1 has come, a reach of
 * the bottom (or a tap on that line) asks page 1 again, not a page after it.
 * `moreToCome` says that a reach would ask a further page now, so a list shorter
 * than the window asks it by itself (see the kit's listEnd.ts).
 */
import { sameCode } from '@/request/reply'

export const ITEMS_PAGE_SIZE = 20

/** What one reply means for the page that was asked. */
type ItemsPage<T> = { kind: 'rows'; rows: T[]; pageNum: number } | { kind: 'beyond' } | { kind: 'failed' }

function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : NaN
}

/** Reads an items-API list reply to the request for page `asked`. */
export function readItemsPage<T>(body: unknown, asked: number): ItemsPage<T> {
  if (!body || typeof body !== 'object') return { kind: 'failed' }
  const reply = body as { code?: unknown; items?: unknown; paginate?: unknown }
  const paginate = (reply.paginate && typeof reply.paginate === 'object' ? reply.paginate : {}) as { currentPage?: unknown; pageNum?: unknown }
  const current = whole(paginate.currentPage)
  if (current < asked) return { kind: 'beyond' }
  if (!sameCode(reply.code, 200)) return { kind: 'failed' }
  const rows = Array.isArray(reply.items) ? (reply.items.filter((r) => r !== null && typeof r === 'object') as T[]) : []
  const pageNum = whole(paginate.pageNum)
  return { kind: 'rows', rows, pageNum: Number.isFinite(pageNum) ? pageNum : 1 }
}

/** Sends the list's request for a page and resolves with the reply body; rejects on a transport failure. */
type FetchItems = (page: number) => Promise<unknown>

async function bodyOf(fetchPage: FetchItems, page: number): Promise<unknown> {
  try {
    return await fetchPage(page)
  } catch {
    // The request wrapper has shown its toast; the page keeps what it has.
    return undefined
  }
}

export class SortedPaging<T> {
  list: T[] = []
  page = 1
  noMore = false
  loadingFailed = false
  /** Bumped by every new start (a sort tap): older replies are dropped. */
  round = 0
  /** Page 1 of the current order is on its way. */
  starting = false
  /** Page 1 of the current order has been answered (rows, or none such). */
  started = false
  /** Requests of the current order on their way. */
  asking = 0

  get moreToCome(): boolean {
    return this.started && !this.starting && this.asking === 0 && !this.noMore && !this.loadingFailed
  }

  /** Page 1 of a new order; the flags keep their values. */
  async start(fetchPage: FetchItems): Promise<void> {
    this.round++
    const round = this.round
    this.page = 1
    this.list = []
    this.started = false
    this.asking = 0
    this.starting = true
    try {
      await this.ask(fetchPage, 1)
    } finally {
      if (round === this.round) this.starting = false
    }
  }

  /** The bottom was reached: the next page number, whatever came before; page 1 again while none has come. */
  next(fetchPage: FetchItems): Promise<void> {
    if (this.starting) return Promise.resolve()
    if (!this.started) return this.retry(fetchPage)
    this.page++
    return this.ask(fetchPage, this.page)
  }

  /** Page 1 that failed, asked again (a tap on the failure line). */
  retry(fetchPage: FetchItems): Promise<void> {
    if (this.starting || this.started) return Promise.resolve()
    this.loadingFailed = false
    return this.start(fetchPage)
  }

  private async ask(fetchPage: FetchItems, page: number): Promise<void> {
    const round = this.round
    this.asking++
    const body = await bodyOf(fetchPage, page)
    if (round !== this.round) return
    this.asking--
    if (body === undefined) {
      // A further page keeps what is shown; a page 1 lost in transport says so.
      if (page === 1) this.loadingFailed = true
      return
    }
    const result = readItemsPage<T>(body, page)
    if (result.kind === 'failed') {
      this.loadingFailed = true
      return
    }
    if (page === 1) this.started = true
    if (result.kind === 'beyond') this.noMore = true
    else {
      this.list = this.list.concat(result.rows)
      if (this.list.length < ITEMS_PAGE_SIZE) this.noMore = true
    }
  }
}

export class ReviewPaging<T> {
  list: T[] = []
  page = 1
  noMore = false
  loadingFailed = false
  /** A review has come. */
  any = false
  busy = false
  /** Page 1 has been answered with code 200 (or as none such). */
  started = false
  /** A page came back empty or as none such. (`noMore` is the page's line, which other loads raise too.) */
  ended = false

  get moreToCome(): boolean {
    return this.started && this.any && !this.busy && !this.ended && !this.loadingFailed
  }

  first(fetchPage: FetchItems): Promise<void> {
    this.page = 1
    return this.ask(fetchPage)
  }

  /** Asks the following page number unless a page is on its way; page 1 again while none has come. */
  next(fetchPage: FetchItems): Promise<void> {
    if (this.busy) return Promise.resolve()
    if (!this.started) {
      this.loadingFailed = false
      return this.first(fetchPage)
    }
    this.page++
    return this.ask(fetchPage)
  }

  private async ask(fetchPage: FetchItems): Promise<void> {
    const page = this.page
    this.busy = true
    const body = await bodyOf(fetchPage, page)
    this.busy = false
    if (body === undefined) {
      if (page === 1) this.loadingFailed = true
      return
    }
    const result = readItemsPage<T>(body, page)
    if (result.kind === 'failed') {
      this.noMore = false
      this.loadingFailed = true
      return
    }
    if (page === 1) this.started = true
    if (result.kind === 'beyond' || result.rows.length === 0) {
      this.noMore = true
      this.ended = true
    } else {
      this.list = this.list.concat(result.rows)
      this.any = true
    }
  }
}

export class CountedPaging<T> {
  list: T[] = []
  pageNo = 1
  /** `pageNum` − 1 of the first reply; NaN until it came. */
  max = Number.NaN
  loading = false
  noMore = false
  /** Page 1 was refused or lost: the failure line shows and page 1 is asked again. */
  loadingFailed = false
  /** A page is on its way. */
  busy = false

  get moreToCome(): boolean {
    return !this.busy && !this.noMore && !this.loadingFailed && this.pageNo <= this.max
  }

  /** Page 1. Resolves true when it was laid out. */
  async first(fetchPage: FetchItems): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    this.loadingFailed = false
    const body = await bodyOf(fetchPage, 1)
    this.busy = false
    if (body === undefined || !sameCode((body as { code?: unknown } | null)?.code, 200)) {
      this.loadingFailed = true
      return false
    }
    const result = readItemsPage<T>(body, 1)
    this.list = result.kind === 'rows' ? result.rows : []
    this.max = result.kind === 'rows' ? result.pageNum - 1 : 0
    return true
  }

  /** The end of the scroll area came near. Resolves true when a request went out. */
  async next(fetchPage: FetchItems): Promise<boolean> {
    // One page at a time: a second reach while one is on its way would skip a number.
    if (this.busy) return false
    if (this.loading && this.noMore) return false
    // Before the first reply nothing is known of the pages; a failed one is asked again.
    if (Number.isNaN(this.max)) return this.loadingFailed ? (await this.first(fetchPage), true) : false
    if (!(this.pageNo <= this.max)) {
      this.noMore = true
      this.loading = false
      return false
    }
    this.loading = true
    this.pageNo++
    this.busy = true
    const body = await bodyOf(fetchPage, this.pageNo)
    this.busy = false
    // A refused or lost page is asked again at the next reach, not skipped.
    if (body === undefined || !sameCode((body as { code?: unknown } | null)?.code, 200)) {
      this.pageNo--
      return true
    }
    const items = (body as { items?: unknown }).items
    const rows = Array.isArray(items) ? (items.filter((r) => r !== null && typeof r === 'object') as T[]) : []
    if (rows.length === 0) this.noMore = true
    this.list = this.list.concat(rows)
    return true
  }
}
