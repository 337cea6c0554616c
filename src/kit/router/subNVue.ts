/**
 * Native sub-views: panels that a route registers with its window options
 * (`subViews` of its route record) and that open over that page. Each panel
 * is mounted as an app of its own, above the page's scroll box, so it shares
 * no component, store or state with the page: the two talk only through the
 * global event bus (src/kit/events/index.ts), as they do on the phone.
 *
 * A page takes a panel with `getSubNVueById(id)` and shows or hides it; the
 * panel takes itself with `inject: { subNVue: SUBNVUE_KEY }`. A panel is
 * created hidden on first request and goes with its page.
 */
import { createApp, watch, type App, type Component } from 'vue'
import { routerState, type PageEntry, type SubView } from './index'
import { debugLog } from '../system/console'
import { exposeForTests } from '../script'

export interface SubNVue {
  readonly id: string
  /** Shows the panel; "slide-in-right" slides it in from the right over `duration` ms. */
  show(animation?: string, duration?: number, callback?: () => void): void
  hide(animation?: string, duration?: number): void
}

/** Key under which a panel injects its own handle. */
export const SUBNVUE_KEY = 'kitSubNVue'

type PanelLoader = (path: string) => (() => Promise<{ default: Component }>) | undefined

let loadPanel: PanelLoader = () => undefined

/** The app start hands over how a panel's module is found by its path. */
export function installSubViews(loader: PanelLoader): void {
  loadPanel = loader
}

/** What the sub-views were asked to do, for tests. */
export const subNVueLog: Array<{ id: string; action: 'show' | 'hide'; animation?: string; duration?: number }> = []

interface Panel {
  handle: SubNVue
  host: HTMLElement
  app: App | null
  entry: PageEntry
}

const panels: Panel[] = []
let watching = false

function pageOf(id: string): { entry: PageEntry; view: SubView } | null {
  for (let i = routerState.stack.length - 1; i >= 0; i--) {
    const entry = routerState.stack[i]
    const view = entry.route.subViews?.find((v) => v.id === id)
    if (view) return { entry, view }
  }
  return null
}

function frameOf(entry: PageEntry): HTMLElement | null {
  const el = entry.vm?.$el as Element | undefined
  return (el?.closest?.('.kit-page') as HTMLElement | null) ?? null
}

function drop(panel: Panel): void {
  panel.app?.unmount()
  panel.host.remove()
  const i = panels.indexOf(panel)
  if (i >= 0) panels.splice(i, 1)
}

// A panel lives as long as its page is on the stack.
function watchStack(): void {
  if (watching) return
  watching = true
  watch(
    () => routerState.stack.slice(),
    (stack) => {
      for (const p of [...panels]) if (!stack.includes(p.entry)) drop(p)
    },
  )
}

function slideIn(host: HTMLElement, duration: number, done?: () => void): void {
  host.style.transition = 'none'
  host.style.transform = 'translateX(100%)'
  host.style.display = 'block'
  void host.offsetWidth
  host.style.transition = `transform ${duration}ms ease-out`
  host.style.transform = 'translateX(0)'
  setTimeout(() => done?.(), duration)
}

function createPanel(entry: PageEntry, view: SubView): Panel {
  const host = document.createElement('div')
  host.className = 'kit-subnvue'
  host.dataset.subnvue = view.id
  Object.assign(host.style, {
    position: view.style.position,
    left: view.style.left,
    right: '0',
    top: `calc(${view.style.top} + var(--status-bar-height, 0px))`,
    background: view.style.background,
    zIndex: '50',
    display: 'none',
  })
  const handle: SubNVue = {
    id: view.id,
    show(animation = 'none', duration = 0, callback) {
      subNVueLog.push({ id: view.id, action: 'show', animation, duration })
      if (animation === 'slide-in-right' && duration > 0) slideIn(host, duration, callback)
      else {
        host.style.transform = 'none'
        host.style.display = 'block'
        callback?.()
      }
    },
    hide(animation = 'none', duration = 0) {
      subNVueLog.push({ id: view.id, action: 'hide', animation, duration })
      host.style.display = 'none'
    },
  }
  const panel: Panel = { handle, host, app: null, entry }
  panels.push(panel)
  ;(frameOf(entry) ?? document.body).appendChild(host)
  const load = loadPanel(view.path)
  if (!load) debugLog(`no panel module for "${view.path}"`)
  else
    void load().then(
      (mod) => {
        if (!panels.includes(panel)) return
        panel.app = createApp(mod.default)
        panel.app.provide(SUBNVUE_KEY, handle)
        panel.app.mount(host)
      },
      (err: unknown) => debugLog(`panel "${view.path}" failed to load:`, String((err as Error)?.message ?? err)),
    )
  watchStack()
  return panel
}

function quietHandle(id: string): SubNVue {
  return {
    id,
    show(animation, duration) {
      subNVueLog.push({ id, action: 'show', animation, duration })
      debugLog(`no page carries the sub-view "${id}"`)
    },
    hide(animation, duration) {
      subNVueLog.push({ id, action: 'hide', animation, duration })
    },
  }
}

/** The panel `id` of the topmost page that carries it; created hidden on first request. */
export function getSubNVueById(id: string): SubNVue {
  const found = pageOf(id)
  if (!found || typeof document === 'undefined') return quietHandle(id)
  const held = panels.find((p) => p.entry === found.entry && p.handle.id === id)
  return (held ?? createPanel(found.entry, found.view)).handle
}

exposeForTests('subNVue', subNVueLog)
