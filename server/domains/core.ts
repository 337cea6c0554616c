/**
 * The accounts every other domain builds on: two parents (the second one
 * only to prove that nobody sees another family's data), their children and a
 * week of timetable entries, plus the seed pictures they point at.
 */
import type { Db, Parent, Child } from '../db'
import { raw, reply, type Router } from '../router'
import { avatarPng, coverPng } from '../png'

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
      address: '浙江省杭州市西湖区文三路259号昌地火炬大厦',
      latitude: 30.27716,
      longitude: 120.13155,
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
      address: '浙江省杭州市滨江区江南大道3850号',
      latitude: 30.20857,
      longitude: 120.21062,
      created_at: '2023-09-02 08:15:33',
    },
  ]
  for (const p of parents) db.insert('parents', p)

  const children: Child[] = [
    { id: 1, parent_id: 1, name: '李沐阳', avatar: seedPicture(db, 'child-1.png'), sex: 'boy', birthday: '2016-09-12' },
    { id: 2, parent_id: 1, name: '李沐晴', avatar: seedPicture(db, 'child-2.png'), sex: 'girl', birthday: '2019-03-05' },
    { id: 3, parent_id: 2, name: '陈小宇', avatar: seedPicture(db, 'child-3.png'), sex: 'boy', birthday: '2017-06-20' },
  ]
  for (const c of children) db.insert('children', c)

  const home = { address: parents[0].address, latitude: parents[0].latitude, longitude: parents[0].longitude }
  const coding = { course_id: 1, color: '#4A90E2', category_name: '编程', school_name: '星火少儿编程(文三路校区)', address: '杭州市西湖区文三路90号东部软件园1号楼3楼', latitude: 30.27651, longitude: 120.14077 }
  const art = { course_id: 2, color: '#FF6B81', category_name: '美术', school_name: '小画家创意美术(黄龙校区)', address: '杭州市西湖区曙光路122号世贸中心B座2楼', latitude: 30.26989, longitude: 120.14826 }
  type Draft = Omit<EventRow, 'id' | 'parent_id' | 'source_id' | 'course_id' | 'category_name' | 'school_name' | 'latitude' | 'longitude'> &
    Partial<Pick<EventRow, 'course_id' | 'category_name' | 'school_name' | 'latitude' | 'longitude'>> & { parent_id?: number }
  const drafts: Draft[] = [
    // 李沐阳
    { child_id: 1, title: '少儿编程·Scratch进阶', date: weekDay(0), start: '16:30', end: '18:00', ...coding },
    { child_id: 1, title: '钢琴练习', color: '#F5A623', date: weekDay(1), start: '18:30', end: '19:30', ...home },
    { child_id: 1, title: '少儿编程·Scratch进阶', date: weekDay(2), start: '16:30', end: '18:00', ...coding },
    { child_id: 1, title: '游泳课', color: '#50E3C2', date: weekDay(3), start: '17:00', end: '18:00', address: '杭州市西湖区黄龙路1号黄龙体育中心游泳馆', latitude: 30.26813, longitude: 120.13517 },
    { child_id: 1, title: '书法练习', color: '#9B59B6', date: weekDay(5), start: '09:00', end: '10:30', ...home },
    { child_id: 1, title: '篮球训练营', color: '#E67E22', date: weekDay(5), start: '10:00', end: '11:30', address: '杭州市西湖区学院路28号德力西大厦篮球馆', latitude: 30.28144, longitude: 120.13662 },
    { child_id: 1, title: '科技馆参观', color: '#1ABC9C', date: weekDay(6), start: '14:00', end: '15:30', address: '杭州市上城区解放东路2号浙江省科技馆', latitude: 30.24532, longitude: 120.21094 },
    // 李沐晴
    { child_id: 2, title: '绘本共读', color: '#F8B500', date: weekDay(0), start: '19:00', end: '19:30', ...home },
    { child_id: 2, title: '创意美术·水彩入门', date: weekDay(1), start: '15:45', end: '17:00', ...art },
    { child_id: 2, title: '创意美术·水彩入门', date: weekDay(4), start: '15:45', end: '17:00', ...art },
    { child_id: 2, title: '少儿舞蹈', color: '#E84393', date: weekDay(5), start: '09:30', end: '10:15', address: '杭州市西湖区文二路391号西湖国际科技大厦2楼', latitude: 30.28436, longitude: 120.12741 },
    { child_id: 2, title: '亲子手工', color: '#00B894', date: weekDay(5), start: '10:00', end: '11:00', ...home },
    // 陈小宇 (the other family)
    { child_id: 3, parent_id: 2, title: '足球训练', color: '#2ECC71', date: weekDay(2), start: '16:00', end: '17:00', address: '杭州市滨江区江汉路1785号', latitude: 30.21012, longitude: 120.21455 },
  ]
  for (const d of drafts) {
    const id = db.nextId('events')
    const course = d.course_id ?? null
    db.insert<EventRow>('events', {
      parent_id: 1,
      latitude: null,
      longitude: null,
      category_name: null,
      school_name: null,
      ...d,
      id,
      course_id: course,
      source_id: course === null ? id : null,
    })
  }
}

export default {
  seed,
  routes(r: Router) {
    r.get('static-seed/:name', ({ params }) => {
      const draw = Object.prototype.hasOwnProperty.call(PICTURES, params.name) ? PICTURES[params.name] : undefined
      if (!draw) return reply({ code: 404, msg: 'not found' }, 404)
      let png = drawn.get(params.name)
      if (!png) drawn.set(params.name, (png = draw()))
      return raw(png, 'image/png', { 'Cache-Control': 'public, max-age=86400' })
    })
  },
}
