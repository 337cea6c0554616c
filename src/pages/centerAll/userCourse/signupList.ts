/**
 * The sign-ups list: its four tabs and their filters, the request of one
 * page, and what a sign-up card shows and opens.
 */
import { datasPageOf, type PageResult } from '@/paging/paging'
import { withLoading, type RequestFn } from '@/request'
import { recordOf, textOf } from '@/request/reply'
import { labelled, pictureOf, yuan, type Row } from '@/centre/cardTexts'
import { userHeaders } from '@/request/session'
import { links } from '@/links'

export type { Row }

interface SignupTab {
  text: string
  status: 'waiting' | 'accept' | 'quit'
  finished: boolean
  /** a tap on a card opens the course page */
  opens: boolean
}

export const SIGNUP_TABS: SignupTab[] = [
  { text: '待审核', status: 'waiting', finished: false, opens: false },
  { text: '正在上课', status: 'accept', finished: false, opens: true },
  { text: '已结束', status: 'accept', finished: true, opens: true },
  { text: '已退班', status: 'quit', finished: false, opens: true },
]

export interface SignupCard {
  picture: string
  title: string
  start: string
  hours: string
  address: string
  price: string
  discount: string
}

export function signupCard(row: Row): SignupCard {
  const c = recordOf(row.course)
  return {
    picture: pictureOf(c.covers_num, c.covers),
    title: textOf(c.title),
    start: labelled('开课时间：', c.start_date),
    hours: labelled('课程课时：', c.hours),
    address: textOf(c.address),
    price: yuan(c.price),
    discount: yuan(c.price_discount),
  }
}

/** The enrolled view of the course for the signed-up child, or "" when the tab or the row has none. */
export function signupUrl(tab: SignupTab, row: Row): string {
  if (!tab.opens) return ''
  const id = textOf(recordOf(row.course).id)
  const child = textOf(recordOf(row.child).id)
  if (id === '') return ''
  return links.coursePage({ id, child_id: child })
}

/** One page of sign-ups; the overlay "加载中" while it runs unless told otherwise. */
export function fetchSignups(req: RequestFn, tab: SignupTab, page: number, overlay = true): Promise<PageResult<Row> | null> {
  const load = async () => {
    const res = await req({
      url: 'api/user/me/courses',
      method: 'GET',
      header: userHeaders(),
      data: { status: tab.status, finished: tab.finished, page },
    })
    return datasPageOf<Row>(res.data)
  }
  return overlay ? withLoading('加载中', load) : load()
}
