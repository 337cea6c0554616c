/*
 * Drives the course page's rules with raw server-like values: numbers, number texts, null and
 * broken entries. Lesson labels are tested alone first, then through `chapterRows`, which calls
 * `lessonLabels` for each lesson and tells it whether a unit encloses it. The remaining cases pin
 * the texts, the video address and the checkout route, where an unusable value mostly ends as an
 * empty string.
 */
import { describe, expect, it } from 'vitest'
import { chapterRows, courseHtml, degreeText, lessonLabels, lessonVideo, priceLine, priceNumber, purchaseUrl, scorePicture } from './course'

/**
 * Folds each label into "label|action", with "|record" added when the login record is needed, so
 * one text comparison covers all three fields and their order.
 */
const labels = (lesson: Record<string, unknown>, isFree: unknown, inUnit: boolean) =>
  lessonLabels(lesson, isFree, inUnit).map((l) => `${l.label}|${l.action}${l.needsRecord ? '|record' : ''}`)

describe('lesson actions', () => {
  // What gives a trial differs by kind. In kind 1 it is a nonzero `free`, and a buy label may
  // follow it. In kind 2 inside a unit it is a zero price, whatever `free` says. In kind 2
  // straight under a chapter it is `free` equal to zero, and that ends the choice, so the 9.90
  // lesson shows no buy label. The null kind has to return early: its text is empty, and
  // `Number('')` is 0, which would make the course free.
  it.each([
    // free course: anywhere
    [0, false, { free: 0, course_price: '9.90', buy_user_order: 0 }, ['免费观课|watch|record']],
    ['0', true, {}, ['免费观课|watch|record']],
    // paid course
    [1, false, { free: 1, course_price: '0.00', buy_user_order: 0 }, ['试学|watch']],
    [1, false, { free: 1, course_price: '19.90', buy_user_order: 0 }, ['试学|watch', '19.90 观课|buy|record']],
    [1, true, { free: 0, course_price: '19.90', buy_user_order: 0 }, ['19.90 观课|buy|record']],
    [1, false, { free: 0, course_price: '19.90', buy_user_order: 1 }, ['观课|watch']],
    [1, false, { free: 0, course_price: '0.00', buy_user_order: 0 }, []],
    // paid by chapter, in a unit
    [2, true, { free: 1, course_price: '0.00', buy_user_order: 0 }, ['试学|watch']],
    [2, true, { free: 0, course_price: '9.90', buy_user_order: 0 }, ['9.90 观课|buy|record']],
    [2, true, { free: 0, course_price: '9.90', buy_user_order: 1 }, ['观课|watch']],
    // paid by chapter, straight under the chapter
    [2, false, { free: 0, course_price: '9.90', buy_user_order: 0 }, ['试学|watch']],
    [2, false, { free: 1, course_price: '9.90', buy_user_order: 0 }, ['9.90 观课|buy|record']],
    [2, false, { free: 1, course_price: '9.90', buy_user_order: 1 }, ['观课|watch']],
    [2, false, { free: 1, course_price: '0.00', buy_user_order: 0 }, ['免费观课|watch|record']],
    // a kind the page does not know
    [7, false, { free: 1, course_price: '9.90' }, []],
    [null, false, { free: 1, course_price: '9.90' }, []],
  ])('is_free %j, in a unit %j, %j', (isFree, inUnit, lesson, expected) => {
    expect(labels(lesson, isFree, inUnit)).toEqual(expected)
  })

  it('walks chapters, units and lessons straight under a chapter, skipping broken entries', () => {
    // With kind 2, lesson 1 sits in a unit and gets its trial from the price "0.00", while lesson
    // 2 sits under the chapter and gets it from `free: 0`. The null lesson gives no row, but the
    // chapter 'junk' keeps one with an empty title, since chapters are replaced by an empty record
    // and not dropped.
    const rows = chapterRows(
      [
        { title: '第一章', child: [{ type: 'unit', title: '1.1', child: [{ id: 1, title: '课1', free: 1, course_price: '0.00' }, null] }, { id: 2, title: '课2', free: 0 }] },
        { title: '第二章', child: null },
        'junk',
      ],
      2,
    )
    expect(rows.map((r) => `${r.kind}:${r.title}:${r.labels?.map((l) => l.label).join('+') ?? ''}`)).toEqual([
      'chapter:第一章:',
      'unit:1.1:',
      'lesson:课1:试学',
      'lesson:课2:试学',
      'chapter:第二章:',
      'chapter::',
    ])
  })
})

describe('course facts', () => {
  it.each([
    [1, '难道级别：简单'],
    ['2', '难道级别：一般'],
    [3, '难道级别：困难'],
    [4, ''],
    [null, ''],
  ])('degree %j → %j', (degree, text) => {
    expect(degreeText(degree)).toBe(text)
  })

  // The number form drops trailing zeros, so "99.50" shows as 99.5. A null price becomes "" and
  // leaves the sign with its space.
  it.each([
    [1, '99.00', '￥ 99', false],
    [1, '99.50', '￥ 99.5', false],
    [0, '0.00', '免费', true],
    ['2', '30.00', '章节付费', false],
    [1, null, '￥ ', false],
    [9, '1.00', '', false],
  ])('price of is_free %j at %j', (isFree, price, text, free) => {
    expect(priceLine(isFree, priceNumber(price))).toEqual({ text, free })
  })

  it('gives every picture of the description the page width', () => {
    // The match ignores case, and the replacement writes the tag name in lower case, so `<IMG`
    // comes back as `<img`.
    expect(courseHtml('<p>a</p><IMG src="x.png"><img src="y.png">')).toBe('<p>a</p><img style="width:100%" src="x.png"><img style="width:100%" src="y.png">')
    expect(courseHtml(null)).toBe('')
  })

  it.each([
    ['[{"mp4":"https://cdn/x.mp4"}]', 'https://cdn/x.mp4'],
    ['[{"mp4":"/media/x.mp4"}]', '/media/x.mp4'],
    ['[{"mp4":"javascript:alert(1)"}]', ''],
    ['not json', ''],
    ['[]', ''],
    ['[{"hd":"x"}]', ''],
    [null, ''],
  ])('lesson video of %j', (desc, url) => {
    expect(lessonVideo({ desc })).toBe(url)
  })

  it('encodes the purchase query', () => {
    expect(purchaseUrl({ classId: 3, class_price: '9.90', item_id: 'a&b', banji: 7, type: 3 })).toBe(
      '/pages/orderTransition/orderTransition?classId=3&class_price=9.90&item_id=a%26b&banji=7&type=3',
    )
    // Missing values keep their key with nothing after it, so the text "undefined" or "null" never
    // reaches the route.
    expect(purchaseUrl({ classId: undefined, class_price: 99, item_id: 1, banji: null, type: 1 })).toBe(
      '/pages/orderTransition/orderTransition?classId=&class_price=99&item_id=1&banji=&type=1',
    )
  })

  it.each([
    [0, 'x0.png'],
    ['5', 'x5.png'],
    [6, ''],
    [4.5, ''],
  ])('score picture of %j', (score, name) => {
    expect(scorePicture(score)).toBe(name)
  })
})
