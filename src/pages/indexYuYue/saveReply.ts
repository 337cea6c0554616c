/**
 * How the booking and own-event pages end a send: an accepted save toasts and
 * goes back a moment later; a refused request toasts the server's reason and stays.
 */
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/router'
import { isOk, textOf } from '@/request/reply'

export const BACK_AFTER_SAVE_MS = 2000

/** The server's `msg` when it is a text, else `fallback`. */
export function toastRefusal(body: unknown, fallback: string): void {
  const msg = body && typeof body === 'object' ? textOf((body as { msg?: unknown }).msg) : ''
  showToast({ title: msg || fallback, icon: 'none', duration: 1500 })
}

/** `done` is the toast of an accepted save. */
export function afterSave(body: unknown, done: string): void {
  if (isOk(body)) {
    showToast({ title: done, icon: 'none', duration: 1500 })
    setTimeout(() => void navigateBack(), BACK_AFTER_SAVE_MS)
  } else {
    toastRefusal(body, '提交失败')
  }
}
