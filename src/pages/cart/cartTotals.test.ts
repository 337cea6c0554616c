/*
 * Checks the tick rules and sums of the cart on plain group objects. Each table case runs its taps
 * on a fresh cart, then compares the sums, the group boxes and the "all" state together, because
 * one tap may change all three. The last two tests cover empty carts and unusable prices.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, cartTotals, syncGroupBoxes, tickAll, tickCourses, tickGroup, type TickGroup } from './cartTotals'

/**
 * Built anew for each case because ticks are written into the groups. One owner id is a number and
 * the other a string, which the exact id comparison must keep apart.
 */
function cart(): TickGroup[] {
  return [
    { checked: false, ownerDto: { ownerId: 7, ownername: '星火网校' }, list: [{ productId: 101, discountPrice: '19.90' }, { productId: 102, discountPrice: '30.00' }] },
    { checked: false, ownerDto: { ownerId: '8', ownername: '小画家' }, list: [{ productId: 201, discountPrice: '0.10' }] },
  ]
}

describe('cart ticks and totals', () => {
  it.each([
    {
      name: '19.90 in one group and 0.10 in the other',
      act: (g: TickGroup[]) => {
        tickCourses(g, 7, [101])
        tickCourses(g, '8', [201])
      },
      items: ['19.90', '0.10'],
      total: '20.00',
      boxes: [false, true],
      all: false,
    },
    { name: 'the last course of a group ticks its box', act: (g: TickGroup[]) => tickCourses(g, 7, [101, 102]), items: ['49.90', '0.00'], total: '49.90', boxes: [true, false], all: false },
    {
      name: 'unticking one course unticks its group',
      // The list given to `tickCourses` is the whole new selection, not a toggle: [102] clears
      // 101, so 49.90 drops to 30.00 and the box goes off.
      act: (g: TickGroup[]) => {
        tickGroup(g, 7)
        tickCourses(g, 7, [102])
      },
      items: ['30.00', '0.00'],
      total: '30.00',
      boxes: [false, false],
      all: false,
    },
    { name: '"all" once', act: (g: TickGroup[]) => tickAll(g, !allTicked(g)), items: ['49.90', '0.10'], total: '50.00', boxes: [true, true], all: true },
    {
      name: '"all" twice',
      // The second call reads `allTicked` after the first has ticked everything, so it passes
      // false.
      act: (g: TickGroup[]) => {
        tickAll(g, !allTicked(g))
        tickAll(g, !allTicked(g))
      },
      items: ['0.00', '0.00'],
      total: '0.00',
      boxes: [false, false],
      all: false,
    },
    {
      name: 'a delete leaving only ticked courses',
      // Removing 102 leaves group 7 with only the ticked 101, but its box turns on only once
      // `syncGroupBoxes` runs.
      act: (g: TickGroup[]) => {
        tickCourses(g, 7, [101])
        tickCourses(g, '8', [201])
        g[0].list.splice(1, 1)
        syncGroupBoxes(g)
      },
      items: ['19.90', '0.10'],
      total: '20.00',
      boxes: [true, true],
      all: true,
    },
    // ids are compared exactly: the text "7" names no group of provider 7
    { name: 'a tick for "7" reaches no group of 7', act: (g: TickGroup[]) => tickCourses(g, '7', [101]), items: ['0.00', '0.00'], total: '0.00', boxes: [false, false], all: false },
  ])('$name', ({ act, items, total, boxes, all }) => {
    const g = cart()
    act(g)
    expect(cartTotals(g)).toEqual({ itemsCount: items, totalCount: total })
    expect(g.map((x) => x.checked)).toEqual(boxes)
    expect(allTicked(g)).toBe(all)
  })

  it('an empty cart is not all ticked and sums to 0.00', () => {
    expect(allTicked([])).toBe(false)
    // `every` is true for an empty list, so without the check for at least one course this cart
    // would count as all ticked.
    expect(allTicked([{ checked: true, ownerDto: {}, list: [] }])).toBe(false)
    expect(cartTotals([])).toEqual({ itemsCount: [], totalCount: '0.00' })
  })

  it('a missing or odd price counts as 0, never NaN', () => {
    const g: TickGroup[] = [{ checked: false, ownerDto: { ownerId: 1 }, list: [{ productId: 1, checked: true }, { productId: 2, discountPrice: 'abc', checked: true }, { productId: 3, discountPrice: 5, checked: true }]}]
    expect(cartTotals(g)).toEqual({ itemsCount: ['5.00'], totalCount: '5.00' })
  })
})
