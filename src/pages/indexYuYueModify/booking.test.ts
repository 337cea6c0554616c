/*
 * Pins the two halves of a booking: the span turned into hours by `diffTimeHour`, and the refusals
 * of `bookingProblem`, which returns the first problem it meets or null.
 */
import { describe, expect, it } from 'vitest'
import { bookingProblem, diffTimeHour } from './booking'

// 9:30 to 11:15 gives 2 hours and -15 minutes, so an hour is borrowed: 1 and 45, read as 1.45.
// 12:05 and 12:50 both end in 2.5, because "2.5" and "2.50" are one number.
describe('booked hours: whole hours, then the minutes after the point', () => {
  it.each([
    ['9:00', '18:00', 9],
    ['9:00', '10:30', 1.3],
    ['9:30', '10:30', 1],
    ['9:30', '11:15', 1.45],
    ['9:45', '10:15', 0.3],
    ['10:00', '12:05', 2.5],
    ['10:00', '12:50', 2.5],
    ['09:00', '10:00', 1],
    ['10:00', '18:00', 8],
  ])('%s to %s is %s', (start, end, hours) => {
    expect(diffTimeHour(start, end)).toBe(hours)
  })
})

describe('checks before a booking goes out', () => {
  // The texts the parent reads, written out: a changed text in the module must fail here.
  const ok = { time: '9:00', timeS: '18:00', nameDate: 9, dhours: 9, classroomId: 3 }
  // The 10:00 to 9:30 row has -1.3 hours, which would pass the hours check, so the comparison of
  // start and end has to come first.
  it.each([
    ['the default 9 hours with 9 left', ok, null],
    ['the default 9 hours with 8 left', { ...ok, dhours: 8 }, '您选择的时间大于可用课时请修改'],
    ['hours left compared as numbers', { ...ok, nameDate: 9, dhours: '10' }, null],
    ['an end before the start', { ...ok, time: '10:00', timeS: '9:30', nameDate: diffTimeHour('10:00', '9:30') }, '结束时间需晚于开始时间'],
    ['an end equal to the start', { ...ok, time: '10:00', timeS: '10:00', nameDate: 0 }, '结束时间需晚于开始时间'],
    ['an end after the start across the hour', { ...ok, time: '9:45', timeS: '10:15', nameDate: 0.3 }, null],
    ['no classroom to choose', { ...ok, classroomId: null }, '暂无可预约的教室'],
  ])('%s', (_name, draft, problem) => {
    expect(bookingProblem(draft)).toBe(problem)
  })
})
