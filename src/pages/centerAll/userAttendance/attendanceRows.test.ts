/*
 * Checks how attendance records become table rows: the wording, the shade and whether photos open,
 * then the order and filtering of the list.
 */
import { describe, expect, it } from 'vitest'
import { attendanceRows } from './attendanceRows'

describe('attendance rows', () => {
  // A leave wins over both statuses. A record with neither field set falls through to the last
  // case, a check-in by the teacher with photos.
  it.each([
    [{ type: 'takeleave', status: 'user_records' }, { item: '请假', kind: '', shade: 'grey', photos: false }],
    [{ type: 'takeleave', status: 'teacher_records' }, { item: '请假', kind: '', shade: 'grey', photos: false }],
    [{ type: 'checkin', status: 'user_records' }, { item: '出勤', kind: '自己打卡', shade: 'white', photos: false }],
    [{ type: 'checkin', status: 'teacher_records' }, { item: '出勤', kind: '老师代打卡', shade: 'grey', photos: true }],
    [{ type: null, status: null }, { item: '出勤', kind: '老师代打卡', shade: 'grey', photos: true }],
  ])('%j', (entry, row) => {
    const [got] = attendanceRows([{ id: 9, created_at: '2024-05-06 16:28:00', ...entry }])
    expect(got).toEqual({ id: 9, date: '2024-05-06 16:28:00', ...row })
  })

  it('keeps the server order, shows a missing date as empty and drops what is not a record', () => {
    // Of four entries, null and 'x' are dropped; ids 2 and 1 stay in that order, unsorted.
    const rows = attendanceRows([{ id: 2, type: 'takeleave' }, null, 'x', { id: 1, status: 'user_records', created_at: null }])
    expect(rows.map((r) => [r.id, r.item, r.date])).toEqual([
      [2, '请假', ''],
      [1, '出勤', ''],
    ])
    expect(attendanceRows(null)).toEqual([])
  })
})
