/**
 * HTTP client of the kit: JSON/form/query encoding by Content-Type, multipart
 * upload and download with progress, and one time-out for every call.
 * A time-out or a network error is a transport failure: the promise rejects
 * with `{ errMsg }`. Any HTTP status is an answer and resolves.
 *
 * Every call belongs to the page on top when it was made. When that page is
 * closed, its reads, uploads and downloads are aborted, and no call of it
 * settles any more: a closed page's late reply changes nothing on screen (no
 * toast, no navigation). Its writes still reach the server; only their
 * replies are dropped. A call made for the app rather than a page (a store
 * module's write) passes `detached`.
 */
import { watch } from 'vue'
import { appConfig } from '@/app.config'
import { routerState, topPage } from '../router'
import { pageFileUrl } from '../media/fileUrls'
import { exposeForTests } from '../script'

type HttpMethod = string

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** Not tied to the page on top: runs and settles even after that page is closed. */
  detached?: boolean
}

export interface HttpResponse<T = unknown> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: T | any
  statusCode: number
  header: Record<string, string>
}

interface TransportError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** The file itself (from the image picker), or a blob / object URL. */
  file?: Blob
  filePath?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number) => void
  detached?: boolean
}

interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number, written: number, total: number) => void
  detached?: boolean
}

interface DownloadResult {
  tempFilePath: string
  statusCode: number
  blob: Blob
}

type Fetch = typeof fetch
let transport: Fetch | null = null

/** Tests can route every request through their own fetch (e.g. Node's, to a local stand-in). */
export function setHttpTransport(next: Fetch | null): void {
  transport = next
}

function currentFetch(): Fetch {
  return transport ?? globalThis.fetch.bind(globalThis)
}

// ---- Calls of a page

interface Call {
  /** Stops the transfer; absent for writes, which are left to finish. */
  abort?: () => void
  dropped: boolean
}

/** Open calls by the id of the page entry they belong to. */
const openCalls = new Map<number, Set<Call>>()

/** How many calls of the pages are still open (a journey waits for none). */
function openCallCount(): number {
  let n = 0
  for (const calls of openCalls.values()) n += calls.size
  return n
}

exposeForTests('http', { openCallCount })

function alivePages(): Set<number> {
  return new Set([...routerState.stack, ...routerState.tabPages].map((e) => e.id))
}

watch(
  () => alivePages(),
  (alive) => {
    for (const [owner, calls] of openCalls) {
      if (alive.has(owner)) continue
      openCalls.delete(owner)
      for (const call of calls) {
        call.dropped = true
        call.abort?.()
      }
    }
  },
  { flush: 'sync' },
)

// The page whose call is settling: its reply's handlers run in the microtasks
// right after the settle, so the feedback layer can tell a hidden page's "hide
// the overlay" from the top page's. The mark lasts a bounded number of
// microtask steps, never into a later task (another page's turn).
const SETTLE_STEPS = 100
let settling: number | undefined
let settleTurn = 0

function settleAs(owner: number, settle: () => void): void {
  const turn = ++settleTurn
  settling = owner
  settle()
  let steps = SETTLE_STEPS
  const step = () => {
    if (settleTurn !== turn) return
    if (--steps > 0) queueMicrotask(step)
    else settling = undefined
  }
  queueMicrotask(step)
}

/** Id of the page whose call is settling now (undefined outside a reply's handlers). */
export function settlingPage(): number | undefined {
  return settling
}

/**
 * Runs one call for the page on top: `start` gets the call record to set its
 * abort on, and the result settles only while the page is alive.
 */
function forPage<T>(detached: boolean | undefined, start: (call: Call) => Promise<T>): Promise<T> {
  const owner = detached ? undefined : topPage()?.id
  if (owner === undefined) return start({ dropped: false })
  const call: Call = { dropped: false }
  let calls = openCalls.get(owner)
  if (!calls) openCalls.set(owner, (calls = new Set()))
  calls.add(call)
  return new Promise<T>((resolve, reject) => {
    start(call)
      .then(
        (value) => {
          if (!call.dropped) settleAs(owner, () => resolve(value))
        },
        (err) => {
          if (!call.dropped) settleAs(owner, () => reject(err))
        },
      )
      .finally(() => openCalls.get(owner)?.delete(call))
  })
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return typeof data === 'string' ? data : ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function transportError(kind: string, reason: string): TransportError {
  return { errMsg: `${kind}:fail ${reason}` }
}

export function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  return forPage(options.detached, (call) => send<T>(options, call))
}

async function send<T>(options: RequestOptions, call: Call): Promise<HttpResponse<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, encodeQuery(options.data))
  } else if (typeof options.data === 'string') {
    body = options.data
  } else if (options.data !== undefined && options.data !== null) {
    const type = headerValue(header, 'Content-Type') ?? ''
    if (type.includes('application/x-www-form-urlencoded')) body = encodeQuery(options.data)
    else {
      body = JSON.stringify(options.data)
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  const controller = new AbortController()
  const timeout = options.timeout ?? appConfig.networkTimeout.request
  const timer = setTimeout(() => controller.abort(), timeout)
  if (method === 'GET' || method === 'HEAD') call.abort = () => controller.abort()
  try {
    const res = await currentFetch()(url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    const resHeader: Record<string, string> = {}
    res.headers.forEach((v, k) => (resHeader[k] = v))
    return { data: parseBody(text), statusCode: res.status, header: resHeader }
  } catch (err) {
    throw transportError('request', controller.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err))
  } finally {
    clearTimeout(timer)
  }
}

async function fileFrom(options: UploadOptions): Promise<Blob> {
  if (options.file) return options.file
  if (options.filePath) return (await currentFetch()(options.filePath)).blob()
  throw transportError('uploadFile', 'no file')
}

/** Multipart upload through XHR, which reports upload progress (fetch does not). */
export function uploadFile(options: UploadOptions): Promise<HttpResponse<string>> {
  return forPage(options.detached, (call) => upload(options, call))
}

async function upload(options: UploadOptions, call: Call): Promise<HttpResponse<string>> {
  const file = await fileFrom(options)
  if (call.dropped) throw transportError('uploadFile', 'abort')
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  const fileName = (file as File).name || 'image.png'
  form.append(options.name, file, fileName)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? appConfig.networkTimeout.uploadFile
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    // Upload replies are handed over as text, as a native upload does.
    xhr.onload = () => resolve({ data: xhr.responseText, statusCode: xhr.status, header: {} })
    xhr.onerror = () => reject(transportError('uploadFile', 'network'))
    xhr.ontimeout = () => reject(transportError('uploadFile', 'timeout'))
    xhr.onabort = () => reject(transportError('uploadFile', 'abort'))
    call.abort = () => xhr.abort()
    xhr.send(form)
  })
}

export function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  return forPage(options.detached, (call) => download(options, call))
}

function download(options: DownloadOptions, call: Call): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', options.url)
    xhr.responseType = 'blob'
    xhr.timeout = options.timeout ?? appConfig.networkTimeout.downloadFile
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.onprogress = (e) => {
      if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100), e.loaded, e.total)
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      resolve({ tempFilePath: pageFileUrl(blob), statusCode: xhr.status, blob })
    }
    xhr.onerror = () => reject(transportError('downloadFile', 'network'))
    xhr.ontimeout = () => reject(transportError('downloadFile', 'timeout'))
    xhr.onabort = () => reject(transportError('downloadFile', 'abort'))
    call.abort = () => xhr.abort()
    xhr.send()
  })
}
