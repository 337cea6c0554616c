/**
 * The group page's reading of a detail reply: every field as text or list,
 * the price line ("免费" only for a plain zero), and the two tags.
 */
import { recordOf, textOf } from '@/request/reply'

export interface GroupDetail {
  title: string
  cover: string[]
  cover_video: string
  price_discount: string
  price: string
  orderCount: string
  amount: string
  subscribe: string
  offline_refund: string
  edugroup: string
  address: string
  mobile: string
  use_start_date: string
  use_end_date: string
  desc: string
  images: string[]
  images_video: string
  is_favorited: boolean
}

function urls(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).filter((u): u is string => typeof u === 'string' && u !== '')
}

export function emptyDetail(): GroupDetail {
  return groupDetailOf({})
}

export function groupDetailOf(data: unknown): GroupDetail {
  const d = recordOf(data)
  return {
    title: textOf(d.title),
    cover: urls(d.cover),
    cover_video: textOf(d.cover_video),
    price_discount: textOf(d.price_discount),
    price: textOf(d.price),
    orderCount: textOf(d.orderCount),
    amount: textOf(d.amount),
    subscribe: textOf(d.subscribe),
    offline_refund: textOf(d.offline_refund),
    // A plain text in the detail; a record elsewhere is read for its name all the same.
    edugroup: typeof d.edugroup === 'object' ? textOf(recordOf(d.edugroup).name) : textOf(d.edugroup),
    address: textOf(d.address),
    mobile: textOf(d.mobile),
    use_start_date: textOf(d.use_start_date),
    use_end_date: textOf(d.use_end_date),
    desc: textOf(d.desc),
    images: urls(d.images),
    images_video: textOf(d.images_video),
    is_favorited: d.is_favorited === true || d.is_favorited === 1 || d.is_favorited === '1' || d.is_favorited === 'true',
  }
}

/** "免费" for "0" or 0 only: a zero with decimals ("0.00") is shown as a price. */
export function priceLine(priceDiscount: unknown): { free: boolean; text: string } {
  if (priceDiscount === 0 || priceDiscount === '0') return { free: true, text: '免费' }
  const text = textOf(priceDiscount)
  return { free: false, text: text === '' ? '' : `￥ ${text} 元` }
}

export function tagsOf(detail: Pick<GroupDetail, 'subscribe' | 'offline_refund'>): string[] {
  const tags: string[] = []
  if (detail.subscribe === 'yes') tags.push('需预约')
  if (detail.offline_refund === 'yes') tags.push('可线下退款')
  return tags
}
