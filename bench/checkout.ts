/**
 * Checkout figures for `npm run bench`, under 4× CPU slowdown: a tick in a
 * cart of 40 courses in 8 groups until the new sums are laid out (style and
 * layout forced, not the wait for the next frame; median of 20), and the
 * scan-to-pay code drawn after its reply (150 ms round trip), at the first
 * opening from the order confirmation (which loads the qrcode library ahead)
 * and as a median of 10 later openings.
 */
import type { Page } from 'playwright-core'
import { median, phoneContext, type BenchRow } from './support'
import { storeUserRecord } from '../server/domains/storeUser'
import type { StandIn } from '../server/app'
import { COURSE } from '../server/domains/storeCourse'

const TICKS = 20
const CODES = 10



export async function benchCheckout(page: Page, standIn: Pick<StandIn, 'url' | 'db'>): Promise<BenchRow[]> {
  const standInUrl = standIn.url
  const browser = page.context().browser()
  if (!browser) throw new Error('benchCheckout needs a launched browser')
  const record = storeUserRecord(standIn.db)
  const context = await phoneContext(browser)
  await context.addInitScript((info) => localStorage.setItem('userinfo', JSON.stringify(info)), record)
  const p = await context.newPage()
  try {
    const cdp = await context.newCDPSession(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await p.goto(`${standInUrl}/#/pages/cart/cart`)
    await p.waitForSelector('.kit-page-active [data-test="cart-count"]')
    await p.evaluate(() => {
      const store = window.__kit!.store
      for (let g = 0; g < 8; g++) {
        for (let c = 0; c < 5; c++) {
          const id = 5000 + g * 10 + c
          store.commit('cart/addCartOne', { ownerId: `p${g}`, ownername: `网校${g}`, photoUrl: '', productId: id, productName: `课程${id}`, oldPrice: '19.90', discountPrice: `${c + 9}.90`, deadlineTime: 0 })
        }
      }
    })
    await p.waitForFunction(() => document.querySelectorAll('.kit-page-active [data-test="course-box"]').length === 40)

    // No named helpers in here: the bundler would wrap them in a helper the page lacks.
    const ticks = await p.evaluate(async (runs) => {
      const boxes = Array.from(document.querySelectorAll<HTMLElement>('.kit-page-active [data-test="course-box"]'))
      const total = document.querySelector('.kit-page-active [data-test="cart-total"]')!
      const times: number[] = []
      for (let i = 0; i < runs + 3; i++) {
        const ms = await new Promise<number>((done) => {
          const observer = new MutationObserver(() => {
            observer.disconnect()
            // The new sums laid out: style and layout forced here, so the figure is the work, not the wait for a frame.
            void (total as HTMLElement).getBoundingClientRect()
            void document.body.offsetHeight
            done(performance.now() - t0)
          })
          observer.observe(total, { subtree: true, childList: true, characterData: true })
          const t0 = performance.now()
          boxes[(i * 7) % boxes.length].click()
        })
        if (i >= 3) times.push(ms)
      }
      return times
    }, TICKS)

    // The app's round trip (150 ms, as the first-load figures): the reply then meets a drawn page, as on a phone.
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    // One order, asked for its code again at every opening.
    const order = await (
      await fetch(`${standInUrl}//pay/createOrder`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderList: [{ courseId: COURSE.discounted, couponId: '' }], payType: 2 }),
      })
    ).json()
    const orderNo = String((order as { data?: { orderNo?: unknown } }).data?.orderNo ?? '')
    // The payment page opens from the order confirmation, which loads the code generator ahead.
    await p.evaluate(() => window.__kit!.router.navigateTo({ url: '/pages/payConfirm/payConfirm' }))
    await p.waitForSelector('.kit-page-active [data-test="submit"]')
    const codes: number[] = []
    for (let i = 0; i < CODES + 1; i++) {
      const ms = await p.evaluate(
        (url) =>
          new Promise<number>((done) => {
            const router = window.__kit!.router
            const watch = new MutationObserver(() => {
              const canvas = document.querySelector('.kit-page-active canvas#qrcode')
              if (canvas?.getAttribute('data-drawn') !== '1') return
              watch.disconnect()
              requestAnimationFrame(() => {
                const drawnAt = performance.now()
                const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes('/pay/unifiedPay'))
                const replied = replies[replies.length - 1]?.responseEnd ?? drawnAt
                void router.navigateBack({}).then(() => done(drawnAt - replied))
              })
            })
            watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-drawn'], childList: true })
            void router.navigateTo({ url })
          }),
        `/pages/payment/payment?orderNo=${encodeURIComponent(orderNo)}&pricePaid=49.00&payType=2`,
      )
      codes.push(ms)
    }
    const row = (name: string, value: number, goal: number): BenchRow => ({ name, app: Math.round(value * 10) / 10, unit: 'ms', goal: `< ${goal}` })
    return [
      row(`cart: a tick among 40 courses in 8 groups → sums laid out, median of ${TICKS}, 4× CPU`, median(ticks), 16),
      row('payment: pay code drawn after its reply, first opening from the confirmation, 4× CPU', codes[0], 100),
      row(`payment: pay code drawn after its reply, median of ${CODES}, 4× CPU`, median(codes.slice(1)), 100),
    ]
  } finally {
    await context.close()
  }
}
