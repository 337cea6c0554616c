/*
 * Checks that a page's id lands in one filter field, picked by type. "constructor" must fall to
 * the course: an inherited name is no own key.
 */
import { describe, expect, it } from 'vitest'
import { commentFilters } from './commentList'

describe('comment filters', () => {
  it.each([
    ['1', 'school_id'],
    ['2', 'edugroup_id'],
    ['3', 'teacher_id'],
    ['4', 'course_id'],
    [undefined, 'course_id'],
    ['', 'course_id'],
    ['constructor', 'course_id'],
    [2, 'edugroup_id'],
  ])('type %j fills %s and leaves the others empty', (type, field) => {
    const f = commentFilters(type, '7')
    expect(f).toEqual({ course_id: '', edugroup_id: '', teacher_id: '', school_id: '', [field]: '7' })
  })
})
