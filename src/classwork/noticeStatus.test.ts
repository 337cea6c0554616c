/*
 * Checks that a status text finds its badge by exact key, and that only the value "waiting" leaves
 * a notice likeable.
 */
import { describe, expect, it } from 'vitest'
import { likeableFrom, noticeBadge } from './noticeStatus'

describe('notice status', () => {
  it.each([
    ['submited', { text: '已阅', tone: 'green' }],
    ['waiting', { text: '尚未查看', tone: 'red' }],
    ['done', null],
    [null, null],
  ])('badge of %s', (status, badge) => {
    // Any other text, and null, give null rather than undefined.
    expect(noticeBadge(status)).toEqual(badge)
  })

  it.each([
    ['waiting', true],
    ['yes', false],
    ['', false],
    [null, false],
  ])('praise %j can be liked: %s', (praise, likeable) => {
    expect(likeableFrom(praise)).toBe(likeable)
  })
})
