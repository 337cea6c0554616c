/**
 * Where a list ends against the visible part of its scroll box: rows clipped
 * by a pane area still sized for an empty pane, or in a pane swiped aside, do
 * not leave the box unfilled.
 */
import { describe, expect, it } from 'vitest'
import { spotInView } from './listEnd'

interface Rect {
  top: number
  left: number
  width: number
  height: number
}

function placed(el: HTMLElement, r: Rect | null): HTMLElement {
  const box = r ?? { top: 0, left: 0, width: 0, height: 0 }
  const rect = { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box }
  el.getBoundingClientRect = () => rect as DOMRect
  el.getClientRects = () => (r ? [rect] : []) as unknown as DOMRectList
  return el
}

/** A 390×600 box holding a pane area (clipped to `area`) whose footer's spot sits at `spot`. */
function scene(area: Rect, spot: Rect | null, clips = true) {
  const box = placed(document.createElement('div'), { top: 0, left: 0, width: 390, height: 600 })
  const panes = placed(document.createElement('div'), area)
  if (clips) panes.style.overflow = 'hidden'
  const footer = placed(document.createElement('div'), spot && { ...spot, height: 40 })
  const end = placed(document.createElement('span'), spot)
  footer.append(end)
  panes.append(footer)
  box.append(panes)
  document.body.append(box)
  return { box, end }
}

describe('spotInView', () => {
  const fullArea = { top: 44, left: 0, width: 390, height: 2000 }
  it.each([
    ['a short list ending mid-window', fullArea, { top: 300, left: 195, width: 0, height: 0 }, true, true],
    ['the end on the window\'s last line', fullArea, { top: 600, left: 195, width: 0, height: 0 }, true, true],
    ['rows running past the window', fullArea, { top: 780, left: 195, width: 0, height: 0 }, true, false],
    ['rows past a pane area still sized for an empty pane', { top: 44, left: 0, width: 390, height: 506 }, { top: 580, left: 195, width: 0, height: 0 }, true, false],
    ['the same rows when nothing clips them', { top: 44, left: 0, width: 390, height: 506 }, { top: 580, left: 195, width: 0, height: 0 }, false, true],
    ['a pane swiped aside, starting where the box ends', fullArea, { top: 300, left: 390, width: 0, height: 0 }, true, false],
    ['a list in the first pane, at its left edge', fullArea, { top: 300, left: 0, width: 0, height: 0 }, true, true],
    ['a footer not drawn', fullArea, null, true, false],
  ] as const)('%s', (_, area, spot, clips, inView) => {
    const { box, end } = scene(area, spot, clips)
    expect(spotInView(end, box)).toBe(inView)
    box.remove()
  })
})
