/**
 * Rules of the older course page: the lesson actions by the course's kind,
 * the degree and price texts, the lesson video and the purchase route.
 */
import { textOf } from '@/request/reply'
import { links } from '@/links'

type LessonAction = 'watch' | 'buy'

export interface LessonLabel {
  label: string
  action: LessonAction
  /** The older login record must be stored before the action runs. */
  needsRecord: boolean
}

export type Lesson = Record<string, unknown>

/** 0 and "0" (and "0.0"…) are zero; null, "" and other values are not. */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

const FREE_PRICE = '0.00'

/**
 * The labels of one lesson: `isFree` is the course's `is_free`, `inUnit` tells a
 * lesson of a unit from one straight under its chapter. A lesson may carry two.
 */
export function lessonLabels(lesson: Lesson, isFree: unknown, inUnit: boolean): LessonLabel[] {
  const price = textOf(lesson.course_price)
  const priced = price !== FREE_PRICE
  const bought = !isZero(lesson.buy_user_order) && lesson.buy_user_order !== null && lesson.buy_user_order !== undefined
  const free = isZero(lesson.free)
  const out: LessonLabel[] = []
  const watch = (label: string, needsRecord = false) => out.push({ label, action: 'watch', needsRecord })
  const buy = () => out.push({ label: `${price} 观课`, action: 'buy', needsRecord: true })
  const kind = Number(textOf(isFree))
  if (textOf(isFree) === '' || !Number.isFinite(kind)) return out
  if (kind === 0) {
    watch('免费观课', true)
  } else if (kind === 1) {
    if (!free) watch('试学')
    if (priced && !bought) buy()
    if (priced && bought) watch('观课')
  } else if (kind === 2 && inUnit) {
    if (isZero(lesson.course_price)) watch('试学')
    if (priced && !bought) buy()
    if (priced && bought) watch('观课')
  } else if (kind === 2) {
    if (free) watch('试学')
    else if (!priced) watch('免费观课', true)
    else if (!bought) buy()
    else watch('观课')
  }
  return out
}

export interface ChapterRow {
  key: string
  kind: 'chapter' | 'unit' | 'lesson'
  title: string
  lesson?: Lesson
  labels?: LessonLabel[]
}

/** Chapters, their units and lessons as the rows of the "章节" pane. */
export function chapterRows(chapters: unknown, isFree: unknown): ChapterRow[] {
  const rows: ChapterRow[] = []
  const list = Array.isArray(chapters) ? chapters : []
  const lessonRow = (l: Lesson, key: string, inUnit: boolean): ChapterRow => ({
    key,
    kind: 'lesson',
    title: textOf(l.title),
    lesson: l,
    labels: lessonLabels(l, isFree, inUnit),
  })
  list.forEach((chapter: unknown, c) => {
    const ch = (chapter && typeof chapter === 'object' ? chapter : {}) as Record<string, unknown>
    rows.push({ key: `c${c}`, kind: 'chapter', title: textOf(ch.title) })
    const children = Array.isArray(ch.child) ? ch.child : []
    children.forEach((entry: unknown, e) => {
      if (!entry || typeof entry !== 'object') return
      const item = entry as Record<string, unknown>
      if (item.type === 'unit') {
        rows.push({ key: `c${c}u${e}`, kind: 'unit', title: textOf(item.title) })
        const lessons = Array.isArray(item.child) ? item.child : []
        lessons.forEach((l: unknown, i) => {
          if (l && typeof l === 'object') rows.push(lessonRow(l as Lesson, `c${c}u${e}l${i}`, true))
        })
      } else {
        rows.push(lessonRow(item, `c${c}l${e}`, false))
      }
    })
  })
  return rows
}

const DEGREES: Record<string, string> = { '1': '难道级别：简单', '2': '难道级别：一般', '3': '难道级别：困难' }

export function degreeText(degree: unknown): string {
  return DEGREES[textOf(degree)] ?? ''
}

/** The price read as a number ("99.00" → 99); "" when it is none. */
export function priceNumber(price: unknown): number | '' {
  const t = textOf(price).trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : ''
}

/** The price line by the course's kind: text and whether it is drawn in green. */
export function priceLine(isFree: unknown, price: number | ''): { text: string; free: boolean } {
  switch (textOf(isFree)) {
    case '0':
      return { text: '免费', free: true }
    case '1':
      return { text: `￥ ${price}`, free: false }
    case '2':
      return { text: '章节付费', free: false }
    default:
      return { text: '', free: false }
  }
}

/** Every "<img" of the description drawn at the width of the page. */
export function courseHtml(desc: unknown): string {
  return textOf(desc).replace(/<img/gi, '<img style="width:100%"')
}

/** The video of a lesson detail: `mp4` of the first entry of its `desc` (a JSON text); "" when unreadable. */
export function lessonVideo(item: unknown): string {
  const desc = item && typeof item === 'object' ? (item as { desc?: unknown }).desc : undefined
  if (typeof desc !== 'string') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(desc)
  } catch {
    return ''
  }
  const first = Array.isArray(parsed) ? parsed[0] : undefined
  const mp4 = first && typeof first === 'object' ? (first as { mp4?: unknown }).mp4 : undefined
  return typeof mp4 === 'string' && /^(https?:)?\/\//i.test(mp4.trim()) ? mp4.trim() : typeof mp4 === 'string' && mp4.startsWith('/') ? mp4 : ''
}

interface Purchase {
  classId: unknown
  class_price: unknown
  item_id: unknown
  banji: unknown
  type: 1 | 3
}

/** The checkout route of a purchase, every value percent-encoded. */
export function purchaseUrl(p: Purchase): string {
  return links.checkout({ classId: p.classId, class_price: p.class_price, item_id: p.item_id, banji: p.banji, type: p.type })
}

/** A review's score picture name, "" for a score outside 0 to 5. */
export function scorePicture(score: unknown): string {
  const t = textOf(score)
  return /^[0-5]$/.test(t) ? `x${t}.png` : ''
}
