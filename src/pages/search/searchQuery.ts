/**
 * The course search: the tab's filters as the page was opened with them, and
 * the request fields. A filter the opener did not pass is left out (never sent
 * as "undefined"); the keyword goes as typed, blanks included.
 */
import type { PageQuery } from '@/kit/router'

const PASSED: ReadonlyArray<[keyof PageQuery, string]> = [
  ['city_code', 'city_code'],
  ['sortS', 'sort'],
  ['mode', 'mode'],
  ['filter_category', 'filter_category'],
  ['longitude', 'longitude'],
  ['latitude', 'latitude'],
]

export type SearchFilters = Record<string, string>

/** The filters of the page's query, under the names they are sent by. */
export function searchFilters(query: PageQuery): SearchFilters {
  const out: SearchFilters = {}
  for (const [key, field] of PASSED) {
    const v = query[key]
    if (typeof v === 'string') out[field] = v
  }
  return out
}

export function searchData(filters: SearchFilters, keyword: string): Record<string, string> {
  return { ...filters, keyword }
}
