/**
 * QR codes drawn on a canvas by id: the scan-to-pay code of the payment page.
 *
 * The qrcode library loads with the page that asks for it (`prepareQrCode`)
 * or with the first code drawn, never with the first screen. The code is black on white with error correction "M" (a phone
 * camera reads it off a screen); `margin` is a quiet zone in px around it.
 * On success the caller gets the drawn picture as a PNG data URL; `complete`
 * runs either way.
 *
 * Tests script the outcome with `kitScript.qrcode` ('fail' draws nothing and
 * reports no picture).
 */
import { kitScript } from '../script'

declare module '@/kit/script' {
  interface KitScript {
    qrcode?: 'fail'
  }
}

interface QrCodeOptions {
  canvasId: string
  text: string
  /** side in CSS px */
  size: number
  /** quiet zone in CSS px */
  margin?: number
  /** where to look for the canvas (a page's root); the document by default */
  within?: ParentNode | null
  success?: (picture: string) => void
  fail?: (error: unknown) => void
  complete?: () => void
}

const DARK = '#000000'
const LIGHT = '#ffffff'

function findCanvas(id: string, within?: ParentNode | null): HTMLCanvasElement | null {
  const root = within ?? (typeof document !== 'undefined' ? document : null)
  const found = Array.from(root?.querySelectorAll('canvas') ?? []).find((c) => c.id === id)
  return found ?? null
}

let library: Promise<typeof import('qrcode')> | null = null

/** Starts loading the library, so a page can have it ready by the time its code arrives. */
export function prepareQrCode(): void {
  if (library) return
  library = import('qrcode')
  // One throwaway code in idle time: the first real one then runs on warm code (a cold encode is the slow part).
  library.then(
    (qr) => {
      const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 50))
      idle(() => void qr.create('warm-up', { errorCorrectionLevel: 'M' }))
    },
    () => (library = null),
  )
}

/** Draws the code; resolves with the picture, or null when nothing could be drawn. */
export async function makeQrCode(options: QrCodeOptions): Promise<string | null> {
  try {
    if (kitScript.qrcode === 'fail') throw new Error('qrcode:fail scripted')
    const canvas = findCanvas(options.canvasId, options.within)
    if (!canvas) throw new Error(`qrcode:fail no canvas "${options.canvasId}"`)
    prepareQrCode()
    const { create } = await library!
    const { modules } = create(options.text, { errorCorrectionLevel: 'M' })
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('qrcode:fail no 2d context')

    const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
    const side = Math.round(options.size * ratio)
    const margin = Math.round((options.margin ?? 0) * ratio)
    canvas.width = side
    canvas.height = side
    canvas.style.width = `${options.size}px`
    canvas.style.height = `${options.size}px`
    ctx.fillStyle = LIGHT
    ctx.fillRect(0, 0, side, side)

    // Whole pixels per module keep the edges sharp; what is left goes to the margins.
    const count = modules.size
    const cell = Math.max(1, Math.floor((side - 2 * margin) / count))
    const offset = Math.floor((side - cell * count) / 2)
    ctx.fillStyle = DARK
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (modules.get(row, col)) ctx.fillRect(offset + col * cell, offset + row * cell, cell, cell)
      }
    }
    const picture = canvas.toDataURL('image/png')
    options.success?.(picture)
    return picture
  } catch (err) {
    options.fail?.(err)
    return null
  } finally {
    options.complete?.()
  }
}
