/** The one GET the classwork, course and place pages load a detail with. */
import { isOk } from '@/request/reply'
import { userHeaders } from '@/request/session'
import { withLoading, type RequestFn } from '@/request'

/**
 * GET `url` behind the overlay "加载中": the reply's `data` (as it came, maybe null)
 * on `code` 0, null on a refusal or a transport failure (the wrapper has toasted that one).
 */
export function loadReply(send: RequestFn, url: string, query: Record<string, string>): Promise<{ data: unknown } | null> {
  return withLoading('加载中', async () => {
    try {
      const res = await send({ url, method: 'GET', data: query, header: userHeaders() })
      return isOk(res?.data) ? { data: res.data.data } : null
    } catch {
      return null
    }
  })
}
