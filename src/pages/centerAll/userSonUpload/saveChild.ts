/** The steps the add-child and edit-child pages share: the picture and the save. */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit/feedback'
import { uploadImage } from '@/common/uploadImage'
import { backLater, toastRefusal } from '@/common/afterSave'
import type { RequestOptions } from '@/request'
import { isOk } from '@/request/reply'
import { isComplete, type ChildForm } from './childForm'

type ChildPage = ComponentPublicInstance & ChildForm & { imgs: string; saving: boolean }

/** A picture becomes the avatar only once its upload has answered with a URL. */
export async function pickAvatar(page: ChildPage): Promise<void> {
  const url = await uploadImage()
  if (!url) return
  page.imgs = url
  page.mor = true
}

/**
 * One save at a time; an incomplete form sends nothing. An accepted save toasts
 * `done` and goes back (if the page is still on top); a refusal toasts the
 * server's `msg` and keeps the form. Resolves true for an accepted save.
 */
export async function saveChild(page: ChildPage, request: RequestOptions, done: { title: string; duration: number }): Promise<boolean> {
  if (page.saving) return false
  if (!isComplete(page)) {
    showToast({ title: '请完善信息后在提交', icon: 'none', duration: 1000 })
    return false
  }
  page.saving = true
  let res
  try {
    res = await page.$request(request)
  } catch {
    return false
  } finally {
    page.saving = false
  }
  if (!isOk(res.data)) {
    toastRefusal(res.data)
    return false
  }
  showToast({ title: done.title, icon: 'none', duration: done.duration })
  backLater(page)
  return true
}
