/**
 * A route's query text with every value percent-encoded and kept, empty ones
 * included ("id=7&child_id="): `queryParams` drops empty values, which would
 * turn an offer link into an enrolled one.
 */
export function routeQuery(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&')
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}
