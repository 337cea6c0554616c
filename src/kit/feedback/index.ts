/**
 * Feedback of the kit: loading overlay, toast, modal dialog, action sheet and
 * the navigation-bar title. The overlay and the toast are separate layers, so
 * hiding the overlay never removes a toast that is showing.
 * State is reactive and drawn by KitFeedbackHost.vue; tests read it directly.
 *
 * The overlay, a modal and an action sheet belong to the page on top when they
 * were raised, and go when that page leaves the top: a slow reply must not
 * leave a mask over the page below (or over the tab bar). A modal or sheet that
 * goes this way answers as cancelled. Toasts stay: a save's toast is meant to
 * be read on the page the app goes back to.
 */
import { reactive, watch } from 'vue'
import { kitScript } from '../script'
import { pageInHook, routerState, setCurrentPageTitle, topPage } from '../router'
import { settlingPage } from '../http'

type ToastIcon = 'success' | 'error' | 'loading' | 'none'

interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Id of the page entry that raised a layer; undefined when no page was open. */
type Owner = number | undefined

interface ModalState extends Required<Omit<ModalOptions, 'confirmColor'>> {
  confirmColor: string
  resolve: (r: ModalResult) => void
  owner: Owner
}

interface SheetState {
  itemList: string[]
  itemColor: string
  resolve: (index: number | null) => void
  owner: Owner
}

export const feedbackState = reactive({
  loading: null as null | { title: string; mask: boolean; owner: Owner },
  toast: null as null | Required<Omit<ToastOptions, 'position'>> & { position: string; id: number },
  modal: null as null | ModalState,
  sheet: null as null | SheetState,
  /** Every toast shown, newest last: what unit tests assert on. */
  toastLog: [] as string[],
})

/** The loads still open behind each page's overlay (see `holdLoading`). */
const holds = new Map<Owner, Set<object>>()

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastId = 0

function currentOwner(): Owner {
  return topPage()?.id
}

// A layer raised by a page goes when another page comes on top (synchronously,
// so the page below is never drawn under a stale mask).
watch(
  () => topPage()?.id,
  (top) => {
    const left = (owner: Owner) => owner !== undefined && owner !== top
    if (left(feedbackState.loading?.owner)) {
      holds.delete(feedbackState.loading?.owner)
      feedbackState.loading = null
    }
    if (feedbackState.modal && left(feedbackState.modal.owner)) feedbackState.modal.resolve({ confirm: false, cancel: true })
    if (feedbackState.sheet && left(feedbackState.sheet.owner)) feedbackState.sheet.resolve(null)
  },
  { flush: 'sync' },
)

/**
 * The page that asks: the one whose hook is running, else the one whose reply
 * is being handled, else the page on top (a tap, a timer of the page shown).
 */
function askingPage(): Owner {
  const settled = settlingPage()
  // A closed page's reply no longer settles; its mark can only be stale.
  const alive = settled !== undefined && [...routerState.stack, ...routerState.tabPages].some((e) => e.id === settled)
  return pageInHook() ?? (alive ? settled : undefined) ?? currentOwner()
}

/** Shows the overlay for the asking page; a page below the top shows none. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const owner = askingPage()
  if (owner !== undefined && owner !== currentOwner()) return
  feedbackState.loading = { title: options.title ?? '', mask: options.mask ?? false, owner }
}

/** Hides the overlay, unless it is another page's: a hidden page's reply never ends the top page's wait. */
export function hideLoading(): void {
  const owner = feedbackState.loading?.owner
  const asking = askingPage()
  if (owner !== undefined && asking !== undefined && asking !== owner) return
  holds.delete(owner)
  feedbackState.loading = null
}

/**
 * Shows the overlay for the asking page and holds it for one load: the overlay
 * stays until the last load held on that page has ended. The returned release
 * ends this load; `current` false marks a load the page has overtaken (its end
 * leaves the overlay to the newer one), true one that ends the page's wait
 * however many loads are still open. A hidden page's release never ends the
 * top page's wait, and an overlay that went with its page (or was hidden)
 * forgets the loads it held.
 */
export function holdLoading(title: string): (current?: boolean) => void {
  const owner = askingPage()
  // A page below the top shows none, and holds none for when it is back on top.
  if (owner !== undefined && owner !== currentOwner()) return () => undefined
  showLoading({ title, mask: true })
  const hold = {}
  let open = holds.get(owner)
  if (!open) holds.set(owner, (open = new Set()))
  open.add(hold)
  return (current?: boolean) => {
    const live = holds.get(owner)
    if (!live?.has(hold)) return
    live.delete(hold)
    if (current === false || (current === undefined && live.size > 0)) return
    holds.delete(owner)
    if (feedbackState.loading && feedbackState.loading.owner === owner) feedbackState.loading = null
  }
}

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  const duration = options.duration ?? 1500
  feedbackState.toast = {
    title: options.title,
    icon: options.icon ?? 'success',
    duration,
    mask: options.mask ?? false,
    position: options.position ?? 'center',
    id: ++toastId,
  }
  feedbackState.toastLog.push(options.title)
  if (feedbackState.toastLog.length > 50) feedbackState.toastLog.shift()
  toastTimer = setTimeout(hideToast, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const scripted = kitScript.modal
  if (scripted) return Promise.resolve({ confirm: scripted === 'confirm', cancel: scripted === 'cancel' })
  return new Promise((resolve) => {
    feedbackState.modal = {
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      confirmColor: options.confirmColor ?? '#007aff',
      owner: currentOwner(),
      resolve: (r) => {
        feedbackState.modal = null
        resolve(r)
      },
    }
  })
}

/** Resolves with the tapped index; rejects with { errMsg } when cancelled. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const scripted = kitScript.actionSheet
  if (scripted !== undefined) {
    return scripted === 'cancel'
      ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
      : Promise.resolve({ tapIndex: scripted })
  }
  return new Promise((resolve, reject) => {
    feedbackState.sheet = {
      itemList: options.itemList,
      itemColor: options.itemColor ?? '#000',
      owner: currentOwner(),
      resolve: (index) => {
        feedbackState.sheet = null
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: index })
      },
    }
  })
}

export function setNavigationBarTitle(options: { title: string }): void {
  setCurrentPageTitle(options.title)
}
