/**
 * App identity, window defaults, tab bar, time-outs and the build-time
 * settings. Settings come from VITE_* variables; empty ones point at the
 * stand-in server on the page's own origin.
 */
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const appConfig = {
  name: 'Pelumo家长端',
  versionName: '1.8.2',
  versionCode: 115,
  description: '',
  entryPage: 'pages/index/index',
  window: {
    navigationBarTitleText: 'Ostrelo',
    navigationBarTextStyle: 'black' as const,
    navigationBarBackgroundColor: '#f7f7f7',
    backgroundColor: '#f7f7f7',
  },
  statusBar: { style: 'dark' as const, background: '#f7f7f7' },
  safeArea: { background: '#fff' },
  tabBar: {
    color: '#bfbfbf',
    selectedColor: '#515151',
    backgroundColor: '#fff',
    borderStyle: 'black' as const,
    height: '50px',
    list: [
      { pagePath: 'pages/index/index', text: '我的课表', iconPath: 'static/icon/account.png', selectedIconPath: 'static/icon/account-active.png' },
      { pagePath: 'pages/page_look_course/index/index', text: '周边课程', iconPath: 'static/icon/findClass.png', selectedIconPath: 'static/icon/findClass-active.png' },
      { pagePath: 'pages/page_live/index/index', text: '优惠团', iconPath: 'static/icon/find.png', selectedIconPath: 'static/icon/find-active.png' },
      { pagePath: 'pages/center/center', text: '个人中心', iconPath: 'static/icon/user.png', selectedIconPath: 'static/icon/user-active.png' },
    ] as TabBarItem[],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

export const settings = {
  /** API base URL of all three interfaces; always ends in "/". */
  get apiBaseUrl(): string {
    return withSlash(env.VITE_API_BASE_URL || `${origin()}/`)
  },
  get uploadUrl(): string {
    return env.VITE_UPLOAD_URL || `${origin()}/api/user/file/upload`
  },
  /**
   * Hosts the Android installer of the update check may come from (comma-separated
   * VITE_UPDATE_HOSTS); by default the host the app is served from.
   */
  get updateHosts(): string[] {
    const list = (env.VITE_UPDATE_HOSTS ?? '').split(',').map((h: string) => h.trim().toLowerCase()).filter(Boolean)
    return list.length ? list : [new URL(origin()).host]
  },
  /** The app's page in the App Store, opened by the iOS update offer. */
  get storeUrl(): string {
    return env.VITE_STORE_URL || 'https://apps.apple.com/cn/app/id0000000000'
  },
  /**
   * Map tiles ("{z}/{x}/{y}" template in gcj02, e.g. a Chinese tile service); empty:
   * the map draws its markers on a plain ground, which also works offline.
   */
  get mapTileUrl(): string {
    return env.VITE_MAP_TILE_URL ?? ''
  },
  /** Reverse geocoding of the location service: GET ?latitude=&longitude= → { city }. */
  get geocodeUrl(): string {
    return env.VITE_GEOCODE_URL || `${origin()}/api/user/geocode`
  },
  /** Debug lines go to the console only outside production builds. */
  debug: !env.PROD || env.VITE_DEBUG_LOG === '1',
}
