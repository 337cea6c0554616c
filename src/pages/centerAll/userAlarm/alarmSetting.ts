/**
 * The pre-class alarm: the lead times offered, the setting read from the
 * server, what the page shows for a setting, and which setting the server
 * holds while changes are on their way (a refused change falls back to it).
 */
import { isCodeZero } from '@/paging/paging'
import { textOf } from '@/request/reply'

export const LEAD_TIMES = [
  { text: '课前45分钟', minutes: 45 },
  { text: '课前30分钟', minutes: 30 },
  { text: '课前15分钟', minutes: 15 },
] as const

export interface AlarmSetting {
  /** `alarm_clock_status`: "yes" or "no", or whatever other status the server holds (kept as it came) */
  types: string
  /** `alarm_clock_time`: minutes before the class */
  sonID: number
}

export const ALARM_OFF: AlarmSetting = { types: 'no', sonID: 45 }

function minutesOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The stored setting of a load reply, or null when the load was refused.
 * "no" leaves the page off with 45; any other status is on and is kept as the
 * reply gave it, with the stored minutes (45 when the reply has none that
 * could be sent back).
 */
export function settingFromReply(body: unknown): AlarmSetting | null {
  if (!body || typeof body !== 'object' || !isCodeZero((body as { code?: unknown }).code)) return null
  const data = (body as { data?: unknown }).data
  const clock = data && typeof data === 'object' ? (data as { alarm_clock_status?: unknown; alarm_clock_time?: unknown }) : {}
  const status = clock.alarm_clock_status
  if (status === 'no') return { ...ALARM_OFF }
  const types = textOf(status)
  return { types, sonID: minutesOf(clock.alarm_clock_time) ?? 45 }
}

/** Any status but "no" shows the switch on and the lead times. */
export function isOn(setting: AlarmSetting): boolean {
  return setting.types !== 'no'
}

/** 45 marks the first row, 30 the second, any other value the last. */
function markIndex(minutes: number): number {
  return minutes === 45 ? 0 : minutes === 30 ? 1 : 2
}

interface AlarmView {
  switchOn: boolean
  /** the panel of lead times */
  panel: boolean
  marks: boolean[]
}

export function viewOf(setting: AlarmSetting): AlarmView {
  const on = isOn(setting)
  const mark = markIndex(setting.sonID)
  return { switchOn: on, panel: on, marks: LEAD_TIMES.map((_, i) => on && i === mark) }
}

/**
 * Switching on offers the 45-minute row and sends 45: what is marked is what
 * is sent, also when the alarm was on earlier on the same visit.
 */
export function switched(setting: AlarmSetting, on: boolean): AlarmSetting {
  return on ? { types: 'yes', sonID: 45 } : { types: 'no', sonID: setting.sonID }
}

/**
 * Follows the changes sent and their answers. The server keeps the last
 * change it accepted; once every change has been answered and the newest one
 * was refused, the page goes back to that setting.
 */
export class AlarmSync {
  /** What the server holds, as far as the answers tell. */
  held: AlarmSetting
  private sent = 0
  private heldSeq = 0
  private pending = new Set<number>()
  private newestRefused = false

  constructor(held: AlarmSetting = ALARM_OFF) {
    this.held = { ...held }
  }

  /** A change goes out; returns its number. */
  begin(): number {
    this.sent++
    this.pending.add(this.sent)
    this.newestRefused = false
    return this.sent
  }

  /** The change was accepted; nothing to undo. */
  accepted(seq: number, setting: AlarmSetting): AlarmSetting | null {
    this.pending.delete(seq)
    if (seq > this.heldSeq) {
      this.held = { ...setting }
      this.heldSeq = seq
    }
    return this.settle()
  }

  /** The change was refused (or never answered); returns the setting to show again, if it is time to. */
  refused(seq: number): AlarmSetting | null {
    this.pending.delete(seq)
    if (seq === this.sent) this.newestRefused = true
    return this.settle()
  }

  private settle(): AlarmSetting | null {
    if (this.pending.size > 0 || !this.newestRefused) return null
    this.newestRefused = false
    return { ...this.held }
  }
}
