/**
 * Update check of the timetable tab (run once per tab page, at its load):
 * ask which versions are current and, when the installed one differs, offer
 * the App Store on iOS or download and open the installer elsewhere.
 */
import { settings } from '@/app.config'
import { debugLog } from '@/kit/system/console'
import { showModal } from '@/kit/feedback'
import { downloadFile } from '@/kit/http'
import { getInstalledVersion, openFile, openURL } from '@/kit/system/runtime'
import { getSystemInfoSync } from '@/kit/system'
import { withLoading, type RequestFn } from '@/request'
import { userHeaders } from '@/request/session'

const UPDATE_TEXT = '有新的软件版本,更新请点击确定'

type UpdateOffer = 'ios' | 'android' | null

function versionText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * Which offer a version reply's `data` makes: any difference from the installed
 * version counts (an older server version too); a missing or empty version
 * field offers nothing.
 */
export function updateOffer(platform: string, installed: string, data: unknown): UpdateOffer {
  if (!data || typeof data !== 'object') return null
  const ios = platform === 'ios'
  const current = versionText((data as Record<string, unknown>)[ios ? 'ios_version' : 'android_version'])
  if (!current || current === installed) return null
  return ios ? 'ios' : 'android'
}

/** Why an installer address may not be downloaded, or null when it may. */
export function installerRefusal(address: unknown, hosts: readonly string[]): string | null {
  if (typeof address !== 'string' || !address) return 'no installer address'
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'installer address is not a URL'
  }
  if (url.protocol !== 'https:') return `installer address is not https (${url.protocol})`
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  if (!hosts.some((h) => h === host || h === name)) return `installer host ${host} is not on the update-host list`
  return null
}

function failureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string') return e.errMsg
    if (typeof e.message === 'string') return e.message
  }
  return String(err)
}

function openStore(): void {
  const fail = (err: unknown) => debugLog('Open system default browser failed: ' + failureText(err))
  try {
    openURL(settings.storeUrl, fail)
  } catch (err) {
    fail(err)
  }
}

async function downloadInstaller(address: unknown): Promise<void> {
  const refusal = installerRefusal(address, settings.updateHosts)
  if (refusal) {
    debugLog(`update not downloaded: ${refusal}`)
    return
  }
  let result
  try {
    result = await withLoading('下载中', () =>
      downloadFile({
        url: address as string,
        onProgress: (progress) => debugLog(`installer download ${progress}%`),
      }),
    )
  } catch (err) {
    // No status at all: the overlay goes, nothing opens.
    debugLog('installer download failed: ' + failureText(err))
    return
  }
  if (result.statusCode === 200) openFile(result.tempFilePath)
}

export async function edition(request: RequestFn): Promise<void> {
  const platform = getSystemInfoSync().platform
  let res
  try {
    res = await request({ url: 'api/user/config/version', method: 'GET', header: userHeaders() })
  } catch {
    return // the wrapper has shown "请求错误"
  }
  const body = res.data as { data?: unknown } | null
  const data = body && typeof body === 'object' ? body.data : undefined
  const installed = versionText(getInstalledVersion())
  const offer = updateOffer(platform, installed, data)
  if (offer === 'ios') {
    const answer = await showModal({ title: '版本更新', content: UPDATE_TEXT, confirmText: '立即更新', cancelText: '稍后进行' })
    if (answer.confirm) openStore()
  } else if (offer === 'android') {
    const answer = await showModal({ title: '更新提示', content: UPDATE_TEXT, showCancel: false, confirmText: '确定' })
    if (answer.confirm) await downloadInstaller((data as Record<string, unknown>).android_download)
  }
}
