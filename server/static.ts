/** Files of the built app: content types, caching, no way out of the folder. */
import { createReadStream, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Keys are lower-case extensions with their dot, the form sendStatic looks up; an extension not
 * listed goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.bmp': 'image/bmp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; null lets resolveStatic answer
 * that there is no such file instead of throwing.
 */
function decode(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

/** The file under `root` that a normalised path names, or null. */
export function resolveStatic(root: string, path: string): string | null {
  const decoded = decode(path)
  // Tested after decoding, because "%00" only turns into a NUL character then.
  if (decoded === null || decoded.includes('\0')) return null
  const base = resolve(root)
  // The leading "." keeps the decoded path relative; given "/x" alone, resolve would start again
  // from the filesystem root.
  let file = resolve(base, '.' + sep + decoded)
  // The separator after `base` matters: with base "/srv/app", "../app2/x" resolves to
  // "/srv/app2/x", which starts with "/srv/app" but not with "/srv/app/".
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    let st = statSync(file)
    // A folder stands for its index.html; if it has none, the second statSync throws and the catch
    // answers null.
    if (st.isDirectory()) {
      file = join(file, 'index.html')
      st = statSync(file)
    }
    return st.isFile() ? file : null
  } catch {
    return null
  }
}

/** Sends a file; hashed build output is cached for a year, the rest revalidated. */
export function sendStatic(req: IncomingMessage, res: ServerResponse, file: string, path: string): void {
  const st = statSync(file)
  // Built from size and modification time without reading the file: 255 bytes changed at 4096 ms
  // give W/"ff-1000".
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const hashed = /(^|\/)assets\//.test(path)
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
  res.setHeader('ETag', etag)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // The caching headers are already set, so a 304 carries them too.
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304
    res.end()
    return
  }
  res.setHeader('Content-Length', st.size)
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file).pipe(res)
}

export const NOT_BUILT_NOTE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Pelumo家长端 · stand-in</title></head>
<body style="font-family:sans-serif;padding:24px">
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>, which builds and serves),
or <code>npm run dev</code> for hot reload.</p>
<p>The stand-in server's API answers on this origin all the same.</p>
</body></html>
`
