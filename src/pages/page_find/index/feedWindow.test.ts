/*
 * Follows the swiper's window from its first three entries to the full feed. `buildWindow` sets it
 * up, `grow` changes that same object after each swipe, and `nearby` picks the positions that load
 * media.
 */
import { describe, expect, it } from 'vitest'
import { buildWindow, feedItems, grow, nearby } from './feedWindow'

const feed = (ids: string) => ids.split('').map((id) => ({ id, mediaUri: `/v/${id}.mp4` }))
const ids = (list: Array<{ id: unknown }>) => list.map((v) => v.id).join('')

describe('feed window', () => {
  it('starts at B among A…E and grows to the stored order, one entry per finished swipe', () => {
    const w = buildWindow(feed('ABCDE'))
    // The window takes the last entry of `_arr` (A), then its first two (B, C). `active` starts at
    // 2, so the swipes add D and E; the length then equals the feed's 5 and A is not added twice.
    expect([ids(w._arr), ids(w.PayVideo), w.index_]).toEqual(['BCDEA', 'ABC', 1])
    const seen = [ids(w.PayVideo)]
    for (let i = 0; i < 4; i++) {
      grow(w)
      seen.push(ids(w.PayVideo))
    }
    expect(seen).toEqual(['ABC', 'ABCD', 'ABCDE', 'ABCDE', 'ABCDE'])
  })

  // Two videos already fill three places, A, B, A, so `grow` finds the window longer than the feed
  // and adds nothing.
  it.each([
    ['A', 'A', 0, false],
    ['AB', 'ABA', 1, true],
    ['ABC', 'ABC', 1, true],
    ['', '', 1, false],
  ])('a feed of %j shows %j at %i', (items, shown, index, circular) => {
    const w = buildWindow(feed(items))
    grow(w)
    expect([ids(w.PayVideo), w.index_, w.circular]).toEqual([shown, index, circular])
  })

  it('reads back only usable entries of the stored feed', () => {
    expect(feedItems([{ id: 1, mediaUri: 'a' }, null, 'x', { id: 2 }])).toEqual([
      { id: 1, mediaUri: 'a' },
      { id: 2, mediaUri: '' },
    ])
    expect(feedItems('')).toEqual([])
  })

  it('loads media only around the current position, across the ring', () => {
    // Position 0 has -1 before it, which wraps to 29 in a ring of 30. In a ring of one, all three
    // positions fall on 0 and the set keeps one.
    expect([...nearby(0, 30)].sort((a, b) => a - b)).toEqual([0, 1, 29])
    expect([...nearby(1, 3)].sort()).toEqual([0, 1, 2])
    expect([...nearby(0, 1)]).toEqual([0])
  })
})
