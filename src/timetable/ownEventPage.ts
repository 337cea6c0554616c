/**
 * What the add and the edit page of an own event do around the form: the
 * children, asked on every show, and the one send of a save.
 */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit/feedback'
import type { RequestFn } from '@/request'
import { isOk } from '@/request/reply'
import { userHeaders } from '@/request/session'
import { afterSave } from '@/forms/afterSave'
import { sendOnce } from '@/forms/sending'
import { MISSING_FIELDS, childList, eventBody, formComplete, type ChildLike, type EventForm } from './ownEventForm'

/** The family's children; null when the reply is refused or lost (the picker keeps what it shows). */
export function loadChildren(send: RequestFn): Promise<ChildLike[] | null> {
  return send({ url: 'api/user/child', method: 'GET', header: userHeaders() }).then(
    (res) => (isOk(res.data) ? childList(res.data.data) : null),
    () => null,
  )
}

/** Sends the form; `done` is the toast of an accepted save, after which the page goes back. */
export function sendOwnEvent(
  page: ComponentPublicInstance,
  form: EventForm,
  method: 'POST' | 'PUT',
  url: string,
  extra: Record<string, unknown>,
  done: string,
) {
  // Shut from the send until the page has gone back: one tap, one event.
  return sendOnce(page, 'save', async () => {
    if (!formComplete(form)) {
      showToast({ title: MISSING_FIELDS, icon: 'none', duration: 1500 })
      return false
    }
    try {
      const res = await page.$request({ url, method, data: { ...extra, ...eventBody(form) }, header: userHeaders(), showLoading: '提交中' })
      return afterSave(page, res.data, done)
    } catch {
      return false
    }
  })
}
