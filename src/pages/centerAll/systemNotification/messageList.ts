/** The system messages: the request of one page and what a message card shows. */
import { datasPageOf, type PageResult } from '@/paging/paging'
import { withLoading, type RequestFn } from '@/request'
import { textOf } from '@/request/reply'
import { userHeaders } from '@/request/session'

export type Message = Record<string, unknown>

export function messageCard(m: Message) {
  return { title: textOf(m.title), content: textOf(m.content), time: textOf(m.created_at) }
}

/** One page of messages under the overlay "加载中". */
export function fetchMessages(req: RequestFn, page: number): Promise<PageResult<Message> | null> {
  return withLoading('加载中', async () => {
    const res = await req({ url: 'api/user/me/messages', method: 'GET', header: userHeaders(), data: { page } })
    return datasPageOf<Message>(res.data)
  })
}
