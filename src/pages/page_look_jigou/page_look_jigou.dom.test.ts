/*
 * Mounts the institution page with a canned detail reply and reads the drawn head: carousel or
 * single picture, icon, name and stars. The helper runs `onLoad` and waits for the drawing to
 * settle, so the tests can query the wrapper straight away.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import page_look_jigou from './page_look_jigou.vue'

async function openInstitution(data: Record<string, unknown>) {
  // The row's fields are spread last, so they can override the default name and score.
  const { wrapper, hook } = mountPage(page_look_jigou, { answer: () => ({ code: 0, data: { name: '星火教育', score: 8, ...data } }) })
  await hook('onLoad', { id: '1' })
  // the carousel is loaded with the first page that draws it
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('institution page head', () => {
  // `cover` comes as a list or as a single address, and the icon must cope with both: the first
  // entry of a list, or the text itself.
  it.each([
    ['a carousel of the list, its first picture as the icon', { cover_num: 1, cover: ['http://a/1.png', 'http://a/2.png'] }, 'carousel', 'http://a/1.png'],
    ['the one picture, also the icon', { cover_num: 0, cover: 'http://a/c.png' }, 'cover', 'http://a/c.png'],
    ['no header picture, `cover` as the icon', { cover_num: 2, cover: 'http://a/c.png' }, 'none', 'http://a/c.png'],
  ])('%s', async (_name, data, header, icon) => {
    const w = await openInstitution(data)
    expect(w.find('[data-test="jigou-carousel"]').exists()).toBe(header === 'carousel')
    expect(w.find('[data-test="jigou-cover"]').exists()).toBe(header === 'cover')
    expect(w.find('[data-test="jigou-icon"]').attributes('src')).toBe(icon)
    expect(w.find('[data-test="jigou-name"]').text()).toBe('星火教育')
    // The score of 8 is on the doubled scale, so four stars are drawn.
    expect(w.find('[data-test="jigou-stars"]').attributes('src')).toMatch(/x4\.png$/)
  })

  // The reply's data is null here, so the head must draw no picture at all, not even one with an
  // empty address.
  it('a refused detail leaves the head empty', async () => {
    const { wrapper, hook } = mountPage(page_look_jigou, { answer: () => ({ code: 1, msg: '机构不存在', data: null }) })
    await hook('onLoad', { id: '1' })
    expect(wrapper.find('[data-test="jigou-icon"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="jigou-stars"]').exists()).toBe(false)
    expect(wrapper.find('.place-header img').exists()).toBe(false)
  })
})
