/*
 * Covers the rules for answering classwork, namely the checks before sending, the request body and
 * the submitted status, and the reading of picture and video fields from a reply.
 */
import { describe, expect, it } from 'vitest'
import { answerBody, answerRefusal, isSubmitted, mediaList, videoOf } from './answer'

describe('answer checks', () => {
  // With both missing, the picture message wins. Text of only spaces and line breaks counts as
  // empty.
  it.each([
    [[], '', '请选择上传的图片'],
    [[], '做完了', '请选择上传的图片'],
    [['http://x/1.png'], '', '请填写提交的文字'],
    [['http://x/1.png'], '  \n ', '请填写提交的文字'],
    [['http://x/1.png'], '做完了', null],
  ])('pictures %j, text %j', (images, text, refusal) => {
    expect(answerRefusal(images, text)).toBe(refusal)
  })

  it('sends the pictures as one JSON text beside the ids as the reply gave them', () => {
    const body = answerBody({ course_id: 1, child_id: '2' }, 'homework_id', 105, '答案', ['http://a/1.png', 'http://a/2.png'])
    expect(body).toEqual({ course_id: 1, child_id: '2', homework_id: 105, content: '答案', images: '["http://a/1.png","http://a/2.png"]' })
    // Ids that are neither a text nor a usable number, here NaN, an object and null, are sent as
    // empty texts.
    expect(answerBody({ course_id: NaN, child_id: {} }, 'classreport_id', null, 't', ['u'])).toEqual({ course_id: '', child_id: '', classreport_id: '', content: 't', images: '["u"]' })
  })

  it('only "submited" is answered', () => {
    expect([isSubmitted('submited'), isSubmitted('waiting'), isSubmitted(undefined)]).toEqual([true, false, false])
  })
})

describe('media of a reply', () => {
  // A bare URL is not taken as a list of one; inside a list, unusable entries are dropped and the
  // order is kept.
  it.each([
    [null, []],
    [undefined, []],
    ['http://a/1.png', []],
    [['http://a/1.png', null, '', 3, 'http://a/2.png'], ['http://a/1.png', 'http://a/2.png']],
  ])('list %j', (value, list) => {
    expect(mediaList(value)).toEqual(list)
  })

  // The reverse holds for a video: a list gives no URL, even with one inside.
  it.each([
    ['http://a/v.mp4', 'http://a/v.mp4'],
    ['', ''],
    [null, ''],
    [['http://a/v.mp4'], ''],
  ])('video %j', (value, url) => {
    expect(videoOf(value)).toBe(url)
  })
})
