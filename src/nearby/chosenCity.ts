/**
 * The chosen city of the two local tabs (nearby courses, discount groups):
 * the stored city "city", the location-failure mark "cityTYPE", the location
 * flow each tab runs once when it is created, the fallback city and the way
 * to the city-choice page. Both tabs hold the same city fields (`CityTab`) and
 * call these functions from their hooks; what differs is the tab's own query
 * (`threeData`) and the `typeof` it hands to the city choice.
 */
import { showModal, showToast } from '@/kit/feedback'
import { chooseLocation, getLocation, type ChosenLocation, type DevicePosition, type KnownCity } from '@/kit/location'
import { navigateTo } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { request } from '@/request'
import { isOk, recordOf, textOf } from '@/request/reply'
import { readSession, userHeaders } from '@/request/session'
import { GROUPS_TAB, links, NEARBY_TAB } from '@/links'

export const CITY_KEY = 'city'
const CITY_FAILED_KEY = 'cityTYPE'
const LOCATE_FAILED = '获取地址失败，将导致部分功能不可用'

/** Where the city-choice page returns, by the `typeof` the tab sent (anything but 1 is the groups tab). */
export function cityTabRoute(typeOf: unknown): string {
  return String(typeOf) === '1' ? NEARBY_TAB : GROUPS_TAB
}

export const FALLBACK_CITY = { latitude: '40.22077', longitude: '116.23128', city_code: 110000, city_name: '北京市' } as const

export type Coordinate = string | number

/** The city fields of a tab, and its list query. */
export interface CityTab {
  city_name: string
  city_code: string | number
  latitudeS: Coordinate
  longitudeS: Coordinate
  city_types: boolean
  /** The position the tab sends with its query (absent or null until it has one). */
  latitude?: Coordinate | null
  longitude?: Coordinate | null
  threeData(): unknown
}

/** Start values of a tab's city fields. */
export function cityState(): Pick<CityTab, 'city_name' | 'city_code' | 'latitudeS' | 'longitudeS' | 'city_types'> {
  return { city_name: '北京', city_code: '110000', latitudeS: '', longitudeS: '', city_types: false }
}

interface StoredCity {
  city_name: string
  city_code: string | number
  latitude: Coordinate
  longitude: Coordinate
}

/** "city" as stored, or null when nothing (or no record) is there. */
function storedCity(): StoredCity | null {
  const c = getStorageSync(CITY_KEY) as unknown
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as StoredCity) : null
}

const isCoordinate = (v: unknown): v is Coordinate => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * Takes the stored city into the tab; `types` is the tab's new `city_types`
 * (true from the load hook, false from the show hook). Nothing changes when
 * no city is stored. A field of the wrong kind keeps the tab's own value.
 */
export function takeStoredCity(tab: CityTab, types: boolean): boolean {
  const c = storedCity()
  if (!c) return false
  if (typeof c.city_name === 'string') tab.city_name = c.city_name
  if (isCoordinate(c.city_code)) tab.city_code = c.city_code
  if (isCoordinate(c.latitude) && isCoordinate(c.longitude)) {
    tab.latitudeS = c.latitude
    tab.longitudeS = c.longitude
  }
  tab.city_types = types
  return true
}

function hasCentre(tab: Pick<CityTab, 'latitudeS'>): boolean {
  return tab.latitudeS !== '' && tab.latitudeS !== undefined && tab.latitudeS !== null
}

/**
 * Before every query: no city centre yet → the fallback city (the position
 * stays as it is for this query); else a missing position becomes the centre,
 * once (a later centre does not reach it).
 */
export function applyFallback(tab: CityTab): void {
  if (!hasCentre(tab)) {
    tab.latitudeS = FALLBACK_CITY.latitude
    tab.longitudeS = FALLBACK_CITY.longitude
    tab.city_code = FALLBACK_CITY.city_code
    tab.city_name = FALLBACK_CITY.city_name
  } else if (tab.latitude === undefined || tab.latitude === null) {
    tab.latitude = tab.latitudeS
    tab.longitude = tab.longitudeS
  }
}

/** What the city request answers: the city around a point and the city list. */
export interface CityReply {
  cityCode?: unknown
  cityName?: unknown
  city?: unknown
}

/** GET "api/user/user/city": the reply's `data` (its `code` is not read), or null after a transport failure. */
export async function cityRequest(latitude: unknown, longitude: unknown): Promise<CityReply | null> {
  try {
    const res = await request({ url: 'api/user/user/city', method: 'GET', header: userHeaders(), data: { latitude, longitude } })
    return recordOf(recordOf(res.data).data)
  } catch {
    return null
  }
}

/** Number of a coordinate given as a number or a numeric text; null otherwise. */
function coordinateNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The cities of the city list (the city request's `city`, as the city choice
 * shows it) with their centres; entries without a name or centre are left
 * out. Rejects when the list cannot be read.
 */
export async function knownCities(askCity: FlowServices['askCity'] = cityRequest): Promise<KnownCity[]> {
  // The fallback centre: the request wants a point, and the list does not depend on it.
  const reply = await askCity(FALLBACK_CITY.latitude, FALLBACK_CITY.longitude)
  if (!reply || !Array.isArray(reply.city)) throw new Error('no city list')
  const cities: KnownCity[] = []
  for (const entry of reply.city) {
    const c = recordOf(entry)
    const name = textOf(c.cityName) || textOf(c.title)
    const latitude = coordinateNumber(c.latitude)
    const longitude = coordinateNumber(c.longitude)
    if (name && latitude !== null && longitude !== null) cities.push({ name, latitude, longitude })
  }
  return cities
}

/** The location picker of the app's forms: a typed address goes to the centre of the city it names. */
export function choosePlace(): Promise<ChosenLocation> {
  return chooseLocation({ cities: () => knownCities() })
}

/** The reply's city, when it names one (a reply without both keeps the tab's city). */
function replyCity(reply: CityReply | null): { name: string; code: string | number } | null {
  if (!reply) return null
  const name = textOf(reply.cityName)
  const code = reply.cityCode
  return name !== '' && isCoordinate(code) ? { name, code } : null
}

/** The services the flow uses; tests hand their own. */
export interface FlowServices {
  locate(): Promise<DevicePosition>
  ask(): Promise<boolean>
  askCity(latitude: unknown, longitude: unknown): Promise<CityReply | null>
  failed(): void
}

const flowServices: FlowServices = {
  locate: getLocation,
  async ask() {
    const r = await showModal({
      title: '位置提醒',
      content: '检测到您当前定位与上次浏览城市不符,是否继续上次的选择',
      confirmText: '确定',
      cancelText: '取消',
    })
    return r.confirm
  },
  askCity: cityRequest,
  failed: () => showToast({ title: LOCATE_FAILED, icon: 'none', duration: 1500 }),
}

/** `goAddrens`: the city around the tab's centre, taken unless `city_types` holds; then the query. */
async function goAddrens(tab: CityTab, services: FlowServices = flowServices): Promise<void> {
  const city = replyCity(await services.askCity(tab.latitudeS, tab.longitudeS))
  // Judged when the reply comes: the show hook may have cleared the flag meanwhile.
  if (city && !tab.city_types) {
    tab.city_code = city.code
    tab.city_name = city.name
  }
  await tab.threeData()
}

async function locate(services: FlowServices): Promise<DevicePosition | null> {
  try {
    const p = await services.locate()
    return p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? p : null
  } catch {
    return null
  }
}

/** `addresAll`: the location flow of a tab, run once from its load hook. */
export async function addresAll(tab: CityTab, services: FlowServices = flowServices): Promise<void> {
  if (!hasCentre(tab)) {
    const mark = getStorageSync(CITY_FAILED_KEY) as unknown
    if (mark === 1 || mark === '1') {
      await tab.threeData()
      return
    }
    const first = await locate(services)
    if (!first) {
      setStorageSync(CITY_FAILED_KEY, 1)
      services.failed()
      await tab.threeData()
      return
    }
    tab.latitudeS = first.latitude
    tab.longitudeS = first.longitude
  }
  // The tab has a centre now: ask again and compare the cities.
  const here = await locate(services)
  if (!here) {
    services.failed()
    await tab.threeData()
    return
  }
  if (tab.city_name === textOf(here.address?.city)) {
    await goAddrens(tab, services)
    return
  }
  if (await services.ask()) {
    // "确定": keep the previous city; nothing is stored.
    await goAddrens(tab, services)
    return
  }
  // "取消": move to the located city and keep it.
  const city = replyCity(await services.askCity(here.latitude, here.longitude))
  if (city) {
    tab.city_code = city.code
    tab.city_name = city.name
    tab.latitudeS = here.latitude
    tab.longitudeS = here.longitude
    setStorageSync(CITY_KEY, { city_name: city.name, city_code: city.code, latitude: here.latitude, longitude: here.longitude })
  }
  await tab.threeData()
}

/** `bindPickerChange`: the city-choice page for this tab's city and the given position. */
export function openCityChoice(tab: CityTab, typeOf: 1 | 2, position: { latitude: unknown; longitude: unknown }): void {
  void navigateTo({
    url: links.cityChoice({
      latitude: position.latitude,
      longitude: position.longitude,
      city_name: tab.city_name,
      city_code: tab.city_code,
      typeof: typeOf,
    }),
  })
}

/** The parent's home point from "Sinfo" (read when a tab is created and when the session changes), or null without one. */
function homePoint(): { latitude: Coordinate; longitude: Coordinate } | null {
  const s = readSession()
  if (!s) return null
  const ok = (v: unknown): v is Coordinate =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
  return ok(s.latitude) && ok(s.longitude) ? { latitude: s.latitude, longitude: s.longitude } : null
}

/** The load hook of a local tab: the home point becomes its query position, then the stored city and the location flow. */
export function cityTabLoad(tab: CityTab): void {
  const home = homePoint()
  if (home) {
    tab.latitude = home.latitude
    tab.longitude = home.longitude
  }
  takeStoredCity(tab, true)
  void addresAll(tab)
}

/**
 * After a sign-out or a sign-in as anyone (`sessionChanged`): the query
 * position becomes the new session's home point, or none (the next query then
 * takes the city centre), so no query sends one family's home with another's
 * token. This holds although a home point saved later counts only from the
 * next run: that one belongs to the same family.
 */
export function takeSessionHome(tab: CityTab): void {
  const home = homePoint()
  tab.latitude = home ? home.latitude : null
  tab.longitude = home ? home.longitude : null
}

/** The show hook of a local tab: the stored city (the flow's `city_types` cleared), then the tab's categories and query. */
export function cityTabShow(tab: CityTab & { AllfirstRequest(): unknown }): void {
  takeStoredCity(tab, false)
  void tab.AllfirstRequest()
}

/**
 * The categories a local tab's show hook loads under "加载中": the list of a
 * `code` 0 reply, else null (and the tab sends no query). The overlay goes
 * before the query, whose reply is awaited without it.
 */
export async function loadCategories(url: string): Promise<unknown[] | null> {
  let res
  try {
    res = await request({ url, method: 'GET', header: userHeaders(), showLoading: true })
  } catch {
    return null
  }
  const body = res.data as unknown
  if (!isOk(body)) return null
  return Array.isArray(body.data) ? body.data : []
}
