/**
 * Paging of the course comments: the one place where its rules live.
 *
 * - The first page comes with the ratings ("/last/detail/getComments", page 1);
 *   fewer than 5 comments in it end the list ("noMore").
 * - Each further page asks `current` = `star` + 2 with `size` 5
 *   ("/last/detail/getCommentsMore"), and sets the footer to "loading".
 * - A page that came is appended 500 ms after its reply: `star` grows by one,
 *   exactly 5 comments leave the footer at "more", fewer set "noMore".
 * - No further page is asked while one is on its way, its 500 ms included, so
 *   a fast scroll never appends a page twice.
 * - A refused page leaves the footer at "loading"; the next reach asks the
 *   same page again.
 * - Nothing after page 1 is asked before page 1 has landed: while it is on its
 *   way a reach asks nothing; once it was refused (or lost) a reach asks page 1
 *   again. Of several page-1 requests (the pane shown again while one is on its
 *   way) the first answer lands; a later one never overwrites the rows.
 * - `reset()` (a pull-to-refresh) starts over and drops a page still on its way.
 */
import type { LoadMoreState } from '@/paging/lastPaging'

const COMMENT_PAGE_SIZE = 5
export const APPEND_DELAY_MS = 500

export class CommentPaging {
  more: LoadMoreState = 'more'
  /** Further pages appended after the first. */
  star = 0
  waiting = false
  /** Bumped by `reset`, so a page of an earlier round never lands. */
  round = 0
  /** Page 1 of this round has landed. */
  started = false
  /** Page-1 requests of this round on their way. */
  asking = 0

  /** The first page arrived with `count` comments. */
  firstPage(count: number): void {
    this.started = true
    this.more = count < COMMENT_PAGE_SIZE ? 'noMore' : 'more'
  }

  /**
   * Asks page 1 through `fetchFirst` (resolving with the reply's data, or null
   * when refused) unless it has landed; the first answer goes to `land`, which
   * lays it out and gives back its number of comments. Resolves true when it landed.
   */
  async first<D>(fetchFirst: () => Promise<D | null>, land: (data: D) => number): Promise<boolean> {
    if (this.started) return false
    const round = this.round
    this.asking += 1
    let data: D | null
    try {
      data = await fetchFirst()
    } finally {
      if (round === this.round) this.asking -= 1
    }
    if (round !== this.round || this.started || data === null) return false
    this.firstPage(land(data))
    return true
  }

  /**
   * Asks for the next page through `fetchPage(current, size)` (resolving with the
   * page's comments, or null when refused) and hands a page that came to
   * `append` after the pause. Resolves false when nothing was asked.
   */
  async next<T>(
    fetchPage: (current: number, size: number) => Promise<T[] | null>,
    append: (rows: T[]) => void,
    askFirst: () => Promise<unknown> = async () => undefined,
  ): Promise<boolean> {
    if (!this.started) {
      if (this.asking > 0) return false
      await askFirst()
      return true
    }
    if (this.more === 'noMore' || this.waiting) return false
    const round = this.round
    this.waiting = true
    this.more = 'loading'
    let rows: T[] | null = null
    try {
      rows = await fetchPage(this.star + 2, COMMENT_PAGE_SIZE)
    } finally {
      if (rows === null && round === this.round) this.waiting = false
    }
    if (rows === null || round !== this.round) return true
    await new Promise((done) => setTimeout(done, APPEND_DELAY_MS))
    if (round !== this.round) return true
    this.star += 1
    this.more = rows.length === COMMENT_PAGE_SIZE ? 'more' : 'noMore'
    append(rows)
    this.waiting = false
    return true
  }

  reset(): void {
    this.round += 1
    this.more = 'more'
    this.star = 0
    this.waiting = false
    this.started = false
    this.asking = 0
  }
}
