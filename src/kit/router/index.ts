/**
 * Page framework: the route table, a page stack, the tab bar and the page
 * hooks, kept in step with the browser's history.
 *
 * Every open creates a new page instance; pages below stay alive (hidden, with
 * their scroll position). Tab pages are entered only by switching tabs; a
 * created tab page is kept alive while other tabs are shown, and switching
 * closes the pages stacked above. History holds one entry per stacked page, so
 * the browser's back button is a back action; each entry carries the route and
 * query of every page up to its own, so a reload reopens the top page and puts
 * the pages below back on the stack, each loaded only once it is shown again.
 */
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'

/** A native sub-view of a route: a panel mounted apart from the page (see subNVue.ts). */
export interface SubView {
  id: string
  path: string
  type: 'popup'
  style: { position: 'absolute'; left: string; top: string; background: string }
}

export interface RouteRecord {
  /** Route without the leading "/". */
  path: string
  /** false: the page draws its own head under the status bar. */
  nativeBar: boolean
  /** Native bar title; "" gives an empty bar the page may title at run time. */
  title?: string
  tab?: boolean
  /** The back action on this page leaves the app. */
  quit?: boolean
  noScroll?: boolean
  subViews?: SubView[]
}

export type PageQuery = Record<string, string>

export interface PageEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  /** null for an entry page without a module (the frame stays empty), or while `pending`. */
  component: Component | null
  /** Put back by a reload below the top: loaded and created once it is shown. */
  pending: boolean
  /** Native bar title; pages may change it at run time. */
  title: string
  vm: ComponentPublicInstance | null
}

export interface NavResult {
  errMsg: string
}

interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

interface RouterConfig {
  routes: RouteRecord[]
  entryPage: string
  loadPage: (path: string) => (() => Promise<{ default: Component }>) | undefined
  /** Browser history in step (off in unit tests). */
  history?: boolean
}

type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPageScroll'

export const routerState = reactive({
  /** The visible stack; its first entry is the current tab page (or a deep-linked root page). */
  stack: [] as PageEntry[],
  /** Tab pages created so far, alive while another tab is shown. */
  tabPages: [] as PageEntry[],
  /** Times the back action asked to leave the app (tests read it). */
  quits: 0,
  ready: false,
})

let config: RouterConfig | null = null
let nextId = 1
let routeMap = new Map<string, RouteRecord>()

function cfg(): RouterConfig {
  if (!config) throw new Error('router not installed')
  return config
}

// ---- Queries of the stack

export function topPage(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/** The stack from bottom to top, as pages see it. */
export function getCurrentPages(): Array<{ route: string; options: PageQuery; $vm: ComponentPublicInstance | null }> {
  return routerState.stack.map((e) => ({ route: e.route.path, options: e.query, $vm: e.vm }))
}

export function setCurrentPageTitle(title: string): void {
  const top = topPage()
  if (top) top.title = title
}

// ---- Hooks

function reportLater(err: unknown): void {
  // Keep the stack consistent, but let the error surface as uncaught.
  setTimeout(() => {
    throw err
  })
}

let inHook: number | undefined

/** Id of the page whose hook is running now (its synchronous part). */
export function pageInHook(): number | undefined {
  return inHook
}

export function callHook(entry: PageEntry, hook: HookName, arg?: unknown): void {
  const vm = entry.vm
  if (!vm) return
  const fn = (vm.$options as Record<string, unknown>)[hook]
  if (typeof fn !== 'function') return
  const outer = inHook
  inHook = entry.id
  try {
    const result = fn.call(vm, arg)
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(reportLater)
  } catch (err) {
    reportLater(err)
  } finally {
    inHook = outer
  }
}

/** Called by the page host when a page's instance is created, before its first render. */
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm)
  callHook(entry, 'onLoad', { ...entry.query })
  if (isVisible(entry)) callHook(entry, 'onShow')
}

function isVisible(entry: PageEntry): boolean {
  return topPage() === entry
}

// ---- URLs

function parseUrl(url: string): { path: string; query: PageQuery } {
  const [pathPart, queryPart = ''] = url.split('?', 2)
  const query: PageQuery = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path: pathPart.replace(/^\/+/, ''), query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** `route?query`, with the query values encoded: what an address or a history entry holds. */
function pageUrl(entry: PageEntry): string {
  const q = Object.entries(entry.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${entry.route.path}${q ? `?${q}` : ''}`
}

// ---- History

interface HistoryState {
  kitIdx: number
  /** `pageUrl` of the stack's pages up to this entry's, bottom first. */
  kitStack?: string[]
}

let ignorePops = 0
let popWaiter: (() => void) | null = null

function historyOn(): boolean {
  return !!cfg().history && typeof window !== 'undefined'
}

/**
 * History follows the stack in its own queue: the stack changes at once, and
 * history calls run in order behind it (a back waits for its popstate before
 * the next push), so no navigation waits for the browser.
 */
let historyQueue: Promise<void> = Promise.resolve()

function afterHistory(op: () => void | Promise<void>): void {
  historyQueue = historyQueue.then(op).catch(() => undefined)
}

function writeHistory(mode: 'push' | 'replace'): void {
  if (!historyOn()) return
  const top = topPage()
  if (!top) return
  // Taken now: the stack may have moved on by the time the call runs.
  const state: HistoryState = { kitIdx: routerState.stack.length - 1, kitStack: routerState.stack.map(pageUrl) }
  const hash = `#/${pageUrl(top)}`
  afterHistory(() => {
    if (mode === 'push') window.history.pushState(state, '', hash)
    else window.history.replaceState(state, '', hash)
  })
}

/** Moves history by `delta` (or back to its start) without acting on the resulting popstate. */
function historyGo(delta: number | 'start'): void {
  if (!historyOn()) return
  afterHistory(
    () =>
      new Promise<void>((resolve) => {
        const by = delta === 'start' ? -currentHistoryIdx() : delta
        if (by === 0) return resolve()
        ignorePops++
        const done = () => {
          clearTimeout(timer)
          popWaiter = null
          resolve()
        }
        const timer = setTimeout(() => {
          ignorePops = Math.max(0, ignorePops - 1)
          done()
        }, 500)
        popWaiter = done
        window.history.go(by)
      }),
  )
}

function currentHistoryIdx(): number {
  const st = window.history.state as HistoryState | null
  return typeof st?.kitIdx === 'number' ? st.kitIdx : 0
}

function onPopState(event: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    popWaiter?.()
    return
  }
  const target = (event.state as HistoryState | null)?.kitIdx
  if (typeof target !== 'number') return
  const current = routerState.stack.length - 1
  if (target < current) {
    void enqueue(() => {
      popPages(current - target)
      return showTop()
    })
  } else if (target > current) {
    // Forward: pages once closed cannot come back; undo the move.
    historyGo(current - target)
  }
}

/** An address typed or followed by a link opens that page on the stack. */
function onHashChange(): void {
  if (typeof (window.history.state as HistoryState | null)?.kitIdx === 'number') return
  const url = urlFromLocation()
  if (!url) return
  const route = routeMap.get(parseUrl(url).path)
  if (route?.tab) void toTab({ url })
  // The browser already made the history entry: the open takes it over.
  else void openPage(url, 'replace', {})
}

// ---- Serialised navigation

let chain: Promise<unknown> = Promise.resolve()

function enqueue<T>(fn: () => Promise<T> | T): Promise<T> {
  const run = chain.then(fn)
  chain = run.catch(() => undefined)
  return run
}

function finish(kind: string, error: string | null, cb: NavCallbacks): NavResult {
  const res = { errMsg: error ? `${kind}:fail ${error}` : `${kind}:ok` }
  if (error) {
    console.warn(res.errMsg)
    cb.fail?.(res)
  } else cb.success?.(res)
  cb.complete?.(res)
  return res
}

async function makeEntry(url: string, allowMissing = false): Promise<PageEntry | string> {
  const { path, query } = parseUrl(url)
  const route = routeMap.get(path)
  const load = route ? cfg().loadPage(route.path) : undefined
  if (!route || (!load && !allowMissing)) return `page "/${path}" is not found`
  let component: Component | null = null
  if (load) {
    try {
      component = markRaw((await load()).default)
    } catch (err) {
      return `page "/${path}" failed to load: ${(err as Error)?.message ?? err}`
    }
  }
  return newEntry(route, query, component, false)
}

function newEntry(route: RouteRecord, query: PageQuery, component: Component | null, pending: boolean): PageEntry {
  return reactive({ id: nextId++, route, query, component, pending, title: route.title ?? '', vm: null }) as PageEntry
}

/** A page put back below the top after a reload; null when its route has no page (any more). */
function pendingEntry(url: string): PageEntry | null {
  const { path, query } = parseUrl(url)
  const route = routeMap.get(path)
  return route && cfg().loadPage(route.path) ? newEntry(route, query, null, true) : null
}

/**
 * A page put back by a reload is loaded when it comes on top; it is then
 * created, and its onLoad and onShow run, as for a page just opened.
 */
async function showTop(): Promise<void> {
  const top = topPage()
  if (!top?.pending) return
  top.pending = false
  try {
    top.component = markRaw((await cfg().loadPage(top.route.path)!()).default)
  } catch (err) {
    // Its module did not come: the frame stays empty, as for a page without one.
    console.warn(`page "/${top.route.path}" failed to load: ${(err as Error)?.message ?? err}`)
  }
}

function unload(entry: PageEntry): void {
  callHook(entry, 'onUnload')
}

function popPages(count: number): void {
  const n = Math.min(count, routerState.stack.length - 1)
  if (n <= 0) return
  const removed = routerState.stack.splice(routerState.stack.length - n, n)
  for (const e of removed.reverse()) unload(e)
  const top = topPage()
  if (top) callHook(top, 'onShow')
}

function hideTop(): void {
  const top = topPage()
  if (top) callHook(top, 'onHide')
}

type NavOptions = { url: string } & NavCallbacks

// ---- One open at a time
//
// A double or triple tap must open its page once. A page open is "on its way"
// from its call until the stack has changed (or the open failed); the new page
// is drawn in that same turn, so any tap that lands later lands on it. Every
// navigateTo counts, and so do redirectTo, reLaunch and switchTab when a tap
// asked for them (called while an input event is being handled). Such an open
// that arrives while another is on its way is dropped: its fail and complete
// get "<kind>:fail another page is opening". The app's own tab switches,
// redirects and relaunches (after a reply, from a timer) and every back go.
// The page just opened may open another from its own hooks: the first one has
// arrived by then.

const OPEN_DROPPED = 'another page is opening'

let openOnItsWay = false
let onArrival: Array<() => void> = []

/**
 * Resolves once no open is on its way (at once when none is), so an open the
 * app itself must make is not dropped by a tapped one.
 */
export function openSettled(): Promise<void> {
  return openOnItsWay ? new Promise((resolve) => onArrival.push(resolve)) : Promise.resolve()
}

const TAP_EVENTS = new Set(['click', 'dblclick', 'auxclick', 'tap', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'keydown', 'keyup', 'submit'])

/** True while the browser dispatches an input event: the open was asked by a tap (or a key). */
function askedByTap(): boolean {
  if (typeof window === 'undefined') return false
  const ev = (window as { event?: Event }).event
  return !!ev && TAP_EVENTS.has(ev.type)
}

function oneAtATime(kind: string, options: NavOptions, counts: boolean, open: (o: NavOptions) => Promise<NavResult>): Promise<NavResult> {
  if (!counts) return open(options)
  if (openOnItsWay) return Promise.resolve(finish(kind, OPEN_DROPPED, options))
  openOnItsWay = true
  const arrived = () => {
    openOnItsWay = false
    const waiting = onArrival
    onArrival = []
    for (const resolve of waiting) resolve()
  }
  return arrivingThen(open, options, arrived)
}

/**
 * Runs a page change whose `arrived` must come first: finish() runs right
 * after the stack has changed, before the caller's own callbacks.
 */
function arrivingThen<O extends NavCallbacks>(change: (o: O) => Promise<NavResult>, options: O, arrived: () => void): Promise<NavResult> {
  const result = change({
    ...options,
    success: (res) => {
      arrived()
      options.success?.(res)
    },
    fail: (res) => {
      arrived()
      options.fail?.(res)
    },
  })
  result.then(undefined, arrived)
  return result
}

export function navigateTo(options: NavOptions): Promise<NavResult> {
  return oneAtATime('navigateTo', options, true, (o) => openPage(o.url, 'push', o))
}

function openPage(url: string, history: 'push' | 'replace', cb: NavCallbacks): Promise<NavResult> {
  return enqueue(async () => {
    const entry = await makeEntry(url)
    if (typeof entry === 'string') return finish('navigateTo', entry, cb)
    if (entry.route.tab) return finish('navigateTo', 'can not navigateTo a tabbar page', cb)
    hideTop()
    routerState.stack.push(entry)
    writeHistory(history)
    return finish('navigateTo', null, cb)
  })
}

export function redirectTo(options: NavOptions): Promise<NavResult> {
  return oneAtATime('redirectTo', options, askedByTap(), redirect)
}

function redirect(options: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const entry = await makeEntry(options.url)
    if (typeof entry === 'string') return finish('redirectTo', entry, options)
    if (entry.route.tab) return finish('redirectTo', 'can not redirectTo a tabbar page', options)
    const old = routerState.stack.pop()
    if (old) unload(old)
    routerState.stack.push(entry)
    writeHistory('replace')
    return finish('redirectTo', null, options)
  })
}

function resetHistoryToStart(): void {
  historyGo('start')
}

export function reLaunch(options: NavOptions): Promise<NavResult> {
  return oneAtATime('reLaunch', options, askedByTap(), relaunch)
}

function relaunch(options: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const entry = await makeEntry(options.url)
    if (typeof entry === 'string') return finish('reLaunch', entry, options)
    const closing = [...routerState.stack].reverse()
    const tabs = routerState.tabPages.filter((t) => !closing.includes(t))
    routerState.stack.splice(0)
    routerState.tabPages.splice(0)
    for (const e of [...closing, ...tabs]) unload(e)
    if (entry.route.tab) routerState.tabPages.push(entry)
    routerState.stack.push(entry)
    resetHistoryToStart()
    writeHistory('replace')
    return finish('reLaunch', null, options)
  })
}

export function switchTab(options: NavOptions): Promise<NavResult> {
  return oneAtATime('switchTab', options, askedByTap(), toTab)
}

function toTab(options: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const { path } = parseUrl(options.url)
    const route = routeMap.get(path)
    if (route && !route.tab) return finish('switchTab', 'can not switch to no-tabBar page', options)
    let target = routerState.tabPages.find((t) => t.route.path === path)
    const created = !target
    if (!target) {
      const entry = await makeEntry(path)
      if (typeof entry === 'string') return finish('switchTab', entry, options)
      target = entry
    }
    const top = topPage()
    if (top === target) return finish('switchTab', null, options)
    const stacked = routerState.stack.filter((e) => !e.route.tab)
    const oldTab = routerState.stack.find((e) => e.route.tab)
    if (top) callHook(top, 'onHide')
    routerState.stack.splice(0)
    for (const e of stacked.reverse()) unload(e)
    if (oldTab && top !== oldTab) callHook(oldTab, 'onHide')
    if (created) routerState.tabPages.push(target)
    routerState.stack.push(target)
    if (!created) callHook(target, 'onShow')
    resetHistoryToStart()
    writeHistory('replace')
    await showTop()
    return finish('switchTab', null, options)
  })
}

/** The app's quit point: leaves the app (in a browser: the page before it). */
function quitApp(): void {
  routerState.quits++
  if (historyOn() && window.history.length > 1) window.history.back()
}

// ---- One back per tap
//
// A double tap on the bar's "‹" must go back one page: by its second tap the
// first back has shown the page below, whose own "‹" takes it. A tapped back
// (the bar's "‹", a page's own back control: navigateBack without a delta,
// called while an input event is being handled) is on its way from its tap
// until the page it uncovers is on top and a page change is over, 300 ms after
// the tap (as long as the phone's page change takes). A tapped back that comes
// meanwhile is dropped like a second open: its fail and complete get
// "navigateBack:fail another page is opening". The browser's own back,
// navigateBack with a delta and the app's own backs (the go-back after a save,
// after a reply or a timer) always go. Taps are timed by their events' own
// stamps, so a stopped page clock in a test does not hold the next back.

const PAGE_CHANGE_MS = 300

let backOnItsWay = false
/** Event stamp of the last tapped back that went. */
let lastBackTap = -Infinity

/** The stamp of the input event being handled, or null outside one. */
function tapStamp(): number | null {
  if (typeof window === 'undefined') return null
  const ev = (window as { event?: Event }).event
  return ev && TAP_EVENTS.has(ev.type) ? ev.timeStamp : null
}

export function navigateBack(options: { delta?: number } & NavCallbacks = {}): Promise<NavResult> {
  const tapped = options.delta === undefined ? tapStamp() : null
  if (tapped === null) return goBack(options)
  const since = tapped - lastBackTap
  if (backOnItsWay || (since >= 0 && since < PAGE_CHANGE_MS)) return Promise.resolve(finish('navigateBack', OPEN_DROPPED, options))
  backOnItsWay = true
  lastBackTap = tapped
  const arrived = () => {
    backOnItsWay = false
  }
  return arrivingThen(goBack, options, arrived)
}

function goBack(options: { delta?: number } & NavCallbacks): Promise<NavResult> {
  return enqueue(async () => {
    const depth = routerState.stack.length
    const top = topPage()
    if (!top) return finish('navigateBack', 'no page', options)
    if (depth <= 1) {
      if (top.route.quit) {
        quitApp()
        return finish('navigateBack', null, options)
      }
      // A page opened straight from an address has nothing below: go home.
      const home = await makeEntry(cfg().entryPage)
      if (typeof home === 'string') return finish('navigateBack', home, options)
      routerState.stack.splice(0)
      unload(top)
      if (home.route.tab) routerState.tabPages.push(home)
      routerState.stack.push(home)
      writeHistory('replace')
      return finish('navigateBack', null, options)
    }
    const delta = Math.max(1, Math.min(options.delta ?? 1, depth - 1))
    popPages(delta)
    historyGo(-delta)
    await showTop()
    return finish('navigateBack', null, options)
  })
}

// ---- Start

function urlFromLocation(): string | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash.replace(/^#\/?/, '')
  return hash || null
}

/** Installs the route table and opens the page of the address, or the entry page. */
export async function startRouter(next: RouterConfig): Promise<void> {
  config = next
  openOnItsWay = false
  backOnItsWay = false
  lastBackTap = -Infinity
  routeMap = new Map(next.routes.map((r) => [r.path, r]))
  routerState.stack.splice(0)
  routerState.tabPages.splice(0)
  if (historyOn()) {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
    window.addEventListener('hashchange', onHashChange)
  }
  const fromAddress = historyOn() ? urlFromLocation() : null
  let entry = fromAddress ? await makeEntry(fromAddress) : null
  if (!entry || typeof entry === 'string') entry = await makeEntry(next.entryPage, true)
  if (typeof entry === 'string') throw new Error(entry)
  const below = fromAddress ? pagesBelow(entry) : []
  for (const e of below) if (e.route.tab) routerState.tabPages.push(e)
  if (entry.route.tab) routerState.tabPages.push(entry)
  routerState.stack.push(...below, entry)
  writeHistory('replace')
  routerState.ready = true
}

/**
 * After a reload: the pages below `top` as the history entry remembers them,
 * still to be loaded. Nothing when the entry is not of this stack (another
 * address, a route table that changed), so history and stack keep one count.
 */
function pagesBelow(top: PageEntry): PageEntry[] {
  const saved = (window.history.state as HistoryState | null)?.kitStack
  if (!Array.isArray(saved) || saved.length < 2 || top.route.tab) return []
  if (saved[saved.length - 1] !== pageUrl(top)) return []
  const below: PageEntry[] = []
  for (const [i, url] of saved.slice(0, -1).entries()) {
    const e = typeof url === 'string' ? pendingEntry(url) : null
    // A tab page can only be the bottom one.
    if (!e || (e.route.tab && i > 0)) return []
    below.push(e)
  }
  return below
}

/** Every route the framework knows, with whether its page module exists. */
export function knownRoutes(): Array<{ path: string; hasPage: boolean }> {
  return cfg().routes.map((r) => ({ path: r.path, hasPage: !!cfg().loadPage(r.path) }))
}
