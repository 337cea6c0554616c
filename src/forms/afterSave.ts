/**
 * How a page ends a send: an accepted save toasts and goes back a moment
 * later; a refused request toasts the server's reason and stays.
 *
 * The go-back is bound to the page that saved: when the pause is over it acts
 * only while that page is still on top, and never on a tab page. A parent who
 * went back already, or opened another page, must not lose that one.
 */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit/feedback'
import { navigateBack, topPage } from '@/kit/router'
import { isOk, textOf } from '@/request/reply'
import { LEAVING } from './sending'

export const BACK_AFTER_SAVE_MS = 2000

/** `vm` is the page itself or a component inside it. */
function isWithin(vm: ComponentPublicInstance, page: ComponentPublicInstance): boolean {
  for (let v: ComponentPublicInstance | null = vm; v; v = v.$parent) if (v === page) return true
  return false
}

/** Whether `page` (or the page holding it) is the one on top, and not a tab page. */
export function isOnTop(page: ComponentPublicInstance): boolean {
  const top = topPage()
  return !!top?.vm && !top.route.tab && isWithin(page, top.vm)
}

/**
 * Goes back after the pause, if `page` is still on top then. Returns `LEAVING`
 * so a send guarded by `sendOnce` stays shut until the page is gone.
 */
export function backLater(page: ComponentPublicInstance, ms = BACK_AFTER_SAVE_MS): typeof LEAVING {
  setTimeout(() => {
    if (isOnTop(page)) void navigateBack({})
  }, ms)
  return LEAVING
}

/** The server's `msg` when it is a text, else `fallback`; nothing when both are empty. */
export function toastRefusal(body: unknown, fallback = ''): void {
  const title = (body && typeof body === 'object' ? textOf((body as { msg?: unknown }).msg) : '') || fallback
  if (title) showToast({ title, icon: 'none', duration: 1500 })
}

/**
 * `done` is the toast of an accepted save, which then leaves `page`: the result
 * is `LEAVING` (return it from the `sendOnce` work). A refusal toasts and gives false.
 */
export function afterSave(page: ComponentPublicInstance, body: unknown, done: string): typeof LEAVING | false {
  if (!isOk(body)) {
    toastRefusal(body, '提交失败')
    return false
  }
  showToast({ title: done, icon: 'none', duration: 1500 })
  return backLater(page)
}
