/**
 * The end of a scroll box, for the lists inside it.
 *
 * A box (a page's own scroll box, a `KitScrollArea`) reports its end when a
 * scroll brings it within 50 px. A list whose page is shorter than the box is
 * never scrolled, so a box also reports its end when the end is already in view
 * while one of its lists says it has more to come: each list's footer tells its
 * box through `<KitMoreToCome :more>` whenever that changes. Each time a list
 * turns to "more" (a page landed with more to come) the box reports its end
 * once, as soon as the end is in view: at once, or when its content changes
 * size (a pane measured, pictures drawn). A footer says "more" only while no
 * page is on its way and nothing failed, so a refused page never asks itself
 * again in a loop.
 */
import { nextTick, type InjectionKey } from 'vue'

export const REACH_DISTANCE = 50

export interface EndWatcher {
  /** A list in the box has (or no longer has) more to come. */
  report(list: object, more: boolean): void
}

export const END_WATCHER: InjectionKey<EndWatcher> = Symbol('kitEndWatcher')

/** The box's end is within 50 px of its visible part. */
export function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_DISTANCE
}

/**
 * What one box keeps: the lists that have more to come and an observer of its
 * content; the box looks at its end only while a turn to "more" is pending.
 */
export class EndWatch implements EndWatcher {
  private lists = new Set<object>()
  /** A list turned to "more" and the end has not been reported since. */
  private pending = false
  private sized: ResizeObserver | null = null
  private children: MutationObserver | null = null
  private queued = false

  /** `look` reports the end when it is in view and says whether it did. */
  constructor(private readonly look: () => boolean) {}

  report(list: object, more: boolean): void {
    if (!more) {
      this.lists.delete(list)
      return
    }
    if (this.lists.has(list)) return
    this.lists.add(list)
    this.pending = true
    this.soon()
  }

  /** The end was reported by a scroll: what was pending has been asked. */
  reported(): void {
    this.pending = false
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
    if (this.pending && this.lists.size > 0 && this.look()) this.pending = false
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
