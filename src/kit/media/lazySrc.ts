/**
 * `v-lazy-src`: a picture gets its address only when it comes near the
 * screen. Setting `src` costs even with loading="lazy", and a list of two
 * hundred cards would pay it for every card at once. One observer serves all.
 */
import type { Directive } from 'vue'
import { safeSrc } from './safeSrc'

const wanted = new WeakMap<HTMLImageElement, string>()
let observer: IntersectionObserver | null = null

function reveal(el: HTMLImageElement): void {
  const src = wanted.get(el)
  wanted.delete(el)
  observer?.unobserve(el)
  if (src !== undefined && el.getAttribute('src') !== src) el.src = src
}

function watch(el: HTMLImageElement, src: string): void {
  if (typeof IntersectionObserver === 'undefined') {
    if (el.getAttribute('src') !== src) el.src = src
    return
  }
  observer ??= new IntersectionObserver(
    (records) => {
      for (const r of records) if (r.isIntersecting) reveal(r.target as HTMLImageElement)
    },
    { rootMargin: '300px 0px' },
  )
  wanted.set(el, src)
  observer.observe(el)
}

// Addresses from replies: only those the picture rule lets through.
export const lazySrc: Directive<HTMLImageElement, string> = {
  mounted(el, { value }) {
    watch(el, safeSrc(value))
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    const src = safeSrc(value)
    // Already shown: change it at once; still waiting: wait with the new address.
    if (wanted.has(el)) wanted.set(el, src)
    else if (el.getAttribute('src') !== src) el.src = src
  },
  beforeUnmount(el) {
    wanted.delete(el)
    observer?.unobserve(el)
  },
}
