/**
 * Reading replies safely: the envelope tests and field reads that pages
 * share, so a missing or odd field never reaches the screen.
 */

/** `code` compared loosely ("0" counts as 0), but an empty or missing code never does. */
export function sameCode(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === expected
  return false
}

/** The user API's success test: `code` 0. */
export function isOk(body: unknown): body is { code: number | string; data?: unknown; msg?: unknown } {
  return !!body && typeof body === 'object' && sameCode((body as { code?: unknown }).code, 0)
}

/** The `data` of a successful user-API reply, or undefined for any other reply. */
export function okData(body: unknown): { data: unknown } | undefined {
  return isOk(body) ? { data: body.data } : undefined
}

/** The last API's success test: a truthy `status`. */
export function isStatusOk(body: unknown): body is { status: unknown; data?: unknown; msg?: unknown } {
  return !!body && typeof body === 'object' && !!(body as { status?: unknown }).status
}

/** A record field of a reply; {} for anything else. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The fields of the three APIs' envelopes, each still to be judged. */
export interface Envelope {
  code?: unknown
  msg?: unknown
  message?: unknown
  data?: unknown
  status?: unknown
}

/** A reply body as an envelope; a body that is no record has none of its fields. */
export function envelope(body: unknown): Envelope {
  return recordOf(body)
}

/** The rows of a plain-list reply; anything that is not a record is left out (it would break every row). */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as T[]) : []
}

/** A server text for the screen: texts and finite numbers as they are, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** An id as it goes into a body: as the reply gave it (a number stays a number), anything else "". */
export function idValue(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value)
}

/** A coordinate as the server sent it (number or numeric text), else "". */
export function coordinateOf(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : ''
}
