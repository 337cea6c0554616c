/**
 * The course page's rules: which view it opens in, the texts of its rating
 * block and kind line, its header, the pages it links to and the branches of
 * a sign-up. The page only wires them up.
 */
import { wholeId } from '@/request/path'
import { recordOf, textOf } from '@/request/reply'

/** `child_id` "" is the offer view; any other value, or none, the enrolled view. */
export function isOfferView(childId: unknown): boolean {
  return childId === ''
}

/** The detail request's path, or null when the id is no whole number (nothing is sent then). */
export function detailPath(id: unknown): string | null {
  const n = wholeId(id)
  return n === null ? null : `api/user/course/detail/${n}`
}

/** Query of the detail request: `child_id` is left out when the page had none. */
export function detailQuery(id: string, childId: string | undefined): Record<string, string> {
  return childId === undefined ? { id } : { id, child_id: childId }
}

function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** "( 4 )" for 8 (doubled scores are halved), "( 5 )" for 5, "(  )" without a score. */
export function scoreText(score: unknown): string {
  const n = numberOf(score)
  if (n === null) return '(  )'
  return `( ${n > 5 ? n / 2 : n} )`
}

/** "师资：暂无" / "环境：暂无" without a score, else label + score + " 分" (0 included). */
export function staffText(label: string, score: unknown): string {
  const n = numberOf(score)
  return n === null ? `${label}：暂无` : `${label}：${n} 分`
}

const KINDS: Record<string, string> = { 'one-to-many': '一对多', 'one-to-one': '一对一' }
const STATES: Record<string, string> = { enrolling: '招生中', studying: '已开课', overdue: '已开课' }

function lookUp(table: Record<string, string>, key: unknown): string {
  const k = textOf(key)
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : ''
}

interface KindLine {
  kind: string
  hours: string
  amount: string
  state: string
}

export function kindLine(detail: Record<string, unknown>): KindLine {
  return {
    kind: lookUp(KINDS, detail.type),
    hours: `共 ${textOf(detail.hours)} 课时`,
    amount: `招生 ${textOf(detail.amount)} 人`,
    state: lookUp(STATES, detail.status),
  }
}

/** One line per weekly slot: "周一16:30-18:00 2课时". */
export function timeLines(times: unknown): string[] {
  return (Array.isArray(times) ? times : []).map((t) => {
    const r = recordOf(t)
    return `${textOf(r.week_name)}${textOf(r.start_time)}-${textOf(r.end_time)} ${textOf(r.hours)}课时`
  })
}

type HeaderKind = 'carousel' | 'picture' | 'video' | 'none'

/** What the header shows: the video once switched to it, else by `cover_num`. */
export function headerKind(coverNum: unknown, showingPictures: boolean): HeaderKind {
  if (!showingPictures) return 'video'
  const n = numberOf(coverNum)
  return n === 1 ? 'carousel' : n === 0 ? 'picture' : 'none'
}

/** A slide tap switches to the video only when the course has one. */
export function hasHeaderVideo(coverVideo: unknown): boolean {
  return typeof coverVideo === 'string' && coverVideo.trim() !== ''
}

// ---- Links

import { HOMEWORK, links, SHARE } from '@/links'

export interface EnrolledButton {
  text: string
  /** the page it opens, or the action it runs */
  url?: string
  action?: 'checkin' | 'leave'
}

/** The eight buttons of the enrolled view; an absent child id is left out of the links. */
export function enrolledButtons(id: string, childId: string | undefined): EnrolledButton[] {
  const q = { id, child_id: childId }
  return [
    { text: '班级通知&分享', url: links.courseNotices(q) },
    { text: '课节报告', url: links.courseReports(q) },
    { text: '家庭作业', url: HOMEWORK },
    { text: '出勤统计', url: links.courseAttendance(q) },
    { text: '签到', action: 'checkin' },
    { text: '请假', action: 'leave' },
    { text: '转发', url: SHARE },
    { text: '发表评价', url: links.courseReview({ id }) },
  ]
}

// ---- Sign-up

export interface ChildChoice {
  id: unknown
  name: string
}

type SignupStep = { kind: 'choose'; children: ChildChoice[] } | { kind: 'send'; child: ChildChoice } | { kind: 'none' }

/** What a children reply leads to: the chooser for two or more, the sign-up at once for one, a hint for none. */
export function signupStep(children: unknown): SignupStep {
  const list = (Array.isArray(children) ? children : [])
    .map(recordOf)
    .filter((c) => textOf(c.id) !== '')
    .map((c) => ({ id: c.id, name: textOf(c.name) }))
  if (list.length >= 2) return { kind: 'choose', children: list }
  if (list.length === 1) return { kind: 'send', child: list[0] }
  return { kind: 'none' }
}

export const NO_CHILD = '请去个人中心添加孩子的基本信息后，再来报名'
export const PICK_ONE = '请至少选择一个才能报名课程哦'
export const SIGNED_UP = '已报名请等待核实'
export const SIGN_IN_TO_FAVOURITE = '登录后在来收藏吧'
export const SIGN_IN_TO_SIGN_UP = '登录后在来报名吧'
export const NO_POSITION = '获取定位失败,将无法继续签到'
