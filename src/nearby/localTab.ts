/**
 * What the two local tabs (nearby courses, discount groups) share besides the
 * chosen city (./chosenCity): the sort row record, the two display modes, the
 * category chips and their show step, the values they send, and the marker
 * picture with the BD-09 step of a reply's points. Each tab keeps its own
 * sort lists, query and reply layout.
 */
import { recordOf, textOf } from '@/request/reply'
import { loadCategories } from './chosenCity'

export interface SortRow {
  CustGoodsCode: string
  CustGoodsName: string
}

export interface ModeChip {
  /** 1 active, 2 not */
  state: 1 | 2
  text: string
  id: number
}

export const LIST_MODE = '列表模式'
const MAP_MODE = '地图模式'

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

/** Start values of a local tab's display mode and category filter. */
export function filterState() {
  return {
    selectArray: modeChips(),
    Mapoud: LIST_MODE as string,
    selectArrayTwo: [] as CategoryChip[],
    filter_category: '' as string | number,
    LIST_MODE,
  }
}

/** The fields of a local tab that its chips, modes and show step change. */
interface FilterTab {
  selectArray: ModeChip[]
  Mapoud: string
  selectArrayTwo: CategoryChip[]
  filter_category: string | number
  threeData(): unknown
}

/** `AllfirstRequest`: the categories at `url` become the chip row, then the query runs (none after a failed category reply). */
export async function showCategories(tab: FilterTab, url: string): Promise<void> {
  const categories = await loadCategories(url)
  if (!categories) return
  const row = chipRow(categories, tab.filter_category)
  if (!hasCategory(row, tab.filter_category)) tab.filter_category = ''
  tab.selectArrayTwo = row
  await tab.threeData()
}

/** `checkgood`: a category chip tapped; the query runs. */
export function chooseChip(tab: FilterTab, key: number, id: string | number): void {
  tab.selectArrayTwo = pickChip(tab.selectArrayTwo, key)
  tab.filter_category = id
  void tab.threeData()
}

/** `checkgoods`: a display mode tapped; nothing is sent. */
export function chooseMode(tab: FilterTab, id: number, text: string): void {
  tab.selectArray = pickMode(tab.selectArray, id)
  tab.Mapoud = text
}

export const MARKER_ICON = '/static/rate/btn_loc0.png'

export type Converter = (longitude: number, latitude: number) => [number, number]

/** A record whose latitude text has 17 characters is BD-09: its point goes through the converter, in place. */
export function convertBd09(r: Record<string, unknown>, convert: Converter): void {
  if (String(r.latitude ?? '').length !== 17) return
  const lat = Number(r.latitude)
  const lng = Number(r.longitude)
  if (Number.isFinite(lat) && Number.isFinite(lng)) [r.longitude, r.latitude] = convert(lng, lat)
}

/** A position or code as it goes out: numbers and texts as they are, anything else "". */
export function sendable(v: unknown): string | number {
  return typeof v === 'number' ? (Number.isFinite(v) ? v : '') : typeof v === 'string' ? v : ''
}
