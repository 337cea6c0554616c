/**
 * The demo store user: the one user of the older store's interfaces (last API
 * and items API). The store domains (course page, checkout, account, older
 * pages) import what they need from here.
 *
 * - `STORE_USER_TOKEN` and `storeUserRecord(db, now)`: the older login record
 *   "userinfo" the app reads ({Token, loginTime, nikename, haedImage, phone,
 *   loginWay}). Nothing in the app creates it: tests write it into storage
 *   before boot (e2e/support/storeUser.ts), the stand-in's demo entry
 *   /demo/store writes it in a browser (server/demo.ts).
 * - Last-API requests carry no session header, so the stand-in acts for this
 *   user on every one of them: `lastUser(ctx)` is its row.
 * - Items-API requests may carry "Api-Token": `itemsUser(ctx)` is the user when
 *   the header holds its `Token`, null without the header, and stops the
 *   request with `ITEMS_TOKEN_REFUSED` for any other token;
 *   `requireItemsUser(ctx)` refuses the missing header too.
 * - `storeUsers(db)` is the table of one row: account edits write into it and
 *   `storeUserRecord` reads it, so a reset brings the seed back.
 * - What the store did for the user, for tests: `noteForUser(db, kind, entry)`
 *   appends to a log, `notedForUser(db, kind)` reads it back (in-process only,
 *   no HTTP route: journeys hold their stand-in).
 */
import type { Db } from '../db'
import { abort, itemsFail, type Ctx, type Router } from '../router'
import { seedPicture } from './core'

export interface StoreUser {
  id: number
  Token: string
  nikename: string
  haedImage: string
  phone: string
  /** 1 phone, 2 QQ, 3 WeChat */
  loginWay: number
}

/** The demo user's token of the older interfaces (a demo value, not a secret). */
export const STORE_USER_TOKEN = 'demo-store-7d1c2a94e6b05f38'

/** Items-API reply to an "Api-Token" that opens nobody. */
export const ITEMS_TOKEN_REFUSED = itemsFail('登录已失效', 401)

const TABLE = 'store_users'
const LOG = 'store_user_log'

export function storeUsers(db: Db): StoreUser[] {
  return db.table<StoreUser>(TABLE)
}

/** The demo user's row (the table always holds it after a seed). */
export function demoStoreUser(db: Db): StoreUser {
  return storeUsers(db)[0]
}

/**
 * The older login record as the app keeps it under "userinfo": the user's
 * fields and `loginTime` (epoch milliseconds, now unless told).
 */
export type StoreUserRecord = Pick<StoreUser, 'Token' | 'nikename' | 'haedImage' | 'phone' | 'loginWay'> & { loginTime: number }

export function storeUserRecord(db: Db, now: number = Date.now()): StoreUserRecord {
  const u = demoStoreUser(db)
  return { Token: u.Token, loginTime: now, nikename: u.nikename, haedImage: u.haedImage, phone: u.phone, loginWay: u.loginWay }
}

/** The user a last-API request acts for: always the demo user. */
export function lastUser(ctx: Ctx): StoreUser {
  return demoStoreUser(ctx.db)
}

function apiToken(ctx: Ctx): string {
  const h = ctx.headers['api-token']
  const t = ((Array.isArray(h) ? h[0] : h) ?? '').trim()
  return t === 'undefined' || t === 'null' ? '' : t
}

/** The user behind "Api-Token"; null without one; a token of nobody stops the request. */
export function itemsUser(ctx: Ctx): StoreUser | null {
  const token = apiToken(ctx)
  if (!token) return null
  const user = storeUsers(ctx.db).find((u) => u.Token === token)
  if (!user) abort(ITEMS_TOKEN_REFUSED)
  return user
}

/** Like `itemsUser`, but a request without "Api-Token" is refused as well. */
export function requireItemsUser(ctx: Ctx): StoreUser {
  return itemsUser(ctx) ?? abort(ITEMS_TOKEN_REFUSED)
}

interface NotedEntry {
  kind: string
  userId: number
  at: number
  [field: string]: unknown
}

/** Records something the store did for the demo user (cart add, coupon take, …). */
export function noteForUser(db: Db, kind: string, entry: Record<string, unknown>): void {
  db.table<NotedEntry>(LOG).push({ ...entry, kind, userId: demoStoreUser(db).id, at: Date.now() })
}

/** Test-only read: what was noted under `kind`, oldest first. */
export function notedForUser(db: Db, kind: string): NotedEntry[] {
  return db.table<NotedEntry>(LOG).filter((e) => e.kind === kind)
}

export default {
  seed(db: Db) {
    // The same person as the demo parent 13800138000 of the user API.
    db.insert<StoreUser>(TABLE, {
      id: 1,
      Token: STORE_USER_TOKEN,
      nikename: '沐阳妈妈',
      haedImage: seedPicture(db, 'parent-1.png'),
      phone: '13800138000',
      loginWay: 1,
    })
  },
  routes(_r: Router) {
    // The store's endpoints live in their own domains; this one only holds the user.
  },
}
