/**
 * The one catalogue of the nearby area: categories, institutions
 * (`edugroup`), their branch schools, teachers and courses in 北京市 and
 * 上海市, plus the city list. Sign-ups, favourites, the timetable's lessons
 * and classwork all point at course and school ids of these tables; the
 * nearby, course-page and personal-centre endpoints read them through the
 * accessors below and build their own reply shapes.
 *
 * The seed deliberately holds what the cards must survive: every course
 * status (and one the app does not know), plain and doubled course scores,
 * institutions and schools not scored yet, both cover forms, a null cover, a course stored in BD-09 (its
 * latitude text has 17 characters), schools without coordinates or logo.
 *
 * It is also the calendar the family's story is told on: each course runs
 * whole weeks from this week's Monday (`lessonsOf` lists its lessons), and
 * the schools of a city lie within a km or two of the centre the city list
 * names for it, so the local tabs' maps show them at their scale 14.
 */
import gcoord from 'gcoord'
import type { Db } from '../db'
import { addDays, weekDay, weekdayOf } from '../clock'
import type { Router } from '../router'

// ---- Records

type CourseStatus = 'enrolling' | 'studying' | 'overdue' | 'paused'
/** "normal": a course; "trying": a trial course (the nearby tab's third kind). */
type CourseKind = 'normal' | 'trying'

export interface City {
  /** the city's name ("北京市") */
  name: string
  /** six-digit area code as text ("110000") */
  code: string
  /** index letter of the city list */
  initial: string
  /** gcj02 centre */
  latitude: number
  longitude: number
}

interface Category {
  id: number
  /** position in the category list, 1..n */
  key: number
  name: string
}

interface Edugroup {
  id: number
  name: string
  logo: string | null
  score: number | null
  mobile: string
  /** 1: `cover` is a list; 0: one URL; any other count is not known to the pages */
  cover_num: number
  cover: string | string[]
  address: string
  latitude: number
  longitude: number
  remark: string
  city_code: string
}

export interface School {
  id: number
  edugroup_id: number
  name: string
  cover: string | null
  images: string[]
  tel: string | null
  address: string
  latitude: number | null
  longitude: number | null
  note: string
  score_teacher: number | null
  score_env: number | null
  category_ids: number[]
  city_code: string
}

export interface Teacher {
  id: number
  school_id: number
  real_name: string
  avatar: string
  remark: string
  teaching_age: number
  teaching_category: string
}

interface WeeklySlot {
  week_name: string
  start_time: string
  end_time: string
  hours: number
}

export interface Course {
  id: number
  kind: CourseKind
  title: string
  school_id: number
  teacher_id: number | null
  category_id: number
  city_code: string
  /** 0: `cover` is one URL (or null); 1: a list of URLs */
  cover_num: 0 | 1
  cover: string | string[] | null
  cover_video: string | null
  score: number | null
  score_teacher: number | null
  score_env: number | null
  type: 'one-to-many' | 'one-to-one'
  hours: number
  amount: number
  status: CourseStatus
  start_date: string
  end_date: string
  times: WeeklySlot[]
  /** class information */
  code: string
  classrooms: string
  tel: string
  desc: string
  images: string[]
  images_video: string | null
  note: string
  price: string
  price_discount: string
  min_age: number
  max_age: number
  address: string
  /** gcj02 as a number; a BD-09 record carries its latitude as a 17-character text */
  latitude: number | string | null
  longitude: number | string | null
}

// ---- Seed data

export const BEIJING = '110000'
export const SHANGHAI = '310000'

/**
 * Cities of the city-choice list; courses exist in 北京市 and 上海市 only.
 * 北京市's centre is the point the app falls back to without a city (in
 * 昌平区), so a first start and a city picked from this list both open the
 * map on the city's courses.
 */
export const CITIES: readonly City[] = [
  { name: '北京市', code: BEIJING, initial: 'B', latitude: 40.22077, longitude: 116.23128 },
  { name: '上海市', code: SHANGHAI, initial: 'S', latitude: 31.23039, longitude: 121.4737 },
  { name: '重庆市', code: '500000', initial: 'C', latitude: 29.56301, longitude: 106.55156 },
  { name: '成都市', code: '510100', initial: 'C', latitude: 30.57285, longitude: 104.06676 },
  { name: '长沙市', code: '430100', initial: 'C', latitude: 28.22778, longitude: 112.93886 },
  { name: '大连市', code: '210200', initial: 'D', latitude: 38.914, longitude: 121.61468 },
  { name: '广州市', code: '440100', initial: 'G', latitude: 23.12911, longitude: 113.26436 },
  { name: '杭州市', code: '330100', initial: 'H', latitude: 30.27415, longitude: 120.15515 },
  { name: '合肥市', code: '340100', initial: 'H', latitude: 31.82057, longitude: 117.22901 },
  { name: '济南市', code: '370100', initial: 'J', latitude: 36.65184, longitude: 117.12009 },
  { name: '南京市', code: '320100', initial: 'N', latitude: 32.05838, longitude: 118.79647 },
  { name: '宁波市', code: '330200', initial: 'N', latitude: 29.86803, longitude: 121.54399 },
  { name: '青岛市', code: '370200', initial: 'Q', latitude: 36.06722, longitude: 120.38264 },
  { name: '深圳市', code: '440300', initial: 'S', latitude: 22.54309, longitude: 114.05787 },
  { name: '苏州市', code: '320500', initial: 'S', latitude: 31.29834, longitude: 120.58319 },
  { name: '天津市', code: '120000', initial: 'T', latitude: 39.0842, longitude: 117.20098 },
  { name: '武汉市', code: '420100', initial: 'W', latitude: 30.59276, longitude: 114.30525 },
  { name: '西安市', code: '610100', initial: 'X', latitude: 34.34127, longitude: 108.93984 },
  { name: '厦门市', code: '350200', initial: 'X', latitude: 24.47951, longitude: 118.08948 },
  { name: '郑州市', code: '410100', initial: 'Z', latitude: 34.74725, longitude: 113.62493 },
]

const CATEGORY_NAMES = ['编程', '美术', '英语', '棋类', '体育', '舞蹈', '音乐', '口才', '思维']
/** Ids apart from the keys, so nothing may confuse the two. */
const categoryId = (key: number) => 20 + key

const photo = (db: Db, n: number) => db.url(`classwork-media/photo-${n}.png`)
const avatar = (db: Db, n: number) => db.url(`classwork-media/teacher-${n % 3}.png`)
const clip = (db: Db) => db.url('classwork-media/lesson-1.mp4')

function edugroups(db: Db): Edugroup[] {
  const rows: Array<[string, boolean, number | null, string, string, number, number, string, string]> = [
    ['星火教育', true, 5, '010-62511234', '北京市海淀区中关村大街27号中关村大厦', 39.9832, 116.316, BEIJING, '专注3-15岁少儿编程与机器人教育，全国40余家校区。'],
    ['小画家艺术', false, 4, '010-64701122', '北京市朝阳区望京街10号望京SOHO T1', 39.9963, 116.4805, BEIJING, '以创意美术为核心的少儿艺术教育机构，重视观察与表达。'],
    ['博雅教育', true, null, '010-65059988', '北京市朝阳区建国门外大街1号国贸大厦', 39.9086, 116.4598, BEIJING, '少儿英语与口才表达课程，小班外教授课。'],
    ['弈林文化', true, 8, '010-66012345', '北京市西城区金融大街7号英蓝国际', 39.916, 116.359, BEIJING, '围棋、国际象棋与思维训练，定期举办少儿棋赛。'],
    ['跃动体育', true, 3, '021-64871234', '上海市徐汇区漕溪北路88号圣爱大厦', 31.1924, 121.437, SHANGHAI, '篮球、游泳、跆拳道等少儿体育培训，持证教练执教。'],
  ]
  return rows.map(([name, hasLogo, score, mobile, address, latitude, longitude, city_code, remark], i) => ({
    id: i + 1,
    name,
    logo: hasLogo ? photo(db, 40 + i) : null,
    score,
    mobile,
    // Both picture forms occur, and a count the pages do not know (the last one).
    cover_num: i === 4 ? 2 : i % 2 === 0 ? 1 : 0,
    cover: i % 2 === 0 ? [photo(db, 50 + i), photo(db, 51 + i)] : photo(db, 50 + i),
    address,
    latitude,
    longitude,
    remark,
    city_code,
  }))
}

function schools(db: Db): School[] {
  type Row = [number, string, boolean, string | null, string, number | null, number | null, number | null, number | null, number[], string]
  const rows: Row[] = [
    [1, '星火少儿编程(昌平校区)', true, '010-62511235', '北京市昌平区府学路27号3楼', 40.22482, 116.2248, 5, 4, [1], BEIJING],
    [2, '小画家创意美术(昌平校区)', true, '010-64701123', '北京市昌平区鼓楼南街8号2楼', 40.22392, 116.23835, 4, 5, [2], BEIJING],
    [3, '博雅少儿英语(昌平校区)', true, null, '北京市昌平区西环路29号B座', 40.21582, 116.2248, null, 3, [3, 8], BEIJING],
    [4, '弈林围棋道场(昌平校区)', true, '010-66012346', '北京市昌平区东环路10号5楼', 40.21627, 116.23835, 5, 5, [4, 9], BEIJING],
    [5, '跃动少儿体育(黄浦校区)', true, '021-64871235', '上海市黄浦区西藏中路336号体育馆', 31.23534, 121.47843, 4, 4, [5], SHANGHAI],
    [1, '星火少儿编程(浦东校区)', true, null, '上海市浦东新区陆家嘴环路1000号8楼', 31.23758, 121.49894, 3, 4, [1, 9], SHANGHAI],
    // An older record that never got its point.
    [5, '跃动少儿体育(昌平体育中心)', true, '010-84372211', '北京市昌平区南环路3号昌平体育中心', null, null, 0, 2, [5, 6], BEIJING],
    [2, '小画家创意美术(静安校区)', false, '021-62881234', '上海市静安区威海路128号6楼', 31.22904, 121.46476, 2, 1, [2, 7], SHANGHAI],
  ]
  return rows.map(([edugroup_id, name, hasCover, tel, address, latitude, longitude, score_teacher, score_env, cats, city_code], i) => ({
    id: i + 1,
    edugroup_id,
    name,
    cover: hasCover ? photo(db, 60 + i) : null,
    images: [photo(db, 70 + i), photo(db, 71 + i), photo(db, 72 + i)],
    tel,
    address,
    latitude,
    longitude,
    note: `${name}交通便利，教室明亮宽敞，配有休息区供家长等候。`,
    score_teacher,
    score_env,
    category_ids: cats.map(categoryId),
    city_code,
  }))
}

function teachers(db: Db): Teacher[] {
  const rows: Array<[number, string, number, string, string]> = [
    [1, '张明远', 8, '编程', '计算机专业硕士，带领学员多次获得青少年编程竞赛奖项。'],
    [1, '刘思琪', 4, '机器人', '擅长把抽象概念讲成孩子听得懂的故事。'],
    [2, '陈雨桐', 6, '美术', '中央美术学院毕业，水彩与儿童插画方向。'],
    [3, '李安娜', 10, '英语', '持TESOL证书，自然拼读体系教学十年。'],
    [4, '王弈辰', 12, '围棋', '业余五段，国家二级裁判。'],
    [5, '赵凯', 7, '篮球', '前CBA青年队队员，注重基本功与团队配合。'],
    [6, '孙浩', 3, '编程', '前互联网工程师，擅长项目式教学。'],
    [7, '周婷', 5, '游泳', '国家一级游泳运动员，救生员资格。'],
    [8, '吴佳怡', 9, '美术', '儿童美术教育研究者，重视创造力培养。'],
  ]
  return rows.map(([school_id, real_name, teaching_age, teaching_category, remark], i) => ({
    id: i + 1,
    school_id,
    real_name,
    avatar: avatar(db, i),
    remark,
    teaching_age,
    teaching_category,
  }))
}

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

type Slot = [weekday: number, start: string, end: string]

/** Weekly lessons as schools hold them: after school on weekdays, mornings and afternoons at weekends. */
const MON_WED: Slot[] = [[0, '16:30', '18:00'], [2, '16:30', '18:00']]
const TUE_FRI: Slot[] = [[1, '16:00', '17:30'], [4, '16:00', '17:30']]
const THU: Slot[] = [[3, '17:00', '18:30']]
const SUN_MORNING: Slot[] = [[6, '09:00', '10:30']]
const SAT_AFTERNOON: Slot[] = [[5, '14:00', '15:30']]
const TUE_THU: Slot[] = [[1, '17:30', '19:00'], [3, '17:30', '19:00']]
const SUN_AFTERNOON: Slot[] = [[6, '15:00', '16:30']]
const WED_SAT: Slot[] = [[2, '18:00', '19:00'], [5, '10:00', '11:00']]

const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))

/** A lesson hour (课时) is an hour of the clock, as the bookings count them. */
function weeklySlots(slots: Slot[]): WeeklySlot[] {
  return slots.map(([day, start_time, end_time]) => ({
    week_name: WEEK[day],
    start_time,
    end_time,
    hours: (minutes(end_time) - minutes(start_time)) / 60,
  }))
}

/**
 * A course's period: its first lesson in the week `fromWeek` weeks after this
 * one, its last `weeks` weeks later, so every week of it holds all its
 * weekly lessons and the lesson count never depends on the day it is seeded.
 */
function period(slots: Slot[], fromWeek: number, weeks: number, now: number): { start_date: string; end_date: string } {
  const days = slots.map(([d]) => d)
  return { start_date: weekDay(fromWeek * 7 + Math.min(...days), now), end_date: weekDay((fromWeek + weeks - 1) * 7 + Math.max(...days), now) }
}

/** One lesson of a course: a day of its period on one of its weekdays. */
export interface Lesson {
  date: string
  start_time: string
  end_time: string
  hours: number
}

/** Every lesson of a course, first to last: each weekday of its `times` from its first day to its last. */
export function lessonsOf(c: Pick<Course, 'start_date' | 'end_date' | 'times'>): Lesson[] {
  const out: Lesson[] = []
  for (let day = c.start_date; day <= c.end_date; day = addDays(day, 1)) {
    for (const t of c.times) if (WEEK.indexOf(t.week_name) === weekdayOf(day)) out.push({ date: day, start_time: t.start_time, end_time: t.end_time, hours: t.hours })
  }
  return out
}

/** The lessons held before `today`, newest first (a lesson today still lies ahead). */
export function lessonsBefore(c: Pick<Course, 'start_date' | 'end_date' | 'times'>, today: string): Lesson[] {
  return lessonsOf(c)
    .filter((l) => l.date < today)
    .reverse()
}

/** The lessons from `today` on, first to last. */
export function lessonsFrom(c: Pick<Course, 'start_date' | 'end_date' | 'times'>, today: string): Lesson[] {
  return lessonsOf(c).filter((l) => l.date >= today)
}

/** km east and north of a point, as a gcj02 point (close enough over a few km). */
function offset(from: { latitude: number; longitude: number }, eastKm: number, northKm: number): { latitude: number; longitude: number } {
  const latitude = from.latitude + northKm / 111.19
  const longitude = from.longitude + eastKm / (111.19 * Math.cos((from.latitude * Math.PI) / 180))
  return { latitude: Number(latitude.toFixed(5)), longitude: Number(longitude.toFixed(5)) }
}

/**
 * A school's courses are taught in its buildings around it, about 220 m
 * out, each in its own direction, so their pins never cover one another on
 * the tab's map at its scale 14 (a pin is about 200 m wide there).
 */
function coursePoint(school: School, nth: number): { latitude: number; longitude: number } | null {
  if (school.latitude === null || school.longitude === null) return null
  const angle = ((90 + nth * 120) * Math.PI) / 180
  return offset({ latitude: school.latitude, longitude: school.longitude }, 0.22 * Math.cos(angle), 0.22 * Math.sin(angle))
}

function courses(db: Db, schoolRows: School[], teacherRows: Teacher[], now: number): Course[] {
  // id order matters: sign-ups, favourites, the timetable and classwork name these ids.
  // slots, and the period: the week of the first lesson (0 = this week) and the number of weeks.
  type Row = [string, CourseKind, number, number, CourseStatus, number | null, Slot[], number, number]
  const rows: Row[] = [
    ['少儿编程·Scratch进阶', 'normal', 1, 1, 'enrolling', 5, MON_WED, -8, 16],
    ['创意美术·水彩入门', 'normal', 2, 2, 'studying', 4, TUE_FRI, -7, 16],
    ['少儿英语·自然拼读', 'normal', 3, 3, 'overdue', 3, THU, -11, 16],
    ['围棋启蒙班', 'normal', 4, 4, 'enrolling', 6, SUN_MORNING, 2, 16],
    ['少儿街舞·Breaking基础', 'normal', 7, 6, 'enrolling', 8, SAT_AFTERNOON, -5, 20],
    ['乐高机器人搭建', 'normal', 1, 1, 'studying', 10, TUE_THU, -9, 18],
    ['少儿游泳·自由泳提高', 'normal', 7, 5, 'enrolling', 8, SUN_AFTERNOON, -3, 12],
    ['硬笔书法·楷书', 'normal', 2, 2, 'enrolling', 4, WED_SAT, 3, 12],
    ['少儿口才与表演', 'normal', 3, 8, 'studying', 4, MON_WED, -10, 20],
    ['数学思维训练', 'normal', 4, 9, 'enrolling', 2, TUE_FRI, 4, 12],
    ['尤克里里弹唱', 'normal', 8, 7, 'enrolling', 3, THU, -2, 12],
    ['少儿篮球训练营', 'normal', 5, 5, 'studying', 4, SUN_MORNING, -10, 20],
    ['科学实验探索课', 'normal', 6, 9, 'overdue', 10, SAT_AFTERNOON, -14, 18],
    ['国际象棋入门', 'normal', 4, 4, 'enrolling', 3, TUE_THU, 2, 12],
    ['少儿主持人培训', 'normal', 6, 8, 'enrolling', 5, SUN_AFTERNOON, -1, 12],
    ['跆拳道黄带班', 'normal', 5, 5, 'paused', 2, WED_SAT, -8, 20],
    ['编程体验课·小小程序员', 'trying', 1, 1, 'enrolling', 5, [[5, '10:00', '11:00']], -4, 16],
    ['水彩体验课', 'trying', 2, 2, 'studying', 4, [[6, '14:00', '15:00']], -6, 16],
    ['英语外教试听课', 'trying', 3, 3, 'enrolling', 4, [[5, '15:00', '16:00']], 1, 12],
    ['篮球体验课', 'trying', 5, 5, 'enrolling', 3, [[5, '16:00', '17:00']], -2, 12],
    ['创意美术体验课', 'trying', 8, 2, 'overdue', 6, [[6, '10:00', '11:00']], -10, 16],
  ]
  const perSchool = new Map<number, number>()
  return rows.map(([title, kind, schoolId, categoryKey, status, score, slots, fromWeek, weeks], i) => {
    const id = i + 1
    const school = schoolRows.find((s) => s.id === schoolId)!
    const teacher = teacherRows.find((t) => t.school_id === schoolId) ?? null
    const price = kind === 'trying' ? 99 + (i % 3) * 50 : 1680 + i * 120
    // Covers drawn from the course itself (core.ts serves them), so no two cards look alike.
    const many = [0, 1, 2].map((n) => db.url(`static-seed/course-${id}-${n}.svg`))
    const coverNum: 0 | 1 = i % 2 === 0 ? 0 : 1
    const nth = perSchool.get(schoolId) ?? 0
    perSchool.set(schoolId, nth + 1)
    const point = coursePoint(school, nth)
    let latitude: number | string | null = point?.latitude ?? null
    let longitude: number | string | null = point?.longitude ?? null
    if (id === 6 && point) {
      // This one comes from an older import in BD-09, as texts of 14 decimals.
      const [lng, lat] = gcoord.transform([point.longitude, point.latitude], gcoord.GCJ02, gcoord.BD09)
      latitude = lat.toFixed(14)
      longitude = lng.toFixed(14)
    }
    const times = weeklySlots(slots)
    const dates = period(slots, fromWeek, weeks, now)
    const weekHours = times.reduce((sum, t) => sum + t.hours, 0)
    return {
      id,
      kind,
      title,
      school_id: schoolId,
      // The 主持人 course has nobody assigned yet.
      teacher_id: id === 15 ? null : teacher?.id ?? null,
      category_id: categoryId(categoryKey),
      city_code: school.city_code,
      cover_num: coverNum,
      cover: id === 10 ? null : coverNum === 0 ? many[0] : many,
      // A header video, none (null) and an empty text occur.
      cover_video: i % 4 === 1 ? clip(db) : i % 4 === 3 ? '' : null,
      score,
      score_teacher: 3 + (i % 3),
      score_env: 3 + ((i + 1) % 3),
      type: i % 3 === 2 ? 'one-to-one' : 'one-to-many',
      // A trial is one lesson, offered every week of its period; a course is all the lessons of its period.
      hours: kind === 'trying' ? times[0].hours : weekHours * weeks,
      amount: kind === 'trying' ? 6 : 10 + (i % 3) * 5,
      status,
      ...dates,
      times,
      code: `${CATEGORY_NAMES[categoryKey - 1]}${(i % 3) + 1}班`,
      classrooms: `${(i % 5) + 2}0${(i % 4) + 1}教室`,
      tel: school.tel ?? '400-820-1234',
      desc: `「${title}」由${school.name}开设，循序渐进，每节课都有作品或练习带回家。`,
      images: [photo(db, (i + 3) % 20), photo(db, (i + 9) % 20)],
      images_video: i % 3 === 0 ? clip(db) : null,
      note: '请提前10分钟到达教室；请假请至少提前一天告知老师。',
      price: `${price}.00`,
      price_discount: `${price - (kind === 'trying' ? 50 : 200 + (i % 3) * 100)}.00`,
      min_age: 4 + (i % 4),
      max_age: 8 + (i % 5),
      address: school.address,
      latitude,
      longitude,
    }
  })
}

export function seed(db: Db, now: number = Date.now()): void {
  db.tables.catalogue_categories = CATEGORY_NAMES.map((name, i) => ({ id: categoryId(i + 1), key: i + 1, name }))
  db.tables.catalogue_edugroups = edugroups(db)
  const schoolRows = schools(db)
  const teacherRows = teachers(db)
  db.tables.catalogue_schools = schoolRows
  db.tables.catalogue_teachers = teacherRows
  db.tables.catalogue_courses = courses(db, schoolRows, teacherRows, now)
}

// ---- Accessors (other domains read the catalogue only through these)

export const categories = (db: Db): Category[] => db.table<Category>('catalogue_categories')
const edugroupList = (db: Db): Edugroup[] => db.table<Edugroup>('catalogue_edugroups')
export const schoolList = (db: Db): School[] => db.table<School>('catalogue_schools')
export const teacherList = (db: Db): Teacher[] => db.table<Teacher>('catalogue_teachers')
export const courseList = (db: Db): Course[] => db.table<Course>('catalogue_courses')

/** Ids from paths and queries are texts; compare as texts. */
const byId = <T extends { id: number }>(rows: T[], id: unknown): T | undefined =>
  id === undefined || id === null || id === '' ? undefined : rows.find((r) => String(r.id) === String(id))

export const courseById = (db: Db, id: unknown): Course | undefined => byId(courseList(db), id)
export const schoolById = (db: Db, id: unknown): School | undefined => byId(schoolList(db), id)
export const edugroupById = (db: Db, id: unknown): Edugroup | undefined => byId(edugroupList(db), id)
export const teacherById = (db: Db, id: unknown): Teacher | undefined => byId(teacherList(db), id)
export const categoryById = (db: Db, id: unknown): Category | undefined => byId(categories(db), id)

export const coursesOfSchool = (db: Db, schoolId: number): Course[] => courseList(db).filter((c) => c.school_id === schoolId)
export const schoolsOfEdugroup = (db: Db, edugroupId: number): School[] => schoolList(db).filter((s) => s.edugroup_id === edugroupId)
export const teachersOfSchool = (db: Db, schoolId: number): Teacher[] => teacherList(db).filter((t) => t.school_id === schoolId)
export const coursesOfTeacher = (db: Db, teacherId: number): Course[] => courseList(db).filter((c) => c.teacher_id === teacherId)

// ---- Shared reply shapes

/** Great-circle distance in metres between two gcj02 points (close enough for "1.2km"). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A record's point in gcj02, or null when it has none (BD-09 texts are converted back). */
export function gcjPoint(r: { latitude: number | string | null; longitude: number | string | null }): [number, number] | null {
  if (r.latitude === null || r.longitude === null) return null
  const lat = Number(r.latitude)
  const lng = Number(r.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (typeof r.latitude === 'string' && r.latitude.length === 17) {
    const [glng, glat] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02)
    return [glat, glng]
  }
  return [lat, lng]
}

/** "850m" / "1.2km" from the sent position; empty without a position or a point. */
export function distanceText(
  r: { latitude: number | string | null; longitude: number | string | null },
  from: { latitude?: unknown; longitude?: unknown },
): string {
  const p = gcjPoint(r)
  const lat = Number(from.latitude)
  const lng = Number(from.longitude)
  if (!p || from.latitude === undefined || from.latitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return ''
  const m = metresBetween(lat, lng, p[0], p[1])
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/** The course record of the course card (lists of the tab, search, school, teacher and institution pages). */
export function courseCard(c: Course, from: { latitude?: unknown; longitude?: unknown } = {}) {
  return {
    id: c.id,
    title: c.title,
    cover: c.cover,
    cover_num: c.cover_num,
    min_age: c.min_age,
    max_age: c.max_age,
    status: c.status,
    score: c.score,
    address: c.address,
    price: c.price,
    price_discount: c.price_discount,
    distance: distanceText(c, from),
    latitude: c.latitude,
    longitude: c.longitude,
  }
}

/** The school record of the school card (the tab's school kind, school favourites). */
export function schoolCard(db: Db, s: School, from: { latitude?: unknown; longitude?: unknown } = {}) {
  const group = edugroupById(db, s.edugroup_id)
  return {
    id: s.id,
    name: s.name,
    cover: s.cover,
    images: s.images,
    edugroup: group ? { id: group.id, name: group.name, logo: group.logo, score: group.score } : null,
    score_teacher: s.score_teacher,
    score_env: s.score_env,
    categorys: s.category_ids.map((id) => ({ category_name: categoryById(db, id)?.name ?? '' })),
    address: s.address,
    distance: distanceText(s, from),
    latitude: s.latitude,
    longitude: s.longitude,
  }
}

export default {
  seed,
  // The catalogue has no endpoints of its own: nearby.ts, coursePages.ts and center.ts serve it.
  routes(_r: Router) {},
}
