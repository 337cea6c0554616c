/*
 * Exercises getLocation along its two paths: an answer set in kitScript, and the browser's
 * geolocation followed by a geocoding request. The browser cases replace the global navigator and
 * the HTTP transport, so neither a device nor a network is needed. Script, transport and globals
 * are shared by the cases and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, locationLog } from './index'
import { setHttpTransport } from '../http'
import { kitScript } from '../script'

// A scripted location left behind would answer before the browser path is reached, so the later
// cases depend on this reset.
afterEach(() => {
  delete kitScript.location
  setHttpTransport(null)
  vi.unstubAllGlobals()
})

describe('getLocation, scripted', () => {
  it('answers a fixed point and city, late when asked to, or refuses', async () => {
    kitScript.location = { latitude: 31.23, longitude: 121.47, city: '上海市', delayMs: 30 }
    // The counter is never reset, so the case compares it with its value at the start.
    const before = locationLog.asked
    const t0 = Date.now()
    await expect(getLocation()).resolves.toEqual({ latitude: 31.23, longitude: 121.47, address: { city: '上海市' } })
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25)
    kitScript.location = 'denied'
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    // Both calls count, the refused one too, because the counter goes up before the script is
    // looked at.
    expect(locationLog.asked - before).toBe(2)
  })
})

describe('getLocation in a browser', () => {
  function stubGeolocation(answer: { coords: { latitude: number; longitude: number } } | { code: number }) {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        // Answers synchronously: a value with coords goes to the success callback, one with a code
        // to the error callback.
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => ('coords' in answer ? ok(answer) : fail(answer)),
      },
    })
  }

  it('converts the WGS-84 position to gcj02 and asks the geocoder for the city', async () => {
    stubGeolocation({ coords: { latitude: 39.9, longitude: 116.4 } })
    const asked: string[] = []
    setHttpTransport((async (url: string) => {
      asked.push(url)
      return new Response(JSON.stringify({ code: 0, data: { city: '北京市' } }))
    }) as typeof fetch)
    const p = await getLocation()
    expect(p.address.city).toBe('北京市')
    // gcj02 lies a few hundred metres off WGS-84 around Beijing.
    expect(p.latitude).toBeGreaterThan(39.9)
    expect(p.longitude).toBeGreaterThan(116.4)
    // The geocoder must be asked with the converted latitude, not the 39.9 the browser gave.
    expect(new URL(asked[0]).searchParams.get('latitude')).toBe(String(p.latitude))
  })

  it.each([
    ['a refusal', { code: 1 }, 'getLocation:fail auth deny'],
    ['a time-out', { code: 3 }, 'getLocation:fail timeout'],
  ])('fails on %s', async (_n, err, msg) => {
    stubGeolocation(err)
    await expect(getLocation()).rejects.toEqual({ errMsg: msg })
  })

  it('fails when the city cannot be told', async () => {
    stubGeolocation({ coords: { latitude: 39.9, longitude: 116.4 } })
    // A failed reply ends as an empty city name, which getLocation turns into the geocode error.
    setHttpTransport((async () => new Response('oops', { status: 500 })) as unknown as typeof fetch)
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail geocode' })
  })
})
