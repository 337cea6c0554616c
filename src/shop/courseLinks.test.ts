/*
 * Checks that ids are encoded into the store links, so an "&" inside one cannot add a query
 * parameter.
 */
import { describe, expect, it } from 'vitest'
import { allCoursesUrl, courseDetailsUrl } from './courseLinks'

describe('courseDetailsUrl', () => {
  it.each([
    [101, '/pages/Coursedetails/Coursedetails?id=101'],
    ['1&x=2', '/pages/Coursedetails/Coursedetails?id=1%26x%3D2'],
    [null, ''],
    ['', ''],
  ])('%j', (id, url) => {
    expect(courseDetailsUrl(id)).toBe(url)
  })
})

it('allCoursesUrl encodes the provider id', () => {
  expect(allCoursesUrl('10&x=1')).toBe('/pages/allCourse/allCourse?id=10%26x%3D1')
  // Unlike `courseDetailsUrl`, a missing id still gives a link.
  expect(allCoursesUrl(undefined)).toBe('/pages/allCourse/allCourse?id=')
})
