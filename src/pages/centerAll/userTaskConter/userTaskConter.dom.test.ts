/*
 * Mounts the homework page and checks both of its states, the answered one to read and the open
 * one with a form to send. The GET is answered at once, while each POST stays pending until the
 * test resolves it, so taps during a running submit can be tested. The order in the last test
 * matters: pictures and text first, then the taps, then the refusal, and finally the removal of
 * the pictures.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { feedbackState } from '@/kit/feedback'
import type { RequestOptions } from '@/request'
import userTaskConter from './userTaskConter.vue'

function server(reply: unknown) {
  const sent: RequestOptions[] = []
  // Keeps the resolver of each unanswered POST in sending order, so `pending[0]` answers the first
  // one.
  const pending: Array<(body: unknown) => void> = []
  const answer = (options: RequestOptions) => {
    sent.push(options)
    if (options.method === 'GET') return reply
    return new Promise((resolve) => pending.push(resolve))
  }
  return { sent, pending, answer }
}

async function openHomework(s: ReturnType<typeof server>) {
  const { wrapper, hook } = mountPage(userTaskConter, { answer: s.answer })
  // Awaiting the hook works because the GET does not go through `pending`.
  await hook('onLoad', { hid: '113', cid: '1' })
  return wrapper
}

const reply = (over: Record<string, unknown>) => ({
  code: 0,
  data: {
    homework: { title: '期中小作品', content: '<b>自由</b>创作', images: null, image_video: null },
    homework_id: 113,
    course_id: 1,
    child_id: 1,
    status: 'waiting',
    content: '',
    images: null,
    ...over,
  },
})

describe('homework page', () => {
  it('an answered homework shows the answer as text and nothing to send', async () => {
    const w = await openHomework(server(reply({ status: 'submited', content: '<i>做完了</i>', images: ['http://a/1.png', 'http://a/2.png'] })))
    // The tags must appear as typed, both in the teacher's text and in the answer, which holds
    // only if neither is inserted as HTML.
    expect(w.find('[data-test="homework-content"]').text()).toBe('<b>自由</b>创作')
    expect(w.find('[data-test="answer-content"]').text()).toBe('<i>做完了</i>')
    expect(w.findAll('[data-test="answer-picture"]')).toHaveLength(2)
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    expect(w.find('textarea').exists()).toBe(false)
  })

  it('null lists count as empty: no picture, no player, and the answer is refused for want of pictures', async () => {
    const s = server(reply({}))
    const w = await openHomework(s)
    expect(w.findAll('[data-test="homework-picture"]')).toHaveLength(0)
    expect(w.find('video').exists()).toBe(false)
    await w.find('textarea').setValue('做完了')
    await w.find('[data-test="submit"]').trigger('click')
    // The text is filled in, so the missing pictures are the one reason left for refusing; the
    // check runs before any request is sent.
    expect(feedbackState.toastLog).toEqual(['请选择上传的图片'])
    expect(s.sent.filter((o) => o.method === 'POST')).toEqual([])
  })

  it('sends one answer per accepted tap, and removing every picture refuses again', async () => {
    const s = server(reply({}))
    const w = await openHomework(s)
    const upload = w.findComponent({ name: 'imgUpload' })
    // The emitted array replaces the page's picture list as a whole, which is why an empty one
    // further down clears it.
    upload.vm.$emit('obtain_img', ['http://a/1.png', 'http://a/2.png'])
    await w.find('textarea').setValue('做完了')
    await w.find('[data-test="submit"]').trigger('click')
    // The first POST has no reply yet, so this second tap must be swallowed; otherwise the same
    // answer would be sent twice.
    await w.find('[data-test="submit"]').trigger('click')
    const posts = s.sent.filter((o) => o.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({
      url: 'api/user/homework/submit',
      data: { course_id: 1, child_id: 1, homework_id: 113, content: '做完了', images: '["http://a/1.png","http://a/2.png"]' },
    })
    // Any code other than 0 is a refusal here, although the request itself went through.
    s.pending[0]({ code: 1, msg: '作业已提交，不能重复提交', data: null })
    await flushPromises()
    // Refused: nothing shown, the form keeps its text; pictures all removed are refused again.
    expect(feedbackState.toastLog).toEqual([])
    // The text must survive the refusal so that the parent can send it again without retyping.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('做完了')
    upload.vm.$emit('obtain_img', [])
    // This tap reaches the picture check and raises its toast, which also shows that the refusal
    // ended the block on repeated taps.
    await w.find('[data-test="submit"]').trigger('click')
    expect(feedbackState.toastLog).toEqual(['请选择上传的图片'])
  })
})
