/*
 * Drives the training routes through the test client, mostly as the parent of child 1, and checks
 * the replies against seeded trainings and classrooms. Most bookings start from one valid
 * `booking` body, and each refusal changes just enough of it to reach one check. Hours appear in
 * two forms: a single booking's `hours` is hours "." minutes, while `booked_hours` is a sum in
 * real hours.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'
import { hoursText } from './trainings'
import { dayFromToday } from '../clock'
import { courseById, schoolById } from './catalogue'

const api = useStandIn({ resetEach: true })
const { call } = api

const inDays = (n: number) => dayFromToday(n)
/**
 * 9:00 to 10:30 is 90 minutes, which hoursText writes as 1.3; the server refuses any other value
 * for these times. The start has no leading zero so that the tests also cover its padding.
 */
const booking = { child_id: 1, course_id: 1, date: inDays(1), start_time: '9:00', end_time: '10:30', hours: 1.3, classroom_id: 1 }

describe('trainings and bookings', () => {
  it('writes a span as hours "." minutes', () => {
    expect([90, 540, 105, 125, 60].map(hoursText)).toEqual([1.3, 9, 1.45, 2.5, 1])
  })

  it('lists a child’s trainings: all the hours of the course, and the hours booked in real hours', async () => {
    const { data } = await call('GET', 'api/user/trainings?child_id=1&page=1')
    expect(data.datas.map((t: { course: { title: string } }) => t.course.title)).toEqual(['少儿编程·Scratch进阶', '少儿英语·自然拼读'])
    const [coding, english] = data.datas
    expect([coding.course.hours, english.course.hours]).toEqual([courseById(api.s.db, 1)!.hours, courseById(api.s.db, 3)!.hours])
    // 16:30-18:00 counts 1.5 hours, so the hours booked come in halves.
    expect(Number.isInteger(coding.booked_hours * 2)).toBe(true)
    expect(coding.booked_hours).toBeLessThan(coding.course.hours)
    // Course 3 is seeded with every lesson booked, so no hours are left; the refusal for too few
    // hours below relies on that.
    expect(english.booked_hours).toBe(english.course.hours)
    expect(data.meta.last_page).toBe(1)
  })

  const bookedHours = async () => (await call('GET', 'api/user/training/records?child_id=1&course_id=1&page=1')).data.booked_hours as number

  it('books, lists the booking and counts its hours', async () => {
    const before = await bookedHours()
    const made = await call('POST', 'api/user/training/book', booking)
    expect(made.code).toBe(0)
    const { data } = await call('GET', 'api/user/training/records?child_id=1&course_id=1&page=1')
    // The 90 minutes add 1.5 real hours, though the same booking is listed with 1.3. The total is
    // compared with one read beforehand because the seeded bookings depend on today's date.
    expect(data.booked_hours).toBe(before + 1.5)
    expect(data.list.find((b: { id: number }) => b.id === made.data.id)).toMatchObject({ date: inDays(1), start_time: '09:00', end_time: '10:30', hours: 1.3, status: 'book' })
    const one = await call('GET', `api/user/training/record?child_id=1&event_id=${made.data.id}`)
    expect(one.data).toMatchObject({ title: '少儿编程·Scratch进阶', school: { name: schoolById(api.s.db, 1)!.name }, classroom: { name: '301 创客教室' } })
  })

  it.each([
    ['an end before the start', { end_time: '8:30', hours: -1.3 }, '结束时间需晚于开始时间'],
    ['hours that do not match the times', { hours: 1.5 }, '预约课时与所选时间不符'],
    ['a day in the past', { date: inDays(-1) }, '预约日期不能早于今天'],
    ['a classroom of another course', { classroom_id: 3 }, '请选择上课教室'],
    ['more hours than are left', { course_id: 3, classroom_id: 4 }, '剩余课时不足(剩余0课时)'],
    ['another family’s child', { child_id: 3, course_id: 12 }, '记录不存在'],
  ])('refuses %s', async (_n, change, msg) => {
    // The server's checks run in a fixed order and the first failure answers. An end of 8:30 gives
    // -30 minutes and is refused before the hours are compared, and the course without hours left
    // is refused before its classroom is looked up.
    const reply = await call('POST', 'api/user/training/book', { ...booking, ...change })
    expect([reply.code, reply.msg]).toEqual([1, msg])
  })

  it('refuses a classroom already booked at that time', async () => {
    expect((await call('POST', 'api/user/training/book', booking)).code).toBe(0)
    // Minutes 600 to 660 overlap the standing 540 to 630. Both comparisons are strict, so a
    // booking starting right at 10:30 would not clash.
    const again = await call('POST', 'api/user/training/book', { ...booking, start_time: '10:00', end_time: '11:00', hours: 1 })
    expect(again.msg).toBe('该时段教室已被预约,请选择其他时间')
    expect((await call('POST', 'api/user/training/book', { ...booking, classroom_id: 2 })).code).toBe(0)
  })

  it('cancels a booking once, and gives its hours back', async () => {
    const before = await bookedHours()
    const { data } = await call('POST', 'api/user/training/book', booking)
    const cancel = { child_id: 1, event_id: data.id }
    expect((await call('PUT', 'api/user/training/book/cancel', cancel)).code).toBe(0)
    expect((await call('PUT', 'api/user/training/book/cancel', cancel)).msg).toBe('该预约已取消')
    // Ownership is checked before the status, so another family's token learns nothing of the
    // booking, not even that it is cancelled.
    expect((await call('PUT', 'api/user/training/book/cancel', cancel, api.otherToken)).msg).toBe('记录不存在')
    expect(await bookedHours()).toBe(before)
  })

  it('offers the course’s classrooms', async () => {
    const { data } = await call('GET', `api/user/training/book/classroom?child_id=1&course_id=1&date=${inDays(0)}`)
    expect(data.classrooms).toEqual([
      { id: 1, name: '301 创客教室' },
      { id: 2, name: '302 机器人教室' },
    ])
  })
})
