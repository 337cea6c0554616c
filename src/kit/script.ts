/**
 * Scripting hook of the kit: tests decide what a native service answers.
 *
 * Unit tests import `kitScript` and set fields directly; browser tests set
 * `window.__KIT_SCRIPT__` before the app boots (Playwright's addInitScript) and
 * may change `window.__kit.script` later. Every service reads its field at call
 * time, so a change takes effect on the next call. A field left undefined means
 * "behave like a real browser".
 *
 * Each service adds its own fields by declaration merging:
 *   declare module '@/kit/script' { interface KitScript { payment?: ... } }
 */
export interface KitScript {
  /** "ios", "android" or anything else; default from the user agent. */
  platform?: string
  statusBarHeight?: number
  safeAreaBottom?: number
  /** Answer of the next modal dialogs instead of showing one. */
  modal?: 'confirm' | 'cancel'
  /** Index chosen in the next action sheets, or 'cancel'. */
  actionSheet?: number | 'cancel'
}

/**
 * What browser tests reach on `window.__kit`: the script and every service
 * published with `exposeForTests`. The kit imports nothing above it, so the
 * tests name the published services' types by declaration merging
 * (e2e/support/kit.ts).
 */
export interface KitTestHandle {
  script: KitScript
}

declare global {
  interface Window {
    __KIT_SCRIPT__?: Partial<KitScript>
    __kit?: KitTestHandle
  }
}

export const kitScript: KitScript = {
  ...(typeof window !== 'undefined' ? window.__KIT_SCRIPT__ : undefined),
}

/** Test hooks are off in production builds unless the build asks for them. */
export const testHooksOn: boolean =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === '1'

/** Publishes a service on `window.__kit` for browser tests. */
export function exposeForTests(name: string, value: unknown): void {
  if (!testHooksOn || typeof window === 'undefined') return
  window.__kit ??= { script: kitScript } as KitTestHandle
  ;(window.__kit as unknown as Record<string, unknown>)[name] = value
}
