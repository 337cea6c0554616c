/*
 * Exercises the runtime and push services through their kitScript fields and the shared
 * runtimeLog. Browser calls are replaced by spies, so no tab opens and no download starts. Both
 * kitScript and runtimeLog are module-wide objects, which is why they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getInstalledVersion, openFile, openURL, runtimeLog } from './runtime'
import { getRegistrationID } from './push'
import { kitScript } from '../script'

afterEach(() => {
  for (const k of ['installedVersion', 'openedUrls', 'openURLFail', 'pushRegistrationId'] as const) delete kitScript[k]
  // Emptied in place, because the services keep pushing to these same arrays.
  for (const list of Object.values(runtimeLog)) list.splice(0)
  vi.restoreAllMocks()
})

describe('runtime', () => {
  it('reports the app version unless a test says otherwise', () => {
    // Without a scripted version the answer is appConfig.versionName, so this literal has to
    // change along with it.
    expect(getInstalledVersion()).toBe('1.8.2')
    kitScript.installedVersion = '1.8.1'
    expect(getInstalledVersion()).toBe('1.8.1')
  })

  it('opens http(s) links in a new tab and refuses any other scheme, with a debug line but no query', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fail = vi.fn()
    expect(openURL('https://apps.apple.com/cn/app/id1?x=1', fail)).toBe(true)
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1?x=1', '_blank', 'noopener')
    // The last two have no scheme at all, and schemeOf gives "" for them. Each of the four is
    // refused before window.open, hence one open and four fail calls below.
    for (const bad of ['javascript:alert(1)', 'itms-apps://itunes.apple.com/app/id1?token=abc', '/pages/x', '']) {
      expect(openURL(bad, fail)).toBe(false)
    }
    expect(open).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledTimes(4)
    expect(fail).toHaveBeenCalledWith({ message: 'unsupported link' })
    expect(log.mock.calls.flat().join(' ')).not.toContain('token=abc')
    expect(runtimeLog.openedUrls).toEqual(['https://apps.apple.com/cn/app/id1?x=1'])
  })

  it('records scripted links instead of opening them, and can be told to fail', () => {
    const open = vi.spyOn(window, 'open')
    // An empty list is enough to switch to recording, since openURL tests for an array and not for
    // its length.
    kitScript.openedUrls = []
    openURL('http://example.com/a')
    expect(kitScript.openedUrls).toEqual(['http://example.com/a'])
    // The scripted failure is tested before the list, so the next link is refused even though
    // openedUrls is still set.
    kitScript.openURLFail = 'no browser'
    const fail = vi.fn()
    expect(openURL('http://example.com/b', fail)).toBe(false)
    expect(fail).toHaveBeenCalledWith({ message: 'no browser' })
    expect(open).not.toHaveBeenCalled()
  })

  it('offers a downloaded file as a download, and only blob: or http(s) files', () => {
    const clicks: string[] = []
    // A plain function, because `this` has to be the clicked anchor. openFile removes that anchor
    // right after the click, so its attributes are noted here.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.getAttribute('href')} ${this.hasAttribute('download')}`)
    })
    expect(openFile('blob:http://localhost/123')).toBe(true)
    expect(openFile('javascript:alert(1)')).toBe(false)
    expect(clicks).toEqual(['blob:http://localhost/123 true'])
    expect(runtimeLog.openedFiles).toEqual(['blob:http://localhost/123'])
  })
})

describe('push', () => {
  it('has no registration id in a plain browser', async () => {
    expect(await getRegistrationID()).toBe('')
    kitScript.pushRegistrationId = '1a0018970a3b2c'
    expect(await getRegistrationID()).toBe('1a0018970a3b2c')
  })
})
