/*
 * Tests the colour maths of the picker, which works with three anchors from 0 to 1: the hue along
 * a bar, and x and y on a square. The cases go from anchors to a hex text, from a hex text back to
 * anchors, and from touch points to positions. Way back and way forth are compared as hex, since
 * different anchors can make the same colour, as all hues do at the white corner.
 */
import { describe, expect, it } from 'vitest'
import {
  START_ANCHORS,
  anchorsToHex,
  getColorString,
  hexToAnchors,
  hueTouch,
  squareColor,
  squareTouch,
} from './colorPicker'

describe('colour picker maths', () => {
  it('starts at #359F9F with L = 1 − 0.25 − 0.5/1.5', () => {
    // The figures fit L = 1 − x/2 − y/(1 + x). With saturation 0.5 the channels are 0.41667 × 0.5
    // × 255 ≈ 53 (35 in hex) and 0.41667 × 1.5 × 255 ≈ 159 (9F).
    expect(squareColor(0.5, 0.5).L).toBeCloseTo(0.41667, 5)
    expect(anchorsToHex(START_ANCHORS)).toBe('#359F9F')
  })

  it.each([
    ['top-left corner is white whatever the hue', { hue: 0.73, x: 0, y: 0 }, '#FFFFFF'],
    ['top-right corner at the bar’s left end is red', { hue: 0, x: 1, y: 0 }, '#FF0000'],
    ['top-right corner at the bar’s right end is red again', { hue: 1, x: 1, y: 0 }, '#FF0000'],
    ['bottom-left corner is black', { hue: 0.3, x: 0, y: 1 }, '#000000'],
    ['bottom edge where L peaks (≈0.086) is still black', { hue: 0.6, x: Math.SQRT2 - 1, y: 1 }, '#000000'],
    ['bottom-right corner is black', { hue: 0.1, x: 1, y: 1 }, '#000000'],
    ['a third of the bar at full saturation is green', { hue: 1 / 3, x: 1, y: 0 }, '#00FF00'],
  ])('%s', (_name, anchors, hex) => {
    expect(anchorsToHex(anchors)).toBe(hex)
  })

  it('writes channels below 16 with a leading zero, in upper case', () => {
    // Blue at full saturation is 2 × 0.02 × 255 = 10.2, which becomes 0A.
    expect(getColorString(2 / 3, 1, 0.02)).toBe('#00000A')
  })

  it('snaps a lightness just under 0.09 to black, and keeps 0.09 itself', () => {
    // At x = 0 the lightness is simply 1 − y, so y is chosen to land on either side of the
    // threshold.
    expect(squareColor(0, 1 - 0.0899).L).toBe(0)
    expect(squareColor(0, 1 - 0.0901).L).toBeCloseTo(0.0901, 10)
  })
})

describe('placing a stored colour on the picker', () => {
  it.each(['#359F9F', '#FFFFFF', '#000000', '#FF0000', '#3A7BD5', '#808080', '#0F5C2E'])(
    '%s comes back exactly',
    (hex) => {
      const a = hexToAnchors(hex)!
      expect(anchorsToHex(a)).toBe(hex)
      for (const v of [a.hue, a.x, a.y]) {
        expect(v).toBeGreaterThanOrEqual(0)
        expect(v).toBeLessThanOrEqual(1)
      }
    },
  )

  it('puts back every colour the picker itself made', () => {
    let seed = 7
    // A seeded generator, so the same 300 colours are tried on each run and a failure can be
    // repeated; the hex passed to expect names the colour that failed.
    const rand = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    for (let i = 0; i < 300; i++) {
      const hex = anchorsToHex({ hue: rand(), x: rand(), y: rand() })
      expect(anchorsToHex(hexToAnchors(hex)!), hex).toBe(hex)
    }
  })

  it('reads lower case and the short form', () => {
    expect(anchorsToHex(hexToAnchors('#359f9f')!)).toBe('#359F9F')
    expect(anchorsToHex(hexToAnchors('#fff')!)).toBe('#FFFFFF')
  })

  it('gives the nearest colour the square can make when the exact one is out of reach', () => {
    // A light pink lies above the square's top edge at full saturation; a very dark grey under the black snap.
    for (const [hex, within] of [
      ['#FF8080', 40],
      ['#111111', 11],
    ] as const) {
      const made = anchorsToHex(hexToAnchors(hex)!)
      expect(made).not.toBe(hex)
      // Straight-line distance over the three channels. For #111111 the result is #171717, 6 off
      // in each channel, so 6 × √3 ≈ 10.4, just within 11. 0x17 is 23, and 23/255 ≈ 0.0902 is the
      // first grey step above 0.09.
      const d = Math.hypot(...[1, 3, 5].map((i) => parseInt(made.slice(i, i + 2), 16) - parseInt(hex.slice(i, i + 2), 16)))
      expect(d).toBeLessThan(within)
    }
    // …and a grey stays grey: the lightest step above the black snap.
    expect(anchorsToHex(hexToAnchors('#111111')!)).toBe('#171717')
  })

  // Input that cannot be read gives null instead of throwing, even for a non-text value such as
  // 12.
  it.each([null, undefined, '', 'red', '#12345', '#GGGGGG', 12])('%s is no colour', (text) => {
    expect(hexToAnchors(text)).toBeNull()
  })
})

describe('touches', () => {
  const bar = { left: 20, right: 300, top: 100, width: 280, height: 28 }
  const square = { left: 20, right: 300, top: 150, width: 280, height: 170 }

  it('moves the hue anchor only for touches on the bar, both ends included', () => {
    // Results are pixels from the bar's left edge, not 0–1 fractions: 160 − 20 = 140. A touch
    // beside the bar gives null, unlike the square below, which clamps.
    expect(hueTouch(20, bar)).toBe(0)
    expect(hueTouch(300, bar)).toBe(280)
    expect(hueTouch(160, bar)).toBe(140)
    expect(hueTouch(19.5, bar)).toBeNull()
    expect(hueTouch(301, bar)).toBeNull()
  })

  it('keeps the square anchor on the nearest edge when the touch leaves the square', () => {
    expect(squareTouch(100, 200, square)).toEqual({ x: 80, y: 50 })
    // Each axis is clamped on its own: −40 lies left of 20 and 100 above 150, so both become 0.
    expect(squareTouch(-40, 100, square)).toEqual({ x: 0, y: 0 })
    expect(squareTouch(500, 900, square)).toEqual({ x: 280, y: 170 })
  })
})
