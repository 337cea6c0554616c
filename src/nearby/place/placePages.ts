/**
 * Rules shared by the school, teacher and institution pages: their detail
 * requests, the number the phone picture dials and the institution's score
 * pictures, which differ between the school page and the institution page.
 */
import { navigateTo } from '@/kit/router'
import { wholeId } from '@/request/path'
import { recordOf, textOf } from '@/request/reply'
import { schoolStars, starSrc, type StarName } from '@/nearby/stars'
import { loadReply } from '@/request/loadReply'
import type { RequestFn } from '@/request'

/** The detail path of a school, teacher or institution, or null when the id is no whole number. */
export function placePath(kind: 'school' | 'teacher' | 'edugroup', id: unknown): string | null {
  const n = wholeId(id)
  return n === null ? null : `api/user/${kind}/${n}`
}

/**
 * Loads the detail behind the overlay: the record on `code` 0, null on a
 * refusal, a transport failure or an id that is no whole number (then nothing is sent).
 */
export async function loadPlace(send: RequestFn, kind: 'school' | 'teacher' | 'edugroup', id: string): Promise<Record<string, unknown> | null> {
  const path = placePath(kind, id)
  if (!path) return null
  const got = await loadReply(send, path, { id })
  return got ? recordOf(got.data) : null
}

/** Opens a link of the page; "" opens nothing. */
export function openLink(url: string): void {
  if (url) void navigateTo({ url })
}

/** The school's own number, or its institution's `mobile` when the school has none. */
export function schoolPhone(school: Record<string, unknown>): string {
  const tel = textOf(school.tel).trim()
  return tel !== '' ? tel : textOf(recordOf(school.edugroup).mobile)
}

/** The school page shows its institution's score by the school-card table (null: five stars). */
export function schoolPageStars(score: unknown): string {
  return starSrc(schoolStars(score))
}

const INSTITUTION: Record<number, StarName> = { 0: 'x0', 1: 'x1', 2: 'x2', 3: 'x3', 6: 'x3', 4: 'x4', 8: 'x4', 5: 'x5', 10: 'x5' }

/** The institution page's own table: doubled scores halve, and no score shows no star at all (x0). */
export function institutionStars(score: unknown): StarName {
  if (score === null || score === undefined) return 'x0'
  const n = typeof score === 'number' ? score : typeof score === 'string' && /^\s*\d+\s*$/.test(score) ? Number(score) : NaN
  return INSTITUTION[n] ?? ''
}

export type CoverKind = 'carousel' | 'picture' | 'none'

/** `cover_num` 1: a carousel of the list; 0: the one picture; any other count: no header picture. */
export function coverKind(coverNum: unknown): CoverKind {
  const n = Number(coverNum)
  return coverNum !== null && coverNum !== '' && n === 1 ? 'carousel' : coverNum !== null && coverNum !== '' && n === 0 ? 'picture' : 'none'
}

/** The small icon beside the name: the first picture of a carousel, else `cover` itself. */
export function coverIcon(coverNum: unknown, cover: unknown): string {
  if (coverKind(coverNum) === 'carousel') return Array.isArray(cover) ? textOf(cover[0]) : ''
  return textOf(cover)
}

/** A list field of a detail, rows that are records only. */
export function rowsOf(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}
