/**
 * The favourites: three tabs (courses, schools, discount groups), the request
 * of one page, and what each card shows and opens. The school and group
 * favourites are the nearby school card and the group card, fed from the
 * favourite's row; the course favourite has a card of its own (its state tags
 * and star table are not the nearby course card's).
 */
import { dataPageOf, type PageResult } from '@/paging/paging'
import { withLoading, type RequestFn } from '@/request'
import { recordOf, textOf } from '@/request/reply'
import { userHeaders } from '@/request/session'
import { courseOfferUrl } from '@/nearby/nearbyCards'
import { schoolStarSrc } from '@/nearby/stars'
import { pictureOf, yuan, type Row } from '@/centre/cardTexts'

export type FavoriteType = 'course' | 'school' | 'item'

export const FAVORITE_TABS: Array<{ text: string; type: FavoriteType }> = [
  { text: '热门课程', type: 'course' },
  { text: '周边校园', type: 'school' },
  { text: '优惠团', type: 'item' },
]

const COURSE_STATES: Record<string, string> = { enrolling: '招生中', studying: '已开课', finished: '已结束' }

function first(list: unknown): string {
  return Array.isArray(list) ? textOf(list[0]) : textOf(list)
}

export function courseCard(row: Row) {
  const c = recordOf(row.course)
  const min = textOf(c.min_age)
  const max = textOf(c.max_age)
  const state = textOf(c.status)
  return {
    picture: pictureOf(c.cover_num, c.cover),
    title: textOf(c.title),
    age: min !== '' || max !== '' ? `适合年龄：${min}-${max} 岁` : '',
    state: Object.prototype.hasOwnProperty.call(COURSE_STATES, state) ? COURSE_STATES[state] : '',
    // 0 to 5, no score five stars: the school cards' table, not the nearby course card's
    stars: schoolStarSrc(c.score),
    address: textOf(c.address),
    price: yuan(c.price),
    discount: yuan(c.price_discount),
    url: courseOfferUrl(c.id),
  }
}

/**
 * A school favourite as the school card reads a school: the row carries the
 * institution's score, the two scores and the categories beside the school,
 * and the head shows the first picture where the nearby card shows a logo.
 */
export function favoriteSchool(row: Row): Row {
  const s = recordOf(row.school)
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    images: s.images,
    cover: null,
    edugroup: { logo: first(s.images) || null, score: recordOf(row.edugroup).score },
    score_teacher: row.score_teacher,
    score_env: row.score_env,
    categorys: row.categorys,
  }
}

/** A group favourite as the group card's props: the seller and the sold count stand beside the group. */
export function favoriteGroup(row: Row): { team: Row; seller: string; sales: string | number } {
  const sold = row.orderCount
  return { team: recordOf(row.teams), seller: textOf(recordOf(row.edugroup).name), sales: typeof sold === 'number' || typeof sold === 'string' ? sold : '' }
}

/** One page of one tab's favourites; the overlay "加载中" while it runs unless told otherwise. */
export function fetchFavorites(req: RequestFn, type: FavoriteType, page: number, overlay = true): Promise<PageResult<Row> | null> {
  const load = async () => {
    const res = await req({ url: 'api/user/me/favorites', method: 'GET', header: userHeaders(), data: { type, page } })
    return dataPageOf<Row>(res.data)
  }
  return overlay ? withLoading('加载中', load) : load()
}
