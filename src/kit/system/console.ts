/**
 * Debug console of the kit: each line ends with where it was written, which
 * the build supplies (scripts/debugPlace.ts turns `debugLog(…)` into
 * `debugLog.at("file:line")(…)`). Off in production builds (settings.debug),
 * so nothing private leaks there.
 */
import { settings } from '@/app.config'

function write(place: string, parts: unknown[]): void {
  if (!settings.debug) return
  if (place) console.log(...parts, `at ${place}`)
  else console.log(...parts)
}

/** A debug line of `parts`; the build adds its place. */
export const debugLog = Object.assign((...parts: unknown[]): void => write('', parts), {
  at: (place: string) => (...parts: unknown[]): void => write(place, parts),
})
