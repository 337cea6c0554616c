/*
 * Checks the label for each status; numbers and digit strings match alike, unknown values read
 * closed.
 */
import { describe, expect, it } from 'vitest'
import { liveState } from './liveState'

describe('live state label', () => {
  it.each([
    [1, '正在直播'],
    ['0', '未开始'],
    [2, '已结束'],
    [5, '已关闭'],
    [null, '已关闭'],
  ])('live_status %j → %s', (status, text) => {
    expect(liveState(status).text).toBe(text)
  })
})
