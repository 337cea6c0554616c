/** Geometry of the tab panes: the underline under the current title and the pane area's height. */
import type { Box } from '@/kit/router/layout'
import type { SystemInfo } from '@/kit/system'

export const LINE_COLOR = '#2CC17B'

export interface LineStyle {
  width: number
  /** shift in px from the row's left edge */
  x: number
}

/** Before the first measure the line has no width. */
export const HIDDEN_LINE: LineStyle = { width: 0, x: 0 }

/**
 * The line is as wide as the current title and centred under it: shifted by
 * the title's left edge plus half its width, then back by half its own width.
 * Nothing changes until the opening animation is over or without a measure.
 */
export function underline(title: Box | null, rowLeft: number, afterRouterAni: boolean, current: LineStyle): LineStyle {
  if (!afterRouterAni || !title) return current
  const width = title.width
  return { width, x: title.left - rowLeft + title.width / 2 - width / 2 }
}

/**
 * A pane that ends above the bottom bar and starts inside the window is
 * stretched down to the bar; any other keeps its own height (the page scrolls).
 */
export function paneHeight(pane: Pick<Box, 'top' | 'height'>, sys: Pick<SystemInfo, 'windowHeight' | 'safeArea'>, bottomBarHeight: number): number {
  const H = sys.windowHeight
  const bar = Number(bottomBarHeight) || 0
  if (pane.top + pane.height < H - bar && pane.top >= 0) {
    return H - pane.top - bar - (sys.safeArea.bottom - sys.safeArea.height)
  }
  return pane.height
}
