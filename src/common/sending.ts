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
 */
export const LEAVING = Symbol('leaving')

const held = new WeakMap<object, Set<string>>()

/** A send of `key` is under way on `owner` (or its success is leaving the page). */
export function isSending(owner: object, key = 'send'): boolean {
  return held.get(owner)?.has(key) ?? false
}

/**
 * Runs `work` unless a send of the same key is under way on `owner`; resolves
 * with what `work` gave, or undefined when the tap was ignored. Errors of
 * `work` open the control again and propagate.
 */
export async function sendOnce<T>(owner: object, key: string, work: () => T | Promise<T>): Promise<T | undefined> {
  let keys = held.get(owner)
  if (!keys) held.set(owner, (keys = new Set()))
  if (keys.has(key)) return undefined
  keys.add(key)
  let leaving = false
  try {
    const result = await work()
    leaving = result === LEAVING
    return result
  } finally {
    if (!leaving) keys.delete(key)
  }
}
