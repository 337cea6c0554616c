/*
 * Drives the location picker through the real DOM: each sheet case opens the sheet, types into its
 * field, then clicks a row or the cancel button and checks how the promise settles. A sheet left
 * open would be joined by the next chooseLocation call, so each of those cases ends by choosing or
 * cancelling. The scripted answers and the directory search are checked without a sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CITIES_UNAVAILABLE, NO_CITY_NAMED, chooseLocation, searchPlaces, type ChooseLocationOptions, type KnownCity } from './index'
import { kitScript } from '../script'

const sheet = () => document.querySelector<HTMLElement>('[data-kit="location"]')
const rows = () => [...document.querySelectorAll<HTMLElement>('.kit-location-item')]
const names = () => rows().map((r) => r.querySelector('.kit-location-name')!.textContent)

// Wrapped: an async function returning the promise itself would wait for the choice.
async function openSheet(options?: ChooseLocationOptions) {
  const chosen = chooseLocation(options)
  // The sheet's component is imported on demand, so it reaches the document some time after the
  // call.
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 4000 })
  return { chosen }
}

/**
 * Sets the value and fires the input event the sheet listens to, then yields one microtask so that
 * Vue can redraw the rows.
 */
async function type(text: string) {
  const input = sheet()!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await Promise.resolve()
}

const BEIJING: KnownCity = { name: '北京市', latitude: 39.90469, longitude: 116.40717 }
const HANGZHOU: KnownCity = { name: '杭州市', latitude: 30.27415, longitude: 120.15515 }
const typedRow = () => document.querySelector<HTMLElement>('[data-kit="location-typed"]')!

// A scripted answer stays in force until deleted, and would keep the sheet from opening in the
// cases below.
afterEach(() => {
  delete kitScript.chooseLocation
})

describe('chooseLocation, scripted', () => {
  it('answers the scripted place or the cancel, without a sheet', async () => {
    const place = { name: '北京南站', address: '北京市丰台区永外大街车站路12号', latitude: 39.86659, longitude: 116.38493 }
    kitScript.chooseLocation = place
    await expect(chooseLocation()).resolves.toEqual(place)
    kitScript.chooseLocation = 'cancel'
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(sheet()).toBeNull()
  })
})

describe('the location sheet', () => {
  it('searches the directory and gives the chosen place, then goes away', async () => {
    const { chosen } = await openSheet()
    expect(rows().length).toBeGreaterThanOrEqual(8)
    await type('西站')
    // The typed text is itself offered as the first row, so the directory's only match for 西站 sits
    // at index 1.
    expect(names()).toEqual(['西站', '北京西站'])
    rows()[1].click()
    await expect(chosen).resolves.toEqual({ name: '北京西站', address: '北京市丰台区莲花池东路118号', latitude: 39.8963, longitude: 116.32812 })
    expect(sheet()).toBeNull()
  })

  it('puts a typed address at the centre of the city it names, from the list it is given', async () => {
    const { chosen } = await openSheet({ cities: async () => [HANGZHOU, BEIJING] })
    await type('  北京市海淀区中关村南大街5号 ')
    // The city list arrives through a promise, so the row may not name the city at once.
    await vi.waitFor(() => expect(typedRow().textContent).toContain('定位到北京市中心'))
    typedRow().click()
    // The blanks around the text are gone, and the coordinates are those of the 北京市 entry although
    // 杭州市 comes first in the list.
    await expect(chosen).resolves.toEqual({ name: '北京市海淀区中关村南大街5号', address: '北京市海淀区中关村南大街5号', latitude: 39.90469, longitude: 116.40717 })
  })

  it.each([
    ['names no city of the list', async () => [BEIJING], '幸福小区3幢', NO_CITY_NAMED],
    ['comes without a city list', undefined, '北京市海淀区中关村南大街5号', NO_CITY_NAMED],
    ['cannot read the city list', async () => Promise.reject(new Error('offline')), '北京市海淀区中关村南大街5号', CITIES_UNAVAILABLE],
  ] as const)('refuses a typed address when the sheet %s: it says why and gives nothing', async (_, cities, text, message) => {
    const { chosen } = await openSheet(cities ? { cities } : undefined)
    let settled = false
    // Handling both outcomes lets the flag catch a wrong choice as well as a wrong cancel.
    chosen.then(() => (settled = true), () => (settled = true))
    await type(text)
    await vi.waitFor(() => expect(typedRow().textContent).toContain(message))
    expect(typedRow().getAttribute('aria-disabled')).toBe('true')
    typedRow().click()
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(sheet()).not.toBeNull()
    // The refused click left the sheet open, so cancelling is what finally settles the promise.
    sheet()!.querySelector<HTMLButtonElement>('.kit-location-cancel')!.click()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('shows typed markup as text, and "取消" rejects; a second call while open joins the same sheet', async () => {
    const { chosen: first } = await openSheet()
    // The first promise is still pending, so this call gets that same promise and one cancel
    // rejects both.
    const second = chooseLocation()
    await type('<img src=x onerror=alert(1)>')
    expect(sheet()!.querySelector('img')).toBeNull()
    expect(document.querySelectorAll('[data-kit="location"]')).toHaveLength(1)
    sheet()!.querySelector<HTMLButtonElement>('.kit-location-cancel')!.click()
    await expect(first).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    await expect(second).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.querySelector('[data-kit="location-host"]')).toBeNull()
  })
})

describe('searchPlaces', () => {
  it('matches every word typed against name and address', () => {
    // Both words must match, but not in the same field: 海淀区 is found in the address of 颐和园 and 园
    // in its name. 奥林匹克森林公园 has the 园 but lies in 朝阳区.
    expect(searchPlaces('海淀区 园').map((p) => p.name)).toEqual(['颐和园'])
    expect(searchPlaces('无此地')).toEqual([])
  })
})
