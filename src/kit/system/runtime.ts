/**
 * Runtime of the kit: the installed version, opening a link with the system
 * and opening a downloaded file (downloads themselves: downloadFile of http.ts).
 * A browser opens links in a new tab and offers files as downloads.
 */
import { appConfig } from '@/app.config'
import { kitScript, exposeForTests } from '../script'
import { debugLog } from './console'

declare module '@/kit/script' {
  interface KitScript {
    /** Version name the runtime reports. */
    installedVersion?: string
    /** When a list: links are put here instead of being opened. */
    openedUrls?: string[]
    /** When set: every openURL fails with this message. */
    openURLFail?: string
  }
}

interface RuntimeError {
  message: string
}

/** Everything asked of the runtime, for tests. */
export const runtimeLog = {
  openedUrls: [] as string[],
  refusedUrls: [] as string[],
  openedFiles: [] as string[],
}

export function getInstalledVersion(): string {
  return kitScript.installedVersion ?? appConfig.versionName
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? ''
}

function refuse(kind: string, url: string, message: string, fail?: (err: RuntimeError) => void): false {
  runtimeLog.refusedUrls.push(url)
  // The scheme only: a link may carry a token in its query.
  debugLog(`${kind} refused (${schemeOf(url) || 'no scheme'}): ${message}`)
  fail?.({ message })
  return false
}

/**
 * Opens a link in a new tab. Only http(s) links are opened; anything else is
 * refused, and `fail` is called, as it is when the system cannot open it.
 */
export function openURL(url: string, fail?: (err: RuntimeError) => void): boolean {
  const link = typeof url === 'string' ? url.trim() : ''
  const scheme = schemeOf(link)
  if (scheme !== 'http' && scheme !== 'https') return refuse('openURL', link, 'unsupported link', fail)
  if (kitScript.openURLFail !== undefined) return refuse('openURL', link, kitScript.openURLFail, fail)
  if (Array.isArray(kitScript.openedUrls)) {
    kitScript.openedUrls.push(link)
    runtimeLog.openedUrls.push(link)
    return true
  }
  try {
    // With "noopener" the browser hands back no window, so there is nothing to check.
    if (typeof window !== 'undefined') window.open(link, '_blank', 'noopener')
  } catch (err) {
    return refuse('openURL', link, String((err as Error)?.message ?? err), fail)
  }
  runtimeLog.openedUrls.push(link)
  return true
}

/** Offers a downloaded file (a blob: or http(s) address) to the user, as a browser download. */
export function openFile(tempFilePath: string, fail?: (err: RuntimeError) => void): boolean {
  const path = typeof tempFilePath === 'string' ? tempFilePath : ''
  const scheme = schemeOf(path)
  if (scheme !== 'blob' && scheme !== 'http' && scheme !== 'https') return refuse('openFile', path, 'unsupported file', fail)
  runtimeLog.openedFiles.push(path)
  if (typeof document === 'undefined') return true
  const a = document.createElement('a')
  a.href = path
  a.download = ''
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}

exposeForTests('runtime', runtimeLog)
