/**
 * The kit: the one door to the platform. Pages and widgets call these
 * services instead of browser APIs. The other services live in their own
 * modules (import them from '@/kit/<service>').
 */
export * from './storage'
export * from './http'
export * from './feedback'
export * from './system'
export * from './events'
export * from './router/layout'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  routerState,
  type PageQuery,
  type NavResult,
} from './router'
export { kitScript, exposeForTests } from './script'
export { debugLog } from './system/console'
export { KitRichText as RichText } from './richText'
