/**
 * The accounts every other domain builds on: two parents (the second one
 * only to prove that nobody sees another family's data), their children and
 * this week's own timetable entries, plus the seed pictures they point at.
 * The course lessons of the timetable come from the sign-ups (events.ts).
 */
import type { Db, Parent, Child } from '../db'
import { raw, reply, type Router } from '../router'
import { avatarPng, coverPng } from '../png'
import { categoryById, courseById } from './catalogue'
import { coverSvg, subjectOfTitle } from '../covers'

/** The demo family's home in 北京市 (gcj02, 昌平区): the nearby courses lie a km or two around it. */
export const HOME = { latitude: 40.23111, longitude: 116.23187 }

/** Seed pictures, drawn once per process. */
const PICTURES: Record<string, () => Buffer> = {
  'parent-1.png': () => avatarPng('#e8738a'),
  'parent-2.png': () => avatarPng('#4a7fc1'),
  'child-1.png': () => avatarPng('#3fa7d6'),
  'child-2.png': () => avatarPng('#f49ac1'),
  'child-3.png': () => avatarPng('#59c185'),
  'cover-1.png': () => coverPng('#4a90e2', '#8fd3f4'),
  'cover-2.png': () => coverPng('#ff6b81', '#ffd3a5'),
  'cover-3.png': () => coverPng('#50c878', '#c6f1d6'),
  'cover-4.png': () => coverPng('#f5a623', '#fde3a7'),
}
const drawn = new Map<string, Buffer>()

export function seedPicture(db: Db, name: string): string {
  return db.url(`static-seed/${name}`)
}

/** The address of a drawn cover of a catalogue course or a group (`variant` 0 to 2). */
export function coverPicture(db: Db, kind: 'course' | 'team', id: number, variant = 0): string {
  return seedPicture(db, `${kind}-${id}-${variant}.svg`)
}

/** The address of a drawn cover of a store course (product ids) or of a course of the item lists. */
export function storeCover(db: Db, kind: 'store' | 'item', id: number): string {
  return seedPicture(db, `${kind}-${id}.svg`)
}

/** The store's course titles by product id: the store's domain tells them, so this file need not import it. */
let storeTitleOf: (db: Db, id: number) => unknown = () => undefined

export function drawStoreCoversBy(titleOf: (db: Db, id: number) => unknown): void {
  storeTitleOf = titleOf
}

function drawCover(db: Db, kind: 'course' | 'team' | 'store' | 'item', id: number, variant: number): string | null {
  if (kind === 'store' || kind === 'item') {
    const title =
      kind === 'store'
        ? storeTitleOf(db, id)
        : db.table<{ id: number; title: string }>('items_courses').find((x) => x.id === id)?.title
    // The id moves the shapes, so two records of one title differ as well.
    return typeof title === 'string' && title ? coverSvg(subjectOfTitle(title), title, id) : null
  }
  if (kind === 'course') {
    const c = courseById(db, id)
    return c ? coverSvg(categoryById(db, c.category_id)?.name ?? '', c.title, variant) : null
  }
  const t = db.table<{ id: number; title: string; category_id: number }>('teams').find((x) => x.id === id)
  const subject = t && db.table<{ id: number; name: string }>('team_categories').find((c) => c.id === t.category_id)?.name
  return t ? coverSvg(subject ?? '', t.title, variant) : null
}

import { weekDay } from '../clock'

/** Monday of the current China week, plus `offset` days. */
export { weekDay }

export interface EventRow {
  id: number
  child_id: number
  parent_id: number
  title: string
  color: string
  date: string
  start: string
  end: string
  /** null for the family's own entries */
  course_id: number | null
  /** the own entry this day's row belongs to (own entries only) */
  source_id: number | null
  address: string
  latitude: number | null
  longitude: number | null
  /** course entries only */
  category_name: string | null
  school_name: string | null
}

/** The seeded children, for the seeds that run before this one (sign-ups, classwork) and name them. */
export const CHILDREN: ReadonlyArray<Omit<Child, 'avatar'>> = [
  { id: 1, parent_id: 1, name: '李沐阳', sex: 'boy', birthday: '2016-09-12' },
  { id: 2, parent_id: 1, name: '李沐晴', sex: 'girl', birthday: '2019-03-05' },
  { id: 3, parent_id: 2, name: '陈小宇', sex: 'boy', birthday: '2017-06-20' },
]

export function seed(db: Db): void {
  const parents: Parent[] = [
    {
      id: 1,
      mobile: '13800138000',
      nickname: '沐阳妈妈',
      name: '王静',
      title: '妈妈',
      sex: 'girl',
      avatar: seedPicture(db, 'parent-1.png'),
      address: '北京市昌平区北环路26号院3号楼',
      latitude: HOME.latitude,
      longitude: HOME.longitude,
      created_at: '2023-08-21 19:42:10',
    },
    {
      id: 2,
      mobile: '13900139000',
      nickname: '小宇爸爸',
      name: '陈刚',
      title: '爸爸',
      sex: 'boy',
      avatar: seedPicture(db, 'parent-2.png'),
      address: '上海市徐汇区宛平南路381号',
      latitude: 31.18912,
      longitude: 121.44663,
      created_at: '2023-09-02 08:15:33',
    },
  ]
  for (const p of parents) db.insert('parents', p)

  for (const c of CHILDREN) db.insert<Child>('children', { ...c, avatar: seedPicture(db, `child-${c.id}.png`) })

  const home = { address: parents[0].address, latitude: parents[0].latitude, longitude: parents[0].longitude }
  const sportsCentre = { address: '北京市昌平区南环路3号昌平体育中心', latitude: 40.21178, longitude: 116.23405 }
  const library = { address: '北京市昌平区鼓楼西街2号昌平区图书馆', latitude: 40.22195, longitude: 116.22876 }
  type Draft = Omit<EventRow, 'id' | 'parent_id' | 'source_id' | 'course_id' | 'category_name' | 'school_name'> & { parent_id?: number }
  // This week's own entries; the courses' lessons around them come from the sign-ups.
  const drafts: Draft[] = [
    // 李沐阳 (id 2 is the piano practice)
    { child_id: 1, title: '游泳课', color: '#50E3C2', date: weekDay(4), start: '17:00', end: '18:00', ...sportsCentre },
    { child_id: 1, title: '钢琴练习', color: '#F5A623', date: weekDay(1), start: '18:30', end: '19:30', ...home },
    { child_id: 1, title: '书法练习', color: '#9B59B6', date: weekDay(5), start: '09:00', end: '10:30', ...home },
    // overlaps the calligraphy by half an hour
    { child_id: 1, title: '篮球训练', color: '#E67E22', date: weekDay(5), start: '10:00', end: '11:30', ...sportsCentre },
    { child_id: 1, title: '科技馆参观', color: '#1ABC9C', date: weekDay(6), start: '14:00', end: '15:30', address: '北京市朝阳区北辰东路5号中国科学技术馆', latitude: 40.00472, longitude: 116.39204 },
    // 李沐晴
    { child_id: 2, title: '绘本共读', color: '#F8B500', date: weekDay(0), start: '19:00', end: '19:30', ...home },
    { child_id: 2, title: '图书馆故事会', color: '#E84393', date: weekDay(5), start: '09:30', end: '10:15', ...library },
    { child_id: 2, title: '亲子手工', color: '#00B894', date: weekDay(5), start: '16:00', end: '17:00', ...home },
    // 陈小宇 (the other family, in 上海市)
    { child_id: 3, parent_id: 2, title: '足球训练', color: '#2ECC71', date: weekDay(2), start: '16:00', end: '17:00', address: '上海市徐汇区天钥桥路1380号上海体育场训练场', latitude: 31.18372, longitude: 121.43677 },
  ]
  for (const d of drafts) {
    const id = db.nextId('events')
    db.insert<EventRow>('events', { parent_id: 1, category_name: null, school_name: null, ...d, id, course_id: null, source_id: id })
  }
}

export default {
  seed,
  routes(r: Router) {
    r.get('static-seed/:name', ({ params, db }) => {
      const cover = /^(course|team)-(\d{1,6})-([0-2])\.svg$|^(store|item)-(\d{1,6})\.svg$/.exec(params.name)
      if (cover) {
        const svg = cover[1]
          ? drawCover(db, cover[1] as 'course' | 'team', Number(cover[2]), Number(cover[3]))
          : drawCover(db, cover[4] as 'store' | 'item', Number(cover[5]), 0)
        return svg === null ? reply({ code: 404, msg: 'not found' }, 404) : raw(svg, 'image/svg+xml', { 'Cache-Control': 'public, max-age=86400' })
      }
      const draw = Object.prototype.hasOwnProperty.call(PICTURES, params.name) ? PICTURES[params.name] : undefined
      if (!draw) return reply({ code: 404, msg: 'not found' }, 404)
      let png = drawn.get(params.name)
      if (!png) drawn.set(params.name, (png = draw()))
      return raw(png, 'image/png', { 'Cache-Control': 'public, max-age=86400' })
    })
  },
}
