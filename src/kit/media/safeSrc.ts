/**
 * Pictures and media load only from http(s), data: and blob: addresses; a
 * relative address is the app's own (http(s) too). Any other scheme that a
 * reply brings (javascript:, file:, a custom one) is dropped, so the element
 * gets no address at all. The address is read as the browser reads it
 * (tabs, newlines and leading blanks ignored), so no spelling slips by.
 */

const ALLOWED = new Set(['http:', 'https:', 'data:', 'blob:'])

function base(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'
}

/** The address itself when a picture may load from it, else "". */
export function safeSrc(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  try {
    return ALLOWED.has(new URL(address, base()).protocol) ? address : ''
  } catch {
    return ''
  }
}

let guarded = false

/**
 * Puts the rule under every picture, video, poster and media source the app
 * draws, whoever sets the address (a page's binding, a widget, a library):
 * an address the rule drops leaves the element without one.
 */
export function guardMediaAddresses(): void {
  if (guarded || typeof window === 'undefined') return
  guarded = true
  const props: Array<[object, string]> = [
    [HTMLImageElement.prototype, 'src'],
    [HTMLMediaElement.prototype, 'src'],
    [HTMLSourceElement.prototype, 'src'],
    [HTMLVideoElement.prototype, 'poster'],
  ]
  for (const [proto, name] of props) {
    const native = Object.getOwnPropertyDescriptor(proto, name)
    const set = native?.set
    if (!native || !set) continue
    Object.defineProperty(proto, name, {
      ...native,
      set(this: Element, value: unknown) {
        // An empty address is the bindings' way of saying "none".
        if (value === '' || value == null || safeSrc(String(value))) set.call(this, value)
        else this.removeAttribute(name)
      },
    })
  }
}
