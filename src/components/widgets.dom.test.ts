/*
 * Mounts six of the shared widgets and checks how they answer taps, prop changes and time.
 * Navigation and layout measuring are replaced: navigation calls are written as text into one
 * list, and each visibility observer is kept so that a test can report a ratio by hand. Both lists
 * are shared and emptied before each test. Tests of delayed behaviour switch on fake timers
 * themselves, and `afterEach` restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const observers = vi.hoisted(() => ({ live: [] as Array<{ cb: (ratio: number) => void; stopped: boolean }> }))
// The test DOM does no layout, so visibility ratios and the 40 x 40 box have to be supplied.
vi.mock('@/kit/router/layout', () => ({
  observeVisibleRatio: (_el: unknown, cb: (ratio: number) => void) => {
    const o = { cb, stopped: false }
    observers.live.push(o)
    // Marks the observer as let go instead of removing it, so the indexes in the list stay put.
    return () => (o.stopped = true)
  },
  getBoundingRect: async () => ({ top: 0, left: 0, right: 40, bottom: 40, width: 40, height: 40 }),
}))
const nav = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/kit/router', () => ({
  navigateTo: async ({ url }: { url: string }) => nav.calls.push(`navigateTo ${url}`),
  navigateBack: async () => nav.calls.push('navigateBack'),
  redirectTo: async ({ url }: { url: string }) => nav.calls.push(`redirectTo ${url}`),
  switchTab: async ({ url }: { url: string }) => nav.calls.push(`switchTab ${url}`),
}))

import zorImage from './zorImage/zorImage.vue'
import zorBox from './zorBox/zorBox.vue'
import zorSelect from './zorSelect/zorSelect.vue'
import zorModal from './zorModal/zorModal.vue'
import zorDragBtn from './zorDragBtn/zorDragBtn.vue'
import zorTab from './zorTab/zorTab.vue'

beforeEach(() => {
  observers.live.splice(0)
  nav.calls.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('zorImage', () => {
  it('fades in once loaded; a lazy one follows its own visibility and lets go of it when destroyed', async () => {
    const plain = mount(zorImage, { props: { src: 'a.jpg' } })
    expect(plain.attributes('src')).toBe('a.jpg?x-oss-process=image/format,jpg')
    expect(plain.classes()).not.toContain('is-shown')
    await plain.trigger('load')
    expect(plain.classes()).toContain('is-shown')

    const a = mount(zorImage, { props: { src: 'a.png', lazy: true } })
    const b = mount(zorImage, { props: { src: 'b.png', lazy: true } })
    await a.trigger('load')
    await b.trigger('load')
    await flushPromises()
    // Two entries from three mounts: the picture without `lazy` registers no observer. Entry 0
    // belongs to `a`, entry 1 to `b`.
    expect(observers.live).toHaveLength(2)
    observers.live[1].cb(0.3)
    await flushPromises()
    expect(b.classes()).toContain('is-shown')
    a.unmount()
    expect(observers.live.map((o) => o.stopped)).toEqual([true, false])
    // Visibility works both ways: at ratio 0 a loaded lazy picture loses the class again.
    observers.live[1].cb(0)
    await flushPromises()
    expect(b.classes()).not.toContain('is-shown')
  })
})

describe('zorBox', () => {
  it('opens its page on a tap, does nothing without one, and draws no poster without a picture', async () => {
    const box = mount(zorBox, { props: { title: '少儿编程', url: '/pages/onDemand/onDemand?id=1' } })
    expect(box.find('.zor-box-poster').exists()).toBe(false)
    await box.trigger('click')
    await mount(zorBox, { props: { title: '美术', image: 'p.png' } }).trigger('click')
    // One call from two taps: the second box has a picture but no url.
    expect(nav.calls).toEqual(['navigateTo /pages/onDemand/onDemand?id=1'])
  })
})

describe('zorSelect', () => {
  const items = [
    { id: 0, name: '全部' },
    { id: 1, name: '编程' },
    { id: 2, name: '美术' },
  ]

  it('trails `show`, emits zorClick only when settled, and func only for a new choice', async () => {
    vi.useFakeTimers()
    const w = mount(zorSelect, { props: { items, show: false } })
    const mask = () => w.find('[data-test="select-mask"]')
    await w.find('[data-test="select-button"]').trigger('click')
    expect(w.emitted('zorClick')).toHaveLength(1)

    await w.setProps({ show: true })
    // `show` is already true but the opening has not settled, so this tap emits nothing; the
    // zero-delay timer run next settles it.
    await w.find('[data-test="select-button"]').trigger('click')
    expect(w.emitted('zorClick')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(mask().classes()).toContain('is-opaque')

    await w.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(300)
    // Still drawn for its fade; a tap meanwhile emits nothing.
    expect(mask().isVisible()).toBe(true)
    await mask().trigger('click')
    expect(w.emitted('zorClick')).toHaveLength(1)
    // Opened again before the close ran out: the list follows the last value.
    await w.setProps({ show: true })
    // Gives a leftover timer of the interrupted close time to fire; it must not hide the reopened
    // list.
    await vi.advanceTimersByTimeAsync(700)
    expect(mask().classes()).toContain('is-opaque')

    const options = w.findAll('[data-test="select-option"]')
    // Option 0 is the choice already held, so picking it emits no `func`; option 2 is new.
    await options[0].trigger('click')
    expect(w.emitted('func')).toBeUndefined()
    await options[2].trigger('click')
    expect(w.emitted('func')).toHaveLength(1)
    expect(w.find('.zor-select-name').text()).toBe('美术')
  })
})

describe('zorModal', () => {
  it('"default" reads 取消 and 确认 without texts, and each button closes it', async () => {
    const w = mount(zorModal, { props: { value: true, type: 'default', mData: { title: '提示', content: '确定删除吗？' } } })
    expect([w.find('[data-test="modal-cancel"]').text(), w.find('[data-test="modal-confirm"]').text()]).toEqual(['取消', '确认'])
    await w.find('[data-test="modal-confirm"]').trigger('click')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('"input" writes into the caller\'s field, draws the tip only when it has text, and stays open while it does', async () => {
    const mData = { title: '修改昵称', content: [{ title: '', type: 'text' as const, content: '', placeholder: '请输入昵称', borderColor: '' }], tip: { main: '', color: '#f00' } }
    const w = mount(zorModal, { props: { value: true, type: 'input', mData } })
    expect(w.find('[data-test="modal-tip"]').exists()).toBe(false)
    await w.find('[data-test="modal-input"]').setValue('小宇爸爸')
    // The typed text lands in the object the caller passed, so the caller reads it from there.
    expect(mData.content[0].content).toBe('小宇爸爸')
    mData.tip.main = '昵称不能相同'
    // `mData` is a plain object here, so setting `tip.main` alone triggers no redraw; the fresh
    // copy makes the prop change.
    await w.setProps({ mData: { ...mData } })
    expect(w.find('[data-test="modal-tip"]').text()).toBe('昵称不能相同')
    await w.find('[data-test="modal-confirm"]').trigger('click')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    // With a tip showing, confirm reports but does not ask to close; cancel still does.
    expect(w.emitted('update:value')).toBeUndefined()
    await w.find('[data-test="modal-cancel"]').trigger('click')
    expect(w.emitted('update:value')).toEqual([[false]])
  })
})

describe('zorDragBtn', () => {
  it('shows the items 200 ms after opening; closing sooner leaves them hidden', async () => {
    vi.useFakeTimers()
    const w = mount(zorDragBtn, { props: { isDock: true } })
    // Lets the button's asynchronous measuring finish before the first tap.
    await flushPromises()
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    // Now 400 ms after the first tap, past the 200 ms delay: the second tap must have cancelled
    // the pending reveal.
    expect(w.findAll('.zor-drag-item')).toHaveLength(0)
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(w.findAll('.zor-drag-item')).toHaveLength(4)
    expect(w.emitted('btnClick')).toHaveLength(3)

    // A shortcut runs its action and, reaching the button, closes the menu.
    await w.find('[data-test="drag-item-账号"]').trigger('click')
    // "账号" leads to one of the tab pages known to `actionOf`, hence switchTab rather than
    // redirectTo.
    expect(nav.calls).toEqual(['switchTab /pages/center/center'])
    expect(w.findAll('.zor-drag-item')).toHaveLength(0)
  })
})

describe('zorTab', () => {
  it('emits tabClick whenever status changes, and nothing for the index it already has', async () => {
    // The widget reads `GlobalData` as a global property, which a bare mount lacks, so it is
    // supplied as a mock.
    const w = mount(zorTab, { props: { tabs: ['介绍', '目录', '评价'] }, global: { mocks: { GlobalData: { $RouterAniTime: 300 } } } })
    ;(w.vm as unknown as { status: number }).status = 0
    await flushPromises()
    expect(w.emitted('tabClick')).toBeUndefined()
    await w.find('[data-test="zor-tab-2"]').trigger('click')
    ;(w.vm as unknown as { status: number }).status = 1
    await flushPromises()
    // The first change came from a tap, the second from writing `status` directly; both emit the
    // new index.
    expect(w.emitted('tabClick')).toEqual([[2], [1]])
    expect(w.find('.zor-tab-title.is-active').text()).toBe('目录')
  })
})
