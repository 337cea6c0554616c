/**
 * The coordinate converter. Maps here are drawn in gcj02, the system the
 * device position is asked in; browsers give WGS-84 and some older records
 * come in BD-09. Loaded only by the pages that convert (gcoord stays out of
 * the first load).
 */
import gcoord from 'gcoord'

/** [longitude, latitude] in gcj02 of a BD-09 point. */
export function bd09ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.BD09, gcoord.GCJ02)
  return [lng, lat]
}

/** [longitude, latitude] in gcj02 of a WGS-84 point (the browser's geolocation). */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lng, lat]
}
