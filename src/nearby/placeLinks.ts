/**
 * Pages that the course, school, teacher and institution pages open one
 * another with. A link whose id is no whole number is "" (nothing opens).
 */
import { links, SHARE } from '@/links'

export const teacherUrl = links.teacherPage
export const institutionUrl = links.institutionPage

/** 1 school, 2 institution, 3 teacher, 4 course. */
export function commentsUrl(id: unknown, type: 1 | 2 | 3 | 4): string {
  return links.commentList({ id, type })
}

/** The one-marker map page; the page itself decides whether the point is usable. */
export function mapUrl(latitude: unknown, longitude: unknown): string {
  return links.markers({ la: latitude, lo: longitude })
}

export const SHARE_URL = SHARE
