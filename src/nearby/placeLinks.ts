/**
 * Pages that the course, school, teacher and institution pages open one
 * another with. A link whose id is no whole number is "" (nothing opens).
 */
import { wholeId } from '@/request/path'
import { textOf } from '@/request/reply'

const enc = encodeURIComponent

function byId(route: string, id: unknown): string {
  const safe = wholeId(id)
  return safe === null ? '' : `${route}?id=${safe}`
}

export const teacherUrl = (id: unknown) => byId('/pages/page_look_teacher/page_look_teacher', id)
export const institutionUrl = (id: unknown) => byId('/pages/page_look_jigou/page_look_jigou', id)

/** 1 school, 2 institution, 3 teacher, 4 course. */
export function commentsUrl(id: unknown, type: 1 | 2 | 3 | 4): string {
  const safe = wholeId(id)
  return safe === null ? '' : `/pages/page_look_commentList/page_look_commentList?id=${safe}&type=${type}`
}

/** The one-marker map page; the page itself decides whether the point is usable. */
export function mapUrl(latitude: unknown, longitude: unknown): string {
  return `/pages/page_look_markers/page_look_markers?la=${enc(textOf(latitude))}&lo=${enc(textOf(longitude))}`
}

export const SHARE_URL = '/pages/centerAll/userShare/userShare'
