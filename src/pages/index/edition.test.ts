/*
 * Checks the two decisions of the update flow that need no device: whether a version reply leads
 * to an offer, and whether an installer address may be downloaded.
 */
import { describe, expect, it } from 'vitest'
import { installerRefusal, updateOffer } from './edition'

describe('update offer', () => {
  // The two versions differ, so reading the wrong platform's field would change the expected
  // offer.
  const data = { ios_version: '1.8.2', android_version: '1.8.1', android_download: 'https://dl.example.com/a.apk' }
  it.each([
    ['ios', '1.8.2', data, null],
    ['ios', '1.8.3', data, 'ios'],
    ['android', '1.8.1', data, null],
    ['android', '1.8.2', data, 'android'], // an older server version offers too
    ['web', '1.8.2', data, 'android'], // every other platform takes the Android branch
    ['android', '1.8.2', { ...data, android_version: '' }, null],
    ['android', '1.8.2', { ios_version: '1.8.3' }, null],
    ['ios', '1.8.2', { ios_version: null }, null],
    ['ios', '1.8.2', null, null],
    ['ios', '1.8.2', '1.8.3', null],
  ])('%s installed %s, reply %j: %s', (platform, installed, reply, offer) => {
    expect(updateOffer(platform, installed, reply)).toBe(offer)
  })
})

describe('installer address', () => {
  // An entry is compared with both the host including port and the bare name. The second entry
  // therefore admits port 8080 only.
  const hosts = ['dl.example.com', '127.0.0.1:8080']
  // URL parsing lower-cases the host and drops the default port 443, so the second address equals
  // the first list entry.
  it.each([
    ['https://dl.example.com/app.apk', null],
    ['https://DL.example.com:443/app.apk', null],
    ['https://127.0.0.1:8080/download/app.apk', null],
  ])('%s may be downloaded', (url, refusal) => {
    expect(installerRefusal(url, hosts)).toBe(refusal)
  })
  // Hosts are compared whole, so a listed name used as a prefix or inside a query does not match.
  // "javascript:" parses as a URL and fails on its protocol, while an address without a scheme
  // does not parse.
  it.each([
    ['http://dl.example.com/app.apk', /not https/],
    ['https://dl.example.com.evil.io/app.apk', /not on the update-host list/],
    ['https://127.0.0.1:9999/app.apk', /not on the update-host list/],
    ['https://evil.io/x?u=https://dl.example.com/app.apk', /not on the update-host list/],
    ['javascript:alert(1)', /not https/],
    ['dl.example.com/app.apk', /not a URL/],
    [undefined, /no installer/],
  ])('%s is refused', (url, why) => {
    expect(installerRefusal(url, hosts)).toMatch(why)
  })
})
