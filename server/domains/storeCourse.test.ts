import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { COUPON, COURSE } from './storeCourse'
import { notedForUser } from './storeUser'

let s: StandIn

beforeAll(async () => {
  s = await createStandIn({ port: 0, quiet: true })
})
afterAll(() => s.close())
beforeEach(() => s.reset())

// Last-API paths reach the stand-in without "/last" and with two slashes, as the wrapper sends them.
async function last(method: 'GET' | 'POST', pathAndQuery: string) {
  const res = await fetch(`${s.url}//${pathAndQuery}`, { method })
  return res.json() as Promise<{ status: boolean; msg: string; data: any }>
}

describe('store course product page', () => {
  it('serves the four kinds of course, ownership for the demo user and nothing for a non-id', async () => {
    const kinds = await Promise.all(Object.values(COURSE).map((id) => last('GET', `detail/getCoursedetail?courseId=${id}&size=5`)))
    expect(kinds.map((k) => [k.data.productId, k.data.discountPrice, k.data.isFree, k.data.isOwn])).toEqual([
      [COURSE.discounted, '49.00', 0, false],
      [COURSE.noDiscount, '', 0, false],
      [COURSE.free, '', 1, false],
      [COURSE.owned, '199.00', 0, true],
    ])
    expect(kinds[0].data.description).toContain('onerror')
    for (const bad of ['', 'abc', '1%2F..', '99999']) expect((await last('GET', `detail/getCoursedetail?courseId=${bad}`)).status).toBe(false)
  })

  it('pages the 12 comments as 5, 5 and 2', async () => {
    const first = await last('GET', `detail/getComments?courseId=${COURSE.discounted}&size=5`)
    expect(first.data.rate.allNum).toBe(12)
    const more = await Promise.all([2, 3, 4].map((p) => last('GET', `detail/getCommentsMore?courseId=${COURSE.discounted}&current=${p}&size=5`)))
    expect([first.data.comments.length, ...more.map((m) => m.data.comments.length)]).toEqual([5, 5, 2, 0])
  })

  it('locks paid lessons until the free course is joined, and records the join', async () => {
    const srcs = async () => (await last('GET', `detail/getChapterlist?courseId=${COURSE.free}&size=5`)).data.flatMap((c: any) => c.body.map((l: any) => l.src !== ''))
    expect(await srcs()).toEqual([true, false, false, true, false])
    expect((await last('POST', `detail/addFreeCourse?courseId=${COURSE.discounted}`)).status).toBe(false)
    expect((await last('POST', `detail/addFreeCourse?courseId=${COURSE.free}`)).status).toBe(true)
    expect((await last('GET', `detail/getCoursedetail?courseId=${COURSE.free}`)).data.isOwn).toBe(true)
    expect(await srcs()).toEqual([true, true, false, true, false])
    expect(notedForUser(s.db, 'freeJoin').map((n) => n.courseId)).toEqual([COURSE.free])
  })

  it('lets a coupon be taken once and refuses the one held on the server', async () => {
    const groups = (await last('GET', `detail/getCourseCoupon?courseId=${COURSE.discounted}`)).data.coupons
    expect(groups.map((g: any) => g.list.length)).toEqual([2, 2])
    expect((await last('POST', `cart/addCouponToUser?id=${COUPON.platform}`)).status).toBe(true)
    expect((await last('POST', `cart/addCouponToUser?id=${COUPON.platform}`)).status).toBe(false)
    expect((await last('POST', `cart/addCouponToUser?id=${COUPON.held}`)).status).toBe(false)
    expect(notedForUser(s.db, 'coupon').map((n) => n.couponId)).toEqual([COUPON.platform])
  })

  it('records cart adds and learn-time reports, refusing malformed reports', async () => {
    expect((await last('POST', `cart/addCartToUser?courseId=${COURSE.noDiscount}`)).status).toBe(true)
    expect(notedForUser(s.db, 'cart').map((n) => n.courseId)).toEqual([COURSE.noDiscount])
    const ok = await last('POST', `detail/updateLearnTime?lastLearnTime=100%3A00%3A00&periodId=2011&courseId=201&chapterId=202`)
    const again = await last('POST', `detail/updateAlreadyLearnTime?lastLearnTime=00%3A00%3A03&periodId=2014&courseId=201&chapterId=203`)
    const bad = await last('POST', `detail/updateLearnTime?lastLearnTime=soon&periodId=1&courseId=201&chapterId=202`)
    expect([ok.status, again.status, bad.status]).toEqual([true, true, false])
    expect(notedForUser(s.db, 'learnTime').map(({ again, lastLearnTime, periodId }) => [again, lastLearnTime, periodId])).toEqual([
      [false, '100:00:00', 2011],
      [true, '00:00:03', 2014],
    ])
  })
})
