/**
 * The nearby tab's own rules: its three kinds, the two sort lists, the query
 * it sends, the search link, and the records and markers of a reply. The
 * city flow, the category chips and the display modes are the two local
 * tabs' shared ones.
 */
import { convertBd09, type Converter, MARKER_ICON, sendable, type SortRow } from '@/nearby/localTab'
import { links } from '@/links'
import type { MapMarker } from '@/kit/location/map'
import { recordOf, textOf } from '@/request/reply'

export type Mode = 'normal' | 'school' | 'trying'

export interface Kind {
  text: string
  code: Mode
  /** 1 chosen, 2 not */
  state: 1 | 2
}

export function kindRow(): Kind[] {
  return [
    { text: '周边课程', code: 'normal', state: 1 },
    { text: '周边分校', code: 'school', state: 2 },
    { text: '试听课程', code: 'trying', state: 2 },
  ]
}

export function pickKind(kinds: Kind[], index: number): Kind[] {
  return kinds.map((k, i) => ({ ...k, state: i === index ? 1 : 2 }))
}

const COURSE_SORTS: readonly SortRow[] = [
  { CustGoodsCode: 'default', CustGoodsName: '默认' },
  { CustGoodsCode: 'distance', CustGoodsName: '距离' },
  { CustGoodsCode: 'price', CustGoodsName: '价格' },
]

const SCHOOL_SORTS: readonly SortRow[] = [
  { CustGoodsCode: 'default', CustGoodsName: '默认' },
  { CustGoodsCode: 'distance', CustGoodsName: '距离' },
  { CustGoodsCode: 'star', CustGoodsName: '评分' },
]

export function sortsOf(mode: string): readonly SortRow[] {
  return mode === 'school' ? SCHOOL_SORTS : COURSE_SORTS
}

/** The code at `index` of the list the picker shows for `mode` (the first when out of range). */
export function sortCodeAt(mode: string, index: number): string {
  const list = sortsOf(mode)
  return (list[index] ?? list[0]).CustGoodsCode
}

interface QueryState {
  city_code: unknown
  sortS: string
  mode: string
  filter_category: unknown
  latitude?: unknown
  longitude?: unknown
}

/** The fields of "api/user/course/query". */
export function courseQuery(tab: QueryState) {
  return {
    city_code: sendable(tab.city_code),
    sort: tab.sortS,
    mode: tab.mode,
    filter_category: sendable(tab.filter_category),
    longitude: sendable(tab.longitude),
    latitude: sendable(tab.latitude),
  }
}

/** The search opened with the tab's current filters. */
export function searchUrl(tab: QueryState): string {
  return links.courseSearch({
    city_code: sendable(tab.city_code),
    sortS: tab.sortS,
    mode: tab.mode,
    filter_category: sendable(tab.filter_category),
    longitude: sendable(tab.longitude),
    latitude: sendable(tab.latitude),
  })
}

/** A coordinate as the map takes it, or null when there is none to place. */
function placeable(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return null
}

/**
 * The records of a reply and their markers. A record whose latitude text has
 * 17 characters is BD-09 and goes through the converter (the list shows the
 * converted record too). A record without a point stays in the list, off the map.
 */
export function placeRecords(list: unknown, mode: string, convert: Converter): { records: Array<Record<string, unknown>>; markers: MapMarker[] } {
  const records = (Array.isArray(list) ? list : []).map((item) => {
    const r = { ...recordOf(item) }
    convertBd09(r, convert)
    r.iconPath = MARKER_ICON
    r.callout = { content: textOf(mode === 'school' ? r.name : r.title) }
    // Shown, never changed: frozen records are not made reactive, which keeps a long list quick to draw.
    return Object.freeze(r)
  })
  const markers: MapMarker[] = []
  for (const r of records) {
    const latitude = placeable(r.latitude)
    const longitude = placeable(r.longitude)
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : null
    if (latitude === null || longitude === null || id === null) continue
    markers.push(Object.freeze({ id, latitude, longitude, iconPath: MARKER_ICON, callout: r.callout as { content: string } }))
  }
  return { records, markers }
}
