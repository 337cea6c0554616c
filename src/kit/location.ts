/**
 * The location picker: a full-screen sheet with a search field over a small
 * directory of places, giving a place's name, address and gcj02 coordinates.
 */
import { createApp, type App } from 'vue'
import { settings } from '@/app.config'
import { request } from './http'
import { kitScript } from './script'

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

declare module '@/kit/script' {
  interface KitScript {
    /** Next location pickers: this place, or cancelled, without the sheet. */
    chooseLocation?: ChosenLocation | 'cancel'
  }
}

export interface LocationError {
  errMsg: string
}

/** Places the browser build offers (杭州, gcj02). */
export const placeDirectory: readonly ChosenLocation[] = [
  { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路575号', latitude: 30.27775, longitude: 120.16748 },
  { name: '武林广场', address: '浙江省杭州市拱墅区武林广场', latitude: 30.27178, longitude: 120.16318 },
  { name: '杭州东站', address: '浙江省杭州市上城区全福桥路2号', latitude: 30.29055, longitude: 120.21278 },
  { name: '杭州站', address: '浙江省杭州市上城区环城东路1号', latitude: 30.24367, longitude: 120.18264 },
  { name: '杭州市民中心', address: '浙江省杭州市上城区解放东路18号', latitude: 30.24566, longitude: 120.21065 },
  { name: '河坊街', address: '浙江省杭州市上城区河坊街', latitude: 30.24105, longitude: 120.16898 },
  { name: '断桥残雪', address: '浙江省杭州市西湖区北山街', latitude: 30.25918, longitude: 120.15343 },
  { name: '雷峰塔', address: '浙江省杭州市西湖区南山路15号', latitude: 30.23118, longitude: 120.14873 },
  { name: '灵隐寺', address: '浙江省杭州市西湖区法云弄1号', latitude: 30.24106, longitude: 120.10136 },
  { name: '西溪国家湿地公园', address: '浙江省杭州市西湖区天目山路518号', latitude: 30.27105, longitude: 120.07698 },
  { name: '浙江大学紫金港校区', address: '浙江省杭州市西湖区余杭塘路866号', latitude: 30.30571, longitude: 120.08598 },
  { name: '杭州奥体中心', address: '浙江省杭州市滨江区飞虹路3号', latitude: 30.22926, longitude: 120.23148 },
  { name: '杭州萧山国际机场', address: '浙江省杭州市萧山区空港大道', latitude: 30.23458, longitude: 120.43403 },
]

/** Where a typed place without a match is put: the city centre. */
export const cityCentre = { latitude: 30.287459, longitude: 120.153576 }

/** Places whose name or address holds every word typed; the whole directory for an empty search. */
export function searchPlaces(text: string, places: readonly ChosenLocation[] = placeDirectory): ChosenLocation[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean)
  return places.filter((p) => {
    const hay = `${p.name} ${p.address}`.toLowerCase()
    return words.every((w) => hay.includes(w))
  })
}

/** The entry for exactly what was typed, placed at the best match or else the city centre. */
export function typedPlace(text: string, places: readonly ChosenLocation[] = placeDirectory): ChosenLocation | null {
  const typed = text.trim()
  if (!typed) return null
  const near = searchPlaces(typed, places)[0] ?? cityCentre
  return { name: typed, address: typed, latitude: near.latitude, longitude: near.longitude }
}

const cancelled = (): LocationError => ({ errMsg: 'chooseLocation:fail cancel' })

let open: Promise<ChosenLocation> | null = null

/** Rejects with { errMsg: 'chooseLocation:fail cancel' } when the sheet is left. A second call while it shows joins it. */
export function chooseLocation(): Promise<ChosenLocation> {
  const scripted = kitScript.chooseLocation
  if (scripted === 'cancel') return Promise.reject(cancelled())
  if (scripted && typeof scripted === 'object') return Promise.resolve({ ...scripted })
  open ??= showSheet().finally(() => (open = null))
  return open
}

async function showSheet(): Promise<ChosenLocation> {
  const { default: LocationSheet } = await import('./LocationSheet.vue')
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.setAttribute('data-kit', 'location-host')
    document.body.appendChild(host)
    let app: App | null = null
    const close = (place: ChosenLocation | null) => {
      app?.unmount()
      host.remove()
      if (place) resolve({ ...place })
      else reject(cancelled())
    }
    app = createApp(LocationSheet, { places: placeDirectory, onDone: close })
    app.mount(host)
  })
}

// ---- Device position

/** The device's position in gcj02 with the geocoded city ("上海市"). */
export interface DevicePosition {
  latitude: number
  longitude: number
  address: { city: string }
}

/** A scripted answer: a fixed point and city (optionally after `delayMs`), or a refusal. */
export type ScriptedPosition = { latitude: number; longitude: number; city: string; delayMs?: number } | 'denied'

declare module '@/kit/script' {
  interface KitScript {
    /** Answer of every getLocation instead of the browser's geolocation. */
    location?: ScriptedPosition
  }
}

/** Every getLocation asked, for tests. */
export const locationLog = { asked: 0 }

const GEOLOCATION_TIMEOUT = 10000

const refused = (reason: string): LocationError => ({ errMsg: `getLocation:fail ${reason}` })

/**
 * The device's position ("gcj02") with its city. Rejects with { errMsg } when
 * the user refuses, the browser has no position in time, or the city cannot be
 * told.
 */
export async function getLocation(): Promise<DevicePosition> {
  locationLog.asked++
  const scripted = kitScript.location
  if (scripted === 'denied') throw refused('auth deny')
  if (scripted && typeof scripted === 'object') {
    if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs))
    return { latitude: scripted.latitude, longitude: scripted.longitude, address: { city: scripted.city } }
  }
  const wgs = await browserPosition()
  const { wgs84ToGcj02 } = await import('./coords')
  const [longitude, latitude] = wgs84ToGcj02(wgs.longitude, wgs.latitude)
  const city = await geocodedCity(latitude, longitude)
  if (!city) throw refused('geocode')
  return { latitude, longitude, address: { city } }
}

function browserPosition(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(refused('unsupported'))
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(refused(err.code === 1 ? 'auth deny' : err.code === 3 ? 'timeout' : 'unavailable')),
      { timeout: GEOLOCATION_TIMEOUT, maximumAge: 60000 },
    )
  })
}

/** The city of a point from the geocoding service ({ city } or { data: { city } }), or "". */
async function geocodedCity(latitude: number, longitude: number): Promise<string> {
  try {
    const res = await request({ url: settings.geocodeUrl, method: 'GET', data: { latitude, longitude }, timeout: GEOLOCATION_TIMEOUT })
    const body = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
    const inner = body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : body
    return typeof inner.city === 'string' ? inner.city : ''
  } catch {
    return ''
  }
}
