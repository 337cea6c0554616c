/*
 * Takes a snapshot of platform, window size and safe area, and copies two of its insets into CSS
 * custom properties. Values set in kitScript win over the user agent and the zero insets. Nothing
 * is cached or watched, so after a resize or a script change both functions must be called again.
 */
import { kitScript } from '../script'

interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /**
   * Edges counted from the window's top left, unlike the insets above. Height 667 with a status
   * bar of 20 and a bottom inset of 34 gives bottom 633 and height 613.
   */
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
}

function platformFromAgent(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const windowWidth = typeof window !== 'undefined' ? window.innerWidth : 375
  const windowHeight = typeof window !== 'undefined' ? window.innerHeight : 667
  const statusBarHeight = kitScript.statusBarHeight ?? 0
  const bottom = kitScript.safeAreaBottom ?? 0
  return {
    platform: kitScript.platform ?? platformFromAgent(),
    windowWidth,
    windowHeight,
    statusBarHeight,
    safeAreaInsets: { top: statusBarHeight, bottom, left: 0, right: 0 },
    safeArea: {
      top: statusBarHeight,
      bottom: windowHeight - bottom,
      left: 0,
      right: windowWidth,
      width: windowWidth,
      height: windowHeight - statusBarHeight - bottom,
    },
  }
}

/** Puts the insets where the app's style sheet reads them. */
export function applySystemCssVars(root: HTMLElement = document.documentElement): void {
  const info = getSystemInfoSync()
  root.style.setProperty('--status-bar-height', `${info.statusBarHeight}px`)
  root.style.setProperty('--safe-area-inset-bottom', `${info.safeAreaInsets.bottom}px`)
}
