/*
 * Mounts the picture uploader with its picker and its upload call replaced, so each test decides
 * how many files are picked and when, and in what order, the uploads answer. A mocked upload parks
 * its resolve function in `uploads.pending`; calling an entry answers that file with a URL or
 * null. The tests then read the component's list, its `obtain_img` events and the toast state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'

/**
 * Hoisted, because the vi.mock factories run before the module's ordinary statements and use these
 * objects.
 */
const picked = vi.hoisted(() => ({ count: 0, asked: [] as unknown[] }))
const uploads = vi.hoisted(() => ({ pending: [] as Array<(url: string | null) => void> }))

vi.mock('@/kit/media', () => ({
  chooseImage: vi.fn(async (options: { count: number }) => {
    picked.asked.push(options)
    // Caps the pick at the count asked for, so nine files arrive only if the component asks for at
    // least nine.
    const n = Math.min(picked.count, options.count)
    const tempFiles = Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, size: 1, file: new File(['x'], `${i}.png`) }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  }),
  previewImage: vi.fn(),
}))
vi.mock('@/forms/uploadImage', () => ({
  uploadPicture: vi.fn(() => new Promise<string | null>((resolve) => uploads.pending.push(resolve))),
}))

import imgUpload from './mervo-imgUpload.vue'
import { previewImage } from '@/kit/media'

beforeEach(() => {
  picked.asked.splice(0)
  // Tests address the uploads by index, so entries left from an earlier test would shift them.
  uploads.pending.splice(0)
})

async function choose(w: ReturnType<typeof mount>, n: number) {
  picked.count = n
  await w.find('[data-test="img-add"]').trigger('click')
  await flushPromises()
}

describe('imgUpload', () => {
  it('uploads every picked file at once and keeps the answers in the order they come back', async () => {
    const w = mount(imgUpload, { props: { count: 9 } })
    await choose(w, 3)
    expect(picked.asked).toEqual([{ count: 9, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    expect(uploads.pending).toHaveLength(3)
    expect(feedbackState.loading).toBeNull()
    uploads.pending[2]('u3')
    uploads.pending[0]('u1')
    uploads.pending[1](null)
    await flushPromises()
    expect(w.vm.img_list).toEqual(['u3', 'u1'])
    // One event per kept URL, each with the list as it stood then; the null answer emits nothing.
    expect(w.emitted('obtain_img')).toEqual([[['u3']], [['u3', 'u1']]])
  })

  it('with 3 kept and 9 picked uploads all 9, keeps 6 and drops 3 with the limit toast', async () => {
    const w = mount(imgUpload, { props: { count: 9 } })
    await choose(w, 3)
    uploads.pending.forEach((answer, i) => answer(`a${i}`))
    await flushPromises()
    await choose(w, 9)
    // 3 from the first pick plus 9 from the second: the room left does not limit what is uploaded.
    expect(uploads.pending).toHaveLength(12)
    uploads.pending.slice(3).forEach((answer, i) => answer(`b${i}`))
    await flushPromises()
    expect(w.vm.img_list).toHaveLength(9)
    expect(w.vm.img_list.slice(3)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5'])
    expect(feedbackState.toastLog).toEqual(['最多上传9张图片', '最多上传9张图片', '最多上传9张图片'])
    expect(feedbackState.toast).toMatchObject({ icon: 'none', position: 'bottom' })
    // 3 + 6 kept answers; the three dropped ones emit nothing.
    expect(w.emitted('obtain_img')).toHaveLength(9)
    // the add tile stays with the list full
    expect(w.find('[data-test="img-add"]').exists()).toBe(true)
  })

  it('removing the second of three emits the first and the third; a thumbnail opens the preview there', async () => {
    const w = mount(imgUpload, { props: { count: 9 } })
    await choose(w, 3)
    uploads.pending.forEach((answer, i) => answer(`u${i + 1}`))
    await flushPromises()
    // Index 4 falls in the third thumbnail, as each holds two img elements.
    await w.findAll('[data-test="img-thumb"] img')[4].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['u1', 'u2', 'u3'], current: 'u3' }))
    await w.findAll('[data-test="img-delete"]')[1].trigger('click')
    expect(w.emitted('obtain_img')!.at(-1)).toEqual([['u1', 'u3']])
    expect(w.findAll('[data-test="img-thumb"]')).toHaveLength(2)
  })
})
