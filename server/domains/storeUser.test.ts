/*
 * Checks the demo user's login record and how items-API requests are matched to that user. Each
 * case seeds its own `Db`, wraps it in a minimal context and reduces the result to an id, null or
 * a refusal body, so both token checks can be compared in one table.
 */
import { describe, expect, it } from 'vitest'
import { Db } from '../db'
import { Reply, type Ctx } from '../router'
import storeUser, { ITEMS_TOKEN_REFUSED, STORE_USER_TOKEN, itemsUser, requireItemsUser, storeUserRecord } from './storeUser'

function ctxWith(headers: Record<string, string>): Ctx {
  const db = new Db('http://standin.test', '123456', true)
  storeUser.seed(db)
  return { headers, db } as unknown as Ctx
}

/** The user's id, null, or the body of the refusal that stopped the request. */
function outcome(run: () => { id: number } | null): unknown {
  try {
    // A null user and a returned user both become plain values here; a refusal arrives as a thrown
    // `Reply`.
    return run()?.id ?? null
  } catch (e) {
    if (e instanceof Reply) return e.body
    // Other errors are rethrown, so a crash can't pass as a refusal.
    throw e
  }
}

describe('demo store user', () => {
  it('gives the older login record with every field the store pages read', () => {
    const record = storeUserRecord(ctxWith({}).db, 1_700_000_000_000)
    expect(record).toEqual({
      Token: STORE_USER_TOKEN,
      loginTime: 1_700_000_000_000,
      nikename: '沐阳妈妈',
      haedImage: 'http://standin.test/static-seed/parent-1.png',
      phone: '13800138000',
      loginWay: 1,
    })
  })

  // The last two columns are the outcomes of `itemsUser` and `requireItemsUser`; they differ only
  // when no usable token is sent.
  it.each([
    ['its token', { 'api-token': STORE_USER_TOKEN }, 1, 1],
    ['no token', {}, null, ITEMS_TOKEN_REFUSED],
    ['a signed-out page\'s "undefined"', { 'api-token': 'undefined' }, null, ITEMS_TOKEN_REFUSED],
    ['a token of nobody', { 'api-token': 'forged' }, ITEMS_TOKEN_REFUSED, ITEMS_TOKEN_REFUSED],
  ])('checks "Api-Token" on items-API requests: %s', (_, headers, optional, required) => {
    const ctx = ctxWith(headers)
    expect(outcome(() => itemsUser(ctx))).toEqual(optional)
    expect(outcome(() => requireItemsUser(ctx))).toEqual(required)
  })
})
