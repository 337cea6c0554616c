// Each component test starts with empty storage and no toasts.
import { beforeEach } from 'vitest'
import { clearStorageSync } from '@/kit/storage'
import { feedbackState, hideLoading, hideToast } from '@/kit/feedback'

beforeEach(() => {
  clearStorageSync()
  hideToast()
  hideLoading()
  feedbackState.toastLog.splice(0)
})
