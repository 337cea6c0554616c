/*
 * Runs `callNumber` against a scripted platform and action sheet, then reads the recorded calls to
 * see whether it dialled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { kitScript } from '@/kit/script'
import { phoneLog } from '@/kit/system/phone'
import { callNumber } from './phoneCall'

beforeEach(() => {
  kitScript.recordCalls = true
  // The log is shared between cases, so it is emptied before each one.
  phoneLog.calls.length = 0
})
afterEach(() => {
  delete kitScript.platform
  delete kitScript.actionSheet
  delete kitScript.recordCalls
})

describe('the phone-call rule', () => {
  // The third column is the tapped sheet index: 0 is the number, 1 is "呼叫".
  it.each([
    ['ios dials at once', 'ios', undefined, ['010-62511235']],
    ['android, "呼叫"', 'android', 1, ['010-62511235']],
    ['android, the number itself', 'android', 0, []],
    ['android, dismissed', 'android', 'cancel' as const, []],
  ])('%s', async (_n, platform, pick, calls) => {
    kitScript.platform = platform
    // On iOS a sheet would be a fault: script one that would dial anyway.
    kitScript.actionSheet = pick ?? 0
    await callNumber('010-62511235')
    expect(phoneLog.calls).toEqual(calls)
  })

  it.each([null, undefined, '', '   '])('does nothing without a number (%j)', async (tel) => {
    kitScript.platform = 'android'
    // Index 1 would dial if a sheet opened, so an empty log shows the early return, also for
    // blanks trimmed to "".
    kitScript.actionSheet = 1
    await callNumber(tel)
    expect(phoneLog.calls).toEqual([])
  })
})
