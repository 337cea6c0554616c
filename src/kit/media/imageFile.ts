/**
 * Picture files of the kit: compression to JPEG into a temporary file, reading
 * a file as a data URL, and the picker's "compressed" size. A
 * temporary file is an object URL of the page that made it
 * (src/kit/media/fileUrls.ts).
 */
import { kitScript } from '../script'
import { pageFileUrl } from './fileUrls'

declare module '@/kit/script' {
  interface KitScript {
    /** Next compressions: fail, or hand back the source unchanged (no canvas in a test DOM). */
    compressImage?: 'fail' | 'original'
  }
}

/** Longer side of a picture the picker hands over in compressed size. */
export const COMPRESSED_SIDE = 1280
/** JPEG quality of the picker's compressed size. */
const PICKER_QUALITY = 0.8

interface KitFileError {
  errMsg: string
}

/** Width and height within `max` on the longer side, keeping the shape; never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (!(longer > max)) return { width, height }
  const k = max / longer
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

async function blobAt(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

function decode(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source, { imageOrientation: 'from-image' })
}

/** Draws a decoded picture as JPEG within `maxSide`; the bitmap is closed. */
async function encodeJpeg(bitmap: ImageBitmap, quality: number, maxSide = Infinity): Promise<Blob> {
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSide)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no 2d context')
    // A transparent picture turns white, not black, as JPEG.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, width, height)
    g.drawImage(bitmap, 0, 0, width, height)
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality))
  } finally {
    bitmap.close()
  }
}

/**
 * Compresses the picture at `src` to JPEG at `quality` (0 to 100) into a new
 * temporary file of the page; rejects when the picture cannot be read.
 */
export async function compressImage(options: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  const quality = Math.min(100, Math.max(0, Number(options.quality ?? 80) || 0)) / 100
  try {
    if (kitScript.compressImage === 'fail') throw new Error('scripted')
    const source = await blobAt(options.src)
    const jpeg = kitScript.compressImage === 'original' ? source : await encodeJpeg(await decode(source), quality)
    return { tempFilePath: pageFileUrl(jpeg) }
  } catch (err) {
    throw { errMsg: `compressImage:fail ${String((err as Error)?.message ?? err)}` } satisfies KitFileError
  }
}

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The file at `path` as a data URL of its own type. */
export async function readFileAsDataURL(path: string): Promise<string> {
  try {
    return await readBlob(await blobAt(path))
  } catch (err) {
    throw { errMsg: `readFile:fail ${String((err as Error)?.message ?? err)}` } satisfies KitFileError
  }
}

/**
 * The picker's compressed size: a picture longer than 1280 px on a side is
 * scaled down and re-encoded as JPEG; smaller ones, and files that are no
 * picture the browser can draw, are handed over as they are.
 */
export async function toCompressedSize(file: File): Promise<File> {
  if (kitScript.compressImage) return file
  try {
    const bitmap = await decode(file)
    if (Math.max(bitmap.width, bitmap.height) <= COMPRESSED_SIDE) {
      bitmap.close()
      return file
    }
    const jpeg = await encodeJpeg(bitmap, PICKER_QUALITY, COMPRESSED_SIDE)
    return new File([jpeg], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}
