/**
 * Object URLs of the kit's temporary files (picked, compressed, cut or
 * downloaded). Each belongs to the page on top when it was made and is
 * released when that page closes; a page lets one go earlier when its
 * picture is replaced or sent (`releaseFileUrl`). A URL made with no page
 * open stays until it is let go.
 */
import { watch } from 'vue'
import { routerState, topPage } from '../router'

/** Each URL's page (undefined when none was open). */
const held = new Map<string, number | undefined>()

/** A new object URL for `blob`, owned by the page on top. */
export function pageFileUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  held.set(url, topPage()?.id)
  return url
}

/** Releases one of the kit's object URLs; anything else is left alone. */
export function releaseFileUrl(url: unknown): void {
  if (typeof url !== 'string' || !held.delete(url)) return
  URL.revokeObjectURL(url)
}

/** How many of the kit's object URLs are held now (tests read it). */
export function heldFileUrls(): number {
  return held.size
}

watch(
  () => new Set([...routerState.stack, ...routerState.tabPages].map((e) => e.id)),
  (alive) => {
    for (const [url, owner] of held) if (owner !== undefined && !alive.has(owner)) releaseFileUrl(url)
  },
  { flush: 'sync' },
)
