/**
 * The app's one way of calling a number (course, school, institution and
 * group pages): on iOS the call starts at once; elsewhere an action sheet
 * offers the number and "呼叫", and only "呼叫" dials. No number, no sheet.
 */
import { showActionSheet } from '@/kit/feedback'
import { makePhoneCall } from '@/kit/system/phone'
import { getSystemInfoSync } from '@/kit/system'

export async function callNumber(tel: unknown): Promise<void> {
  const number = typeof tel === 'number' ? String(tel) : typeof tel === 'string' ? tel.trim() : ''
  if (!number) return
  const dial = () => makePhoneCall({ phoneNumber: number }).catch(() => undefined)
  if (getSystemInfoSync().platform === 'ios') return dial()
  try {
    const { tapIndex } = await showActionSheet({ itemList: [number, '呼叫'] })
    if (tapIndex === 1) await dial()
  } catch {
    // Sheet dismissed: nothing to do.
  }
}

/** The same rule under the name some pages use. */
export const phoneCall = callNumber
