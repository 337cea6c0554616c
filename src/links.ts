/**
 * Links between pages, beside the route table (src/pages.ts): a constant for
 * every route opened without a query, a builder for every route opened with
 * one. Builders percent-encode every value and keep empty ones ("child_id=":
 * the course page reads a present, empty child id as its offer view).
 *
 * Where a page puts its id into a request path, its builder applies
 * `wholeId` and answers "" (nothing opens) for an id that is no whole number.
 * The other builders pass a text id through as it came.
 *
 * A module of its own rather than part of the table: the table loads the
 * entry page with it, and the entry page's rules build links. The kit and the
 * request layer never open pages by name and import neither.
 */
import { wholeId } from '@/request/path'
import { textOf } from '@/request/reply'
import { queryParams } from '@/utils/number'

// ---- Routes opened without a query

export const TIMETABLE_TAB = '/pages/index/index'
export const NEARBY_TAB = '/pages/page_look_course/index/index'
export const GROUPS_TAB = '/pages/page_live/index/index'
export const CENTER_TAB = '/pages/center/center'
export const PHONE_LOGIN = '/pages/phoneLogin/phoneLogin'
export const FIRST_LOGIN_SETUP = '/pages/centerAll/userUplodAll/userUplodAll'
/** The store's login screen; no page is registered for it, so an open fails like any unknown route. */
export const CHOOSE_LOGIN = '/pages/chooseLogin/chooseLogin'
export const SEARCH = '/pages/search/search'
export const CART = '/pages/cart/cart'
export const PAY_CONFIRM = '/pages/payConfirm/payConfirm'
export const AGREEMENT = '/pages/agreement/agreement'
export const PRIVACY = '/pages/agreement2/agreement2'
export const SHARE = '/pages/centerAll/userShare/userShare'
export const MESSAGES = '/pages/centerAll/systemNotification/systemNotification'
export const ACCOUNT = '/pages/centerAll/userFather/userFather'
export const ALL_SIGNUPS = '/pages/centerAll/userCourse/userCourse'
export const CHILDREN = '/pages/centerAll/userSon/userSon'
export const CHILD_UPLOAD = '/pages/centerAll/userSonUpload/userSonUpload'
export const HOMEWORK = '/pages/centerAll/userTask/userTask'
export const FAVOURITES = '/pages/centerAll/userCollection/userCollection'
export const ORDERS = '/pages/order/order'
export const ALARMS = '/pages/centerAll/userAlarm/userAlarm'
export const FEEDBACK = '/pages/centerAll/userFeedback/userFeedback'
export const OWN_EVENT_ADD = '/pages/indexKeCheng/indexKeCheng'
export const TRAININGS = '/pages/indexYuYue/indexYuYue'

// ---- Routes opened with a query

/**
 * A route's query text: keys and values percent-encoded, every field kept
 * (`queryParams` drops empty values, which would turn an offer link into an
 * enrolled one). A value that is no text or finite number is "".
 */
export function routeQuery(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
    .join('&')
}

const withQuery = (route: string, fields: Record<string, unknown>) => `${route}?${routeQuery(fields)}`

/** The link with `id` first, or "" when the id is no whole number. */
function byWholeId(route: string, id: unknown, rest: Record<string, unknown> = {}): string {
  const safe = wholeId(id)
  return safe === null ? '' : withQuery(route, { id: safe, ...rest })
}

type Id = { id: unknown }
/** The course's enrolled-view pages leave `child_id` out when the course page had none. */
type CourseChild = { id: unknown; child_id?: unknown }
type Booking = { id: unknown; child_id: unknown; tel: unknown; dhours: unknown }
const courseChild = (q: CourseChild) => (q.child_id === undefined ? { id: q.id } : { id: q.id, child_id: q.child_id })

const COURSE_PAGE = '/pages/page_look_content/page_look_content'

export const links = {
  // Pages whose id goes into a request path.
  /** The course page in its offer view: `child_id` present and empty. */
  courseOffer: (id: unknown) => byWholeId(COURSE_PAGE, id, { child_id: '' }),
  schoolPage: (id: unknown) => byWholeId('/pages/page_look_school/page_look_school', id),
  teacherPage: (id: unknown) => byWholeId('/pages/page_look_teacher/page_look_teacher', id),
  institutionPage: (id: unknown) => byWholeId('/pages/page_look_jigou/page_look_jigou', id),
  /** `type`: 1 school, 2 institution, 3 teacher, 4 course. */
  commentList: (q: { id: unknown; type: 1 | 2 | 3 | 4 }) => byWholeId('/pages/page_look_commentList/page_look_commentList', q.id, { type: q.type }),
  groupPage: (id: unknown) => byWholeId('/pages/page_live/indexVido/indexVido', id),
  orderDetails: (id: unknown) => byWholeId('/pages/orderDetails/orderDetails', id),

  // Pages that take their query as it came.
  /** The course page in its enrolled view, for the given child. */
  coursePage: (q: { id: unknown; child_id: unknown }) => withQuery(COURSE_PAGE, { id: q.id, child_id: q.child_id }),
  courseNotices: (q: CourseChild) => withQuery('/pages/centerAll/userNotice/userNotice', courseChild(q)),
  courseReports: (q: CourseChild) => withQuery('/pages/centerAll/userClassReport/userClassReport', courseChild(q)),
  courseAttendance: (q: CourseChild) => withQuery('/pages/centerAll/userAttendance/userAttendance', courseChild(q)),
  courseReview: (q: Id) => withQuery('/pages/page_look_FBcomment/page_look_FBcomment', { id: q.id }),
  /** The one-marker map page; the page itself decides whether the point is usable. */
  markers: (q: { la: unknown; lo: unknown }) => withQuery('/pages/page_look_markers/page_look_markers', { la: q.la, lo: q.lo }),
  noticeDetails: (q: { hid: unknown; cid: unknown }) => withQuery('/pages/centerAll/userNoticeConter/userNoticeConter', { hid: q.hid, cid: q.cid }),
  reportDetails: (q: { hid: unknown; cid: unknown }) =>
    withQuery('/pages/centerAll/userClassReportContent/userClassReportContent', { hid: q.hid, cid: q.cid }),
  homeworkDetails: (q: { hid: unknown; cid: unknown }) => withQuery('/pages/centerAll/userTaskConter/userTaskConter', { hid: q.hid, cid: q.cid }),
  attendancePhotos: (q: { hid: unknown }) => withQuery('/pages/centerAll/userAttendanceContent/userAttendanceContent', { hid: q.hid }),
  childModify: (q: Id) => withQuery('/pages/centerAll/userSonModify/userSonModify', { id: q.id }),
  ownEvent: (q: Id) => withQuery('/pages/indexKeChengConter/indexKeChengConter', { id: q.id }),
  /** The event travels whole, as JSON, in `id`. */
  ownEventModify: (event: unknown) => withQuery('/pages/indexKeChengModify/indexKeChengModify', { id: JSON.stringify(event) }),
  trainingBookings: (q: { tel: unknown; child_id: unknown; tek: unknown; tej: unknown; id: unknown }) =>
    withQuery('/pages/indexYuYueList/indexYuYueList', { tel: q.tel, child_id: q.child_id, tek: q.tek, tej: q.tej, id: q.id }),
  bookingDetails: (q: Booking) => withQuery('/pages/indexYuYueConter/indexYuYueConter', bookingFields(q)),
  bookingModify: (q: Booking) => withQuery('/pages/indexYuYueModify/indexYuYueModify', bookingFields(q)),
  cityChoice: (q: { latitude: unknown; longitude: unknown; city_name: unknown; city_code: unknown; typeof: 1 | 2 }) =>
    withQuery('/pages/cityChoice/cityChoice', {
      latitude: q.latitude,
      longitude: q.longitude,
      city_name: q.city_name,
      city_code: q.city_code,
      typeof: q.typeof,
    }),
  courseSearch: (q: { city_code: unknown; sortS: unknown; mode: unknown; filter_category: unknown; longitude: unknown; latitude: unknown }) =>
    withQuery(SEARCH, {
      city_code: q.city_code,
      sortS: q.sortS,
      mode: q.mode,
      filter_category: q.filter_category,
      longitude: q.longitude,
      latitude: q.latitude,
    }),
  groupSearch: (q: { city_code: unknown; sortS: unknown; filter_category: unknown; longitude: unknown; latitude: unknown }) =>
    withQuery('/pages/searchDiscount/searchDiscount', {
      city_code: q.city_code,
      sortS: q.sortS,
      filter_category: q.filter_category,
      longitude: q.longitude,
      latitude: q.latitude,
    }),
  /** The nearby-courses tab with a category pick. */
  nearbyPick: (q: { leftButton: unknown; listID: unknown }) => withQuery(NEARBY_TAB, { leftButton: q.leftButton, listID: q.listID }),
  section: (q: { class: unknown }) => withQuery('/pages/classification/classhotcourse', { class: q.class }),
  onDemand: (q: Id) => withQuery('/pages/onDemand/onDemand', { id: q.id }),
  courseDetails: (q: Id) => withQuery('/pages/Coursedetails/Coursedetails', { id: q.id }),
  editComment: (q: Id) => withQuery('/pages/editComment/editComment', { id: q.id }),
  provider: (q: { ownerId: unknown }) => withQuery('/pages/provider/provider', { ownerId: q.ownerId }),
  providerCourses: (q: Id) => withQuery('/pages/allCourse/allCourse', { id: q.id }),
  /** The checkout of a group (`id`) or of a course purchase (class, price, item, class group, type). */
  checkout: (q: Id | { classId: unknown; class_price: unknown; item_id: unknown; banji: unknown; type: 1 | 3 }) =>
    withQuery(
      '/pages/orderTransition/orderTransition',
      'classId' in q ? { classId: q.classId, class_price: q.class_price, item_id: q.item_id, banji: q.banji, type: q.type } : { id: q.id },
    ),
  payment: (q: { orderNo: unknown; pricePaid: unknown; payType: unknown }) =>
    withQuery('/pages/payment/payment', { orderNo: q.orderNo, pricePaid: q.pricePaid, payType: q.payType }),
  /** The cart's checkout with the chosen items: empty values are left out, a list is sent as "key[]=…". */
  payConfirm: (items: Record<string, unknown>) => PAY_CONFIRM + queryParams(items, true),
}

function bookingFields(q: Booking) {
  return { id: q.id, child_id: q.child_id, tel: q.tel, dhours: q.dhours }
}
