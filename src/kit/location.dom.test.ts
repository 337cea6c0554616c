/*
 * Exercises the location picker end to end in a DOM, from scripted answers through the mounted
 * sheet to the search. The sheet tests share the document and the picker's one open promise, so
 * each must finish by choosing or cancelling, or the next would join its sheet. Helpers look rows
 * up afresh, since typing changes the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, cityCentre, searchPlaces } from './location'
import { kitScript } from './script'

const sheet = () => document.querySelector<HTMLElement>('[data-kit="location"]')
const rows = () => [...document.querySelectorAll<HTMLElement>('.kit-location-item')]
const names = () => rows().map((r) => r.querySelector('.kit-location-name')!.textContent)

// Wrapped: an async function returning the promise itself would wait for the choice.
async function openSheet() {
  const chosen = chooseLocation()
  // The sheet component is imported on demand, so it appears some time after the call.
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 4000 })
  return { chosen }
}

async function type(text: string) {
  const input = sheet()!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Vue renders in a microtask queued by the input event; yielding once lets it run before rows
  // are read.
  await Promise.resolve()
}

afterEach(() => {
  // A scripted answer is checked first and stays set, so a leftover would keep later tests from
  // opening the sheet.
  delete kitScript.chooseLocation
})

describe('chooseLocation, scripted', () => {
  it('answers the scripted place or the cancel, without a sheet', async () => {
    const place = { name: '杭州东站', address: '浙江省杭州市上城区全福桥路2号', latitude: 30.29055, longitude: 120.21278 }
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
    expect(rows().length).toBeGreaterThanOrEqual(12)
    await type('东站')
    expect(names()).toEqual(['东站', '杭州东站'])
    // Row 0 is the typed text itself; row 1 is the directory match with its own address.
    rows()[1].click()
    await expect(chosen).resolves.toEqual({ name: '杭州东站', address: '浙江省杭州市上城区全福桥路2号', latitude: 30.29055, longitude: 120.21278 })
    // The host is removed before the promise settles, so no wait is needed.
    expect(sheet()).toBeNull()
  })

  it('gives exactly what was typed, placed at the city centre when nothing matches', async () => {
    const { chosen } = await openSheet()
    await type('  幸福小区3幢  ')
    expect(sheet()!.textContent).toContain('没有找到相关地点')
    rows()[0].click()
    await expect(chosen).resolves.toEqual({ name: '幸福小区3幢', address: '幸福小区3幢', ...cityCentre })
  })

  it('shows typed markup as text, and "取消" rejects; a second call while open joins the same sheet', async () => {
    const { chosen: first } = await openSheet()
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
    // Five addresses contain 西湖区, but only one of those places also has 寺.
    expect(searchPlaces('西湖区 寺').map((p) => p.name)).toEqual(['灵隐寺'])
    expect(searchPlaces('无此地')).toEqual([])
  })
})
