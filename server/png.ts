/** A small PNG encoder for the seed pictures (RGBA, no filter). */
import { deflateSync } from 'node:zlib'

/**
 * Entry n is the CRC remainder of the single byte n after eight shifts. For 128, seven shifts
 * leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; the final shift makes it unsigned, as writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, but the CRC covers type and data. An empty IEND therefore
 * still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgba = [number, number, number, number]

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row has one extra leading byte for its filter type, 0 for none. A 240 by 160 picture
  // takes 961 * 160 = 153760 bytes before compression.
  const rows = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    rows[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      rows[o++] = r
      rows[o++] = g
      rows[o++] = b
      rows[o++] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * A round avatar: a coloured disc with a lighter head-and-shoulders figure,
 * on a transparent ground.
 */
export function avatarPng(colour: string, size = 96): Buffer {
  const [r, g, b] = hexRgb(colour)
  const light: Rgba = [Math.round(r + (255 - r) * 0.75), Math.round(g + (255 - g) * 0.75), Math.round(b + (255 - b) * 0.75), 255]
  const c = size / 2
  return encodePng(size, size, (x, y) => {
    // Adding 0.5 measures from the pixel's centre, which keeps the disc symmetric: at size 96, dx
    // runs from -47.5 to 47.5.
    const dx = x + 0.5 - c
    const dy = y + 0.5 - c
    if (dx * dx + dy * dy > c * c) return [0, 0, 0, 0]
    const head = (dx * dx + (y + 0.5 - size * 0.4) ** 2) < (size * 0.17) ** 2
    // The shoulders are an ellipse centred near the bottom edge; the disc test above has already
    // cut off what lies outside the circle.
    const body = (dx * dx) / (size * 0.3) ** 2 + (y + 0.5 - size * 0.95) ** 2 / (size * 0.38) ** 2 < 1
    return head || body ? light : [r, g, b, 255]
  })
}

/** A cover picture: a diagonal two-colour gradient with soft stripes. */
export function coverPng(from: string, to: string, width = 240, height = 160): Buffer {
  const a = hexRgb(from)
  const b = hexRgb(to)
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2
    const stripe = Math.floor((x + y) / 24) % 2 === 0 ? 1 : 0.94
    // The stripe factor darkens only the three colours; alpha is appended afterwards and stays
    // 255.
    return [0, 1, 2].map((i) => Math.round((a[i] + (b[i] - a[i]) * t) * stripe)).concat(255) as Rgba
  })
}
