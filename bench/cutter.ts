/**
 * Avatar cutter figures for `npm run bench`, under 4× CPU slowdown (no network
 * throttling: the figures are about decoding and drawing): from a 12-megapixel
 * photo handed to the account-edit page's picker to the cutter ready over its
 * scaled copy, median of 7 after a first open that loads the cutter's code;
 * and whether the cropping library was fetched before the cutter was asked for.
 */
import type { Browser, Page } from 'playwright-core'
import { median, phoneContext, type BenchRow } from './support'

const RUNS = 7


/** A 4000 × 3000 JPEG with detail everywhere, so it decodes like a photo. */
function photo(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const g = canvas.getContext('2d')!
    const grad = g.createLinearGradient(0, 0, 4000, 3000)
    grad.addColorStop(0, '#4a90e2')
    grad.addColorStop(1, '#f5a623')
    g.fillStyle = grad
    g.fillRect(0, 0, 4000, 3000)
    for (let i = 0; i < 6000; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / 0.5)`
      g.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 40, 40)
    }
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.92))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
}

async function pickToReady(page: Page, jpeg: Buffer): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { pickedAt?: number; readyAt?: number }
    w.pickedAt = undefined
    w.readyAt = undefined
    document.addEventListener('change', () => (w.pickedAt = performance.now()), { capture: true, once: true })
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-test="image-cutter"][data-ready="1"]')) return
      observer.disconnect()
      w.readyAt = performance.now()
    }).observe(document.body, { attributes: true, childList: true, subtree: true })
  })
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.kit-page-active [data-test="pick-avatar"]').click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  await page.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt !== undefined)
  const ms = await page.evaluate(() => {
    const w = window as unknown as { pickedAt: number; readyAt: number }
    return w.readyAt - w.pickedAt
  })
  await page.locator('[data-test="cutter-cancel"]').click()
  await page.locator('[data-test="image-cutter"]').waitFor({ state: 'detached' })
  return ms
}

export async function benchCutter(browser: Browser, url: string, userinfo: Record<string, unknown>): Promise<BenchRow[]> {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript((record) => localStorage.setItem('userinfo', JSON.stringify(record)), userinfo)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url + '/#/pages/userEdit/userEdit')
    await page.locator('.kit-page-active [data-test="pick-avatar"]').waitFor()
    // The cutter itself is a small part of this page; only its cropping library must wait for it to open.
    const early = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /\/cropper-[\w-]+\.(js|css)$/.test(new URL(r.name).pathname)).length)
    const jpeg = Buffer.from(await photo(page), 'base64')
    await pickToReady(page, jpeg)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await pickToReady(page, jpeg))
    return [
      { name: 'cropping library fetched before the cutter opens', app: early, unit: 'files', goal: '0' },
      { name: `12 MP photo picked to cutter ready (4× CPU), median of ${RUNS}`, app: Math.round(median(times)), unit: 'ms', goal: '< 1500' },
    ]
  } finally {
    await context.close()
  }
}
