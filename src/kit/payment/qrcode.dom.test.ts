/*
 * Checks that a code which cannot be drawn resolves with null instead of rejecting; both cases
 * stop before the qrcode library is loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kitScript } from '../script'
import { makeQrCode } from './qrcode'

afterEach(() => {
  delete kitScript.qrcode
  document.body.innerHTML = ''
})

describe('QR code service', () => {
  it.each([
    ['scripted to fail', () => (kitScript.qrcode = 'fail')],
    ['no canvas of that id', () => (document.body.innerHTML = '<canvas id="other"></canvas>')],
  ])('%s: no picture, and completion still runs', async (_, arrange) => {
    arrange()
    const seen: string[] = []
    const picture = await makeQrCode({ canvasId: 'qrcode', text: 'x', size: 129, margin: 10, success: () => seen.push('success'), fail: () => seen.push('fail'), complete: () => seen.push('complete') })
    expect(picture).toBeNull()
    // The order matters too: fail runs in the catch block, complete in the finally block after it.
    expect(seen).toEqual(['fail', 'complete'])
  })
})
