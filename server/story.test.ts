/**
 * The seed tells one story, whatever day it is seeded on: each family's
 * sign-ups are courses of its own city, the running ones fill the timetable
 * with every lesson of their period, the course page, the timetable and the
 * bookings count the same lesson hours, classwork and bookings fall on lesson
 * days, and holiday words fit the month they are written in.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { addDays, today, weekdayOf } from './clock'
import { gcjPoint, metresBetween } from './domains/catalogue'
import { useStandIn } from './testClient'

const api = useStandIn()
/**
 * Monday first: weekdayOf's result is used as the index, so its 0 has to mean 周一.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

type Row = Record<string, any>

interface Detail {
  id: number
  hours: number
  start_date: string
  end_date: string
  times: Array<{ week_name: string; start_time: string; end_time: string; hours: number }>
}

/** Every lesson a course page promises: each of its weekly slots on each day of its period. */
function promised(d: Detail): string[] {
  const out: string[] = []
  // Days are "YYYY-MM-DD" strings, so plain string comparison is date order, and both ends count.
  // A 周一 slot in a period from 2027-01-04, a Monday, to 2027-01-11 gives two lessons.
  for (let day = d.start_date; day <= d.end_date; day = addDays(day, 1)) {
    // Lessons come out day by day and, within a day, in the order of d.times. The timetable test
    // compares this unsorted list with a sorted one, so a course's slots on the same weekday must
    // be listed earliest first.
    for (const t of d.times) if (t.week_name === WEEK[weekdayOf(day)]) out.push(`${day} ${t.start_time}-${t.end_time}`)
  }
  return out
}

/** The months "YYYY-MM" from one day's to another's. */
function months(from: string, to: string): string[] {
  const out: string[] = []
  // The loop header has no step; the body moves m on. Both end months are included, whatever the
  // day within them.
  for (let m = from.slice(0, 7); m <= to.slice(0, 7); ) {
    out.push(m)
    const [y, mo] = m.split('-').map(Number)
    // December rolls into the next year, 2026-12 to 2027-01. Other months need the padding, or
    // 2027-2 would sort after 2027-12 and break the loop's string comparison.
    m = mo === 12 ? `${y + 1}-01` : `${y}-${String(mo + 1).padStart(2, '0')}`
  }
  return out
}

/** Every page of a paged list (datasPage). */
async function allPages(path: string, token: string): Promise<Row[]> {
  // The page number is added with "&", so the path passed in must already hold a "?" query.
  const first = (await api.get(`${path}&page=1`, token)).data
  const rows: Row[] = [...first.datas]
  // The page count is taken from the first reply, and the pages are fetched in turn so that the
  // rows keep the list's order. With a last_page of 1 nothing more is asked.
  for (let p = 2; p <= first.meta.last_page; p++) rows.push(...(await api.get(`${path}&page=${p}`, token)).data.datas)
  return rows
}

/** Words that belong to some months only. */
const SEASONS: Array<[RegExp, number[]]> = [
  [/元旦/, [12, 1]],
  [/春节|寒假/, [1, 2]],
  [/清明/, [3, 4]],
  [/劳动节|五一/, [4, 5]],
  [/端午/, [5, 6]],
  [/暑假|暑期|夏令营/, [6, 7, 8]],
  [/中秋/, [8, 9, 10]],
  [/国庆/, [9, 10]],
  [/冬季|冬令营|圣诞/, [11, 12, 1, 2]],
  [/春季/, [2, 3, 4, 5]],
  [/秋季/, [8, 9, 10, 11]],
]

// China times to seed on: a Monday, new year's eve near midnight, month ends, a leap day, the seasons.
const SEEDED_AT = [
  '2027-01-04T21:00:00+08:00',
  '2026-12-31T23:50:00+08:00',
  '2027-02-28T12:00:00+08:00',
  '2028-02-29T08:00:00+08:00',
  '2026-09-30T19:00:00+08:00',
  '2027-05-01T10:00:00+08:00',
  '2027-07-31T00:10:00+08:00',
]

// Each instant gets its own run of the whole block, with its own clock and its own seed.
describe.each(SEEDED_AT)('seeded at %s', (at) => {
  const families = [
    { parent: 1, mobile: '13800138000', city: '110000', token: '' },
    { parent: 2, mobile: '13900139000', city: '310000', token: '' },
  ]
  /** Per family: the timetable's course lessons by "child/course", as the month view lists them. */
  const lessons = new Map<string, string[]>()
  // Keyed by course alone, so two children who take the same course share one course page.
  const details = new Map<number, Detail>()

  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    // The reset has to follow the clock change, since the seed is dated from today; the other way
    // round it would belong to the previous instant.
    api.s.reset()
    // Sessions are made after the reset, as the client does with resetEach, and every signed-in
    // call below passes f.token instead of the client's default one.
    for (const f of families) f.token = api.s.db.createSession(api.s.db.parentByMobile(f.mobile)!.id)
    lessons.clear()
    details.clear()
    for (const f of families) {
      const children: Row[] = (await api.get('api/user/child', f.token)).data
      for (const child of children) {
        const rows: Row[] = []
        // A year either way holds every period.
        for (const m of months(addDays(today(), -366), addDays(today(), 366))) rows.push(...(await api.get(`api/user/events?child_id=${child.id}&type=month&date=${m}-01`, f.token)).data[0])
        // Rows without a school are other entries of the month view, not course lessons, and stay
        // out of the comparison.
        for (const r of rows.filter((x) => x.school)) {
          const key = `${child.id}/${r.course_id}`
          // The row's start_time carries the day as well and end_time does not, so an entry reads
          // like "2027-01-04 18:00-19:00", the same form that promised() builds. A list rather
          // than a set keeps duplicates, so a lesson shown twice fails the test.
          lessons.set(key, [...(lessons.get(key) ?? []), `${r.start_time}-${r.end_time}`])
          if (!details.has(r.course_id)) details.set(r.course_id, (await api.get(`api/user/course/detail/${r.course_id}?id=${r.course_id}&child_id=${child.id}`, f.token)).data)
        }
      }
    }
  })
  // Real time returns before the reset, so the blocks that follow get a seed dated from the actual
  // day.
  afterAll(() => {
    vi.useRealTimers()
    api.s.reset()
  })

  // The first ten characters of an entry are its day. An unknown child and course pair gives an
  // empty set, so a lookup in it fails instead of throwing.
  const lessonDays = (child: number, course: number) => new Set((lessons.get(`${child}/${course}`) ?? []).map((l) => l.slice(0, 10)))

  it('signs each family up for courses of its own city; the running sign-ups are the courses of its timetable', async () => {
    for (const f of families) {
      const states = [
        ['waiting', false],
        ['accept', false],
        ['accept', true],
        ['quit', false],
      ] as const
      // The replies keep the order of states, which is what ties each name to its list: running is
      // accept and not finished, ended is accept and finished.
      const [waiting, running, ended, quit] = await Promise.all(states.map(([s, done]) => allPages(`api/user/me/courses?status=${s}&finished=${done}`, f.token)))
      const all = [...waiting, ...running, ...ended, ...quit]
      expect(all.length).toBeGreaterThan(0)
      // A sign-up for a course that is not in the catalogue gives undefined here and fails too.
      for (const s of all) expect(api.s.db.table<Row>('catalogue_courses').find((c) => c.id === s.course.id)?.city_code, s.course.title).toBe(f.city)
      const children = new Set((await api.get('api/user/child', f.token)).data.map((c: Row) => c.id))
      // The lessons map holds both families, so it is narrowed to the children of this one before
      // the comparison.
      const timetable = [...lessons.keys()].filter((k) => children.has(Number(k.split('/')[0])))
      // Set equality works both ways: no running sign-up without lessons, and no lessons without a
      // running sign-up.
      expect(new Set(running.map((s) => `${s.child.id}/${s.course.id}`))).toEqual(new Set(timetable))
    }
  })

  it('lays each course of the timetable on its weekdays, every lesson of its whole period', () => {
    // An empty map would let the loop below pass without checking anything.
    expect(lessons.size).toBeGreaterThan(2)
    for (const [key, got] of lessons) {
      const d = details.get(Number(key.split('/')[1]))!
      // Sorting a copy puts the entries in date order, as each begins with its day. Missing, extra
      // and repeated lessons all show up as a difference.
      expect([...got].sort(), key).toEqual(promised(d))
      expect(d.start_date <= today() && today() <= d.end_date, key).toBe(true)
    }
  })

  it('counts the same lesson hours on the course page, in the timetable and in 预约课程, and books them on its lessons', async () => {
    let trainings = 0
    for (const f of families) {
      for (const child of (await api.get('api/user/child', f.token)).data as Row[]) {
        for (const t of (await api.get(`api/user/trainings?child_id=${child.id}&page=1`, f.token)).data.datas as Row[]) {
          trainings++
          const d = details.get(t.course_id)
          // A training is of a course the child takes.
          expect(d, t.course.title).toBeDefined()
          const held = lessons.get(`${child.id}/${t.course_id}`)!
          // Finds the weekly slot an entry belongs to by weekday and times, and gives its hours.
          // An entry that matches no slot throws, which fails the test.
          const hoursOf = (l: string) => d!.times.find((x) => x.week_name === WEEK[weekdayOf(l.slice(0, 10))] && l.endsWith(`${x.start_time}-${x.end_time}`))!.hours
          expect(t.course.hours).toBe(d!.hours)
          // The hours add up over every lesson of the period: ten lessons of a 2-hour slot must
          // make a course of 20.
          expect(held.reduce((sum, l) => sum + hoursOf(l), 0)).toBe(d!.hours)

          const { data } = await api.get(`api/user/training/records?child_id=${child.id}&course_id=${t.course_id}&page=1`, f.token)
          expect([data.hours, data.booked_hours]).toEqual([t.course.hours, t.booked_hours])
          // The days on which this child took leave, read from the course records. A reply without
          // data counts as no records.
          const leaves = new Set(((await api.get(`api/user/course/records?course_id=${t.course_id}&child_id=${child.id}`, f.token)).data ?? []).filter((r: Row) => r.type === 'takeleave').map((r: Row) => r.created_at.slice(0, 10)))
          let booked = 0
          for (const b of data.list as Row[]) {
            expect(held, `booking ${b.id}`).toContain(`${b.date} ${b.start_time}-${b.end_time}`)
            // From today on a booking is still 'book'. Before today it is 'cancel' if leave was
            // taken that day and 'complete' otherwise. Seeded on 2027-01-04, a booking for that
            // same day must still be 'book'.
            expect(b.status).toBe(b.date >= today() ? 'book' : leaves.has(b.date) ? 'cancel' : 'complete')
            // Cancelled bookings give their hours back, so they are left out of the sum that
            // booked_hours has to match.
            if (b.status !== 'cancel') booked += hoursOf(`${b.date} ${b.start_time}-${b.end_time}`)
          }
          expect(t.booked_hours).toBe(booked)
          expect(t.booked_hours).toBeLessThanOrEqual(t.course.hours)
        }
      }
    }
    expect(trainings).toBeGreaterThan(2)
  })

  it('dates homework, lesson reports, attendance and notices on lessons of their course held before today', async () => {
    let dated = 0
    // Shared check for everything dated: the day must be a lesson day of that child's course and
    // strictly before today. It also counts its calls for the guard at the end.
    const held = (child: number, course: number, day: string) => {
      dated++
      expect(lessonDays(child, course).has(day), `${child}/${course} ${day}`).toBe(true)
      expect(day < today()).toBe(true)
    }
    for (const f of families) {
      // The empty x parameter is there only to give allPages a "?" to add its page number to.
      for (const h of await allPages('api/user/me/homeworks?x=', f.token)) held(h.child_id, h.course.id, h.created_at.slice(0, 10))
      // The keys cover both families, so each token also asks about the other family's children; a
      // reply without data adds no rows.
      for (const key of lessons.keys()) {
        const [child, course] = key.split('/').map(Number)
        const q = `course_id=${course}&child_id=${child}`
        const [reports, records, notices] = await Promise.all(['classreports', 'course/records', 'informs'].map(async (p) => ((await api.get(`api/user/${p}?${q}`, f.token)).data ?? []) as Row[]))
        for (const r of reports) {
          held(child, course, r.classreport.curriculum_date)
          // A report is written on the day of the lesson it describes.
          expect(r.created_at.slice(0, 10)).toBe(r.classreport.curriculum_date)
        }
        for (const r of [...records, ...notices]) held(child, course, r.created_at.slice(0, 10))
      }
    }
    // Shows that the loops really met dated rows, since empty lists would pass unnoticed.
    expect(dated).toBeGreaterThan(40)
  })

  it('names holidays and seasons only in the months they fit', () => {
    const db = api.s.db
    // Pairs of a text and the day it is read on, gathered from each table that holds wording.
    const dated: Array<[string, string]> = [
      ...db.table<Row>('homeworks').map((h): [string, string] => [`${h.title} ${h.content}`, h.created_at]),
      ...db.table<Row>('classreports').map((r): [string, string] => [r.content, r.created_at]),
      ...db.table<Row>('informs').map((n): [string, string] => [`${n.title} ${n.content}`, n.created_at]),
      ...db.table<Row>('messages').map((m): [string, string] => [`${m.title} ${m.content}`, m.created_at]),
      ...db.table<Row>('events').map((e): [string, string] => [e.title, e.date]),
      // Groups are on sale today.
      ...db.table<Row>('teams').map((t): [string, string] => [`${t.title} ${t.desc}`, today()]),
    ]
    // The month is cut from the date, so "2026-12-31" gives 12, and a text naming 国庆 on that day
    // is misplaced because only 9 and 10 fit. A text that names several seasons has to fit all of
    // them.
    const misplaced = dated.filter(([text, when]) => SEASONS.some(([word, fit]) => word.test(text) && !fit.includes(Number(when.slice(5, 7)))))
    expect(misplaced).toEqual([])
    // The holiday notice is there to be checked.
    expect(db.table<Row>('informs').length).toBeGreaterThan(4)
  })
})

describe('where the courses and groups lie', () => {
  // The empty token sends the call signed out.
  const cityList = async () => (await api.get('api/user/user/city', '')).data.city as Row[]

  it('puts 北京市 where the app falls back to without a city', async () => {
    const beijing = (await cityList()).find((c) => c.cityCode === '110000')!
    // Exact equality on purpose: the list and the app's fallback have to name the same point.
    expect([beijing.latitude, beijing.longitude]).toEqual([40.22077, 116.23128])
  })

  it.each(['110000', '310000'])('city %s: every course and group within a few km of the centre its city list names, no two on one spot', async (code) => {
    const centre = (await cityList()).find((c) => c.cityCode === code)!
    const query = (mode: string) => api.get(`api/user/course/query?city_code=${code}&mode=${mode}&sort=default&filter_category=`, '')
    const lists = [(await query('normal')).data.datas, (await query('trying')).data.datas, (await api.get(`api/user/teams/query?city_code=${code}&sort=default&filter_category=`, '')).data.datas] as Row[][]
    for (const list of lists) {
      // Rows for which gcjPoint gives null have no place to measure and are dropped.
      const points = list.map((r) => gcjPoint(r as Parameters<typeof gcjPoint>[0])).filter((p): p is [number, number] => p !== null)
      // At least two points are needed for the spacing check below to compare anything.
      expect(points.length).toBeGreaterThan(1)
      for (const [lat, lng] of points) expect(metresBetween(centre.latitude, centre.longitude, lat, lng)).toBeLessThan(4000)
      // A marker is about 200 m wide at the map's scale 14.
      points.forEach(([lat, lng], i) => points.slice(i + 1).forEach(([lat2, lng2]) => expect(metresBetween(lat, lng, lat2, lng2)).toBeGreaterThan(300)))
    }
  })
})
