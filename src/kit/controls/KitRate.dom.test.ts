/*
 * Checks the star rating from the outside: stars are found by their radio role, and taps are read
 * back from the lit stars and the `change` events. It covers picking, clearing, odd start values
 * and read-only use.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Rate from './KitRate.vue'

const stars = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')
/**
 * Each star up to the value is marked as checked, not just the picked one, so the number of
 * checked stars is the value.
 */
const lit = (w: ReturnType<typeof mount>) => stars(w).filter((s) => s.attributes('aria-checked') === 'true').length

describe('rate', () => {
  it('reports every pick with its value, and a second tap on the last lit star gives 0', async () => {
    const w = mount(Rate)
    expect(stars(w)).toHaveLength(5)
    await stars(w)[2].trigger('click')
    expect(lit(w)).toBe(3)
    // The value is already 3, so tapping the third star again clears it to 0 instead of setting 3
    // once more.
    await stars(w)[2].trigger('click')
    expect(lit(w)).toBe(0)
    await stars(w)[4].trigger('click')
    expect(w.emitted('change')).toEqual([[{ value: 3 }], [{ value: 0 }], [{ value: 5 }]])
  })

  // Number texts are read as numbers; `null`, "" and "x" light nothing, and 9 is held to the five
  // stars there are.
  it.each([
    [4, 4],
    ['3', 3],
    [null, 0],
    ['', 0],
    [9, 5],
    ['x', 0],
  ])('shows the value %j as %i stars', (value, n) => {
    expect(lit(mount(Rate, { props: { value: value as never } }))).toBe(n)
  })

  it('read-only stars follow the value and ignore taps', async () => {
    const w = mount(Rate, { props: { value: 2, readonly: true, max: 5 } })
    await stars(w)[4].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ value: 4 })
    expect(lit(w)).toBe(4)
  })
})
