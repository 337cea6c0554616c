/** Rules of the picture widget: the address it loads and its corner radius. */

/** The unit every length the widgets take in rpx is drawn in: 750rpx span the window. */
export function rpxToCss(length: string): string {
  return length.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `calc(${n} * 100vw / 750)`)
}

/** A ".jpg" picture of the object store is asked in JPEG format; any other address is left alone. */
export function imageAddress(src: string): string {
  if (typeof src !== 'string' || !src.includes('.jpg')) return typeof src === 'string' ? src : ''
  return src + (src.includes('.jpg?') ? '&' : '?') + 'x-oss-process=image/format,jpg'
}

/** "px" is added unless the value already names px (or rpx) or a percentage. */
export function cornerRadius(radius: string | number | null | undefined): string {
  const text = radius === null || radius === undefined ? '0' : String(radius)
  return text.includes('px') || text.includes('%') ? text : `${text}px`
}

/** CSS object-fit of the kit's image scaling modes. */
export function objectFit(mode: string): 'fill' | 'contain' | 'cover' | 'none' {
  switch (mode) {
    case 'aspectFit':
      return 'contain'
    case 'aspectFill':
      return 'cover'
    case 'center':
      return 'none'
    default:
      return 'fill'
  }
}
