/** Layout queries: where an element is drawn, and how much of it is visible. */
import type { ComponentPublicInstance } from 'vue'

export interface Box {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

type Target = Element | ComponentPublicInstance | string | null | undefined

function resolve(target: Target, scope?: ParentNode): Element | null {
  if (!target) return null
  if (typeof target === 'string') return (scope ?? document).querySelector(target)
  if (target instanceof Element) return target
  return (target as ComponentPublicInstance).$el instanceof Element ? (target as ComponentPublicInstance).$el : null
}

/** Box of a drawn element, after the next frame so fresh renders are measured; null when absent. */
export function getBoundingRect(target: Target, scope?: ParentNode): Promise<Box | null> {
  return new Promise((done) => {
    const measure = () => {
      const el = resolve(target, scope)
      if (!el) return done(null)
      const r = el.getBoundingClientRect()
      done({ top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height })
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(measure)
    else setTimeout(measure)
  })
}

/** Calls back with the visible ratio of the element against the window; returns a stop function. */
export function observeVisibleRatio(target: Target, callback: (ratio: number) => void, scope?: ParentNode): () => void {
  const el = resolve(target, scope)
  if (!el || typeof IntersectionObserver === 'undefined') return () => undefined
  const observer = new IntersectionObserver(
    (records) => {
      for (const r of records) callback(r.intersectionRatio)
    },
    { threshold: [0, 0.25, 0.5, 0.75, 1] },
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/** Scrolls the page on top of the stack (its own scroll box) to `scrollTop`, at once. */
export function pageScrollTo(options: { scrollTop: number }): void {
  const box = typeof document === 'undefined' ? null : document.querySelector('.kit-page-active .kit-page-body')
  if (box) box.scrollTop = options.scrollTop
}
