/**
 * The map view's model: markers with an icon and a callout, and the loader of
 * the map library. Leaflet and its style sheet load with the first map drawn,
 * never with the first screen. Points are gcj02, drawn as they are on tiles of
 * the same system (the tile URL is a setting; without one the map draws its
 * markers on a plain ground).
 */
import { settings } from '@/app.config'

interface MapCallout {
  content: string
}

export interface MapMarker {
  id: number | string
  latitude: number | string
  longitude: number | string
  /** "/static/…" path of the app's picture, or any URL */
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

/** Payload of a tap on a marker or on its callout, as the kit's map reports it. */
export interface MarkerTap {
  markerId: number | string
}

type Leaflet = typeof import('leaflet')

let leaflet: Promise<Leaflet> | null = null

/** Leaflet with its style sheet, loaded once. */
export function loadLeaflet(): Promise<Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => {
    const L = (mod as unknown as { default?: Leaflet }).default ?? (mod as Leaflet)
    return L
  })
  return leaflet
}

export function tileUrl(): string {
  return settings.mapTileUrl
}

const pictures = import.meta.glob<string>('../../static/rate/*.png', { eager: true, query: '?url', import: 'default' })

/** The built address of a marker icon given as "/static/…"; other URLs stay as they are. */
export function iconUrl(path: string | undefined): string {
  if (!path) return ''
  const m = /^\/?static\/(rate\/[\w.-]+\.png)$/.exec(path)
  if (m) return pictures[`../../static/${m[1]}`] ?? ''
  return /^(https?:|data:|blob:|\/)/.test(path) ? path : ''
}

/** A coordinate given as a number or a numeric text; NaN for anything else. */
export function coordinate(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The [latitude, longitude] the map can place, or null (missing, not a number, off the world). */
export function pointOf(m: { latitude: unknown; longitude: unknown }): [number, number] | null {
  const lat = coordinate(m.latitude)
  const lng = coordinate(m.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null
}
