/*
 * Puts a stand-alone page on the router stack and drives its panel through the handle from
 * `getSubNVueById`. The panel's clicks come back either over the event bus or through its injected
 * handle, and the checks read the host element's inline styles. The page must be on the stack
 * before the handle is requested, and the panel's content exists only once its loader's promise
 * has settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { routerState, type PageEntry } from './index'
import { $emit, $on, $off } from '../events'
import { SUBNVUE_KEY, getSubNVueById, installSubViews, type SubNVue } from './subNVue'
import type { RouteRecord } from './index'

const route: RouteRecord = {
  path: 'pages/withPanel/withPanel',
  nativeBar: false,
  subViews: [{ id: 'Panel', path: 'pages/withPanel/sub/Panel', type: 'popup', style: { position: 'absolute', left: '0', top: '20px', background: 'transparent' } }],
}

// The panel asks for nothing of the page: it knows itself and the event bus.
const Panel = defineComponent({
  setup() {
    const self = inject<SubNVue>(SUBNVUE_KEY)!
    return () => h('div', [h('button', { class: 'pick', onClick: () => $emit('picked', 2) }, '2'), h('button', { class: 'away', onClick: () => self.hide() }, 'x')])
  },
})

afterEach(() => {
  // Emptied in place, so the stack watcher drops panels still held in the module's own list.
  routerState.stack.splice(0)
  $off('picked')
  document.body.innerHTML = ''
})

async function pageWithPanel() {
  installSubViews((path) => (path === 'pages/withPanel/sub/Panel' ? async () => ({ default: Panel }) : undefined))
  const page = mount(defineComponent({ render: () => h('div', { class: 'kit-page' }, [h('div', { class: 'kit-page-body' })]) }), { attachTo: document.body })
  // `closest` starts at the element itself, so the page's root, being `.kit-page`, becomes the
  // panel's parent.
  const entry = reactive({ id: 1, route, query: {}, component: null, pending: false, title: '', vm: page.vm }) as unknown as PageEntry
  routerState.stack.push(entry)
  return { page, entry }
}

describe('native sub-views', () => {
  it('mount hidden over their page, show and hide, and talk only through the event bus', async () => {
    const { page } = await pageWithPanel()
    const panel = getSubNVueById('Panel')
    // The handle comes back before the module loads; without this wait the buttons clicked below
    // would not exist.
    await flushPromises()
    const host = (page.element as HTMLElement).querySelector('[data-subnvue="Panel"]') as HTMLElement
    expect([host.style.display, host.style.top]).toEqual(['none', 'calc(20px + var(--status-bar-height, 0px))'])
    expect(getSubNVueById('Panel')).toBe(panel)

    panel.show('slide-in-right', 200)
    // Both styles are set synchronously by `show`; only its callback waits out the 200 ms.
    expect([host.style.display, host.style.transition]).toEqual(['block', 'transform 200ms ease-out'])
    const got: unknown[] = []
    $on('picked', (v) => got.push(v))
    ;(host.querySelector('.pick') as HTMLElement).click()
    ;(host.querySelector('.away') as HTMLElement).click()
    expect([got, host.style.display]).toEqual([[2], 'none'])
  })

  it('go with their page, and a route without the panel gets a handle that does nothing', async () => {
    const { page } = await pageWithPanel()
    getSubNVueById('Panel')
    await flushPromises()
    routerState.stack.splice(0)
    // The stack watcher is not synchronous, so the host is removed only on this flush.
    await nextTick()
    expect((page.element as HTMLElement).querySelector('[data-subnvue]')).toBeNull()
    // The stack is empty now, so the lookup finds no page and returns a handle that only logs.
    expect(() => getSubNVueById('Panel').show('slide-in-right', 200)).not.toThrow()
  })
})
