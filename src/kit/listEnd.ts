/**
 * The end of a scroll box, for the lists inside it.
 *
 * A box (a page's own scroll box, a `KitScrollArea`) reports its end when a
 * scroll brings it within 50 px. A list whose page is shorter than the box is
 * never scrolled, so a box also reports its end when the end is already in view
 * while one of its lists says it has more to come: each list's footer tells its
 * box through `<KitMoreToCome :more>` whenever that changes, and the box looks
 * again after the footer changed and whenever its content changes size. A
 * footer says "more" only while no page is on its way and nothing failed, so
 * a refused page never asks itself again in a loop; the box's own rule (once
 * per content height) stops a page that lands without growing the list.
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
 * content. `look` runs the box's own check (end in view, not yet reported for
 * this content); it runs only while some list has more to come.
 */
export class EndWatch implements EndWatcher {
  private lists = new Set<object>()
  private sized: ResizeObserver | null = null
  private children: MutationObserver | null = null
  private queued = false

  constructor(private readonly look: () => void) {}

  report(list: object, more: boolean): void {
    if (more) this.lists.add(list)
    else this.lists.delete(list)
    if (more) this.soon()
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
    if (this.lists.size > 0) this.look()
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
