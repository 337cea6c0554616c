/** Headers of a user-API call: JSON, and the session token when somebody is signed in. */
import { getStorageSync } from '@/kit/storage'

export function sessionToken(): string {
  const info = getStorageSync('Sinfo') as { token?: unknown } | ''
  return info && typeof info === 'object' && typeof info.token === 'string' ? info.token : ''
}

export function userHeaders(): Record<string, string> {
  const token = sessionToken()
  return token ? { 'Content-Type': 'application/json', 'x-token': token } : { 'Content-Type': 'application/json' }
}

/** The user API's success test: `code` 0, compared loosely ("0" counts, "" or false do not). */
export function isOk(body: unknown): body is { code: number | string; data?: unknown; msg?: unknown } {
  if (!body || typeof body !== 'object') return false
  const code = (body as { code?: unknown }).code
  return typeof code === 'number' ? code === 0 : typeof code === 'string' && code.trim() !== '' && Number(code) === 0
}

/** A server text for a toast or a label: texts and numbers as they are, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
