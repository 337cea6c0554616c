/*
 * Checks the static files the interface draws from by reading them off disk as text or bytes,
 * without rendering them. The style sheet is read once at load, and the ordered name list ties it
 * to the SVG font: a name's place in the list gives the code point both must carry. The picture
 * checks share one PNG header reader, fed with decoded data URIs or with files from the icon
 * folder.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import * as icons from './icon/base64Icon'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const css = readFileSync(here('./style/app.css'), 'utf8')

// The glyph names in code-point order, from U+EA01 on.
const NAMES = [
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'QQ-', 'account-fill', 'account', 'address', 'book', 'card',
  'cart', 'cart2', 'cash', 'circle', 'coupon', 'cp-school', 'gear', 'home-fill', 'home', 'huangguan', 'huodong',
  'lingquan', 'menu', 'micro-consult', 'micro-logo', 'micro_live', 'my-class-fill', 'my-class', 'new-cart',
  'new-collection', 'new-consult', 'notice', 'person', 'point', 'privacy', 'qrcode', 'refresh', 'right-arrow',
  'thin-arrow-right', 'user', 'wap-ms-tag', 'warning', 'web-ms-tag', 'wechat', 'wechat2', 'xuexiqia', 'youhui',
  'zengpin', 'zixun',
]

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * Finds a rule whose only declaration is `content` and returns its hex digits in lower case. A
 * missing rule gives undefined, so the caller's comparison fails instead of this throwing.
 */
const contentOf = (selector: string) =>
  new RegExp(`${escape(selector)}\\s*\\{\\s*content:\\s*"\\\\([0-9a-f]+)";?\\s*\\}`, 'i').exec(css)?.[1]?.toLowerCase()

/**
 * The offsets follow the PNG layout: 8 signature bytes, a 4-byte chunk length, the type IHDR at
 * 12, then big-endian width at 16 and height at 20.
 */
function pngHeader(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth: bytes[24], colorType: bytes[25] }
}

describe('icon font style sheet', () => {
  it('maps cart2 to U+EA12, before and after the content', () => {
    expect(contentOf('.ux-pmw-icon-cart2::before')).toBe('ea12')
    expect(contentOf('.ux-pmw-icon-cart2-after::after')).toBe('ea12')
  })

  it('gives every name its code point in order, in both classes', () => {
    expect(NAMES).toHaveLength(55)
    NAMES.forEach((name, i) => {
      // The list index is the offset: cart2 has index 17, and 0xEA01 + 17 = 0xEA12; the last name,
      // index 54, gives 0xEA37. A name inserted mid-list shifts all those after it.
      const cp = (0xea01 + i).toString(16)
      expect([name, contentOf(`.ux-pmw-icon-${name}::before`)]).toEqual([name, cp])
      expect([name, contentOf(`.ux-pmw-icon-${name}-after::after`)]).toEqual([name, cp])
    })
    expect(contentOf('.ux-pmw-icon-zixun::before')).toBe('ea37')
  })

  it('loads the font in four formats by relative urls that exist', () => {
    const face = /@font-face\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
    expect(face).toMatch(/font-family:\s*"ux-pmw-icon"/)
    for (const [ext, format] of [
      ['eot', 'embedded-opentype'],
      ['woff', 'woff'],
      ['ttf', 'truetype'],
      ['svg', 'svg'],
    ]) {
      expect(face).toContain(`url("../font/ux-pmw-icon.${ext}") format("${format}")`)
      expect(existsSync(here(`./font/ux-pmw-icon.${ext}`))).toBe(true)
    }
    // The second selector needs its leading space: it catches an icon class that is not the first
    // in the class attribute.
    expect(css).toMatch(/\[class\^="ux-pmw-icon-"\],\s*\[class\*=" ux-pmw-icon-"\]\s*\{[^}]*line-height:\s*1;/)
  })

  it('draws a non-empty glyph at every code point', () => {
    const svgFont = readFileSync(here('./font/ux-pmw-icon.svg'), 'utf8')
    // Keyed by lower-case hex to match toString(16). The pattern needs glyph-name, unicode and d
    // in that order; a glyph written otherwise is absent from the map and fails the name check.
    const glyphs = new Map(
      [...svgFont.matchAll(/<glyph\b[^>]*glyph-name="([^"]*)"[^>]*unicode="&#x([0-9A-F]+);"[^>]*\bd="([^"]*)"/gi)].map(
        (m) => [m[2]!.toLowerCase(), { name: m[1], d: m[3]! }],
      ),
    )
    NAMES.forEach((name, i) => {
      const glyph = glyphs.get((0xea01 + i).toString(16))
      expect(glyph?.name).toBe(name)
      expect(glyph!.d.length).toBeGreaterThan(20)
    })
    const ttf = readFileSync(here('./font/ux-pmw-icon.ttf'))
    expect(ttf.readUInt32BE(0)).toBe(0x00010000)
    expect(readFileSync(here('./font/ux-pmw-icon.woff')).toString('latin1', 0, 4)).toBe('wOFF')
  })
})

describe('icon data', () => {
  it.each(['wxpayBase64', 'alipayBase64', 'androidBase64', 'appleBase64'] as const)(
    '%s is a 200×200 8-bit RGBA PNG data URI',
    (name) => {
      const uri: string = icons[name]
      expect(uri.startsWith('data:image/png;base64,')).toBe(true)
      const bytes = Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64')
      expect(pngHeader(bytes)).toEqual({ width: 200, height: 200, bitDepth: 8, colorType: 6 })
    },
  )
})

describe('tab-bar icons', () => {
  it.each(['account', 'findClass', 'find', 'user'])('%s has an 81×81 idle and selected picture', (name) => {
    for (const file of [`${name}.png`, `${name}-active.png`]) {
      const { width, height } = pngHeader(readFileSync(here(`./icon/${file}`)))
      expect([file, width, height]).toEqual([file, 81, 81])
    }
  })
})
