/**
 * Rules of the course product page: the cart record it hands over, the price
 * line, the discount tip, the coupon entry a taken offer becomes, the lesson
 * labels and the rating bars. The page and its panes only wire these up.
 */
import type { CartInfo, CouponEntry } from '@/store/cart'
import { TimeAdd, formatTime, monthDayDiff, toMillis, type DateInput } from '@/utils/time'
import { textOf } from '@/request/reply'

/** The course record of the details reply, as far as the page reads it. */
export type CourseInfo = Record<string, unknown>

const FREE = '0.00'

/** The records of a reply list; anything else, or any other element, drops out. */
export function recordsOf(list: unknown): Array<Record<string, unknown>> {
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) : []
}

const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))

/** The record the cart and the order confirmation take; `discountPrice` falls back to `oldPrice`. */
export function cartInfoOf(course: CourseInfo): CartInfo {
  const oldPrice = textOf(course.oldPrice)
  const discountPrice = textOf(course.discountPrice)
  const deadline = course.deadlineTime
  return {
    ownerId: idOf(course.ownerId),
    ownername: textOf(course.ownername),
    photoUrl: textOf(course.photoUrl),
    productId: idOf(course.productId),
    productName: textOf(course.productName),
    oldPrice,
    discountPrice: discountPrice === '' ? oldPrice : discountPrice,
    deadlineTime: typeof deadline === 'number' ? deadline : textOf(deadline),
  }
}

export interface PriceLine {
  /** "免费" or "¥" + the price paid */
  price: string
  /** "¥" + the list price, struck through; "" for none */
  struck: string
}

export function priceLine(course: CourseInfo): PriceLine {
  const oldPrice = textOf(course.oldPrice)
  const discountPrice = textOf(course.discountPrice)
  const free = oldPrice === FREE || discountPrice === FREE
  const paid = discountPrice !== '' ? discountPrice : oldPrice
  return {
    price: free ? '免费' : paid === '' ? '' : `¥${paid}`,
    struck: discountPrice !== '' && oldPrice !== FREE && oldPrice !== '' ? `¥${oldPrice}` : '',
  }
}

/** "特价仅剩…天…小时…分钟" while the discount end lies ahead; "" without one or once passed. */
export function discountTip(discountTime: unknown, now: DateInput = Date.now()): string {
  if (discountTime === undefined || discountTime === null || discountTime === '' || discountTime === 0 || discountTime === '0') return ''
  const end = toMillis(discountTime as DateInput)
  if (!Number.isFinite(end) || end <= toMillis(now)) return ''
  const d = monthDayDiff(now, end)
  return `特价仅剩${d.days}天${d.hours}小时${d.minutes}分钟`
}

/** A coupon offer of the sheet. */
export type CouponOffer = Record<string, unknown> & { couponId: string | number; isHave?: boolean }

/** The coupon entry a taken offer becomes (validity from `saveTime` days, or the offer's fixed period). */
export function couponEntryOf(offer: CouponOffer, now: DateInput = Date.now()): CouponEntry {
  const entry: CouponEntry = {
    amount: offer.amount as number,
    consumingThreshold: offer.consumingThreshold as number,
    couponId: offer.couponId,
    isVip: offer.isVip,
    ownerId: offer.ownerId as string | number,
    targetId: offer.targetId,
    creatorName: textOf(offer.creatorName),
    targetName: textOf(offer.targetName),
    targetType: offer.targetType as number,
    creatorUrl: offer.creatorUrl as string | number,
    used: false,
  }
  const saveTime = offer.saveTime
  if (saveTime !== undefined && saveTime !== null && saveTime !== '') {
    const createTime = formatTime(now, '.').slice(0, 16)
    entry.createTime = createTime
    entry.endTime = TimeAdd(createTime, { days: parseInt(String(saveTime), 10), type: '.' }).slice(0, 16)
  } else if (textOf(offer.createTime) && textOf(offer.endTime)) {
    entry.createTime = textOf(offer.createTime)
    entry.endTime = textOf(offer.endTime)
  }
  return entry
}

const LESSON_LABELS: Record<number, string> = { 0: '视频', 1: '音频', 2: '图文' }

export function lessonLabel(type: unknown): string {
  return typeof type === 'number' || typeof type === 'string' ? (LESSON_LABELS[Number(type)] ?? '') : ''
}

const BAR_TRACK_PX = 191

/** Filled width of a star level's bar: its count over `allNum` (read as a whole number) of 191 px. */
export function barWidth(count: unknown, allNum: unknown): number {
  const all = parseInt(String(allNum), 10)
  const n = Number(count)
  if (!Number.isFinite(all) || all <= 0 || !Number.isFinite(n) || n <= 0) return 0
  return Math.min(BAR_TRACK_PX, (n / all) * BAR_TRACK_PX)
}
