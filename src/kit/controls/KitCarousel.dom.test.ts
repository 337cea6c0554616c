import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitCarousel from './KitCarousel.vue'

describe('KitCarousel', () => {
  it('makes a slide per picture, drops non-pictures and reports the tapped slide', async () => {
    const w = mount(KitCarousel, { props: { images: ['a.png', null, 'b.png', 3] as unknown[] } })
    const slides = w.findAll('[data-test="carousel-slide"]')
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(['a.png', 'b.png'])
    await slides[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[{ index: 1, url: 'b.png' }]])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(2)
  })

  it('shows no dots for a single picture', () => {
    const w = mount(KitCarousel, { props: { images: ['a.png'] } })
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(0)
  })
})
