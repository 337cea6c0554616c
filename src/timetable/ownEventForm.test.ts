/*
 * Checks the own-event form from its blank start to the request body, and back from a stored
 * record to a filled form. The blank-form and record cases share one fixed clock, passed in as an
 * argument, so default dates don't depend on the day of the run. The record cases spread changes
 * over one stored event, so each differs from it only in the fields it names.
 */
import { describe, expect, it } from 'vitest'
import { anchorsToHex } from './colorPicker'
import { emptyForm, eventBody, formComplete, formFromRecord, keepChosenChild, parseRecord, pickLabel, todayText } from './ownEventForm'

/**
 * Months count from 0, so 2 is March. Ten past midnight matters because the date must come from
 * local time: east of Greenwich, the UTC date would still be 4 March.
 */
const morning = new Date(2024, 2, 5, 0, 10) // 5 March 2024, just after midnight

describe('a new own event', () => {
  it('starts once, today, 8:00 to 18:00, weekday 1 and #359F9F', () => {
    expect(emptyForm(morning)).toMatchObject({
      typeM: 'once',
      date: '2024-03-05',
      dateS: '2024-03-05',
      week: 1,
      time: '8:00',
      timeS: '18:00',
      colorName: '#359F9F',
      child_id: '',
    })
    // Month index 10 is written as 11, and two-digit parts get no extra zero.
    expect(todayText(new Date(2024, 10, 23))).toBe('2024-11-23')
  })

  it('labels a picker with its value, a space, a no-break space, a space and ∨', () => {
    expect(pickLabel('2024-03-05')).toBe('2024-03-05 \u00a0 ∨')
  })

  it('needs a title and a place, nothing else', () => {
    expect(formComplete({ title: '游泳', addresM: '' })).toBe(false)
    expect(formComplete({ title: '', addresM: '黄龙体育中心' })).toBe(false)
    expect(formComplete({ title: '游泳', addresM: '黄龙体育中心' })).toBe(true)
  })

  it('sends all twelve fields, also those the once kind hides', () => {
    // The once kind leaves the end date and weekday without a use, yet both must be in the body.
    // toEqual also fails on an extra field that holds a value.
    const body = eventBody({ ...emptyForm(morning), title: '游泳', addresM: '黄龙', longitude: 120.1, latitude: 30.2 })
    expect(body).toEqual({
      child_id: '',
      title: '游泳',
      address: '黄龙',
      longitude: 120.1,
      latitude: 30.2,
      color: '#359F9F',
      times: 'once',
      start_date: '2024-03-05',
      end_date: '2024-03-05',
      week: 1,
      start_time: '8:00',
      end_time: '18:00',
    })
  })
})

describe('choosing the child after the children load', () => {
  const kids = [{ id: 1, name: '李沐阳' }, { id: 2, name: '李沐晴' }]
  it.each([
    ['no child chosen yet: the first', '', 1],
    ['a pick stays while the child is listed', 2, 2],
    ['a pick held as text still matches', '2', 2],
    ['a child no longer listed: the first', 9, 1],
  ])('%s', (_n, chosen, expected) => {
    // Ids are compared as text, but the listed id is returned, so '2' comes back as the number 2;
    // toBe would fail on the text.
    expect(keepChosenChild(kids, chosen)).toBe(expected)
  })
  it('no children: none', () => {
    expect(keepChosenChild([], 2)).toBe('')
  })
})

describe('the edit form from a stored event', () => {
  const stored = {
    id: 41,
    source_id: 7,
    source: { times: 'cycle', start_date: '2023-09-04', end_date: '2024-01-15', week: 3 },
    child_id: 2,
    child: { name: '李沐晴' },
    title: 'A&B=C?50%',
    address: '杭州市西湖区文二路391号',
    longitude: 120.12741,
    latitude: 30.28436,
    color: '#E84393',
    start_time: '09:30',
    end_time: '10:15',
  }

  it('survives the trip through a route query', () => {
    // The title carries &, =, ? and %, which would split or corrupt a query if left unencoded.
    const text = decodeURIComponent(encodeURIComponent(JSON.stringify(stored)))
    expect(parseRecord(text)).toEqual(stored)
    expect(parseRecord('{broken')).toBeNull()
    // This is valid JSON, so it passes the parser and is turned down only by the array check.
    expect(parseRecord('[1]')).toBeNull()
    expect(parseRecord(undefined)).toBeNull()
  })

  it('fills every field, keeping colour and weekday, and places the anchors on that colour', () => {
    const { form, anchors } = formFromRecord(stored, morning)
    expect(form).toEqual({
      child_id: 2,
      title: 'A&B=C?50%',
      addresM: '杭州市西湖区文二路391号',
      longitude: 120.12741,
      latitude: 30.28436,
      colorName: '#E84393',
      typeM: 'cycle',
      date: '2023-09-04',
      dateS: '2024-01-15',
      week: 3,
      time: '09:30',
      timeS: '10:15',
    })
    // Here the computed position reproduces the colour exactly: saturation is about 0.78 and y
    // about 0.04, inside the square, so no grid search runs.
    expect(anchorsToHex(anchors)).toBe('#E84393')
  })

  it('keeps a colour the picker cannot make as it is, anchors on the nearest', () => {
    // This colour has saturation 1 and lightness about 0.75, but at x = 1 the square reaches only
    // 0.5. The computed y is therefore negative, is clamped to 0 and gives pure red, so the
    // nearest colour is searched instead.
    const { form, anchors } = formFromRecord({ ...stored, color: '#ff8080' }, morning)
    expect(form.colorName).toBe('#ff8080')
    expect(anchorsToHex(anchors)).toBe('#E18080')
  })

  it('falls back to the picker’s start and weekday 1 when the record holds neither', () => {
    const { form, anchors } = formFromRecord({ ...stored, color: null as never, source: { times: 'once' } }, morning)
    expect(form).toMatchObject({ colorName: '#359F9F', week: 1, typeM: 'once', date: '2024-03-05' })
    expect(anchorsToHex(anchors)).toBe('#359F9F')
  })

  it('reads a record of nulls without a single "null" in the form', () => {
    const nulls = Object.fromEntries(Object.keys(stored).map((k) => [k, null]))
    // With source null, the dates and times keep the blank form's values and the kind becomes
    // 'cycle', as anything but 'once' does.
    const { form } = formFromRecord(nulls, morning)
    expect(JSON.stringify(form)).not.toMatch(/null|undefined/)
  })
})
