/**
 * How the sign-in and registration pages check their forms. Each page's
 * `allSituation` gives one flag per condition (true = failed), in the order
 * of its checks; an action runs the handler of the first failed condition, or
 * handler 0 (the action itself) when none failed. Only the first failure is
 * reported.
 */
import { condition } from '@/utils/number'
import { startCodeCountdown } from '@/auth/getSMSCode'
import { ERROR_COLOR } from '@/components/zorInput/colors'
import type { AuthForm } from '@/auth/login'
import type { UserHelpers } from '@/user'

/** What a form check sees of a `zorInput`. */
interface InputField {
  text: string
  color: string
}

/** The page fields and references the checks read and write. */
export interface CheckedForm {
  $refs: Record<string, unknown>
  tipText: string
  codeExpiration: number
  checkboxFlag: boolean
  User: UserHelpers
}

export type Handler<Form> = (this: Form, mode?: number) => unknown
export type HandlerTable<Form> = Record<number, Handler<Form>>

/** 11 digits: "1", then 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export function field(form: { $refs: Record<string, unknown> }, ref: string): InputField | undefined {
  const f = form.$refs[ref] as InputField | undefined | null
  return f && typeof f === 'object' ? f : undefined
}

/** What is typed into one input of the form; "" when the input is not there. */
export function fieldText(form: { $refs: Record<string, unknown> }, ref: string): string {
  const text = field(form, ref)?.text
  return typeof text === 'string' ? text : ''
}

/** Marks a failed field (until it gains focus) and shows the tip. */
export function refuse(form: { $refs: Record<string, unknown>; tipText: string }, ref: string | null, tip: string): void {
  const f = ref ? field(form, ref) : undefined
  if (f) f.color = ERROR_COLOR
  form.tipText = tip
}

/** Runs the handler of the first failed condition (0: none failed) with the page as context. */
export function runChecks<Form>(form: Form, flags: readonly boolean[], table: HandlerTable<Form>, mode?: number): unknown {
  return table[condition(flags)].call(form, mode)
}

/**
 * Asks for an SMS code: a sent one clears the tip and starts the countdown,
 * a refused one shows the server's words (and `onRefused` runs).
 */
export function askCode(form: CheckedForm, request: Pick<AuthForm, 'userName' | 'op'>, onRefused?: () => void): Promise<void> {
  return form.User.$getSMScode({
    ...request,
    correctBack() {
      form.tipText = ''
      startCodeCountdown(form)
    },
    wrongBack(text: string) {
      form.tipText = text
      onRefused?.()
    },
  })
}
