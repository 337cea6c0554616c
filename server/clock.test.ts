/*
 * Checks that dates come out in China time whatever zone the machine is set to, first in the clock
 * helpers and then in what the server and its domains produce. The zone cases set process.env.TZ,
 * and the first group also freezes Date at a chosen instant; afterEach undoes both, so no case
 * leaks into the next. The remaining cases pin down how day, birthday and time texts are read and
 * how weeks are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeText, dayFromToday, dayOf, isDateText, minutesOf, monthDay, normaliseTime, sundayOf, today, weekDay } from './clock'
import { occurrences } from './domains/events'
import { settleOrder } from './domains/teams'
import { COURSE } from './domains/storeCourse'
import { useStandIn } from './testClient'

const api = useStandIn()
const machineZone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

// Instants where the China day differs from the day in most other zones.
const INSTANTS = [
  // Saturday 17:00 UTC is Sunday 01:00 in China: a new China week.
  { at: '2027-01-02T17:00:00Z', china: '2027-01-03 01:00:00', weekOpens: '2027-01-03', monday: '2026-12-28', yesterday: '2027-01-02', lastOfNextMonth: '2027-02-28', discountEnds: '2027-01-05 04:05:00' },
  // The last half-hour of June in UTC is 1 July in China.
  { at: '2026-06-30T16:30:00Z', china: '2026-07-01 00:30:00', weekOpens: '2026-06-28', monday: '2026-06-29', yesterday: '2026-06-30', lastOfNextMonth: '2026-08-31', discountEnds: '2026-07-03 03:35:00' },
  // The day Los Angeles changes to summer time.
  { at: '2026-03-08T09:59:59Z', china: '2026-03-08 17:59:59', weekOpens: '2026-03-08', monday: '2026-03-02', yesterday: '2026-03-07', lastOfNextMonth: '2026-04-30', discountEnds: '2026-03-10 21:04:59' },
]
/**
 * Zones behind China, equal to it and ahead of it. With three instants this makes twelve cases.
 */
const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati']
const CASES = ZONES.flatMap((zone) => INSTANTS.map((i) => ({ zone, ...i })))

describe('the stand-in keeps China time whatever the machine zone', () => {
  it.each(CASES)('$at on a machine in $zone', async ({ zone, at, china, weekOpens, monday, yesterday, lastOfNextMonth, discountEnds }) => {
    process.env.TZ = zone
    // Only Date is faked. Real timers keep running, so the requests below can still complete.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) })

    expect(dateTimeText()).toBe(china)
    // On Sunday 2027-01-03 weekDay(0) gives 2026-12-28, because its weeks open on Monday, while
    // the week key checked below opens on Sunday. monthDay(2, 0) is the day before 1 March,
    // 2027-02-28.
    expect([today(), weekDay(0), monthDay(2, 0), dayFromToday(-1)]).toEqual([china.slice(0, 10), monday, lastOfNextMonth, yesterday])

    // What the server sends: the week key of today, the store's discount end, a group order's 付款时间.
    api.s.reset()
    expect(await api.get('api/user/events/time', '')).toBe(weekOpens)
    const course = await fetch(`${api.s.url}//detail/getCoursedetail?courseId=${COURSE.discounted}`).then((r) => r.json())
    // Each row expects 2 days, 3 hours and 5 minutes after its China time, which holds only
    // because the data was seeded again under the frozen clock.
    expect(course.data.discountTime).toBe(discountEnds)
    expect(settleOrder(api.s.db, 1)?.amount_time).toBe(china)
  })
})

describe('calendar texts', () => {
  it.each([
    ['2024-5-1', '2024-05-01'],
    [' 2024-02-29 ', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-04-31', null],
    ['2024-13-01', null],
    ['0024-01-01', null],
    ['2024/05/01', null],
    ['', null],
    [20240501, null],
  ])('dayOf(%j) is %j', (text, day) => {
    // Date.UTC rolls 2023-02-29 over to 1 March, and the month no longer matches. It reads year 24
    // as 1924, so "0024-01-01" fails on the year.
    expect(dayOf(text)).toBe(day)
  })

  it('takes a birthday as the date parser does: shape, month and a day up to 31', () => {
    expect(['2024-02-29', '2024-02-30', '2024-13-01', '2024-2-01', '2024-02-32'].map(isDateText)).toEqual([true, true, false, false, false])
  })

  it('reads and writes times of day', () => {
    // "24:00" stays as it is and does not become "00:00", because it may stand as the end of a
    // day.
    expect(['8:00', ' 08:05 ', '24:00', '24:01', '9:60', '9', 900].map(normaliseTime)).toEqual(['08:00', '08:05', '24:00', null, null, null, null])
    expect(minutesOf('10:30')).toBe(630)
  })

  it.each(ZONES.concat('America/Santiago'))('counts weeks from Sunday the same on a machine in %s', (zone) => {
    process.env.TZ = zone
    // Santiago and Los Angeles change their clocks inside these spans.
    expect(['2026-04-04', '2026-04-05', '2026-04-06', '2027-01-01'].map(sundayOf)).toEqual(['2026-03-29', '2026-04-05', '2026-04-05', '2026-12-27'])
    // Week 7 means Sunday here. The span runs from a Monday to a Monday, so it holds five Sundays,
    // and a clock change must neither skip nor repeat one.
    const sundays = occurrences({ times: 'cycle', start_date: '2026-03-02', end_date: '2026-04-06', week: 7, start_time: '9:00', end_time: '10:00' })
    expect(sundays.map((o) => o.date)).toEqual(['2026-03-08', '2026-03-15', '2026-03-22', '2026-03-29', '2026-04-05'])
  })
})
