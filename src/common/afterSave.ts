/**
 * How a page ends a send: an accepted save toasts and goes back a moment
 * later; a refused request toasts the server's reason and stays.
 */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit/feedback'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { isOk, textOf } from '@/request/reply'

export const BACK_AFTER_SAVE_MS = 2000

/**
 * Goes back after the pause. Given the page, only while it is still on top:
 * a parent who went back already must not lose the page below.
 */
export function backLater(vm?: ComponentPublicInstance, ms = BACK_AFTER_SAVE_MS): void {
  setTimeout(() => {
    if (vm && getCurrentPages().at(-1)?.$vm !== vm) return
    void navigateBack({})
  }, ms)
}

/** The server's `msg` when it is a text, else `fallback`; nothing when both are empty. */
export function toastRefusal(body: unknown, fallback = ''): void {
  const title = (body && typeof body === 'object' ? textOf((body as { msg?: unknown }).msg) : '') || fallback
  if (title) showToast({ title, icon: 'none', duration: 1500 })
}

/** `done` is the toast of an accepted save. */
export function afterSave(body: unknown, done: string): void {
  if (isOk(body)) {
    showToast({ title: done, icon: 'none', duration: 1500 })
    backLater()
  } else {
    toastRefusal(body, '提交失败')
  }
}
