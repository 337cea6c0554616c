/**
 * Values that go into a request path. Every outside value put after a "/" of
 * a path goes through `pathSegment`; ids that the server numbers go through
 * `wholeId`. Both answer null for a value that must not be sent, and the
 * caller then sends nothing.
 *
 * "." and ".." are refused rather than encoded: a URL parser treats "%2e" and
 * "%2e%2e" as dot segments too, so no encoding keeps them inside their endpoint.
 */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i

/** The value encoded as one path segment, or null when it is empty or a dot segment. */
export function pathSegment(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string' || value === '' || DOT_SEGMENT.test(value)) return null
  return encodeURIComponent(value)
}

/** A whole number (5 or "5") as its digits, else null. */
export function wholeId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value
  return null
}
