/*
 * Drives the product page routes over HTTP against one shared server, covering course details,
 * paged comments, lesson locks, coupons, cart adds and learn-time reports. `last` sends the
 * requests, apart from order creation, which needs a JSON body. Besides the replies, the tests
 * read held coupons and the notes kept for the user, to prove that a refused or repeated action
 * recorded nothing extra. Data is reset before each test, so coupons taken or offers altered in
 * one do not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { allOffers, COUPON, COURSE, heldCoupons } from './storeCourse'
import { notedForUser } from './storeUser'
import { dottedMinuteText } from '../clock'

let s: StandIn

beforeAll(async () => {
  s = await createStandIn({ port: 0, quiet: true })
})
afterAll(() => s.close())
beforeEach(() => s.reset())

// Last-API paths reach the stand-in without "/last" and with two slashes, as the wrapper sends them.
async function last(method: 'GET' | 'POST', pathAndQuery: string) {
  const res = await fetch(`${s.url}//${pathAndQuery}`, { method })
  // The body is parsed whatever the HTTP status, since success or refusal is told by `status`
  // inside it.
  return res.json() as Promise<{ status: boolean; msg: string; data: any }>
}

describe('store course product page', () => {
  it('serves the four kinds of course, ownership for the demo user and nothing for a non-id', async () => {
    // `Object.values` follows the order in which `COURSE` lists its keys, and the expected rows
    // below rely on that order.
    const kinds = await Promise.all(Object.values(COURSE).map((id) => last('GET', `detail/getCoursedetail?courseId=${id}&size=5`)))
    expect(kinds.map((k) => [k.data.productId, k.data.discountPrice, k.data.isFree, k.data.isOwn])).toEqual([
      [COURSE.discounted, '49.00', 0, false],
      [COURSE.noDiscount, '', 0, false],
      [COURSE.free, '', 1, false],
      [COURSE.owned, '199.00', 0, true],
    ])
    // The description is sent as stored, with its markup intact, so the page receives the payload
    // it has to cope with.
    expect(kinds[0].data.description).toContain('onerror')
    // Two kinds of refusal: "", "abc" and "1/.." (once decoded) are not whole numbers, while 99999
    // is a well-formed id that no course has.
    for (const bad of ['', 'abc', '1%2F..', '99999']) expect((await last('GET', `detail/getCoursedetail?courseId=${bad}`)).status).toBe(false)
  })

  it('pages the 12 comments as 5, 5 and 2', async () => {
    const first = await last('GET', `detail/getComments?courseId=${COURSE.discounted}&size=5`)
    expect(first.data.rate.allNum).toBe(12)
    // `getComments` already gave page 1, so paging goes on from 2. Page 4 would start at comment
    // 16 of 12 and answers an empty list.
    const more = await Promise.all([2, 3, 4].map((p) => last('GET', `detail/getCommentsMore?courseId=${COURSE.discounted}&current=${p}&size=5`)))
    expect([first.data.comments.length, ...more.map((m) => m.data.comments.length)]).toEqual([5, 5, 2, 0])
  })

  it('locks paid lessons until the free course is joined, and records the join', async () => {
    // Flattens the chapters into one flag per lesson, true where the lesson has something to play.
    const srcs = async () => (await last('GET', `detail/getChapterlist?courseId=${COURSE.free}&size=5`)).data.flatMap((c: any) => c.body.map((l: any) => l.src !== ''))
    // Before the join only the two trial videos, lessons 1 and 4, carry a source.
    expect(await srcs()).toEqual([true, false, false, true, false])
    expect((await last('POST', `detail/addFreeCourse?courseId=${COURSE.discounted}`)).status).toBe(false)
    expect((await last('POST', `detail/addFreeCourse?courseId=${COURSE.free}`)).status).toBe(true)
    expect((await last('GET', `detail/getCoursedetail?courseId=${COURSE.free}`)).data.isOwn).toBe(true)
    // Joining unlocks the audio, lesson 2. Lessons 3 and 5 stay false because their kinds have no
    // source, even for an owner.
    expect(await srcs()).toEqual([true, true, false, true, false])
    // The refused join of the paid course left no note.
    expect(notedForUser(s.db, 'freeJoin').map((n) => n.courseId)).toEqual([COURSE.free])
  })

  // A function rather than a value, so each call asks the server again and sees coupons taken in
  // the meantime.
  const offered = async () => (await last('GET', `detail/getCourseCoupon?courseId=${COURSE.discounted}`)).data.coupons.flatMap((g: any) => g.list)

  const offeredFor = async (id: number) => (await last('GET', `detail/getCourseCoupon?courseId=${id}`)).data.coupons.flatMap((g: any) => g.list)

  it('offers every coupon of the course, held ones too, without the stand-in\'s own period fields', async () => {
    // The provider coupon is 启明's; the held one names only the discounted course.
    expect((await offered()).map((o: any) => o.couponId)).toEqual([COUPON.platform, COUPON.provider, COUPON.overCourse, COUPON.held, COUPON.twoGroups])
    // The coupon that ended yesterday is still listed: offers are chosen by what they target, and
    // the period is only checked when one is taken.
    expect((await offeredFor(COURSE.noDiscount)).map((o: any) => o.couponId)).toEqual([COUPON.platform, COUPON.overCourse, COUPON.twoGroups])
    expect((await offered()).some((o: any) => 'startsAt' in o || 'endsAt' in o)).toBe(false)
  })

  it('offers a held coupon with the period it is held for, so the app counts no days of its own', async () => {
    // The seed takes this coupon at the moment of the reset, so the expected period has to be
    // computed from the stored time.
    const takenAt = heldCoupons(s.db).find((h) => h.couponId === COUPON.held)!.takenAt
    const held = (await offered()).find((o: any) => o.couponId === COUPON.held)
    // The coupon lasts 3 days from its take, sent as a fixed period with `saveTime` emptied so
    // that the days are not counted twice.
    expect(held).toMatchObject({ saveTime: '', createTime: dottedMinuteText(takenAt), endTime: dottedMinuteText(takenAt + 3 * 86_400_000) })
    // Not yet taken: its days count from the take.
    expect((await offered()).find((o: any) => o.couponId === COUPON.platform)).toMatchObject({ saveTime: 7 })
    expect((await offered()).find((o: any) => o.couponId === COUPON.platform)).not.toHaveProperty('createTime')
  })

  it('a coupon taken again is held once and charged once; one an order took is refused until that order is cancelled', async () => {
    const take = () => last('POST', `cart/addCouponToUser?id=${COUPON.platform}`)
    // The second take finds the coupon already held and answers success without adding a row or a
    // note.
    expect([(await take()).status, (await take()).status]).toEqual([true, true])
    expect(heldCoupons(s.db).filter((h) => h.couponId === COUPON.platform)).toHaveLength(1)
    expect(notedForUser(s.db, 'coupon')).toHaveLength(1)
    const order = async () => {
      // Posted with `fetch` directly because `last` sends no body.
      const res = await fetch(`${s.url}//pay/createOrder`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderList: [{ courseId: COURSE.discounted, couponId: '' }], payType: 2, platformCouponId: COUPON.platform }),
      })
      return (await res.json()).data as { orderNo: string; pricePaid: string }
    }
    const first = await order()
    // 49.00 less the platform coupon's 10 yuan. The order now counts as using the coupon, which is
    // why the next take is refused and a second order costs the full 49.00.
    expect(first.pricePaid).toBe('39.00')
    expect(await take()).toMatchObject({ status: false, msg: '该优惠券已使用' })
    expect((await order()).pricePaid).toBe('49.00')
    // Only orders that are not cancelled count as using a coupon, so cancelling frees it. The held
    // row was there throughout, hence still one below.
    await last('POST', `assets/cancelOrder?orderNo=${first.orderNo}`)
    expect((await take()).status).toBe(true)
    expect(heldCoupons(s.db).filter((h) => h.couponId === COUPON.platform)).toHaveLength(1)
  })

  // Periods counted from the stand-in's start: the provider coupon runs from 3 days ago, the cross-provider one from yesterday.
  it.each([
    { name: 'a saveTime coupon', id: COUPON.platform, status: true, msg: '领取成功' },
    { name: 'a coupon inside its period', id: COUPON.provider, status: true, msg: '领取成功' },
    { name: 'a coupon that ended yesterday', id: COUPON.overCourse, status: false, msg: '优惠券已过期，无法领取' },
    { name: 'a coupon held since the start', id: COUPON.held, status: true, msg: '领取成功' },
    { name: 'a coupon that does not exist', id: 1, status: false, msg: '优惠券不存在' },
  ])('taking $name', async ({ id, status, msg }) => {
    // The coupon held since the start succeeds through the already-held branch, which does not
    // look at the offer's period.
    expect(await last('POST', `cart/addCouponToUser?id=${id}`)).toMatchObject({ status, msg })
  })

  it('a coupon whose period has not begun cannot be taken; a coupon is held once', async () => {
    // `allOffers` flattens the groups but returns the stored offer objects, so the change on the
    // next line is what the server sees. The reset before the next test undoes it.
    const later = allOffers(s.db).find((o) => o.couponId === COUPON.twoGroups)!
    // One hour ahead. The take compares these milliseconds and not the `createTime` text, so the
    // text can stay as it is.
    later.startsAt = Date.now() + 3_600_000
    expect(await last('POST', `cart/addCouponToUser?id=${COUPON.twoGroups}`)).toMatchObject({ status: false, msg: '优惠券尚未开始，无法领取' })
    expect((await last('POST', `cart/addCouponToUser?id=${COUPON.provider}`)).status).toBe(true)
    expect((await last('POST', `cart/addCouponToUser?id=${COUPON.provider}`)).status).toBe(true)
    expect(heldCoupons(s.db).map((h) => h.couponId)).toEqual([COUPON.held, COUPON.provider])
    // Neither the seeded coupon nor the repeated take is noted, only the first take of the
    // provider coupon.
    expect(notedForUser(s.db, 'coupon').map((n) => n.couponId)).toEqual([COUPON.provider])
  })

  it('records cart adds and learn-time reports, refusing malformed reports', async () => {
    expect((await last('POST', `cart/addCartToUser?courseId=${COURSE.noDiscount}`)).status).toBe(true)
    expect(notedForUser(s.db, 'cart').map((n) => n.courseId)).toEqual([COURSE.noDiscount])
    // %3A is an encoded colon. The hours may have more than two digits, so 100:00:00 is valid.
    const ok = await last('POST', `detail/updateLearnTime?lastLearnTime=100%3A00%3A00&periodId=2011&courseId=201&chapterId=202`)
    const again = await last('POST', `detail/updateAlreadyLearnTime?lastLearnTime=00%3A00%3A03&periodId=2014&courseId=201&chapterId=203`)
    // The ids are well formed here, so it is the time "soon" that gets the report refused.
    const bad = await last('POST', `detail/updateLearnTime?lastLearnTime=soon&periodId=1&courseId=201&chapterId=202`)
    expect([ok.status, again.status, bad.status]).toEqual([true, true, false])
    // The ids are noted as numbers although the query sent text, and the refused report is absent.
    // Inside the callback `again` is the note's flag, not the reply declared above.
    expect(notedForUser(s.db, 'learnTime').map(({ again, lastLearnTime, periodId }) => [again, lastLearnTime, periodId])).toEqual([
      [false, '100:00:00', 2011],
      [true, '00:00:03', 2014],
    ])
  })
})
