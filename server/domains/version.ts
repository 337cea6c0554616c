/**
 * The update check: the current app versions and the Android installer.
 * By default both versions equal the build's own (package.json), so a fresh
 * app offers no update; STANDIN_IOS_VERSION / STANDIN_ANDROID_VERSION change that
 * for a demo.
 */
import { readFileSync } from 'node:fs'
import { ok, raw, type Ctx, type Router } from '../router'

const BUILD_VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version

const INSTALLER_NAME = `pelumo-parents-${BUILD_VERSION}.apk`

/** The installer is only ever handed out on https, under the host the app reached us by. */
function installerUrl(ctx: Ctx): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  return `https://${host}/download/${INSTALLER_NAME}`
}

export default {
  routes(r: Router) {
    r.get('api/user/config/version', (ctx) =>
      ok({
        ios_version: process.env.STANDIN_IOS_VERSION || BUILD_VERSION,
        android_version: process.env.STANDIN_ANDROID_VERSION || BUILD_VERSION,
        android_download: installerUrl(ctx),
      }),
    )
    // A stand-in installer: a few bytes with the package's type.
    r.get(`download/${INSTALLER_NAME}`, () =>
      raw(Buffer.from('PK\u0003\u0004 stand-in installer'), 'application/vnd.android.package-archive', {
        'Content-Disposition': `attachment; filename="${INSTALLER_NAME}"`,
      }),
    )
  },
}
