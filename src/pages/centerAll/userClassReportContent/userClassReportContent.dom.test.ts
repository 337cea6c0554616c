/*
 * Mounts the report page against a canned reply and checks what it requests, displays and submits.
 * The page is loaded through its onLoad hook, the GET is answered with a built report, and each
 * request is logged in `sent` so that the POSTs can be filtered out afterwards. The cases cover an
 * unanswered report, whose form starts without pictures, and an answered one, which is read-only.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { feedbackState } from '@/kit/feedback'
import type { RequestOptions } from '@/request'
import userClassReportContent from './userClassReportContent.vue'

const report = (over: Record<string, unknown>) => ({
  code: 0,
  data: {
    classreport: { images: ['http://a/p.png'], image_video: null, images_ppt: [], images_book: null, content: '课后多练习' },
    course: { title: '少儿编程' },
    course_id: 1,
    child_id: 1,
    classreport_id: 201,
    status: 'waiting',
    content: '',
    images: null,
    ...over,
  },
})

/**
 * Awaits the load hook, so the tests can read the rendered report without flushing promises
 * themselves. Requests other than GET succeed with null data.
 */
async function openReport(reply: unknown) {
  const sent: RequestOptions[] = []
  const { wrapper, hook } = mountPage(userClassReportContent, {
    answer: (options) => {
      sent.push(options)
      return options.method === 'GET' ? reply : { code: 0, data: null }
    },
  })
  await hook('onLoad', { hid: '201', cid: '1' })
  return { w: wrapper, sent }
}

describe('lesson report page', () => {
  it('asks for the report of the child, and its answer starts without pictures though the reply holds some', async () => {
    // The status stays 'waiting' while `images` already holds one picture. If the page copied that
    // picture into the answer, the submit below would pass the picture check and post.
    const { w, sent } = await openReport(report({ images: ['http://a/old.png'] }))
    expect(sent[0]).toMatchObject({ url: 'api/user/classreport', method: 'GET', data: { classreport_id: '201', child_id: '1' } })
    expect(w.find('[data-test="course-title"]').text()).toBe('少儿编程')
    expect(w.find('[data-test="follow-up"]').text()).toBe('课后多练习')
    await w.find('textarea').setValue('练过了')
    await w.find('[data-test="submit"]').trigger('click')
    expect(feedbackState.toastLog).toEqual(['请选择上传的图片'])
    expect(sent.filter((o) => o.method === 'POST')).toEqual([])
  })

  it('sends the answer under the report id with "提交", and an answered report shows the answer with nothing to send', async () => {
    const open = await openReport(report({}))
    // Emits the upload component's event directly, so no file is chosen or uploaded; the page
    // takes the emitted array as its pictures.
    open.w.findComponent({ name: 'imgUpload' }).vm.$emit('obtain_img', ['http://a/1.png'])
    await open.w.find('textarea').setValue('练过了')
    expect(open.w.find('[data-test="submit"]').text()).toBe('提交')
    await open.w.find('[data-test="submit"]').trigger('click')
    // The ids come from the reply as numbers, not from the text route parameters, and the picture
    // array travels as JSON text.
    expect(open.sent.filter((o) => o.method === 'POST')).toMatchObject([
      { url: 'api/user/classreport/submit', data: { course_id: 1, child_id: 1, classreport_id: 201, content: '练过了', images: '["http://a/1.png"]' } },
    ])

    const { w } = await openReport(report({ status: 'submited', content: '已答', images: ['http://a/1.png', 'http://a/2.png'] }))
    expect(w.find('[data-test="answer-content"]').text()).toBe('已答')
    expect(w.findAll('[data-test="answer-picture"]')).toHaveLength(2)
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    expect(w.find('textarea').exists()).toBe(false)
  })
})
