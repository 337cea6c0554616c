/**
 * The homework list: its request for one page, the row it reads, the status
 * badges and the address of a homework. Paging itself is the shared helper's
 * (src/paging/paging.ts): a page counts only once it has arrived, and a page
 * that failed is asked again at the next reach of the bottom.
 */
import type { Badge } from '@/classwork/badge'
import { datasPageOf, type PageResult } from '@/paging/paging'
import { withLoading, type RequestFn } from '@/request'
import { userHeaders } from '@/request/session'
import { links } from '@/links'

export type { Badge }

export interface HomeworkRow {
  homework_id?: number | string
  child_id?: number | string
  course?: { title?: string } | null
  edugroup?: { name?: string } | null
  created_at?: string
  teacher?: { avatar?: string } | null
  homework?: { title?: string; content?: string } | null
  status?: string
}

const HOMEWORK_LIST_PATH = 'api/user/me/homeworks'

/** One page of the parent's homework, behind the loading overlay; null when it failed. */
export function fetchHomeworkPage(send: RequestFn, page: number): Promise<PageResult<HomeworkRow> | null> {
  return withLoading('加载中', async () => {
    const res = await send({ url: HOMEWORK_LIST_PATH, method: 'GET', data: { page }, header: userHeaders() })
    return datasPageOf<HomeworkRow>(res?.data)
  })
}


const HOMEWORK_BADGES: Record<string, Badge> = {
  submited: { text: '已提交', tone: 'green' },
  waiting: { text: '尚未提交', tone: 'red' },
}

/** The list badge of a homework status; none for any other status. */
export function homeworkBadge(status: unknown): Badge | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(HOMEWORK_BADGES, status) ? HOMEWORK_BADGES[status] : null
}

export function homeworkUrl(row: HomeworkRow): string {
  return links.homeworkDetails({ hid: row.homework_id, cid: row.child_id })
}
