/**
 * Short-video feed figures for `npm run bench`, under 4× CPU slowdown with a
 * feed of 30 videos: from a finished swipe (the captions back on screen) to
 * the next video playing (median of the swipes), the most players that ever
 * played at once and that ever had media, and the heap growth over 30 swipes
 * once the window holds the whole feed.
 */
import type { Page } from 'playwright-core'
import { heapUsed, median, phoneContext, slowCpu, type BenchRow } from './support'

const FEED_SIZE = 30
const SWIPES = 30
// The window grows by one entry a swipe up to the feed; measure once it is whole.
const WARMUP = FEED_SIZE



async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  // Over half the window: a slow finger under the CPU slowdown still turns the page.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(620) })
  for (let y = 580; y >= 60; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}


export async function benchFeed(page: Page, standInUrl: string): Promise<BenchRow[]> {
  const items = Array.from({ length: FEED_SIZE }, (_, i) => ({ id: 8001 + i, mediaUri: `${standInUrl}/classwork-media/lesson-${(i % 2) + 1}.mp4` }))
  await fetch(`${standInUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: 'lesson/getDiscovery', kind: 'reply', body: { code: 200, items } }),
  })
  const context = await phoneContext(page.context().browser()!)
  const p = await context.newPage()
  try {
    // Timings and counts are kept in the page: the finish of a swipe is when
    // the captions come back, the start of the next video its "playing".
    // Plain text: a bundled function would call helpers the page lacks.
    await p.addInitScript({
      content: `
        window.feedBench = { shownAt: 0, starts: [], maxPlaying: 0, maxLoaded: 0 };
        window.feedBenchCount = function () {
          var videos = Array.from(document.querySelectorAll('.kit-page-active video'));
          var b = window.feedBench;
          b.maxPlaying = Math.max(b.maxPlaying, videos.filter(function (v) { return !v.paused; }).length);
          b.maxLoaded = Math.max(b.maxLoaded, videos.filter(function (v) { return (v.getAttribute('src') || '') !== ''; }).length);
        };
        new MutationObserver(function (records) {
          records.forEach(function (r) {
            r.addedNodes.forEach(function (n) {
              if (n instanceof HTMLElement && n.matches('[data-test="captions"]')) window.feedBench.shownAt = performance.now();
            });
          });
          window.feedBenchCount();
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
        document.addEventListener('playing', function () {
          var b = window.feedBench;
          if (b.shownAt) b.starts.push(performance.now() - b.shownAt);
          b.shownAt = 0;
          window.feedBenchCount();
        }, true);
      `,
    })
    await slowCpu(p)
    await p.goto(`${standInUrl}/#/pages/page_find/index/index`)
    await p.waitForFunction(() => [...document.querySelectorAll<HTMLVideoElement>('.kit-page-active video')].some((v) => !v.paused))
    const swipeOnce = async () => {
      const before = await p.evaluate(() => (window as unknown as { feedBench: { starts: number[] } }).feedBench.starts.length)
      await swipeUp(p)
      await p.waitForFunction((n) => (window as unknown as { feedBench: { starts: number[] } }).feedBench.starts.length > n, before)
    }
    for (let i = 0; i < WARMUP; i++) await swipeOnce()
    const heapBefore = await heapUsed(p)
    await p.evaluate(() => ((window as unknown as { feedBench: { starts: number[] } }).feedBench.starts = []))
    for (let i = 0; i < SWIPES; i++) await swipeOnce()
    const heapAfter = await heapUsed(p)
    const stats = await p.evaluate(() => (window as unknown as { feedBench: { starts: number[]; maxPlaying: number; maxLoaded: number } }).feedBench)
    return [
      { name: `feed: finished swipe → next video playing (${FEED_SIZE} videos), median of ${SWIPES}`, app: median(stats.starts), unit: 'ms', goal: '< 300' },
      { name: 'feed: most videos playing at once', app: stats.maxPlaying, unit: '', goal: '1' },
      { name: 'feed: most players with media', app: stats.maxLoaded, unit: '', goal: '≤ 3' },
      { name: `feed: heap growth over ${SWIPES} swipes`, app: Math.round(((heapAfter - heapBefore) / heapBefore) * 1000) / 10, unit: '%', goal: '≤ 5' },
    ]
  } finally {
    await context.close()
    await fetch(`${standInUrl}/__test/faults`, { method: 'DELETE' })
  }
}
