/**
 * Prices of the order confirmation, in whole cents (src/utils/money.ts). The
 * groups choose their coupons; the page works every sum from those choices here.
 *
 * A group offers its course coupons (any course of the group named in
 * `targetId`, no threshold) and then its provider coupons (the provider named,
 * threshold at most the group price); the platform coupons on offer are those
 * whose threshold the groups' prices after their coupons reach. Prices after a
 * coupon never go below 0. A coupon counts once in the order: one that a
 * group has chosen is not offered in another (`takenElsewhere`). The server
 * prices the order by the same rules, from the coupons the order names.
 */
import { centsText, priceText, toCents } from '@/utils/money'
import { textOf } from '@/request/reply'
import { toMillis } from '@/utils/time'

export interface CouponLike {
  couponId?: unknown
  amount?: unknown
  consumingThreshold?: unknown
  targetType?: unknown
  targetId?: unknown
  targetName?: unknown
}

export type NamedCoupon<T extends CouponLike = CouponLike> = T & { couponName: string }

interface PayLine {
  productId?: unknown
  discountPrice?: unknown
}

export interface PayGroup {
  ownerDto: { ownerId?: unknown; ownername?: unknown }
  list: PayLine[]
  couponId?: unknown
}

const noThreshold = (c: CouponLike) => toCents(c.consumingThreshold) === 0

/** "优惠5元(无门槛)，适用…" or "满100减10，适用…". */
export function couponName(c: CouponLike): string {
  const target = textOf(c.targetName)
  return noThreshold(c)
    ? `优惠${textOf(c.amount)}元(无门槛)，适用${target}`
    : `满${textOf(c.consumingThreshold)}减${textOf(c.amount)}，适用${target}`
}

/**
 * `targetId` as the server sends it: a list, or a text of ids joined by ",".
 * An id is named when it equals an entry as text, so 12 is not in "112".
 */
function targetIds(targetId: unknown): string[] {
  const entries = Array.isArray(targetId) ? targetId : typeof targetId === 'string' ? targetId.split(',') : targetId === undefined || targetId === null ? [] : [targetId]
  return entries.map((e) => textOf(e).trim()).filter((e) => e !== '')
}

export function namesId(targetId: unknown, id: unknown): boolean {
  const wanted = textOf(id).trim()
  return wanted !== '' && targetIds(targetId).includes(wanted)
}

/** Sum of the courses' prices. */
export function groupCents(list: readonly PayLine[]): number {
  return list.reduce((sum, line) => sum + toCents(line.discountPrice), 0)
}

/**
 * The coupons a group offers, course coupons first, each in taking order;
 * `excluded` holds the ids chosen by other groups (a course coupon can name
 * courses of two providers).
 */
export function groupCoupons<T extends CouponLike>(group: PayGroup, courseCoupons: readonly T[], providerCoupons: readonly T[], excluded: readonly string[] = []): Array<NamedCoupon<T>> {
  const price = groupCents(group.list)
  const forCourses = courseCoupons.filter((c) => group.list.some((line) => namesId(c.targetId, line.productId)))
  const forProvider = providerCoupons.filter((c) => namesId(c.targetId, group.ownerDto.ownerId) && toCents(c.consumingThreshold) <= price)
  return [...forCourses, ...forProvider].filter((c) => !excluded.includes(textOf(c.couponId))).map((c) => ({ ...c, couponName: couponName(c) }))
}

/**
 * The coupon ids that the group at `position` may not offer, from every
 * group's choice ("" for none): those another group chose. When two groups
 * hold the same coupon (both took their first before either heard of the
 * other), the earlier group keeps it and the later one moves on.
 */
export function takenElsewhere(choices: readonly unknown[], position: number): string[] {
  const own = textOf(choices[position])
  const out: string[] = []
  choices.forEach((choice, j) => {
    const id = textOf(choice)
    if (j === position || id === '' || out.includes(id)) return
    if (id === own && position < j) return
    out.push(id)
  })
  return out
}

/** The platform coupons on offer at a total (in cents) of the groups after their coupons. */
export function platformCoupons<T extends CouponLike>(coupons: readonly T[], totalCents: number): Array<NamedCoupon<T>> {
  return coupons.filter((c) => noThreshold(c) || toCents(c.consumingThreshold) <= totalCents).map((c) => ({ ...c, couponName: couponName(c) }))
}

/** A price less the chosen coupon's amount (none past the list), not below 0. */
export function lessCoupon(cents: number, coupons: readonly CouponLike[], chosen: number): number {
  const coupon = coupons[chosen]
  return Math.max(0, cents - (coupon ? toCents(coupon.amount) : 0))
}

/**
 * The order's sums in cents: each group's price after the coupon it chose
 * (`couponOf` its `couponId`; none for "" or an id it cannot find) and their
 * total. A coupon counts once, in the first group that names it, as the server
 * counts it.
 */
export function orderPrices(groups: readonly PayGroup[], couponOf: (couponId: unknown) => CouponLike | undefined): { groups: number[]; total: number } {
  const counted = new Set<string>()
  const after = groups.map((group) => {
    const id = textOf(group.couponId)
    const coupon = id === '' || counted.has(id) ? undefined : couponOf(group.couponId)
    if (coupon) counted.add(id)
    return lessCoupon(groupCents(group.list), coupon ? [coupon] : [], 0)
  })
  return { groups: after, total: after.reduce((sum, cents) => sum + cents, 0) }
}

/** A chosen position that fell off the end of a shrunk list goes back to the first coupon. */
export function keptChoice(chosen: number, length: number): number {
  return chosen >= 0 && chosen < length ? chosen : 0
}

/** List price less the discounted price, as text. */
export function saving(discountPrice: unknown, oldPrice: unknown): string {
  return centsText(toCents(oldPrice) - toCents(discountPrice))
}

/** One entry per course, group by group; the group's coupon rides on its first course. */
export function orderList(groups: readonly PayGroup[]): Array<{ courseId: unknown; couponId: unknown }> {
  return groups.flatMap((group) =>
    group.list.map((line, i) => ({
      courseId: line.productId,
      couponId: i === 0 ? (group.couponId === undefined || group.couponId === null ? '' : group.couponId) : '',
    })),
  )
}

/** "永久有效" for a `deadlineTime` of 0 (number or text), else "有效期至" and the date. */
export function validityText(deadlineTime: unknown): string {
  if (deadlineTime === 0 || deadlineTime === '0') return '永久有效'
  const text = textOf(deadlineTime)
  // "NaN", "null" or another text that is no date says nothing.
  return typeof deadlineTime === 'string' && Number.isFinite(toMillis(text)) ? `有效期至${text}` : ''
}

/** Every course of the order has a price that reads as one: only then are the sums shown. */
export function pricesKnown(groups: readonly PayGroup[]): boolean {
  return groups.every((g) => g.list.every((line) => priceText(line.discountPrice) !== ''))
}
