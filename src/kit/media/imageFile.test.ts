/*
 * Checks that the longer side is brought down to the limit with the proportions kept: 4000 × 3000
 * becomes 1280 × 960, while 640 × 480 stays.
 */
import { describe, expect, it } from 'vitest'
import { COMPRESSED_SIDE, fitWithin } from './imageFile'

describe('fitWithin (the picker compressed size)', () => {
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1281, 100, 1280, 100],
    [1280, 720, 1280, 720],
    [640, 480, 640, 480],
    // A very thin picture keeps at least one pixel.
    [20000, 1, 1280, 1],
  ])('%i × %i fits as %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h, COMPRESSED_SIDE)).toEqual({ width, height })
  })
})
