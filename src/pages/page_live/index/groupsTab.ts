/**
 * The groups tab's own rules: its sort rows and the groups and markers of a
 * reply. The city flow, the chips, the modes and the sent values are the two
 * local tabs' shared ones (src/nearby/chosenCity.ts, src/nearby/localTab.ts).
 */
import { convertBd09, type Converter, MARKER_ICON, type SortRow } from '@/nearby/localTab'
import { recordOf, textOf } from '@/request/reply'
import type { MapMarker } from '@/kit/location/map'

export const SORT_ROWS: readonly SortRow[] = [
  { CustGoodsCode: 'default', CustGoodsName: '默认' },
  { CustGoodsCode: 'distance', CustGoodsName: '距离' },
  { CustGoodsCode: 'price_discount', CustGoodsName: '价格' },
]

/**
 * The groups of a reply, those whose latitude text has 17 characters put
 * through the converter (the list shows the converted records too), and
 * their markers.
 */
export function placeGroups(datas: unknown, convert: Converter): { groups: Array<Record<string, unknown>>; markers: MapMarker[] } {
  const groups = (Array.isArray(datas) ? datas : []).map((g) => {
    const r = { ...recordOf(g) }
    convertBd09(r, convert)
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
