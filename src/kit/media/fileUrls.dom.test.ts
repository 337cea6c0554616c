/** Object URLs of picked pictures live as long as their page, or less. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { heldFileUrls, pageFileUrl, releaseFileUrl } from './fileUrls'
import { chooseImage } from './index'
import { navigateBack, navigateTo, reLaunch, startRouter, switchTab } from '../router'
import { kitScript } from '../script'
import { routes } from '@/pages'

const blank = defineComponent({ render: () => null })
const FORM = '/pages/centerAll/userSonUpload/userSonUpload'
const PNG = { name: 'a.png', type: 'image/png', base64: 'iVBORw0KGgo=' }

/** Object URLs made and not yet revoked, whoever made them. */
function countUrls() {
  // Filled and emptied by the two mocks below, so its size is the number of URLs still unreleased
  // at any moment.
  const live = new Set<string>()
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++n}`
    live.add(url)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void live.delete(url))
  return live
}

beforeEach(async () => {
  // Starts each case from the entry page with blank pages, since only the opening and closing of
  // pages matters here.
  await startRouter({ routes, entryPage: 'pages/index/index', loadPage: () => async () => ({ default: blank }), history: false })
  // Two pictures answer each chooseImage call without a file dialog.
  kitScript.chooseImage = [PNG, PNG]
})
afterEach(() => {
  delete kitScript.chooseImage
  vi.restoreAllMocks()
})

describe('object URLs of a page', () => {
  it('200 opens and closes of a page that picks pictures hold none afterwards', async () => {
    const live = countUrls()
    for (let i = 0; i < 200; i++) {
      await navigateTo({ url: FORM })
      const picked = await chooseImage({ count: 2 })
      expect(picked.tempFilePaths).toHaveLength(2)
      // Closing the page changes the router's state, and the synchronous watcher in fileUrls then
      // releases both URLs, so nothing piles up from one round to the next.
      await navigateBack()
    }
    expect(live.size).toBe(0)
    // The set above counts URLs at the browser's interface, this the kit's own record; both must
    // be empty, or one has lost track of the other.
    expect(heldFileUrls()).toBe(0)
  })

  it('a page below keeps its pictures; a replaced one goes at once; a tab switch closing the page takes the rest', async () => {
    const live = countUrls()
    await navigateTo({ url: FORM })
    const [first, second] = (await chooseImage({ count: 2 })).tempFilePaths
    // The same address opened again is a second page with its own id, so the first page stays in
    // the stack and keeps its two URLs.
    await navigateTo({ url: FORM })
    expect(live).toEqual(new Set([first, second]))
    releaseFileUrl(first)
    // Not the kit's: left alone.
    releaseFileUrl('blob:elsewhere/1')
    expect(live).toEqual(new Set([second]))
    await switchTab({ url: '/pages/center/center' })
    expect(live.size).toBe(0)
  })

  it('a tab page keeps its URL while it lives; a relaunch closes it and takes the URL', async () => {
    const live = countUrls()
    // Made while the entry page is on top, so that page owns it and not the form opened next.
    const url = pageFileUrl(new Blob(['x']))
    await navigateTo({ url: FORM })
    await navigateBack()
    expect(live.has(url)).toBe(true)
    await reLaunch({ url: FORM })
    expect(live.size).toBe(0)
  })
})
