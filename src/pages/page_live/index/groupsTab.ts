/**
 * The groups tab's own rules: its sort rows, display modes, the category
 * chips, the query it sends, and the markers of a reply. The city and the
 * location flow are the two local tabs' shared ones (src/common/chosenCity).
 */
import { recordOf, textOf } from '@/request/reply'
import type { MapMarker } from '@/kit/map'

export interface SortRow {
  CustGoodsCode: string
  CustGoodsName: string
}

export const SORT_ROWS: readonly SortRow[] = [
  { CustGoodsCode: 'default', CustGoodsName: '默认' },
  { CustGoodsCode: 'distance', CustGoodsName: '距离' },
  { CustGoodsCode: 'price_discount', CustGoodsName: '价格' },
]

export interface ModeChip {
  /** 1 active, 2 not */
  state: 1 | 2
  text: string
  id: number
}

export const LIST_MODE = '列表模式'
export const MAP_MODE = '地图模式'

export function modeChips(): ModeChip[] {
  return [
    { state: 1, text: LIST_MODE, id: 0 },
    { state: 2, text: MAP_MODE, id: 1 },
  ]
}

/** The chip at position `id` becomes active, the other not. */
export function pickMode(chips: ModeChip[], id: number): ModeChip[] {
  return chips.map((c, i) => ({ ...c, state: i === id ? 1 : 2 }))
}

export interface CategoryChip {
  /** sent as `filter_category`; "" for "全部" */
  id: string | number
  /** the chip's position in the row */
  key: number
  name: string
  state: 1 | 2
}

/**
 * The chip row of a category reply: "全部" in front. The chip of `chosen`
 * stays active across shows; when it is gone from the reply, "全部" is.
 */
export function chipRow(categories: unknown, chosen: string | number): CategoryChip[] {
  const list = (Array.isArray(categories) ? categories : []).map((c) => {
    const r = recordOf(c)
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
    return { id, key: Number(r.key), name: textOf(r.name), state: 2 as const }
  })
  const row: CategoryChip[] = [{ id: '', key: 0, name: '全部', state: 2 }, ...list]
  const hit = String(chosen) === '' ? -1 : row.findIndex((c) => String(c.id) === String(chosen))
  return row.map((c, i) => ({ ...c, state: i === (hit === -1 ? 0 : hit) ? 1 : 2 }))
}

/** Whether the chosen category is still in the row (else the filter goes back to all). */
export function hasCategory(row: CategoryChip[], chosen: string | number): boolean {
  return String(chosen) === '' || row.some((c) => String(c.id) === String(chosen))
}

/** Every chip whose position equals the tapped chip's `key` becomes active. */
export function pickChip(row: CategoryChip[], key: number): CategoryChip[] {
  return row.map((c, i) => ({ ...c, state: i === key ? 1 : 2 }))
}

export const MARKER_ICON = '/static/rate/btn_loc0.png'

export type Converter = (longitude: number, latitude: number) => [number, number]

/**
 * The groups of a reply, those whose latitude text has 17 characters put
 * through the converter (the list shows the converted records too), and
 * their markers.
 */
export function placeGroups(datas: unknown, convert: Converter): { groups: Array<Record<string, unknown>>; markers: MapMarker[] } {
  const groups = (Array.isArray(datas) ? datas : []).map((g) => {
    const r = { ...recordOf(g) }
    if (String(r.latitude ?? '').length === 17) {
      const lat = Number(r.latitude)
      const lng = Number(r.longitude)
      if (Number.isFinite(lat) && Number.isFinite(lng)) [r.longitude, r.latitude] = convert(lng, lat)
    }
    return r
  })
  const markers = groups.map((g) => ({
    id: typeof g.id === 'number' || typeof g.id === 'string' ? g.id : '',
    latitude: coordinateText(g.latitude),
    longitude: coordinateText(g.longitude),
    iconPath: MARKER_ICON,
    callout: { content: textOf(g.title) },
  }))
  return { groups, markers }
}

function coordinateText(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** A position or code as it goes out: numbers and texts as they are, anything else "". */
export function sendable(v: unknown): string | number {
  return typeof v === 'number' ? (Number.isFinite(v) ? v : '') : typeof v === 'string' ? v : ''
}
