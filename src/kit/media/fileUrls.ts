/**
 * Object URLs of the kit's temporary files (picked, compressed, cut or
 * downloaded). Each belongs to the page on top when it was made and is
 * released when that page closes; a page lets one go earlier when its
 * picture is replaced or sent (`releaseFileUrl`). A URL made with no page
 * open stays until it is let go.
 */
import { watch } from 'vue'
import { routerState, topPage } from '../router'

interface Held {
  owner: number | undefined
  /** The temporary file's name, as the phone's temporary folder would give it. */
  name: string
}

const held = new Map<string, Held>()

/** A new object URL for `blob`, owned by the page on top. */
export function pageFileUrl(blob: Blob, name = ''): string {
  const url = URL.createObjectURL(blob)
  held.set(url, { owner: topPage()?.id, name })
  return url
}

/** Releases one of the kit's object URLs; anything else is left alone. */
export function releaseFileUrl(url: unknown): void {
  if (typeof url !== 'string' || !held.delete(url)) return
  URL.revokeObjectURL(url)
}

/** Name given to a temporary file ("" for any other path). */
export function fileUrlName(url: string): string {
  return held.get(url)?.name ?? ''
}

/** How many of the kit's object URLs are held now (tests and the bench read it). */
export function heldFileUrls(): number {
  return held.size
}

watch(
  () => new Set([...routerState.stack, ...routerState.tabPages].map((e) => e.id)),
  (alive) => {
    for (const [url, h] of held) if (h.owner !== undefined && !alive.has(h.owner)) releaseFileUrl(url)
  },
  { flush: 'sync' },
)
