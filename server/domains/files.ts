/**
 * The upload endpoint: pictures only, up to 10 MB, kept in memory and served
 * back under /files/<id>.<ext>. No session is needed, as with the real one, so
 * what it keeps is bounded: past a count or a total size the oldest stored
 * files go (their URLs then answer 404).
 */
import type { Db, StoredFile } from '../db'
import { dateTimeText } from '../clock'
import { fail, ok, raw, reply, type Router } from '../router'
import { fieldsOf } from '../body'

const MAX_UPLOAD = 10 * 1024 * 1024
export const MAX_STORED_FILES = 200
const MAX_STORED_BYTES = 64 * 1024 * 1024

/** Keeps a file, dropping the oldest ones past the bounds; every stored upload goes through here. */
export function storeFile(db: Db, file: Omit<StoredFile, 'id'>): StoredFile {
  const stored = db.insert<Omit<StoredFile, 'id'>>('files', file) as StoredFile
  const files = db.files
  let bytes = files.reduce((sum, f) => sum + f.size, 0)
  while (files.length > 1 && (files.length > MAX_STORED_FILES || bytes > MAX_STORED_BYTES)) {
    const oldest = files.shift()!
    bytes -= oldest.size
  }
  return stored
}

/** Picture type by the file's first bytes; the declared type is not trusted. */
function sniffImage(b: Buffer): { mime: string; ext: string } | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' }
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return { mime: 'image/gif', ext: 'gif' }
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return { mime: 'image/webp', ext: 'webp' }
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return { mime: 'image/bmp', ext: 'bmp' }
  return null
}

export default {
  routes(r: Router) {
    r.post('api/user/file/upload', (ctx) => {
      const file = ctx.files.find((f) => f.field === 'file')
      if (!file) return fail('请选择要上传的图片')
      if (file.truncated || file.data.length > MAX_UPLOAD) return fail('图片不能超过10M')
      const kind = sniffImage(file.data)
      if (!kind) return fail('只能上传图片')
      const { type: sent } = fieldsOf(ctx.body)
      const type = typeof sent === 'string' ? sent : ''
      const stored = storeFile(ctx.db, {
        ext: kind.ext,
        mime: kind.mime,
        data: file.data,
        size: file.data.length,
        type,
        original_name: file.filename,
        created_at: dateTimeText(),
      })
      return ok(ctx.db.url(`files/${stored.id}.${stored.ext}`))
    })

    r.get('files/:name', (ctx) => {
      const m = /^(\d+)\.([a-z]+)$/.exec(ctx.params.name)
      const file = m ? ctx.db.find<StoredFile>('files', m[1]) : undefined
      if (!file || file.ext !== m?.[2]) return reply({ code: 404, msg: 'not found' }, 404)
      return raw(file.data, file.mime, { 'Cache-Control': 'public, max-age=31536000, immutable', 'X-Content-Type-Options': 'nosniff' })
    })
  },
}
