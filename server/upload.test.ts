import { request as httpRequest, type IncomingMessage } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { MAX_MULTIPART } from './body'
import { MAX_STORED_FILES } from './domains/files'
import { encodePng } from './png'

let s: StandIn
beforeAll(async () => {
  s = await createStandIn({ port: 0, quiet: true })
})
afterAll(() => s.close())

/**
 * A real 4 by 4 picture, so that it passes the check of its bytes; the colours only vary by
 * position.
 */
const png = new Uint8Array(encodePng(4, 4, (x, y) => [x * 60, y * 60, 128, 255]))

/**
 * Sends a form and gives the parsed reply. With null the file part is left out entirely, which the
 * endpoint answers differently from an empty file.
 */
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
    // New files are added at the end of the list.
    expect(s.db.files.at(-1)).toMatchObject({ type: 'desc', original_name: 'photo.png' })
  })

  it('types a picture by its bytes, not by what the client claims', async () => {
    // Both the declared type and the name say something else, so .jpg and image/jpeg can only come
    // from these bytes.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
    const body = await upload(new Blob([jpeg], { type: 'application/octet-stream' }), 'x.bin')
    expect(body.data).toMatch(/\.jpg$/)
    expect((await fetch(body.data)).headers.get('content-type')).toBe('image/jpeg')
  })

  // The oversized case begins with a valid picture, so its size is the only reason left to refuse
  // it. It passes 10 MB by just the length of that small picture.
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

  // An unused number, a wrong extension and an encoded slash. fetch does not resolve "..%2f" as a
  // parent folder, so that path reaches the server as written.
  it.each(['/files/999.png', '/files/1.jpg', '/files/..%2f1.png'])('answers %s with 404', async (p) => {
    await upload(new Blob([png]))
    expect((await fetch(s.url + p)).status).toBe(404)
  })
})

describe('upload bounds', () => {
  /**
   * Starts a multipart upload that announces `announced` bytes, writes `written`
   * of them and keeps the request open: the reply must come without the rest.
   */
  function openUpload(announced: number, written: number): Promise<{ status: number; body: string }> {
    const url = new URL(`${s.url}/api/user/file/upload`)
    return new Promise((resolve, reject) => {
      // Node's own request is used because it lets the announced length differ from what is
      // written.
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=XX', 'Content-Length': String(announced) },
        },
        (res: IncomingMessage) => {
          let body = ''
          res.on('data', (c) => (body += c))
          res.on('end', () => {
            // The request was never ended, so it has to be torn down here or its socket would stay
            // open.
            req.destroy()
            resolve({ status: res.statusCode ?? 0, body })
          })
        },
      )
      // The server may drop the connection while chunks are still being written, and that reset is
      // expected. Any other error fails the test.
      req.on('error', (e) => ((e as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(e)))
      req.write('--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n')
      const chunk = Buffer.alloc(256 * 1024)
      // Whole chunks of 256 KiB go out until the target is reached; with 0 written only the part's
      // header is sent.
      for (let sent = 0; sent < written; sent += chunk.length) req.write(chunk)
    })
  }

  // In both cases part of the announced body never comes, so a server that waited for all of it
  // would never reply.
  it.each([
    ['one that says it is larger than the cap', 466 * 1024 * 1024, 0],
    ['one that streams past the cap', MAX_MULTIPART * 3, MAX_MULTIPART + 1024 * 1024],
  ])('refuses %s at once, without waiting for the rest', async (_name, announced, written) => {
    const before = s.db.files.length
    const reply = await openUpload(announced, written)
    expect(reply.status).toBe(413)
    expect(JSON.parse(reply.body)).toMatchObject({ msg: '请求内容过大' })
    expect(s.db.files.length).toBe(before)
  })

  it('keeps a bounded number of stored files, dropping the oldest', async () => {
    const first = await upload(new Blob([png]))
    let last = first
    // Together with the first this makes one upload more than the limit, so the first must be gone
    // while the last is still there. Uploading in turn keeps their order certain.
    for (let i = 0; i < MAX_STORED_FILES; i++) last = await upload(new Blob([png]))
    expect(s.db.files.length).toBe(MAX_STORED_FILES)
    expect((await fetch(first.data)).status).toBe(404)
    expect((await fetch(last.data)).status).toBe(200)
  })
})
