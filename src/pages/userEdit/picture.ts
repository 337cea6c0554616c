/**
 * The avatar's picture functions: compress to a JPEG data URL and measure it
 * against the server's limit.
 */
import { compressImage, readFileAsDataURL } from '@/kit/media/imageFile'
import { releaseFileUrl } from '@/kit/media/fileUrls'

export const JPEG_DATA_URL_HEAD = 'data:image/jpeg;base64,'
/** JPEG quality of an avatar before it is sent. */
const AVATAR_QUALITY = 70

/** Compresses the picture at `path` into a new JPEG file and resolves with its data URL. */
export async function appBase64(path: string): Promise<string> {
  const { tempFilePath } = await compressImage({ src: path, quality: AVATAR_QUALITY })
  try {
    return await readFileAsDataURL(tempFilePath)
  } finally {
    releaseFileUrl(tempFilePath)
  }
}

/** Size in whole KB of the picture a JPEG data URL holds (three quarters of its base64 length). */
export function getImgSize(dataUrl: string): number {
  const n = String(dataUrl ?? '').replace(JPEG_DATA_URL_HEAD, '').length
  const bytes = Math.floor(n - (n / 8) * 2)
  return Math.floor(Number((bytes / 1024).toFixed(2)))
}

interface NicknameCheck {
  borderColor: string
  tip: string
  /** The entry is emptied (a blank entry counts as empty). */
  clear: boolean
}

/** The nickname entry's rule: empty, the same as now, or another name. */
export function checkNickname(entry: unknown, current: unknown): NicknameCheck {
  const text = typeof entry === 'string' ? entry : ''
  if (text.trim() === '') return { borderColor: '#f00', tip: '昵称不能为空', clear: true }
  if (text === current) return { borderColor: '#f00', tip: '昵称不能相同', clear: false }
  return { borderColor: '#ddd', tip: '', clear: false }
}
