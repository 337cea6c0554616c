/*
 * Checks how timetable replies become what the tab shows: the child picker's label, the cleaned
 * child records, the month rows and the routes that entries open. It also pins which reply codes
 * count as success, a rule taken from the shared reply module.
 */
import { describe, expect, it } from 'vitest'
import { childLabel, childRecords, courseEventUrl, monthRows, ownEventUrl } from './timetable'
import { isOk } from '@/request/reply'

describe('timetable rules', () => {
  it.each([
    ['', ['李沐阳', '李沐晴'], '李沐阳▽'],
    ['李沐晴', ['李沐阳', '李沐晴'], '李沐晴▽'],
    ['', [], '▽'],
  ])('picked %j of %j labels the picker %s', (picked, names, label) => {
    expect(childLabel(picked, names)).toBe(label)
  })

  it('keeps child records in reply order and drops what is no record', () => {
    // The record without a name is kept with "" so the picker has a text to show; null and "x" are
    // dropped.
    expect(childRecords([{ id: 2, name: '乙' }, null, 'x', { id: 1 }]).map((c) => [c.id, c.name])).toEqual([[2, '乙'], [1, '']])
    expect(childRecords({ id: 1 })).toEqual([])
  })

  it('opens own entries by id and course entries by course and child, percent-encoded', () => {
    expect(ownEventUrl({ id: 7 })).toBe('/pages/indexKeChengConter/indexKeChengConter?id=7')
    expect(courseEventUrl({ course_id: 3, child_id: 1 })).toBe(
      '/pages/page_look_content/page_look_content?id=3&child_id=1',
    )
    // Encoding keeps the "&" inside the id, so it cannot add a child_id of its own.
    expect(ownEventUrl({ id: '1&child_id=9' })).toBe('/pages/indexKeChengConter/indexKeChengConter?id=1%26child_id%3D9')
  })

  it('month rows: school lines only for course rows, never "undefined" or "null"', () => {
    // The school record alone decides the route: row 1 has one and opens the course page, while
    // rows 2 and 3 open the own event by id.
    const rows = monthRows([
      { id: 1, title: '编程', start_time: '2024-05-20 16:30', end_time: '18:00', child: { name: '李沐阳', avatar: 'a.png' }, school: { name: '星火', address: '文三路' }, course_id: 3, child_id: 1 },
      { id: 2, title: '钢琴', start_time: '2024-05-21 18:30', end_time: '19:30', child: { name: '李沐阳' }, school: null },
      { id: 3, title: null, start_time: null, child: null },
      null,
    ])
    // Four entries give three rows because null is skipped. In row 3 both missing times become "",
    // which leaves just the "-" between them.
    expect(rows.map((r) => [r.childName, r.time, r.schoolName, r.schoolAddress, r.url])).toEqual([
      ['李沐阳', '2024-05-20 16:30-18:00', '星火', '文三路', '/pages/page_look_content/page_look_content?id=3&child_id=1'],
      ['李沐阳', '2024-05-21 18:30-19:30', '', '', '/pages/indexKeChengConter/indexKeChengConter?id=2'],
      ['', '-', '', '', '/pages/indexKeChengConter/indexKeChengConter?id=3'],
    ])
    expect(monthRows(null)).toEqual([])
  })

  // Loose equality would take "" and false for 0, so these two cases guard against reading them as
  // success.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '' }, false],
    [{ code: false }, false],
    [{}, false],
    ['0', false],
    [null, false],
  ])('reply %j succeeds: %s', (body, ok) => {
    expect(isOk(body)).toBe(ok)
  })
})
