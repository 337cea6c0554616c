/**
 * npm run bench: builds the app and a minimal Vue + Vant page, serves both
 * with the stand-in and measures them in Chromium under mobile throttling
 * (4x CPU, 150 ms round trip, 1.6 Mbps). Prints a table with the ratios.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from 'playwright-core'
import { createStandIn } from '../server/app'
import { chromiumArgs, findChromium } from '../scripts/find-chromium'
import { heapUsed, median, tableLine, type BenchRow } from './support'

const root = resolve(import.meta.dirname, '..')
const OPEN_BACK_RUNS = 50
const HEAP_CYCLES = 200


/**
 * The overrides belong to the CDP session that set them, so the session is left attached;
 * detaching it would end the slowdown. It must run before the page's first navigation for the
 * first load to be timed under it.
 */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  // Throughput is in bytes per second, hence the division by 8: 1.6 × 1024 × 1024 / 8 is about
  // 209,715 bytes down, and 750 × 1024 / 8 is 96,000 up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
}

/**
 * Gzip bytes of the JS and CSS fetched before the shell was drawn (read from
 * the build folder), and when that was: the first frame with `ready` on screen.
 */
async function firstLoad(page: Page, url: string, dir: string, ready: string): Promise<{ bytes: number; ms: number }> {
  // Registered before `goto`, so it runs ahead of the page's own scripts and can't miss the shell
  // being added. The function is sent to the page as text, so the selector has to be passed as an
  // argument.
  await page.addInitScript((selector) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      requestAnimationFrame(() => ((window as unknown as { shellDrawnAt: number }).shellDrawnAt = performance.now()))
    }).observe(document, { childList: true, subtree: true })
  }, ready)
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { shellDrawnAt?: number }).shellDrawnAt !== undefined)
  const { ms, files } = await page.evaluate(() => {
    const at = (window as unknown as { shellDrawnAt: number }).shellDrawnAt
    // `responseEnd` and `shellDrawnAt` count from the same start of navigation, so they compare
    // directly. Files still arriving when the shell was drawn are left out, as is the HTML itself.
    const used = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.responseEnd <= at)
      .map((r) => new URL(r.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p))
    return { ms: at, files: used }
  })
  let bytes = 0
  for (const f of files) {
    // The URL path starts with a slash, which `join` folds in: `/assets/a.js` becomes
    // `assets/a.js` under the build folder. A path with no file there adds nothing to the sum.
    const file = join(dir, f)
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length
  }
  return { bytes, ms }
}


/**
 * The whole loop runs inside the page, so no message between Node and the browser is timed. Each
 * round ends on the page it began on, and its time includes the two waits for a frame.
 */
async function openAndBack(page: Page, route: string, runs: number): Promise<number[]> {
  return page.evaluate(
    async ([r, n]) => {
      const router = window.__kit!.router
      // No named helpers in here: the bundler would wrap them in a helper the page lacks.
      const times: number[] = []
      for (let i = 0; i < n; i++) {
        const t0 = performance.now()
        await router.navigateTo({ url: '/' + r })
        await new Promise((done) => requestAnimationFrame(done))
        await router.navigateBack({})
        await new Promise((done) => requestAnimationFrame(done))
        times.push(performance.now() - t0)
      }
      return times
    },
    [route, runs] as const,
  )
}


async function main() {
  const out = mkdtempSync(join(tmpdir(), 'pelumo-bench-'))
  const appDir = join(out, 'app')
  const minimalDir = join(out, 'minimal')
  // Set before the build, because Vite writes `VITE_` variables into the bundle while building;
  // setting it later would change nothing.
  process.env.VITE_TEST_HOOKS = '1'
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  // With `configFile: false` no Vite config is looked up, so the Vue plugin has to be named here.
  await build({
    root: join(root, 'bench/minimal'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: minimalDir, emptyOutDir: true },
  })
  // Port 0 lets the system choose a free port, so the address is read back from `url`. Only the
  // app's server gets the test hooks.
  const app = await createStandIn({ port: 0, staticDir: appDir, testHooks: true, quiet: true })
  const minimal = await createStandIn({ port: 0, staticDir: minimalDir, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  const rows: BenchRow[] = []
  try {
    const context = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }
    // Each page has a context of its own, so neither load can draw on the other's cache or
    // storage.
    const pa = await (await browser.newContext(context)).newPage()
    const pm = await (await browser.newContext(context)).newPage()
    await throttle(pa)
    await throttle(pm)
    const a = await firstLoad(pa, app.url + '/', appDir, '.kit-tabbar')
    const m = await firstLoad(pm, minimal.url + '/', minimalDir, '.kit-tabbar')
    rows.push({ name: 'first load JS+CSS (gzip)', app: a.bytes, minimal: m.bytes, unit: 'bytes', goal: '≤ 1.5× minimal' })
    rows.push({ name: 'shell and tab bar drawn', app: Math.round(a.ms), minimal: Math.round(m.ms), unit: 'ms' })

    const routes = await pa.evaluate(() =>
      window.__kit!.routes().filter((r) => r.hasPage).map((r) => r.path),
    )
    // The first of the two routes that has a page is taken. With neither, or without the base
    // page, the open-and-back and heap rows are left out of the table.
    const target = ['pages/centerAll/about/about', 'pages/agreement/agreement'].find((r) => routes.includes(r))
    // Opened from a quiet stacked page: the timetable tab reloads on every show,
    // which would time its requests rather than the page stack.
    const base = 'pages/centerAll/userShare/userShare'
    if (target && routes.includes(base)) {
      await pa.evaluate((url) => window.__kit!.router.navigateTo({ url }), '/' + base)
      // Five rounds that are not counted, so first-time loading of the page does not enter the
      // median.
      await openAndBack(pa, target, 5)
      // With 50 rounds `median` takes sorted index 25, the upper of the two middle values, not
      // their mean.
      rows.push({ name: `open + back (${target}), median of ${OPEN_BACK_RUNS}`, app: Math.round(median(await openAndBack(pa, target, OPEN_BACK_RUNS)) * 10) / 10, unit: 'ms', goal: '< 50' })
      // Warm up first, so caches and compiled code are not counted as growth.
      await openAndBack(pa, target, HEAP_CYCLES)
      const before = await heapUsed(pa)
      await openAndBack(pa, target, HEAP_CYCLES)
      const after = await heapUsed(pa)
      // Growth as a percentage to one decimal: from 20.0 MB to 20.5 MB is 0.025, then 25 after ×
      // 1000, then 2.5. A heap that shrank gives a negative figure.
      rows.push({ name: `heap growth after ${HEAP_CYCLES} opens and backs`, app: Math.round(((after - before) / before) * 1000) / 10, unit: '%', goal: '≤ 5' })
    }
    const extra = join(root, 'bench/timetable.ts')
    if (existsSync(extra)) {
      const mod = (await import(extra)) as { benchTimetable?: (page: Page, url: string) => Promise<BenchRow[]> }
      if (mod.benchTimetable) rows.push(...(await mod.benchTimetable(pa, app.url)))
    }
    // Each benchmark is awaited before the next one starts, so no two are timed at once on the
    // same machine.
    const { benchFeed } = await import('./feed')
    rows.push(...(await benchFeed(pa, app.url)))
    const { benchCutter } = await import('./cutter')
    const { storeUserRecord } = await import('../server/domains/storeUser')
    rows.push(...(await benchCutter(browser, app.url, storeUserRecord(app.db))))
    const { benchCheckout } = await import('./checkout')
    rows.push(...(await benchCheckout(pa, app)))
    const { benchMediaList } = await import('./mediaList')
    rows.push(...(await benchMediaList(browser, app.url)))
    const { benchNearby } = await import('./nearby')
    rows.push(...(await benchNearby(browser, app)))
    const { benchCourseDetails } = await import('./courseDetails')
    rows.push(...(await benchCourseDetails(browser, app)))
    const { benchHuge } = await import('./huge')
    rows.push(...(await benchHuge(browser, app)))
  } finally {
    // The browser goes first, then the servers it was talking to, and last the folder those
    // servers read from.
    await browser.close()
    await app.close()
    await minimal.close()
    rmSync(out, { recursive: true, force: true })
  }
  // Reached only when every measurement succeeded; a failure goes through the cleanup and prints
  // no partial table.
  console.log('\n| measure | app | minimal | ratio | goal |\n|---|---|---|---|---|')
  for (const r of rows) console.log(tableLine(r))
}

void main().catch((err) => {
  console.error(err)
  process.exit(1)
})
