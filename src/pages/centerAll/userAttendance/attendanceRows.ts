/**
 * Rows of the attendance table. The leave test comes first: a leave reads
 * "请假" whatever its status.
 */
export interface CourseRecord {
  id?: number | string
  type?: string
  status?: string
  created_at?: string
}

export interface AttendanceRow {
  id: number | string | undefined
  /** "项目" */
  item: '请假' | '出勤'
  /** "打卡类型" */
  kind: '' | '自己打卡' | '老师代打卡'
  /** "日期": `created_at` unchanged */
  date: string
  shade: 'grey' | 'white'
  /** A teacher's check-in: its type cell opens the photos. */
  photos: boolean
}

function attendanceRow(record: CourseRecord): AttendanceRow {
  const date = typeof record.created_at === 'string' ? record.created_at : ''
  if (record.type === 'takeleave') return { id: record.id, item: '请假', kind: '', date, shade: 'grey', photos: false }
  if (record.status === 'user_records') return { id: record.id, item: '出勤', kind: '自己打卡', date, shade: 'white', photos: false }
  return { id: record.id, item: '出勤', kind: '老师代打卡', date, shade: 'grey', photos: true }
}

/** The rows of a reply's list; anything that is not a record is left out. */
export function attendanceRows(list: unknown): AttendanceRow[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is CourseRecord => !!r && typeof r === 'object' && !Array.isArray(r)).map(attendanceRow)
}
