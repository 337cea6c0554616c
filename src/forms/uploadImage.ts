/**
 * Picture uploads: one file to the upload endpoint, whose reply's `data` is
 * the stored picture's URL. Uploads bypass the request wrapper and carry no
 * session header (the upload server does not speak it).
 */
import { settings } from '@/app.config'
import { uploadFile } from '@/kit/http'
import { chooseImage } from '@/kit/media'
import { releaseFileUrl } from '@/kit/media/fileUrls'

/** The URL in an upload reply; null unless `data` is a non-empty text. */
export function uploadedUrl(replyText: unknown): string | null {
  if (typeof replyText !== 'string') return null
  let body: unknown
  try {
    body = JSON.parse(replyText)
  } catch {
    return null
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  return typeof data === 'string' && data.trim() !== '' ? data : null
}

/** Uploads one picked file; null on a transport failure or a reply without a URL. */
export async function uploadPicture(file: Blob | undefined, path?: string): Promise<string | null> {
  try {
    const res = await uploadFile({ url: settings.uploadUrl, file, filePath: path, name: 'file', formData: { type: 'desc' } })
    return uploadedUrl(res.data)
  } catch {
    return null
  }
}

/**
 * The avatar pages' upload: one picture from the album, uploaded at once.
 * Resolves with its URL, or null when the choice was cancelled or the upload
 * gave no URL (the page then keeps what it had).
 */
export async function uploadImage(): Promise<string | null> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
  } catch {
    return null
  }
  const first = picked.tempFiles?.[0]
  const path = picked.tempFilePaths?.[0]
  if (!first && !path) return null
  try {
    return await uploadPicture(first?.file, first ? undefined : path)
  } finally {
    // Sent: the page shows the stored picture's URL from now on.
    releaseFileUrl(path)
  }
}
