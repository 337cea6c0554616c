/**
 * Rules of the own-event form of the add and the edit page: start
 * values, fixed lists, labels, the submit check, the request body, and
 * filling the form from a stored event.
 */
import { START_ANCHORS, anchorsToHex, hexToAnchors, type Anchors } from './colorPicker'
import { textOf } from '@/request/reply'

export type Kind = 'once' | 'cycle'

export const KINDS: Array<{ value: Kind; name: string }> = [
  { value: 'once', name: '单次课程' },
  { value: 'cycle', name: '系列课程' },
]

export const storageCustomList2 = [
  { CustGoodsCode: '1', CustGoodsName: '周一' },
  { CustGoodsCode: '2', CustGoodsName: '周二' },
  { CustGoodsCode: '3', CustGoodsName: '周三' },
  { CustGoodsCode: '4', CustGoodsName: '周四' },
  { CustGoodsCode: '5', CustGoodsName: '周五' },
  { CustGoodsCode: '6', CustGoodsName: '周六' },
  { CustGoodsCode: '7', CustGoodsName: '周日' },
]

export const MISSING_FIELDS = '请填写完课程标题或者选择课程地址'

/** The form values, under the names the pages use. */
export interface EventForm {
  child_id: number | string
  title: string
  addresM: string
  longitude: number | string
  latitude: number | string
  colorName: string
  typeM: Kind
  date: string
  dateS: string
  /** The number 1 at first; a pick stores the code as text. */
  week: number | string
  time: string
  timeS: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The phone's local date, YYYY-MM-DD. */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

export function emptyForm(now = new Date()): EventForm {
  const today = todayText(now)
  return {
    child_id: '',
    title: '',
    addresM: '',
    longitude: '',
    latitude: '',
    colorName: anchorsToHex(START_ANCHORS),
    typeM: 'once',
    date: today,
    dateS: today,
    week: 1,
    time: '8:00',
    timeS: '18:00',
  }
}

/** A picker's label: the value, a space, a no-break space, a space and "∨". */
export function pickLabel(value: unknown): string {
  return `${value ?? ''} \u00a0 ∨`
}

export function weekIndex(week: unknown): number {
  const i = storageCustomList2.findIndex((w) => w.CustGoodsCode === String(week))
  return i < 0 ? 0 : i
}

export interface ChildLike {
  id: number | string
  name?: unknown
}

/** The children of a reply's `data`: only records with an id. */
export function childList(data: unknown): ChildLike[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is ChildLike => !!c && typeof c === 'object' && (c as ChildLike).id != null)
}

export function childName(child: ChildLike | undefined): string {
  return child && typeof child.name === 'string' ? child.name : ''
}

/**
 * The child chosen after the children were (re)loaded: the one chosen before
 * while it is still in the list, else the first; none without children.
 */
export function keepChosenChild(children: ChildLike[], chosen: unknown): number | string {
  const kept = children.find((c) => chosen !== '' && chosen != null && String(c.id) === String(chosen))
  return kept ? kept.id : (children[0]?.id ?? '')
}

/** A title and a place are all the form needs. */
export function formComplete(form: Pick<EventForm, 'title' | 'addresM'>): boolean {
  return !!form.title && !!form.addresM
}

/** The twelve fields every save sends, whatever the kind. */
export function eventBody(form: EventForm) {
  return {
    child_id: form.child_id,
    title: form.title,
    address: form.addresM,
    longitude: form.longitude,
    latitude: form.latitude,
    color: form.colorName,
    times: form.typeM,
    start_date: form.date,
    end_date: form.dateS,
    week: form.week,
    start_time: form.time,
    end_time: form.timeS,
  }
}

/** The own event's detail record, as far as the pages read it. */
export interface EventRecord {
  id?: number | string
  source_id?: number | string
  source?: { times?: string; start_date?: string; end_date?: string; week?: number | string } | null
  child_id?: number | string
  child?: { name?: string } | null
  title?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  color?: string
  start_time?: string
  end_time?: string
}

/** The record handed to the edit page in its query, or null when the text is none. */
export function parseRecord(text: unknown): EventRecord | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as EventRecord) : null
  } catch {
    return null
  }
}

// A field the record lacks keeps what the form shows (an empty text does not).
const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback)
const coordinate = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/**
 * The edit form filled from a stored event. Colour and weekday start from the
 * record too, so a save that changes only the title rewrites neither; the
 * colour's anchors are where the picker makes that colour (or its nearest).
 */
export function formFromRecord(record: EventRecord, now = new Date()): { form: EventForm; anchors: Anchors } {
  const form = emptyForm(now)
  const source = record.source && typeof record.source === 'object' ? record.source : {}
  form.child_id = typeof record.child_id === 'number' || typeof record.child_id === 'string' ? record.child_id : ''
  form.title = textOf(record.title)
  form.addresM = textOf(record.address)
  form.longitude = coordinate(record.longitude)
  form.latitude = coordinate(record.latitude)
  form.typeM = source.times === 'once' ? 'once' : 'cycle'
  form.date = textOr(source.start_date, form.date)
  form.dateS = textOr(source.end_date, form.dateS)
  form.time = textOr(record.start_time, form.time)
  form.timeS = textOr(record.end_time, form.timeS)
  const week = source.week
  if (storageCustomList2.some((w) => w.CustGoodsCode === String(week))) form.week = week as number | string
  const anchors = hexToAnchors(record.color)
  if (anchors) form.colorName = textOf(record.color).trim()
  return { form, anchors: anchors ?? START_ANCHORS }
}
