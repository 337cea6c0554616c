/**
 * The request wrapper: every server call of the app goes through `request`.
 * It joins the API base URL and the path, shows the loading overlay when
 * asked, reports transport failures with one toast and signs out when the
 * server says the session that the request carried has lapsed. Replies are
 * judged by the pages. A request of a page that has been closed never settles
 * (see the kit's http), so its late reply shows and opens nothing.
 */
import { settings } from '@/app.config'
import { holdLoading, showToast } from '@/kit/feedback'
import { request as httpRequest, uploadFile, type HttpResponse, type UploadOptions } from '@/kit/http'
import { $emit } from '@/kit/events'
import { readStoreRecord, sessionToken } from './session'
import { claimSend } from './sendScope'

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  /**
   * The loading overlay while the request is open: true for "加载中", or the
   * title to show ("提交中"). Several requests of one page share it: it stays
   * until the last of them has ended.
   */
  showLoading?: boolean | string
  isFile?: boolean
  /** File options of a multipart upload (with `isFile`). */
  name?: string
  file?: Blob
  filePath?: string
  formData?: Record<string, string>
  /** Sent for the app, not for the page on top: settles even after that page is closed. */
  detached?: boolean
}

/** The request function as pages and their rule modules take it (a test passes a stand-in's). */
export type RequestFn = (options: RequestOptions, handleLogin?: boolean) => Promise<{ data: unknown }>

/** user API envelope */
export interface CodeReply<T = unknown> {
  code: number | string
  msg?: string
  data: T
  message?: string
}

const LAPSED = '请先登录'
const LOADING = '加载中'

/**
 * Runs a page's load behind the overlay `title`: shown from the start until
 * `work` has settled (several requests go in one `work`, e.g. a Promise.all).
 * Loads of one page share the overlay, which stays until the last has ended;
 * a page that drops overtaken loads passes `current`, and then the current
 * load's end hides it while an overtaken one's end leaves it.
 */
export async function withLoading<T>(title: string, work: () => Promise<T>, current?: () => boolean): Promise<T> {
  const release = holdLoading(title)
  try {
    return await work()
  } finally {
    release(current?.())
  }
}

/**
 * Bus event of a reply that says the session the request carried has lapsed.
 * The sign-in code acts on it (sign-out, toast, the sign-in page); the request
 * layer only announces.
 */
export const SESSION_LAPSED = 'sessionLapsed'

/**
 * Only last-API paths lose their "/last" prefix. Matching the prefix (and not
 * words anywhere in the path) keeps ids and texts inside a path from changing
 * which endpoint is called.
 */
export function buildUrl(path: string, base: string = settings.apiBaseUrl): string {
  const target = path.startsWith('/last/') ? path.slice(5) : path
  return base + target
}

function headerToken(header: Record<string, string>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  const value = key === undefined ? '' : header[key]
  return typeof value === 'string' ? value : ''
}

/**
 * Whether the request was sent with the session that is still kept. A reply to
 * a request sent without a session (the timetable shown after a sign-out) or
 * with a session already signed out of (the rest of a burst, a page from before
 * the last sign-in) cannot lapse the session, so the app signs out once per
 * session and never loops back through the tab that sent the request.
 */
function carriesKeptSession(header: Record<string, string>): boolean {
  const userToken = headerToken(header, 'x-token')
  if (userToken) return userToken === sessionToken()
  const itemsToken = headerToken(header, 'api-token')
  const record = readStoreRecord()
  return !!itemsToken && !!record && itemsToken === record.Token
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function request<T = any>(options: RequestOptions, handleLogin = true): Promise<HttpResponse<T>> {
  const header = { ...(options.header ?? {}) }
  const url = buildUrl(options.url)
  const title = typeof options.showLoading === 'string' ? options.showLoading : options.showLoading ? LOADING : ''
  // A control waiting on this request opens again if it fails in transport.
  const reopenSender = claimSend()
  const release = title ? holdLoading(title) : undefined
  let res: HttpResponse<T>
  try {
    if (options.isFile) {
      res = (await uploadFile({ ...(options as UploadOptions), url, name: options.name ?? 'file', header })) as HttpResponse<T>
    } else {
      res = await httpRequest<T>({ url, method: options.method, data: options.data, header, detached: options.detached })
    }
  } catch (err) {
    release?.()
    showToast({ title: '请求错误', icon: 'none', duration: 500 })
    reopenSender?.()
    throw err
  }
  release?.()
  const body = res.data as { message?: unknown } | null
  if (handleLogin && body && typeof body === 'object' && body.message === LAPSED && carriesKeptSession(header)) {
    $emit(SESSION_LAPSED)
  }
  return res
}

export default request
