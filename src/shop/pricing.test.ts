/*
 * Works through the sums and coupon rules of the order confirmation with small orders whose
 * results can be checked by hand. `group` builds a provider's group from price texts, and the
 * cases pass it through the same chain as an order: the group's price in cents, the coupons on
 * offer, the price after a coupon, then the total that decides the platform coupons. Amounts are
 * compared either as whole cents (5000) or as text ("50.00"). The remaining cases cover coupons
 * claimed by two groups, the entries sent for an order, and how prices and deadlines read.
 */
import { describe, expect, it } from 'vitest'
import { couponName, groupCents, groupCoupons, keptChoice, lessCoupon, namesId, orderList, orderPrices, platformCoupons, saving, takenElsewhere, validityText, type CouponLike, type PayGroup } from './pricing'
import { priceText } from '@/utils/money'
import { centsText } from '@/utils/money'

/**
 * Unless told otherwise the provider is 7 and the courses are numbered from 100, so the coupon
 * cases below name 7 or 100 in `targetId` to match.
 */
const group = (prices: string[], ownerId: unknown = 7, ids = prices.map((_, i) => 100 + i)): PayGroup => ({
  ownerDto: { ownerId, ownername: '星火网校' },
  list: prices.map((discountPrice, i) => ({ productId: ids[i], discountPrice })),
})

describe('order confirmation pricing', () => {
  it.each([
    { prices: ['10.00', '20.00', '30.50'], all: '60.50' },
    { prices: ['19.90', '0.10'], all: '20.00' },
    { prices: ['0.00'], all: '0.00' },
  ])('a group of $prices costs $all', ({ prices, all }) => {
    expect(centsText(groupCents(group(prices).list))).toBe(all)
  })

  // `after` takes the first coupon offered, at index 0. With c2 and p2 on a price of 5.00 that is
  // the course coupon: 500 - 300 = 200 cents, although its threshold of 50 is not reached. A
  // provider threshold of 100 needs 10000 cents, so 9990 misses it and 6000 + 4000 meets it
  // exactly.
  it.each([
    { name: 'a course coupon above the group price', price: ['8.00'], course: [{ couponId: 'c1', amount: 10, consumingThreshold: 0, targetId: [100] }], provider: [], offered: ['c1'], after: '0.00' },
    { name: 'provider threshold 100 at 99.90', price: ['99.90'], course: [], provider: [{ couponId: 'p1', amount: 10, consumingThreshold: 100, targetId: '7' }], offered: [], after: '99.90' },
    { name: 'provider threshold 100 at 100.00', price: ['60.00', '40.00'], course: [], provider: [{ couponId: 'p1', amount: 10, consumingThreshold: 100, targetId: '7' }], offered: ['p1'], after: '90.00' },
    {
      name: 'course coupons come before provider coupons, and course coupons have no threshold',
      price: ['5.00'],
      course: [{ couponId: 'c2', amount: 3, consumingThreshold: 50, targetId: '100' }],
      provider: [{ couponId: 'p2', amount: 1, consumingThreshold: 0, targetId: [7] }],
      offered: ['c2', 'p2'],
      after: '2.00',
    },
    { name: 'a coupon for another course is not offered', price: ['5.00'], course: [{ couponId: 'c3', amount: 3, consumingThreshold: 0, targetId: '1000,1001' }], provider: [], offered: [], after: '5.00' },
  ])('$name', ({ price, course, provider, offered, after }) => {
    const g = group(price)
    const coupons = groupCoupons<CouponLike>(g, course, provider)
    expect(coupons.map((c) => c.couponId)).toEqual(offered)
    expect(centsText(lessCoupon(groupCents(g.list), coupons, 0))).toBe(after)
  })

  // A substring test would find 12 in "112"; ids must match a whole entry, after trimming and as
  // text. An empty id names nothing, even against an empty `targetId`.
  it.each([
    { targetId: '112', id: 12, named: false },
    { targetId: '12,112', id: 12, named: true },
    { targetId: '3, 12', id: '12', named: true },
    { targetId: [12, 13], id: '12', named: true },
    { targetId: [112], id: 12, named: false },
    { targetId: 12, id: 12, named: true },
    { targetId: '', id: '', named: false },
    { targetId: null, id: 12, named: false },
  ])('targetId $targetId names $id: $named', ({ targetId, id, named }) => {
    expect(namesId(targetId, id)).toBe(named)
  })

  it.each([
    { c: { amount: 5, consumingThreshold: 0, targetName: '全平台' }, name: '优惠5元(无门槛)，适用全平台' },
    { c: { amount: '10', consumingThreshold: '100', targetName: '星火网校' }, name: '满100减10，适用星火网校' },
    { c: { amount: 3, consumingThreshold: '0.00' }, name: '优惠3元(无门槛)，适用' },
  ])('couponName $name', ({ c, name }) => {
    expect(couponName(c)).toBe(name)
  })

  it('platform threshold 50 is met exactly by groups that add up to 50.00 after their coupons', () => {
    const platform = [{ couponId: 'all-50', amount: 5, consumingThreshold: 50 }, { couponId: 'all-free', amount: 2, consumingThreshold: 0 }]
    // As floats 20.2 - 0.3 + 30.1 is 49.99999999999999.
    const groups = [{ ...group(['20.20']), couponId: 'c' }, group(['30.10'], 8)]
    // Only the first group names a coupon, so the sum is 2020 - 30 + 3010 = 5000 cents. One cent
    // less, 4999, must lose the coupon with threshold 50.
    const { total } = orderPrices(groups, (id) => (id === 'c' ? { amount: '0.30' } : undefined))
    expect(total).toBe(5000)
    expect(platformCoupons(platform, total).map((c) => c.couponId)).toEqual(['all-50', 'all-free'])
    expect(platformCoupons(platform, total - 1).map((c) => c.couponId)).toEqual(['all-free'])
  })

  // The two groups cost 1000 and 3000 cents. "big" takes 1500 from the first, which stops at 0 and
  // carries no remainder over to the second; "small" takes 500.
  it.each([
    { name: 'each group less its own coupon, not below 0', choices: ['big', 'small'], groups: [0, 2500], total: 2500 },
    { name: 'no choice or an id it cannot find takes nothing off', choices: ['', 'gone'], groups: [1000, 3000], total: 4000 },
    { name: 'a coupon named by two groups counts in the first only', choices: ['small', 'small'], groups: [500, 3000], total: 3500 },
  ])('order sums: $name', ({ choices, groups, total }) => {
    const coupons: Record<string, CouponLike> = { big: { amount: 15 }, small: { amount: '5.00' } }
    const order = [group(['4.00', '6.00']), group(['30.00'], 8)].map((g, i) => ({ ...g, couponId: choices[i] }))
    expect(orderPrices(order, (id) => coupons[String(id)])).toEqual({ groups, total })
  })

  it('30 off without threshold on 20 leaves 0.00 to pay', () => {
    const offered = platformCoupons([{ couponId: 'x', amount: 30, consumingThreshold: 0 }], 2000)
    expect(centsText(lessCoupon(2000, offered, 0))).toBe('0.00')
    expect(centsText(lessCoupon(2000, [], 0))).toBe('20.00')
  })

  it('a choice past the end of a shrunk list falls back to the first, none when empty', () => {
    // An empty list also gives 0, an index with no coupon behind it, and `lessCoupon` then takes
    // nothing off.
    expect([keptChoice(1, 1), keptChoice(1, 2), keptChoice(0, 0), keptChoice(3, 0)]).toEqual([0, 1, 0, 0])
    expect(lessCoupon(1000, [], keptChoice(2, 0))).toBe(1000)
  })

  it('two groups of two courses give four entries, the group coupon on each first course', () => {
    const a = { ...group(['1.00', '2.00'], 7, [1, 2]), couponId: 'c-7' }
    const b = { ...group(['3.00', '4.00'], 8, [3, 4]), couponId: '' }
    expect(orderList([a, b])).toEqual([
      { courseId: 1, couponId: 'c-7' },
      { courseId: 2, couponId: '' },
      { courseId: 3, couponId: '' },
      { courseId: 4, couponId: '' },
    ])
    // A group that never chose sends "" like one that chose none, so no entry goes out with an
    // undefined `couponId`.
    expect(orderList([{ ...a, couponId: undefined }])[0]).toEqual({ courseId: 1, couponId: '' })
  })

  // Only a text that reads as a real date is shown: "2027-02-30" has the right form but names no
  // day.
  it.each([
    [0, '永久有效'],
    ['0', '永久有效'],
    ['2027-06-30', '有效期至2027-06-30'],
    [undefined, ''],
    ['NaN', ''],
    ['null', ''],
    ['2027-02-30', ''],
  ])('validity of %s', (deadline, text) => {
    expect(validityText(deadline)).toBe(text)
  })

  it('the saving of a discount', () => {
    expect(saving('19.90', '29.90')).toBe('10.00')
  })

  // For choices ['a', 'a'], position 0 skips the equal id at 1 because it comes later, and keeps
  // its coupon; position 1 finds the same id earlier and must give it up. Without this tie-break
  // both groups would drop the coupon.
  it.each([
    { name: 'nobody else chose', choices: ['a', '', 'b'], position: 1, out: ['a', 'b'] },
    { name: 'the earlier of two holders keeps it', choices: ['a', 'a'], position: 0, out: [] },
    { name: 'the later of two holders lets it go', choices: ['a', 'a'], position: 1, out: ['a'] },
    { name: 'a coupon chosen twice elsewhere is named once', choices: ['a', 'a', 'x'], position: 2, out: ['a'] },
    { name: 'numbers and texts are one id', choices: [5, '5'], position: 1, out: ['5'] },
    { name: 'no choice at all', choices: [undefined, null, ''], position: 0, out: [] },
  ])('takenElsewhere: $name', ({ choices, position, out }) => {
    expect(takenElsewhere(choices, position)).toEqual(out)
  })

  // A price is plain digits with at most two decimals. "9.999" is refused, not rounded, and "1e3"
  // is refused although `Number` would read it as 1000.
  it.each([
    ['19.9', '19.90'],
    ['0', '0.00'],
    [5, '5.00'],
    [' 49.00 ', '49.00'],
    ['NaN', ''],
    ['null', ''],
    ['undefined', ''],
    ['-1', ''],
    ['1e3', ''],
    ['9.999', ''],
    [NaN, ''],
    [undefined, ''],
  ])('priceText of %j is %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })
})
