/** The map page's one point: the query's `la` / `lo` when both read as finite numbers. */
import { pointOf, type MapMarker } from '@/kit/location/map'
import { FALLBACK_CITY } from '@/nearby/chosenCity'

export interface MarkerView {
  latitude: number | string
  longitude: number | string
  markers: MapMarker[]
}

/** Centre and marker of the query's point; without a usable point the fallback city's centre and no marker. */
export function markerView(la: unknown, lo: unknown): MarkerView {
  const p = pointOf({ latitude: la, longitude: lo })
  if (!p) return { latitude: FALLBACK_CITY.latitude, longitude: FALLBACK_CITY.longitude, markers: [] }
  return { latitude: p[0], longitude: p[1], markers: [{ id: 0, latitude: p[0], longitude: p[1], iconPath: '/static/rate/btn_loc0.png' }] }
}
