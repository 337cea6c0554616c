/*
 * Checks the tab geometry with hand-made boxes, so nothing is rendered or measured. The underline
 * cases give a title box and the current style and look at the style that comes back; the pane
 * cases vary the pane and the bar against one fixed window.
 */
import { describe, expect, it } from 'vitest'
import { HIDDEN_LINE, paneHeight, underline } from './tabLayout'

const box = (left: number, width: number) => ({ left, width, top: 0, height: 40, right: left + width, bottom: 40 })

describe('tab underline', () => {
  // Half the title's width is added and half the line's taken off, so 125 - 0 + 30 - 30 = 125.
  // With the row at 15, a title at 140 gives the same shift.
  it('is as wide as the current title and starts under it', () => {
    expect(underline(box(125, 60), 0, true, HIDDEN_LINE)).toEqual({ width: 60, x: 125 })
    // Measured against the title row, wherever the row sits.
    expect(underline(box(140, 60), 15, true, HIDDEN_LINE)).toEqual({ width: 60, x: 125 })
  })

  it('stays hidden before the opening animation is over, and unchanged without a measure', () => {
    expect(underline(box(125, 60), 0, false, HIDDEN_LINE)).toEqual(HIDDEN_LINE)
    const shown = { width: 60, x: 125 }
    // The very same object must come back, not an equal copy.
    expect(underline(null, 0, true, shown)).toBe(shown)
  })
})

describe('pane height', () => {
  // 667 high, 20 px status bar, 34 px home indicator: safe area bottom 633, height 613.
  const sys = { windowHeight: 667, safeArea: { top: 20, bottom: 633, left: 0, right: 375, width: 375, height: 613 } }

  // The final 20 is the safe area's bottom less its height, 633 - 613. With a bar of 50 the limit
  // is 617: a pane ending at 120 + 60 = 180 is stretched to 477, one ending at 120 + 520 = 640 is
  // left alone.
  it.each([
    ['a short pane is stretched down to the bar', { top: 120, height: 60 }, 50, 667 - 120 - 50 - 20],
    ['without a bar, down to the window bottom', { top: 120, height: 60 }, 0, 667 - 120 - 20],
    ['a pane longer than the window keeps its height', { top: 120, height: 900 }, 50, 900],
    ['a pane that ends in the bar keeps its height', { top: 120, height: 520 }, 50, 520],
    ['a pane scrolled above the window top keeps its height', { top: -10, height: 60 }, 50, 60],
  ])('%s', (_name, pane, bar, expected) => {
    expect(paneHeight(pane, sys, bar)).toBe(expected)
  })
})
