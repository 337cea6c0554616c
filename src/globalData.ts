import { getSystemInfoSync } from '@/kit/system'

/** Start-up values; the window size is read once and never refreshed. */
const info = getSystemInfoSync()

export const GlobalData = {
  $RouterAniTime: 300,
  $windowWidth: info.windowWidth,
  $windowHeight: info.windowHeight,
}

export type GlobalDataType = typeof GlobalData
