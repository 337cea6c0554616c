/** Pull-to-refresh of the paged list pages. */
import type { FirstPageOutcome } from '@/paging/paging'

export const REFRESH_DELAY_MS = 500

export interface RefreshControl {
  endAfter(): void
  putAway(): void
}

/**
 * Asks the first page again after a short pause, then ends the pull: a reply
 * ends it with "刷新成功" (`endAfter`); a transport failure or a load that
 * was overtaken (a tab tap) puts the ring away without a word, so no pull
 * leaves it turning. `reload` resolving true or false stands for a page that
 * came or did not; a refused reply counts as a reply only where `refusedEnds`.
 * The control is looked up when it is needed (the page may have gone).
 */
export function refreshAfterPause(
  reload: () => Promise<FirstPageOutcome | boolean>,
  control: () => RefreshControl | undefined,
  refusedEnds = true,
): void {
  setTimeout(async () => {
    let outcome: FirstPageOutcome | boolean = 'failed'
    try {
      outcome = await reload()
    } catch {
      // The request wrapper has toasted it.
    }
    const ended = outcome === true || outcome === 'shown' || (outcome === 'refused' && refusedEnds)
    if (ended) control()?.endAfter()
    else control()?.putAway()
  }, REFRESH_DELAY_MS)
}
