/**
 * The demo store user in a journey: its older login record "userinfo"
 * (server/domains/storeUser.ts) in storage before the app boots, `loginTime`
 * now, so the store's pages find it signed in ("common/IsLogin") and the
 * items-API pages send its "Api-Token".
 *
 *   const phone = await journey.open({ storage: storeUserStorage(journey.standIn), path })
 *
 * Sign-in of the user API ("Sinfo") is separate: spread `{ Sinfo: journey.session }`
 * beside it when a page needs both.
 */
import { storeUserRecord } from '../../server/domains/storeUser'
import type { StandIn } from './phone'

export { STORE_USER_TOKEN, notedForUser, storeUserRecord } from '../../server/domains/storeUser'

/** Storage keys for `journey.open({ storage })`: the "userinfo" record, `loginTime` now. */
export function storeUserStorage(standIn: StandIn, now: number = Date.now()): { userinfo: Record<string, unknown> } {
  return { userinfo: storeUserRecord(standIn.db, now) }
}
