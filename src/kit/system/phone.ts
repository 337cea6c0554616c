/**
 * Phone calls. A browser hands a tel: link to the system, which dials on a
 * phone and offers a calling app elsewhere. Tests read what was dialled from
 * `phoneLog` (kept in every build; it holds only numbers the user chose to call).
 */
import { kitScript, exposeForTests } from '../script'

declare module '@/kit/script' {
  interface KitScript {
    /** When set: calls are only recorded, no tel: link is followed. */
    recordCalls?: boolean
  }
}

export const phoneLog = { calls: [] as string[] }

/** Resolves once the call was handed to the system; rejects without a usable number. */
export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = String(options?.phoneNumber ?? '').trim()
  // Digits, "+", "-", "#", "*", blanks and commas only: nothing else may reach a tel: link.
  if (!number || !/^[\d+\-#*,;()\s]+$/.test(number)) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid number' })
  phoneLog.calls.push(number)
  if (!kitScript.recordCalls && typeof document !== 'undefined') {
    const a = document.createElement('a')
    a.href = `tel:${number.replace(/\s+/g, '')}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  }
  return Promise.resolve()
}

exposeForTests('phone', phoneLog)
