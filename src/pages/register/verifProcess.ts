/**
 * Form checks of the registration page, in the order they are reported.
 * The code rule is five digits, although the code field takes six.
 */
import type { AuthForm } from '@/auth/login'
import { LEAVING } from '@/forms/sending'
import {
  askCode,
  fieldText,
  isPhoneNumber,
  refuse,
  type CheckedForm,
  type HandlerTable,
} from '@/auth/formChecks'

export interface RegisterForm extends CheckedForm {
  resultData: string
  $register(authForm: AuthForm): Promise<void>
}

const PASSWORD_RULE = /^\w{8,16}$/
const CODE_RULE = /^\d{5}$/

export function allSituation(form: RegisterForm): boolean[] {
  const phone = fieldText(form, 'phoneInput')
  const password = fieldText(form, 'passwordInput')
  const again = fieldText(form, 'passwordInputs')
  const code = fieldText(form, 'verifycodeInput')
  return [
    phone === '',
    !isPhoneNumber(phone),
    password === '',
    // \w is ASCII letters, digits and "_" only (no unicode flag)
    !PASSWORD_RULE.test(password),
    code === '',
    !CODE_RULE.test(code),
    !form.checkboxFlag,
    password !== again,
  ]
}

const SMS = 0
const REGISTER = 1

export const registerProcess: HandlerTable<RegisterForm> = {
  0(this: RegisterForm, mode = SMS) {
    const form = this
    const mobile = fieldText(form, 'phoneInput')
    if (mode === REGISTER) {
      // A registered form goes on to the sign-in page: the button stays shut.
      let registered = false
      return form
        .$register({
          userName: mobile,
          password: fieldText(form, 'passwordInput'),
          vcode: fieldText(form, 'verifycodeInput'),
          verifyId: form.resultData,
          correctBack() {
            registered = true
            form.tipText = ''
          },
          wrongBack(text: string) {
            form.tipText = text
          },
        })
        .then(() => (registered ? LEAVING : undefined))
        .catch(() => undefined)
    }
    // A refused send drops the captcha's verification: it has to be done again.
    return askCode(form, { userName: mobile }, () => (form.resultData = ''))
  },
  1(this: RegisterForm) {
    refuse(this, 'phoneInput', '手机号不能为空')
  },
  2(this: RegisterForm) {
    refuse(this, 'phoneInput', '手机号格式错误')
  },
  3(this: RegisterForm) {
    refuse(this, 'passwordInput', '密码不能为空')
  },
  4(this: RegisterForm) {
    refuse(this, 'passwordInput', '密码格式错误')
  },
  5(this: RegisterForm) {
    refuse(this, 'verifycodeInput', '验证码不能为空')
  },
  6(this: RegisterForm) {
    refuse(this, 'verifycodeInput', '验证码格式不对')
  },
  7(this: RegisterForm) {
    refuse(this, null, '请阅读并勾选注册下方的协议')
  },
  8(this: RegisterForm) {
    refuse(this, 'passwordInput', '两次输入的密码不一致')
  },
}
