/*
 * Drives the own-entry endpoints through the test client, then checks the week reply and the event
 * rows in the server's database. Creating returns the id of the definition, while its day rows
 * have ids of their own: reading and deleting take a row id, changing takes the definition id.
 * Dates are offsets from weekDay(0), a Monday, so weekDay(n) for n from 0 to 6 is weekday n + 1.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'
import { weekDay } from './core'
import type { EventRow } from './events'

const api = useStandIn()
const { call } = api

/**
 * A valid body that the tests vary by a few fields. A once entry takes its day from start_date
 * alone, so week 1 beside a Wednesday start has no effect. The time 8:00 lacks its leading zero
 * and is stored as 08:00.
 */
const form = {
  child_id: 2,
  title: '亲子游泳',
  address: '杭州市西湖区黄龙路1号',
  longitude: 120.13517,
  latitude: 30.26813,
  color: '#3A7BD5',
  times: 'once',
  start_date: weekDay(2),
  end_date: weekDay(2),
  week: 1,
  start_time: '8:00',
  end_time: '9:30',
}

const rowsOf = (sourceId: number) => api.s.db.table<EventRow>('events').filter((r) => r.source_id === sourceId && r.course_id === null)

async function weekTitles(childId: number, day: string): Promise<string[]> {
  const reply = await call('GET', `api/user/events?child_id=${childId}&type=week&date=${day}`)
  return (reply.data as Array<Array<{ title: string }>>).flat().map((e) => e.title)
}

describe('own events', () => {
  it('a once entry becomes one day of the timetable, a weekly one every chosen weekday', async () => {
    const once = await call('POST', 'api/user/events', form)
    expect(once.code).toBe(0)
    expect(rowsOf(once.data.id).map((r) => [r.date, r.start, r.end])).toEqual([[weekDay(2), '08:00', '09:30']])
    expect(await weekTitles(2, weekDay(0))).toContain('亲子游泳')

    const weekly = await call('POST', 'api/user/events', {
      ...form,
      title: '周六书法',
      times: 'cycle',
      start_date: weekDay(0),
      end_date: weekDay(20),
      week: '6',
    })
    expect(weekly.code).toBe(0)
    // From Monday weekDay(0), weekday 6 is (6 - 1 - 0 + 7) % 7 = 5 days on; steps of 7 then give
    // 12 and 19, and 26 is past the end at 20.
    expect(rowsOf(weekly.data.id).map((r) => r.date)).toEqual([weekDay(5), weekDay(12), weekDay(19)])
    expect(await weekTitles(2, weekDay(7))).toContain('周六书法')
  })

  it('reads a day of an entry with its definition, and changes every day under the definition', async () => {
    const { data } = await call('POST', 'api/user/events', { ...form, times: 'cycle', start_date: weekDay(0), end_date: weekDay(13), week: 3 })
    // Weekday 3 within these two weeks falls on weekDay(2) and weekDay(9), hence two rows.
    const [first, second] = rowsOf(data.id)
    const detail = await call('GET', `api/user/events/${second.id}?id=${second.id}`)
    expect(detail.data).toMatchObject({
      id: second.id,
      source_id: data.id,
      source: { times: 'cycle', start_date: weekDay(0), end_date: weekDay(13), week: 3 },
      child: { name: '李沐晴' },
      color: '#3A7BD5',
      start_time: '08:00',
    })

    const changed = await call('PUT', `api/user/events/${data.id}`, { ...form, id: data.id, title: '游泳(改)', times: 'cycle', start_date: weekDay(0), end_date: weekDay(13), week: 3 })
    expect(changed.code).toBe(0)
    // Same days, same rows: a detail page open on one still finds it.
    expect(rowsOf(data.id).map((r) => [r.id, r.title])).toEqual([
      [first.id, '游泳(改)'],
      [second.id, '游泳(改)'],
    ])
    await call('PUT', `api/user/events/${data.id}`, { ...form, times: 'cycle', start_date: weekDay(0), end_date: weekDay(6), week: 4 })
    // Thursday weekDay(3) matches neither old date, 2 nor 9, so writeRows reuses one old row for
    // it and removes the other.
    expect(rowsOf(data.id).map((r) => r.date)).toEqual([weekDay(3)])
  })

  it('deleting a day removes the whole entry from the timetable', async () => {
    const { data } = await call('POST', 'api/user/events', { ...form, title: '要删除的', times: 'cycle', start_date: weekDay(0), end_date: weekDay(13), week: 2 })
    const [row] = rowsOf(data.id)
    expect((await call('DELETE', `api/user/events/${row.id}`, { id: row.id })).code).toBe(0)
    expect(rowsOf(data.id)).toEqual([])
    expect(await weekTitles(2, weekDay(0))).not.toContain('要删除的')
    expect((await call('DELETE', `api/user/events/${row.id}`, { id: row.id })).msg).toBe('记录不存在')
  })

  it('a seeded own entry reads as a once entry on its weekday', async () => {
    const piano = api.s.db.table<EventRow>('events').find((r) => r.title === '钢琴练习')!
    const { data } = await call('GET', `api/user/events/${piano.id}`)
    // The seed builds this definition from the row: weekdayOf counts Monday as 0, so a Tuesday
    // gets week 1 + 1 = 2.
    expect(data.source).toEqual({ times: 'once', start_date: weekDay(1), end_date: weekDay(1), week: 2 })
  })

  // definitionOf stops at the first check that fails, so each case must keep the fields checked
  // earlier valid to reach its own message. In the last case the range runs Monday to Wednesday,
  // and the first Saturday, weekDay(5), lies after it.
  it.each([
    ['no child', { child_id: '' }, '请先添加孩子'],
    ['another family’s child', { child_id: 3 }, '记录不存在'],
    ['no title', { title: ' ' }, '请填写课程名称'],
    ['no colour', { color: 'red' }, '标记颜色格式不正确'],
    ['an end before the start', { start_time: '10:00', end_time: '9:00' }, '结束时间需晚于开始时间'],
    ['a series ending before it starts', { times: 'cycle', start_date: weekDay(7), end_date: weekDay(0) }, '结束日期不能早于起始日期'],
    ['a series without its weekday', { times: 'cycle', start_date: weekDay(0), end_date: weekDay(2), week: 6 }, '所选日期范围内没有这一天'],
  ])('refuses %s', async (_n, change, msg) => {
    const reply = await call('POST', 'api/user/events', { ...form, ...change })
    expect([reply.code, reply.msg]).toEqual([1, msg])
  })

  it('keeps other families out', async () => {
    const { data } = await call('POST', 'api/user/events', form)
    const [row] = rowsOf(data.id)
    for (const reply of [
      await call('GET', `api/user/events/${row.id}`, undefined, api.otherToken),
      await call('PUT', `api/user/events/${data.id}`, { ...form, child_id: 3 }, api.otherToken),
      await call('DELETE', `api/user/events/${row.id}`, { id: row.id }, api.otherToken),
    ]) {
      // Another family's entry is answered exactly like one that does not exist.
      expect(reply.msg).toBe('记录不存在')
    }
    expect(rowsOf(data.id)).toHaveLength(1)
    // ownedRow refuses a row with a course_id whoever asks, so a lesson cannot be read here even
    // by its own parent.
    const lesson = api.s.db.table<EventRow>('events').find((r) => r.course_id !== null && r.parent_id === 1)!
    expect((await call('GET', `api/user/events/${lesson.id}`)).msg).toBe('记录不存在')
  })
})
