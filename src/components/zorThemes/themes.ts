/** Rules of the course sections: the badges, the price tag and the two links. */
import { links } from '@/links'

import { textOf } from '@/request/reply'

export type Course = Record<string, unknown>

/** The learner badge shows the course's real count. */
export function learnerBadge(studentNum: unknown): string {
  const n = textOf(studentNum)
  return `已学${n === '' ? '0' : n}人`
}

export function lessonBadge(lessonNum: unknown): string {
  return `课时${textOf(lessonNum) || '0'}`
}

interface PriceTag {
  text: string
  tone: 'free' | 'paid'
}

/** "0" free, "1" paid, "2" partly paid; any other value has no tag. */
export function priceTag(isFree: unknown): PriceTag | null {
  switch (textOf(isFree)) {
    case '0':
      return { text: '免费', tone: 'free' }
    case '1':
      return { text: '收费', tone: 'paid' }
    case '2':
      return { text: '部分收费', tone: 'paid' }
    default:
      return null
  }
}

/** The section list of a section. */
export function sectionUrl(moduleName: unknown): string {
  return links.section({ class: textOf(moduleName) })
}

/** The older course page of a course, or "" without an id. */
export function courseUrl(id: unknown): string {
  const t = textOf(id)
  return t === '' ? '' : links.onDemand({ id: t })
}

/** The first teacher of a course, or null when the list is empty. */
export function firstTeacher(course: Course): { avatar: string; nickname: string } | null {
  const list = Array.isArray(course.teachers) ? course.teachers : []
  const t = list[0]
  if (!t || typeof t !== 'object') return null
  const rec = t as Record<string, unknown>
  return { avatar: textOf(rec.avatar), nickname: textOf(rec.nickname) }
}
