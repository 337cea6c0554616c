/*
 * Checks how `commentView` turns a raw comment row into display values, with gaps in the row
 * becoming defaults or empty text.
 */
import { describe, expect, it } from 'vitest'
import { commentView } from './commentRow'
import defaultAvatar from '@/static/images/USER.png'

/**
 * Cuts each picture path down to its star name, so a path ending in "/x5.png" gives "x5"; a string
 * that doesn't match, such as "", passes through unchanged.
 */
const stars = (v: ReturnType<typeof commentView>) => v.scores.map((s) => s.stars.replace(/^.*\/(x\d)\.png.*$/, '$1'))

describe('comment row', () => {
  it.each([
    [{ nickname: null, avatar: 'http://a/1.png' }, defaultAvatar, ''],
    [{ nickname: '', avatar: 'http://a/1.png' }, 'http://a/1.png', ''],
    [{ nickname: '小雨妈妈', avatar: 'http://a/1.png' }, 'http://a/1.png', '小雨妈妈'],
    [{ nickname: '小雨妈妈', avatar: '' }, defaultAvatar, '小雨妈妈'],
    [null, defaultAvatar, ''],
  ])('user %j shows avatar %s and name %j', (user, avatar, name) => {
    const v = commentView({ user })
    expect([v.avatar, v.name]).toEqual([avatar, name])
  })

  it('scores by the school-card table; null pictures show none; nothing reads "null"', () => {
    const v = commentView({ score_school: 5, score_teacher: null, score_env: 0, images: null, remark: null, created_at: '2024-06-01 10:00:00' })
    expect(stars(v)).toEqual(['x5', 'x5', 'x0'])
    expect(v.scores.map((s) => s.label)).toEqual(['机构', '师资', '环境'])
    expect([v.images, v.remark, v.date]).toEqual([[], '', '2024-06-01 10:00:00'])
    // 7 is outside the school table, so the line has no picture.
    expect(commentView({ score_school: 7 }).scores[0].stars).toBe('')
  })
})
