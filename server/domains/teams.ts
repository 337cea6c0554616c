/**
 * Discount groups and group orders: the group catalogue (the one list that the
 * groups tab, the search, the group page, the school and institution pages and
 * the favourites read), its categories, and the parent's orders (`torder`).
 *
 * An order is made "review" (unpaid); only the payment provider's notice makes
 * it "enrolling" with a redeem code. The stand-in has no provider, so the
 * test-only hook `POST __test/teams/settle` ({ id }) plays that notice.
 */
import type { Db } from '../db'
import { dateTimeText, dayFromToday, dayTimeFromToday, monthDay } from '../clock'
import { abort, datasPage, fail, ok, owned, type Ctx, type Router } from '../router'
import { fieldsOf } from '../body'
// The demo family's home: favourites carry a distance from it.
import { HOME, coverPicture, seedPicture } from './core'

const CITY_BEIJING = '110000'
const CITY_SHANGHAI = '310000'


interface TeamCategory {
  id: number
  key: number
  name: string
}

interface Team {
  id: number
  city_code: string
  category_id: number
  /** the branch school and institution that sell it */
  school_id: number
  edugroup_id: number
  edugroup: string
  title: string
  cover: string[]
  cover_video: string | null
  price: string
  price_discount: string
  orderCount: number
  /** units in stock */
  amount: number
  subscribe: 'yes' | 'no'
  offline_refund: 'yes' | 'no'
  address: string
  mobile: string
  /** texts of 17 characters are in the BD-09 system (as some sellers enter them) */
  latitude: number | string
  longitude: number | string
  use_start_date: string
  use_end_date: string
  desc: string
  images: string[]
  images_video: string | null
}

type OrderStatus = 'review' | 'reject' | 'enrolling' | 'studying' | 'finished' | 'refunding'

export interface TeamOrder {
  id: number
  parent_id: number
  courses_team_id: number
  order_num: string
  status: OrderStatus
  amount: number
  amount_price: string
  desc: string
  redeem_code: string
  pay_status: string
  amount_time: string
  created_at: string
}

const CATEGORY_NAMES = ['编程科技', '艺术美育', '运动健康', '语言学习', '益智棋类']
/** Ids apart from the chip keys, so nothing may confuse the two. */
const categoryId = (key: number) => 30 + key

type Row = [
  title: string,
  city: string,
  categoryKey: number,
  /** branch school and institution of the catalogue */
  school: number,
  edugroup: [number, string],
  price: string,
  discount: string,
  sold: number,
  stock: number,
  tags: [Team['subscribe'], Team['offline_refund']],
  address: string,
  point: [number | string, number | string],
]

const XH: [number, string] = [1, '星火教育']
const XHJ: [number, string] = [2, '小画家艺术']
const BY: [number, string] = [3, '博雅教育']
const YL: [number, string] = [4, '弈林文化']
const YD: [number, string] = [5, '跃动体育']

const ROWS: Row[] = [
  ['少儿编程集训营3人团', CITY_BEIJING, 1, 1, XH, '2980', '1980', 86, 120, ['yes', 'yes'], '北京市昌平区府学路27号3楼', [40.22482, 116.2248]],
  ['水彩入门12课时体验团', CITY_BEIJING, 2, 2, XHJ, '1680', '999', 143, 60, ['yes', 'no'], '北京市昌平区鼓楼南街8号2楼', [40.22392, 116.23835]],
  ['少儿游泳10次卡拼团', CITY_BEIJING, 3, 7, YD, '1500', '880', 57, 5, ['no', 'yes'], '北京市昌平区南环路3号昌平体育中心', [40.21133, 116.23187]],
  ['围棋启蒙周末团购', CITY_BEIJING, 5, 4, YL, '1280', '760', 21, 40, ['no', 'no'], '北京市昌平区东环路10号5楼', [40.21627, 116.23835]],
  ['自然拼读公开课免费团', CITY_BEIJING, 4, 3, BY, '399', '0', 318, 200, ['yes', 'no'], '北京市昌平区西环路29号B座', [40.21582, 116.2248]],
  ['昌平少儿游泳季卡团', CITY_BEIJING, 3, 7, YD, '1200', '699', 12, 25, ['no', 'no'], '北京市昌平区南环路3号昌平体育中心', [40.21223, 116.23623]],
  // Entered in BD-09: the tab converts a 17-character latitude text.
  ['乐高机器人3课时体验', CITY_SHANGHAI, 1, 6, XH, '39.90', '9.97', 512, 300, ['no', 'yes'], '上海市浦东新区陆家嘴环路1000号8楼', ['31.24322350926927', '121.50923069622299']],
  ['少儿篮球周末体验营', CITY_SHANGHAI, 3, 5, YD, '199', '0.00', 64, 80, ['yes', 'yes'], '上海市黄浦区西藏中路336号体育馆', [31.23534, 121.47843]],
  ['浦东少儿编程体验团', CITY_SHANGHAI, 1, 6, XH, '1880', '1280', 45, 50, ['yes', 'no'], '上海市浦东新区陆家嘴环路1000号8楼', [31.23758, 121.49894]],
  ['静安创意美术亲子团', CITY_SHANGHAI, 2, 8, XHJ, '980', '599', 33, 30, ['no', 'yes'], '上海市静安区威海路128号6楼', [31.22904, 121.46476]],
]

const DESCS = [
  '适合6-12岁孩子，小班授课，每班不超过8人，课程包含教材与上课所需器材。',
  '购买后请在有效期内到店使用，使用前请提前一天电话预约上课时间。',
]

function catalogue(db: Db, now: number = Date.now()): Team[] {
  const pics = [1, 2, 3, 4].map((n) => seedPicture(db, `cover-${n}.png`))
  return ROWS.map(([title, city_code, categoryKey, school_id, [edugroup_id, edugroup], price, price_discount, orderCount, amount, [subscribe, offline_refund], address, [latitude, longitude]], i) => ({
    id: i + 1,
    city_code,
    category_id: categoryId(categoryKey),
    school_id,
    edugroup_id,
    edugroup,
    title,
    cover: [0, 1, 2].map((n) => coverPicture(db, 'team', i + 1, n)),
    // One header video; one group whose detail video is missing.
    cover_video: i === 0 ? db.url('classwork-media/lesson-1.mp4') : i === 1 ? '' : null,
    price,
    price_discount,
    orderCount,
    amount,
    subscribe,
    offline_refund,
    address,
    mobile: city_code === CITY_BEIJING ? `010-6${String(2510000 + i * 1371)}` : `021-6${String(4870000 + i * 1371)}`,
    latitude,
    longitude,
    // Usable from a few days ago (one group only from next week) to some months ahead.
    use_start_date: i === 3 ? dayFromToday(7, now) : dayFromToday(-3 - i, now),
    use_end_date: monthDay(3 + (i % 4), 0, now),
    desc: DESCS[i % DESCS.length],
    images: [pics[i % 4], pics[(i + 3) % 4]],
    images_video: i === 0 ? db.url('classwork-media/lesson-2.mp4') : null,
  }))
}

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** Great-circle distance in km between two points, or NaN when one is missing. */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) return NaN
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

function distanceText(km: number): string {
  if (!Number.isFinite(km)) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

function teamKm(t: Team, latitude: unknown, longitude: unknown): number {
  return kmBetween(numberOf(latitude), numberOf(longitude), numberOf(t.latitude), numberOf(t.longitude))
}

/** A group as cards carry it (`courses_team` card). */
export function teamCard(t: Team, distance = '') {
  return {
    id: t.id,
    title: t.title,
    cover: t.cover,
    price: t.price,
    price_discount: t.price_discount,
    edugroup: { id: t.edugroup_id, name: t.edugroup },
    address: t.address,
    distance,
    orderCount: t.orderCount,
    latitude: t.latitude,
    longitude: t.longitude,
  }
}

function teamsOf(db: Db): Team[] {
  return db.table<Team>('teams')
}

/** Cards of a branch school's or an institution's groups (school and institution pages). */
export function teamCardsOf(db: Db, by: { school_id?: number; edugroup_id?: number }) {
  return teamsOf(db)
    .filter((t) => (by.school_id === undefined || t.school_id === by.school_id) && (by.edugroup_id === undefined || t.edugroup_id === by.edugroup_id))
    .map((t) => teamCard(t))
}

/** The group favourites' form: `teams`, the seller and the sold count beside it. */
export function favoriteTeams(db: Db) {
  return catalogue(db).map((t) => {
    const card = teamCard(t, distanceText(teamKm(t, HOME.latitude, HOME.longitude)))
    return {
      id: t.id,
      teams: { id: card.id, cover: card.cover, title: card.title, price: card.price, price_discount: card.price_discount, address: card.address, distance: card.distance },
      edugroup: { name: t.edugroup },
      orderCount: t.orderCount,
    }
  })
}

function pad(n: number, size = 2): string {
  return String(n).padStart(size, '0')
}


/** Unit price × amount, in two decimals, counted in cents. */
function amountPrice(unit: string, amount: number): string {
  const cents = Math.round(numberOf(unit) * 100) * amount
  return (cents / 100).toFixed(2)
}

function redeemCode(id: number): string {
  return String(4_000_000_000 + id * 7_919_113).slice(-10) + pad(id % 100)
}

function addOrder(db: Db, row: Omit<TeamOrder, 'id' | 'order_num'>): TeamOrder {
  const id = db.nextId('torders')
  return db.insert<TeamOrder>('torders', { ...row, id, order_num: `T${row.created_at.replace(/\D/g, '').slice(0, 8)}${pad(id, 6)}` })
}

export function seed(db: Db): void {
  db.tables.team_categories = CATEGORY_NAMES.map((name, i): TeamCategory => ({ id: categoryId(i + 1), key: i + 1, name }))
  db.tables.teams = catalogue(db)
  const orders: Array<[number, number, OrderStatus, number]> = [
    [1, 1, 'review', 2],
    [1, 2, 'reject', 1],
    [1, 3, 'enrolling', 1],
    [1, 4, 'studying', 3],
    [1, 6, 'finished', 2],
    [1, 7, 'refunding', 1],
    [2, 2, 'enrolling', 1],
  ]
  orders.forEach(([parent_id, teamId, status, amount], i) => {
    const team = teamsOf(db).find((t) => t.id === teamId)!
    const paid = status !== 'review' && status !== 'reject'
    // newest first, all within the groups' use periods
    const created_at = dayTimeFromToday(-(i * 2 + 1), `1${i % 10}:2${i % 10}:00`)
    const order = addOrder(db, {
      parent_id,
      courses_team_id: teamId,
      status,
      amount,
      amount_price: amountPrice(team.price_discount, amount),
      desc: '',
      redeem_code: '',
      pay_status: paid ? 'wxpay' : '',
      amount_time: paid ? created_at.replace(/:00$/, ':42') : '',
      created_at,
    })
    if (status === 'enrolling') order.redeem_code = redeemCode(order.id)
  })
}


function teamById(db: Db, id: unknown): Team | undefined {
  return /^\d{1,15}$/.test(String(id ?? '')) ? teamsOf(db).find((t) => t.id === Number(id)) : undefined
}

/** An order as the list and the order page show it (`torder`). */
function orderOut(db: Db, o: TeamOrder) {
  const t = teamsOf(db).find((x) => x.id === o.courses_team_id)
  return {
    id: o.id,
    order_num: o.order_num,
    status: o.status,
    courses_team_id: o.courses_team_id,
    title: t?.title ?? '',
    cover: t?.cover ?? [],
    address: t?.address ?? '',
    price_discount: t?.price_discount ?? '',
    price: t?.price ?? '',
    amount: o.amount,
    amount_price: o.amount_price,
    use_end_date: t?.use_end_date ?? '',
    redeem_code: o.status === 'enrolling' ? o.redeem_code : '',
    pay_status: o.pay_status,
    amount_time: o.amount_time,
  }
}

/** The WeChat Pay order data of an order; `noncestr` and `partnerid` are numbers, as the provider's SDK hands them. */
function payOf(o: TeamOrder) {
  const timestamp = Math.floor(Date.now() / 1000)
  return {
    appid: 'wx5f3standin0001',
    noncestr: 83_000_000 + o.id * 97,
    partnerid: 1_600_000_001,
    prepayid: `wx${timestamp}${pad(o.id, 8)}`,
    timestamp,
    package: 'Sign=WXPay',
    sign: `${(o.id * 2654435761 + timestamp).toString(16).toUpperCase()}STANDIN`,
  }
}

/** The payment provider's notice: the order is paid and gets its redeem code. */
export function settleOrder(db: Db, id: unknown): TeamOrder | null {
  const o = db.find<TeamOrder>('torders', id)
  if (!o || o.status !== 'review') return null
  o.status = 'enrolling'
  o.redeem_code = redeemCode(o.id)
  o.pay_status = 'wxpay'
  o.amount_time = dateTimeText()
  const t = teamsOf(db).find((x) => x.id === o.courses_team_id)
  if (t) {
    t.orderCount += o.amount
    t.amount = Math.max(0, t.amount - o.amount)
  }
  return o
}

function ownedOrder(ctx: Ctx, id: unknown): TeamOrder {
  if (!/^\d{1,15}$/.test(String(id ?? ''))) abort(fail('订单不存在'))
  return owned<TeamOrder & Record<string, unknown>>(ctx, 'torders', id)
}

const DESC_MAX = 40

export default {
  seed,
  testHooks: {
    // An unpaid row opens no order page, so no id is in sight: {"orderNo":"T…"} as the list shows it does too
    'POST __test/teams/settle': (db: Db, body: unknown) => {
      const { id, orderNo } = fieldsOf(body)
      const o = settleOrder(db, orderNo === undefined ? id : db.table<TeamOrder>('torders').find((t) => t.order_num === String(orderNo).trim())?.id)
      return o ? { ok: true, id: o.id, redeem_code: o.redeem_code } : { ok: false }
    },
  },
  routes(r: Router) {
    r.get('api/user/teams/category', (ctx) => ok(ctx.db.table<TeamCategory>('team_categories').map((c) => ({ ...c }))))

    r.get('api/user/teams/query', (ctx) => {
      const q = ctx.query
      const city = String(q.city_code ?? '')
      const category = String(q.filter_category ?? '')
      const keyword = String(q.keyword ?? '')
      let rows = teamsOf(ctx.db).filter(
        (t) => t.city_code === city && (category === '' || String(t.category_id) === category) && (keyword === '' || t.title.includes(keyword) || t.edugroup.includes(keyword)),
      )
      const km = new Map(rows.map((t) => [t.id, teamKm(t, q.latitude, q.longitude)]))
      if (q.sort === 'distance') rows = [...rows].sort((a, b) => (km.get(a.id) || Infinity) - (km.get(b.id) || Infinity) || a.id - b.id)
      else if (q.sort === 'price_discount') rows = [...rows].sort((a, b) => numberOf(a.price_discount) - numberOf(b.price_discount) || a.id - b.id)
      const cards = rows.map((t) => teamCard(t, distanceText(km.get(t.id) ?? NaN)))
      return ok(datasPage(cards, 1, Math.max(1, cards.length)))
    })

    r.post('api/user/teams/favorite', (ctx) => {
      const parent = ctx.requireParent()
      const team = teamById(ctx.db, fieldsOf(ctx.body).courses_team_id)
      if (!team) return fail('优惠团不存在')
      const favs = ctx.db.table<{ id: number; parent_id: number; type: string; ref_id: number }>('favorites')
      const mine = favs.find((f) => f.parent_id === parent.id && f.type === 'item' && f.ref_id === team.id)
      if (mine) {
        ctx.db.remove('favorites', mine.id)
        return fail('已取消收藏')
      }
      ctx.db.insert('favorites', { parent_id: parent.id, type: 'item', ref_id: team.id, created_at: dateTimeText() })
      return ok(null, '收藏成功')
    })

    r.get('api/user/teams/:id', (ctx) => {
      const t = teamById(ctx.db, ctx.params.id)
      if (!t) return fail('优惠团不存在')
      const parent = ctx.parent
      const is_favorited = !!parent && ctx.db.table<{ parent_id: number; type: string; ref_id: number }>('favorites').some((f) => f.parent_id === parent.id && f.type === 'item' && f.ref_id === t.id)
      const { city_code: _c, category_id: _g, school_id: _s, edugroup_id: _e, ...detail } = t
      return ok({ ...detail, is_favorited })
    })

    r.get('api/user/torder', (ctx) => {
      const parent = ctx.requireParent()
      const rows = ctx.db
        .table<TeamOrder>('torders')
        .filter((o) => o.parent_id === parent.id)
        .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
      const list = rows.map((o) => orderOut(ctx.db, o))
      return ok({ data: list, last_page: 1, current_page: 1 })
    })

    r.post('api/user/torder', (ctx) => {
      const parent = ctx.requireParent()
      const b = fieldsOf(ctx.body)
      const team = teamById(ctx.db, b.id)
      if (!team) return fail('优惠团不存在')
      const amount = numberOf(b.amount)
      if (!Number.isSafeInteger(amount) || amount < 1) return fail('购买数量不正确')
      if (amount > team.amount) return fail(`库存不足，最多可购买${team.amount}件`)
      const desc = b.desc === undefined || b.desc === null ? '' : String(b.desc)
      if (desc.length > DESC_MAX) return fail(`备注不能超过${DESC_MAX}个字`)
      // Paying an unpaid order again sends no note: the same unpaid order is paid, not a second one made.
      const again =
        b.desc === undefined
          ? ctx.db
              .table<TeamOrder>('torders')
              .filter((o) => o.parent_id === parent.id && o.status === 'review' && o.courses_team_id === team.id && o.amount === amount)
              .sort((x, y) => y.id - x.id)[0]
          : undefined
      const order =
        again ??
        addOrder(ctx.db, {
          parent_id: parent.id,
          courses_team_id: team.id,
          status: 'review',
          amount,
          amount_price: amountPrice(team.price_discount, amount),
          desc,
          redeem_code: '',
          pay_status: '',
          amount_time: '',
          created_at: dateTimeText(),
        })
      return ok({ id: order.id, order_num: order.order_num, amount_price: order.amount_price, pay: payOf(order) })
    })

    r.post('api/user/torder/:id/status', (ctx) => {
      const o = ownedOrder(ctx, ctx.params.id)
      if (o.status !== 'review') return fail('该订单不能取消')
      o.status = 'reject'
      return ok(null, '订单已取消')
    })

    r.get('api/user/torder/:id', (ctx) => ok(orderOut(ctx.db, ownedOrder(ctx, ctx.params.id))))
  },
}
