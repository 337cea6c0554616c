/**
 * Layers a page raises over the app from the body (a picker's wheel, a popup,
 * the location sheet, the picture preview and its menu) belong to that page:
 * they close when it is hidden or left, as on a phone, so none stays over the
 * next page or the tab bar (a tab switched by the address, a page the app
 * opens from a reply or a timer). The kit's overlay, modal and action sheet
 * follow the same rule in the feedback service.
 */
import { watch } from 'vue'
import { topPage } from './index'

interface Layer {
  /** The page on top when the layer was raised; undefined before any page. */
  owner: number | undefined
  close: () => void
}

const layers = new Set<Layer>()
let watching = false

/** From the first layer on: synchronously, so the next page is never drawn under a layer of the one before. */
function watchTop(): void {
  if (watching) return
  watching = true
  watch(
    () => topPage()?.id,
    (top) => {
      for (const layer of [...layers]) {
        if (layer.owner === top) continue
        layers.delete(layer)
        layer.close()
      }
    },
    { flush: 'sync' },
  )
}

/**
 * Ties a layer to the page on top now: `close` runs once when that page is no
 * longer on top. The returned function lets the layer go when it closed by
 * itself (answered, cancelled, unmounted).
 */
export function closeWithPage(close: () => void): () => void {
  watchTop()
  const layer: Layer = { owner: topPage()?.id, close }
  layers.add(layer)
  return () => {
    layers.delete(layer)
  }
}
