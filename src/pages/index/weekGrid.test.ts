/*
 * Checks the week grid from reply to cell. buildWeek turns seven day lists into columns whose
 * items carry 24 hour slots, and drawSlot then reads those slots with the quarter flags to decide
 * colour, tap target and text. The helpers send each event through buildWeek first, because
 * drawSlot draws nothing for an hour that was not marked there.
 */
import { describe, expect, it } from 'vitest'
import { buildWeek, drawSlot, handleFirstItem, hourLabels, lable, labelOf, type QuarterFlag, type WeekItem } from './weekGrid'

const flags = (...set: QuarterFlag[]) => ({ one: 0, two: 0, three: 0, four: 0, ...Object.fromEntries(set.map((f) => [f, 1])) })

/**
 * extra is spread last, so a case can replace the hours, flags or course set by the other
 * arguments.
 */
function event(s: number, e: number, start: QuarterFlag[], end: QuarterFlag[], extra: Record<string, unknown> = {}): WeekItem {
  // The event goes into the seventh list because buildWeek moves that list to the front, where [0]
  // picks it up.
  const [item] = buildWeek([[], [], [], [], [], [], [{ id: 1, title: '钢琴', color: '#359F9F', course: null, startTime: s, endTime: e, startLevalTime: flags(...start), endLevalTime: flags(...end), ...extra }]])[0]
  return item
}

/** The cells an event draws, by hour: "CC--T:label" style. */
function drawn(item: WeekItem): Record<number, string> {
  const out: Record<number, string> = {}
  item.lable.forEach((_, h) => {
    const d = drawSlot(item, h)
    if (!d) return
    // Quarters run from the top of the hour, so from 1 to 2 reads "-CC-". A "T" after them marks a
    // tap target, and hours that draw nothing are left out.
    const q = [0, 1, 2, 3].map((i) => (i >= d.from && i <= d.to ? 'C' : '-')).join('')
    out[h] = q + (d.target ? 'T' : '') + (d.text ? `:${d.text}` : '')
  })
  return out
}

describe('quarter blocks of a marked slot', () => {
  // For 8 to 9 with start one and end two, hour 8 fills quarters 0 to 3 and takes the label, since
  // the start is before the last quarter and the hours differ by 1. Hour 9 fills 0 to 1 as a
  // target without text. A start in quarter four leaves too little room, so the label moves to an
  // end hour that stops at two; with end four, no cell carries it.
  it.each<[string, number, number, QuarterFlag[], QuarterFlag[], Record<number, string>]>([
    // same hour
    ['same hour one-two', 8, 8, ['one'], ['two'], { 8: 'CC--T:钢琴' }],
    ['same hour one-three', 8, 8, ['one'], ['three'], { 8: 'CCC-T:钢琴' }],
    ['same hour one-four', 8, 8, ['one'], ['four'], { 8: 'CCCCT:钢琴' }],
    ['same hour two-three', 8, 8, ['two'], ['three'], { 8: '-CC-T:钢琴' }],
    ['same hour two-four', 8, 8, ['two'], ['four'], { 8: '-CCCT:钢琴' }],
    ['same hour three-four', 8, 8, ['three'], ['four'], { 8: '--CCT:钢琴' }],
    ['same hour one-one colours Q1', 8, 8, ['one'], ['one'], { 8: 'C---T:钢琴' }],
    ['same hour four-four colours Q4', 8, 8, ['four'], ['four'], { 8: '---CT:钢琴' }],
    ['same hour start after end', 8, 8, ['three'], ['two'], {}],
    ['same hour without flags', 8, 8, [], [], {}],
    ['same hour, all four start flags', 8, 8, ['one', 'two', 'three', 'four'], ['four'], {}],
    // start hour, one hour apart: label at the start; end two adds a target
    ['start one, end two', 8, 9, ['one'], ['two'], { 8: 'CCCCT:钢琴', 9: 'CC--T' }],
    ['start two, end three', 8, 9, ['two'], ['three'], { 8: '-CCCT:钢琴', 9: 'CCC-' }],
    ['start three, end one', 8, 9, ['three'], ['one'], { 8: '--CCT:钢琴', 9: 'C---' }],
    ['start four, end two: label moves to the end hour', 8, 9, ['four'], ['two'], { 8: '---CT', 9: 'CC--T:钢琴' }],
    ['start four, end four', 8, 9, ['four'], ['four'], { 8: '---CT', 9: 'CCCC' }],
    ['all four start flags: start hour empty', 8, 9, ['one', 'two', 'three', 'four'], ['three'], { 9: 'CCC-' }],
    // longer events: inner hours whole, title in the hour after the start
    ['8 to 11, one-two', 8, 11, ['one'], ['two'], { 8: 'CCCCT', 9: 'CCCCT:钢琴', 10: 'CCCCT', 11: 'CC--' }],
    ['8 to 10, end four', 8, 10, ['two'], ['four'], { 8: '-CCCT', 9: 'CCCCT:钢琴', 10: 'CCCC' }],
    ['ends at 23:00 row', 21, 23, ['one'], ['three'], { 21: 'CCCCT', 22: 'CCCCT:钢琴', 23: 'CCC-' }],
    ['start hour after end hour', 10, 8, ['one'], ['two'], {}],
  ])('%s', (_name, s, e, start, end, expected) => {
    expect(drawn(event(s, e, start, end))).toEqual(expected)
  })

  // The inner hour takes its text from the title stored on the slot before it, not from labelOf,
  // so a course event shows its title there and not its category.
  it('a course event shows its category where the label goes and its title in the first inner hour', () => {
    const course = { category_name: '音乐类' }
    expect(drawn(event(8, 8, ['one'], ['two'], { course }))).toEqual({ 8: 'CC--T:音乐类' })
    expect(drawn(event(8, 9, ['four'], ['two'], { course }))).toEqual({ 8: '---CT', 9: 'CC--T:音乐类' })
    expect(drawn(event(8, 10, ['one'], ['one'], { course }))).toEqual({ 8: 'CCCCT', 9: 'CCCCT:钢琴', 10: 'C---' })
    // An empty course record still makes this a course event, so the label stays empty instead of
    // falling back to the title.
    expect(labelOf(event(8, 8, ['one'], ['two'], { course: {} }))).toBe('')
  })

  it('reads loosely typed hours and flags', () => {
    const item = event(0, 0, [], [], { startTime: '8', endTime: '9', startLevalTime: { one: '1' }, endLevalTime: { two: '1' } })
    // Hours become numbers before they are compared or subtracted; the one-hour test would fail on
    // raw text.
    expect(drawn(item)).toEqual({ 8: 'CCCCT:钢琴', 9: 'CC--T' })
    // Number(null) would be 0 and mark hours 0 to 3, so a missing hour has to become NaN, which no
    // comparison accepts.
    expect(drawn(event(0, 0, [], [], { startTime: null, endTime: 3 }))).toEqual({})
  })
})

describe('buildWeek', () => {
  const day = (n: number) => [{ id: n, title: `第${n}天`, course: null, startTime: 9, endTime: 9 }]

  it('puts the seventh day list first, then the first to the sixth', () => {
    const week = buildWeek([1, 2, 3, 4, 5, 6, 7].map(day))
    // The server puts the week's first day last, so list index 6 becomes column 0 and the others
    // move one to the right.
    expect(week.map((d) => d[0].id)).toEqual([7, 1, 2, 3, 4, 5, 6])
  })

  it('gives an empty day one placeholder that marks nothing', () => {
    const week = buildWeek([day(1), [], day(3), [], [], [], []])
    expect(week).toHaveLength(7)
    const empty = week[2]
    expect(empty).toHaveLength(1)
    // drawSlot recognises the placeholder by this exact text, so the two must change together.
    expect(empty[0].course).toBe('pr')
    expect(empty[0].lable).toHaveLength(24)
    expect(empty[0].lable.every((s) => !s.is && !s.title)).toBe(true)
    expect(empty[0].lable.map((_, h) => drawSlot(empty[0], h)).every((d) => d === null)).toBe(true)
  })

  it('marks the hours from start to end and titles only the first', () => {
    const [[item]] = buildWeek([[], [], [], [], [], [], [{ title: '游泳', startTime: 8, endTime: 10 }]])
    expect(item.lable.filter((s) => s.is === 'ture').map((s) => s.state)).toEqual([8, 9, 10])
    // The key is absent on later slots, not merely empty. Only the first covered hour may hold it,
    // or the title would repeat down the event.
    expect(item.lable.filter((s) => 'title' in s)).toEqual([{ state: 8, is: 'ture', title: '游泳' }])
    // Index 9 reads slot 8, which holds the title. Index 10 reads slot 9, which has none, and
    // index 0 has no slot before it.
    expect(handleFirstItem(item, 9)).toBe('游泳')
    expect(handleFirstItem(item, 10)).toBe('')
    expect(handleFirstItem(item, 0)).toBe('')
  })

  it('gives every item its own slots and leaves the template alone', () => {
    const [[a, b]] = buildWeek([[], [], [], [], [], [], [{ title: 'a', startTime: 1, endTime: 1 }, { title: 'b', startTime: 2, endTime: 2 }]])
    // Marks are written per item; a shared slot list would show one event's hours on another.
    expect(a.lable).not.toBe(b.lable)
    expect(lable.every((s) => Object.keys(s).join() === 'state')).toBe(true)
    expect(hourLabels[0]).toBe('0:00')
    expect(hourLabels[23]).toBe('23:00')
  })

  // Each row is wrapped once more because it.each spreads it into arguments. In the last case the
  // third list keeps its one record and drops null and 3; it lands in column 3, and the other days
  // get placeholders.
  it.each([[null], [undefined], ['2024-05-20'], [{}], [[null, 'x', [null, 3, { title: 'ok', startTime: 1, endTime: 1 }]]]])(
    'reads a malformed week %j as empty days',
    (data) => {
      const week = buildWeek(data)
      expect(week).toHaveLength(7)
      for (const d of week) expect(d.length).toBeGreaterThan(0)
    },
  )
})
