/** The one GET the classwork, course and place pages load a detail with. */
import { hideLoading, showLoading } from '@/kit/feedback'
import { isOk } from '@/request/reply'
import { userHeaders } from '@/request/session'
import type { RequestFn } from '@/request'

/**
 * GET `url` behind the overlay "加载中": the reply's `data` (as it came, maybe null)
 * on `code` 0, null on a refusal or a transport failure (the wrapper has toasted that one).
 */
export async function loadReply(send: RequestFn, url: string, query: Record<string, string>): Promise<{ data: unknown } | null> {
  showLoading({ title: '加载中', mask: true })
  try {
    const res = await send({ url, method: 'GET', data: query, header: userHeaders() })
    return isOk(res?.data) ? { data: res.data.data } : null
  } catch {
    return null
  } finally {
    hideLoading()
  }
}
