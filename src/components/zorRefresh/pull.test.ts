/*
 * Drives the pull state steps with plain numbers, without a DOM or timers. Most cases go through
 * `gesture`, which runs start, moves and release in that order on one mutable state and returns
 * that state, the distance after each move and the release's answer. Handing one gesture's state
 * to the next shows what the first leaves behind.
 */
import { describe, expect, it } from 'vitest'
import * as pull from './pull'

/** One gesture: start at `from`, move through `ys`, release; the badge in view unless told. */
function gesture(ys: number[], opts: { from?: number; isShow?: boolean; isTop?: number; state?: pull.PullState } = {}) {
  // A state passed in is used and mutated as it is; `isShow` counts only for a fresh one.
  const s = opts.state ?? { ...pull.restState(), isShow: opts.isShow ?? true }
  const isTop = opts.isTop ?? 1
  pull.touchStart(s, opts.from ?? 100, isTop)
  // The comma runs the move first, then records the distance it left.
  const distances = ys.map((y) => (pull.touchMove(s, y, isTop), s.isTranf))
  const refresh = pull.touchEnd(s, isTop)
  return { s, distances, refresh }
}

describe('pull', () => {
  // 89 is one short of the threshold and falls back to 0. From 90 up the indicator parks at 125
  // however far it was pulled, so 300 gives 125 as well.
  it.each([
    [89, false, 0, 0],
    [90, true, 125, 1],
    [300, true, 125, 1],
  ])('released at %i px: refresh %s, distance %i, isEnd %i', (distance, refresh, after, isEnd) => {
    const g = gesture([100 + distance])
    expect([g.refresh, g.s.isTranf, g.s.isEnd]).toEqual([refresh, after, isEnd])
  })

  it('snaps back without refreshing while the badge has not settled in view', () => {
    const g = gesture([250], { isShow: false })
    expect([g.refresh, g.s.isTranf, g.s.isEnd]).toEqual([false, 0, 0])
  })

  it('keeps the last distance measured below the start when the finger goes above it', () => {
    const g = gesture([160, 140, 60, 130], { from: 100 })
    expect(g.distances).toEqual([60, 40, 40, 30])
  })

  it('does nothing with pulling switched off', () => {
    const g = gesture([300], { isTop: 0 })
    // With `isTop` 0 the move takes the same branch as a move while refreshing, which is why the
    // start ends up blocked.
    expect([g.refresh, g.s.isTranf, g.s.touchStart]).toEqual([false, 0, pull.BLOCKED_START])
  })

  it('a finger move while refreshing drops the indicator and spends the rest of the gesture', () => {
    const first = gesture([250])
    expect(first.s.isEnd).toBe(pull.REFRESHING)
    const second = gesture([150, 400], { state: first.s })
    // The first move already puts the state back to idle, so the second counts as a pull again;
    // 400 lies above the blocked start of 9999 and leaves the distance at 0.
    expect(second.distances).toEqual([0, 0])
    expect([second.refresh, second.s.isEnd]).toEqual([false, pull.IDLE])
    // the next gesture pulls again
    expect(gesture([300], { state: second.s }).refresh).toBe(true)
  })

  it('finishes with the check mark when the badge is in view, else straight to idle, then settles', () => {
    const seen = gesture([250]).s
    pull.finish(seen)
    expect(seen.isEnd).toBe(pull.DONE)
    const unseen = gesture([250]).s
    // `finish` reads `isShow` when it is called, not at the release.
    unseen.isShow = false
    pull.finish(unseen)
    expect(unseen.isEnd).toBe(pull.IDLE)
    pull.settle(seen)
    expect(seen).toMatchObject({ isTranf: 0, isEnd: 0, isShow: false })
  })

  // At 50 px the offset is 50 - 100 = -50 and the scale 50 / 125 = 0.4. At 400 px the slide is
  // capped at 150 and the scale at 125 / 125.
  it.each([
    [0, -100, 0],
    [50, -50, 0.4],
    [125, 25, 1],
    [400, 50, 1],
  ])('at %i px the indicator sits at %i px and the badge scales %d', (distance, offset, scale) => {
    expect(pull.indicatorOffset(distance)).toBe(offset)
    expect(pull.badgeScale(distance)).toBe(scale)
  })
})
