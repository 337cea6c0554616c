import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'

const api = useStandIn({ resetEach: true })
const { get, post } = api

describe('course detail and favourite', () => {
  it('answers the detail with its school and teacher, the favourite flag of the caller, and null for a course without a teacher', async () => {
    const d = await get('api/user/course/detail/1?id=1&child_id=')
    expect(d.code).toBe(0)
    expect(d.data).toMatchObject({ title: expect.any(String), school: { id: 1, name: expect.any(String) }, teacher: { id: expect.any(Number) }, category_name: '编程' })
    // `toBeNull` fails on undefined, so the `teacher` key has to be present and null, not just
    // left out.
    expect((await get('api/user/course/detail/15?id=15')).data.teacher).toBeNull()
    expect((await get('api/user/course/detail/999?id=999')).code).not.toBe(0)
    // Signed out the detail still comes, never favourited.
    expect((await get('api/user/course/detail/1?id=1', '')).data.is_favorited).toBe(false)
  })

  it('toggles: adding answers 0, removing a non-zero code, and the detail and favourites follow', async () => {
    const before = (await get('api/user/course/detail/20')).data.is_favorited
    expect(before).toBe(false)
    expect((await post('api/user/course/favorite', { course_id: 20 })).code).toBe(0)
    expect((await get('api/user/course/detail/20')).data.is_favorited).toBe(true)
    expect((await get('api/user/course/detail/20', api.otherToken)).data.is_favorited).toBe(false)
    // The same request now removes the favourite and answers non-zero although it worked. A caller
    // can't read that code as a failure, so the detail is fetched again to prove the change.
    expect((await post('api/user/course/favorite', { course_id: 20 })).code).not.toBe(0)
    expect((await get('api/user/course/detail/20')).data.is_favorited).toBe(false)
    expect((await post('api/user/course/favorite', { course_id: 20 }, '')).code).not.toBe(0)
  })
})

describe('sign-up, check-in and leave', () => {
  it('a sign-up lands waiting in the sign-ups list once; another family’s child is refused', async () => {
    // Counting first keeps the test independent of how many waiting sign-ups are seeded.
    const before = (await get('api/user/me/courses?status=waiting&finished=false&page=1')).data.datas.length
    const first = await post('api/user/course/signup', { course_id: 17, child_id: 2 })
    expect(first.code).toBe(0)
    const again = await post('api/user/course/signup', { course_id: 17, child_id: 2 })
    // Comparing code and message as one pair shows both when the assertion fails.
    expect([again.code === 0, again.msg]).toEqual([false, expect.stringContaining('已报名')])
    // Child 3 belongs to parent 2 in the seeds, while the caller is parent 1.
    expect((await post('api/user/course/signup', { course_id: 17, child_id: 3 })).code).not.toBe(0)
    const waiting = (await get('api/user/me/courses?status=waiting&finished=false&page=1')).data.datas
    // Three sign-ups were posted but the list grows by one, so neither the repeat nor the refused
    // child left a row behind. The new one is expected first.
    expect(waiting).toHaveLength(before + 1)
    expect(waiting[0]).toMatchObject({ course: { id: 17 }, child: { id: 2 } })
  })

  it('check-in and leave add the entries the attendance page reads, each reply with a msg', async () => {
    const records = (course: number, child: number) => get(`api/user/course/records?course_id=${course}&child_id=${child}`)
    const before = [(await records(1, 1)).data.length, (await records(2, 2)).data.length]
    const inReply = await post('api/user/course/checkin', { event_id: 1, course_id: 1, child_id: 1, longitude: 116.316, latitude: 39.983 })
    const leaveReply = await post('api/user/course/leave', { event_id: 2, course_id: 2, child_id: 2 })
    expect([inReply.code, leaveReply.code]).toEqual([0, 0])
    // `&&` yields the first empty message or else the last one, so this passes only when both
    // replies have text.
    expect(inReply.msg && leaveReply.msg).toBeTruthy()
    const after = [(await records(1, 1)).data, (await records(2, 2)).data]
    expect(after.map((rows) => rows.length)).toEqual([before[0] + 1, before[1] + 1])
    // Index 0 is read because a new record is expected at the head of the list.
    expect(after.map((rows) => [rows[0].type, rows[0].status])).toEqual([
      ['checkin', 'user_records'],
      ['takeleave', 'user_records'],
    ])
  })

  // Every row breaks one condition of a check-in. Child 1 is the caller's own, so the second row
  // is about the course and not about the family.
  it.each([
    ['a child of another family', { event_id: 1, course_id: 1, child_id: 3 }],
    ['a child not in the course', { event_id: 4, course_id: 4, child_id: 1 }],
    ['no position', { event_id: 1, course_id: 1, child_id: 1, latitude: '', longitude: '' }],
    ['another lesson id', { event_id: 9, course_id: 1, child_id: 1 }],
  ])('check-in refuses %s with a msg', async (_, body) => {
    // The row's body is spread last, so the empty coordinates of the "no position" case replace
    // the valid defaults.
    const res = await post('api/user/course/checkin', { longitude: 116.3, latitude: 39.9, ...body })
    expect(res.code).not.toBe(0)
    expect(typeof res.msg).toBe('string')
    expect(res.msg).not.toBe('')
  })
})

describe('comments', () => {
  it('page the course with three pages, and a course without comments has last_page 0', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`api/user/course/comments?course_id=1&edugroup_id=&teacher_id=&school_id=&page=${p}`)))
    // Course 1 has 25 seeded comments at ten a page: 10, 10 and 5, and every page reports the same
    // `last_page` of 3.
    expect(pages.map((p) => p.data.meta.last_page)).toEqual([3, 3, 3])
    expect(pages.map((p) => p.data.datas.length)).toEqual([10, 10, 5])
    const all = pages.flatMap((p) => p.data.datas)
    // Every writer has a name, none of them a counter.
    expect(all.every((c) => typeof c.user.nickname === 'string' && /^[\u4e00-\u9fa5]+$/.test(c.user.nickname))).toBe(true)
    expect(all.some((c) => c.images === null)).toBe(true)
    const none = await get('api/user/course/comments?course_id=3&edugroup_id=&teacher_id=&school_id=&page=1')
    // An empty list counts 0 pages, not 1, while `current_page` still echoes the requested page.
    expect(none.data).toEqual({ datas: [], meta: { last_page: 0, current_page: 1 } })
    expect((await get('api/user/course/comments?school_id=1&course_id=&page=1')).data.datas.length).toBeGreaterThan(0)
    // A school id alone is enough of a filter, but with every filter empty the request is refused.
    expect((await get('api/user/course/comments?course_id=&page=1')).code).not.toBe(0)
  })

  it('a comment needs its three scores and a text, and then heads the list under the parent’s name', async () => {
    // Course 3 starts without comments, so the accepted one alone takes `last_page` from 0 to 1.
    const body = { course_id: 3, score_school: 4, score_teacher: 5, score_env: 3, remark: '很好', images: ['http://x.test/a.png'] }
    expect((await post('api/user/course/comment', { ...body, score_env: '' })).msg).toContain('打分')
    expect((await post('api/user/course/comment', { ...body, remark: '  ' })).code).not.toBe(0)
    // The images must arrive as a real array; the same list encoded as a JSON string is refused.
    expect((await post('api/user/course/comment', { ...body, images: JSON.stringify(body.images) })).code).not.toBe(0)
    expect((await post('api/user/course/comment', body)).code).toBe(0)
    const list = await get('api/user/course/comments?course_id=3&page=1')
    // The body sends no name: the nickname is the one seeded for parent 1, taken from the caller's
    // account.
    expect(list.data.datas[0]).toMatchObject({ remark: '很好', user: { nickname: '沐阳妈妈' }, images: body.images, score_school: 4 })
    expect(list.data.meta.last_page).toBe(1)
  })
})

describe('school, teacher and institution', () => {
  it('the school carries its institution, teachers, courses, groups and latest comments; its favourite toggles', async () => {
    const d = await get('api/user/school/3?id=3')
    expect(d.data).toMatchObject({ tel: null, edugroup: { id: 3, score: null, mobile: expect.any(String) }, is_favorited: expect.any(Boolean) })
    for (const list of ['teachers', 'courses', 'coursesteam', 'comment']) expect(Array.isArray(d.data[list])).toBe(true)
    const fav = (await get('api/user/school/5')).data.is_favorited
    const res = await post('api/user/school/favorite', { school_id: 5 })
    // The seeded flag isn't assumed. If it was false, the toggle adds and answers 0; if it was
    // true, it removes and answers non-zero. Either way the flag must flip.
    expect(res.code === 0).toBe(!fav)
    expect((await get('api/user/school/5')).data.is_favorited).toBe(!fav)
  })

  it('the teacher and the institution answer their records; unknown ids are refused', async () => {
    const t = await get('api/user/teacher/1?id=1')
    expect(t.data).toMatchObject({ real_name: expect.any(String), teaching_age: expect.any(Number), school: { id: 1 }, courses: expect.any(Array), comment: expect.any(Array) })
    const g = await get('api/user/edugroup/1?id=1')
    // Other schools may be in the list, but the matching entry must hold exactly `id` and `name`,
    // because `arrayContaining` compares its items in full.
    expect(g.data).toMatchObject({ cover_num: 1, schools: expect.arrayContaining([{ id: 1, name: expect.any(String) }]) })
    expect((await get('api/user/edugroup/5')).data.cover_num).toBe(2)
    for (const path of ['api/user/teacher/99', 'api/user/edugroup/99', 'api/user/school/99']) expect((await get(path)).code).not.toBe(0)
  })
})
