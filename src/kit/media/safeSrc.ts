/**
 * Pictures and media load only from http(s), blob: and data: addresses of a
 * picture or a video (`data:image/…`, `data:video/…`); a relative address is
 * the app's own (http(s) too). Any other scheme that a reply brings
 * (javascript:, file:, a custom one) and a data: address of any other kind
 * (text/html, none at all) are dropped, so the element gets no address. The
 * address is read as the browser reads it (tabs, newlines and leading blanks
 * ignored, the kind's case and blanks as the browser's data: reader takes
 * them), so no spelling slips by.
 */

const ALLOWED = new Set(['http:', 'https:', 'blob:'])
const DATA_KINDS = new Set(['image', 'video'])
const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/

/** The type of a data: address ("image" of "data:image/png;base64,…"), or "" when it names none. */
function dataType(url: URL): string {
  const comma = url.pathname.indexOf(',')
  if (comma < 0) return ''
  const parts = url.pathname.slice(0, comma).split(';')[0].trim().toLowerCase().split('/')
  if (parts.length !== 2) return ''
  const [type, subtype] = parts
  return TOKEN.test(type) && TOKEN.test(subtype) ? type : ''
}

function base(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'
}

/** The address itself when a picture may load from it, else "". */
export function safeSrc(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  try {
    const url = new URL(address, base())
    if (url.protocol === 'data:') return DATA_KINDS.has(dataType(url)) ? address : ''
    return ALLOWED.has(url.protocol) ? address : ''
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
