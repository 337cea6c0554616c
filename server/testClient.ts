/**
 * The stand-in as the user-API tests drive it: one per test file, the two
 * seeded parents signed in, and JSON calls that carry a parent's "x-token".
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandIn, type StandIn, type StandInOptions } from './app'

export interface StandInClient {
  /** The running stand-in, from the file's first hook on. */
  readonly s: StandIn
  /** The session of parent 13800138000: what the calls send unless told. */
  readonly token: string
  /** The session of parent 13900139000, another family. */
  readonly otherToken: string
  /** A JSON call to `s.url + '/' + path`; `t` '' sends it signed out. */
   
  call(method: string, path: string, body?: unknown, t?: string): Promise<any>
   
  get(path: string, t?: string): Promise<any>
   
  post(path: string, body?: unknown, t?: string): Promise<any>
}

/**
 * Starts the file's stand-in (quiet, on a free port). With `resetEach` every
 * test begins from the seed again with new sessions; without it the sessions
 * are made once and the tests share what earlier ones wrote.
 */
export function useStandIn(options: StandInOptions & { resetEach?: boolean } = {}): StandInClient {
  const { resetEach = false, ...standInOptions } = options
  let running: StandIn | null = null
  let token = ''
  let otherToken = ''
  const standIn = (): StandIn => {
    if (!running) throw new Error('the stand-in starts in beforeAll')
    return running
  }
  const signIn = () => {
    const db = standIn().db
    token = db.createSession(db.parentByMobile('13800138000')!.id)
    otherToken = db.createSession(db.parentByMobile('13900139000')!.id)
  }

  beforeAll(async () => {
    running = await createStandIn({ port: 0, quiet: true, ...standInOptions })
    if (!resetEach) signIn()
  })
  if (resetEach) {
    beforeEach(() => {
      standIn().reset()
      signIn()
    })
  }
  afterAll(() => running?.close())

  const call = async (method: string, path: string, body?: unknown, t = token) => {
    const res = await fetch(standIn().url + '/' + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(t ? { 'x-token': t } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  return {
    get s() {
      return standIn()
    },
    get token() {
      return token
    },
    get otherToken() {
      return otherToken
    },
    call,
    get: (path, t = token) => call('GET', path, undefined, t),
    post: (path, body, t = token) => call('POST', path, body, t),
  }
}
