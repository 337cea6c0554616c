/**
 * The demo store user in a journey: its older login record "userinfo"
 * (server/domains/storeUser.ts) in storage before the app boots, `loginTime`
 * now, so the store's pages find it signed in ("common/IsLogin") and the
 * items-API pages send its "Api-Token".
 *
 *   const phone = await journey.open({ storage: storeUserStorage(journey.standIn), path })
 *   // or, with a context made elsewhere, before its first page loads:
 *   await addStoreUser(context, journey.standIn)
 *
 * Sign-in of the user API ("Sinfo") is separate: spread `{ Sinfo: journey.session }`
 * beside it when a page needs both.
 */
import type { BrowserContext } from 'playwright-core'
import { storeUserRecord } from '../../server/domains/storeUser'
import type { StandIn } from './phone'

export { STORE_USER_TOKEN, notedForUser, storeUserRecord } from '../../server/domains/storeUser'

/** Storage keys for `journey.open({ storage })`: the "userinfo" record, `loginTime` now. */
export function storeUserStorage(standIn: StandIn, now: number = Date.now()): { userinfo: Record<string, unknown> } {
  return { userinfo: storeUserRecord(standIn.db, now) }
}

/**
 * Writes the "userinfo" record into the context's storage before the app
 * boots; only on the context's first load, so a reload keeps what the app
 * changed (the account-edit page rewrites it).
 */
export async function addStoreUser(context: BrowserContext, standIn: StandIn, now: number = Date.now()): Promise<void> {
  await context.addInitScript(
    ({ record }) => {
      if (!location.protocol.startsWith('http') || sessionStorage.getItem('__storeUser')) return
      sessionStorage.setItem('__storeUser', '1')
      localStorage.setItem('userinfo', JSON.stringify(record))
    },
    { record: storeUserRecord(standIn.db, now) },
  )
}
