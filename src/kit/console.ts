/**
 * Debug console of the kit: each line ends with where it was written.
 * Off in production builds (settings.debug), so nothing private leaks there.
 */
import { settings } from '@/app.config'

export function debugLog(source: string, ...parts: unknown[]): void {
  if (!settings.debug) return
  console.log(...parts, `at ${source}`)
}
