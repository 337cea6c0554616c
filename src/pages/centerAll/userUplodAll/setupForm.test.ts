/*
 * Holds the first-login form to its rules through one fully filled record that the cases share. It
 * covers the birth-date range, the fields that block completion, and the split into a child body
 * and a parent body. Each incomplete case changes a single field of that record, so a failure
 * points at one condition.
 */
import { describe, expect, it } from 'vitest'
import { birthRange, childBody, isComplete, parentBody, ymd, type SetupForm } from './setupForm'

/**
 * An empty title here still has to count as complete, which is how the optional role gets tested.
 */
const filled: SetupForm = {
  avatar: 'https://cdn.example.com/files/1.png',
  mor: true,
  sex: 'girl',
  name: '王小满',
  birthday: '2019-03-05',
  nickname: '王芳',
  title: '',
  address: '浙江省杭州市拱墅区中山北路575号',
  latitude: 30.27775,
  longitude: 120.16748,
}

describe('first-login form', () => {
  it('starts the birth-date picker on the same day 60 years ago and ends it today', () => {
    // Date months count from 0, so 4 is May; ymd adds the 1 back and pads to two digits.
    expect(birthRange(new Date(2024, 4, 9))).toEqual({ start: '1964-05-09', end: '2024-05-09' })
    // 1964 is a leap year too, so the 29th survives and the step back to the 28th is not taken.
    expect(birthRange(new Date(2024, 1, 29))).toEqual({ start: '1964-02-29', end: '2024-02-29' })
    // 1900 had no 29 February
    expect(birthRange(new Date(1960, 1, 29))).toEqual({ start: '1900-02-28', end: '1960-02-29' })
    expect(ymd(new Date(2025, 0, 5))).toBe('2025-01-05')
  })

  it.each<[string, Partial<SetupForm>]>([
    ['no uploaded picture', { mor: false }],
    ['no child name', { name: '' }],
    ['no sex', { sex: '' }],
    ['no birth date', { birthday: '' }],
    ['no address', { address: '' }],
    ['no parent name', { nickname: '' }],
  ])('is incomplete with %s', (_name, over) => {
    expect(isComplete({ ...filled, ...over })).toBe(false)
  })

  it('needs no role, and sends the same picture for the child and the parent', () => {
    expect(isComplete(filled)).toBe(true)
    // Only an empty name is missing, as on the profile page that sends the same update.
    expect(isComplete({ ...filled, name: ' ', nickname: ' ' })).toBe(true)
    expect(childBody(filled)).toEqual({ avatar: filled.avatar, name: '王小满', sex: 'girl', birthday: '2019-03-05' })
    expect(parentBody(filled)).toEqual({
      avatar: filled.avatar,
      nickname: '王芳',
      title: '',
      address: filled.address,
      latitude: 30.27775,
      longitude: 120.16748,
    })
  })
})
