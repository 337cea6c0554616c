/**
 * The end of a scroll box, for the lists inside it.
 *
 * A box (a page's own scroll box, a `KitScrollArea`) reports its end when a
 * scroll brings it within 50 px. A list whose rows leave the box unfilled is
 * never scrolled, so a box also reports its end without a scroll while a list
 * that has more to come ends in view: each list's footer tells its box through
 * `<KitMoreToCome :more>` whenever that changes, and draws the spot where the
 * list ends. Each time a list turns to "more" (a page landed with more to
 * come) the box reports its end once, as soon as its end and that spot are in
 * view: at once, or when its content changes size (a pane measured, pictures
 * drawn). The spot is what counts, not the box's height: rows that land in a
 * tab pane still sized for an empty one lie past the pane's clip, and a pane
 * swiped aside lies beside the box. A footer says "more" only while no page
 * is on its way and nothing failed, so a refused page never asks itself again
 * in a loop.
 */
import { nextTick, type InjectionKey } from 'vue'

export const REACH_DISTANCE = 50

/** A list with a footer: where it ends on screen, once drawn. */
export interface ListEnd {
  end(): Element | null
}

export interface EndWatcher {
  /** A list in the box has (or no longer has) more to come. */
  report(list: ListEnd, more: boolean): void
}

export const END_WATCHER: InjectionKey<EndWatcher> = Symbol('kitEndWatcher')

/** The box's end is within 50 px of its visible part. */
export function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_DISTANCE
}

/** An element that cuts its content off at its box (one axis clipping makes both). */
function clips(style: CSSStyleDeclaration): boolean {
  return [style.overflow, style.overflowX, style.overflowY].some((v) => v !== '' && v !== 'visible')
}

/**
 * `spot` is drawn inside the visible part of `box`, after every clip on the
 * way (a tab pane area cut to its measured height, a swiper's track).
 */
export function spotInView(spot: Element, box: Element): boolean {
  if (spot.getClientRects().length === 0) return false
  const at = spot.getBoundingClientRect()
  let { top, bottom, left, right } = box.getBoundingClientRect()
  for (let el = spot.parentElement; el && el !== box; el = el.parentElement) {
    if (!clips(getComputedStyle(el))) continue
    const clip = el.getBoundingClientRect()
    top = Math.max(top, clip.top)
    bottom = Math.min(bottom, clip.bottom)
    left = Math.max(left, clip.left)
    right = Math.min(right, clip.right)
  }
  // Half open across: a pane swiped aside starts where the box ends.
  return at.left >= left && at.left < right && at.top >= top && at.top <= bottom
}

/**
 * What one box keeps: the lists that have more to come and an observer of its
 * content; the box looks at its end only while a turn to "more" is pending.
 */
export class EndWatch implements EndWatcher {
  private lists = new Set<ListEnd>()
  /** Lists that turned to "more" since the end was last reported. */
  private pending = new Set<ListEnd>()
  private sized: ResizeObserver | null = null
  private children: MutationObserver | null = null
  private queued = false

  /** `look` reports the end when it is in view and says whether it did. */
  constructor(private readonly look: () => boolean) {}

  report(list: ListEnd, more: boolean): void {
    if (!more) {
      this.lists.delete(list)
      this.pending.delete(list)
      return
    }
    if (this.lists.has(list)) return
    this.lists.add(list)
    this.pending.add(list)
    this.soon()
  }

  /** The end was reported by a scroll: what was pending has been asked. */
  reported(): void {
    this.pending.clear()
  }

  /** A pending list ends inside the visible part of `box`: its rows leave the box unfilled. */
  pendingEndIn(box: Element): boolean {
    for (const list of this.pending) {
      const spot = list.end()
      if (spot && spotInView(spot, box)) return true
    }
    return false
  }

  /** After the update under way (a list's rows and the other footers settle first). */
  soon(): void {
    if (this.queued) return
    this.queued = true
    void nextTick(() => {
      this.queued = false
      this.now()
    })
  }

  now(): void {
    if (this.pending.size > 0 && this.look()) this.pending.clear()
  }

  /** Looks again whenever the content of `box` changes size (rows, pictures, a pane measured). */
  observe(box: HTMLElement, content: () => Element[]): void {
    this.stop()
    if (typeof ResizeObserver === 'undefined') return
    const sized = new ResizeObserver(() => this.now())
    this.sized = sized
    const watchAll = () => {
      sized.disconnect()
      for (const el of content()) sized.observe(el)
    }
    watchAll()
    if (typeof MutationObserver !== 'undefined') {
      this.children = new MutationObserver(watchAll)
      this.children.observe(box, { childList: true })
    }
  }

  stop(): void {
    this.sized?.disconnect()
    this.children?.disconnect()
    this.sized = null
    this.children = null
  }
}
