/*
 * Checks the timetable from its pure helpers up to its endpoints. The first groups feed fixed
 * dates and times to the functions for quarter flags, repeated entries and the week layout. The
 * last group asks the endpoints about seeded data and works out what it expects from the catalogue
 * and today's date, so it holds whenever it runs. It also covers refusals and the version reply.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'
import { occurrences, weekLists, weekTimes, type EventRow } from './events'
import { weekDay } from './core'
import { courseById, schoolById } from './catalogue'
import { weekdayOf } from '../clock'

/**
 * No reset is asked for, because these tests just read.
 */
const api = useStandIn()
const { get } = api

describe('quarter flags of a time span', () => {
  // Gives the name of the first flag set to 1, so a row can say 'three' instead of listing four
  // flags.
  const q = (f: Record<string, number>) => Object.keys(f).find((k) => f[k] === 1)
  // An end time belongs to the quarter it closes: 18:00 is the fourth quarter of hour 17, and
  // 24:00 that of hour 23. An end before the start falls back to the start's quarter, as in the
  // last row.
  it.each([
    ['16:30', '18:00', 16, 'three', 17, 'four'],
    ['8:00', '8:15', 8, 'one', 8, 'one'],
    ['8:00', '8:30', 8, 'one', 8, 'two'],
    ['8:45', '9:00', 8, 'four', 8, 'four'],
    ['9:10', '10:50', 9, 'one', 10, 'four'],
    ['23:00', '24:00', 23, 'one', 23, 'four'],
    ['10:00', '9:00', 10, 'one', 10, 'one'],
  ])('%s-%s', (start, end, sh, sq, eh, eq) => {
    const t = weekTimes(start, end)
    expect([t.startTime, q(t.startLevalTime), t.endTime, q(t.endLevalTime)]).toEqual([sh, sq, eh, eq])
  })
})

describe('own entry occurrences', () => {
  // 1 May 2024 is a Wednesday and week 1 means Monday, so the first date of the series is 6 May.
  const def = { times: 'cycle', start_date: '2024-05-01', end_date: '2024-05-31', week: 1, start_time: '8:00', end_time: '9:30' }
  it('a series gives every chosen weekday between the dates', () => {
    expect(occurrences(def).map((o) => o.date)).toEqual(['2024-05-06', '2024-05-13', '2024-05-20', '2024-05-27'])
    // The weekday may also come as text, and 7 is Sunday.
    expect(occurrences({ ...def, week: '7' }).map((o) => o.date)).toEqual(['2024-05-05', '2024-05-12', '2024-05-19', '2024-05-26'])
    expect(occurrences(def)[0]).toEqual({ date: '2024-05-06', start: '08:00', end: '09:30' })
  })
  it('a single entry gives its one day, whatever the end date', () => {
    // The weekday is not applied either: week is still 1, yet the Wednesday is returned.
    expect(occurrences({ ...def, times: 'once', end_date: '' })).toEqual([{ date: '2024-05-01', start: '08:00', end: '09:30' }])
  })
  // Each case spoils one field of a valid entry. 2024 is a leap year, but 30 February still does
  // not exist.
  it.each([
    ['an end before the start', { end_date: '2024-04-01' }],
    ['weekday 0', { week: 0 }],
    ['an unreadable time', { start_time: '8点' }],
    ['an unreadable date', { start_date: '2024-02-30' }],
  ])('gives nothing for %s', (_n, change) => {
    expect(occurrences({ ...def, ...change })).toEqual([])
  })
})

describe('week layout', () => {
  it('lists Monday to Saturday, then the Sunday that opens the week', () => {
    // The cast allows a row with just the fields this test gives it.
    const row = (id: number, date: string) => ({ id, date, start: '9:00', end: '10:00', course_id: null }) as unknown as EventRow
    // 22 May 2024 is a Wednesday, so its week runs from Sunday the 19th to Saturday the 25th. Row
    // 4, on the 26th, belongs to the next week and must drop out.
    const lists = weekLists([row(1, '2024-05-19'), row(2, '2024-05-20'), row(3, '2024-05-25'), row(4, '2024-05-26')], '2024-05-22')
    expect(lists.map((l) => l.map((i) => i.id))).toEqual([[2], [], [], [], [], [3], [1]])
  })
})

describe('timetable endpoints', () => {
  it('answers the week key as a bare date text', async () => {
    // The key is the Sunday that opens the week. An unreadable date still gets some date in reply,
    // as the next check shows.
    expect(await get('api/user/events/time?date=2024-05-22', '')).toBe('2024-05-19')
    expect(await get('api/user/events/time?date=nonsense', '')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('lays out a child’s week with own and course entries', async () => {
    const res = await get(`api/user/events?child_id=1&type=week&date=${weekDay(2)}`)
    expect(res.code).toBe(0)
    expect(res.data).toHaveLength(7)
    const items = res.data.flat()
    const coding = items.find((i: { title: string }) => i.title === '少儿编程·Scratch进阶')
    expect(coding.course).toEqual({ id: 1, category_name: '编程' })
    // A family's own entry has no course, unlike the coding lesson.
    expect(items.find((i: { title: string }) => i.title === '钢琴练习').course).toBeNull()
    expect(items.every((i: { child_id: number }) => i.child_id === 1)).toBe(true)
  })

  it('gives the month as a list whose first element holds the rows', async () => {
    const res = await get(`api/user/events?child_id=1&type=month&date=${weekDay(2)}`)
    expect(res.code).toBe(0)
    const rows = res.data[0]
    expect(rows.length).toBeGreaterThan(3)
    // Having a school tells a lesson from an own entry; the expected name and address are then
    // read from the catalogue through the lesson's course.
    const lesson = rows.find((r: { school: unknown }) => r.school)
    const school = schoolById(api.s.db, courseById(api.s.db, lesson.course_id)!.school_id)!
    expect(lesson.school).toEqual({ name: school.name, address: school.address })
    expect(lesson.child).toEqual({ name: '李沐阳', avatar: expect.any(String) })
    expect(rows.find((r: { title: string }) => r.title === '钢琴练习').school).toBeNull()
  })

  it.each([-1, 0, 1])('gives the whole calendar month of the date picked (month %i from now), every lesson of it and nothing else', async (offset) => {
    const now = new Date()
    // The 15th exists in every month, and Date carries a month of -1 or 12 into the neighbouring
    // year.
    const picked = new Date(now.getFullYear(), now.getMonth() + offset, 15)
    const month = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}`
    const rows: Array<{ title: string; start_time: string }> = (await get(`api/user/events?child_id=1&type=month&date=${month}-15`)).data[0]
    expect(rows.every((r) => r.start_time.startsWith(month))).toBe(true)
    // The coding course meets on Mondays and Wednesdays of its period.
    const { start_date, end_date } = courseById(api.s.db, 1)!
    // Day 0 of the next month is the last day of this one.
    const days = new Date(picked.getFullYear(), picked.getMonth() + 1, 0).getDate()
    // weekdayOf counts from Monday as 0, so 0 and 2 are Monday and Wednesday, whereas own entries
    // call Monday 1. Outside the course's period the list is empty, and no lesson may then appear.
    const meetings = Array.from({ length: days }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`).filter((d) => [0, 2].includes(weekdayOf(d)) && start_date <= d && d <= end_date)
    expect(rows.filter((r) => r.title === '少儿编程·Scratch进阶').map((r) => r.start_time.slice(0, 10))).toEqual(meetings)
  })

  it('refuses another family’s child and a missing token, and gives no child an empty week', async () => {
    // The same request is refused with another family's token and without one.
    expect((await get(`api/user/events?child_id=1&type=week&date=2024-05-22`, api.otherToken)).code).not.toBe(0)
    expect((await get(`api/user/events?child_id=1&type=week&date=2024-05-22`, '')).code).not.toBe(0)
    // Without a child the reply is still a success and keeps its seven lists, one per day.
    expect(await get(`api/user/events?child_id=&type=week&date=2024-05-22`, api.otherToken)).toMatchObject({ code: 0, data: [[], [], [], [], [], [], []] })
    expect((await get(`api/user/events?child_id=1&type=year&date=2024-05-22`)).code).not.toBe(0)
  })

  it('tells the build’s own versions and an https installer address', async () => {
    const res = await get('api/user/config/version', '')
    expect(res.data).toMatchObject({ ios_version: '1.8.2', android_version: '1.8.2' })
    // The port is left open, while the https scheme and the apk ending are fixed.
    expect(res.data.android_download).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/download\/.+\.apk$/)
  })
})
