/**
 * The stand-in server: the app's three interfaces, the upload endpoint and the
 * built app, on one origin. Endpoints live in server/domains/*.ts, each loaded
 * at start; adding a file there is all a new endpoint needs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { ViteDevServer } from 'vite'
import { Db } from './db'
import { Faults, CODE_FAULT, LAPSED_REPLY, emptied, nulledFields, type Fault } from './faults'
import { Router, Reply, normalisePath, fail, abort, type Ctx } from './router'
import { readBody, fieldsOf, BodyError } from './body'
import { resolveStatic, sendStatic, NOT_BUILT_NOTE } from './static'
import { DEMO_STORE_PATH, demoStorePage } from './demo'

/**
 * What a module in server/domains default-exports. routes runs once for each createStandIn call,
 * while seed runs at start and again on each reset, so starting records belong in seed and not in
 * routes.
 */
export interface Domain {
  seed?(db: Db): void
  routes(r: Router): void
  /** Test-only hooks of the domain, by "METHOD __test/…" (served only with `testHooks`). */
  testHooks?: Record<string, (db: Db, body: unknown) => unknown>
}

export interface StandInOptions {
  /** 0 = a free port */
  port?: number
  /** 127.0.0.1 unless told otherwise */
  host?: string
  /** Folder of the built app; index.html answers "/". */
  staticDir?: string
  /** Mount Vite in middleware mode from the repo root (hot reload). */
  vite?: boolean
  /** The /__test/ hooks and the demo entry (/demo/store); off unless asked. */
  testHooks?: boolean
  smsCode?: string
  quiet?: boolean
  /** Origin put into the URLs the stand-in hands out, when it is reached under another name. */
  publicUrl?: string
}

export interface StandIn {
  url: string
  port: number
  db: Db
  faults: Faults
  close(): Promise<void>
  reset(): void
}

const serverDir = fileURLToPath(new URL('.', import.meta.url))
export const repoRoot = resolve(serverDir, '..')

let domainsLoaded: Promise<Domain[]> | null = null

/**
 * The domains of a folder (server/domains), by file name. A module without a
 * default export is a helper that domains import, not a domain; a default
 * export that is not a domain is a mistake and stops the start.
 */
export async function domainsIn(dir: string): Promise<Domain[]> {
  // The sorted names fix the order in which domains add their routes, seed the database and are
  // asked for test hooks.
  const names = readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.d.ts') && !n.includes('.test.'))
    .sort()
  const out: Domain[] = []
  for (const n of names) {
    const mod = (await import(pathToFileURL(join(dir, n)).href)) as { default?: Domain }
    // Only undefined marks a helper. A default export of null goes on to the check below and stops
    // the start.
    if (mod.default === undefined) continue
    if (!mod.default || typeof mod.default.routes !== 'function') throw new Error(`server/domains/${n} must default-export { seed?, routes } (a helper module exports no default)`)
    out.push(mod.default)
  }
  return out
}

function loadDomains(): Promise<Domain[]> {
  domainsLoaded ??= domainsIn(join(serverDir, 'domains'))
  return domainsLoaded
}

const NO_TOKEN = new Set(['', 'undefined', 'null'])

/**
 * Gives '' for no token, which callers test as false. The trim serves only the comparison; a real
 * token is returned as it was sent.
 */
function tokenOf(req: IncomingMessage): string {
  const h = req.headers['x-token']
  const t = (Array.isArray(h) ? h[0] : h) ?? ''
  // A signed-out page sends its missing token as "undefined"; that is no token.
  return NO_TOKEN.has(t.trim()) ? '' : t
}

function queryOf(url: string): Record<string, string> {
  const i = url.indexOf('?')
  if (i === -1) return {}
  // Anything after "#" is dropped, and of a repeated key the last value wins: "?a=1&a=2#x" gives {
  // a: '2' }.
  return Object.fromEntries(new URLSearchParams(url.slice(i + 1).split('#')[0]))
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // JSON.stringify(undefined) returns undefined rather than text, which Buffer.byteLength would
  // throw on, so a handler that returns nothing answers null. The length is counted in bytes
  // because Chinese text is longer in UTF-8 than in characters: "未登录" is 3 characters but 9 bytes.
  const text = body === undefined ? 'null' : JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  res.end(req.method === 'HEAD' ? undefined : text)
}

/**
 * Raw replies skip JSON and the default headers, so their content type must come from r.headers. A
 * null or undefined raw body is sent as zero bytes.
 */
function sendReply(req: IncomingMessage, res: ServerResponse, r: Reply): void {
  if (!r.raw) {
    sendJson(req, res, r.status, r.body, r.headers)
    return
  }
  const buf = Buffer.isBuffer(r.body) ? r.body : Buffer.from(String(r.body ?? ''))
  res.writeHead(r.status, { 'Content-Length': buf.length, ...r.headers })
  res.end(req.method === 'HEAD' ? undefined : buf)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const quiet = !!opts.quiet
  const domains = await loadDomains()
  const router = new Router()
  for (const d of domains) d.routes(router)
  const faults = new Faults()
  const db = new Db('', opts.smsCode ?? '123456', quiet)
  // Faults go first, then the records, then each domain seeds again in load order. The router is
  // left alone, since routes do not depend on the data.
  const reset = () => {
    faults.clear()
    db.clear()
    for (const d of domains) d.seed?.(db)
  }

  // Created before Vite because Vite's hot-reload socket attaches to this same server. The request
  // listener is added further down, once everything that handle uses exists.
  const server = createServer()
  let vite: ViteDevServer | null = null
  if (opts.vite) {
    const { createServer: createVite } = await import('vite')
    vite = await createVite({
      root: repoRoot,
      // Our own handler answers "/" with the transformed index.html.
      appType: 'custom',
      server: { middlewareMode: true, hmr: { server } },
    })
  }
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : null
  // Checked once at start, so a build made while the server runs does not replace the not-built
  // note at "/" until the next start.
  const built = !!staticDir && existsSync(join(staticDir, 'index.html'))

  async function testHook(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    const { body } = await readBody(req)
    const hook = `${method} ${path}`
    if (hook === 'POST __test/reset') {
      reset()
      return sendJson(req, res, 200, { ok: true })
    }
    if (path === '__test/faults' && method === 'POST') {
      try {
        // Takes one fault or a list. They are added one by one, so if the third is refused with a
        // 400, the first two stay active.
        for (const spec of (Array.isArray(body) ? body : [body]) as Fault[]) faults.add(spec)
      } catch (e) {
        return sendJson(req, res, 400, { ok: false, msg: (e as Error).message })
      }
      return sendJson(req, res, 200, { ok: true, active: faults.active })
    }
    if (hook === 'DELETE __test/faults') {
      faults.clear()
      return sendJson(req, res, 200, { ok: true })
    }
    if (hook === 'POST __test/session') {
      const parent = db.parentByMobile(String(fieldsOf(body).mobile ?? ''))
      if (!parent) return sendJson(req, res, 404, { code: 1, msg: '用户不存在' })
      return sendJson(req, res, 200, db.signIn(parent.id))
    }
    if (hook === 'GET __test/sms') {
      const last = db.lastSms(queryOf(req.url ?? '').mobile ?? '')
      return sendJson(req, res, last ? 200 : 404, { code: last?.code ?? null })
    }
    // Domain hooks are tried after the built-in ones, so a domain cannot replace those. If two
    // domains name the same hook, the first in load order answers.
    for (const d of domains) {
      const own = d.testHooks?.[hook]
      if (own) return sendJson(req, res, 200, own(db, body))
    }
    sendJson(req, res, 404, { code: 404, msg: 'not found' })
  }

  // Answers one matched endpoint, bending the reply if a fault is set for its path. The kinds
  // code, lapsed, reply and malformed answer without running the handler, so it changes no data;
  // slow, empty and nulls do run it.
  async function routed(req: IncomingMessage, res: ServerResponse, ctxBase: { method: string; path: string; params: Record<string, string> }, handler: (ctx: Ctx) => unknown): Promise<void> {
    // Taken before the body is read, so a transport fault can cut the connection without any
    // reply.
    const fault = faults.take(ctxBase.path)
    if (fault?.kind === 'transport') {
      req.socket.destroy()
      return
    }
    let parsed
    try {
      parsed = await readBody(req)
    } catch (e) {
      const status = e instanceof BodyError ? e.status : 400
      return sendJson(req, res, status, fail(status === 413 ? '请求内容过大' : '请求格式错误'))
    }
    // Only delays: after the wait, one second unless the fault says otherwise, the request goes on
    // to its normal answer.
    if (fault?.kind === 'slow') await sleep(fault.delayMs ?? 1000)
    if (fault?.kind === 'code') return sendJson(req, res, 200, CODE_FAULT)
    if (fault?.kind === 'lapsed') return sendJson(req, res, 200, LAPSED_REPLY)
    if (fault?.kind === 'reply') return sendJson(req, res, 200, fault.body ?? null)
    if (fault?.kind === 'malformed') {
      // Status and content type promise JSON while the text cannot be parsed, so the failure shows
      // up in the caller's parser and not in its status check.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end('{not json')
      return
    }

    const token = tokenOf(req)
    const parent = token ? db.parentByToken(token) : null
    const ctx: Ctx = {
      ...ctxBase,
      query: queryOf(req.url ?? ''),
      body: parsed.body,
      files: parsed.files,
      headers: req.headers,
      parent,
      // For handlers that need a signed-in parent. It either returns one or leaves by throwing a
      // Reply, which the catch around the handler sends as the answer.
      requireParent() {
        if (parent) return parent
        // No token: a plain refusal, so a signed-out page is not signed out again and again.
        if (!token) abort(fail('未登录'))
        // A token was sent but belongs to no parent, which is answered in the same way as the
        // lapsed fault.
        abort(LAPSED_REPLY)
      },
      db,
      req,
    }
    let out: Reply
    try {
      const value = await handler(ctx)
      out = value instanceof Reply ? value : new Reply(value)
    } catch (e) {
      // A thrown Reply is an ordinary answer. Anything else is a real failure and goes up to the
      // request listener, which logs it and sends a 500.
      if (!(e instanceof Reply)) throw e
      out = e
    }
    // Works on the finished reply, refusals included, and keeps its status and headers. Raw
    // replies pass unchanged because they are not JSON.
    if (!out.raw && fault?.kind === 'empty') out = new Reply(emptied(out.body), out.status, out.headers)
    if (!out.raw && fault?.kind === 'nulls') out = new Reply(nulledFields(out.body), out.status, out.headers)
    sendReply(req, res, out)
  }

  // Tries the test hooks, the demo page, the endpoints and then the app's files, in that order, so
  // an endpoint wins over a file of the same path.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now()
    const method = (req.method ?? 'GET').toUpperCase()
    const path = normalisePath(req.url ?? '/')
    if (!quiet) {
      // The close event also comes when the connection is cut before the reply is finished. Such a
      // request is logged with "---" in place of a status.
      res.on('close', () => {
        const ms = Math.round(performance.now() - started)
        // Path only: query values may carry codes or tokens.
        console.log(`${method} /${path} ${res.writableFinished ? res.statusCode : '---'} ${ms}ms`)
      })
    }
    if (opts.testHooks && (path === '__test' || path.startsWith('__test/'))) return testHook(req, res, method, path)
    if (opts.testHooks && path === DEMO_STORE_PATH && (method === 'GET' || method === 'HEAD')) {
      const page = demoStorePage(db)
      res.writeHead(200, { ...page.headers, 'Content-Length': Buffer.byteLength(page.html) })
      res.end(method === 'HEAD' ? undefined : page.html)
      return
    }
    const m = router.match(method, path)
    if (m) return routed(req, res, { method, path, params: m.params }, m.handler)
    if (vite) {
      if (path === '' || path === 'index.html') {
        // Read from disk on each request, so edits to index.html show without a restart. With
        // appType 'custom' Vite does not serve the page itself.
        const html = await vite.transformIndexHtml(req.url ?? '/', readFileSync(join(repoRoot, 'index.html'), 'utf8'))
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
        res.end(html)
        return
      }
      vite.middlewares(req, res, () => sendJson(req, res, 404, { code: 404, msg: 'not found' }))
      return
    }
    if (method === 'GET' || method === 'HEAD') {
      if (path === '' && !built) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
        res.end(NOT_BUILT_NOTE)
        return
      }
      const file = staticDir ? resolveStatic(staticDir, path) : null
      if (file) return sendStatic(req, res, file, path)
    }
    sendJson(req, res, 404, { code: 404, msg: 'not found' })
  }

  server.on('request', (req, res) => {
    // The event emitter ignores the promise handle returns, so without this catch a failing
    // handler would be an unhandled rejection, which by default ends the Node process.
    handle(req, res).catch((e: unknown) => {
      console.error('[stand-in] handler failed:', (e as Error)?.stack ?? e)
      // Once headers are out the status cannot change, so the connection is cut and the caller
      // does not take a partial reply for a whole one.
      if (!res.headersSent) sendJson(req, res, 500, { code: 500, msg: '服务器内部错误', data: null })
      else res.destroy()
    })
  })

  const host = opts.host ?? '127.0.0.1'
  // A failed listen, such as a port already in use, rejects createStandIn. The listener is removed
  // on success because the promise is settled by then.
  await new Promise<void>((ok, no) => {
    server.once('error', no)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', no)
      ok()
    })
  })
  const port = (server.address() as AddressInfo).port
  // The wildcard addresses mean "listen on all interfaces" and are not addresses to call, so the
  // handed-out URL uses loopback.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const url = `http://${shownHost}:${port}`
  // The port is known only after listening, and baseUrl must be set before reset so that seeding
  // finds it. Trailing slashes are cut so that a path can be appended with its own.
  db.baseUrl = (opts.publicUrl ?? url).replace(/\/+$/, '')
  reset()

  return {
    url,
    port,
    db,
    faults,
    reset,
    // server.close waits for open connections to end, and a kept-alive one could hold it up, so
    // they are closed first.
    async close() {
      await vite?.close()
      server.closeAllConnections()
      await new Promise<void>((ok) => server.close(() => ok()))
    },
  }
}
