/*
 * Drives the lazy picture directive through a fake observer, so a test decides when an image
 * counts as near the screen. The stub has to be in place before the image mounts, because the
 * directive builds its one observer on the first mount and keeps it in module state.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

afterEach(() => {
  vi.unstubAllGlobals()
  // Drops the cached directive module with the observer it holds; otherwise a later test would
  // call its own stub's callback, which no observer had registered.
  vi.resetModules()
})

/** An observer the test drives: `show(el)` brings an element near the screen. */
function stubObserver() {
  const watched = new Set<Element>()
  let callback: (records: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: typeof callback) {
        callback = cb
      }
      observe(el: Element) {
        watched.add(el)
      }
      unobserve(el: Element) {
        watched.delete(el)
      }
    },
  )
  return { watched, show: (el: Element) => callback([{ target: el, isIntersecting: true }]) }
}

/**
 * The render function reads src.value, so changing the ref re-renders and runs the directive's
 * updated hook, once nextTick has passed.
 */
async function picture(src: ReturnType<typeof ref<string>>) {
  const { lazySrc } = await import('./lazySrc')
  return mount(defineComponent({ render: () => withDirectives(h('img'), [[lazySrc, src.value]]) }))
}

it('sets the address only when the picture comes near the screen, and follows a change', async () => {
  const io = stubObserver()
  const src = ref('a.png')
  const w = await picture(src)
  const img = w.find('img').element as HTMLImageElement
  expect(img.getAttribute('src')).toBeNull()
  // Changed while waiting: the newer address is the one set.
  src.value = 'b.png'
  await nextTick()
  expect(img.getAttribute('src')).toBeNull()
  io.show(img)
  expect(img.getAttribute('src')).toBe('b.png')
  // Revealing an image also unobserves it, so the watched set is empty again.
  expect(io.watched.size).toBe(0)
  // Already shown: a change is set at once.
  src.value = 'c.png'
  await nextTick()
  expect(img.getAttribute('src')).toBe('c.png')
})

it('without an observer the address is set at once', async () => {
  vi.stubGlobal('IntersectionObserver', undefined)
  const w = await picture(ref('a.png'))
  expect(w.find('img').attributes('src')).toBe('a.png')
})

it('a picture of another scheme gets no address, shown or changed', async () => {
  const io = stubObserver()
  const src = ref('javascript:alert(1)')
  const w = await picture(src)
  const img = w.find('img').element as HTMLImageElement
  io.show(img)
  // A dropped address becomes an empty string, so a missing and an empty attribute both pass.
  expect(img.getAttribute('src') ?? '').toBe('')
  src.value = 'a.png'
  await nextTick()
  expect(img.getAttribute('src')).toBe('a.png')
  src.value = 'file:///etc/passwd'
  await nextTick()
  expect(img.getAttribute('src') ?? '').toBe('')
})
