/*
 * Mounts the picker in the document, taps its slot content and checks which change or cancel
 * events come out. The first group puts an answer in kitScript.picker before the tap, so no wheel
 * is drawn; the second opens the real wheels and presses their buttons. Wrappers gather in a
 * shared list that is drained after each test together with the script, which would otherwise
 * answer the next test's tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KitPicker from './KitPicker.vue'
import { kitScript } from '../script'
import { localToday } from './pickerValue'

const mounted: Array<{ unmount(): void }> = []
function mountPicker(props: Record<string, unknown>) {
  const w = mount(KitPicker, { props, slots: { default: '<span class="label">选择 ▽</span>' }, attachTo: document.body })
  mounted.push(w)
  return w
}

async function openWheel(w: ReturnType<typeof mountPicker>) {
  await w.find('.label').trigger('click')
  // The wheels load on the first open.
  await vi.waitFor(() => expect(document.querySelector('.kit-picker-popup .van-picker__confirm')).not.toBeNull(), { timeout: 5000 })
  return document.querySelector('.kit-picker-popup') as HTMLElement
}

/**
 * The cast hides a miss: with no button of that text this is undefined, and the caller's click
 * throws.
 */
const button = (popup: HTMLElement, text: string) =>
  [...popup.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

afterEach(() => {
  delete kitScript.picker
  // Unmounting goes before the body is emptied, so Vue can still take its nodes out of the parents
  // they hang on.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

describe('KitPicker, scripted', () => {
  // The wanted values agree with pickerAnswer, which pads before it compares: '2024-6-1' becomes
  // 2024-06-01, lies before the start and gives 2024-06-15. Index 5 among two options gives the
  // last one, 1.
  it.each([
    [{ mode: 'date', start: '1964-06-15', end: '2024-06-15' }, '2030-1-1', '2024-06-15'],
    [{ mode: 'date', start: '2024-06-15' }, '2024-6-1', '2024-06-15'],
    [{ mode: 'time' }, '8:00', '08:00'],
    [{ mode: 'time', start: '09:00', end: '18:00' }, '20:15', '18:00'],
    [{ mode: 'selector', range: ['爸爸', '妈妈', '爷爷', '奶奶'] }, 1, 1],
    [{ mode: 'selector', range: [{ name: '甲' }, { name: '乙' }], rangeKey: 'name' }, 5, 1],
  ])('%j answers %j as %j', async (props, scripted, want) => {
    kitScript.picker = { value: scripted }
    const w = mountPicker(props)
    await w.find('.label').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: want } }]])
    expect(document.querySelector('.kit-picker-popup')).toBeNull()
  })

  it('reports a cancel, and nothing at all without options or when disabled', async () => {
    kitScript.picker = 'cancel'
    const cancelled = mountPicker({ mode: 'date' })
    await cancelled.find('.label').trigger('click')
    expect(cancelled.emitted('cancel')).toHaveLength(1)
    expect(cancelled.emitted('change')).toBeUndefined()

    kitScript.picker = { value: 0 }
    const empty = mountPicker({ mode: 'selector', range: [] })
    await empty.find('.label').trigger('click')
    const disabled = mountPicker({ mode: 'selector', range: ['a'], disabled: true })
    await disabled.find('.label').trigger('click')
    // emitted() also records native events such as the click, so only the picker's own two events
    // are compared.
    expect([empty.emitted(), disabled.emitted()].map((e) => Object.keys(e).filter((k) => k === 'change' || k === 'cancel'))).toEqual([[], []])
  })
})

describe('KitPicker wheels', () => {
  it('opens an option wheel at the value and gives the index on "确定"', async () => {
    const w = mountPicker({ range: [{ name: '小明' }, { name: '小红' }], rangeKey: 'name', value: 1 })
    const popup = await openWheel(w)
    expect([...popup.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent)).toEqual(['小明', '小红'])
    button(popup, '确定').click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ detail: { value: 1 } }]])
  })

  it('offers only the allowed days and gives "YYYY-MM-DD"; "取消" gives cancel', async () => {
    const today = localToday()
    // With today 2024-06-15 this joins 2024 - 60 and the rest "-06-15" to 1964-06-15.
    const sixtyBack = `${Number(today.slice(0, 4)) - 60}${today.slice(4)}`
    const w = mountPicker({ mode: 'date', start: sixtyBack, end: today, value: '' })
    const popup = await openWheel(w)
    const years = [...popup.querySelectorAll('.van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual([`${sixtyBack.slice(0, 4)}年`, `${today.slice(0, 4)}年`])
    button(popup, '确定').click()
    await flushPromises()
    // The empty value opens the wheel on today, so confirming without a turn gives today.
    expect(w.emitted('change')).toEqual([[{ detail: { value: today } }]])

    await w.find('.label').trigger('click')
    await flushPromises()
    // popup is the element of the first opening, so this step counts on the picker keeping it
    // across a close.
    button(popup, '取消').click()
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    // Events add up over the wrapper's life: still one change means the cancel added none.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('gives a time as "HH:MM"', async () => {
    const w = mountPicker({ mode: 'time', value: '8:00' })
    const popup = await openWheel(w)
    button(popup, '确定').click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ detail: { value: '08:00' } }]])
  })
})
