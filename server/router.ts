/**
 * A tiny router and the reply helpers of the three interfaces. A domain file
 * registers its routes here; a handler returns a JSON-able value (sent as 200
 * application/json) or a `Reply` for anything else.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { Db, Parent } from './db'

export interface UploadedFile {
  field: string
  filename: string
  mimeType: string
  data: Buffer
  /** The part was cut at the size limit. */
  truncated: boolean
}

export interface Ctx {
  method: string
  /** Normalised path: repeated slashes collapsed, no leading slash, no query. */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** The parsed body; read its fields with `fieldsOf` (server/body.ts). */
  body: unknown
  /** Files of a multipart body. */
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  /** The parent whose session the "x-token" header opens, else null. */
  parent: Parent | null
  /** The signed-in parent; throws the matching failure reply otherwise. */
  requireParent(): Parent
  db: Db
  req: IncomingMessage
}

export type Handler = (ctx: Ctx) => unknown

/** A reply other than a plain 200 JSON body. Throwing one sends it too. */
export class Reply {
  constructor(
    public body: unknown,
    public status = 200,
    public headers: Record<string, string> = {},
    /** Send `body` (Buffer or text) as it is, not as JSON. */
    public raw = false,
  ) {}
}

export function reply(body: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return new Reply(body, status, headers)
}

export function raw(body: Buffer | string, contentType: string, headers: Record<string, string> = {}, status = 200): Reply {
  return new Reply(body, status, { 'Content-Type': contentType, ...headers }, true)
}

/** Stops the handler and sends `body`. */
export function abort(body: unknown, status = 200): never {
  throw new Reply(body, status)
}

// user API: codeReply
export function ok<T>(data: T, msg = ''): { code: 0; msg: string; data: T } {
  return { code: 0, msg, data }
}
export function fail(msg: string, code = 1): { code: number; msg: string; data: null } {
  return { code, msg, data: null }
}

// last API: statusReply
export function statusOk<T>(data: T, msg = ''): { status: true; msg: string; data: T } {
  return { status: true, msg, data }
}
export function statusFail(msg: string, data: unknown = null): { status: false; msg: string; data: unknown } {
  return { status: false, msg, data }
}

// items API: itemsReply; a list goes out as `items`, a record as `item`
export function itemsOk(payload: unknown, paginate?: { currentPage: number; pageNum: number }): Record<string, unknown> {
  const out: Record<string, unknown> = { code: 200 }
  if (Array.isArray(payload)) out.items = payload
  else out.item = payload
  if (paginate) out.paginate = paginate
  return out
}
export function itemsFail(msg: string, code = 500): { code: number; msg: string } {
  return { code, msg }
}

/** One page of a list, counting pages from 1; the last page is at least 1. */
export function pageOf<T>(list: T[], page: unknown, perPage = 10): { rows: T[]; lastPage: number; page: number } {
  const lastPage = Math.max(1, Math.ceil(list.length / perPage))
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return { rows: list.slice((n - 1) * perPage, n * perPage), lastPage, page: n }
}
/** `datasPage` list payload. */
export function datasPage<T>(list: T[], page: unknown, perPage = 10): { datas: T[]; meta: { last_page: number; current_page: number } } {
  const p = pageOf(list, page, perPage)
  return { datas: p.rows, meta: { last_page: p.lastPage, current_page: p.page } }
}
/** `dataPage` list payload. */
export function dataPage<T>(list: T[], page: unknown, perPage = 10): { data: T[]; last_page: number; current_page: number } {
  const p = pageOf(list, page, perPage)
  return { data: p.rows, last_page: p.lastPage, current_page: p.page }
}

/** "//user" and "/user" → "user"; the query is dropped. */
export function normalisePath(url: string): string {
  const q = url.search(/[?#]/)
  const path = q === -1 ? url : url.slice(0, q)
  return path.replace(/\/{2,}/g, '/').replace(/^\//, '')
}

interface Route {
  method: string
  segments: string[]
  handler: Handler
}

export class Router {
  private routes: Route[] = []

  add(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: normalisePath(path).split('/'), handler })
    return this
  }
  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler)
  }
  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler)
  }
  put(path: string, handler: Handler): this {
    return this.add('PUT', path, handler)
  }
  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler)
  }

  /**
   * The route for this method and normalised path, with its decoded params.
   * Literal segments win over parameters ("events/time" before "events/:id"),
   * so the order in which domain files load does not matter.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const m = method.toUpperCase()
    const want = m === 'HEAD' ? 'GET' : m
    const parts = path.split('/')
    let best: { handler: Handler; params: Record<string, string>; literals: number } | null = null
    for (const route of this.routes) {
      if (route.method !== want || route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      let hit = true
      let literals = 0
      for (let i = 0; i < parts.length && hit; i++) {
        const seg = route.segments[i]
        if (seg.startsWith(':')) params[seg.slice(1)] = safeDecode(parts[i])
        else if ((hit = seg === parts[i])) literals++
      }
      if (hit && (!best || literals > best.literals)) best = { handler: route.handler, params, literals }
    }
    return best && { handler: best.handler, params: best.params }
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The child `id` must belong to the parent behind the token; otherwise the
 * handler stops with a failure and nobody learns whether the id exists.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function owned<T extends Record<string, any>>(ctx: Ctx, table: string, id: unknown, field = 'parent_id'): T {
  const parent = ctx.requireParent()
  const row = ctx.db.find<T>(table, id)
  if (!row || row[field] !== parent.id) abort(fail('记录不存在'))
  return row
}

export function ownedChild(ctx: Ctx, id: unknown) {
  return owned<import('./db').Child>(ctx, 'children', id)
}
