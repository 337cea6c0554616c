/** The comments list: which filter the page's id fills, and one page of the list. */
import { datasPageOf, type PageResult } from '@/paging/paging'
import { withLoading, type RequestFn } from '@/request'
import { userHeaders } from '@/request/session'

export interface CommentFilters {
  course_id: string
  edugroup_id: string
  teacher_id: string
  school_id: string
}

const FIELDS: Record<string, keyof CommentFilters> = { '1': 'school_id', '2': 'edugroup_id', '3': 'teacher_id' }

/** 1 school, 2 institution, 3 teacher; any other type (4, or none) the course. The other three stay "". */
export function commentFilters(type: unknown, id: unknown): CommentFilters {
  const filters: CommentFilters = { course_id: '', edugroup_id: '', teacher_id: '', school_id: '' }
  const key = typeof type === 'string' || typeof type === 'number' ? String(type) : ''
  const field = Object.prototype.hasOwnProperty.call(FIELDS, key) ? FIELDS[key] : 'course_id'
  filters[field] = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  return filters
}

export type Comment = Record<string, unknown>

/** One page of comments; the overlay "加载中" while it runs unless told otherwise. */
export function fetchComments(req: RequestFn, filters: CommentFilters, page: number, overlay = true): Promise<PageResult<Comment> | null> {
  const load = async () => {
    const res = await req({ url: 'api/user/course/comments', method: 'GET', header: userHeaders(), data: { ...filters, page } })
    return datasPageOf<Comment>(res.data)
  }
  return overlay ? withLoading('加载中', load) : load()
}
