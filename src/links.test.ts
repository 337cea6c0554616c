/*
 * Pins down the link builders by comparing built links with literal text and by looking their
 * paths up in the route table. The first groups take `routeQuery` and selected builders and
 * compare the whole result; the middle one tries good and bad ids on the builders that refuse
 * some; the last takes a sample per builder and the exported route constants to `findRoute`.
 * Nothing is mocked, so a path changed in the links but not in the route table fails here. The
 * links in the tables are built while tests are being collected, so a builder that throws there
 * stops the file, not a single row.
 */
import { describe, expect, it } from 'vitest'
import * as routeLinks from './links'
import { links, routeQuery } from './links'
import { findRoute } from './pages'

describe('route queries', () => {
  // Fields come out in `Object.entries` order. The second row puts four fields in and gets four
  // pairs out, `id=7&child_id=&u=&n=`; in the third, `true` is sent empty as well, since a boolean
  // is neither text nor number.
  it.each([
    ['keys and values percent-encoded', { 'a b': 'x/y?z', tel: '编程&数学=' }, `a%20b=x%2Fy%3Fz&tel=${encodeURIComponent('编程&数学=')}`],
    ['empty and absent values kept as empty', { id: 7, child_id: '', u: undefined, n: null }, 'id=7&child_id=&u=&n='],
    ['what is no text or finite number sent empty', { nan: NaN, inf: Infinity, obj: { a: 1 }, list: [1], yes: true }, 'nan=&inf=&obj=&list=&yes='],
  ])('%s', (_, fields, expected) => {
    expect(routeQuery(fields)).toBe(expected)
  })

  // Absent values are treated in three ways here: `courseNotices` drops an undefined `child_id`,
  // `courseDetails` sends `id=`, and `payConfirm` drops empty values, even inside a list, so `[1,
  // null, 2]` becomes two `b[]` pairs.
  it.each([
    ['offer view: child_id present and empty', links.courseOffer('12'), '/pages/page_look_content/page_look_content?id=12&child_id='],
    ['enrolled view keeps an empty child id', links.coursePage({ id: 12, child_id: '' }), '/pages/page_look_content/page_look_content?id=12&child_id='],
    ['an absent child id is left out', links.courseNotices({ id: '3', child_id: undefined }), '/pages/centerAll/userNotice/userNotice?id=3'],
    ['an empty child id is kept', links.courseReports({ id: '3', child_id: '' }), '/pages/centerAll/userClassReport/userClassReport?id=3&child_id='],
    ['a text id passes through, encoded', links.onDemand({ id: 'a/b?c' }), '/pages/onDemand/onDemand?id=a%2Fb%3Fc'],
    ['a missing text id is sent empty', links.courseDetails({ id: undefined }), '/pages/Coursedetails/Coursedetails?id='],
    ['fields in the order the page reads them', links.commentList({ id: 5, type: 3 }), '/pages/page_look_commentList/page_look_commentList?id=5&type=3'],
    ['the group checkout', links.checkout({ id: '9' }), '/pages/orderTransition/orderTransition?id=9'],
    [
      'the course checkout',
      links.checkout({ classId: 4, class_price: '0.50', item_id: '', banji: '1班', type: 3 }),
      `/pages/orderTransition/orderTransition?classId=4&class_price=0.50&item_id=&banji=${encodeURIComponent('1班')}&type=3`,
    ],
    [
      'an own event travels whole as JSON',
      links.ownEventModify({ id: 1, title: '数&学' }),
      `/pages/indexKeChengModify/indexKeChengModify?id=${encodeURIComponent('{"id":1,"title":"数&学"}')}`,
    ],
    ['the cart checkout leaves empty values out and sends lists', links.payConfirm({ a: '', b: [1, null, 2], c: 'x y' }), '/pages/payConfirm/payConfirm?b[]=1&b[]=2&c=x%20y'],
    ['the cart checkout without items has no query', links.payConfirm({}), '/pages/payConfirm/payConfirm'],
  ])('%s', (_, url, expected) => {
    // The whole string is compared, so a changed field order fails even when the values are right.
    expect(url).toBe(expected)
  })
})

describe('ids that go into a request path', () => {
  // This list is kept by hand: a builder that starts using `byWholeId` is tested for refusals
  // after it is added here. `commentList` takes an object, so it is wrapped with a fixed `type` to
  // fit the common signature.
  const byWholeId: Array<[string, (id: unknown) => string]> = [
    ['courseOffer', links.courseOffer],
    ['schoolPage', links.schoolPage],
    ['teacherPage', links.teacherPage],
    ['institutionPage', links.institutionPage],
    ['groupPage', links.groupPage],
    ['orderDetails', links.orderDetails],
    ['commentList', (id) => links.commentList({ id, type: 1 })],
  ]

  it.each(byWholeId)('%s opens for a whole number, as number or text', (_, build) => {
    // The `(&|$)` ends the id, so `id=70` would not pass. `courseOffer` and `commentList` go on
    // with another field, the others stop there.
    expect(build(7)).toMatch(/\?id=7(&|$)/)
    // Leading zeros must survive, which shows that a text id is checked but not rewritten as a
    // number.
    expect(build('007')).toMatch(/\?id=007(&|$)/)
  })

  // The sixteen ones are below `Number.MAX_SAFE_INTEGER` and still refused, so digits alone do not
  // make a text id acceptable. `..` and `%2e` matter because a path segment of dots changes which
  // path is requested.
  const refused: unknown[] = ['', '7a', ' 7', '..', '%2e', '-1', -1, 1.5, NaN, Number.MAX_SAFE_INTEGER + 1, '1'.repeat(16), null, undefined, {}, true]
  it.each(byWholeId)('%s opens nothing for an id that is no whole number', (_, build) => {
    // The second argument of `expect` is the failure message and names the id, because one test
    // walks the whole list and stops at the first failure.
    for (const id of refused) expect(build(id), String(id)).toBe('')
  })
})

describe('every link opens a registered route', () => {
  // One sample per builder: a builder added without one fails the typecheck.
  const samples: Record<keyof typeof links, string> = {
    courseOffer: links.courseOffer(1),
    schoolPage: links.schoolPage(1),
    teacherPage: links.teacherPage(1),
    institutionPage: links.institutionPage(1),
    commentList: links.commentList({ id: 1, type: 4 }),
    groupPage: links.groupPage(1),
    orderDetails: links.orderDetails(1),
    coursePage: links.coursePage({ id: 1, child_id: 2 }),
    courseNotices: links.courseNotices({ id: 1 }),
    courseReports: links.courseReports({ id: 1 }),
    courseAttendance: links.courseAttendance({ id: 1 }),
    courseReview: links.courseReview({ id: 1 }),
    markers: links.markers({ la: 1, lo: 2 }),
    noticeDetails: links.noticeDetails({ hid: 1, cid: 2 }),
    reportDetails: links.reportDetails({ hid: 1, cid: 2 }),
    homeworkDetails: links.homeworkDetails({ hid: 1, cid: 2 }),
    attendancePhotos: links.attendancePhotos({ hid: 1 }),
    childModify: links.childModify({ id: 1 }),
    ownEvent: links.ownEvent({ id: 1 }),
    ownEventModify: links.ownEventModify({ id: 1 }),
    trainingBookings: links.trainingBookings({ tel: 'a', child_id: 1, tek: 2, tej: 3, id: 4 }),
    bookingDetails: links.bookingDetails({ id: 1, child_id: 2, tel: 'a', dhours: 3 }),
    bookingModify: links.bookingModify({ id: 1, child_id: 2, tel: 'a', dhours: 3 }),
    cityChoice: links.cityChoice({ latitude: 1, longitude: 2, city_name: 'a', city_code: 3, typeof: 1 }),
    courseSearch: links.courseSearch({ city_code: 1, sortS: 'a', mode: 'course', filter_category: '', longitude: 2, latitude: 3 }),
    groupSearch: links.groupSearch({ city_code: 1, sortS: 'a', filter_category: '', longitude: 2, latitude: 3 }),
    nearbyPick: links.nearbyPick({ leftButton: 1, listID: 2 }),
    section: links.section({ class: 'a' }),
    onDemand: links.onDemand({ id: 1 }),
    courseDetails: links.courseDetails({ id: 1 }),
    editComment: links.editComment({ id: 1 }),
    provider: links.provider({ ownerId: 1 }),
    providerCourses: links.providerCourses({ id: 1 }),
    checkout: links.checkout({ id: 1 }),
    payment: links.payment({ orderNo: 'a', pricePaid: '1.00', payType: '1' }),
    payConfirm: links.payConfirm({ a: 1 }),
  }

  // The key of a sample becomes the test's title. The samples use ids that `wholeId` accepts,
  // since a refused id gives "" and would fail the pattern below.
  it.each(Object.entries(samples))('%s', (_, url) => {
    // The `\?.` asks for at least one character after the question mark, so a bare path or an
    // empty query fails.
    expect(url).toMatch(/^\/pages\/[^?]+\?./)
    expect(findRoute(url.split('?')[0])).toBeDefined()
  })

  // Reading the module's namespace picks up new route constants without an edit here. The filter
  // drops `links` and `routeQuery`, which are no strings; an exported string that is no route
  // would fail the pattern below.
  const constants = Object.entries(routeLinks as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string')
  it.each(constants)('%s', (name, url) => {
    expect(url).toMatch(/^\/pages\/[^?]+$/)
    // The store's login screen is the one route the app opens without a page.
    if (name === 'CHOOSE_LOGIN') expect(findRoute(url)).toBeUndefined()
    else expect(findRoute(url)).toBeDefined()
  })
})
