/**
 * `npm run serve` / `npm start`: the built app (dist/) and the stand-in on one
 * origin. `npm run dev` (--dev): the same with Vite's hot reload. `npm start`
 * passes --demo: the demo hooks (the store entry, the payment hooks) are on.
 *
 * Settings: PORT (8080), HOST (127.0.0.1), STANDIN_SMS_CODE (123456),
 * STANDIN_TEST_HOOKS ("1" on, "0" off, over --demo: the /__test/ hooks and the
 * demo entry), PUBLIC_URL (origin put into handed-out URLs when the stand-in
 * is reached under another name).
 */
import { join } from 'node:path'
import { createStandIn, repoRoot } from './app'
import { demoFacts, demoHooksOn } from './demo'

const dev = process.argv.includes('--dev')
const hooks = demoHooksOn(process.argv, process.env)
const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const standIn = await createStandIn({
  port,
  host: process.env.HOST || '127.0.0.1',
  vite: dev,
  staticDir: dev ? undefined : join(repoRoot, 'dist'),
  testHooks: hooks,
  smsCode: process.env.STANDIN_SMS_CODE || '123456',
  publicUrl: process.env.PUBLIC_URL || undefined,
})

console.log(`Pelumo家长端 stand-in${dev ? ' (dev, hot reload)' : ''} listening on ${standIn.url}/`)
console.log(demoFacts((process.env.PUBLIC_URL || standIn.url).replace(/\/+$/, ''), hooks).join('\n'))

let closing = false
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (closing) process.exit(1)
    closing = true
    void standIn.close().then(() => process.exit(0))
  })
}
