/** Waiting on a page's network (no fixed pauses). */
import type { Page, Request } from 'playwright-core'

export interface NetworkWatch {
  /**
   * Resolves once no request seen since the watch began is under way and none
   * has started for `quietMs`; rejects when that does not happen within `withinMs`.
   */
  quiet(quietMs?: number, withinMs?: number): Promise<void>
}

/** Watches the page's requests from now on: attach it before the requests you wait for start. */
export function watchNetwork(page: Page): NetworkWatch {
  const open = new Set<Request>()
  let lastChange = Date.now()
  const changed = () => (lastChange = Date.now())
  page.on('request', (r) => (open.add(r), changed()))
  page.on('requestfinished', (r) => (open.delete(r), changed()))
  page.on('requestfailed', (r) => (open.delete(r), changed()))
  return {
    quiet(quietMs = 500, withinMs = 5000) {
      const started = Date.now()
      return new Promise((resolve, reject) => {
        const check = () => {
          if (open.size === 0 && Date.now() - lastChange >= quietMs) return resolve()
          if (Date.now() - started > withinMs) return reject(new Error(`the network did not go quiet within ${withinMs} ms`))
          setTimeout(check, 50)
        }
        check()
      })
    },
  }
}
