// Every test page writes its hooks to window.__hookLog as "<route>#<n>:<hook>".
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages, navigateTo } from '@/kit/router'

let count = 0

export function hookLogger() {
  return {
    data() {
      return { n: ++count, route: '', query: {} as Record<string, string> }
    },
    methods: {
      log(this: ComponentPublicInstance & { n: number; route: string }, hook: string) {
        window.__hookLog.push(`${this.route}#${this.n}:${hook}`)
      },
    },
    onLoad(this: ComponentPublicInstance & { log(h: string): void; route: string; query: object }, query: Record<string, string>) {
      const pages = getCurrentPages()
      this.route = pages[pages.length - 1]?.route ?? '?'
      this.query = query
      this.log('load')
      // A page that moves straight on from its load hook (set by a test).
      const next = window.__openOnLoad
      if (next) {
        window.__openOnLoad = undefined
        void navigateTo({ url: next })
      }
    },
    onShow(this: { log(h: string): void }) {
      this.log('show')
    },
    onHide(this: { log(h: string): void }) {
      this.log('hide')
    },
    onUnload(this: { log(h: string): void }) {
      this.log('unload')
    },
  }
}
