/*
 * Checks the rule that decides, answer by answer, whether an uploaded picture joins the list.
 * `takeAnswer` changes the array it is given, so the tests look at both result and list.
 */
import { describe, expect, it } from 'vitest'
import { limitToast, takeAnswer } from './uploadList'

describe('upload list limit, tested as each answer comes back', () => {
  it('with 3 kept and 9 answers, appends 6 in answer order and drops the last 3', () => {
    const list = ['a', 'b', 'c']
    // One shared list across the calls: after six it holds 9 and is full.
    const answers = ['u9', 'u1', 'u5', 'u2', 'u3', 'u4', 'u6', 'u7', 'u8'].map((u) => takeAnswer(list, u, 9))
    expect(answers).toEqual(['added', 'added', 'added', 'added', 'added', 'added', 'full', 'full', 'full'])
    expect(list).toEqual(['a', 'b', 'c', 'u9', 'u1', 'u5', 'u2', 'u3', 'u4'])
    expect(limitToast(9)).toBe('最多上传9张图片')
  })

  it('an upload without a URL adds nothing, even with room left', () => {
    const list: string[] = []
    expect(takeAnswer(list, null, 9)).toBe('ignored')
    expect(list).toEqual([])
  })
})
