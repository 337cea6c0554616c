/**
 * The favourites: three tabs (courses, schools, discount groups), the request
 * of one page, the star pictures of the scores, and what each card shows and
 * opens.
 */
import { dataPageOf, type PageResult } from '@/common/paging'
import { hideLoading, showLoading } from '@/kit/feedback'
import type { request } from '@/request'
import { recordOf, textOf } from '@/request/reply'
import { userHeaders } from '@/request/session'
import { labelled, pictureOf, yuan, type Row } from '../userCourse/signupList'

export type FavoriteType = 'course' | 'school' | 'item'

export const FAVORITE_TABS: Array<{ text: string; type: FavoriteType }> = [
  { text: '热门课程', type: 'course' },
  { text: '周边校园', type: 'school' },
  { text: '优惠团', type: 'item' },
]

const stars = import.meta.glob<string>('../../../static/images/onDemand/x*.png', { eager: true, query: '?url', import: 'default' })

/**
 * Star picture of a score: 0 to 5 give that many stars, no score gives five,
 * any other value none. Returns the picture's file name ("x3.png") or "".
 */
export function scorePicture(score: unknown): string {
  if (score === undefined || score === null || score === '') return 'x5.png'
  const n = typeof score === 'number' ? score : typeof score === 'string' && /^\s*\d+\s*$/.test(score) ? Number(score) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 5 ? `x${n}.png` : ''
}

/** The built address of a star picture, or "" for none. */
export function scoreSrc(score: unknown): string {
  const name = scorePicture(score)
  return name ? (stars[`../../../static/images/onDemand/${name}`] ?? '') : ''
}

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
    stars: scoreSrc(c.score),
    address: textOf(c.address),
    price: yuan(c.price),
    discount: yuan(c.price_discount),
  }
}

export function schoolCard(row: Row) {
  const s = recordOf(row.school)
  const score = recordOf(row.edugroup).score
  const scoreText = textOf(score)
  return {
    picture: first(s.images),
    name: textOf(s.name),
    stars: scoreSrc(score),
    score: scoreText === '' ? '' : `( ${scoreText} )`,
    teacherStars: scoreSrc(row.score_teacher),
    envStars: scoreSrc(row.score_env),
    categories: (Array.isArray(row.categorys) ? row.categorys : []).map((c) => textOf(recordOf(c).category_name)).filter((t) => t !== ''),
    address: textOf(s.address),
  }
}

export function groupCard(row: Row) {
  const t = recordOf(row.teams)
  const price = textOf(t.price)
  const discount = textOf(t.price_discount)
  return {
    picture: first(t.cover),
    title: textOf(t.title),
    price: price === '' ? '' : `门市价：${price} 元`,
    group: textOf(recordOf(row.edugroup).name),
    discount: discount === '' ? '' : `￥${discount} 元`,
    place: textOf(t.address) + textOf(t.distance),
    sales: labelled('销售量：', row.orderCount),
  }
}

/** The page a favourite opens, or "" when the row has no id. */
export function favoriteUrl(type: FavoriteType, row: Row): string {
  const rec = recordOf(type === 'course' ? row.course : type === 'school' ? row.school : row.teams)
  const id = textOf(rec.id)
  if (id === '') return ''
  const q = encodeURIComponent(id)
  if (type === 'course') return `/pages/page_look_content/page_look_content?id=${q}&child_id=`
  if (type === 'school') return `/pages/page_look_school/page_look_school?id=${q}`
  return `/pages/page_live/indexVido/indexVido?id=${q}`
}

/** One page of one tab's favourites; the overlay "加载中" while it runs unless told otherwise. */
export async function fetchFavorites(req: typeof request, type: FavoriteType, page: number, overlay = true): Promise<PageResult<Row> | null> {
  if (overlay) showLoading({ title: '加载中', mask: true })
  try {
    const res = await req({ url: 'api/user/me/favorites', method: 'GET', header: userHeaders(), data: { type, page } })
    return dataPageOf<Row>(res.data)
  } finally {
    if (overlay) hideLoading()
  }
}
