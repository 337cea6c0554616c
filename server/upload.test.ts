import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { encodePng } from './png'

let s: StandIn
beforeAll(async () => {
  s = await createStandIn({ port: 0, quiet: true })
})
afterAll(() => s.close())

const png = new Uint8Array(encodePng(4, 4, (x, y) => [x * 60, y * 60, 128, 255]))

function upload(file: Blob | null, name = 'photo.png', fields: Record<string, string> = { type: 'desc' }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, name)
  // no token: the upload endpoint needs none
  return fetch(`${s.url}/api/user/file/upload`, { method: 'POST', body: form }).then((r) => r.json())
}

describe('upload endpoint', () => {
  it('stores a picture and serves it back at the URL it replies', async () => {
    const body = await upload(new Blob([png], { type: 'image/png' }))
    expect(body).toEqual({ code: 0, msg: '', data: expect.stringMatching(new RegExp(`^${s.url}/files/\\d+\\.png$`)) })
    const res = await fetch(body.data)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
    expect(s.db.files.at(-1)).toMatchObject({ type: 'desc', original_name: 'photo.png' })
  })

  it('types a picture by its bytes, not by what the client claims', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
    const body = await upload(new Blob([jpeg], { type: 'application/octet-stream' }), 'x.bin')
    expect(body.data).toMatch(/\.jpg$/)
    expect((await fetch(body.data)).headers.get('content-type')).toBe('image/jpeg')
  })

  it.each([
    ['a missing file part', null, '请选择要上传的图片'],
    ['an empty file', new Blob([]), '只能上传图片'],
    ['an HTML page named .png', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), '只能上传图片'],
    ['an SVG', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), '只能上传图片'],
    ['a picture over 10 MB', new Blob([png, new Uint8Array(10 * 1024 * 1024)], { type: 'image/png' }), '图片不能超过10M'],
  ])('refuses %s with a failing code', async (_, file, msg) => {
    const before = s.db.files.length
    const body = await upload(file)
    expect(body.code).not.toBe(0)
    expect(body.msg).toBe(msg)
    expect(s.db.files.length).toBe(before)
  })

  it.each(['/files/999.png', '/files/1.jpg', '/files/..%2f1.png'])('answers %s with 404', async (p) => {
    await upload(new Blob([png]))
    expect((await fetch(s.url + p)).status).toBe(404)
  })
})
