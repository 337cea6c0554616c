import { describe, expect, it } from 'vitest'
import { progressOf } from './myCourses'

describe('progressOf', () => {
  it.each([
    [{ overProgress: 3, all: 12 }, { line: '已学习3/12课时', barRpx: 111 }],
    [{ overProgress: '6', all: '12' }, { line: '已学习6/12课时', barRpx: 222 }],
    [{ overProgress: 0, all: 12 }, { line: '', barRpx: 0 }],
    [{ overProgress: '', all: 12 }, { line: '', barRpx: 0 }],
    [{ all: 12 }, { line: '', barRpx: 0 }],
    // More lessons learnt than the course has: the bar stays within its 444rpx.
    [{ overProgress: 15, all: 12 }, { line: '已学习15/12课时', barRpx: 444 }],
    // A course without a lesson count shows the line over an empty bar.
    [{ overProgress: 4, all: 0 }, { line: '已学习4/0课时', barRpx: 0 }],
    [{ overProgress: 4, all: null }, { line: '已学习4/0课时', barRpx: 0 }],
    [{ overProgress: -2, all: 12 }, { line: '已学习-2/12课时', barRpx: 0 }],
  ])('%j', (row, expected) => {
    expect(progressOf(row)).toEqual(expected)
  })
})
