/**
 * What the institutions send about an enrolled child: homework and lesson
 * reports (answered by the parent), class notices (liked once), attendance
 * entries with the teacher's photos, and the parent's pre-class alarm.
 * Also serves the lesson pictures, a short lesson video and its snapshot
 * poster ("?x-oss-process=video/snapshot,…"), as the object store would.
 */
import type { Db } from '../db'
import { timeText, today, weekdayOf } from '../clock'
import { abort, fail, ok, ownedChild, raw, reply, datasPage, type Ctx, type Router } from '../router'
import { fieldsOf } from '../body'
import { avatarPng, coverPng } from '../png'
import { courseById, edugroupById, lessonsBefore, lessonsOf, schoolById, type Course as CatalogueCourse, type Lesson } from './catalogue'
import { addMessage, enrolmentRefusal, monthDayText } from './center'
import { CHILDREN } from './core'

// ---- Media

// A 4-second 128x72 H.264 clip and the JPEG of its frame at 3 s, made once with
// ffmpeg (a moving block over a blue ground); small enough to keep inline.
const LESSON_MP4 = Buffer.from(
  'AAAAIGZ0eXBpc29tAAACAGlzb21pc28yYXZjMW1wNDEAAAN1bW9vdgAAAGxtdmhkAAAAAAAAAAAAAAAAAAAD6AAAD6AAAQAAAQAA' +
  'AAAAAAAAAAAAAAEAAAAAAAAAAAAAAAAAAAABAAAAAAAAAAAAAAAAAABAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAgAA' +
  'Ap90cmFrAAAAXHRraGQAAAADAAAAAAAAAAAAAAABAAAAAAAAD6AAAAAAAAAAAAAAAAAAAAAAAAEAAAAAAAAAAAAAAAAAAAABAAAA' +
  'AAAAAAAAAAAAAABAAAAAAIAAAABIAAAAAAAkZWR0cwAAABxlbHN0AAAAAAAAAAEAAA+gAAAAAAABAAAAAAIXbWRpYQAAACBtZGhk' +
  'AAAAAAAAAAAAAAAAAAAoAAAAoABVxAAAAAAALWhkbHIAAAAAAAAAAHZpZGUAAAAAAAAAAAAAAABWaWRlb0hhbmRsZXIAAAABwm1p' +
  'bmYAAAAUdm1oZAAAAAEAAAAAAAAAAAAAACRkaW5mAAAAHGRyZWYAAAAAAAAAAQAAAAx1cmwgAAAAAQAAAYJzdGJsAAAAunN0c2QA' +
  'AAAAAAAAAQAAAKphdmMxAAAAAAAAAAEAAAAAAAAAAAAAAAAAAAAAAIAASABIAAAASAAAAAAAAAABFUxhdmM1OS4zNy4xMDAgbGli' +
  'eDI2NAAAAAAAAAAAAAAAGP//AAAAMGF2Y0MBQsAK/+EAGGdCwArZAgv5cBEAAAMAAQAAAwAKDxImSAEABWjLgOSyAAAAEHBhc3AA' +
  'AAABAAAAAQAAABRidHJ0AAAAAAAABzgAAAc4AAAAGHN0dHMAAAAAAAAAAQAAABQAAAgAAAAAFHN0c3MAAAAAAAAAAQAAAAEAAAAc' +
  'c3RzYwAAAAAAAAABAAAAAQAAABQAAAABAAAAZHN0c3oAAAAAAAAAAAAAABQAAALcAAAACwAAAAsAAAAKAAAACgAAAAoAAAAKAAAA' +
  'CgAAAAoAAAAKAAAACgAAAAoAAAAKAAAACgAAAAoAAAAKAAAACgAAAAoAAAAKAAAACgAAABRzdGNvAAAAAAAAAAEAAAOlAAAAYnVk' +
  'dGEAAABabWV0YQAAAAAAAAAhaGRscgAAAAAAAAAAbWRpcmFwcGwAAAAAAAAAAAAAAAAtaWxzdAAAACWpdG9vAAAAHWRhdGEAAAAB' +
  'AAAAAExhdmY1OS4yNy4xMDAAAAAIZnJlZQAAA6RtZGF0AAACcAYF//9s3EXpvebZSLeWLNgg2SPu73gyNjQgLSBjb3JlIDE2NCBy' +
  'MzA5NSBiYWVlNDAwIC0gSC4yNjQvTVBFRy00IEFWQyBjb2RlYyAtIENvcHlsZWZ0IDIwMDMtMjAyMiAtIGh0dHA6Ly93d3cudmlk' +
  'ZW9sYW4ub3JnL3gyNjQuaHRtbCAtIG9wdGlvbnM6IGNhYmFjPTAgcmVmPTMgZGVibG9jaz0xOjA6MCBhbmFseXNlPTB4MToweDEx' +
  'MSBtZT1oZXggc3VibWU9NyBwc3k9MSBwc3lfcmQ9MS4wMDowLjAwIG1peGVkX3JlZj0xIG1lX3JhbmdlPTE2IGNocm9tYV9tZT0x' +
  'IHRyZWxsaXM9MSA4eDhkY3Q9MCBjcW09MCBkZWFkem9uZT0yMSwxMSBmYXN0X3Bza2lwPTEgY2hyb21hX3FwX29mZnNldD0tMiB0' +
  'aHJlYWRzPTIgbG9va2FoZWFkX3RocmVhZHM9MSBzbGljZWRfdGhyZWFkcz0wIG5yPTAgZGVjaW1hdGU9MSBpbnRlcmxhY2VkPTAg' +
  'Ymx1cmF5X2NvbXBhdD0wIGNvbnN0cmFpbmVkX2ludHJhPTAgYmZyYW1lcz0wIHdlaWdodHA9MCBrZXlpbnQ9MjUwIGtleWludF9t' +
  'aW49NSBzY2VuZWN1dD00MCBpbnRyYV9yZWZyZXNoPTAgcmNfbG9va2FoZWFkPTQwIHJjPWNyZiBtYnRyZWU9MSBjcmY9NDAuMCBx' +
  'Y29tcD0wLjYwIHFwbWluPTAgcXBtYXg9NjkgcXBzdGVwPTQgaXBfcmF0aW89MS40MCBhcT0xOjEuMDAAgAAAAGRliIQEfEYpjgAC' +
  'CNHAAEDOTk5OTk5OTrrrrr/4+HgsDWKAHCBYGPCsDEg6BGeDwzOdDNymCeuuuuuZgmtMwTigP1PXXXXX+EA/0CoMBBdnCU1B4GZ4' +
  'OhGc6HUiTBPXXXXXXXXgAAAAB0GaOAj4KYAAAAAHQZpUAj4KYAAAAAZBmmAR8FMAAAAGQZqAEfBTAAAABkGaoBHwUwAAAAZBmsAR' +
  '8FMAAAAGQZrgEfBTAAAABkGbABHwUwAAAAZBmyAR8FMAAAAGQZtAEfBTAAAABkGbYBHwUwAAAAZBm4AR8FMAAAAGQZugEfBTAAAA' +
  'BkGbwBHwUwAAAAZBm+AR8FMAAAAGQZoAEfBTAAAABkGaIBHwUwAAAAZBmkAQ8FMAAAAGQZpgP8FM',
  'base64',
)
const LESSON_POSTER_JPG = Buffer.from(
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgQEBMQExYWFhYWFhoYGhsbGxoaGhobGxsdHR0iIiId' +
  'HR0bGx0dICAiIiUmJSMjIiMmJigoKDAwLi44ODpFRVP/xAB0AAEBAQEBAQAAAAAAAAAAAAAABgcBAwIBAQEBAQEAAAAAAAAAAAAA' +
  'AAAGBAUHEAEAAQUBAQEAAAAAAAAAAAAAFaHhYjECY+KiEQEAAAQDBQgDAQAAAAAAAAAAAxIBETEEAiFDohNRwlMFUtIU0RXBg3GC' +
  '/8AAEQgASACAAwEiAAIRAAMRAP/aAAwDAQACEQMRAD8A9QFolQAAAAAAAAAAAAAAAAAAAAAAABUxvr+PpLNRSfimZi5flcvVLNPf' +
  'ZSuEtsaV6u1k4UOLPPpvaW22tOvStEtH5UuR+VLqkTH2Wa7zh0el2vZQPJxavllwD1NFgAAAAAAAAAPvnbSudM1520vnSE8a3H7O' +
  'yp8hvP8AP5dcdcRKjZiA9xeagAAAAAAAAACokvL9/KXGCNloWYl5mmaW9ttaY44Vp0aNEWJCvJqtfHZSuH9pVUyGNbEhjWyWGH63' +
  'K93xa/U2e9j+fh0/AA7rlgAAAAAAAAAAAAAAAP/Z',
  'base64',
)

const PALETTE: Array<[string, string]> = [
  ['#4a90e2', '#8fd3f4'],
  ['#ff6b81', '#ffd3a5'],
  ['#50c878', '#c6f1d6'],
  ['#f5a623', '#fde3a7'],
  ['#9b59b6', '#e0c3fc'],
  ['#1abc9c', '#a8edea'],
  ['#e67e22', '#fcd5b5'],
  ['#34495e', '#bdc3c7'],
]
const TEACHER_COLOURS = ['#7b8cde', '#e8738a', '#59c185']

const drawn = new Map<string, Buffer>()

function picture(name: string): Buffer | null {
  let m = /^photo-(\d{1,2})\.png$/.exec(name)
  if (m) {
    const [from, to] = PALETTE[Number(m[1]) % PALETTE.length]
    return coverPng(from, to, 320, 240)
  }
  m = /^teacher-(\d)\.png$/.exec(name)
  if (m && Number(m[1]) < TEACHER_COLOURS.length) return avatarPng(TEACHER_COLOURS[Number(m[1])])
  return null
}

const mediaUrl = (db: Db, name: string) => db.url(`classwork-media/${name}`)
const photo = (db: Db, n: number) => mediaUrl(db, `photo-${n}.png`)
const video = (db: Db, n: number) => mediaUrl(db, `lesson-${n}.mp4`)

/** The clip, honouring a byte range (players ask for one). */
function sendVideo(ctx: Ctx) {
  const total = LESSON_MP4.length
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? ''))
  const common = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' }
  if (!range || (range[1] === '' && range[2] === '')) return raw(LESSON_MP4, 'video/mp4', common)
  let start = range[1] === '' ? total - Number(range[2]) : Number(range[1])
  let end = range[1] === '' || range[2] === '' ? total - 1 : Number(range[2])
  start = Math.max(0, start)
  end = Math.min(total - 1, end)
  if (start > end) return raw('', 'video/mp4', { ...common, 'Content-Range': `bytes */${total}` }, 416)
  return raw(LESSON_MP4.subarray(start, end + 1), 'video/mp4', { ...common, 'Content-Range': `bytes ${start}-${end}/${total}` }, 206)
}

// ---- Records

/** The teacher's picture of each seeded class (titles and institutions are the catalogue's). */
const TEACHER_PICTURE: Record<number, number> = { 1: 0, 2: 1, 12: 2 }
/**
 * Who the seeded classwork is for. Only for seeding: what a child may open is
 * decided by the sign-ups (center.ts `enrolmentRefusal`), whose seed accepts
 * each of these pairs.
 */
export const SEEDED_CLASSES = [
  { child_id: 1, course_id: 1 },
  { child_id: 2, course_id: 2 },
  { child_id: 3, course_id: 12 },
]

type Status = 'submited' | 'waiting'

interface Homework {
  id: number
  child_id: number
  course_id: number
  title: string
  content: string
  images: string[] | null
  image_video: string | null
  status: Status
  answer: { content: string; images: string[] }
  created_at: string
}

interface ClassReport {
  id: number
  child_id: number
  course_id: number
  curriculum_date: string
  images: string[] | null
  image_video: string[] | null
  images_ppt: string[] | null
  images_book: string[] | null
  content: string
  status: Status
  answer: { content: string; images: string[] }
  created_at: string
}

interface Inform {
  id: number
  child_id: number
  course_id: number
  title: string
  content: string
  images: string[] | null
  image_video: string | null
  /** read by the parent */
  status: Status
  /** "waiting" until the parent likes it */
  praise: 'waiting' | 'yes'
  created_at: string
}

/** One attendance entry (also written by the course page's check-in and leave). */
export interface CourseRecord {
  id: number
  child_id: number
  course_id: number
  /** "takeleave" for a leave request, "checkin" for an attendance */
  type: string
  /** "user_records" when the parent checked in through the app, "teacher_records" when the teacher did */
  status: string
  images: string[]
  images_video: string | null
  created_at: string
}

interface Clock {
  id: number
  parent_id: number
  alarm_clock_status: 'yes' | 'no'
  alarm_clock_time: number
}

function head(db: Db, courseId: number) {
  // Names as the catalogue has them, so these pages and the course page agree.
  const listed = courseById(db, courseId)
  const group = listed ? edugroupById(db, schoolById(db, listed.school_id)?.edugroup_id) : undefined
  return {
    course: { id: courseId, title: listed?.title ?? '' },
    edugroup: { name: group?.name ?? '' },
    teacher: { avatar: mediaUrl(db, `teacher-${TEACHER_PICTURE[courseId] ?? 0}.png`) },
  }
}

// ---- Seed

const CODING_HOMEWORK: Array<[string, string]> = [
  ['画一个正方形', '用“移动”和“旋转”积木让小猫画出一个边长100步的正方形，把程序截图发上来。'],
  ['循环的妙用', '把上节课画正方形的程序改成用“重复执行”积木完成，想一想能不能画出五角星。'],
  ['小猫走迷宫', '用方向键控制小猫走出迷宫，碰到墙壁要回到起点。'],
  ['变量计分器', '给接苹果游戏加一个“得分”变量，每接到一个苹果加1分。'],
  ['对话动画', '让两个角色轮流说话，至少三句对白，用“等待”积木控制节奏。'],
  ['随机数猜谜', '做一个猜数字小游戏：电脑随机想一个1到100的数，提示“大了”或“小了”。'],
  ['画彩虹', '用画笔积木画出七种颜色的彩虹，每道弧线的颜色都不一样。'],
  ['克隆下雨', '用克隆积木做出下雨的效果，雨滴落到地面后消失。'],
  ['音乐盒', '用音乐扩展积木弹奏《小星星》的前两句。'],
  ['事件广播', '点击绿旗后，角色A说完话广播消息，角色B收到后开始跳舞。'],
  ['条件判断', '小猫碰到红色时说“危险！”，碰到绿色时说“安全”。'],
  ['复习与整理', '把这个月做过的作品整理好，挑一个最喜欢的说说它是怎么做出来的。'],
  ['期中小作品', '自由创作一个小动画或小游戏，时长不少于30秒。'],
]
const ART_HOMEWORK: Array<[string, string]> = [
  ['湿画法练习', '在打湿的纸上点染蓝色和紫色，观察颜色自然晕开的样子，拍照上传。'],
  ['画一片树叶', '捡一片真树叶，先用铅笔勾形，再用两种绿色叠色完成。'],
  ['色环涂色', '用三原色调出间色，完成十二色色环。'],
  ['天空的颜色', '观察傍晚的天空，用水彩画下你看到的颜色变化。'],
  ['水果静物', '摆放两到三个水果，注意亮面和暗面的区别。'],
  ['我的小房间', '画出自己房间的一个角落，可以加入喜欢的玩具。'],
  ['雨天的窗户', '用留白胶或白色蜡笔表现窗户上的雨滴。'],
  ['小动物肖像', '选一种喜欢的小动物，用干画法表现它的毛发。'],
  ['节日贺卡', '为家人设计一张节日贺卡，画面和文字都要有。'],
  ['自由创作', '主题不限，用本学期学过的至少两种技法完成一幅作品。'],
]

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** "HH:mm:ss" `minutes` after (or before) an "HH:MM" time of the day. */
function timeAround(time: string, minutes: number): string {
  const at = Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)) + minutes
  return timeText(Math.floor(at / 60), at % 60)
}

/** A seeded class: its child, its course and the lessons held so far, newest first. */
interface Class {
  child_id: number
  parent_id: number
  child: string
  course: CatalogueCourse
  past: Lesson[]
}

function classes(db: Db): Class[] {
  return SEEDED_CLASSES.flatMap(({ child_id, course_id }) => {
    const course = courseById(db, course_id)
    const child = CHILDREN.find((c) => c.id === child_id)
    return course && child ? [{ child_id, parent_id: child.parent_id, child: child.name, course, past: lessonsBefore(course, today()) }] : []
  })
}

const HOMEWORK: Record<number, Array<[string, string]>> = {
  1: CODING_HOMEWORK,
  2: ART_HOMEWORK,
  12: [
    ['运球练习', '每天练习原地运球10分钟，左右手各练一半。'],
    ['传球跑位', '和家长一起练习胸前传球，每组20次。'],
  ],
}

/** Homework is set after a lesson, one a lesson, the newest after the latest lesson. */
function seedHomework(db: Db, all: Class[]): void {
  let n = 0
  for (const k of all) {
    const list = HOMEWORK[k.course.id] ?? []
    const total = list.length
    list.forEach(([title, content], i) => {
      n++
      const lesson = k.past[total - 1 - i]
      if (!lesson) return
      // The oldest ones have been answered; the newest few are still open.
      const answered = total > 4 && (i < total - 4 || i === total - 2)
      const withVideo = i % 4 === 1
      const created_at = `${lesson.date} ${timeAround(lesson.end_time, 40 + (i % 3) * 7)}`
      db.insert<Homework>('homeworks', {
        id: 100 + n,
        child_id: k.child_id,
        course_id: k.course.id,
        title,
        content,
        // Some homework comes without pictures at all (null from the server).
        images: i % 3 === 2 ? null : [photo(db, n % 8), photo(db, (n + 3) % 8)].slice(0, 1 + (i % 2)),
        image_video: withVideo ? video(db, 1) : i % 4 === 3 ? null : '',
        status: answered ? 'submited' : 'waiting',
        answer: answered
          ? { content: '已经完成啦，孩子自己动手做的，请老师点评。', images: [photo(db, (n + 5) % 8), photo(db, (n + 6) % 8)] }
          : { content: '', images: [] },
        created_at,
      })
      if (!answered) addMessage(db, k.parent_id, '作业提醒', `${k.child}有一份新的家庭作业「${title}」待完成，请督促孩子按时提交。`, created_at, k.course.id)
    })
  }
}

const FOLLOW_UPS = [
  '本节课学习了新的积木用法，孩子上课专注，能独立完成练习。回家请让孩子给家长讲一讲今天做的作品。',
  '今天练习了颜色的叠加，孩子调色大胆，构图还可以更饱满一些。建议每天花十分钟画一张小速写。',
  '课堂上和同伴合作完成了任务，表达比上次清楚很多。请家长多鼓励孩子说出自己的想法。',
  '本节课内容稍难，孩子遇到困难没有放弃，值得表扬。课后请复习课堂板书里的步骤。',
]

/** Which lessons (0 = the latest) the attendance entries are of; the two leaves are lessons missed. */
const ATTENDANCE: Array<[type: string, status: string, media: boolean]> = [
  ['checkin', 'user_records', false],
  ['checkin', 'teacher_records', true],
  ['takeleave', 'user_records', false],
  ['checkin', 'teacher_records', true],
  ['checkin', 'user_records', false],
  // A teacher's check-in without photos or video.
  ['checkin', 'teacher_records', false],
  ['takeleave', 'waiting', false],
]
/** Reports are written of lessons the child was at, oldest first. */
const REPORTED = [4, 3, 1, 0]

function seedReports(db: Db, all: Class[]): void {
  let n = 0
  for (const k of all) {
    const count = k.child_id === 3 ? 1 : REPORTED.length
    const at = REPORTED.slice(REPORTED.length - count)
    at.forEach((lessonIndex, i) => {
      n++
      const lesson = k.past[lessonIndex]
      if (!lesson) return
      const answered = i < 2
      const created_at = `${lesson.date} ${timeText(20, 15 + i)}`
      db.insert<ClassReport>('classreports', {
        id: 200 + n,
        child_id: k.child_id,
        course_id: k.course.id,
        curriculum_date: lesson.date,
        images: [photo(db, n % 8), photo(db, (n + 1) % 8), photo(db, (n + 2) % 8)],
        // The newest report carries two clips; one report has none at all.
        image_video: i === count - 1 ? [video(db, 1), video(db, 2)] : i === 1 ? null : [video(db, 1)],
        // One report has no slides.
        images_ppt: i === 2 ? [] : [photo(db, (n + 4) % 8), photo(db, (n + 5) % 8)],
        images_book: i === 0 ? null : [photo(db, (n + 6) % 8)],
        content: FOLLOW_UPS[(n - 1) % FOLLOW_UPS.length],
        status: answered ? 'submited' : 'waiting',
        answer: answered ? { content: '孩子回家后把课上的作品又做了一遍，很开心。', images: [photo(db, (n + 7) % 8)] } : { content: '', images: [] },
        created_at,
      })
      if (i >= count - 2) addMessage(db, k.parent_id, '课节报告已发布', `老师发布了${k.child}${monthDayText(lesson.date)}的课节报告，快去看看孩子的表现吧。`, created_at, k.course.id)
    })
  }
}

/**
 * A notice for the holidays ahead, by the month it is posted in. The
 * lessons go on through them (the timetable shows them), so each only asks
 * for a leave in time.
 */
const HOLIDAY_NOTICES: Record<number, [string, string]> = {
  1: ['寒假上课安排', '寒假期间课程照常进行，春节前后如需请假请提前一天告知老师，课时可以顺延。'],
  2: ['春季学期上课安排', '春季学期课程照常进行，开学前后如需调整上课时间，请提前与老师沟通。'],
  3: ['清明节假期安排', '清明节假期课程照常进行，如需请假请提前一天告知老师，课时可以顺延。'],
  4: ['劳动节假期安排', '五一劳动节假期课程照常进行，如需请假请提前一天告知老师，课时可以顺延。'],
  5: ['端午节假期安排', '端午节假期课程照常进行，如需请假请提前一天告知老师，课时可以顺延。'],
  6: ['暑假上课安排', '暑假即将到来，暑假期间课程照常进行，出游前如需请假请提前告知老师。'],
  7: ['暑假上课安排', '暑假期间课程照常进行，出游前如需请假请提前告知老师，课时可以顺延。'],
  8: ['暑假上课安排', '暑假期间课程照常进行，开学前后如需调整上课时间，请提前与老师沟通。'],
  9: ['国庆假期安排', '国庆假期课程照常进行，出游前如需请假请提前告知老师，课时可以顺延。'],
  10: ['家长开放日通知', '本月最后一周为家长开放日，欢迎家长到教室旁听，了解孩子的学习情况。'],
  11: ['冬季上课提醒', '天气转冷，请给孩子备好外套和水杯，冬季上课时间不变。'],
  12: ['元旦假期安排', '元旦假期课程照常进行，如需请假请提前一天告知老师，课时可以顺延。'],
}

/** The lessons (0 = the latest) on whose days the notices went out, newest first. */
const NOTICE_DAYS = [0, 2, 4, 7]

function noticeText(k: Class, i: number, day: string): [string, string] {
  if (i === 0) {
    const next = lessonsOf(k.course).find((l) => l.date > day)
    const when = next ? `${monthDayText(next.date)}（${WEEK[weekdayOf(next.date)]}）的课` : '下次课'
    return ['上课教室调整通知', `各位家长好，${when}因教室检修改在多功能厅上课，时间不变，请按时送孩子到校。`]
  }
  if (i === 1) return ['结课作品展邀请', `本期课程将于${monthDayText(k.course.end_date)}结课，结课后我们将举办学员作品展，每位同学都会展出自己的作品，欢迎家长和孩子一起来参观。`]
  if (i === 2) return ['课堂精彩瞬间分享', '今天的课堂上孩子们分组合作完成了任务，分享几张照片和一段视频，一起看看孩子们认真的样子吧！']
  return HOLIDAY_NOTICES[Number(day.slice(5, 7))]
}

function seedInforms(db: Db, all: Class[]): void {
  let n = 0
  for (const k of all) {
    const count = k.child_id === 3 ? 1 : NOTICE_DAYS.length
    for (let i = 0; i < count; i++) {
      n++
      const lesson = k.past[NOTICE_DAYS[i]]
      if (!lesson) continue
      const [title, content] = noticeText(k, i, lesson.date)
      const created_at = `${lesson.date} ${timeText(9 + i, 30)}`
      db.insert<Inform>('informs', {
        id: 300 + n,
        child_id: k.child_id,
        course_id: k.course.id,
        title,
        content,
        images: i === 2 ? [photo(db, n % 8), photo(db, (n + 3) % 8)] : i === 1 ? [photo(db, (n + 1) % 8)] : null,
        image_video: i === 2 ? video(db, 1) : i === 3 ? null : '',
        // Newest first: the two newest are unread and not liked yet.
        status: i < 2 ? 'waiting' : 'submited',
        praise: i === 3 ? 'yes' : 'waiting',
        created_at,
      })
      if (i === 0) addMessage(db, k.parent_id, '班级通知', `「${k.course.title}」发布了新的班级通知：${title}`, created_at, k.course.id)
    }
  }
}

function seedRecords(db: Db, all: Class[]): void {
  let n = 0
  for (const k of all) {
    let told = false
    ATTENDANCE.forEach(([type, status, media], i) => {
      n++
      const lesson = k.past[i]
      if (!lesson) return
      // The parent checks in on arrival, the teacher once the lesson has begun; a leave goes out that morning.
      const time = type === 'takeleave' ? '09:10:00' : timeAround(lesson.start_time, status === 'user_records' ? -5 : 3)
      const created_at = `${lesson.date} ${time}`
      db.insert<CourseRecord>('course_records', {
        id: 400 + n,
        child_id: k.child_id,
        course_id: k.course.id,
        type,
        status,
        images: media ? [photo(db, n % 8), photo(db, (n + 2) % 8), photo(db, (n + 4) % 8)] : [],
        images_video: media && n % 2 === 0 ? video(db, 1) : null,
        created_at,
      })
      if (status === 'teacher_records' && !told) {
        told = true
        addMessage(db, k.parent_id, '出勤记录更新', `${k.child}在「${k.course.title}」的出勤记录已更新。`, created_at, k.course.id)
      }
    })
  }
}

export function seed(db: Db): void {
  const all = classes(db)
  seedHomework(db, all)
  seedReports(db, all)
  seedInforms(db, all)
  seedRecords(db, all)
  db.insert<Clock>('clocks', { id: 1, parent_id: 1, alarm_clock_status: 'no', alarm_clock_time: 45 })
  db.insert<Clock>('clocks', { id: 2, parent_id: 2, alarm_clock_status: 'yes', alarm_clock_time: 30 })
}

// ---- Checks


const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Stops unless the child's sign-up opens the course's class pages. */
function mayOpen(ctx: Ctx, childId: number, courseId: number): void {
  const refusal = enrolmentRefusal(ctx.db, childId, courseId, 'classwork')
  if (refusal) abort(fail(refusal))
}

/**
 * A row of `table` addressed by id that belongs to the given child of the
 * signed-in parent, in a course whose class pages the child may open.
 */
function childRow<T extends { id: number; child_id: number; course_id: number }>(ctx: Ctx, table: string, id: unknown, childId: unknown): T {
  const child = ownedChild(ctx, childId)
  const row = ctx.db.find<T>(table, id)
  if (!row || row.child_id !== child.id) abort(fail('记录不存在'))
  mayOpen(ctx, row.child_id, row.course_id)
  return row
}

/** The course must be one whose class pages the child (of this parent) may open. */
function enrolled(ctx: Ctx, courseId: unknown, childId: unknown): { child_id: number; course_id: number } {
  const child = ownedChild(ctx, childId)
  const course = courseById(ctx.db, courseId)
  if (!course) abort(fail('课程不存在'))
  mayOpen(ctx, child.id, course.id)
  return { child_id: child.id, course_id: course.id }
}

const MAX_TEXT = 1000
const MAX_PICTURES = 9

/** The answer of a homework or a report: a text and a JSON text of picture URLs. */
function answerOf(ctx: Ctx): { content: string; images: string[] } {
  const b = fieldsOf(ctx.body)
  const content = typeof b.content === 'string' ? b.content.trim() : ''
  if (!content) abort(fail('请填写提交的文字'))
  if (content.length > MAX_TEXT) abort(fail(`文字不能超过${MAX_TEXT}字`))
  let images: unknown
  try {
    images = typeof b.images === 'string' ? JSON.parse(b.images) : undefined
  } catch {
    images = undefined
  }
  if (!Array.isArray(images) || !images.every((u) => typeof u === 'string' && /^https?:\/\//.test(u))) abort(fail('图片格式不正确'))
  if (images.length === 0) abort(fail('请选择上传的图片'))
  if (images.length > MAX_PICTURES) abort(fail(`最多上传${MAX_PICTURES}张图片`))
  return { content, images: images as string[] }
}

function list<T>(v: T[] | null): T[] | null {
  return v === null ? null : [...v]
}

interface ChildRecord {
  id: number
  child_id: number
  course_id: number
  created_at: string
}

/** The rows of `table` for one course of one enrolled child, newest first. */
function courseRows<T extends ChildRecord>(ctx: Ctx, table: string, row: (x: T) => Record<string, unknown>) {
  const e = enrolled(ctx, ctx.query.course_id, ctx.query.child_id)
  return ctx.db
    .table<T>(table)
    .filter((x) => x.child_id === e.child_id && x.course_id === e.course_id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map(row)
}

/** The id, course head and time a row of a course list starts with. */
function rowHead(ctx: Ctx, idField: string, x: ChildRecord) {
  return { [idField]: x.id, ...head(ctx.db, x.course_id), created_at: x.created_at }
}

/** The ids and the course head every detail reply starts with. */
function detailHead(ctx: Ctx, idField: string, x: ChildRecord) {
  return { [idField]: x.id, course_id: x.course_id, child_id: x.child_id, ...head(ctx.db, x.course_id) }
}

/** The record a POST names by `idField` and `child_id`; its `course_id` must match too. */
function postedRow<T extends ChildRecord>(ctx: Ctx, table: string, idField: string): T {
  const b = fieldsOf(ctx.body)
  const x = childRow<T>(ctx, table, b[idField], b.child_id)
  if (!same(b.course_id, x.course_id)) abort(fail('记录不存在'))
  return x
}

type Answerable = ChildRecord & { status: Status; answer: { content: string; images: string[] } }

/** The answer part of a homework or report reply. */
function answerReply(x: Answerable) {
  return { status: x.status, content: x.answer.content, images: [...x.answer.images] }
}

/** The answer of a homework or a report: kept once, a second one is refused with `repeated`. */
function answerRoute(table: string, idField: string, repeated: string) {
  return (ctx: Ctx) => {
    const x = postedRow<Answerable>(ctx, table, idField)
    if (x.status === 'submited') abort(fail(repeated))
    x.answer = answerOf(ctx)
    x.status = 'submited'
    return ok(null, '提交成功')
  }
}

// ---- Routes

export default {
  seed,
  routes(r: Router) {
    r.get('classwork-media/:name', (ctx) => {
      const name = ctx.params.name
      // Any snapshot request of the object store answers with the poster frame.
      if (/^video\/snapshot/.test(ctx.query['x-oss-process'] ?? '') && /^lesson-\d\.mp4$/.test(name)) {
        return raw(LESSON_POSTER_JPG, 'image/jpeg', { 'Cache-Control': 'public, max-age=86400' })
      }
      if (/^lesson-\d\.mp4$/.test(name)) return sendVideo(ctx)
      let png = drawn.get(name)
      if (!png) {
        const made = picture(name)
        if (!made) return reply({ code: 404, msg: 'not found' }, 404)
        drawn.set(name, (png = made))
      }
      return raw(png, 'image/png', { 'Cache-Control': 'public, max-age=86400' })
    })

    // Homework

    r.get('api/user/me/homeworks', (ctx) => {
      const parent = ctx.requireParent()
      const mine = new Set(ctx.db.children.filter((c) => c.parent_id === parent.id).map((c) => c.id))
      const rows = ctx.db
        .table<Homework>('homeworks')
        .filter((h) => mine.has(h.child_id) && !enrolmentRefusal(ctx.db, h.child_id, h.course_id, 'classwork'))
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((h) => ({
          homework_id: h.id,
          child_id: h.child_id,
          ...head(ctx.db, h.course_id),
          created_at: h.created_at,
          homework: { title: h.title, content: h.content },
          status: h.status,
        }))
      return ok(datasPage(rows, ctx.query.page, 10))
    })

    r.get('api/user/homework', (ctx) => {
      const h = childRow<Homework>(ctx, 'homeworks', ctx.query.homework_id, ctx.query.child_id)
      return ok({
        ...detailHead(ctx, 'homework_id', h),
        homework: { title: h.title, content: h.content, images: list(h.images), image_video: h.image_video },
        ...answerReply(h),
      })
    })

    r.post('api/user/homework/submit', answerRoute('homeworks', 'homework_id', '作业已提交，不能重复提交'))

    // Lesson reports

    r.get('api/user/classreports', (ctx) =>
      ok(
        courseRows<ClassReport>(ctx, 'classreports', (x) => ({
          ...rowHead(ctx, 'classreport_id', x),
          classreport: { curriculum_date: x.curriculum_date },
          status: x.status,
        })),
      ),
    )

    r.get('api/user/classreport', (ctx) => {
      const x = childRow<ClassReport>(ctx, 'classreports', ctx.query.classreport_id, ctx.query.child_id)
      return ok({
        ...detailHead(ctx, 'classreport_id', x),
        classreport: {
          curriculum_date: x.curriculum_date,
          images: list(x.images),
          image_video: list(x.image_video),
          images_ppt: list(x.images_ppt),
          images_book: list(x.images_book),
          content: x.content,
        },
        ...answerReply(x),
      })
    })

    r.post('api/user/classreport/submit', answerRoute('classreports', 'classreport_id', '课节报告已回复，不能重复提交'))

    // Class notices

    r.get('api/user/informs', (ctx) =>
      ok(
        courseRows<Inform>(ctx, 'informs', (x) => ({
          ...rowHead(ctx, 'inform_id', x),
          inform: { title: x.title, content: x.content },
          status: x.status,
        })),
      ),
    )

    r.get('api/user/inform', (ctx) => {
      const x = childRow<Inform>(ctx, 'informs', ctx.query.inform_id, ctx.query.child_id)
      // Opening a notice marks it read.
      x.status = 'submited'
      return ok({
        ...detailHead(ctx, 'inform_id', x),
        inform: { title: x.title, content: x.content, images: list(x.images), image_video: x.image_video },
        praise: x.praise,
        created_at: x.created_at,
      })
    })

    r.post('api/user/inform/submit', (ctx) => {
      const x = postedRow<Inform>(ctx, 'informs', 'inform_id')
      if (x.praise !== 'waiting') abort(fail('已经点过赞了'))
      x.praise = 'yes'
      return ok(null, '点赞成功')
    })

    // Attendance

    r.get('api/user/course/records', (ctx) =>
      ok(
        courseRows<CourseRecord>(ctx, 'course_records', (x) => ({
          id: x.id,
          type: x.type,
          status: x.status,
          course_id: x.course_id,
          child_id: x.child_id,
          created_at: x.created_at,
        })),
      ),
    )

    r.get('api/user/course/record', (ctx) => {
      const parent = ctx.requireParent()
      const x = ctx.db.find<CourseRecord>('course_records', ctx.query.id)
      const child = x ? ctx.db.find<{ parent_id: number }>('children', x.child_id) : undefined
      if (!x || !child || child.parent_id !== parent.id) abort(fail('记录不存在'))
      mayOpen(ctx, x.child_id, x.course_id)
      return ok({ id: x.id, images: [...x.images], images_video: x.images_video })
    })

    // Pre-class alarm

    r.get('api/user/me/clock', (ctx) => {
      const parent = ctx.requireParent()
      const c = ctx.db.table<Clock>('clocks').find((x) => x.parent_id === parent.id)
      return ok({ alarm_clock_status: c?.alarm_clock_status ?? 'no', alarm_clock_time: c?.alarm_clock_time ?? 45 })
    })

    r.put('api/user/me/clock/submit', (ctx) => {
      const parent = ctx.requireParent()
      const b = fieldsOf(ctx.body)
      const status = b.alarm_clock_status
      const time = Number(b.alarm_clock_time)
      if (status !== 'yes' && status !== 'no') abort(fail('闹铃状态不正确'))
      if (![45, 30, 15].includes(time)) abort(fail('提醒时间只能是课前45、30或15分钟'))
      const clocks = ctx.db.table<Clock>('clocks')
      const c = clocks.find((x) => x.parent_id === parent.id)
      if (c) Object.assign(c, { alarm_clock_status: status, alarm_clock_time: time })
      else ctx.db.insert<Omit<Clock, 'id'>>('clocks', { parent_id: parent.id, alarm_clock_status: status, alarm_clock_time: time })
      return ok({ alarm_clock_status: status, alarm_clock_time: time }, '设置成功')
    })
  },
}

