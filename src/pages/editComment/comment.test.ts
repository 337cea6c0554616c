/*
 * Checks the comment form in both directions: the address that publishes a comment, and the score
 * and text read back from an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { earlierComment, publishUrl } from './comment'

describe('publishUrl', () => {
  it('encodes Chinese text and "&" so the text cannot add or change a field', () => {
    const url = publishUrl('101', '讲得好&evaluationRank=5 #1', 3)
    expect(url).toBe('/last/detail/addComment?courseId=101&evaluationContent=%E8%AE%B2%E5%BE%97%E5%A5%BD%26evaluationRank%3D5%20%231&evaluationRank=3')
    // Parsing the query back shows that the typed "&evaluationRank=5" stayed inside the content
    // and the real rank is still 3.
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual(['courseId', 'evaluationContent', 'evaluationRank'])
    expect(query.get('evaluationContent')).toBe('讲得好&evaluationRank=5 #1')
  })
})

describe('earlierComment', () => {
  // A rank of 9 is clamped to 5 and "5" becomes a number, while a false status or data of "" means
  // no earlier comment.
  it.each([
    [{ status: true, data: { evaluationRank: 4, evaluationContent: '很好' } }, { score: 4, text: '很好' }],
    [{ status: true, data: { evaluationRank: '5', evaluationContent: null } }, { score: 5, text: '' }],
    [{ status: true, data: { evaluationRank: 9 } }, { score: 5, text: '' }],
    [{ status: true, data: '' }, null],
    [{ status: false, data: { evaluationRank: 4 } }, null],
    [null, null],
  ])('%j', (body, expected) => {
    expect(earlierComment(body)).toEqual(expected)
  })
})
