/** Goes back after a save, unless the page has already left the top of the stack. */
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages, navigateBack } from '@/kit/router'

export const BACK_AFTER_SAVE_MS = 2000

export function backLater(vm: ComponentPublicInstance, ms = BACK_AFTER_SAVE_MS): void {
  setTimeout(() => {
    const top = getCurrentPages().at(-1)
    if (top?.$vm === vm) void navigateBack({})
  }, ms)
}
