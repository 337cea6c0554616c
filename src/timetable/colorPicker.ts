/**
 * The colour picker of the own-event form: a hue bar and a square whose
 * anchors give hue, saturation and lightness, written as "#RRGGBB".
 *
 * The square does not span HSL evenly: L = 1 − S/2 − y/(S + 1), with S and y
 * the anchor's position across and down the square (0 … 1), and a lightness
 * below 0.09 snaps to black. The inverse places a stored colour back on the
 * bar and the square.
 */

/** Lightness below this reads as black (`floor`). */
const LIGHTNESS_FLOOR = 0.09

/** Where the anchors start: the bar's middle and the square's centre (#359F9F). */
export const START_ANCHORS: Anchors = { hue: 0.5, x: 0.5, y: 0.5 }

/** Anchor positions as fractions of the bar's width and the square's width and height. */
export interface Anchors {
  hue: number
  x: number
  y: number
}

interface Rgb {
  r: number
  g: number
  b: number
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

export function floor(lightness: number): number {
  return lightness < LIGHTNESS_FLOOR ? 0 : lightness
}

/** S and L of the square at the anchor's fractional position. */
export function squareColor(x: number, y: number): { S: number; L: number } {
  const S = x
  return { S, L: floor(1 - 0.5 * S - y / (S + 1)) }
}

function hueToChannel(p: number, q: number, t: number): number {
  if (t < 0) t += 1
  if (t > 1) t -= 1
  if (t < 1 / 6) return p + (q - p) * 6 * t
  if (t < 1 / 2) return q
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6
  return p
}

/** Standard HSL to RGB; h, s and l are fractions 0 … 1; channels rounded to nearest. */
function hslToRgb(h: number, s: number, l: number): Rgb {
  if (s === 0) {
    const v = Math.round(l * 255)
    return { r: v, g: v, b: v }
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  return {
    r: Math.round(hueToChannel(p, q, h + 1 / 3) * 255),
    g: Math.round(hueToChannel(p, q, h) * 255),
    b: Math.round(hueToChannel(p, q, h - 1 / 3) * 255),
  }
}

const hex2 = (n: number) => clamp(n, 0, 255).toString(16).toUpperCase().padStart(2, '0')

function rgbToHex({ r, g, b }: Rgb): string {
  return '#' + hex2(r) + hex2(g) + hex2(b)
}

/** The colour text of hue fraction h (anchor x ÷ bar width) with S and L. */
export function getColorString(h: number, S: number, L: number): string {
  return rgbToHex(hslToRgb(h, S, L))
}

/** The colour text the picker shows for these anchors. */
export function anchorsToHex(a: Anchors): string {
  const { S, L } = squareColor(a.x, a.y)
  return getColorString(a.hue, S, L)
}

/** "#RRGGBB" or "#RGB", any case; null for anything else. */
function parseHex(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim())
  if (!m) return null
  const digits = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const n = parseInt(digits, 16)
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 }
}

/** Standard RGB to HSL, each a fraction 0 … 1 (hue 0 for greys). */
function rgbToHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const R = r / 255
  const G = g / 255
  const B = b / 255
  const max = Math.max(R, G, B)
  const min = Math.min(R, G, B)
  const l = (max + min) / 2
  if (max === min) return { h: 0, s: 0, l }
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  let h: number
  if (max === R) h = (G - B) / d + (G < B ? 6 : 0)
  else if (max === G) h = (B - R) / d + 2
  else h = (R - G) / d + 4
  return { h: h / 6, s, l }
}

function distance(a: Rgb, b: Rgb): number {
  return (a.r - b.r) ** 2 + (a.g - b.g) ** 2 + (a.b - b.b) ** 2
}

/**
 * Anchors that make the colour `text`, or the nearest colour the picker can
 * make (same hue; saturation and lightness searched over the square). null
 * when the text is no colour.
 */
export function hexToAnchors(text: unknown): Anchors | null {
  const target = parseHex(text)
  if (!target) return null
  const { h, s, l } = rgbToHsl(target)
  const exact: Anchors = { hue: h, x: s, y: clamp((1 - 0.5 * s - l) * (s + 1), 0, 1) }
  if (rgbEqual(hslToRgbAt(exact), target)) return exact
  // A grey stays grey: only the square's left edge holds the greys.
  return nearestOnSquare(h, target, s === 0 ? 0 : 1)
}

function hslToRgbAt(a: Anchors): Rgb {
  const { S, L } = squareColor(a.x, a.y)
  return hslToRgb(a.hue, S, L)
}

function rgbEqual(a: Rgb, b: Rgb): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b
}

// A coarse grid over the square, then ever finer grids around the best point.
function nearestOnSquare(hue: number, target: Rgb, xMax: number): Anchors {
  let best: Anchors = { hue, x: 0, y: 0 }
  let bestD = Infinity
  const scan = (x0: number, x1: number, y0: number, y1: number, steps: number) => {
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; j <= steps; j++) {
        const a = { hue, x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * j) / steps }
        const d = distance(hslToRgbAt(a), target)
        if (d < bestD) {
          bestD = d
          best = a
        }
      }
    }
  }
  scan(0, xMax, 0, 1, 100)
  for (let span = 0.02; span > 1e-4 && bestD > 0; span /= 5) {
    const { x, y } = best
    scan(clamp(x - span, 0, xMax), clamp(x + span, 0, xMax), clamp(y - span, 0, 1), clamp(y + span, 0, 1), 20)
  }
  return best
}

/** Measured box of the bar or the square (page coordinates). */
interface Rect {
  left: number
  right: number
  top: number
  width: number
  height: number
}

/** Hue-bar touch: the anchor's new x offset, or null when the touch is off the bar. */
export function hueTouch(pageX: number, bar: Rect): number | null {
  if (pageX < bar.left || pageX > bar.right) return null
  return pageX - bar.left
}

/** Square touch: the anchor's offsets, kept on the nearest edge when the touch leaves the square. */
export function squareTouch(pageX: number, pageY: number, square: Rect): { x: number; y: number } {
  return {
    x: clamp(pageX - square.left, 0, square.width),
    y: clamp(pageY - square.top, 0, square.height),
  }
}
