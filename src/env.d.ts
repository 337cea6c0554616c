/// <reference types="vite/client" />
import type { Store } from 'vuex'
import type { RootState } from './store'
import type { request } from './request'
import type { UserHelpers } from './user'
import type { GlobalDataType } from './globalData'
import type { PageQuery } from '@/kit/router'

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * This merges into Vue's own interfaces because the file is a module. Without a top-level import
 * or export, the block would declare `vue` afresh and hide the library's types.
 */
declare module 'vue' {
  // These are types only: a member listed here but not installed on the app passes the type check
  // in components and is undefined at run time.
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $request: typeof request
    User: UserHelpers
    GlobalData: GlobalDataType
  }
  // Page hooks, called by the kit's page framework.
  interface ComponentCustomOptions {
    /**
     * `this` types the receiver of the hook and is not an argument; the query is the first one
     * passed.
     */
    onLoad?(this: ComponentPublicInstance, query: PageQuery): void
    onShow?(this: ComponentPublicInstance): void
    onHide?(this: ComponentPublicInstance): void
    onUnload?(this: ComponentPublicInstance): void
    onReachBottom?(this: ComponentPublicInstance): void
    onPageScroll?(this: ComponentPublicInstance, e: { scrollTop: number }): void
    onLaunch?(this: ComponentPublicInstance): void
  }
}

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_DEBUG_LOG?: string
}

export {}
