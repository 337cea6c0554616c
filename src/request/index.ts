/**
 * The request wrapper: every server call of the app goes through `request`.
 * It joins the API base URL and the path, shows the loading overlay when
 * asked, reports transport failures with one toast and signs out when the
 * server says the session has lapsed. Replies are judged by the pages.
 */
import { settings } from '@/app.config'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { request as httpRequest, uploadFile, type HttpResponse, type UploadOptions } from '@/kit/http'
import { navigateTo } from '@/kit/router'
import { $signout } from '@/common/login'

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  showLoading?: boolean
  isFile?: boolean
  /** File options of a multipart upload (with `isFile`). */
  name?: string
  file?: Blob
  filePath?: string
  formData?: Record<string, string>
}

/** user API envelope */
export interface CodeReply<T = unknown> {
  code: number | string
  msg?: string
  data: T
  message?: string
}

/** last API envelope */
export interface StatusReply<T = unknown> {
  status: boolean
  msg?: string
  data: T
}

/** items API envelope */
export interface ItemsReply<T = unknown> {
  code: number
  item?: T
  items?: T[]
  paginate?: { currentPage: number; pageNum: number }
}

export interface DatasPage<T = unknown> {
  datas: T[]
  meta: { last_page: number }
}

export interface DataPage<T = unknown> {
  data: T[]
  last_page: number
}

export const SIGN_IN_ROUTE = '/pages/phoneLogin/phoneLogin'
const LAPSED = '请先登录'

/**
 * Only last-API paths lose their "/last" prefix. Matching the prefix (and not
 * words anywhere in the path) keeps ids and texts inside a path from changing
 * which endpoint is called.
 */
export function buildUrl(path: string, base: string = settings.apiBaseUrl): string {
  const target = path.startsWith('/last/') ? path.slice(5) : path
  return base + target
}

// One lapsed session signs out once, until the sign-in page is open.
let signingOut = false

async function signOutForLapsedSession(): Promise<void> {
  if (signingOut) return
  signingOut = true
  try {
    $signout()
    showToast({ title: '登录失效', icon: 'none', duration: 500 })
    await navigateTo({ url: SIGN_IN_ROUTE })
  } finally {
    signingOut = false
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function request<T = any>(options: RequestOptions, handleLogin = true): Promise<HttpResponse<T>> {
  const header = { ...(options.header ?? {}) }
  const url = buildUrl(options.url)
  const shown = !!options.showLoading
  if (shown) showLoading({ title: '加载中', mask: true })
  let res: HttpResponse<T>
  try {
    if (options.isFile) {
      res = (await uploadFile({ ...(options as UploadOptions), url, name: options.name ?? 'file', header })) as HttpResponse<T>
    } else {
      res = await httpRequest<T>({ url, method: options.method, data: options.data, header })
    }
  } catch (err) {
    if (shown) hideLoading()
    showToast({ title: '请求错误', icon: 'none', duration: 500 })
    throw err
  }
  if (shown) hideLoading()
  const body = res.data as { message?: unknown } | null
  if (handleLogin && body && typeof body === 'object' && body.message === LAPSED) {
    void signOutForLapsedSession()
  }
  return res
}

/**
 * For statusReply bodies: resolves with the body when `status` is truthy,
 * rejects with its `msg` otherwise. A transport failure settles neither way.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function requestwithStatus<T = any>(options: RequestOptions, handleLogin = true): Promise<StatusReply<T>> {
  return new Promise((resolve, reject) => {
    request(options, handleLogin).then(
      (res) => {
        const body = res.data as StatusReply<T> | null
        if (body && typeof body === 'object' && body.status) resolve(body)
        else reject(body && typeof body === 'object' ? body.msg : undefined)
      },
      () => undefined,
    )
  })
}

export default request
