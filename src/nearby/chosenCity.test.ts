/*
 * Runs the city logic of the local tabs against a plain object as the tab, memory storage and
 * scripted services, so no device, dialog or network is involved. The case table drives
 * `addresAll`: a case seeds storage, takes the stored city as the load hook does, runs the flow,
 * then compares the service calls, the tab's fields, the storage and the number of queries. The
 * later tests call the smaller functions directly. Tests that use storage first switch to the
 * memory backend and count on finding it empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/kit/storage'
import { addresAll, applyFallback, cityState, cityTabRoute, knownCities, takeSessionHome, takeStoredCity, type CityReply, type CityTab, type FlowServices } from './chosenCity'

/**
 * The flow compares `address.city` with the tab's `city_name` as exact text. A new tab starts as
 * '北京' without '市', so on a first start even a device in '北京市' counts as being elsewhere.
 */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, address: { city: '上海市' } }
/**
 * The point differs slightly from the centre in `STORED_BJ`, so an expected city request for
 * 39.90469 shows that the stored centre was sent, not the device's position.
 */
const BEIJING_POINT = { latitude: 39.9, longitude: 116.4, address: { city: '北京市' } }
const STORED_BJ = { city_name: '北京市', city_code: '110000', latitude: 39.90469, longitude: 116.40717 }

/**
 * Builds a tab with the start values of `cityState` and no position. `over` is spread last and
 * replaces any of them.
 */
function tab(over: Partial<CityTab> = {}): CityTab & { queries: Array<{ name: string; code: unknown }> } {
  const t = {
    ...cityState(),
    latitude: undefined,
    longitude: undefined,
    queries: [] as Array<{ name: string; code: unknown }>,
    // Notes the city at the moment of the query. It does not call `applyFallback`, which is why
    // cases without a located or stored city end with an empty centre.
    threeData() {
      t.queries.push({ name: t.city_name, code: t.city_code })
    },
    ...over,
  }
  return t
}

interface Case {
  name: string
  stored?: typeof STORED_BJ
  /**
   * Put under "cityTYPE" before the flow; 1 means that an earlier attempt to locate failed.
   */
  mark?: number
  /** answers of the device, in turn */
  positions: Array<typeof SHANGHAI | 'denied'>
  /**
   * Left out where no dialog is expected; the scripted dialog would then answer like 'cancel'.
   */
  answer?: 'confirm' | 'cancel'
  /** `city_types` when the city reply arrives (the show hook may have cleared it) */
  typesAtReply?: boolean
  /**
   * Left out or null, the city request answers null, as after a transport failure.
   */
  reply?: CityReply | null
  expect: {
    /**
     * How often the device was asked, refusals included.
     */
    asked: number
    dialog: boolean
    toast: boolean
    /** the points the city request was sent for */
    cityAsks: Array<[unknown, unknown]>
    name: string
    code: unknown
    centre: [unknown, unknown]
    /**
     * Storage reads back '' for a key that was not set, so '' here means that no city was stored.
     */
    stored: unknown
    mark: unknown
  }
}

const SH_REPLY = { cityCode: '310000', cityName: '上海市', city: [] }
const BJ_REPLY = { cityCode: '110000', cityName: '北京市', city: [] }

/**
 * Without a stored city the device is asked twice, once for a centre and once to compare the
 * cities, hence `asked: 2`; a stored city already gives the centre, hence 1. The reply '999999' /
 * '别处' matches no other data, so keeping '北京市' there shows that the reply was ignored.
 */
const cases: Case[] = [
  {
    name: 'first start located elsewhere, "取消": the located city is taken and stored',
    positions: [SHANGHAI, SHANGHAI],
    answer: 'cancel',
    reply: SH_REPLY,
    expect: {
      asked: 2, dialog: true, toast: false, cityAsks: [[31.2304, 121.4737]], name: '上海市', code: '310000', centre: [31.2304, 121.4737],
      stored: { city_name: '上海市', city_code: '310000', latitude: 31.2304, longitude: 121.4737 }, mark: '',
    },
  },
  {
    name: 'first start located elsewhere, "确定": the city around the centre is taken, nothing stored',
    positions: [SHANGHAI, SHANGHAI],
    answer: 'confirm',
    reply: SH_REPLY,
    expect: { asked: 2, dialog: true, toast: false, cityAsks: [[31.2304, 121.4737]], name: '上海市', code: '310000', centre: [31.2304, 121.4737], stored: '', mark: '' },
  },
  {
    name: 'first start refused: the mark, the toast, the query',
    positions: ['denied'],
    expect: { asked: 1, dialog: false, toast: true, cityAsks: [], name: '北京', code: '110000', centre: ['', ''], stored: '', mark: 1 },
  },
  {
    name: 'marked failure and no stored city: the device is not asked',
    mark: 1,
    positions: [],
    expect: { asked: 0, dialog: false, toast: false, cityAsks: [], name: '北京', code: '110000', centre: ['', ''], stored: '', mark: 1 },
  },
  {
    name: 'stored city, refused: the toast, no mark',
    stored: STORED_BJ,
    positions: ['denied'],
    expect: { asked: 1, dialog: false, toast: true, cityAsks: [], name: '北京市', code: '110000', centre: [39.90469, 116.40717], stored: STORED_BJ, mark: '' },
  },
  {
    name: 'stored city with the located name: no dialog, the city request for the stored centre; city_types keeps the name',
    stored: STORED_BJ,
    positions: [BEIJING_POINT],
    typesAtReply: true,
    reply: { cityCode: '999999', cityName: '别处' },
    expect: { asked: 1, dialog: false, toast: false, cityAsks: [[39.90469, 116.40717]], name: '北京市', code: '110000', centre: [39.90469, 116.40717], stored: STORED_BJ, mark: '' },
  },
  {
    name: 'same, the show hook cleared city_types before the reply: the reply is taken',
    stored: STORED_BJ,
    positions: [BEIJING_POINT],
    typesAtReply: false,
    reply: BJ_REPLY,
    expect: { asked: 1, dialog: false, toast: false, cityAsks: [[39.90469, 116.40717]], name: '北京市', code: '110000', centre: [39.90469, 116.40717], stored: STORED_BJ, mark: '' },
  },
  {
    name: 'stored city, located elsewhere, "确定" while city_types holds: the stored city stays',
    stored: STORED_BJ,
    positions: [SHANGHAI],
    answer: 'confirm',
    typesAtReply: true,
    reply: BJ_REPLY,
    expect: { asked: 1, dialog: true, toast: false, cityAsks: [[39.90469, 116.40717]], name: '北京市', code: '110000', centre: [39.90469, 116.40717], stored: STORED_BJ, mark: '' },
  },
  {
    name: 'stored city, located elsewhere, "取消" overrides city_types and the stored city',
    stored: STORED_BJ,
    positions: [SHANGHAI],
    answer: 'cancel',
    typesAtReply: true,
    reply: SH_REPLY,
    expect: {
      asked: 1, dialog: true, toast: false, cityAsks: [[31.2304, 121.4737]], name: '上海市', code: '310000', centre: [31.2304, 121.4737],
      stored: { city_name: '上海市', city_code: '310000', latitude: 31.2304, longitude: 121.4737 }, mark: '',
    },
  },
  {
    name: '"取消" and a reply without a city (or a transport failure): the tab keeps its city, nothing stored, the query runs',
    stored: STORED_BJ,
    positions: [SHANGHAI],
    answer: 'cancel',
    reply: null,
    expect: { asked: 1, dialog: true, toast: false, cityAsks: [[31.2304, 121.4737]], name: '北京市', code: '110000', centre: [39.90469, 116.40717], stored: STORED_BJ, mark: '' },
  },
]

describe('the location flow', () => {
  // A fresh store per case is needed because the flow writes both keys: a "cityTYPE" left by a
  // refused case would keep a later first start from asking the device.
  beforeEach(() => useStorageBackend('memory'))

  it.each(cases)('$name', async (c) => {
    if (c.stored) setStorageSync('city', c.stored)
    if (c.mark !== undefined) setStorageSync('cityTYPE', c.mark)
    const t = tab()
    // Done before the flow, as in `cityTabLoad`. With a stored city this sets the centre and
    // `city_types`; without one the flag stays false, so a reply's city is taken.
    takeStoredCity(t, true)
    const seen = { asked: 0, dialog: false, toast: false, cityAsks: [] as Array<[unknown, unknown]> }
    // A copy, because `shift` below empties the list and the case tables are shared constants.
    const positions = [...c.positions]
    const services: FlowServices = {
      async locate() {
        seen.asked++
        const p = positions.shift()
        // A list that has run out also counts as a refusal, so an unexpected extra call shows up
        // in `asked` instead of hanging.
        if (!p || p === 'denied') throw { errMsg: 'getLocation:fail auth deny' }
        return p
      },
      async ask() {
        seen.dialog = true
        return c.answer === 'confirm'
      },
      async askCity(lat, lng) {
        seen.cityAsks.push([lat, lng])
        // Changes the flag while the request is under way, as a show hook could. `goAddrens` reads
        // it after the reply, so the value set here decides.
        if (c.typesAtReply !== undefined) t.city_types = c.typesAtReply
        return c.reply ?? null
      },
      failed: () => (seen.toast = true),
    }
    // The flow awaits the tab's query, so the records are complete once this resolves.
    await addresAll(t, services)
    expect(seen).toEqual({ asked: c.expect.asked, dialog: c.expect.dialog, toast: c.expect.toast, cityAsks: c.expect.cityAsks })
    expect([t.city_name, t.city_code]).toEqual([c.expect.name, c.expect.code])
    expect([t.latitudeS, t.longitudeS]).toEqual(c.expect.centre)
    expect(getStorageSync('city')).toEqual(c.expect.stored)
    expect(getStorageSync('cityTYPE')).toEqual(c.expect.mark)
    // Every path ends in exactly one query.
    expect(t.queries).toHaveLength(1)
  })
})

describe('before each query', () => {
  it('takes the fallback city without a centre, keeping the position for this query', () => {
    const t = tab({ latitude: null, longitude: null })
    applyFallback(t)
    // The first call fills only the centre and the city: the position stays null, and the code is
    // now the number 110000 where `cityState` had a text.
    expect([t.latitudeS, t.longitudeS, t.city_code, t.city_name, t.latitude]).toEqual(['40.22077', '116.23128', 110000, '北京市', null])
    // The next query copies the centre into the position, once.
    applyFallback(t)
    // The second call finds a centre and takes the other branch, which copies it into the missing
    // position.
    expect([t.latitude, t.longitude]).toEqual(['40.22077', '116.23128'])
    t.latitudeS = 31.2
    t.longitudeS = 121.4
    // The centre has moved to 31.2 / 121.4, but the position is no longer missing, so it keeps the
    // earlier values.
    applyFallback(t)
    expect([t.latitude, t.longitude]).toEqual(['40.22077', '116.23128'])
  })

  it('keeps a home point', () => {
    // With both a centre and a position set, neither branch applies, so even the start name '北京'
    // stays.
    const t = tab({ latitudeS: 31.2, longitudeS: 121.4, latitude: 30.27, longitude: 120.13 })
    applyFallback(t)
    expect([t.latitude, t.longitude, t.city_name]).toEqual([30.27, 120.13, '北京'])
  })
})

it('a stored city is taken by the hooks only when it is a record', () => {
  useStorageBackend('memory')
  const t = tab()
  expect(takeStoredCity(t, true)).toBe(false)
  setStorageSync('city', '')
  expect(takeStoredCity(t, true)).toBe(false)
  // The flag stays false although `true` was passed: without a stored record the function returns
  // before it touches the tab.
  expect(t.city_types).toBe(false)
  setStorageSync('city', { city_name: '上海市', city_code: 310000, latitude: '31.23', longitude: '121.47' })
  expect(takeStoredCity(t, true)).toBe(true)
  // Number and text both pass and are kept in the kind they were stored in; '31.23' is not
  // converted.
  expect([t.city_name, t.city_code, t.latitudeS, t.longitudeS, t.city_types]).toEqual(['上海市', 310000, '31.23', '121.47', true])
})

it.each([
  [1, '/pages/page_look_course/index/index'],
  ['1', '/pages/page_look_course/index/index'],
  [2, '/pages/page_live/index/index'],
  ['x', '/pages/page_live/index/index'],
  [undefined, '/pages/page_live/index/index'],
])('the city choice opened with typeof %s returns to %s', (typeOf, route) => {
  // The value is compared as text, so 1 and '1' agree; whatever else arrives, undefined included,
  // leads to the groups tab.
  expect(cityTabRoute(typeOf)).toBe(route)
})

describe('the cities a typed address may name', () => {
  it('are the city list’s entries with a name and a centre, numbers or numeric texts', async () => {
    // The second entry has no `cityName` and falls back to `title`. The others fail one by one: an
    // empty or unparsable centre, no name despite a valid centre, and two entries that are no
    // records.
    const list = [
      { title: '北京市', cityName: '北京市', zip: '110000', latitude: 39.90469, longitude: 116.40717 },
      { title: '上海市', latitude: '31.23039', longitude: '121.4737' },
      { cityName: '无中心市', latitude: '', longitude: null },
      { title: '', cityName: '', latitude: 1, longitude: 2 },
      { cityName: '坏坐标市', latitude: 'NaN', longitude: 'abc' },
      null,
      '杭州市',
    ]
    // Centres come out as numbers, so '31.23039' becomes 31.23039, and the list order is kept.
    await expect(knownCities(async () => ({ city: list }))).resolves.toEqual([
      { name: '北京市', latitude: 39.90469, longitude: 116.40717 },
      { name: '上海市', latitude: 31.23039, longitude: 121.4737 },
    ])
  })

  it.each([
    ['a transport failure', null],
    ['a reply without a list', { cityName: '北京市' }],
  ])('cannot be told after %s', async (_, reply) => {
    // Rejecting keeps an unreadable list apart from one that was read but holds no usable city,
    // which resolves to an empty array.
    await expect(knownCities(async () => reply as CityReply | null)).rejects.toThrow()
  })
})

it('a change of session gives a tab the new home point, or none', () => {
  useStorageBackend('memory')
  const t = tab({ latitude: 30.27716, longitude: 120.13155 })
  setStorageSync('Sinfo', { token: 'b', latitude: 30.20857, longitude: 120.21062 })
  takeSessionHome(t)
  expect([t.latitude, t.longitude]).toEqual([30.20857, 120.21062])
  setStorageSync('Sinfo', { token: 'c', latitude: null, longitude: null })
  takeSessionHome(t)
  // A session without a home point clears the old position instead of leaving it; `applyFallback`
  // then fills it from the centre before the next query.
  expect([t.latitude, t.longitude]).toEqual([null, null])
  setStorageSync('Sinfo', '')
  // The position is already null from the step before, so it is set to 1 to show that the call
  // below clears it when there is no session.
  t.latitude = 1
  takeSessionHome(t)
  expect(t.latitude).toBeNull()
})
