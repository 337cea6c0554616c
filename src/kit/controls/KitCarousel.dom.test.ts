/*
 * Checks which pictures the carousel really puts into the page and what it reports on a tap. Only
 * the current slide and its neighbours get an `img`, so the sources found in the slides show what
 * is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitCarousel from './KitCarousel.vue'

const srcs = (w: ReturnType<typeof mount>) => w.findAll('[data-test="carousel-slide"] img').map((i) => i.attributes('src'))

describe('KitCarousel', () => {
  it('drops non-pictures, draws the current slide with its neighbours and reports the tapped slide', async () => {
    const w = mount(KitCarousel, { props: { images: ['a.png', null, 'b.png', 3, 'c.png'] as unknown[] } })
    // The shown one first; endless, so the last picture is its neighbour too.
    expect(srcs(w)).toEqual(['a.png', 'b.png', 'c.png'])
    // The index counts the pictures that remain: "b.png" was at 2 in the prop but is reported as
    // 1, since the `null` before it was dropped.
    await w.findAll('[data-test="carousel-slide"]')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[{ index: 1, url: 'b.png' }]])
    expect(w.findAll('.kit-carousel-dot')).toHaveLength(3)
  })

  // A single picture is not repeated as its own neighbour and needs no dots. Of 5000 pictures just
  // three are drawn: the first, the next, and the last, which is reached by going round.
  it.each([
    [['a.png'], true, ['a.png'], 0],
    [['a.png', 'b.png'], false, ['a.png', 'b.png'], 2],
    [Array.from({ length: 5000 }, (_, i) => `p${i}.png`), true, ['p0.png', 'p1.png', 'p4999.png'], 0],
  ])('of %j pictures (circular %s) draws %j with %i dots', (images, circular, drawn, dots) => {
    const w = mount(KitCarousel, { props: { images, circular } })
    expect(srcs(w)).toEqual(drawn)
    expect(w.findAll('.kit-carousel-dot')).toHaveLength(dots)
  })

  it('counts instead of dotting past twenty pictures', () => {
    // 21 is the smallest number past the limit; the count starts at 1, not at the slide's index 0.
    const w = mount(KitCarousel, { props: { images: Array.from({ length: 21 }, (_, i) => `p${i}.png`) } })
    expect(w.find('[data-test="carousel-count"]').text()).toBe('1/21')
    expect(w.findAll('.kit-carousel-dot')).toHaveLength(0)
  })
})
