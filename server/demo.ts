/**
 * What a person trying the stand-in in a browser needs beyond the app: the
 * store's demo entry (a page of the stand-in that writes the demo store
 * user's older login record "userinfo", which no page of the app writes, and
 * opens "我的课程"), and the demo facts `npm start` prints. Served and printed
 * only with the demo hooks on (the same switch as the /__test/ hooks).
 */
import { createHash } from 'node:crypto'
import type { Db } from './db'
import { storeUserRecord } from './domains/storeUser'
import { COURSE } from './domains/storeCourse'

export const DEMO_STORE_PATH = 'demo/store'
/** Where the demo entry leads, relative to the entry page (the app is served at "/"). */
const MY_COURSES = '../#/pages/Mycourse/Mycourse'
/** A store course not yet bought, with a discount and coupon offers: the one to try the cart and the checkout on. */
const BUYABLE_COURSE = `#/pages/Coursedetails/Coursedetails?id=${COURSE.discounted}`

/** JSON that can stand inside an inline script: no "</script>", no line separators. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/**
 * The demo entry page: plain HTML and one inline script, allowed by its hash
 * and nothing else. `loginTime` is the browser's clock, as the app compares it
 * with that clock at launch.
 */
export function demoStorePage(db: Db): { html: string; headers: Record<string, string> } {
  const { loginTime: _now, ...record } = storeUserRecord(db)
  const script =
    `var r=${scriptJson(record)};r.loginTime=Date.now();` +
    `try{localStorage.setItem("userinfo",JSON.stringify(r));location.replace(${scriptJson(MY_COURSES)})}` +
    `catch(e){document.getElementById("state").textContent="浏览器不允许本页写入存储，无法进入演示商城。"}`
  const hash = createHash('sha256').update(script).digest('base64')
  const css = 'body{font-family:sans-serif;margin:24px;color:#333}'
  const cssHash = createHash('sha256').update(css).digest('base64')
  const html = [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>演示商城用户</title><style>${css}</style></head>`,
    '<body>',
    '<p id="state">正在以演示商城用户登录，随后打开“我的课程”…</p>',
    `<noscript>需要开启 JavaScript：本页把演示商城用户的登录记录写入浏览器存储。</noscript>`,
    `<script>${script}</script>`,
    '</body></html>',
  ].join('\n')
  return {
    html,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; script-src 'sha256-${hash}'; style-src 'sha256-${cssHash}'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
  }
}

/**
 * Whether the stand-in's demo hooks are on: STANDIN_TEST_HOOKS decides when it
 * is set ("1" on, anything else off); otherwise `npm start` (--demo) turns
 * them on and every other start leaves them off.
 */
export function demoHooksOn(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): boolean {
  const set = env.STANDIN_TEST_HOOKS
  if (set !== undefined && set !== '') return set === '1'
  return argv.includes('--demo')
}

/** The lines `npm start` prints after its address: how to sign in, open the store and settle payments. */
export function demoFacts(url: string, hooks: boolean): string[] {
  const lines = [
    '演示 / demo:',
    '  sign-in: 个人中心 → 13800138000; the text-message code is printed here ("[stand-in] 短信验证码 …") when the sign-in page asks for one',
  ]
  if (!hooks) {
    lines.push('  demo hooks are off (the store entry and the payment hooks): `npm start` or STANDIN_TEST_HOOKS=1 turns them on')
    return lines
  }
  const post = (path: string, body: string) => `curl -X POST ${url}/${path} -H 'Content-Type: application/json' -d '${body}'`
  lines.push(
    `  online-course store: open ${url}/${DEMO_STORE_PATH} (signs in the demo store user); it lands on 我的课程, which has no title or tab bar: go on by address`,
    `  a course to buy: ${url}/${BUYABLE_COURSE} (the storefront's own courses are bought already); its floating "+" → 购物车 opens the cart`,
    '  the cart and the coupons taken live in the app\'s memory (a reload empties them); the stand-in keeps its orders and payments until it stops',
    '  pay a group order (优惠团): after 立即支付, take the order number (订单编号:T…) of its row in 个人中心 → 优惠团订单 and run',
    `    ${post('__test/teams/settle', '{"orderNo":"<T…>"}')}`,
    '  pay a store order: take the order number (订单：SO…) of the payment page, run the line below, then tap 我已完成支付',
    `    ${post('__test/storePay/paid', '{"orderNo":"<SO…>"}')}`,
  )
  return lines
}
