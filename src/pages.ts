/**
 * Route table: every page of the app with its window options, in the order
 * of the page list. A route's page module lives at src/<route>.vue.
 */
import type { Component } from 'vue'
import type { RouteRecord, SubView } from '@/kit/router'

/**
 * A popup that belongs to the course details page and is reached through that route's `subViews`.
 * Its path has no entry in `routes`, so `findRoute` and `pageLoader` don't know it; its module
 * comes from `subViewLoader`.
 */
const fastForward: SubView = {
  id: 'Fast_forward',
  path: 'pages/Coursedetails/video/subNVue/Fast_forward',
  type: 'popup',
  style: { position: 'absolute', left: '0', top: '20px', background: 'transparent' },
}

/**
 * Paths are written without a leading slash, because `routeIndex` uses them as keys and the
 * loaders build the file name from them: 'pages/cart/cart' becomes './pages/cart/cart.vue'. An
 * entry with no such file is still found by `findRoute`, and fails only when its loader runs. In
 * this table `tab` and `quit` are set together, and `title` appears exactly where `nativeBar` is
 * true, sometimes as an empty string.
 */
export const routes: RouteRecord[] = [
  { path: 'pages/index/index', nativeBar: false, tab: true, quit: true },
  { path: 'pages/Mycourse/Mycourse', nativeBar: false },
  { path: 'pages/center/center', nativeBar: false, tab: true, quit: true },
  { path: 'pages/phoneLogin/phoneLogin', nativeBar: false, noScroll: true },
  { path: 'pages/search/search', nativeBar: false },
  { path: 'pages/searchButton/searchButton', nativeBar: true, title: '分类' },
  { path: 'pages/classification/classification', nativeBar: false },
  { path: 'pages/classification/classhotcourse', nativeBar: false },
  { path: 'pages/onDemand/onDemand', nativeBar: true, title: '课程详情信息' },
  { path: 'pages/Coursedetails/Coursedetails', nativeBar: false, subViews: [fastForward] },
  { path: 'pages/userEdit/userEdit', nativeBar: false, noScroll: true },
  { path: 'pages/order/order', nativeBar: true, title: '我的订单' },
  { path: 'pages/coupon/coupon', nativeBar: false },
  { path: 'pages/cart/cart', nativeBar: false },
  { path: 'pages/payConfirm/payConfirm', nativeBar: false },
  { path: 'pages/provider/provider', nativeBar: false },
  { path: 'pages/allCourse/allCourse', nativeBar: false },
  { path: 'pages/register/register', nativeBar: false, noScroll: true },
  { path: 'pages/editComment/editComment', nativeBar: false },
  { path: 'pages/payment/payment', nativeBar: false },
  { path: 'pages/appDownload/appDownload', nativeBar: false },
  { path: 'pages/page_find/index/index', nativeBar: false },
  { path: 'pages/page_live/index/index', nativeBar: false, tab: true, quit: true },
  { path: 'pages/page_look_course/index/index', nativeBar: false, tab: true, quit: true },
  { path: 'pages/orderTransition/orderTransition', nativeBar: true, title: '' },
  { path: 'pages/page_live/indexVido/indexVido', nativeBar: true, title: '' },
  { path: 'pages/centerAll/learnCourse/learnCourse', nativeBar: true, title: '在学课程' },
  { path: 'pages/centerAll/liveCourse/liveCourse', nativeBar: true, title: '直播课程' },
  { path: 'pages/centerAll/coupon/coupon', nativeBar: true, title: '优惠券' },
  { path: 'pages/centerAll/about/about', nativeBar: true, title: '关于我们' },
  { path: 'pages/agreement/agreement', nativeBar: true, title: '用户使用协议' },
  { path: 'pages/agreement2/agreement2', nativeBar: true, title: '隐私协议' },
  { path: 'pages/orderDetails/orderDetails', nativeBar: true, title: '' },
  { path: 'pages/page_look_content/page_look_content', nativeBar: true, title: '课程详情' },
  { path: 'pages/page_look_FBcomment/page_look_FBcomment', nativeBar: true, title: '发表评论' },
  { path: 'pages/page_look_commentList/page_look_commentList', nativeBar: true, title: '所有评论' },
  { path: 'pages/page_look_teacher/page_look_teacher', nativeBar: true, title: '教师详情' },
  { path: 'pages/page_look_school/page_look_school', nativeBar: true, title: '分校详情' },
  { path: 'pages/page_look_jigou/page_look_jigou', nativeBar: true, title: '机构详情' },
  { path: 'pages/centerAll/userCourse/userCourse', nativeBar: true, title: '全部课程' },
  { path: 'pages/centerAll/userCollection/userCollection', nativeBar: true, title: '我的收藏' },
  { path: 'pages/centerAll/userSon/userSon', nativeBar: true, title: '孩子管理' },
  { path: 'pages/centerAll/userSonUpload/userSonUpload', nativeBar: true, title: '添加孩子信息' },
  { path: 'pages/centerAll/userSonModify/userSonModify', nativeBar: true, title: '修改孩子信息' },
  { path: 'pages/centerAll/userFeedback/userFeedback', nativeBar: true, title: '信息反馈' },
  { path: 'pages/centerAll/userTask/userTask', nativeBar: true, title: '家庭作业' },
  { path: 'pages/centerAll/userTaskConter/userTaskConter', nativeBar: true, title: '提交作业' },
  { path: 'pages/centerAll/userAlarm/userAlarm', nativeBar: true, title: '课前闹钟' },
  { path: 'pages/centerAll/userShare/userShare', nativeBar: true, title: '我的分享' },
  { path: 'pages/centerAll/userFather/userFather', nativeBar: true, title: '' },
  { path: 'pages/centerAll/userUplodAll/userUplodAll', nativeBar: false },
  { path: 'pages/centerAll/userNotice/userNotice', nativeBar: true, title: '班级通知&分享' },
  { path: 'pages/centerAll/userNoticeConter/userNoticeConter', nativeBar: true, title: '班级通知&分享' },
  { path: 'pages/centerAll/userClassReport/userClassReport', nativeBar: true, title: '课节报告' },
  { path: 'pages/centerAll/userClassReportContent/userClassReportContent', nativeBar: true, title: '课节报告' },
  { path: 'pages/centerAll/userAttendance/userAttendance', nativeBar: true, title: '出勤统计' },
  { path: 'pages/centerAll/userAttendanceContent/userAttendanceContent', nativeBar: true, title: '出勤照片' },
  { path: 'pages/page_look_markers/page_look_markers', nativeBar: true, title: '机构地点' },
  { path: 'pages/searchDiscount/searchDiscount', nativeBar: false },
  { path: 'pages/indexYuYue/indexYuYue', nativeBar: true, title: '预约课程' },
  { path: 'pages/indexYuYueList/indexYuYueList', nativeBar: true, title: '' },
  { path: 'pages/indexYuYueConter/indexYuYueConter', nativeBar: true, title: '预约课程详情' },
  { path: 'pages/indexYuYueModify/indexYuYueModify', nativeBar: true, title: '预约课程' },
  { path: 'pages/indexKeCheng/indexKeCheng', nativeBar: true, title: '增加课程' },
  { path: 'pages/indexKeChengModify/indexKeChengModify', nativeBar: true, title: '修改课程' },
  { path: 'pages/indexKeChengConter/indexKeChengConter', nativeBar: true, title: '事件详情' },
  { path: 'pages/cityChoice/cityChoice', nativeBar: true, title: '选择城市' },
  { path: 'pages/centerAll/systemNotification/systemNotification', nativeBar: true, title: '系统通知' },
]

/**
 * Built once when the module loads, so a route pushed to `routes` later wouldn't be found. The map
 * holds the same record objects as the list, not copies.
 */
const routeIndex = new Map(routes.map((r) => [r.path, r]))

/**
 * Accepts a path with or without leading slashes: '/pages/cart/cart' and 'pages/cart/cart' give
 * the same record. Nothing else is trimmed, so a path that still carries its query, such as
 * 'pages/cart/cart?id=5', gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return routeIndex.get(path.replace(/^\/+/, ''))
}

/**
 * The shape shared by eager and lazy pages: nothing is fetched until the function is called, and
 * the component is the `default` of what it resolves to.
 */
type PageLoader = () => Promise<{ default: Component }>

// The entry page comes with the first script: it is always drawn at start,
// and a chunk of its own would add round trips before the first screen.
const entry = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true })

// Every other page is its own chunk. The table of those chunks (and of what
// each needs) is a chunk too, fetched with the first other page or in idle
// time after the first screen, so the first script does not grow with the app.
let lazyModules: Promise<Record<string, PageLoader>> | undefined

/**
 * The promise itself is stored, not the table it resolves to, so callers that arrive while the
 * chunk is still loading share that one import instead of starting another.
 */
export function pageModules(): Promise<Record<string, PageLoader>> {
  return (lazyModules ??= import('./pageModules').then((m) => m.pageModules))
}

/**
 * Makes a loader without checking that the file exists, since the table may not have been fetched
 * yet. `file` must be spelled exactly as the glob in `pageModules.ts` writes its keys, with the
 * leading './' and the '.vue' ending.
 */
function lazyLoader(file: string): PageLoader {
  return async () => {
    // The first lazy page waits for two steps in turn: the table of chunks here, then its own
    // chunk from `load()`. Later pages find the table already there.
    const load = (await pageModules())[file]
    // Inside an async function this throw reaches the caller as a rejected promise, never as an
    // exception at the call. The entry page would end here too, because the glob of the table
    // excludes it.
    if (!load) throw new Error(`no module ${file}`)
    return load()
  }
}

/** Module of a native sub-view, by the path its route's `subViews` give. */
export function subViewLoader(path: string): PageLoader | undefined {
  // The route table isn't consulted, so any path gets a loader and a wrong one shows only when
  // that loader is called and rejects.
  return lazyLoader(`./${path.replace(/^\/+/, '')}.vue`)
}

/**
 * Gives undefined for a path outside the route table, which lets a caller tell an unknown page
 * from one whose module fails to load. For a known route the result is a function, and the load
 * starts when it is called.
 */
export function pageLoader(path: string): PageLoader | undefined {
  const route = findRoute(path)
  if (!route) return undefined
  // Uses `route.path` rather than the argument, which may still have leading slashes:
  // '/pages/index/index' has to become './pages/index/index.vue' to match the glob's key.
  const eager = entry[`./${route.path}.vue`]
  // `entry` holds the entry page alone, so every other route goes to the lazy loader.
  // `Promise.resolve` gives the eager module the same asynchronous form, and callers needn't know
  // which kind they got.
  return eager ? () => Promise.resolve(eager) : lazyLoader(`./${route.path}.vue`)
}
