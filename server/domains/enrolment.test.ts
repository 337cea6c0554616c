/*
 * Checks that a child's sign-ups decide what is open to the family, and that a day holds one
 * check-in or one leave per child and course. The tests first write sign-up and attendance rows
 * straight into the database tables, then send the requests a parent's page would send and compare
 * the replies. Some also look at the tables afterwards or read the entry back. Since whole tables
 * are replaced on the way, the state must not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'
import type { SignupRow, SignupStatus } from './center'
import type { CourseRecord } from './classwork'
import { SEEDED_CLASSES } from './classwork'
import type { EventRow } from './core'
import { dateTimeText } from '../clock'

/**
 * The fixtures overwrite shared tables, so a fresh state is asked for each test. Otherwise a
 * check-in made by one case could refuse the check-in of the next.
 */
const api = useStandIn({ resetEach: true })
const { get, post } = api

/**
 * A check-in without a position in range is refused before the sign-up is looked at, which would
 * hide the messages tested here.
 */
const position = { longitude: 116.316, latitude: 39.983 }
/**
 * The course id is sent as event_id too, because the server refuses a pair that differs.
 */
const checkIn = (course: number, child = 1) => post('api/user/course/checkin', { event_id: course, course_id: course, child_id: child, ...position })
const leave = (course: number, child = 1) => post('api/user/course/leave', { event_id: course, course_id: course, child_id: child })
/**
 * Asks the three class pages with the same child and course; all three are expected to follow the
 * same rule.
 */
const classPages = (course: number, child = 1) =>
  Promise.all(['api/user/informs', 'api/user/classreports', 'api/user/course/records'].map((p) => get(`${p}?course_id=${course}&child_id=${child}`)))

/** Child 1's sign-ups become exactly these (course id → states, oldest first). */
function signUps(of: Record<number, Array<[SignupStatus, boolean]>>) {
  const db = api.s.db
  // Other children's sign-ups stay, so tests can still see that a sibling is not affected.
  db.tables.signups = db.table<SignupRow>('signups').filter((s) => s.child_id !== 1)
  // Object keys are text, hence the Number below. All rows get the same created_at, so the order
  // of insertion is what makes a later state the newer one.
  for (const [course, states] of Object.entries(of)) {
    for (const [status, finished] of states) {
      db.insert<Omit<SignupRow, 'id'>>('signups', { parent_id: 1, child_id: 1, course_id: Number(course), status, finished, created_at: '2026-01-01 10:00:00' })
    }
  }
}

// Each constant is a course that stands for one state of the sign-up. The course itself has to
// exist even for NONE, or the reply would be about an unknown course.
describe('enrolment comes from the sign-ups', () => {
  const RUNNING = 4
  const WAITING = 5
  const ENDED = 6
  const QUIT = 7
  const QUIT_THEN_WAITING = 8
  const NONE = 9
  const fixture = () =>
    signUps({
      [RUNNING]: [['accept', false]],
      [WAITING]: [['waiting', false]],
      [ENDED]: [['accept', true]],
      [QUIT]: [['quit', false]],
      [QUIT_THEN_WAITING]: [
        ['quit', false],
        ['waiting', false],
      ],
    })

  // The three states after the course are the refusals expected. Note the quit rows: class pages
  // stay open after quitting, and signing up again does not close them although check-in then
  // waits for acceptance.
  it.each([
    // course, check-in, leave, class pages (null: allowed)
    ['an accepted sign-up of a running course', RUNNING, null, null, null],
    ['a waiting sign-up', WAITING, '报名还在审核中，审核通过后才能签到', '报名还在审核中，审核通过后才能请假', '报名还在审核中，审核通过后才能查看班级内容'],
    ['an ended course', ENDED, '课程已结束，不能签到', '课程已结束，不能请假', null],
    ['a quit sign-up', QUIT, '孩子已退班，不能签到', '孩子已退班，不能请假', null],
    ['a quit sign-up signed up again', QUIT_THEN_WAITING, '报名还在审核中，审核通过后才能签到', '报名还在审核中，审核通过后才能请假', null],
    ['no sign-up', NONE, '孩子未报名该课程', '孩子未报名该课程', '孩子未报名该课程'],
  ])('%s: check-in, leave and class pages', async (_, course, checkInMsg, leaveMsg, pagesMsg) => {
    fixture()
    // The awaits run one after the other, so the check-in is finished before the leave is sent.
    const [inReply, leaveReply] = [await checkIn(course), await leave(course)]
    // The leave comes after the check-in: a running course refuses it for the day.
    expect([inReply.code === 0 ? null : inReply.msg, leaveReply.code === 0 ? null : leaveReply.msg]).toEqual([
      checkInMsg,
      checkInMsg === null ? '今天已经签到，不能再请假' : leaveMsg,
    ])
    const pages = await classPages(course)
    expect(pages.map((p) => (p.code === 0 ? null : p.msg))).toEqual([pagesMsg, pagesMsg, pagesMsg])
    // A refusal must also carry no data, not just a message.
    if (pagesMsg) expect(pages.map((p) => p.data)).toEqual([null, null, null])
  })

  // In the table above the running course has already been checked in when the leave arrives, so a
  // successful leave has to be shown on its own.
  it('a leave alone is taken for an accepted sign-up of a running course', async () => {
    fixture()
    expect(await leave(RUNNING)).toMatchObject({ code: 0, msg: expect.stringContaining('请假成功') })
  })

  it('a waiting sign-up closes its seeded homework, reports, notices and attendance photos too', async () => {
    // The seeded classwork of course 1 stays in its tables; just the sign-up changes, so any
    // refusal below comes from that.
    signUps({ 1: [['waiting', false]] })
    const db = api.s.db
    const homework = db.table<{ id: number; child_id: number; course_id: number }>('homeworks').find((h) => h.child_id === 1 && h.course_id === 1)!
    const report = db.table<{ id: number; child_id: number; course_id: number }>('classreports').find((h) => h.child_id === 1 && h.course_id === 1)!
    const notice = db.table<{ id: number; child_id: number; course_id: number }>('informs').find((h) => h.child_id === 1 && h.course_id === 1)!
    // Picks an entry that has pictures, as those are what must be closed.
    const photo = db.table<CourseRecord>('course_records').find((r) => r.child_id === 1 && r.course_id === 1 && r.images.length > 0)!
    const refusal = { code: 1, msg: '报名还在审核中，审核通过后才能查看班级内容', data: null }
    expect(await get(`api/user/homework?homework_id=${homework.id}&child_id=1`)).toMatchObject(refusal)
    expect(await get(`api/user/classreport?classreport_id=${report.id}&child_id=1`)).toMatchObject(refusal)
    expect(await get(`api/user/inform?inform_id=${notice.id}&child_id=1`)).toMatchObject(refusal)
    // This request names neither child nor course, so the server has to find both through the
    // record.
    expect(await get(`api/user/course/record?id=${photo.id}`)).toMatchObject(refusal)
    // A complete answer, so that the sign-up is the reason left for refusing it.
    const answer = { course_id: 1, child_id: 1, homework_id: homework.id, content: '做完了', images: JSON.stringify(['http://127.0.0.1/files/1.png']) }
    expect(await post('api/user/homework/submit', answer)).toMatchObject(refusal)
    // The homework list of all children leaves that course out and keeps the other child's.
    const listed = (await get('api/user/me/homeworks?page=1')).data.datas as Array<{ child_id: number }>
    // Needed because every() is true for an empty list, which would let the next check pass with
    // nothing in it.
    expect(listed.length).toBeGreaterThan(0)
    expect(listed.every((h) => h.child_id === 2)).toBe(true)
  })

  it('the seed agrees: the timetable’s lessons and the seeded classwork are accepted, running sign-ups', async () => {
    const db = api.s.db
    // Entries without a course are the family's own and need no sign-up.
    const lessons = db.table<EventRow>('events').filter((e) => e.course_id !== null)
    const pairs = [...SEEDED_CLASSES, ...lessons.map((e) => ({ child_id: e.child_id, course_id: e.course_id! }))]
    expect(lessons.length).toBeGreaterThan(0)
    const open = (p: { child_id: number; course_id: number }) =>
      db.table<SignupRow>('signups').some((s) => s.child_id === p.child_id && s.course_id === p.course_id && s.status === 'accept' && !s.finished)
    // Comparing the leftovers with an empty list makes a failure print the pairs that lack an
    // accepted sign-up.
    expect(pairs.filter((p) => !open(p))).toEqual([])
    // And the centre's "待审核" still has sign-ups to show.
    expect((await get('api/user/me/courses?status=waiting&finished=false&page=1')).data.datas.length).toBeGreaterThan(0)
  })
})

describe('one check-in or one leave a day per child and course', () => {
  const COURSE = 1
  // Has an accepted sign-up as well, and serves to show that its entries do not count against
  // COURSE.
  const OTHER_COURSE = 10

  // setDate carries over month ends: one day back from the 1st gives the last day of the month
  // before.
  function dayText(daysBack: number): string {
    const d = new Date()
    d.setDate(d.getDate() - daysBack)
    return dateTimeText(d)
  }

  /** An attendance entry made before the request: [type, status, days back, child, course]. */
  type Earlier = ['checkin' | 'takeleave', string, number, number?, number?]

  // Each row gives the earlier entries, the act and the refusal, null when the act must succeed.
  // The statuses vary on purpose: a teacher's entry and a leave under review block the day just
  // like the parent's own.
  it.each<[string, Earlier[], 'checkin' | 'leave', string | null]>([
    ['a first check-in of the day', [], 'checkin', null],
    ['a second check-in of the day', [['checkin', 'user_records', 0]], 'checkin', '今天已经签到过了，不能重复签到'],
    ['a check-in after the teacher’s of the day', [['checkin', 'teacher_records', 0]], 'checkin', '今天已经签到过了，不能重复签到'],
    ['a check-in after yesterday’s', [['checkin', 'user_records', 1]], 'checkin', null],
    ['a check-in after a check-in of another course or child', [['checkin', 'user_records', 0, 1, OTHER_COURSE], ['checkin', 'user_records', 0, 2]], 'checkin', null],
    ['a check-in on a day with a leave', [['takeleave', 'user_records', 0]], 'checkin', '今天已经请假，不能再签到'],
    ['a check-in on a day with a leave still under review', [['takeleave', 'waiting', 0]], 'checkin', '今天已经请假，不能再签到'],
    ['a check-in after yesterday’s leave', [['takeleave', 'user_records', 1]], 'checkin', null],
    ['a leave on a day with a check-in', [['checkin', 'user_records', 0]], 'leave', '今天已经签到，不能再请假'],
    ['a leave on a day with the teacher’s check-in', [['checkin', 'teacher_records', 0]], 'leave', '今天已经签到，不能再请假'],
    ['a second leave of the day', [['takeleave', 'waiting', 0]], 'leave', '今天已经请过假了，不能重复请假'],
    ['a leave after yesterday’s check-in and leave', [['checkin', 'user_records', 1], ['takeleave', 'user_records', 1]], 'leave', null],
  ])('%s', async (_, earlier, act, refusal) => {
    // With both sign-ups accepted, the rule of the day is the one left to refuse.
    signUps({ [COURSE]: [['accept', false]], [OTHER_COURSE]: [['accept', false]] })
    const db = api.s.db
    // Only the entries of the case: none of the seed's for this child and course.
    db.tables.course_records = db.table<CourseRecord>('course_records').filter((r) => !(r.child_id === 1 && r.course_id === COURSE))
    // Child and course default to 1 and COURSE, so ['checkin', 'user_records', 0, 2] is child 2 in
    // the same course today.
    for (const [type, status, daysBack, child = 1, course = COURSE] of earlier) {
      db.insert<Omit<CourseRecord, 'id'>>('course_records', { child_id: child, course_id: course, type, status, images: [], images_video: null, created_at: dayText(daysBack) })
    }
    // Counted after the earlier entries went in: a success must add exactly one row and a refusal
    // none.
    const before = db.table<CourseRecord>('course_records').length
    const res = act === 'checkin' ? await checkIn(COURSE) : await leave(COURSE)
    if (refusal === null) {
      expect(res.code).toBe(0)
      expect(res.msg).toMatch(act === 'checkin' ? /签到成功/ : /请假成功/)
      expect(db.table<CourseRecord>('course_records')).toHaveLength(before + 1)
    } else {
      expect(res).toMatchObject({ code: 1, msg: refusal })
      expect(db.table<CourseRecord>('course_records')).toHaveLength(before)
    }
  })

  it('two check-ins in a row: the first is listed, the second refused', async () => {
    signUps({ [COURSE]: [['accept', false]] })
    // Seeded entries are cleared first, since one dated today would refuse the first check-in.
    api.s.db.tables.course_records = api.s.db.table<CourseRecord>('course_records').filter((r) => !(r.child_id === 1 && r.course_id === COURSE))
    expect((await checkIn(COURSE)).code).toBe(0)
    expect((await checkIn(COURSE)).msg).toBe('今天已经签到过了，不能重复签到')
    const rows = (await get(`api/user/course/records?course_id=${COURSE}&child_id=1`)).data as Array<{ type: string; created_at: string }>
    // Keeps the entries of today by their date prefix. Exactly one may remain, so the refused
    // second check-in left no trace.
    expect(rows.filter((r) => r.created_at.startsWith(dateTimeText().slice(0, 10)))).toEqual([expect.objectContaining({ type: 'checkin', status: 'user_records' })])
  })
})
