/**
 * Holder of the outside captcha service's host and token, as the server hands
 * them out. The service's own button is not drawn in this app. The token is
 * never logged.
 */
const captchaHolder = { host: '', token: '' }

export function setCaptcha(host: unknown, token: unknown): void {
  captchaHolder.host = typeof host === 'string' ? host : ''
  captchaHolder.token = typeof token === 'string' ? token : ''
}
