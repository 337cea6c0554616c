/**
 * The session record and the user-API replies as the personal centre's pages
 * read them: every read guarded, so a missing field never reaches the screen.
 */
import { getStorageSync } from '@/kit/storage'
import { isCodeZero } from '@/common/paging'

export type SessionRecord = Record<string, unknown>

/** "Sinfo" as stored, or "" when nobody is signed in (anything but a record counts as nobody). */
export function readSession(): SessionRecord | '' {
  const info = getStorageSync('Sinfo') as unknown
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as SessionRecord) : ''
}

export function sessionToken(): string {
  const info = readSession()
  return info && typeof info.token === 'string' ? info.token : ''
}

/** Headers of a user-API call. */
export function userHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', 'x-token': sessionToken() }
}

/** The `data` of a reply with `code` 0, or undefined for any other reply. */
export function okData(body: unknown): { data: unknown } | undefined {
  if (!body || typeof body !== 'object') return undefined
  const reply = body as { code?: unknown; data?: unknown }
  return isCodeZero(reply.code) ? { data: reply.data } : undefined
}

/** A record field of a reply; {} for anything else. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A server text for the screen: texts and finite numbers as they are, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A coordinate as the server sent it (number or numeric text), else "". */
export function coordinateOf(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : ''
}
