/*
 * Checks the exact URL that a learn-time report produces, and the inputs for which it is null, by
 * calling `learnTimeUrl` directly.
 */
import { describe, expect, it } from 'vitest'
import { learnTimeUrl } from './learnTime'

const lesson = { courseId: '201', videoId: 2011, chapterId: 202, isStudy: false }

describe('learn-time report', () => {
  // 3725 seconds are 3600 + 2 × 60 + 5, hence 01:02:05 with its colons encoded as %3A. `isStudy`
  // changes the path, not the query.
  it.each([
    ['1 h 2 min 5 s of a lesson not studied before', 3725, lesson, '/last/detail/updateLearnTime?lastLearnTime=01%3A02%3A05&periodId=2011&courseId=201&chapterId=202'],
    ['100 hours, not capped', 360000, lesson, '/last/detail/updateLearnTime?lastLearnTime=100%3A00%3A00&periodId=2011&courseId=201&chapterId=202'],
    ['a lesson studied before', 3, { ...lesson, isStudy: true }, '/last/detail/updateAlreadyLearnTime?lastLearnTime=00%3A00%3A03&periodId=2011&courseId=201&chapterId=202'],
  ])('%s', (_, seconds, allId, url) => {
    expect(learnTimeUrl(seconds, 'v.mp4', allId)).toBe(url)
  })

  // `{}` fails for having no keys; "x" fails because it parses to no number.
  it.each([
    ['no lesson chosen', 'v.mp4', {}],
    ['a lesson with nothing to play', '', lesson],
    ['an id that is no number', 'v.mp4', { ...lesson, chapterId: 'x' }],
  ])('sends nothing for %s', (_, src, allId) => {
    expect(learnTimeUrl(10, src, allId)).toBeNull()
  })
})
