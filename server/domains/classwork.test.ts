/*
 * Checks the classwork routes against the seeded families, from who may read a record to how
 * answers, likes and alarm settings are kept. Calls without a token act as parent 1, who has
 * children 1 and 2; `api.otherToken` acts as the parent of child 3. The fixed ids follow from the
 * seed's running counters, so adding or reordering seeded rows shifts them. Homework starts at
 * 101, reports at 201, notices at 301 and attendance entries at 401.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'

const api = useStandIn({ resetEach: true })
const { call } = api

/**
 * The pictures are JSON text because answerOf parses a string and refuses a real array.
 */
const answer = { content: '做完了', images: JSON.stringify(['http://127.0.0.1/files/1.png']) }

describe('ownership', () => {
  // The cases stop at different checks. Child 3 is not this parent's; homework 124 is not child
  // 1's, and 101 belongs to a sibling of child 2. Child 1's sign-up for course 4 is still waiting,
  // and course 9 was taken only by child 2. Record 415 is asked for without a child, so its owner
  // is looked up from the row.
  it.each([
    ['api/user/homework?homework_id=124&child_id=3'],
    ['api/user/homework?homework_id=124&child_id=1'],
    ['api/user/homework?homework_id=101&child_id=2'],
    ['api/user/classreport?classreport_id=209&child_id=3'],
    ['api/user/inform?inform_id=309&child_id=3'],
    ['api/user/classreports?course_id=12&child_id=3'],
    ['api/user/informs?course_id=4&child_id=1'],
    ['api/user/course/records?course_id=9&child_id=1'],
    ['api/user/course/record?id=415'],
  ])('parent 1 cannot read %s', async (path) => {
    expect(await call('GET', path)).toMatchObject({ code: 1, data: null })
  })

  it('the homework list holds only the family’s own homework, newest first, ten a page', async () => {
    const pages = [await call('GET', 'api/user/me/homeworks?page=1'), await call('GET', 'api/user/me/homeworks?page=3')]
    // Child 1 has 13 pieces of homework and child 2 has 10, so 23 rows make pages of 10, 10 and 3.
    expect(pages.map((p) => [p.data.datas.length, p.data.meta.last_page])).toEqual([
      [10, 3],
      [3, 3],
    ])
    const other = await call('GET', 'api/user/me/homeworks?page=1', undefined, api.otherToken)
    expect(other.data.datas.map((r: { child_id: number }) => r.child_id)).toEqual([3, 3])
    const times = pages[0].data.datas.map((r: { created_at: string }) => r.created_at)
    // Text sorting is enough here, since the times run from year down to second with fixed widths.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('a submit for another family’s homework is refused and changes nothing', async () => {
    const r = await call('POST', 'api/user/homework/submit', { course_id: 3, child_id: 3, homework_id: 124, ...answer })
    expect(r.code).toBe(1)
    // Reading the store directly shows that the refusal came before any write.
    expect(api.s.db.find<{ status: string }>('homeworks', 124)!.status).toBe('waiting')
  })
})

describe('answers', () => {
  // 113 is the last of the 13 coding tasks and is seeded unanswered. The ids are sent as text,
  // which the course comparison accepts because it compares both sides as strings.
  const hw = { course_id: '1', child_id: '1', homework_id: '113' }
  // The order of checks decides the message: the record and its course first, then the text, the
  // picture format and last the empty list. So '[]' is well formed but has no picture, while the
  // wrong course is refused before the answer is read.
  it.each([
    [{ ...hw, content: '', images: answer.images }, '请填写提交的文字'],
    [{ ...hw, content: '做完了', images: '[]' }, '请选择上传的图片'],
    [{ ...hw, content: '做完了', images: ['http://127.0.0.1/files/1.png'] }, '图片格式不正确'],
    [{ ...hw, content: '做完了', images: '{not json' }, '图片格式不正确'],
    [{ ...hw, course_id: '2', ...answer }, '记录不存在'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('POST', 'api/user/homework/submit', body)).toMatchObject({ code: 1, msg })
  })

  it('keeps an answer once and shows it back; a second send is refused', async () => {
    expect((await call('POST', 'api/user/homework/submit', { ...hw, ...answer })).code).toBe(0)
    const back = await call('GET', 'api/user/homework?homework_id=113&child_id=1')
    expect(back.data).toMatchObject({ status: 'submited', content: '做完了', images: ['http://127.0.0.1/files/1.png'] })
    expect((await call('POST', 'api/user/homework/submit', { ...hw, ...answer })).code).toBe(1)
  })

  it('answers a lesson report the same way', async () => {
    // Child 1's two older reports are seeded as answered, so this finds one of the two newer ones.
    const open = (await call('GET', 'api/user/classreports?course_id=1&child_id=1')).data.find((r: { status: string }) => r.status === 'waiting')
    const body = { course_id: 1, child_id: 1, classreport_id: open.classreport_id, ...answer }
    expect((await call('POST', 'api/user/classreport/submit', body)).code).toBe(0)
    expect((await call('GET', `api/user/classreport?classreport_id=${open.classreport_id}&child_id=1`)).data.status).toBe('submited')
  })
})

describe('notices', () => {
  it('opening marks a notice read; it can be liked once', async () => {
    const [first] = (await call('GET', 'api/user/informs?course_id=1&child_id=1')).data
    expect(first.status).toBe('waiting')
    // This GET writes: it marks the notice read, so the unread state has to be checked before it.
    // The like is kept apart in `praise` and stays waiting.
    const detail = await call('GET', `api/user/inform?inform_id=${first.inform_id}&child_id=1`)
    expect(detail.data.praise).toBe('waiting')
    expect((await call('GET', 'api/user/informs?course_id=1&child_id=1')).data[0].status).toBe('submited')
    const like = { course_id: 1, child_id: 1, inform_id: first.inform_id }
    expect((await call('POST', 'api/user/inform/submit', like)).code).toBe(0)
    expect(await call('POST', 'api/user/inform/submit', like)).toMatchObject({ code: 1, msg: '已经点过赞了' })
  })
})

describe('alarm', () => {
  it('stores a setting per parent and refuses values the app never sends', async () => {
    expect((await call('GET', 'api/user/me/clock')).data).toEqual({ alarm_clock_status: 'no', alarm_clock_time: 45 })
    expect((await call('PUT', 'api/user/me/clock/submit', { alarm_clock_status: 'yes', alarm_clock_time: 15 })).code).toBe(0)
    // Only 45, 30 and 15 are accepted. Both values are checked before either is stored, so the two
    // refused calls leave yes and 15 in place.
    expect((await call('PUT', 'api/user/me/clock/submit', { alarm_clock_status: 'yes', alarm_clock_time: 20 })).code).toBe(1)
    expect((await call('PUT', 'api/user/me/clock/submit', { alarm_clock_status: 'maybe', alarm_clock_time: 15 })).code).toBe(1)
    expect((await call('GET', 'api/user/me/clock')).data).toEqual({ alarm_clock_status: 'yes', alarm_clock_time: 15 })
    expect((await call('GET', 'api/user/me/clock', undefined, api.otherToken)).data).toEqual({ alarm_clock_status: 'yes', alarm_clock_time: 30 })
  })
})

describe('media', () => {
  it('serves the clip by range and answers its snapshot address with a JPEG', async () => {
    const full = await fetch(`${api.s.url}/classwork-media/lesson-1.mp4`)
    const bytes = Buffer.from(await full.arrayBuffer())
    expect(full.headers.get('content-type')).toBe('video/mp4')
    // An MP4 file opens with a four-byte box size, followed by the box type `ftyp`.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
    const part = await fetch(`${api.s.url}/classwork-media/lesson-1.mp4`, { headers: { range: 'bytes=8-15' } })
    expect(part.status).toBe(206)
    // A byte range includes its last position but subarray leaves its end out, so 8-15 equals
    // subarray(8, 16), eight bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(8, 16))
    const poster = await fetch(`${api.s.url}/classwork-media/lesson-1.mp4?x-oss-process=video/snapshot,t_3000,f_jpg`)
    const jpg = Buffer.from(await poster.arrayBuffer())
    // JPEG data begins with the bytes FF D8. The query alone turns the clip's address into a
    // picture.
    expect([poster.headers.get('content-type'), jpg[0], jpg[1]]).toEqual(['image/jpeg', 0xff, 0xd8])
    expect((await fetch(`${api.s.url}/classwork-media/photo-3.png`)).headers.get('content-type')).toBe('image/png')
    // Photo names take one or two digits, so 999 matches no picture.
    expect((await fetch(`${api.s.url}/classwork-media/photo-999.png`)).status).toBe(404)
  })
})
