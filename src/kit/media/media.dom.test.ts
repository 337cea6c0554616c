/*
 * Exercises the picker and the preview against a real DOM, with events dispatched by hand in place
 * of the user. The picker puts its input into the body synchronously, so a test starts a choice,
 * finds the input, answers it and only then awaits the promise. The preview tests read the shared
 * log and the elements Vant renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, mediaLog, previewImage } from './index'
import { kitScript } from '../script'

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-kit="image-input"]')
  if (!input) throw new Error('no file input')
  return input
}

/**
 * Each file holds as many bytes as its name has characters, so "1.jpg" has size 5. An own property
 * shadows the input's files getter, which the change handler reads.
 */
function answer(input: HTMLInputElement, names: string[]) {
  const files = names.map((n) => new File(['x'.repeat(n.length)], n, { type: 'image/jpeg' }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  // The preview is one instance for the whole app: leave it in place.
  document.querySelectorAll('input[data-kit="image-input"]').forEach((el) => el.remove())
  delete kitScript.actionSheet
})

describe('chooseImage in a browser', () => {
  it('opens an image file input, multiple for more than one, and cuts the choice to count', async () => {
    // Must be in place before chooseImage runs, since that clicks the input at once and would ask
    // for a file dialog.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const choice = chooseImage({ count: 2 })
    const input = fileInput()
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', true])
    expect(click).toHaveBeenCalledOnce()
    answer(input, ['1.jpg', '2.jpg', '3.jpg'])
    const r = await choice
    expect(r.tempFiles.map((f) => [f.file.name, f.size])).toEqual([
      ['1.jpg', 5],
      ['2.jpg', 5],
    ])
    // The input is removed as soon as the change event arrives, before the promise resolves.
    expect(document.querySelector('input[data-kit="image-input"]')).toBeNull()
    click.mockRestore()
  })

  it('takes one picture without "multiple", and rejects on cancel or an empty choice', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const one = chooseImage({ count: 1, sourceType: ['album'] })
    expect(fileInput().multiple).toBe(false)
    expect(fileInput().hasAttribute('capture')).toBe(false)
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(one).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })

    const empty = chooseImage({ count: 3 })
    answer(fileInput(), [])
    await expect(empty).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    vi.restoreAllMocks()
  })
})

describe('previewImage', () => {
  it('starts at the current picture, by URL or by index, and skips an empty list', async () => {
    // Emptied in place, because the preview code pushes to this same array.
    mediaLog.previews.splice(0)
    await previewImage({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 'b.jpg' })
    await previewImage({ urls: ['a.jpg', 'b.jpg'], current: 5 })
    await previewImage({ urls: [] })
    // "b.jpg" is found at index 1; index 5 is outside a list of two and falls back to 0. The empty
    // list returns before logging, so there are two entries for three calls.
    expect(mediaLog.previews.map((p) => p.current)).toEqual([1, 0])
    await vi.waitFor(() => expect(document.querySelector('.kit-image-preview')).not.toBeNull())
  })

  it('offers the long-press actions in the action sheet', async () => {
    const success = vi.fn()
    await previewImage({ urls: ['a.jpg'], longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'], success } })
    const preview = document.querySelector('.kit-image-preview .van-image-preview__swipe-item') as HTMLElement
    // A long press is a touch held for more than half a second.
    const t0 = Date.now()
    // The clock is moved by hand: the touch starts at t0 and ends 700 ms later without any real
    // waiting.
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0)
    preview.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 10, clientY: 10 } as Touch], bubbles: true }))
    now.mockReturnValue(t0 + 700)
    preview.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    now.mockRestore()
    // Queried afresh on each call, as the menu is mounted some time after the touch ends.
    const items = () => [...document.querySelectorAll<HTMLButtonElement>('.kit-preview-menu .van-action-sheet__item')]
    await vi.waitFor(() => expect(items().map((b) => b.textContent)).toEqual(['发送给朋友', '保存图片', '收藏']), { timeout: 4000 })
    items()[1].click()
    // tapIndex 1 is the second menu item, index 0 the picture pressed. The menu answers only once
    // its sheet has closed, hence the wait.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ tapIndex: 1, index: 0 }))
  })
})
