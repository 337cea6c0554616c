/*
 * Mounts the week strip and the month calendar and checks which day each marks and which events it
 * emits. The strip reports taps and swipes alike through `change`. The month calendar keeps two
 * events apart: `change` for a tapped day, `monthSwitch` when the shown month moves. Expected days
 * are fixed texts, except where today's month matters; there they are worked out with the date
 * helpers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WeekStrip from './KitWeekStrip.vue'
import MonthCalendar from './KitMonthCalendar.vue'
import { dateText, parseDate, todayText } from './dates'

describe('week strip', () => {
  it('shows the week of its value, Sunday first, and reports a tapped day', async () => {
    const strip = mount(WeekStrip, { props: { value: '2024-05-22' } })
    const days = strip.findAll('[data-date]')
    // 2024-05-22 is a Wednesday, so its week runs from the 19th to the 25th, and `days[1]` below
    // is Monday the 20th.
    expect(days.map((d) => d.attributes('data-date'))).toEqual([
      '2024-05-19', '2024-05-20', '2024-05-21', '2024-05-22', '2024-05-23', '2024-05-24', '2024-05-25',
    ])
    expect(strip.find('.is-chosen').attributes('data-date')).toBe('2024-05-22')
    await days[1].trigger('click')
    expect(strip.emitted('change')).toEqual([[{ fulldate: '2024-05-20' }]])
    // The mark moves although the `value` prop still says the 22nd: the strip keeps its own chosen
    // day between prop changes.
    expect(strip.find('.is-chosen').attributes('data-date')).toBe('2024-05-20')
  })

  it('a swipe picks the same weekday a week later or earlier', async () => {
    const strip = mount(WeekStrip, { props: { value: '2024-05-22' } })
    const touch = (x: number) => ({ touches: [{ pageX: x }], changedTouches: [{ pageX: x }] })
    await strip.trigger('touchstart', touch(300))
    // The finger goes 200 px to the left (300 to 100), which means a week later: the 22nd becomes
    // the 29th.
    await strip.trigger('touchend', touch(100))
    await strip.trigger('touchstart', touch(100))
    // Only 20 px to the right: too short for a swipe, so the list below still holds one event.
    await strip.trigger('touchend', { changedTouches: [{ pageX: 120 }] })
    expect(strip.emitted('change')).toEqual([[{ fulldate: '2024-05-29' }]])
    expect(strip.find('[data-date]').attributes('data-date')).toBe('2024-05-26')
  })

  it('follows a new value and ignores an unreadable one', async () => {
    const strip = mount(WeekStrip, { props: { value: '2024-05-22' } })
    await strip.setProps({ value: '2024-06-03' })
    expect(strip.find('.is-chosen').attributes('data-date')).toBe('2024-06-03')
    // A text that names no day leaves the last good choice marked instead of clearing it or
    // jumping to today.
    await strip.setProps({ value: 'undefined' })
    expect(strip.find('.is-chosen').attributes('data-date')).toBe('2024-06-03')
  })
})

describe('month calendar', () => {
  it('an arrow moves the month and reports the day it marks there; a tap reports the tapped day', async () => {
    const cal = mount(MonthCalendar, { props: { value: '2024-05-22' } })
    expect(cal.find('.kit-month-title').text()).toBe('2024年5月')
    await cal.find('[aria-label="下个月"]').trigger('click')
    expect(cal.find('.kit-month-title').text()).toBe('2024年6月')
    // A month that is not today's gets its first day marked; the 22nd is not carried over from
    // May.
    expect(cal.find('.is-chosen').attributes('data-date')).toBe('2024-06-01')
    await cal.find('[aria-label="上个月"]').trigger('click')
    await cal.find('[aria-label="上个月"]').trigger('click')
    expect(cal.find('.kit-month-title').text()).toBe('2024年4月')
    // Going back through May reports 2024-05-01, so the day chosen before the first arrow is not
    // restored either.
    expect(cal.emitted('monthSwitch')).toEqual([[{ fulldate: '2024-06-01' }], [{ fulldate: '2024-05-01' }], [{ fulldate: '2024-04-01' }]])
    expect(cal.emitted('change')).toBeUndefined()
    await cal.find('[data-date="2024-04-13"]').trigger('click')
    expect(cal.emitted('change')).toEqual([[{ fulldate: '2024-04-13' }]])
    expect(cal.find('.is-chosen').attributes('data-date')).toBe('2024-04-13')
    // A tap on a day of the shown month adds no `monthSwitch`: the three from the arrows are still
    // all there are.
    expect(cal.emitted('monthSwitch')).toHaveLength(3)
  })

  it('an arrow into today\'s month marks today', async () => {
    const today = todayText()
    const d = parseDate(today)!
    // Built on day 1 because a late day could roll over: on 31 March, "31 February" would land in
    // March again. In January the month -1 gives December of the year before.
    const before = dateText(new Date(d.getFullYear(), d.getMonth() - 1, 1))
    const cal = mount(MonthCalendar, { props: { value: before } })
    await cal.find('[aria-label="下个月"]').trigger('click')
    expect(cal.emitted('monthSwitch')).toEqual([[{ fulldate: today }]])
  })

  it('a new value in another month reports the switch; one in the same month does not', async () => {
    const cal = mount(MonthCalendar, { props: { value: '2024-05-22' } })
    await cal.setProps({ value: '2024-05-29' })
    // From the 22nd to the 29th the shown month stays May, so there is nothing to report.
    expect(cal.emitted('monthSwitch')).toBeUndefined()
    await cal.setProps({ value: '2024-07-02' })
    expect(cal.find('.kit-month-title').text()).toBe('2024年7月')
    expect(cal.emitted('monthSwitch')).toEqual([[{ fulldate: '2024-07-02' }]])
  })
})
