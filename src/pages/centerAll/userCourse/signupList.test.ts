/*
 * Checks the picture choice, the card texts and the tap target of a sign-up row. All inputs are
 * plain objects, so no page or request is needed.
 */
import { describe, expect, it } from 'vitest'
import { SIGNUP_TABS, signupCard, signupUrl } from './signupList'
import { pictureOf } from '@/centre/cardTexts'

describe('card picture', () => {
  it.each([
    ['count 0: the field itself', 0, 'a.png', 'a.png'],
    ['count 2: the first of the list', 2, ['b.png', 'c.png'], 'b.png'],
    ['count as text', '0', 'a.png', 'a.png'],
    ['count 0 but a list came', 0, ['b.png'], 'b.png'],
    ['count 1 but one text came', 1, 'a.png', 'a.png'],
    ['nothing', 0, null, ''],
    ['an empty list', 3, [], ''],
  ])('%s', (_name, count, field, expected) => {
    // The shape of the field decides, not the count: a list gives its first entry even with count
    // 0, and a single text is used even with count 1.
    expect(pictureOf(count, field)).toBe(expected)
  })
})

describe('sign-up card', () => {
  it('reads the course fields and leaves missing ones blank', () => {
    const row = { course: { covers_num: 0, covers: 'x.png', title: '围棋启蒙班', start_date: '2024-03-01', hours: 24, address: '莫干山路100号', price: '1800.00', price_discount: '1500.00' } }
    expect(signupCard(row)).toEqual({
      picture: 'x.png',
      title: '围棋启蒙班',
      start: '开课时间：2024-03-01',
      hours: '课程课时：24',
      address: '莫干山路100号',
      price: '￥1800.00',
      discount: '￥1500.00',
    })
    // All seven fields are blank, which means the labels and the currency sign vanish together
    // with their values.
    expect(Object.values(signupCard({ course: null }))).toEqual(['', '', '', '', '', '', ''])
  })

  it('opens the enrolled view except under review, with encoded ids', () => {
    const row = { course: { id: '7&x=1' }, child: { id: 2 } }
    // The first tab has `opens: false`, hence the empty string; the other three share one address.
    // Encoding turns '7&x=1' into '7%26x%3D1', so the id cannot add a parameter of its own.
    expect(SIGNUP_TABS.map((tab) => signupUrl(tab, row))).toEqual([
      '',
      ...Array(3).fill('/pages/page_look_content/page_look_content?id=7%26x%3D1&child_id=2'),
    ])
    expect(signupUrl(SIGNUP_TABS[1], { course: {} })).toBe('')
  })
})
