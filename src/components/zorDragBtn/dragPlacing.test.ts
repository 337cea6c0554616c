/*
 * Checks the floating button's geometry and its menu rules as pure functions, on one window and
 * one button size. The placing tests start from `usableArea`, since the other functions measure
 * against the area it returns. Expected values are left as sums, such as 375 - 40 - 10 for the
 * right dock, to show where each part comes from.
 */
import { describe, expect, it } from 'vitest'
import { BTN_ITEMS, actionOf, dockLeft, dragTo, menuOrder, startPosition, usableArea } from './dragPlacing'

// A 375 x 667 window with a 20 px status bar and a 34 px home indicator; a 40 px button.
const sys = { windowWidth: 375, windowHeight: 667, safeArea: { top: 20, bottom: 633, left: 0, right: 375, width: 375, height: 613 } }
const size = { width: 40, height: 40 }

describe('floating button placing', () => {
  it('starts in the bottom-right corner, above the bar when the page has one', () => {
    const plain = usableArea(sys, false, 50)
    expect(startPosition(plain, size)).toEqual({ left: 375 - 40 - 10, top: 667 - 40 - 10 })
    const withBar = usableArea(sys, true, 50)
    // The bar takes 50 and the safe area's offset 633 - 613 = 20, leaving 597.
    expect(withBar.windowHeight).toBe(667 - 50 - 20)
    expect(startPosition(withBar, size).top).toBe(667 - 50 - 20 - 40 - 10)
    expect(usableArea(sys, false, 50, 44).windowHeight).toBe(667 + 44)
  })

  // The finger marks the button's centre, so half of 40 is taken off: x 100 gives left 80, while y
  // 0 gives -20 and is raised to 10.
  it.each([
    ['dragged to the top stops 10 px below it', { x: 100, y: 0 }, { left: 80, top: 10 }],
    ['dragged below the bottom stops 10 px above it', { x: 100, y: 900 }, { left: 80, top: 667 - 40 - 10 }],
    ['may leave the window sideways', { x: -30, y: 300 }, { left: -50, top: 280 }],
  ])('%s', (_name, finger, expected) => {
    expect(dragTo(finger, size, usableArea(sys, false, 50))).toEqual(expected)
  })

  it('stops above the bar while the page has one', () => {
    expect(dragTo({ x: 100, y: 900 }, size, usableArea(sys, true, 50)).top).toBe(667 - 70 - 40 - 10)
  })

  it('docks at the nearer side edge', () => {
    const area = usableArea(sys, false, 50)
    // The `left` at which the button is exactly centred, 167.5; the comparison is strict, so a tie
    // docks right.
    const middle = 375 / 2 - 20
    expect(dockLeft(middle - 0.5, size, area)).toBe(10)
    expect(dockLeft(middle, size, area)).toBe(375 - 40 - 10)
    expect(dockLeft(-50, size, area)).toBe(10)
  })

  it('keeps "首页" next to the button on either half', () => {
    expect(menuOrder(BTN_ITEMS, false).map((i) => i.name)).toEqual(['返回', '购物车', '账号', '首页'])
    expect(menuOrder(BTN_ITEMS, true).map((i) => i.name)).toEqual(['首页', '账号', '购物车', '返回'])
  })

  it('goes back, switches tab or replaces the page by the target', () => {
    // The cart is not a tab page, so it replaces the current page.
    expect(BTN_ITEMS.map(actionOf)).toEqual([
      { kind: 'back' },
      { kind: 'redirectTo', url: '/pages/cart/cart' },
      { kind: 'switchTab', url: '/pages/center/center' },
      { kind: 'switchTab', url: '/pages/index/index' },
    ])
  })
})
