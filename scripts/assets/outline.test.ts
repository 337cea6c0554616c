/*
 * Checks strokeToFill by the pixels it covers, not by its path text, so the contours may be built
 * differently as long as the shape stays the same. The stroked SVG and the filled result are both
 * rasterised to on/off masks, which are then compared by their overlap.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { strokeToFill } from './outline'

const require = createRequire(import.meta.url)
const tablerDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons', 'outline')

const SIZE = 192

function coverage(svg: string): Uint8Array {
  const pixels = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().pixels
  const alpha = new Uint8Array(SIZE * SIZE)
  // Pixels are four bytes each, RGBA, so i * 4 + 3 is the alpha. The cut at half decides the
  // antialiased edge pixels.
  for (let i = 0; i < alpha.length; i++) alpha[i] = pixels[i * 4 + 3]! > 127 ? 1 : 0
  return alpha
}

function overlap(a: Uint8Array, b: Uint8Array): number {
  let both = 0
  let either = 0
  for (let i = 0; i < a.length; i++) {
    both += a[i]! & b[i]!
    either += a[i]! | b[i]!
  }
  // 1 means identical masks. Two blank ones give 0 / 0, NaN, which fails the comparison below.
  return both / either
}

/**
 * The non-zero rule matters: under even-odd, overlapping ribbons and discs would cancel out.
 */
const filled = (d: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#000" fill-rule="nonzero" d="${d}"/></svg>`

describe('strokeToFill', () => {
  const stroked = (shape: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`

  // rings, sharp corners, dots, tight curves and curves meeting lines at angles
  it.each([
    ...['circle', 'settings', 'number-8', 'ticket', 'alert-triangle', 'qrcode', 'refresh', 'school', 'confetti', 'crown', 'star'].map(
      (icon) => [icon, readFileSync(join(tablerDir, `${icon}.svg`), 'utf8')],
    ),
    ['closed circle element', stroked('<circle cx="12" cy="12" r="6"/>')],
    ['rounded rect element', stroked('<rect x="4" y="5" width="16" height="12" rx="3"/><line x1="8" y1="20" x2="16" y2="20"/>')],
  ])('covers the same pixels as the stroked %s', (_name, svg) => {
    expect(overlap(coverage(svg), coverage(filled(strokeToFill(svg))))).toBeGreaterThan(0.985)
  })

  it('fills a shape that is thinner than the pen instead of leaving a hole', () => {
    // With radius 0.5 and a pen reaching 1 unit, the sweep is a solid disc of radius 1.5.
    const svg = `<svg viewBox="0 0 24 24" stroke="#000" stroke-width="2" fill="none"><circle cx="12" cy="12" r="0.5"/></svg>`
    const cover = coverage(filled(strokeToFill(svg)))
    // Row 96, column 96: the circle's centre at 8 pixels per unit.
    expect(cover[(SIZE / 2) * SIZE + SIZE / 2]).toBe(1)
  })
})
