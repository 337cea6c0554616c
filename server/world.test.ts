import { describe, expect, it } from 'vitest'
import { addDays, today, weekdayOf } from './clock'
import { CITIES, courseList, gcjPoint, metresBetween, schoolList, type Course } from './domains/catalogue'
import type { EventRow } from './domains/core'
import { nearestCity } from './domains/nearby'
import { PROVIDER_ID } from './domains/storeAccount'
import { COURSE } from './domains/storeCourse'
import { useStandIn } from './testClient'

const api = useStandIn()
/**
 * Indexed by weekdayOf, with Monday at 0.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/** The picture a list shows for a course: its cover, or the first of its covers. */
const firstCover = (c: Course): string | null => (Array.isArray(c.cover) ? (c.cover[0] ?? null) : c.cover)

describe('one world around the demo family', () => {
  it('every lesson of the timetable is a lesson of its course page: school, address, weekday, times and period', async () => {
    // Events without a course are the family's other entries and have no course page to match.
    const lessons = api.s.db.table<EventRow>('events').filter((e) => e.parent_id === 1 && e.course_id !== null)
    // Both children must have lessons, or the loop below would prove little.
    expect(new Set(lessons.map((l) => l.child_id))).toEqual(new Set([1, 2]))
    // The set makes each course page load once, however many lessons the course has.
    for (const courseId of new Set(lessons.map((l) => l.course_id))) {
      const page = (await api.get(`api/user/course/detail/${courseId}`)).data
      for (const l of lessons.filter((x) => x.course_id === courseId)) {
        expect({ title: l.title, school: l.school_name, address: l.address }).toEqual({ title: page.title, school: page.school.name, address: page.school.address })
        // A slot may carry more fields, such as its hours, so only weekday and times have to
        // match.
        expect(page.times).toContainEqual(expect.objectContaining({ week_name: WEEK[weekdayOf(l.date)], start_time: l.start, end_time: l.end }))
        expect(page.start_date <= l.date && l.date <= page.end_date).toBe(true)
      }
    }
  })

  it('the parent lives in 北京市, a city’s distance from its courses and schools; 上海市 keeps its own', () => {
    const home = api.s.db.parentByMobile('13800138000')!
    expect(nearestCity(home.latitude, home.longitude).name).toBe('北京市')
    const shanghai = CITIES.find((c) => c.name === '上海市')!
    // Distance in kilometres from a given place, or null for a row without a point; the callers
    // filter the nulls out.
    const km = (r: Parameters<typeof gcjPoint>[0], from: { latitude: number; longitude: number }) => {
      const p = gcjPoint(r)
      return p ? metresBetween(from.latitude, from.longitude, p[0], p[1]) / 1000 : null
    }
    const rows = [...courseList(api.s.db), ...schoolList(api.s.db)]
    const beijing = rows.filter((r) => r.city_code === '110000').map((r) => km(r, home)).filter((d) => d !== null)
    // Shanghai is measured from its own centre, because the parent's home lies in Beijing.
    const own = rows.filter((r) => r.city_code === '310000').map((r) => km(r, shanghai)).filter((d) => d !== null)
    // The counts guard the loops below: if the city codes stopped matching, the lists would be
    // empty and the distances would pass unchecked.
    expect(beijing.length).toBeGreaterThan(10)
    expect(own.length).toBeGreaterThan(3)
    for (const d of beijing) expect(d).toBeLessThan(30)
    for (const d of own) expect(d).toBeLessThan(30)
    // The timetable's own places are in the same city.
    for (const e of api.s.db.table<EventRow>('events').filter((x) => x.parent_id === 1 && x.latitude !== null)) expect(km(e, home)).toBeLessThan(30)
  })
})

describe('a seed dated from today', () => {
  // Dates meant to lie in the past: birthdays and when the accounts were opened.
  const PAST_ON_PURPOSE = new Set(['birthday', 'parents.created_at'])

  it('holds no date more than a year away from today', () => {
    // 366 days either way, so that a full year still fits when it holds a leap day.
    const from = addDays(today(), -366)
    const to = addDays(today(), 366)
    const far: string[] = []
    // Walks nested values. Items of an array keep the array's key, while the fields of an object
    // bring their own, so an offender is named by its nearest field and its table.
    const walk = (value: unknown, table: string, key: string) => {
      // An entry without a dot is skipped in every table, one with a dot only in the table it
      // names: created_at is exempt for parents and checked elsewhere.
      if (PAST_ON_PURPOSE.has(key) || PAST_ON_PURPOSE.has(`${table}.${key}`)) return
      if (typeof value === 'string') {
        // Dates are searched for inside longer texts too, and each one found is compared as a
        // string with the two bounds.
        for (const [day] of value.matchAll(/\b(?:19|20)\d{2}-\d{2}-\d{2}\b/g)) if (day < from || day > to) far.push(`${table}.${key}: ${value}`)
      } else if (Array.isArray(value)) value.forEach((v) => walk(v, table, key))
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, table, k)
    }
    for (const [table, rows] of Object.entries(api.s.db.tables)) walk(rows, table, '')
    expect(far).toEqual([])
  })

  it('gives a course that is enrolling a period that has not ended, and a running course one that holds today', () => {
    for (const c of courseList(api.s.db)) {
      // Strictly earlier: a period of a single day would fail.
      expect(c.start_date < c.end_date).toBe(true)
      // A course that ends today has not ended yet.
      expect(c.end_date >= today()).toBe(true)
      // With the end already checked above, a start no later than today is enough for the period
      // to hold today. Courses of another status may still begin later.
      if (c.status === 'studying' || c.status === 'overdue') expect(c.start_date <= today()).toBe(true)
    }
  })
})

describe('covers that tell courses apart', () => {
  it('serves each course and group its own small picture naming it; an unknown one is not found', async () => {
    // Courses without a cover have no picture to fetch and are left out.
    const covered = courseList(api.s.db).filter((c) => firstCover(c) !== null)
    const teams = (await api.get('api/user/teams/query?city_code=&sort=default&filter_category=', '')).data.datas as Array<{ title: string; cover: string[] }>
    const wanted = [...covered.map((c) => ({ title: c.title, url: firstCover(c)! })), ...teams.map((t) => ({ title: t.title, url: t.cover[0] }))]
    const bodies = await Promise.all(
      wanted.map(async ({ url }) => {
        const res = await fetch(url)
        expect(res.headers.get('content-type')).toBe('image/svg+xml')
        return res.text()
      }),
    )
    wanted.forEach(({ title }, i) => {
      expect(bodies[i].length).toBeLessThan(4000)
      // The picture names the part of the title before the first "·", cut to nine characters, so
      // only that much can be expected in it.
      expect(bodies[i]).toContain(title.split('·')[0].slice(0, 9))
    })
    // No two bodies may be equal, so each course and group must have a drawing of its own.
    expect(new Set(bodies).size).toBe(bodies.length)
    for (const name of ['course-999-0.svg', 'team-999-0.svg', 'course-1-7.svg']) expect((await fetch(`${api.s.url}/static-seed/${name}`)).status).toBe(404)
  })

  it('gives every store course and item-list course its own small picture, the same one wherever the course is listed', async () => {
    // The store's paths keep a doubled slash after the host, as the app sends them.
    const store = async (method: string, path: string, body?: unknown) =>
      (await fetch(`${api.s.url}//${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()
    const owned = (await store('POST', 'assets/getMyCourses?size=50&current=1')).data as Array<{ id: number; name: string; picsrc: string }>
    // In these rows the url field holds the course's number, which is why it serves as the id
    // below.
    const sold = (await store('POST', 'search/getSearchResult', { lecturerUserNo: PROVIDER_ID, orderType: 1, priceType: 0, current: 1, size: 50 })).data.searchresult as Array<{ url: number; title: string; picsrc: string }>
    const pages = (await Promise.all(Object.values(COURSE).map((id) => store('GET', `detail/getCoursedetail?courseId=${id}`)))).map((r) => r.data as { productId: number; productName: string; photoUrl: string })
    const items = (await Promise.all([1, 2].map((p) => store('GET', `course?page=${p}`)))).flatMap((r) => r.items as Array<{ id: number; title: string; middle_pic: string }>)
    // The prefixes keep two sets of numbers apart: a store course and a list item with the same id
    // must not be taken for one course.
    const rows = [
      ...owned.map((c) => ({ key: `store ${c.id}`, title: c.name, url: c.picsrc })),
      ...sold.map((c) => ({ key: `store ${c.url}`, title: c.title, url: c.picsrc })),
      ...pages.map((c) => ({ key: `store ${c.productId}`, title: c.productName, url: c.photoUrl })),
      ...items.map((c) => ({ key: `item ${c.id}`, title: c.title, url: c.middle_pic })),
    ]
    // The total of both pages, which shows that the second one was read as well.
    expect(items).toHaveLength(25)
    // One course, one address: a course both owned and sold by the provider shows the same cover.
    const byKey = new Map<string, { title: string; url: string }>()
    for (const { key, title, url } of rows) {
      expect(url.startsWith(`${api.s.url}/static-seed/`)).toBe(true)
      // On first sight there is nothing to compare, so the url is checked against itself. From
      // then on each listing must repeat the address noted before.
      expect(byKey.get(key)?.url ?? url).toBe(url)
      byKey.set(key, { title, url })
    }
    // One entry per course, so that a cover listed in several places is fetched once and does not
    // count as a duplicate picture.
    const distinct = [...byKey.values()]
    const bodies = await Promise.all(
      distinct.map(async ({ url }) => {
        const res = await fetch(url)
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
        return res.text()
      }),
    )
    distinct.forEach(({ title }, i) => {
      expect(bodies[i].length).toBeLessThan(4000)
      expect(bodies[i]).toContain(title.split('·')[0].slice(0, 9))
    })
    // Different courses must not share a drawing, even under different addresses.
    expect(new Set(bodies).size).toBe(distinct.length)
    for (const name of ['store-999.svg', 'item-999.svg', 'store-0.svg', 'store-101-0.svg', 'item-1.png']) expect((await fetch(`${api.s.url}/static-seed/${name}`)).status, name).toBe(404)
  })
})

describe('names and texts that read like real data', () => {
  it('no name or text carries a counter, and every name is filled in', () => {
    // Finds a number in brackets at the very end, in full or half width, such as "(3)" or "（第2条）".
    // Brackets in the middle of a text are allowed.
    const COUNTER = /[（(]\s*(?:第\s*)?\d+\s*(?:条)?\s*[)）]\s*$/
    // a name ending in a number ("学员07") is a counter too
    const NUMBERED = /\d$/
    // Only strings under these keys are checked; others, such as addresses and dates, may end in
    // digits.
    const NAMED = new Set(['title', 'name', 'nickname', 'nikename', 'productName', 'real_name', 'content', 'remark'])
    const bad: string[] = []
    const walk = (value: unknown, table: string, key: string) => {
      // Three rules in one: a blank is bad except in content, a bracketed counter is bad
      // everywhere, and a final digit is bad except in content and remark. "学员07" fails as a name,
      // while a remark may well end in a number.
      if (typeof value === 'string' && NAMED.has(key) && (value.trim() === '' ? key !== 'content' : COUNTER.test(value) || (key !== 'content' && key !== 'remark' && NUMBERED.test(value)))) bad.push(`${table}.${key}: ${value}`)
      else if (Array.isArray(value)) value.forEach((v) => walk(v, table, key))
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, table, k)
      else if (value === null && (key === 'nickname' || key === 'nikename')) bad.push(`${table}.${key}: null`)
    }
    // The walk starts with an empty key, and the real ones come from the fields of each row.
    for (const [table, rows] of Object.entries(api.s.db.tables)) walk(rows, table, '')
    expect(bad).toEqual([])
  })
})
