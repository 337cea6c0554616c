/*
 * Tests the ready-made controls together: first the names they are registered under, then the
 * popup, load-more footer, collapse, countdown and list item one by one. Each is mounted, driven
 * by taps, props or its ref, and judged by its DOM and emitted events. `flushPromises` stands
 * between an action and a look at the DOM, because Vue redraws later, not at once. Popup and
 * collapse are attached to the document, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { GLOBAL_WIDGETS, registerWidgets } from '@/components'
import KitPopup from './KitPopup.vue'
import KitLoadMore from './KitLoadMore.vue'
import KitCollapse from './KitCollapse.vue'
import KitCollapseItem from './KitCollapseItem.vue'
import KitCountdown from './KitCountdown.vue'
import KitListItem from './KitListItem.vue'

// The countdown test switches to fake timers and the collapse test leaves its nodes in the body;
// neither may reach the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ready-made controls', () => {
  it('are registered after the widget set, in their order', () => {
    const names = registerWidgets(createApp({}))
    // every name of the set has its widget: none is skipped
    expect(names.slice(0, GLOBAL_WIDGETS.length)).toEqual(GLOBAL_WIDGETS)
    // The names follow `NAMED_CONTROLS` in order, so a control added or moved there has to be
    // changed here too.
    expect(names.slice(GLOBAL_WIDGETS.length)).toEqual([
      'kitList',
      'kitRate',
      'kitListItem',
      'kitIcons',
      'kitCollapse',
      'kitCollapseItem',
      'kitPopup',
      'kitLoadMore',
      'kitCountdown',
    ])
  })

  it('popup: opens through its ref, closes on a mask tap unless told not to, and reports each change', async () => {
    // The same steps run with mask taps allowed and refused; only the expected events differ.
    for (const maskClick of [true, false]) {
      const w = mount(KitPopup, { props: { type: 'bottom', maskClick }, slots: { default: () => h('p', { class: 'inside' }, '券') }, attachTo: document.body })
      ;(w.vm as unknown as { open(): void }).open()
      await flushPromises()
      // Looked up in the whole document, so it is found wherever the popup places its content.
      expect(document.querySelector('.inside')?.textContent).toBe('券')
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await flushPromises()
      // Opening is reported as well as closing. With `maskClick` false the tap adds nothing, and
      // the opening stays the only event.
      expect(w.emitted('change')).toEqual(maskClick ? [[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]] : [[{ show: true, type: 'bottom' }]])
      // Without this, the second round could find the first popup's overlay and tap that one.
      w.unmount()
    }
  })

  // The state picks one of the three texts: `contentdown` for "more", `contentrefresh` for
  // "loading", `contentnomore` for "noMore". The spinner belongs to "loading" alone.
  it.each([
    ['more', '上拉加载更多评论', false],
    ['loading', '正在加载中...', true],
    ['noMore', '没有更多评论了', false],
  ])('load-more footer in state %s reads %s', (status, text, spinner) => {
    const w = mount(KitLoadMore, {
      props: { status: status as 'more', iconType: 'circle', iconSize: 18, contentText: { contentdown: '上拉加载更多评论', contentrefresh: '正在加载中...', contentnomore: '没有更多评论了' } },
    })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })

  it('collapse item: opens at first when asked, a tap on its title toggles it and the collapse reports the change', async () => {
    const w = mount(
      defineComponent({
        components: { KitCollapse, KitCollapseItem },
        // Collects the payload of each `change` in order, so the test can also tell that none came
        // too early.
        data: () => ({ changes: [] as unknown[] }),
        template: `<KitCollapse @change="changes.push($event)">
          <KitCollapseItem title="支付方式" name="pay" open showadd addtext="微信支付"><p class="methods">方法</p></KitCollapseItem>
        </KitCollapse>`,
      }),
      { attachTo: document.body },
    )
    await flushPromises()
    const item = () => w.find('.van-collapse-item__wrapper')
    // An open item may have no `style` attribute at all, hence the `''`; a closed one is hidden by
    // `display: none`.
    expect(item().attributes('style') ?? '').not.toContain('display: none')
    expect(w.find('.kit-collapse-item-add').text()).toBe('微信支付')
    await w.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    // The payload lists the open items by name, so closing the only one gives an empty list. That
    // it comes first shows that opening through `open` reported no change.
    expect((w.vm as unknown as { changes: unknown[] }).changes).toEqual([[]])
    await w.find('.van-collapse-item__title').trigger('click')
    expect((w.vm as unknown as { changes: unknown[] }).changes).toEqual([[], ['pay']])
  })

  it('countdown without days starts at its hours and counts down', async () => {
    // Fake timers go in before mounting, so that the timers the countdown starts are the ones
    // advanced below.
    vi.useFakeTimers()
    const w = mount(KitCountdown, { props: { hour: 2, showDay: false, color: '#FFFFFF', backgroundColor: '#00B26A' } })
    expect(w.text()).toBe('02:00:00')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // 2 hours are 7200 seconds; one second less is 7199, written 01:59:59.
    expect(w.text()).toBe('01:59:59')
  })

  it('list item shows its note and badge, and a disabled one ignores taps', async () => {
    const w = mount(KitListItem, { props: { title: '网校', note: '12位学员', badgeText: '进入网校' } })
    expect(w.text()).toContain('12位学员')
    expect(w.find('.kit-list-item-badge').text()).toBe('进入网校')
    await w.trigger('click')
    await w.setProps({ disabled: true })
    await w.trigger('click')
    // Two taps, one event: the second came while the item was disabled.
    expect(w.emitted('click')).toHaveLength(1)
  })
})
