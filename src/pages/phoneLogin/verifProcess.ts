/**
 * Form checks of the phone-login page: the phone number only. The code goes
 * to the server as typed, and its refusal reaches the tip.
 */
import { getStorageSync } from '@/kit/storage'
import { debugLog } from '@/kit/system/console'
import { LEAVING } from '@/forms/sending'
import { askCode, fieldText, isPhoneNumber, refuse, type CheckedForm, type HandlerTable } from '@/auth/formChecks'
import type { AuthStep } from '@/auth/login'

export function allSituation(form: CheckedForm): boolean[] {
  const phone = fieldText(form, 'phoneInput')
  return [phone === '', !isPhoneNumber(phone)]
}

const LOGIN_REFUSED = '账号或验证码错误'
const LOGIN = 1
const SMS = 0

export const loginProcess: HandlerTable<CheckedForm> = {
  0(this: CheckedForm, mode = LOGIN) {
    const form = this
    const mobile = fieldText(form, 'phoneInput')
    if (mode === SMS) return askCode(form, { op: 0, userName: mobile })
    const pushId = getStorageSync('result')
    // A signed-in form is left in a moment: the button stays shut until then.
    let signedIn = false
    return form.User.$login({
      loginData: {
        mobile,
        captcha: fieldText(form, 'verifycodeInput'),
        push_token: typeof pushId === 'string' ? pushId : '',
        platform: 'android',
        type: 'user',
      },
      isStorage: form.checkboxFlag,
      correctBack() {
        signedIn = true
        form.tipText = ''
        debugLog('登录成功')
      },
      wrongBack(text: string, step?: AuthStep) {
        // A refused sign-in reads the same whatever the server said; a refused account creation says why.
        form.tipText = step === 'create' && text ? text : LOGIN_REFUSED
      },
    })
      .then(() => (signedIn ? LEAVING : undefined))
      .catch(() => undefined)
  },
  1(this: CheckedForm) {
    refuse(this, 'phoneInput', '请输入手机号')
  },
  2(this: CheckedForm) {
    refuse(this, 'phoneInput', '请输入正确的手机号')
  },
}
