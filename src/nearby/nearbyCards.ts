/**
 * What the course card and the school card show, and the pages they open.
 * The card components only lay this out. The course card serves the nearby
 * tab, the search and the course lists of the school, teacher and institution
 * pages; the school card the nearby tab's school kind.
 */
import { links } from '@/links'
import { recordOf, textOf } from '@/request/reply'
import { courseStarSrc, courseStars, schoolStarSrc, type StarName } from './stars'

/** The course page in its offer view: `child_id` present and empty. "" for an id that is no whole number. */
export function courseOfferUrl(id: unknown): string {
  return links.courseOffer(id)
}

export function schoolUrl(id: unknown): string {
  return links.schoolPage(id)
}

/** `cover` itself when `cover_num` is 0, else the first of the list; "" when there is none. */
function coursePicture(course: Record<string, unknown>): string {
  const cover = course.cover
  if (Array.isArray(cover)) return textOf(cover[0])
  return textOf(cover)
}

type StatusTone = 'red' | 'green' | ''

const STATUS: Record<string, { text: string; tone: StatusTone }> = {
  enrolling: { text: '招生中', tone: 'red' },
  studying: { text: '已开课', tone: 'green' },
  overdue: { text: '已开课', tone: 'green' },
}

interface CourseCardView {
  id: string
  picture: string
  title: string
  age: string
  status: string
  tone: StatusTone
  stars: string
  /** the star picture's name ("x3"), "" for none */
  starName: StarName
  address: string
  price: string
  discount: string
  distance: string
  url: string
}

const yuan = (v: unknown) => (textOf(v) === '' ? '' : `￥${textOf(v)}`)

/** `fallbackPicture`: what a course without a cover shows (the school and institution pages' logo). */
export function courseCardView(value: unknown, fallbackPicture = ''): CourseCardView {
  const c = recordOf(value)
  const min = textOf(c.min_age)
  const max = textOf(c.max_age)
  const status = Object.prototype.hasOwnProperty.call(STATUS, textOf(c.status)) ? STATUS[textOf(c.status)] : { text: '', tone: '' as StatusTone }
  return {
    id: textOf(c.id),
    picture: coursePicture(c) || fallbackPicture,
    title: textOf(c.title),
    age: min === '' && max === '' ? '' : `适合年龄：${min}-${max} 岁`,
    status: status.text,
    tone: status.tone,
    stars: courseStarSrc(c.score),
    starName: courseStars(c.score),
    address: textOf(c.address),
    price: yuan(c.price),
    discount: yuan(c.price_discount),
    distance: textOf(c.distance),
    url: courseOfferUrl(c.id),
  }
}

export interface SchoolCardView {
  id: string
  logo: string
  name: string
  picture: string
  groupStars: string
  /** "( " + the institution's score + " )", the brackets also without a score */
  groupScore: string
  teacherStars: string
  envStars: string
  categories: string[]
  address: string
  distance: string
  url: string
}

export function schoolCardView(value: unknown): SchoolCardView {
  const s = recordOf(value)
  const group = recordOf(s.edugroup)
  const cover = textOf(s.cover)
  const images = Array.isArray(s.images) ? s.images : []
  return {
    id: textOf(s.id),
    logo: textOf(group.logo) || cover,
    name: textOf(s.name),
    picture: s.cover !== null && s.cover !== undefined ? cover : textOf(images[0]),
    groupStars: schoolStarSrc(group.score),
    groupScore: `( ${textOf(group.score)} )`,
    teacherStars: schoolStarSrc(s.score_teacher),
    envStars: schoolStarSrc(s.score_env),
    categories: (Array.isArray(s.categorys) ? s.categorys : []).map((x) => textOf(recordOf(x).category_name)).filter((t) => t !== ''),
    address: textOf(s.address),
    distance: textOf(s.distance),
    url: schoolUrl(s.id),
  }
}
