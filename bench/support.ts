/**
 * What the benchmark files share: the row they report, the median, a phone
 * context, the CPU slowdown and the heap reading.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'

export interface BenchRow {
  name: string
  app: number
  /** The same measure of the minimal Vue + Vant page, where there is one. */
  minimal?: number
  unit: string
  goal?: string
  /** What the table shows for `app` when the number alone would mislead. */
  appText?: string
}

/** The browser reports a long task from this length on; a shorter longest task is never seen. */
export const LONG_TASK_MS = 50

/** A longest-task row: 0 means no task reached the threshold, so it reads "< 50 ms", not "0 ms". */
export function longestTaskRow(name: string, longest: number, goal?: string): BenchRow {
  const app = Math.round(longest)
  return { name, app, unit: 'ms', goal, ...(longest < LONG_TASK_MS ? { appText: `< ${LONG_TASK_MS} ms` } : {}) }
}

/** One line of the printed table: measure, app, minimal, ratio, goal. */
export function tableLine(r: BenchRow): string {
  const ratio = r.minimal ? (r.app / r.minimal).toFixed(2) + '×' : ''
  const app = r.appText ?? (r.unit ? `${r.app} ${r.unit}` : String(r.app))
  return `| ${r.name} | ${app} | ${r.minimal ?? ''}${r.minimal ? ' ' + r.unit : ''} | ${ratio} | ${r.goal ?? ''} |`
}

/** Median of the values, to one decimal. */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return Math.round((s[Math.floor(s.length / 2)] ?? NaN) * 10) / 10
}

/** A phone-sized, touch-enabled context like the journeys'. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
}

/** The 4× CPU slowdown of a mobile device. */
export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** Heap in use after a garbage collection. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usedSize
}
