import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import zorInput from './zorInput.vue'

describe('zorInput', () => {
  it('takes no character beyond maxLen', async () => {
    const w = mount(zorInput, { props: { inputType: 'number', maxLen: '11' } })
    await w.find('input').setValue('138001380001234')
    expect(w.vm.text).toBe('13800138000')
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800138000')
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
