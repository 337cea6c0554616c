/**
 * Media of the kit: the image picker, the full-screen image preview and the
 * video poster rule (video contexts are the video service's).
 */
import { kitScript, exposeForTests } from '../script'
import { toCompressedSize } from './imageFile'
import { pageFileUrl } from './fileUrls'
import { topPage } from '../router'
import { closeWithPage } from '../router/pageLayers'

/** A picture a test hands to the picker instead of the user. */
interface ScriptedImage {
  name: string
  type: string
  /** File content, plain base64 or a data URL. */
  base64: string
}

declare module '@/kit/script' {
  interface KitScript {
    /** Next image pickers: cancelled, or answered with these files (cut to `count`). */
    chooseImage?: 'cancel' | ScriptedImage[]
  }
}

interface ChooseImageOptions {
  /** Most pictures in one choice (default 9). */
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** Only "compressed": pictures longer than 1280 px on a side come scaled down as JPEG. */
  sizeType?: Array<'original' | 'compressed'>
}

interface TempFile {
  path: string
  size: number
  file: File
}

interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

interface MediaError {
  errMsg: string
}

/** What the media services were asked to do, for tests. */
export const mediaLog = {
  previews: [] as Array<{ urls: string[]; current: number }>,
  videoCalls: [] as Array<{ id: string; action: string; value?: number }>,
}

function pickCount(count: number | undefined): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? n : 9
}

function fileFromBase64(image: ScriptedImage): File {
  const text = String(image.base64 ?? '').replace(/^data:[^,]*,/, '')
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], image.name || 'image.png', { type: image.type || 'image/png' })
}

/** The picked files in the size asked for. */
async function sized(files: File[], options: ChooseImageOptions): Promise<File[]> {
  const only = options.sizeType
  return only?.length === 1 && only[0] === 'compressed' ? Promise.all(files.map(toCompressedSize)) : files
}

function resultOf(files: File[]): ChooseImageResult {
  const tempFiles = files.map((file) => ({ path: pageFileUrl(file), size: file.size, file }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

const cancelled = (): MediaError => ({ errMsg: 'chooseImage:fail cancel' })

/** Opens a hidden file input; the choice is cut to `count` pictures. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = pickCount(options.count)
  const scripted = kitScript.chooseImage
  if (scripted === 'cancel') return Promise.reject(cancelled())
  if (Array.isArray(scripted)) return sized(scripted.slice(0, count).map(fileFromBase64), options).then(resultOf)

  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-kit', 'image-input')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length === 0) reject(cancelled())
      else void sized(files, options).then((f) => resolve(resultOf(f)))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its URL or its index (default the first). */
  current?: string | number
  longPressActions?: {
    itemList: string[]
    success?(result: { tapIndex: number; index: number }): void
    fail?(error: MediaError): void
  }
}

// The preview (Vant's, with its swiper) and its menu load on first use only.
const loadPreview = () => import('./mediaPreview')

/** Full-screen preview; a long press offers the given actions in an action sheet. Resolves once shown. */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = (Array.isArray(options.urls) ? options.urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const found = typeof options.current === 'number' ? options.current : urls.indexOf(options.current ?? '')
  const current = found >= 0 && found < urls.length ? Math.floor(found) : 0
  mediaLog.previews.push({ urls, current })
  const actions = options.longPressActions
  const asking = topPage()?.id
  const { showImagePreview, longPressMenu } = await loadPreview()
  // Its page was hidden or left while the preview was loading.
  if (topPage()?.id !== asking) return
  const preview = showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    className: 'kit-image-preview',
    // Vant passes unknown options through as listeners.
    ...({
      onLongPress: ({ index }: { index: number }) => {
        if (!actions?.itemList?.length) return
        void longPressMenu(actions.itemList).then((tapIndex) =>
          tapIndex === null ? actions.fail?.({ errMsg: 'showActionSheet:fail cancel' }) : actions.success?.({ tapIndex, index }),
        )
      },
      onClose: () => release(),
    } as object),
  })
  // The preview is its page's: it goes when the page is hidden or left.
  const release = closeWithPage(() => preview.close())
}

/** Video poster rule: the object store's snapshot of the frame at 3 s. */
export function videoPoster(url: string | null | undefined): string {
  return url ? `${url}?x-oss-process=video/snapshot,t_3000,f_jpg` : ''
}

exposeForTests('media', mediaLog)
