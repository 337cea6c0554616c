/** The steps the add-child and edit-child pages share: the picture and the save. */
import type { ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit/feedback'
import { uploadImage } from '@/forms/uploadImage'
import { backLater, toastRefusal } from '@/forms/afterSave'
import { sendOnce } from '@/forms/sending'
import type { RequestOptions } from '@/request'
import { isOk } from '@/request/reply'
import { isComplete, type ChildForm } from './childForm'

type ChildPage = ComponentPublicInstance & ChildForm & { imgs: string }

/** A picture becomes the avatar only once its upload has answered with a URL. */
export async function pickAvatar(page: ChildPage): Promise<void> {
  const url = await uploadImage()
  if (!url) return
  page.imgs = url
  page.mor = true
}

/**
 * The save button: an incomplete form sends nothing. An accepted save toasts
 * `done` and goes back (if the page is still on top), and the button stays
 * shut until then; a refusal toasts the server's `msg` and keeps the form.
 */
export function saveChild(page: ChildPage, request: RequestOptions, done: { title: string; duration: number }): Promise<unknown> {
  return sendOnce(page, 'save', async () => {
    if (!isComplete(page)) {
      showToast({ title: '请完善信息后在提交', icon: 'none', duration: 1000 })
      return false
    }
    let res
    try {
      res = await page.$request(request)
    } catch {
      return false
    }
    if (!isOk(res.data)) {
      toastRefusal(res.data)
      return false
    }
    showToast({ title: done.title, icon: 'none', duration: done.duration })
    return backLater(page)
  })
}
