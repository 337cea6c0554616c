/*
 * Covers the picker's scripted path, which turns base64 into files without opening an input, and
 * the poster address built from a video's URL. The script is set on the shared kitScript object
 * before each call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage, videoPoster } from './index'
import { kitScript } from '../script'

// 1×1 PNG
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const picture = (name: string) => ({ name, type: 'image/png', base64: png })

// A script left set would answer the pickers of later tests too.
afterEach(() => {
  delete kitScript.chooseImage
})

describe('chooseImage, scripted', () => {
  it('hands over the scripted files, cut to count, as object URLs and File objects', async () => {
    kitScript.chooseImage = ['a.png', 'b.png', 'c.png'].map(picture)
    const r = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(r.tempFiles.map((f) => f.file.name)).toEqual(['a.png', 'b.png'])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(r.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    // 70 is the length in bytes after decoding, so the base64 text itself was not stored as the
    // content.
    expect(r.tempFiles[0]).toMatchObject({ size: 70 })
    expect(r.tempFiles[0].file.type).toBe('image/png')
  })

  it('takes a data URL as well as plain base64, and nine pictures without a count', async () => {
    // Twelve pictures are scripted; with no count given the default cuts them to nine. The data
    // URL's prefix is stripped before decoding, so its size is again 70.
    kitScript.chooseImage = [{ name: 'd.png', type: 'image/png', base64: `data:image/png;base64,${png}` }, ...Array(11).fill(picture('e.png'))]
    const r = await chooseImage()
    expect(r.tempFiles).toHaveLength(9)
    expect(r.tempFiles[0].size).toBe(70)
  })

  it('rejects a cancelled choice with the kit error', async () => {
    kitScript.chooseImage = 'cancel'
    await expect(chooseImage({ count: 9 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('videoPoster', () => {
  it('asks the object store for the frame at 3 s, and gives nothing for no video', () => {
    expect(videoPoster('https://oss.example.com/v/1.mp4')).toBe('https://oss.example.com/v/1.mp4?x-oss-process=video/snapshot,t_3000,f_jpg')
    expect([videoPoster(''), videoPoster(null), videoPoster(undefined)]).toEqual(['', '', ''])
  })
})
