/*
 * Checks when a child form may be sent, how its fields map to the request body, and the range of
 * the birth-date picker.
 */
import { describe, expect, it } from 'vitest'
import { birthdayRange, childBody, isComplete } from './childForm'

describe('child form', () => {
  const full = { imgs: 'https://x/a.png', mor: true, name: '李沐阳', sopI: 'boy', date: '2016-09-12' }

  // Each case spoils one field of a complete form. Without `mor` the form is incomplete even
  // though `imgs` still holds a URL.
  it.each([
    ['complete', {}, true],
    ['no uploaded picture', { mor: false }, false],
    ['no name', { name: '' }, false],
    ['no sex', { sopI: '' }, false],
    ['no birth date', { date: '' }, false],
  ])('%s', (_n, change, complete) => {
    expect(isComplete({ ...full, ...change })).toBe(complete)
  })

  it('sends the picture as avatar and the sex code', () => {
    expect(childBody(full)).toEqual({ avatar: 'https://x/a.png', name: '李沐阳', sex: 'boy', birthday: '2016-09-12' })
  })

  // Only the year changes: 2024 - 60 = 1964, also a leap year, so 29 February stays valid.
  it.each([
    ['2024-05-20', '1964-05-20'],
    ['2024-02-29', '1964-02-29'],
    ['2025-01-01', '1965-01-01'],
  ])('the picker runs from sixty years before %s', (today, start) => {
    expect(birthdayRange(today)).toEqual({ start, end: today })
  })
})
