/**
 * What a taken coupon's row shows and where its link leads. Link values are
 * percent-encoded: `creatorUrl` is the server's text.
 */
import { textOf } from '@/request/reply'
import { toCents } from '@/utils/money'
import { toMillis } from '@/utils/time'
import { links, TIMETABLE_TAB } from '@/links'

interface CouponRowData {
  couponId?: unknown
  amount?: unknown
  consumingThreshold?: unknown
  createTime?: unknown
  endTime?: unknown
  targetType?: unknown
  creatorUrl?: unknown
}

export function thresholdText(c: CouponRowData): string {
  return toCents(c.consumingThreshold) === 0 ? '无金额门槛' : `满￥${textOf(c.consumingThreshold)}可用`
}

/** "start－ end", or nothing for a coupon that came without its period or whose dates are no dates. */
export function periodText(c: CouponRowData): string {
  const start = textOf(c.createTime)
  const end = textOf(c.endTime)
  return Number.isFinite(toMillis(start)) && Number.isFinite(toMillis(end)) ? `${start}－ ${end}` : ''
}

/** Where the row's link leads: the course, the provider, or the timetable tab for the whole platform. */
export function couponTarget(c: CouponRowData): { kind: 'open' | 'tab'; url: string } {
  const id = c.creatorUrl
  const type = Number(c.targetType)
  if (type === 2) return { kind: 'open', url: links.courseDetails({ id }) }
  if (type === 1) return { kind: 'open', url: links.provider({ ownerId: id }) }
  return { kind: 'tab', url: TIMETABLE_TAB }
}
