/*
 * Checks the lock of `sendOnce`: which calls are ignored while a send is under way, and what opens
 * the lock again. Promises resolved by hand hold a send open as long as a test needs, without
 * timers. Plain objects stand for pages because the lock goes by object identity, and a fresh one
 * per test keeps the tests apart.
 */
import { describe, expect, it } from 'vitest'
import { LEAVING, sendOnce } from './sending'
import { claimSend } from '@/request/sendScope'

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('sendOnce', () => {
  it('ignores taps while a send is under way and opens again after its reply', async () => {
    const page = {}
    const reply = deferred<string>()
    let sent = 0
    // Not awaited: the key is taken during the call itself, so the next call already finds it
    // held.
    const first = sendOnce(page, 'submit', () => (sent++, reply.promise))
    expect(await sendOnce(page, 'submit', () => sent++)).toBeUndefined()
    reply.resolve('refused')
    expect(await first).toBe('refused')
    await sendOnce(page, 'submit', () => sent++)
    expect(sent).toBe(2)
  })

  it('stays shut after a success that leaves the page', async () => {
    const page = {}
    await sendOnce(page, 'submit', () => LEAVING)
    let sent = 0
    await sendOnce(page, 'submit', () => sent++)
    expect(sent).toBe(0)
  })

  it('opens again when the send throws, and keys and pages are apart', async () => {
    const page = {}
    await expect(sendOnce(page, 'a', () => Promise.reject(new Error('transport')))).rejects.toThrow('transport')
    expect(await sendOnce(page, 'a', () => 'again')).toBe('again')
    const hold = deferred<void>()
    void sendOnce(page, 'a', () => hold.promise)
    expect(await sendOnce(page, 'b', () => 'b')).toBe('b')
    expect(await sendOnce({}, 'a', () => 'other page')).toBe('other page')
    hold.resolve()
  })

  it('a request claimed in the first step reopens a send that will never settle; an older send cannot free a newer one', async () => {
    const page = {}
    let reopen: (() => void) | null = null
    const never = new Promise<void>(() => undefined)
    // `claimSend` is called inside the synchronous step of `work`, where it yields the function
    // that reopens this send; outside it, the next line gets null.
    void sendOnce(page, 'code', () => ((reopen = claimSend()), never))
    expect(claimSend()).toBeNull()
    expect(await sendOnce(page, 'code', () => 'ignored')).toBeUndefined()
    reopen!()
    const hold = deferred<void>()
    void sendOnce(page, 'code', () => hold.promise)
    // The key now belongs to the newer send, so the older reopen finds another holder and leaves
    // it in place.
    reopen!()
    expect(await sendOnce(page, 'code', () => 'ignored')).toBeUndefined()
    hold.resolve()
  })
})
