/** Links between the older store's pages that several of them open. */
import { textOf } from '@/request/reply'
import { links } from '@/links'

/** The course product page of a row, or "" without an id. */
export function courseDetailsUrl(id: unknown): string {
  const t = textOf(id)
  return t === '' ? '' : links.courseDetails({ id: t })
}

/** The provider's page of all courses. */
export function allCoursesUrl(providerId: unknown): string {
  return links.providerCourses({ id: providerId })
}
