/**
 * What a `courses_team` card shows, by where it stands: the groups tab, the
 * group search, the favourites, and the "热门抢购" rows of the school and
 * institution pages. The card component only lays this out.
 */
import { recordOf, textOf } from '@/request/reply'
import { links } from '@/links'

/**
 * - tab: picture shown whole; pin, address and distance apart
 * - search: picture stretched; pin, then address and distance as one text
 * - favorite: address and distance as one text, no pin
 * - hot: school and institution pages; struck list price, no distance, no sales
 */
export type TeamCardVariant = 'tab' | 'search' | 'favorite' | 'hot'

interface TeamCardOptions {
  /** Line 2 in place of the group's own `edugroup` name (favourites, school and institution pages). */
  seller?: unknown
  /** The sold count in place of the group's own (favourites). */
  sales?: unknown
  /** Picture of a group whose `cover` is null (institution page). */
  fallbackPicture?: string
}

export interface TeamCardView {
  id: string
  picture: string
  title: string
  /** list price: "门市价：… 元", or "￥…" struck on the school and institution pages */
  price: string
  seller: string
  /** group price */
  discount: string
  address: string
  distance: string
  /** the distance follows the address at once, as one text (else a little apart) */
  joined: boolean
  sales: string
  pin: boolean
}

/** The picture of a card: `cover` itself when it is one URL (`cover_num` 0), else its first entry. */
export function teamPicture(team: Record<string, unknown>, fallback = ''): string {
  const cover = team.cover
  if (cover === null || cover === undefined) return fallback
  if (Array.isArray(cover)) return textOf(cover[0])
  return textOf(cover)
}

function wrapped(before: string, value: unknown, after = ''): string {
  const text = textOf(value)
  return text === '' ? '' : before + text + after
}

export function teamCardView(teamValue: unknown, variant: TeamCardVariant = 'tab', options: TeamCardOptions = {}): TeamCardView {
  const team = recordOf(teamValue)
  const seller = options.seller !== undefined ? textOf(options.seller) : textOf(recordOf(team.edugroup).name)
  const hot = variant === 'hot'
  const address = textOf(team.address)
  const distance = hot ? '' : textOf(team.distance)
  return {
    id: textOf(team.id),
    picture: teamPicture(team, options.fallbackPicture),
    title: textOf(team.title),
    price: hot ? wrapped('￥', team.price) : wrapped('门市价：', team.price, ' 元'),
    seller,
    discount: hot ? wrapped('￥', team.price_discount) : wrapped('￥', team.price_discount, ' 元'),
    address,
    distance,
    joined: variant === 'search' || variant === 'favorite',
    sales: hot ? '' : wrapped('销售量：', options.sales !== undefined ? options.sales : team.orderCount),
    pin: variant !== 'favorite',
  }
}

/** The group page of a group id, or "" for an id that is no whole number. */
export function teamUrl(id: unknown): string {
  return links.groupPage(id)
}
