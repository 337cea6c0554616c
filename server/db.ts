/**
 * The stand-in's data: plain in-memory tables, rebuilt from the domains'
 * seeds on every start and reset. Domains add tables of their own by name
 * (`db.table('events')`); the core ones are typed below.
 */
import { randomBytes } from 'node:crypto'

export interface Parent {
  id: number
  mobile: string
  nickname: string
  name: string
  /** role in the family ("妈妈", "爸爸", …) */
  title: string
  sex: 'boy' | 'girl'
  avatar: string
  address: string
  latitude: number
  longitude: number
  created_at: string
}

export interface Child {
  id: number
  parent_id: number
  name: string
  avatar: string
  sex: 'boy' | 'girl'
  birthday: string
}

export interface Session {
  token: string
  parent_id: number
  created_at: number
  expires_at: number
}

/** What the app is told of a parent: the profile replies and the session record carry it. */
export type ParentProfile = Pick<Parent, 'id' | 'mobile' | 'nickname' | 'avatar' | 'title' | 'address' | 'latitude' | 'longitude'>

export function profileOf(p: Parent): ParentProfile {
  return { id: p.id, mobile: p.mobile, nickname: p.nickname, avatar: p.avatar, title: p.title, address: p.address, latitude: p.latitude, longitude: p.longitude }
}

/** The record a sign-in replies with; the app keeps it as its session record. */
export type SessionRecord = { token: string } & ParentProfile

export function sessionRecord(token: string, p: Parent): SessionRecord {
  return { token, ...profileOf(p) }
}

export interface StoredFile {
  id: number
  ext: string
  mime: string
  data: Buffer
  size: number
  /** the upload's `type` field */
  type: string
  original_name: string
  created_at: string
}

export interface SmsEntry {
  mobile: string
  code: string
  at: number
}

const SESSION_MS = 30 * 24 * 3600 * 1000

export class Db {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  tables: Record<string, any[]> = {}
  private counters: Record<string, number> = {}
  /** Text-message codes sent, newest last. */
  sms: SmsEntry[] = []

  constructor(
    /** Origin of the stand-in, for the URLs it hands out (no trailing slash). */
    public baseUrl: string,
    /** The code every text message carries. */
    public smsCode = '123456',
    public quiet = false,
  ) {}

  /** Empties every table; the domains' seeds then run again. */
  clear(): void {
    this.tables = {}
    this.counters = {}
    this.sms = []
  }

  table<T>(name: string): T[] {
    return (this.tables[name] ??= []) as T[]
  }

  /** Next free numeric id of a table (never reused, also past explicit ids). */
  nextId(name: string): number {
    const rows = this.table<{ id?: unknown }>(name)
    let max = this.counters[name] ?? 0
    for (const r of rows) if (typeof r.id === 'number' && r.id > max) max = r.id
    this.counters[name] = max + 1
    return max + 1
  }

  /** Adds a row, giving it the next id when it has none. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  insert<T extends Record<string, any>>(name: string, row: T): T & { id: number } {
    const full = (row.id === undefined || row.id === null ? { id: this.nextId(name), ...row } : row) as T & { id: number }
    this.table(name).push(full)
    return full
  }

  /** Row by id; ids from paths and queries are texts, so compare as texts. */
  find<T>(name: string, id: unknown): T | undefined {
    if (id === undefined || id === null || id === '') return undefined
    const key = String(id)
    return this.table<T & { id: unknown }>(name).find((r) => String(r.id) === key)
  }

  remove(name: string, id: unknown): boolean {
    const rows = this.table<{ id: unknown }>(name)
    const i = rows.findIndex((r) => String(r.id) === String(id))
    if (i === -1) return false
    rows.splice(i, 1)
    return true
  }

  get parents(): Parent[] {
    return this.table<Parent>('parents')
  }
  get children(): Child[] {
    return this.table<Child>('children')
  }
  get sessions(): Session[] {
    return this.table<Session>('sessions')
  }
  get files(): StoredFile[] {
    return this.table<StoredFile>('files')
  }

  /** Absolute URL of a path served by the stand-in. */
  url(path: string): string {
    return this.baseUrl + '/' + path.replace(/^\/+/, '')
  }

  createSession(parentId: number): string {
    const token = randomBytes(24).toString('hex')
    const now = Date.now()
    this.sessions.push({ token, parent_id: parentId, created_at: now, expires_at: now + SESSION_MS })
    return token
  }

  /** Ends a session (its token then reads as lapsed). */
  endSession(token: string): void {
    const i = this.sessions.findIndex((s) => s.token === token)
    if (i !== -1) this.sessions.splice(i, 1)
  }

  /** The parent a token opens, or null for an unknown or expired token. */
  parentByToken(token: string): Parent | null {
    const s = this.sessions.find((x) => x.token === token)
    if (!s || s.expires_at <= Date.now()) return null
    return this.parents.find((p) => p.id === s.parent_id) ?? null
  }

  parentByMobile(mobile: string): Parent | undefined {
    return this.parents.find((p) => p.mobile === mobile)
  }

  /** Opens a session and returns its token with the record the sign-in replies with. */
  signIn(parentId: number): { token: string; record: SessionRecord } {
    const p = this.parents.find((x) => x.id === parentId)
    if (!p) throw new Error(`no parent ${parentId}`)
    const token = this.createSession(p.id)
    return { token, record: sessionRecord(token, p) }
  }

  /** Keeps a sent text-message code and prints it for the developer. */
  recordSms(mobile: string, code: string = this.smsCode): void {
    this.sms.push({ mobile, code, at: Date.now() })
    if (!this.quiet) console.log(`[stand-in] 短信验证码 ${mobile}: ${code}`)
  }

  lastSms(mobile: string): SmsEntry | undefined {
    for (let i = this.sms.length - 1; i >= 0; i--) if (this.sms[i].mobile === mobile) return this.sms[i]
    return undefined
  }
}
