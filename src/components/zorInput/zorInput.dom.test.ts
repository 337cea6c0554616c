/*
 * Mounts the input component in a DOM and checks what it keeps of typed text, when its clear
 * button is present and which underline colour it takes. Text goes in through the real input
 * element, and results are read from the instance's `text` and `color` or from the element. Each
 * test mounts its own wrapper, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import zorInput from './zorInput.vue'

describe('zorInput', () => {
  // Non-digits go before the length is cut: '138abc0013 8-000' holds exactly 11 digits and keeps
  // them all, where cutting to 11 characters first would lose some. Full-width digits are dropped
  // too, so '１２３456' leaves 456.
  it.each([
    ['number', '11', '138001380001234', '13800138000'],
    ['number', '11', '138abc0013 8-000', '13800138000'],
    ['number', '6', 'a1b2c3d4e5f6g7', '123456'],
    ['number', '6', '１２３456', '456'],
    ['', '5', 'abc12345', 'abc12'],
  ])('a %s entry of at most %s keeps %s as %s', async (inputType, maxLen, typed, kept) => {
    const w = mount(zorInput, { props: { inputType, maxLen } })
    await w.find('input').setValue(typed)
    expect(w.vm.text).toBe(kept)
    // The element keeps the raw typed text unless the component writes the filtered one back, so
    // the state alone would not prove what the user sees.
    expect((w.find('input').element as HTMLInputElement).value).toBe(kept)
  })

  it('shows the clear button only with an icon and a text; a tap empties the text', async () => {
    const bare = mount(zorInput, { props: { inputType: 'number' } })
    await bare.find('input').setValue('123')
    expect(bare.find('.zor-input-clear').exists()).toBe(false)

    const w = mount(zorInput, { props: { icon: 'phone' } })
    expect(w.find('.zor-input-clear').exists()).toBe(false)
    await w.find('input').setValue('138')
    await w.find('.zor-input-clear').trigger('click')
    expect(w.vm.text).toBe('')
  })

  it('a field marked red turns green on focus and grey on blur, whatever it holds', async () => {
    const w = mount(zorInput, { props: { icon: 'phone' } })
    expect(w.vm.color).toBe('#c5cddb')
    w.vm.color = '#fa6060'
    await w.find('input').trigger('focus')
    expect(w.vm.color).toBe('#2CC17B')
    await w.find('input').trigger('blur')
    expect(w.vm.color).toBe('#c5cddb')
  })

  it('emptyWarn marks an empty field and clears the mark of a filled one', async () => {
    const w = mount(zorInput)
    w.vm.emptyWarn()
    expect(w.vm.color).toBe('#fa6060')
    await w.find('input').setValue('x')
    w.vm.emptyWarn()
    expect(w.vm.color).toBe('#c5cddb')
  })
})
