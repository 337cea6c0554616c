/**
 * The location picker: a full-screen sheet with a search field over a small
 * directory of places, giving a place's name, address and gcj02 coordinates.
 * A typed address is offered too, at the centre of the city its text names.
 */
import { createApp, type App } from 'vue'
import { settings } from '@/app.config'
import { request } from '../http'
import { kitScript } from '../script'
import { topPage } from '../router'
import { closeWithPage } from '../router/pageLayers'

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

interface LocationError {
  errMsg: string
}

/** Places the browser build offers (北京市, gcj02): a few landmarks where the demo family lives. */
const placeDirectory: readonly ChosenLocation[] = [
  { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9045, longitude: 116.40374 },
  { name: '王府井', address: '北京市东城区王府井大街', latitude: 39.9154, longitude: 116.41714 },
  { name: '北京站', address: '北京市东城区毛家湾胡同甲13号', latitude: 39.90359, longitude: 116.43322 },
  { name: '北京西站', address: '北京市丰台区莲花池东路118号', latitude: 39.8963, longitude: 116.32812 },
  { name: '北京南站', address: '北京市丰台区永外大街车站路12号', latitude: 39.86659, longitude: 116.38493 },
  { name: '中关村', address: '北京市海淀区中关村大街', latitude: 39.98489, longitude: 116.32222 },
  { name: '颐和园', address: '北京市海淀区新建宫门路19号', latitude: 40.00113, longitude: 116.28155 },
  { name: '北京动物园', address: '北京市西城区西直门外大街137号', latitude: 39.93993, longitude: 116.34206 },
  { name: '三里屯', address: '北京市朝阳区三里屯路', latitude: 39.93634, longitude: 116.46127 },
  { name: '奥林匹克森林公园', address: '北京市朝阳区科荟路33号', latitude: 40.01671, longitude: 116.39725 },
]

/** Places whose name or address holds every word typed; the whole directory for an empty search. */
export function searchPlaces(text: string, places: readonly ChosenLocation[] = placeDirectory): ChosenLocation[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean)
  return places.filter((p) => {
    const hay = `${p.name} ${p.address}`.toLowerCase()
    return words.every((w) => hay.includes(w))
  })
}

// ---- Typed addresses

/** A city a typed address may name, with its centre (gcj02). */
export interface KnownCity {
  name: string
  latitude: number
  longitude: number
}

/** Shown on the typed row when its text names no city of the list. */
export const NO_CITY_NAMED = '地址开头需写明城市，例如“北京市海淀区中关村南大街5号”'
/** Shown on the typed row when the city list could not be read. */
export const CITIES_UNAVAILABLE = '城市列表读取失败，请从下方选择地点或稍后再试'

// A short name followed by these is a street named after a city ("北京路", "南京西路"), not the city.
const STREET_AFTER = /^[东西南北中]?(路|街|大街|大道|巷|胡同)/

function namedAtHead(rest: string, city: KnownCity): number {
  const full = city.name.trim()
  if (!full) return 0
  if (rest.startsWith(full)) return full.length
  const short = full.endsWith('市') ? full.slice(0, -1) : ''
  if (short.length >= 2 && rest.startsWith(short) && !STREET_AFTER.test(rest.slice(short.length))) return short.length
  return 0
}

/**
 * The city an address names, as Chinese addresses are written, largest unit
 * first: at its head ("北京市海淀区…", "北京海淀区…"), or right after "中国"
 * or a province ("浙江省杭州市…"). The longest name wins; null when the head
 * names no city of the list.
 */
export function cityNamedIn(text: string, cities: readonly KnownCity[]): KnownCity | null {
  const compact = text.replace(/\s+/g, '').replace(/^中国/, '')
  const province = /^[^省市区]{2,8}?(省|自治区)/.exec(compact)
  const heads = province ? [compact, compact.slice(province[0].length)] : [compact]
  let best: KnownCity | null = null
  let bestLength = 0
  for (const head of heads) {
    for (const city of cities) {
      const n = namedAtHead(head, city)
      if (n > bestLength) {
        best = city
        bestLength = n
      }
    }
    if (best) return best
  }
  return null
}

/** The typed row: the place exactly as typed, at the centre of the city it names; or why it cannot be used. */
type TypedPlace = { place: ChosenLocation; city: string } | { refused: string }

/** What the typed text gives; null for a text of blanks only. */
export function typedPlace(text: string, cities: readonly KnownCity[]): TypedPlace | null {
  const typed = text.trim()
  if (!typed) return null
  const city = cityNamedIn(typed, cities)
  if (!city) return { refused: NO_CITY_NAMED }
  return { place: { name: typed, address: typed, latitude: city.latitude, longitude: city.longitude }, city: city.name }
}

export interface ChooseLocationOptions {
  /**
   * The cities a typed address may name. Without it (or when it fails) a
   * typed address is refused: only the directory's places can be chosen.
   */
  cities?: () => Promise<readonly KnownCity[]>
}

const cancelled = (): LocationError => ({ errMsg: 'chooseLocation:fail cancel' })

let open: Promise<ChosenLocation> | null = null

/** Rejects with { errMsg: 'chooseLocation:fail cancel' } when the sheet is left. A second call while it shows joins it. */
export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  const scripted = kitScript.chooseLocation
  if (scripted === 'cancel') return Promise.reject(cancelled())
  if (scripted && typeof scripted === 'object') return Promise.resolve({ ...scripted })
  open ??= showSheet(options).finally(() => (open = null))
  return open
}

async function showSheet(options: ChooseLocationOptions): Promise<ChosenLocation> {
  const asking = topPage()?.id
  const { default: LocationSheet } = await import('./KitLocationSheet.vue')
  // Its page was hidden or left while the sheet was loading.
  if (topPage()?.id !== asking) throw cancelled()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.setAttribute('data-kit', 'location-host')
    document.body.appendChild(host)
    let app: App | null = null
    function close(place: ChosenLocation | null) {
      release()
      app?.unmount()
      app = null
      host.remove()
      if (place) resolve({ ...place })
      else reject(cancelled())
    }
    // The sheet is its page's: a page hidden or left takes it away, as cancelled.
    const release = closeWithPage(() => close(null))
    app = createApp(LocationSheet, { places: placeDirectory, cities: options.cities ?? null, onDone: close })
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
type ScriptedPosition = { latitude: number; longitude: number; city: string; delayMs?: number } | 'denied'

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
