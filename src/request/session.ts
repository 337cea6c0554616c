/** The session record "Sinfo" and the headers of a user-API call. */
import { getStorageSync } from '@/kit/storage'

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

/** JSON, and the session token when somebody is signed in. */
export function userHeaders(): Record<string, string> {
  const token = sessionToken()
  return token ? { 'Content-Type': 'application/json', 'x-token': token } : { 'Content-Type': 'application/json' }
}

/** The older login record "userinfo" as stored, or "" without one. */
export function readStoreRecord(): SessionRecord | '' {
  const info = getStorageSync('userinfo') as unknown
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as SessionRecord) : ''
}

/** JSON, and "Api-Token" with the stored record's `Token` when there is one (items-API calls that send it). */
export function itemsHeaders(): Record<string, string> {
  const info = readStoreRecord()
  const token = info && typeof info.Token === 'string' ? info.Token : ''
  return token ? { 'Content-Type': 'application/json', 'Api-Token': token } : { 'Content-Type': 'application/json' }
}
