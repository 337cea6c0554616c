/**
 * The older coupon list ("/coupon/group/user", judged by HTTP 200): its three
 * header tabs and how a reply's lists become rows.
 */
import { recordOf } from '@/request/reply'
import { formatTime } from '@/utils/time'

interface SelectTab {
  state: 1 | 2
  text: string
  id: 1 | 2 | 3
  opid: number
}

export interface OlderCoupon {
  title?: unknown
  type_title?: unknown
  min_price?: unknown
  amount?: unknown
  end_time?: unknown
  butType?: unknown
  state?: 1 | 2
  [key: string]: unknown
}

export function startTabs(): SelectTab[] {
  return [
    { state: 1, text: '未使用', id: 1, opid: 0 },
    { state: 2, text: '已使用', id: 2, opid: 1 },
    { state: 2, text: '已过期', id: 3, opid: 2 },
  ]
}

/** Seconds of Unix time as the local "YYYY-MM-DD HH:MM:SS"; "" for anything else. */
export function endTimeText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  return Number.isFinite(n) ? formatTime(n * 1000, '-') : ''
}

function rows(list: unknown, state: 1 | 2): OlderCoupon[] | null {
  if (!Array.isArray(list)) return null
  return list
    .filter((c) => c && typeof c === 'object')
    .map((c) => ({ ...(c as OlderCoupon), end_time: endTimeText((c as OlderCoupon).end_time), state }))
}

/** The three lists of a 200 reply; `unused` is null when `weishiyong` is absent (the empty picture shows). */
export function readCoupons(body: unknown): { unused: OlderCoupon[] | null; used: OlderCoupon[]; expired: OlderCoupon[] } {
  const b = recordOf(body)
  return { unused: rows(b.weishiyong, 1), used: rows(b.yishiyong, 2) ?? [], expired: rows(b.yiguoqi, 2) ?? [] }
}

export const BUT_LABELS: Record<number, string> = { 1: '立即领取', 2: '已经领取', 3: '( 优惠券已过期 )' }
