// A tiny app on the kit with test pages only, for the page framework's journeys.
import { createApp, h, type Component } from 'vue'
import KitHost from '@/kit/router/KitHost.vue'
import * as router from '@/kit/router'
import { feedbackState } from '@/kit/feedback'
import { kitScript, type KitTestHandle } from '@/kit/script'
import type { RouteRecord } from '@/kit/router'

/**
 * h/missing is a known route without an entry in files, so loadPage returns undefined for it.
 */
const routes: RouteRecord[] = [
  { path: 'h/tabA', nativeBar: false, tab: true, quit: true },
  { path: 'h/tabB', nativeBar: false, tab: true, quit: true },
  { path: 'h/page', nativeBar: true, title: '测试页' },
  { path: 'h/long', nativeBar: true, title: '长页' },
  { path: 'h/missing', nativeBar: true, title: '未建' },
  { path: 'h/services', nativeBar: true, title: '服务' },
]

/**
 * Without the eager option the glob gives a loader function per file, keyed by its relative path,
 * so a page's code is fetched only when its loader is called.
 */
const modules = import.meta.glob<{ default: Component }>('./pages/*.vue')
const files: Record<string, string> = { 'h/tabA': 'TabPage', 'h/tabB': 'TabPage', 'h/page': 'HookPage', 'h/long': 'LongPage', 'h/services': 'ServicesPage' }

const tabBar = {
  list: [
    { pagePath: 'h/tabA', text: '甲', iconPath: '', selectedIconPath: '' },
    { pagePath: 'h/tabB', text: '乙', iconPath: '', selectedIconPath: '' },
  ],
  color: '#bfbfbf',
  selectedColor: '#515151',
  backgroundColor: '#fff',
}

// Must exist before the router opens the first page, since the hook logger pushes to it without
// checking.
window.__hookLog = []
// Only the services the harness pages use; the app publishes the rest.
window.__kit = { script: kitScript, router, routerState: router.routerState, feedback: feedbackState } as KitTestHandle

createApp({ render: () => h(KitHost, { tabBar, icons: {} }) }).mount('#app')
void router.startRouter({
  routes,
  entryPage: 'h/tabA',
  // For h/page the lookup gives HookPage and then the loader under ./pages/HookPage.vue. The key
  // must match the glob's form exactly.
  loadPage: (path) => (files[path] ? modules[`./pages/${files[path]}.vue`] : undefined),
  history: true,
})

declare global {
  interface Window {
    __hookLog: string[]
    __openOnLoad?: string
  }
}
