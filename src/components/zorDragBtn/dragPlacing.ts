/** Where the floating menu button sits: its start, the drag bounds, the docking, the menu's side. */
import type { SystemInfo } from '@/kit/system'
import { CART, CENTER_TAB, TIMETABLE_TAB } from '@/links'

/** Margin kept to the window's edges. */
const EDGE = 10
export const OPEN_DELAY_MS = 200

interface Area {
  windowWidth: number
  windowHeight: number
}

export interface Size {
  width: number
  height: number
}

/**
 * The window the button may use: without the page's bottom bar (and the safe
 * area's offset) when there is one; a top offset of the window is added back.
 */
export function usableArea(sys: Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'safeArea'>, existTabBar: boolean, tabBarHeight: number, windowTop = 0): Area {
  let windowHeight = sys.windowHeight
  if (existTabBar) windowHeight -= tabBarHeight + (sys.safeArea.bottom - sys.safeArea.height)
  if (windowTop) windowHeight += windowTop
  return { windowWidth: sys.windowWidth, windowHeight }
}

/** The bottom-right corner, inside the margin. */
export function startPosition(area: Area, size: Size): { left: number; top: number } {
  return { left: area.windowWidth - size.width - EDGE, top: area.windowHeight - size.height - EDGE }
}

/** Centred on the finger; held inside the margin top and bottom, free sideways. */
export function dragTo(finger: { x: number; y: number }, size: Size, area: Area): { left: number; top: number } {
  const top = Math.min(Math.max(finger.y - size.height / 2, EDGE), area.windowHeight - size.height - EDGE)
  return { left: finger.x - size.width / 2, top }
}

/** On release the button snaps to the nearer side edge. */
export function dockLeft(left: number, size: Size, area: Area): number {
  return left < area.windowWidth / 2 - size.width / 2 ? EDGE : area.windowWidth - size.width - EDGE
}

export function onLeftHalf(left: number, area: Area): boolean {
  return left < area.windowWidth / 2
}

export interface MenuItem {
  name: string
  icon: string
  /** "" goes back one page */
  url: string
}

export const BTN_ITEMS: MenuItem[] = [
  { name: '返回', icon: 'ux-pmw-icon-right-arrow', url: '' },
  { name: '购物车', icon: 'ux-pmw-icon-cart2', url: CART },
  { name: '账号', icon: 'ux-pmw-icon-account-fill', url: CENTER_TAB },
  { name: '首页', icon: 'ux-pmw-icon-home-fill', url: TIMETABLE_TAB },
]

const TAB_PAGES = [TIMETABLE_TAB, CENTER_TAB]

/** "首页" always sits next to the button: the stored order on the right half, reversed on the left. */
export function menuOrder(items: MenuItem[], leftHalf: boolean): MenuItem[] {
  return leftHalf ? [...items].reverse() : items
}

type MenuAction = { kind: 'back' } | { kind: 'switchTab' | 'redirectTo'; url: string }

export function actionOf(item: MenuItem): MenuAction {
  if (!item.url) return { kind: 'back' }
  return TAB_PAGES.includes(item.url) ? { kind: 'switchTab', url: item.url } : { kind: 'redirectTo', url: item.url }
}
