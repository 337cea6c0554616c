/**
 * The window of the short-video feed: the swiper holds a growing window of the
 * feed, so a long feed never mounts every player at once.
 *
 * For items A…E the feed is reordered B, C, D, E, A (`_arr`); the window starts
 * as A, B, C with B (position 1) playing, and each finished swipe appends the
 * next item of `_arr` until the window holds the feed in its stored order.
 * One video: alone at position 0, no wrap-around. Two: A, B, A.
 */
export interface FeedItem {
  id: unknown
  mediaUri: string
}

export interface FeedWindow {
  _arr: FeedItem[]
  PayVideo: FeedItem[]
  len: number
  /** Position in `_arr` of the next entry to append. */
  active: number
  /** Swiper position of the current video. */
  index_: number
  /** The swiper wraps around. */
  circular: boolean
}

/** The stored feed with its broken entries left out. */
export function feedItems(stored: unknown): FeedItem[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((v) => v && typeof v === 'object')
    .map((v) => ({ id: (v as FeedItem).id, mediaUri: typeof (v as FeedItem).mediaUri === 'string' ? (v as FeedItem).mediaUri : '' }))
}

export function buildWindow(items: FeedItem[]): FeedWindow {
  const len = items.length
  if (len === 0) return { _arr: [], PayVideo: [], len: 0, active: 2, index_: 1, circular: false }
  if (len === 1) return { _arr: [...items], PayVideo: [items[0]], len: 1, active: 2, index_: 0, circular: false }
  const _arr = [...items.slice(1), items[0]]
  return { _arr, PayVideo: [_arr[len - 1], _arr[0], _arr[1]], len, active: 2, index_: 1, circular: true }
}

/** After a finished swipe: one more entry while the window is short of the feed. */
export function grow(w: FeedWindow): void {
  if (w.PayVideo.length < w.len && w.active < w._arr.length) {
    w.PayVideo.push(w._arr[w.active])
    w.active++
  }
}

/** Positions whose players load their media: the current one and its neighbours (around the ring). */
export function nearby(position: number, size: number): Set<number> {
  if (size <= 0) return new Set()
  const wrap = (p: number) => ((p % size) + size) % size
  return new Set([wrap(position - 1), wrap(position), wrap(position + 1)])
}
