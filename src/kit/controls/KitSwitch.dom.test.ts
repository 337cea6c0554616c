/*
 * Checks that the switch flips on its own tap, tells the page, and still takes a later state from
 * the page. The state is read from `aria-checked`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitSwitch from './KitSwitch.vue'

describe('KitSwitch', () => {
  it('flips on a tap, reports the new state and follows the page', async () => {
    const w = mount(KitSwitch, { props: { checked: false, color: '#4cd964' } })
    const el = w.find('[role="switch"]')
    await el.trigger('click')
    // The switch is on although the `checked` prop is still false: it does not wait for the page
    // to confirm.
    expect(el.attributes('aria-checked')).toBe('true')
    await el.trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: true } }], [{ detail: { value: false } }]])
    // Two taps have left it off and the prop has stayed false, so this is a real change of the
    // prop.
    await w.setProps({ checked: true })
    expect(el.attributes('aria-checked')).toBe('true')
    expect(el.attributes('style')).toContain('#4cd964')
  })

  it('does nothing while disabled', async () => {
    // Starts on, so a tap that got through would show as "false" below.
    const w = mount(KitSwitch, { props: { checked: true, disabled: true } })
    await w.find('[role="switch"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })
})
