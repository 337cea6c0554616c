/** Rules of "我的课程": the request and the progress line and bar. */
import type { RequestFn } from '@/request'
import { lastRows } from '@/paging/lastPaging'
import { queryParams } from '@/utils/number'
import { textOf } from '@/request/reply'

export type CourseRow = Record<string, unknown>

const BAR_RPX = 444

/** One page of the owned courses; null when refused. */
export async function fetchMyCourses(request: RequestFn, current: number, size: number): Promise<CourseRow[] | null> {
  const res = await request({
    url: '/last/assets/getMyCourses' + queryParams({ size, current, sortType: 1 }, true),
    method: 'POST',
    showLoading: true,
  })
  return lastRows<CourseRow>(res.data)
}

export interface Progress {
  /** "已学习3/12课时", or "" for "开始学习". */
  line: string
  /** Filled part of the bar in rpx, within 0 to 444; 0 when the lesson count is not positive. */
  barRpx: number
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

export function progressOf(row: CourseRow): Progress {
  const over = row.overProgress
  const learned = textOf(over)
  if (learned === '' || numberOf(over) === 0) return { line: '', barRpx: 0 }
  const all = numberOf(row.all)
  const done = numberOf(over)
  const barRpx = all > 0 && done > 0 ? Math.min(BAR_RPX, (done / all) * BAR_RPX) : 0
  return { line: `已学习${learned}/${textOf(row.all) || '0'}课时`, barRpx }
}
