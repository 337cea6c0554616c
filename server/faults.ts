/**
 * Misbehaviour on request, for tests: the next requests whose normalised path
 * matches answer with a failure, a lapsed session, no answer at all, late,
 * with a broken body, with the real reply emptied or nulled, or with a given body.
 */

const FAULT_KINDS = ['code', 'lapsed', 'transport', 'slow', 'malformed', 'empty', 'nulls', 'reply'] as const
type FaultKind = (typeof FAULT_KINDS)[number]

/** One fault: which requests it hits, how, and how many times. */
export interface Fault {
  /** Substring of the normalised path, or "/regex/" (flags after the last slash). */
  match: string
  kind: FaultKind
  /** How many requests it hits; unlimited when absent. */
  times?: number
  /** Delay of a 'slow' reply. */
  delayMs?: number
  /** The whole body a 'reply' answers with (a fixture, e.g. a dense week for the benchmark). */
  body?: unknown
}

interface Active extends Fault {
  test: (path: string) => boolean
  left: number
}

export class Faults {
  private list: Active[] = []

  add(spec: Fault): void {
    if (!spec || typeof spec.match !== 'string') throw new Error('fault needs a match text')
    if (!FAULT_KINDS.includes(spec.kind)) throw new Error(`unknown fault kind ${String(spec.kind)}`)
    const re = /^\/(.+)\/([a-z]*)$/.exec(spec.match)
    const test = re ? ((rx: RegExp) => (p: string) => rx.test(p))(new RegExp(re[1], re[2])) : (p: string) => p.includes(spec.match)
    const times = spec.times === undefined || spec.times === null ? Infinity : Number(spec.times)
    this.list.push({ ...spec, test, left: times })
  }

  clear(): void {
    this.list = []
  }

  /** Active faults, for a look in tests. */
  get active(): Fault[] {
    return this.list.map(({ match, kind, times, delayMs }) => ({ match, kind, times, delayMs }))
  }

  /** Takes the first fault that hits this path (using up one of its times). */
  take(path: string): Fault | null {
    const i = this.list.findIndex((f) => f.left > 0 && f.test(path))
    if (i === -1) return null
    const f = this.list[i]
    f.left -= 1
    if (f.left <= 0) this.list.splice(i, 1)
    return { match: f.match, kind: f.kind, times: f.times, delayMs: f.delayMs, body: f.body }
  }
}

export const CODE_FAULT = { code: 500, msg: '服务器繁忙', status: false, data: null }
export const LAPSED_REPLY = { code: 1, msg: '请先登录', message: '请先登录', data: null }

/** Lists become [], records {}, texts "" (numbers 0, flags false). */
function emptyOf(v: unknown): unknown {
  if (Array.isArray(v)) return []
  if (v && typeof v === 'object') return {}
  if (typeof v === 'string') return ''
  if (typeof v === 'number') return 0
  if (typeof v === 'boolean') return false
  return v
}

const PAYLOAD_KEYS = ['data', 'item', 'items'] as const

function mapPayload(body: unknown, fn: (v: unknown) => unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fn(body)
  const out = { ...(body as Record<string, unknown>) }
  let hit = false
  for (const k of PAYLOAD_KEYS) {
    if (k in out) {
      out[k] = fn(out[k])
      hit = true
    }
  }
  return hit ? out : fn(body)
}

/** The reply with its payload emptied. */
export function emptied(body: unknown): unknown {
  return mapPayload(body, emptyOf)
}

/**
 * Every field of the payload's records set to null. Lists are walked (also
 * lists of lists, like a week of day lists) and a field that holds a list
 * keeps the list with its records nulled; fields holding records or values
 * become null.
 */
function nulled(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(nulled)
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = Array.isArray(x) ? x.map(nulled) : null
    return out
  }
  return null
}

export function nulledFields(body: unknown): unknown {
  return mapPayload(body, nulled)
}
