/** Rules of a provider's course lists: the search request, and the card lines. */
import type { RequestFn } from '@/request'
import { lastRows } from '@/paging/lastPaging'
import { textOf } from '@/request/reply'
import { courseDetailsUrl } from '@/shop/courseLinks'

export type SearchRow = Record<string, unknown>

/**
 * What stays the same from page to page of one list; `current` and `size` are passed separately.
 */
interface SearchQuery {
  reqUrl: string
  providerId: string | number
  reqType: string | number
}

/** One page of a provider's courses in one order; null when refused. */
export async function fetchSearchPage(request: RequestFn, q: SearchQuery, current: number, size: number): Promise<SearchRow[] | null> {
  // "1" becomes 1 and 2.7 becomes 2. Text that is no number becomes NaN, which the body replaces
  // with 0, since JSON would write NaN as null.
  const orderType = Math.floor(Number(q.reqType))
  const res = await request({
    url: q.reqUrl,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: JSON.stringify({ lecturerUserNo: q.providerId, orderType: Number.isFinite(orderType) ? orderType : 0, priceType: 0, current, size }),
    showLoading: true,
  })
  // The rows sit under `searchresult` inside the reply's data, so the picker reaches for them
  // there and gives undefined when the data is no object.
  return lastRows<SearchRow>(res.data, (data) => (data && typeof data === 'object' ? (data as { searchresult?: unknown }).searchresult : undefined))
}

export interface SearchCard {
  picture: string
  title: string
  url: string
  lessons: string
  /** "￥" + list price, struck through; "" without one. */
  listPrice: string
  stars: string
  learners: string
  /**
   * Only the exact text "0.00" reads "免费"; an empty price stays empty, and other texts get "￥" in
   * front.
   */
  price: string
}

/**
 * An empty count falls back to "0", so a row without fields still gives "共0课时" and "0星".
 */
export function searchCard(row: SearchRow): SearchCard {
  const oprice = textOf(row.oprice)
  const nprice = textOf(row.nprice)
  return {
    picture: textOf(row.picsrc),
    title: textOf(row.title),
    url: courseDetailsUrl(row.url),
    lessons: `共${textOf(row.chapterNum) || '0'}课时`,
    listPrice: oprice === '' ? '' : `￥${oprice}`,
    stars: `${textOf(row.star) || '0'}星`,
    learners: `${textOf(row.learned) || '0'}人学过`,
    price: nprice === '0.00' ? '免费' : nprice === '' ? '' : `￥${nprice}`,
  }
}
