/*
 * Runs `loadReply` against scripted senders, checking the result, the request sent and the overlay
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/kit/feedback'
import { loadReply } from './loadReply'

describe('loading a classwork reply', () => {
  it.each([
    ['code 0', async () => ({ data: { code: 0, data: [{ id: 1 }] } }), { data: [{ id: 1 }] }],
    ['code "0" with null data', async () => ({ data: { code: '0', data: null } }), { data: null }],
    ['another code', async () => ({ data: { code: 1, msg: '记录不存在', data: null } }), null],
    ['no body', async () => ({ data: '' }), null],
    ['a transport failure', async () => Promise.reject({ errMsg: 'request:fail' }), null],
  ])('%s', async (_, send, result) => {
    const sent: unknown[] = []
    const got = await loadReply(
      (o) => {
        sent.push(o)
        return send()
      },
      'api/user/informs',
      { course_id: '1', child_id: '1' },
    )
    expect(got).toEqual(result)
    // `toMatchObject` ignores further keys, here the `header` that `loadReply` adds from the
    // session.
    expect(sent).toMatchObject([{ url: 'api/user/informs', method: 'GET', data: { course_id: '1', child_id: '1' } }])
    // Holds for the failing rows too, because `withLoading` releases the overlay in a `finally`.
    expect(feedbackState.loading).toBeNull()
  })
})
