/*
 * Checks how a reply becomes an alarm setting, what the page shows for it, and which setting
 * `AlarmSync` returns when changes are refused. The sync tests answer changes in different orders,
 * since replies may overtake each other.
 */
import { describe, expect, it } from 'vitest'
import { AlarmSync, settingFromReply, switched, viewOf, type AlarmSetting } from './alarmSetting'

const on = (sonID: number): AlarmSetting => ({ types: 'yes', sonID })
const off = (sonID = 45): AlarmSetting => ({ types: 'no', sonID })

describe('the stored alarm setting', () => {
  it.each([
    [{ code: 0, data: { alarm_clock_status: 'no', alarm_clock_time: 30 } }, off(45), [false, false, false]],
    [{ code: 0, data: { alarm_clock_status: 'yes', alarm_clock_time: 45 } }, on(45), [true, false, false]],
    [{ code: '0', data: { alarm_clock_status: 'yes', alarm_clock_time: 30 } }, on(30), [false, true, false]],
    [{ code: 0, data: { alarm_clock_status: 'yes', alarm_clock_time: 20 } }, on(20), [false, false, true]],
    [{ code: 0, data: { alarm_clock_status: 'yes', alarm_clock_time: '15' } }, on(15), [false, false, true]],
    [{ code: 0, data: { alarm_clock_status: 'yes', alarm_clock_time: null } }, on(45), [true, false, false]],
    // Any other status is on, and is held (and later sent back) as the reply gave it.
    [{ code: 0, data: { alarm_clock_status: 'on', alarm_clock_time: 30 } }, { types: 'on', sonID: 30 }, [false, true, false]],
    [{ code: 0, data: { alarm_clock_status: '', alarm_clock_time: 15 } }, { types: '', sonID: 15 }, [false, false, true]],
  ])('%j', (reply, setting, marks) => {
    const got = settingFromReply(reply)
    expect(got).toEqual(setting)
    // The switch and the panel go together, and a mark appears only while the alarm is on: off
    // with 45 marks nothing.
    expect(viewOf(got!)).toEqual({ switchOn: setting.types !== 'no', panel: setting.types !== 'no', marks })
  })

  // The last reply has a status but no code, so it counts as refused as well.
  it.each([[{ code: 500, msg: '服务器繁忙', data: null }], [null], ['{not json'], [{ data: { alarm_clock_status: 'yes' } }]])('a refused load %j stays off', (reply) => {
    expect(settingFromReply(reply)).toBeNull()
  })

  it('switching on marks and sends 45; switching off keeps the lead time held', () => {
    expect(switched(off(20), true)).toEqual(on(45))
    // Switching on does not restore the 30 held before; it starts again at 45.
    expect(switched(on(30), true)).toEqual(on(45))
    expect(switched(on(20), false)).toEqual(off(20))
    expect(viewOf(off(20)).marks).toEqual([false, false, false])
  })
})

describe('AlarmSync', () => {
  it('a refused change falls back to the setting the server accepted last', () => {
    const sync = new AlarmSync(off())
    const a = sync.begin()
    expect(sync.accepted(a, on(45))).toBeNull()
    const b = sync.begin()
    expect(sync.refused(b)).toEqual(on(45))
  })

  // Change 2 is refused while 1 is still open, so nothing is returned yet. Accepting 1 empties the
  // pending set and gives 45 to show.
  it('waits for older changes before falling back, and takes the one accepted', () => {
    const sync = new AlarmSync(off())
    const a = sync.begin()
    const b = sync.begin()
    expect(sync.refused(b)).toBeNull()
    expect(sync.accepted(a, on(45))).toEqual(on(45))
  })

  // The refused change 1 is not the newest sent, so the page keeps showing 30.
  it('an older refusal does not undo a newer accepted change', () => {
    const sync = new AlarmSync(off())
    const a = sync.begin()
    const b = sync.begin()
    expect(sync.accepted(b, on(30))).toBeNull()
    expect(sync.refused(a)).toBeNull()
    expect(sync.held).toEqual(on(30))
  })

  // Acceptance of 2 sets the held number to 2, so the later answer to 1 is ignored and the refused
  // change 3 falls back to 15.
  it('a late answer of an older change does not replace a newer one', () => {
    const sync = new AlarmSync(off())
    const a = sync.begin()
    const b = sync.begin()
    sync.accepted(b, on(15))
    sync.accepted(a, on(45))
    const c = sync.begin()
    expect(sync.refused(c)).toEqual(on(15))
  })
})
