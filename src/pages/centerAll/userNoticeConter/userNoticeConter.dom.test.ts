/*
 * Drives the notice page with replies that the test releases by hand, which lets it tap the like
 * button before the notice arrives and while a like is still under way. `server.calls` holds the
 * requests in order, the notice GET first, and `server.posts()` narrows them to the likes. The
 * cases follow the button from waiting through sent to liked, and back to open after a failure.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldReplies, mountPage } from '@/test/mountPage'
import { feedbackState } from '@/kit/feedback'
import userNoticeConter from './userNoticeConter.vue'


const notice = (over: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    inform: { title: '期末作品展邀请', content: '<img src=x onerror=alert(1)>欢迎参观', images: null, image_video: null },
    praise: 'waiting',
    course_id: 2,
    child_id: 2,
    inform_id: 306,
    ...over,
  },
})

/**
 * `onLoad` is deliberately not awaited: its reply is held, so waiting here would block before the
 * test could answer it.
 */
function openNotice(server: ReturnType<typeof heldReplies>) {
  const { wrapper, hook } = mountPage(userNoticeConter, { answer: server.answer })
  void hook('onLoad', { hid: '306', cid: '2' })
  return wrapper
}

describe('notice page', () => {
  it('a like waits for the notice, then goes once with its ids', async () => {
    const server = heldReplies()
    const w = openNotice(server)
    // The notice is still unanswered, so the course, child and inform ids that a like carries are
    // not known yet and the tap must send nothing.
    await w.find('[data-test="like"]').trigger('click')
    expect(server.posts()).toEqual([])

    server.calls[0].answer(notice())
    await flushPromises()
    expect(server.calls[0].options).toMatchObject({ url: 'api/user/inform', method: 'GET', data: { inform_id: '306', child_id: '2' } })
    await w.find('[data-test="like"]').trigger('click')
    // The second tap falls while the first like is unanswered; a single POST shows that the page
    // blocks repeats before any reply.
    await w.find('[data-test="like"]').trigger('click')
    expect(server.posts()).toHaveLength(1)
    expect(server.posts()[0].options).toMatchObject({ url: 'api/user/inform/submit', data: { course_id: 2, child_id: 2, inform_id: 306 } })
    server.posts()[0].answer({ code: 0, msg: '点赞成功', data: null })
    await flushPromises()
    expect(feedbackState.toastLog).toEqual(['点赞成功'])
    expect(w.find('[data-test="like"]').classes()).toContain('is-liked')
    await w.find('[data-test="like"]').trigger('click')
    // Once liked, the button stays inert, so the count remains at one even though no request is
    // running.
    expect(server.posts()).toHaveLength(1)
  })

  it.each(['refused', 'dropped'] as const)('a %s like leaves the button blue for another tap', async (how) => {
    const server = heldReplies()
    const w = openNotice(server)
    server.calls[0].answer(notice())
    await flushPromises()
    await w.find('[data-test="like"]').trigger('click')
    // 'refused' is a reply with an error code, 'dropped' a request that fails without one. Both
    // must release the block on repeated taps.
    if (how === 'refused') server.posts()[0].answer({ code: 500, msg: '服务器繁忙', data: null })
    else server.posts()[0].drop()
    await flushPromises()
    // A failed like is silent: even the server's own message is not toasted.
    expect(feedbackState.toastLog).toEqual([])
    expect(w.find('[data-test="like"]').classes()).toContain('is-open')
    await w.find('[data-test="like"]').trigger('click')
    // The second POST proves that the in-flight block was lifted, which the button's class alone
    // would not show.
    expect(server.posts()).toHaveLength(2)
  })

  it('shows the content as text and no pictures or player for null lists', async () => {
    const server = heldReplies()
    const w = openNotice(server)
    server.calls[0].answer(notice())
    await flushPromises()
    // The markup has to come back as literal characters. Rendered as HTML, the tag would become an
    // element and drop out of the text.
    expect(w.find('[data-test="notice-content"]').text()).toBe('内容：<img src=x onerror=alert(1)>欢迎参观')
    expect(w.findAll('img[data-test="notice-picture"]')).toHaveLength(0)
    expect(w.find('video').exists()).toBe(false)
    // The loading overlay must be gone once the notice has arrived.
    expect(feedbackState.loading).toBeNull()
  })

  it('a notice the server says was liked opens pink and sends nothing', async () => {
    const server = heldReplies()
    const w = openNotice(server)
    // `praise: 'yes'` comes with the first reply, so the liked state must be taken from the server
    // and not only from a tap made on this page.
    server.calls[0].answer(notice({ praise: 'yes' }))
    await flushPromises()
    expect(w.find('[data-test="like"]').classes()).toContain('is-liked')
    await w.find('[data-test="like"]').trigger('click')
    expect(server.posts()).toEqual([])
  })
})
