/**
 * The pull of the pull-to-refresh widget as plain state steps, so the rules
 * (threshold, hold distance, gesture blocking) are testable without touch.
 */
const PULL_THRESHOLD = 90
const HOLD_DISTANCE = 125
const MAX_SLIDE = 150
const REST_OFFSET = 100
/** Marks the rest of a gesture as spent. */
export const BLOCKED_START = 9999

export const IDLE = 0
export const REFRESHING = 1
export const DONE = 2

export interface PullState {
  /** pull distance in px */
  isTranf: number
  /** page Y where the pull began */
  touchStart: number
  isEnd: number
  /** the badge lies inside the window (settled) */
  isShow: boolean
}

export function restState(): PullState {
  return { isTranf: 0, touchStart: 0, isEnd: IDLE, isShow: false }
}

function pulling(s: PullState, isTop: number): boolean {
  return s.isEnd === IDLE && isTop === 1
}

export function touchStart(s: PullState, y: number, isTop: number): void {
  if (pulling(s, isTop)) s.touchStart = y
}

export function touchMove(s: PullState, y: number, isTop: number): void {
  if (pulling(s, isTop)) {
    // Above the starting point the last distance measured below it stays.
    if (y >= s.touchStart) s.isTranf = y - s.touchStart
    return
  }
  // A finger while refreshing or done drops the indicator and spends the gesture.
  s.isTranf = 0
  s.isEnd = IDLE
  s.touchStart = BLOCKED_START
}

/** True when the release asks for a refresh. */
export function touchEnd(s: PullState, isTop: number): boolean {
  if (!pulling(s, isTop)) return false
  if (s.isTranf >= PULL_THRESHOLD && s.isShow) {
    s.isTranf = HOLD_DISTANCE
    s.isEnd = REFRESHING
    return true
  }
  s.isTranf = 0
  return false
}

/** The parent's reload has finished: the check mark when the badge is in view. */
export function finish(s: PullState): void {
  s.isEnd = s.isShow ? DONE : IDLE
}

export function settle(s: PullState): void {
  s.isTranf = 0
  s.isEnd = IDLE
  s.isShow = false
}

/** Offset of the indicator box from the top edge, in px. */
export function indicatorOffset(distance: number): number {
  return Math.min(distance, MAX_SLIDE) - REST_OFFSET
}

export function badgeScale(distance: number): number {
  return Math.min(distance, HOLD_DISTANCE) / HOLD_DISTANCE
}
