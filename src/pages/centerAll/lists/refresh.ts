/** Pull-to-refresh of the centre's list pages. */

export const REFRESH_DELAY_MS = 500

export interface RefreshControl {
  endAfter(): void
}

/**
 * Asks the first page again after a short pause, and lets the control say
 * "刷新成功" only when that page came; the control is looked up when it is needed.
 */
export function refreshAfterPause(firstRequest: () => Promise<boolean>, control: () => RefreshControl | undefined): void {
  setTimeout(async () => {
    if (await firstRequest()) control()?.endAfter()
  }, REFRESH_DELAY_MS)
}
