import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KitTextarea from './KitTextarea.vue'

/** A form that reads what the text area handed over when its button is tapped. */
const Form = defineComponent({
  setup() {
    const text = ref('')
    const sent = ref<string[]>([])
    return () =>
      h('div', [
        h(KitTextarea, { value: text.value, onBlur: (e: { value: string }) => (text.value = e.value) }),
        h('button', { onClick: () => sent.value.push(text.value) }, '发布'),
        h('span', { class: 'sent' }, sent.value.join('|')),
      ])
  },
})

describe('KitTextarea', () => {
  it('hands over its text when the page is pressed elsewhere, before that tap lands', async () => {
    const w = mount(Form, { attachTo: document.body })
    const area = w.find('textarea')
    await area.trigger('focus')
    await area.setValue('孩子很喜欢')
    // A tap whose press does not move focus: no native blur comes before the click.
    w.find('button').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await w.find('button').trigger('click')
    expect(w.find('.sent').text()).toBe('孩子很喜欢')
    // The native blur that follows hands over nothing twice.
    await area.trigger('blur')
    await w.find('button').trigger('click')
    expect(w.find('.sent').text()).toBe('孩子很喜欢|孩子很喜欢')
    w.unmount()
  })

  it('a press inside the text area keeps it open; its own blur hands the text over', async () => {
    const w = mount(Form, { attachTo: document.body })
    const area = w.find('textarea')
    await area.trigger('focus')
    await area.setValue('很好')
    area.element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(w.findComponent(KitTextarea).emitted('blur')).toBeUndefined()
    await area.trigger('blur')
    await w.find('button').trigger('click')
    expect(w.find('.sent').text()).toBe('很好')
    w.unmount()
  })
})
