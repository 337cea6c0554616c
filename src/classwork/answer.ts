/**
 * The classwork detail pages (homework, lesson report, notice): their load,
 * the post they show, and answering a homework or a lesson report: the checks
 * before sending, the body, and reading the media lists of a reply (which may
 * come as null).
 */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit/feedback'
import type { PageQuery } from '@/kit/router'
import { backLater } from '@/forms/afterSave'
import { sendOnce } from '@/forms/sending'
import { idValue, isOk, recordOf, textOf } from '@/request/reply'
import { loadReply } from '@/request/loadReply'
import { userHeaders } from '@/request/session'
import type { RequestFn } from '@/request'

/**
 * The load of a detail page opened with `hid` and `cid`: GET `url` with the
 * record's id field and `child_id`; the reply's `data` as a record ({} when it
 * has none) on `code` 0, null on a failure (the page then stays empty).
 */
export async function loadDetail(send: RequestFn, url: string, idField: string, query: PageQuery): Promise<Record<string, unknown> | null> {
  const got = await loadReply(send, url, { [idField]: query.hid ?? '', child_id: query.cid ?? '' })
  return got ? recordOf(got.data) : null
}

/** A list of picture or video URLs; null, a missing list or junk entries count as empty. */
export function mediaList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []
}

/** One video URL, "" when there is none (empty, null or not a text). */
export function videoOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The post of a homework or a notice: "标题：" + its title, its text, its pictures and its one video. */
export interface Post {
  title: string
  content: string
  pictures: string[]
  video: string
}

export function emptyPost(): Post {
  return { title: '', content: '', pictures: [], video: '' }
}

/** The reply's `homework` or `inform` record (anything else reads as empty). */
export function postOf(value: unknown): Post {
  const r = recordOf(value)
  return { title: textOf(r.title), content: textOf(r.content), pictures: mediaList(r.images), video: videoOf(r.image_video) }
}

/** The reply's status and the answer given with it. */
export interface GivenAnswer {
  status: string
  content: string
  images: string[]
}

/** What a page with the answer form holds before its reply: nothing given, nothing typed or picked. */
export function answerState() {
  return {
    given: { status: '', content: '', images: [] } as GivenAnswer,
    text: '',
    images: [] as string[],
    course_id: '' as unknown,
    child_id: '' as unknown,
  }
}

/** The given answer and the ids the answer goes back with, from the reply. */
export function takeAnswer(page: { given: GivenAnswer; course_id: unknown; child_id: unknown }, data: Record<string, unknown>): void {
  page.given = { status: textOf(data.status), content: textOf(data.content), images: mediaList(data.images) }
  page.course_id = data.course_id
  page.child_id = data.child_id
}

/** Answered: the answer is shown and nothing can be sent. */
export function isSubmitted(status: unknown): boolean {
  return status === 'submited'
}

/** Why an answer cannot go yet (pictures are tested first), or null. */
export function answerRefusal(images: readonly string[], text: string): string | null {
  if (images.length === 0) return '请选择上传的图片'
  if (text.trim() === '') return '请填写提交的文字'
  return null
}

interface AnswerIds {
  course_id?: unknown
  child_id?: unknown
}

/**
 * The body of a send: the reply's ids, the text, and the pictures as one JSON
 * text (an array of the URL texts), not as a list field.
 */
export function answerBody(ids: AnswerIds, idField: 'homework_id' | 'classreport_id', id: unknown, text: string, images: readonly string[]) {
  return {
    course_id: idValue(ids.course_id),
    child_id: idValue(ids.child_id),
    [idField]: idValue(id),
    content: text,
    images: JSON.stringify([...images]),
  } as Record<string, string | number>
}

/**
 * Sends an answer; true when the server took it. A refusal shows nothing and
 * a transport failure only the wrapper's toast, so the form keeps its text and pictures.
 */
async function sendAnswer(send: RequestFn, url: string, body: Record<string, string | number>): Promise<boolean> {
  try {
    const res = await send({ url, method: 'POST', data: body, header: userHeaders() })
    return isOk(res?.data)
  } catch {
    return false
  }
}

/** What a page with the answer form holds. */
interface AnswerState extends AnswerIds {
  text: string
  images: string[]
  $request: RequestFn
}

interface AnswerTarget {
  url: string
  idField: 'homework_id' | 'classreport_id'
  id: unknown
  /** the toast once the server took it */
  done: string
}

/**
 * The send button of an answer: checks, then one send; once the server took
 * it the button stays shut until the page is back at the list.
 */
export function submitAnswer(page: AnswerState & ComponentPublicInstance, target: AnswerTarget): Promise<unknown> {
  return sendOnce(page, 'send', async () => {
    const refusal = answerRefusal(page.images, page.text)
    if (refusal) {
      showToast({ title: refusal, icon: 'none', duration: 1500 })
      return false
    }
    const body = answerBody(page, target.idField, target.id, page.text, page.images)
    if (!(await sendAnswer(page.$request, target.url, body))) return false
    showToast({ title: target.done, icon: 'none', duration: 1500 })
    return backLater(page)
  })
}
