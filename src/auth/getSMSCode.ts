/**
 * The text-message code: the request of the sign-in and registration pages,
 * and the 30-second countdown of their code buttons.
 */
import { request } from '@/request'
import { debugLog } from '@/kit/system/console'
import { envelope, sameCode, textOf } from '@/request/reply'
import type { AuthForm } from '@/auth/login'

const SMS_FAILED = '验证码发送失败'
const CODE_WAIT_SECONDS = 30

/**
 * Asks the server to send a code. The code counts as sent only on `code` 0;
 * a truthy `status` (the last API's success) is logged and nothing else;
 * every other reply is a refusal with the server's text. Settles once the
 * reply is handled; after a transport failure (the wrapper's toast) it never
 * settles and no callback runs.
 */
export function $getSMScode(authForm: AuthForm): Promise<void> {
  return new Promise((resolve) => {
    request({ url: 'api/user/captcha/sendsms', method: 'POST', data: { mobile: authForm.userName ?? '' } }, false).then(
      (res) => {
        const reply = envelope(res.data)
        if (reply.status) {
          debugLog('验证码请求', reply.status)
        } else if (sameCode(reply.code, 0)) {
          authForm.correctBack?.()
        } else {
          authForm.wrongBack?.(textOf(reply.msg) || SMS_FAILED)
        }
        resolve()
      },
      () => undefined,
    )
  })
}

/**
 * Countdown of a code button: `codeExpiration` from 30 down once a second,
 * and 0 again 30 s after the start. It belongs to the page instance and runs
 * on when the page is left.
 */
export function startCodeCountdown(page: { codeExpiration: number }): void {
  page.codeExpiration = CODE_WAIT_SECONDS
  const tick = setInterval(() => {
    if (page.codeExpiration > 0) page.codeExpiration -= 1
  }, 1000)
  setTimeout(() => {
    clearInterval(tick)
    page.codeExpiration = 0
  }, CODE_WAIT_SECONDS * 1000)
}
