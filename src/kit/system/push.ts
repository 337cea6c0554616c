/** Push service: the registration id of this install ("" where there is no push, as in a plain browser). */
import { kitScript } from '../script'

declare module '@/kit/script' {
  interface KitScript {
    /** Registration id the push service reports. */
    pushRegistrationId?: string
  }
}

export function getRegistrationID(): Promise<string> {
  const id = kitScript.pushRegistrationId
  return Promise.resolve(typeof id === 'string' ? id : '')
}
