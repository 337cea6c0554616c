/** Request bodies: JSON, form fields, multipart (with files) or raw text. */
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import type { UploadedFile } from './router'

const MAX_BODY = 2 * 1024 * 1024
/** Largest file part kept; anything above is cut and marked `truncated`. */
const MAX_FILE = 10 * 1024 * 1024
/**
 * Largest multipart request: one picture and its fields. It is refused as soon
 * as it passes this (or says it will), so no upload is buffered past it.
 */
export const MAX_MULTIPART = MAX_FILE + 1024 * 1024

export class BodyError extends Error {
  constructor(
    message: string,
    public status: number,
  ) {
    super(message)
  }
}

function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) over = true
      else chunks.push(c)
    })
    req.on('end', () => (over ? reject(new BodyError('body too large', 413)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

function parseText(text: string, type: string): unknown {
  if (text === '') return {}
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  // JSON, also when a caller sent its own JSON text without saying so
  if (type.includes('json') || /^\s*[[{"]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

function parseMultipart(req: IncomingMessage): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const body: Record<string, string> = {}
    const files: UploadedFile[] = []
    const tooLarge = () => new BodyError('body too large', 413)
    if (Number(req.headers['content-length'] ?? 0) > MAX_MULTIPART) {
      // The rest is read and dropped by the server, never kept.
      req.resume()
      reject(tooLarge())
      return
    }
    let bb: busboy.Busboy
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE, files: 4, fields: 100 } })
    } catch (e) {
      reject(new BodyError(String((e as Error).message), 400))
      return
    }
    let size = 0
    const count = (c: Buffer) => {
      size += c.length
      if (size <= MAX_MULTIPART) return
      req.off('data', count)
      req.unpipe(bb)
      bb.destroy()
      req.resume()
      reject(tooLarge())
    }
    req.on('data', count)
    bb.on('field', (name, value) => (body[name] = value))
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      const file: UploadedFile = { field, filename: info.filename ?? '', mimeType: info.mimeType ?? '', data: Buffer.alloc(0), truncated: false }
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('limit', () => (file.truncated = true))
      stream.on('end', () => {
        file.data = Buffer.concat(chunks)
        files.push(file)
      })
    })
    bb.on('close', () => resolve({ body, files }))
    bb.on('error', (e) => reject(new BodyError(String((e as Error).message), 400)))
    req.pipe(bb)
  })
}

/**
 * The named fields of a parsed body. A list, a text or no body has none, so a
 * handler reads a missing field the same way whatever was sent.
 */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export async function readBody(req: IncomingMessage): Promise<{ body: unknown; files: UploadedFile[] }> {
  const method = (req.method ?? 'GET').toUpperCase()
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) return parseMultipart(req)
  if ((method === 'GET' || method === 'HEAD') && !req.headers['content-length'] && !req.headers['transfer-encoding']) {
    return { body: {}, files: [] }
  }
  const buf = await readAll(req, MAX_BODY)
  return { body: parseText(buf.toString('utf8'), type), files: [] }
}
