/**
 * One send at a time per control.
 *
 * A control that sends (a submit, "获取验证码", "删除", "立即支付"…) wraps its
 * work in `sendOnce(this, key, work)`: a further tap, or Enter on a focused
 * button, does nothing from the send until its reply has been handled. A send
 * whose success leaves the page returns `LEAVING` (see `afterSave`), and the
 * control then stays shut until the page is gone, so a tap during the go-back
 * pause cannot save twice. A refused or failed send opens it again.
 *
 * Keys are per component instance: two buttons of one page may send side by
 * side when they use two keys.
 *
 * Some helpers never settle after a transport failure (the code request). A
 * request started in the first, synchronous step of `work` opens the control
 * again when it fails that way (see
 * `claimSend` of src/request/sendScope.ts), so "获取验证码" can be tapped again after "请求错误".
 */
import { startingSend } from '@/request/sendScope'

export const LEAVING = Symbol('leaving')

// The send that holds a key: a newer send's key is not released by an older one.
type HeldSend = { reopen: () => void }

const held = new WeakMap<object, Map<string, HeldSend>>()

/**
 * Runs `work` unless a send of the same key is under way on `owner`; resolves
 * with what `work` gave, or undefined when the tap was ignored. Errors of
 * `work` open the control again and propagate.
 */
export async function sendOnce<T>(owner: object, key: string, work: () => T | Promise<T>): Promise<T | undefined> {
  let keys = held.get(owner)
  if (!keys) held.set(owner, (keys = new Map()))
  if (keys.has(key)) return undefined
  const map = keys
  const send: HeldSend = {
    reopen: () => {
      if (map.get(key) === send) map.delete(key)
    },
  }
  keys.set(key, send)
  let leaving = false
  try {
    const result = await startingSend(send.reopen, work)
    leaving = result === LEAVING
    return result
  } finally {
    if (!leaving) send.reopen()
  }
}
