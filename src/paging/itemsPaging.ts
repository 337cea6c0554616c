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

  /** Page 1 of a new order; the flags keep their values. */
  async start(fetchPage: FetchItems): Promise<void> {
    this.round++
    const round = this.round
    this.page = 1
    this.list = []
    this.starting = true
    try {
      await this.ask(fetchPage, 1)
    } finally {
      if (round === this.round) this.starting = false
    }
  }

  /** The bottom was reached: the next page number, whatever came before. */
  next(fetchPage: FetchItems): Promise<void> {
    if (this.starting) return Promise.resolve()
    this.page++
    return this.ask(fetchPage, this.page)
  }

  private async ask(fetchPage: FetchItems, page: number): Promise<void> {
    const round = this.round
    const body = await bodyOf(fetchPage, page)
    if (round !== this.round || body === undefined) return
    const result = readItemsPage<T>(body, page)
    if (result.kind === 'beyond') this.noMore = true
    else if (result.kind === 'failed') this.loadingFailed = true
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

  first(fetchPage: FetchItems): Promise<void> {
    this.page = 1
    return this.ask(fetchPage)
  }

  /** Asks the following page number unless a page is on its way. */
  next(fetchPage: FetchItems): Promise<void> {
    if (this.busy) return Promise.resolve()
    this.page++
    return this.ask(fetchPage)
  }

  private async ask(fetchPage: FetchItems): Promise<void> {
    const page = this.page
    this.busy = true
    const body = await bodyOf(fetchPage, page)
    this.busy = false
    if (body === undefined) return
    const result = readItemsPage<T>(body, page)
    if (result.kind === 'beyond') this.noMore = true
    else if (result.kind === 'failed') {
      this.noMore = false
      this.loadingFailed = true
    } else if (result.rows.length === 0) this.noMore = true
    else {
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

  async first(fetchPage: FetchItems): Promise<void> {
    const body = await bodyOf(fetchPage, 1)
    if (body === undefined || !sameCode((body as { code?: unknown } | null)?.code, 200)) return
    const result = readItemsPage<T>(body, 1)
    this.list = result.kind === 'rows' ? result.rows : []
    this.max = result.kind === 'rows' ? result.pageNum - 1 : 0
  }

  /** The end of the scroll area came near. Resolves true when a request went out. */
  async next(fetchPage: FetchItems): Promise<boolean> {
    if (this.loading && this.noMore) return false
    // Before the first reply nothing is known of the pages.
    if (!(this.pageNo <= this.max)) {
      if (Number.isNaN(this.max)) return false
      this.noMore = true
      this.loading = false
      return false
    }
    this.loading = true
    this.pageNo++
    const body = await bodyOf(fetchPage, this.pageNo)
    if (body === undefined || !sameCode((body as { code?: unknown } | null)?.code, 200)) return true
    const items = (body as { items?: unknown }).items
    const rows = Array.isArray(items) ? (items.filter((r) => r !== null && typeof r === 'object') as T[]) : []
    if (rows.length === 0) this.noMore = true
    this.list = this.list.concat(rows)
    return true
  }
}
