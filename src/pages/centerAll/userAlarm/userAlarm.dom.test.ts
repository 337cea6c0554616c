/*
 * Mounts the alarm page against a scripted server and checks the switch, the marked lead time, the
 * bodies sent and the toasts. A test opens the page with a stored setting, changes it by tap or
 * switch, lets the promises settle, then compares what is shown with what was sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { feedbackState } from '@/kit/feedback'
import type { RequestOptions } from '@/request'
import userAlarm from './userAlarm.vue'

type Answer = { body: unknown } | 'drop'

/** Answers GET with `stored`, and each PUT with the next of `answers` (accepted when none is left). */
function server(stored: unknown, answers: Answer[] = []) {
  const puts: unknown[] = []
  const answer = (options: RequestOptions) => {
    // Returns before the recording below, so `puts` holds changes only and the load uses up none
    // of `answers`.
    if (options.method === 'GET') return stored
    puts.push(options.data)
    const next = answers.shift()
    // Thrown after the body was recorded, so an unanswered change still appears in `puts`.
    if (next === 'drop') throw { errMsg: 'request:fail' }
    return next ? next.body : { code: 0, msg: '设置成功', data: null }
  }
  return { puts, answer }
}

/**
 * The load runs in the `onLoad` hook, so it must be awaited before the marks are read.
 */
async function openAlarm(s: ReturnType<typeof server>) {
  const { wrapper, hook } = mountPage(userAlarm, { answer: s.answer })
  await hook('onLoad')
  return wrapper
}

/**
 * The attribute values are the strings 'true' and 'false', not booleans; with the alarm off there
 * are no rows and the list is empty.
 */
const marks = (w: VueWrapper) => w.findAll('[data-test="lead-time"]').map((r) => r.attributes('aria-checked'))
/**
 * Emits the switch's own change event and then waits for the request and the redraw, so callers
 * can check at once.
 */
const flip = async (w: VueWrapper, value: boolean) => {
  w.findComponent({ name: 'KitSwitch' }).vm.$emit('change', { detail: { value } })
  await flushPromises()
}

describe('alarm page', () => {
  it('a stored lead time other than 45 or 30 marks 15 and is sent back as it is when switched off', async () => {
    const s = server({ code: 0, data: { alarm_clock_status: 'yes', alarm_clock_time: 20 } })
    const w = await openAlarm(s)
    expect(marks(w)).toEqual(['false', 'false', 'true'])
    await flip(w, false)
    // The 20 goes back although the page marked the 15-minute row: a mark is only a display and
    // does not alter the held minutes.
    expect(s.puts).toEqual([{ alarm_clock_status: 'no', alarm_clock_time: 20 }])
    expect(w.findAll('[data-test="lead-time"]')).toHaveLength(0)
    expect(feedbackState.toastLog).toEqual(['设置成功'])
  })

  it('a stored status other than yes or no is on, and a lead-time tap sends it back as it came', async () => {
    const s = server({ code: 0, data: { alarm_clock_status: 'on', alarm_clock_time: 30 } })
    const w = await openAlarm(s)
    expect(w.findComponent({ name: 'KitSwitch' }).props('checked')).toBe(true)
    expect(marks(w)).toEqual(['false', 'true', 'false'])
    await w.findAll('[data-test="lead-time"]')[2].trigger('click')
    await flushPromises()
    // A tap on a lead time replaces only the minutes; the status 'on' is not turned into 'yes'.
    expect(s.puts).toEqual([{ alarm_clock_status: 'on', alarm_clock_time: 15 }])
    expect(marks(w)).toEqual(['false', 'false', 'true'])
  })

  it('a refused load leaves the page off, and switching on sends yes with 45', async () => {
    const s = server({ code: 500, msg: '服务器繁忙', data: null })
    const w = await openAlarm(s)
    expect(w.findComponent({ name: 'KitSwitch' }).props('checked')).toBe(false)
    await flip(w, true)
    expect(s.puts).toEqual([{ alarm_clock_status: 'yes', alarm_clock_time: 45 }])
    expect(marks(w)).toEqual(['true', 'false', 'false'])
  })

  it.each([
    ['refused with its message', { body: { code: 1, msg: '提醒时间只能是课前45、30或15分钟', data: null } } as Answer, ['提醒时间只能是课前45、30或15分钟']],
    ['refused without a message', { body: { code: 1, data: null } } as Answer, ['设置失败']],
    ['not answered', 'drop' as Answer, []],
  ])('a change %s goes back to what the server holds', async (_, answer, toasts) => {
    // The answer is given twice because the test makes two changes, and a third PUT would be
    // accepted by default.
    const s = server({ code: 0, data: { alarm_clock_status: 'yes', alarm_clock_time: 30 } }, [answer, answer])
    const w = await openAlarm(s)
    await w.findAll('[data-test="lead-time"]')[2].trigger('click')
    await flushPromises()
    // The tap asked for 15; after the failure the second row, 30, is marked again.
    expect(marks(w)).toEqual(['false', 'true', 'false'])
    await flip(w, false)
    expect(w.findComponent({ name: 'KitSwitch' }).props('checked')).toBe(true)
    expect(marks(w)).toEqual(['false', 'true', 'false'])
    // The second body carries 30, not 15, which shows that the fallback restored the setting
    // itself and not just the marks.
    expect(s.puts).toEqual([
      { alarm_clock_status: 'yes', alarm_clock_time: 15 },
      { alarm_clock_status: 'no', alarm_clock_time: 30 },
    ])
    // One set of toasts for each change; an unanswered change adds none to this log.
    expect(feedbackState.toastLog).toEqual([...toasts, ...toasts])
  })
})
