/**
 * The keyword search of the course search and the group search: nothing at
 * all is refused with a toast (blanks are a keyword too and go as typed);
 * otherwise "加载中" while the query runs, and a `code` 0 reply's `datas`
 * become the results. Only the page's newest search lays out its reply.
 */
import { showToast } from '@/kit/feedback'
import { request, withLoading } from '@/request'
import { isOk, recordOf } from '@/request/reply'
import { userHeaders } from '@/request/session'

const EMPTY_KEYWORD = '请输入要搜索的信息'

const rounds = new WeakMap<object, number>()

/** The records found, or null when the page keeps what it shows (refused keyword or reply, a failure, an overtaken search). */
export async function keywordSearch(page: object, url: string, data: Record<string, unknown>): Promise<Array<Record<string, unknown>> | null> {
  if (data.keyword === '' || data.keyword === undefined || data.keyword === null) {
    showToast({ title: EMPTY_KEYWORD, icon: 'none', duration: 1500 })
    return null
  }
  const round = (rounds.get(page) ?? 0) + 1
  rounds.set(page, round)
  // An overtaken search leaves the overlay to the newer one.
  return withLoading(
    '加载中',
    async () => {
      try {
        const res = await request({ url, method: 'GET', header: userHeaders(), data })
        if (rounds.get(page) !== round || !isOk(res.data)) return null
        // A reply without a list (the course query's school kind) finds nothing.
        const datas = recordOf(res.data.data).datas
        return (Array.isArray(datas) ? datas : []).filter((d) => d && typeof d === 'object').map((d) => recordOf(d))
      } catch {
        // "请求错误" shown; the results stay.
        return null
      }
    },
    () => rounds.get(page) === round,
  )
}
