// Turns the shapes of a 24×24 icon SVG into one filled path.
//
// Stroke icons (tabler outline) are drawn with a 2-unit round-capped,
// round-joined pen; a font can only fill outlines, so each stroke becomes the
// area the pen sweeps: a ribbon along every smooth run plus a disc on every
// corner and end. Fonts fill with the non-zero rule, so giving every piece the
// same direction makes the overlapping pieces add up to their union.

import svgpath from 'svgpath'

interface Pt {
  x: number
  y: number
}

interface Element {
  tag: string
  attrs: Record<string, string>
}

const SHAPES = /<(path|circle|ellipse|rect|line|polyline|polygon)\b([^>]*?)\/?>/g
const ATTR = /([\w:-]+)\s*=\s*"([^"]*)"/g

function readElements(svg: string): Element[] {
  const out: Element[] = []
  for (const m of svg.matchAll(SHAPES)) {
    const attrs: Record<string, string> = {}
    for (const a of (m[2] ?? '').matchAll(ATTR)) attrs[a[1]!] = a[2]!
    out.push({ tag: m[1]!, attrs })
  }
  return out
}

const num = (attrs: Record<string, string>, key: string) => Number(attrs[key] ?? 0)

/** Path data of one basic shape. */
function elementPath({ tag, attrs }: Element): string {
  switch (tag) {
    case 'path':
      return attrs.d ?? ''
    case 'circle':
    case 'ellipse': {
      const cx = num(attrs, 'cx')
      const cy = num(attrs, 'cy')
      const rx = tag === 'circle' ? num(attrs, 'r') : num(attrs, 'rx')
      const ry = tag === 'circle' ? rx : num(attrs, 'ry')
      return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`
    }
    case 'rect': {
      const x = num(attrs, 'x')
      const y = num(attrs, 'y')
      const w = num(attrs, 'width')
      const h = num(attrs, 'height')
      let rx = attrs.rx !== undefined ? num(attrs, 'rx') : num(attrs, 'ry')
      let ry = attrs.ry !== undefined ? num(attrs, 'ry') : rx
      rx = Math.min(rx, w / 2)
      ry = Math.min(ry, h / 2)
      if (!rx || !ry) return `M${x} ${y}h${w}v${h}h${-w}z`
      return (
        `M${x + rx} ${y}h${w - 2 * rx}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${h - 2 * ry}` +
        `a${rx} ${ry} 0 0 1 ${-rx} ${ry}h${-(w - 2 * rx)}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}` +
        `v${-(h - 2 * ry)}a${rx} ${ry} 0 0 1 ${rx} ${-ry}z`
      )
    }
    case 'line':
      return `M${num(attrs, 'x1')} ${num(attrs, 'y1')}L${num(attrs, 'x2')} ${num(attrs, 'y2')}`
    case 'polyline':
    case 'polygon': {
      const p = (attrs.points ?? '').trim().split(/[\s,]+/).map(Number)
      let d = ''
      for (let i = 0; i + 1 < p.length; i += 2) d += `${i ? 'L' : 'M'}${p[i]} ${p[i + 1]}`
      return tag === 'polygon' ? d + 'z' : d
    }
    default:
      return ''
  }
}

interface Subpath {
  points: Pt[]
  closed: boolean
}

const dist = (a: Pt, b: Pt) => Math.hypot(b.x - a.x, b.y - a.y)

function bezier(p: Pt[], t: number): Pt {
  const u = 1 - t
  if (p.length === 3) {
    return { x: u * u * p[0]!.x + 2 * u * t * p[1]!.x + t * t * p[2]!.x, y: u * u * p[0]!.y + 2 * u * t * p[1]!.y + t * t * p[2]!.y }
  }
  const a = u * u * u
  const b = 3 * u * u * t
  const c = 3 * u * t * t
  const d = t * t * t
  return {
    x: a * p[0]!.x + b * p[1]!.x + c * p[2]!.x + d * p[3]!.x,
    y: a * p[0]!.y + b * p[1]!.y + c * p[2]!.y + d * p[3]!.y,
  }
}

// Enough samples that neither a step's length nor its turn is visible at icon sizes.
function sampleCurve(p: Pt[]): Pt[] {
  const probe: Pt[] = []
  for (let i = 0; i <= 32; i++) probe.push(bezier(p, i / 32))
  let length = 0
  let turn = 0
  for (let i = 1; i < probe.length; i++) {
    length += dist(probe[i - 1]!, probe[i]!)
    if (i > 1) turn += Math.abs(angleBetween(sub(probe[i - 1]!, probe[i - 2]!), sub(probe[i]!, probe[i - 1]!)))
  }
  const n = Math.min(96, Math.max(2, Math.ceil(length / 0.4), Math.ceil(turn / (Math.PI / 24))))
  const out: Pt[] = []
  for (let i = 1; i <= n; i++) out.push(bezier(p, i / n))
  return out
}

/** Polylines of a path, curves sampled. */
function flatten(d: string): Subpath[] {
  const subpaths: Subpath[] = []
  let current: Subpath | null = null
  let pos: Pt = { x: 0, y: 0 }
  let start: Pt = { x: 0, y: 0 }
  const push = (p: Pt) => {
    if (!current) {
      current = { points: [pos], closed: false }
      subpaths.push(current)
    }
    current.points.push(p)
    pos = p
  }
  svgpath(d)
    .abs()
    .unarc()
    .unshort()
    .iterate((seg) => {
      const s = seg as unknown as [string, ...number[]]
      const [cmd, ...v] = s
      switch (cmd) {
        case 'M':
          current = { points: [{ x: v[0]!, y: v[1]! }], closed: false }
          subpaths.push(current)
          pos = start = { x: v[0]!, y: v[1]! }
          break
        case 'L':
          push({ x: v[0]!, y: v[1]! })
          break
        case 'H':
          push({ x: v[0]!, y: pos.y })
          break
        case 'V':
          push({ x: pos.x, y: v[0]! })
          break
        case 'C':
          for (const p of sampleCurve([pos, { x: v[0]!, y: v[1]! }, { x: v[2]!, y: v[3]! }, { x: v[4]!, y: v[5]! }])) push(p)
          break
        case 'Q':
          for (const p of sampleCurve([pos, { x: v[0]!, y: v[1]! }, { x: v[2]!, y: v[3]! }])) push(p)
          break
        case 'Z':
        case 'z':
          if (current) {
            ;(current as Subpath).closed = true
            current = null
          }
          pos = start
          break
      }
    })
  for (const sp of subpaths) {
    // drop repeated points; a closed shape does not repeat its start
    const pts: Pt[] = []
    for (const p of sp.points) if (!pts.length || dist(pts[pts.length - 1]!, p) > 1e-6) pts.push(p)
    if (sp.closed && pts.length > 1 && dist(pts[0]!, pts[pts.length - 1]!) <= 1e-6) pts.pop()
    sp.points = pts
  }
  return subpaths.filter((sp) => sp.points.length > 0)
}

const sub = (a: Pt, b: Pt): Pt => ({ x: a.x - b.x, y: a.y - b.y })
const angleBetween = (a: Pt, b: Pt) => Math.atan2(a.x * b.y - a.y * b.x, a.x * b.x + a.y * b.y)

function unitNormal(a: Pt, b: Pt): Pt {
  const l = dist(a, b)
  return { x: -(b.y - a.y) / l, y: (b.x - a.x) / l }
}

/** Offset point at a vertex whose neighbouring segment normals are n0 and n1 (mitred). */
function offsetAt(p: Pt, n0: Pt, n1: Pt, w: number): Pt {
  const k = 1 + n0.x * n1.x + n0.y * n1.y
  const mx = (n0.x + n1.x) / k
  const my = (n0.y + n1.y) / k
  return { x: p.x + w * mx, y: p.y + w * my }
}

function signedArea(poly: Pt[]): number {
  let a = 0
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i]!
    const q = poly[(i + 1) % poly.length]!
    a += p.x * q.y - q.x * p.y
  }
  return a / 2
}

const oriented = (poly: Pt[], positive: boolean) => ((signedArea(poly) >= 0) === positive ? poly : [...poly].reverse())

// Turns sharper than this split a run, and the join is drawn as a disc.
const CORNER = (25 * Math.PI) / 180

type Contour = { kind: 'poly'; points: Pt[] } | { kind: 'disc'; c: Pt; r: number }

function ribbon(run: Pt[], w: number): Pt[] {
  const normals = run.slice(1).map((p, i) => unitNormal(run[i]!, p))
  const left: Pt[] = []
  const right: Pt[] = []
  for (let i = 0; i < run.length; i++) {
    const n0 = normals[Math.max(0, i - 1)]!
    const n1 = normals[Math.min(normals.length - 1, i)]!
    left.push(offsetAt(run[i]!, n0, n1, w))
    right.push(offsetAt(run[i]!, n0, n1, -w))
  }
  return oriented([...left, ...right.reverse()], true)
}

function strokeSubpath({ points, closed }: Subpath, w: number): Contour[] {
  const n = points.length
  if (n === 1) return [{ kind: 'disc', c: points[0]!, r: w }]
  const turnAt = (i: number) => {
    const prev = points[(i - 1 + n) % n]!
    const next = points[(i + 1) % n]!
    return Math.abs(angleBetween(sub(points[i]!, prev), sub(next, points[i]!)))
  }
  const corners: number[] = []
  for (let i = closed ? 0 : 1; i < (closed ? n : n - 1); i++) if (turnAt(i) > CORNER) corners.push(i)

  if (closed && !corners.length && n > 2) {
    // a smooth ring: outer and inner offset loops, the inner one reversed leaves the hole empty
    const normals = points.map((p, i) => unitNormal(p, points[(i + 1) % n]!))
    const a: Pt[] = []
    const b: Pt[] = []
    for (let i = 0; i < n; i++) {
      const n0 = normals[(i - 1 + n) % n]!
      const n1 = normals[i]!
      a.push(offsetAt(points[i]!, n0, n1, w))
      b.push(offsetAt(points[i]!, n0, n1, -w))
    }
    const [outer, inner] = Math.abs(signedArea(a)) >= Math.abs(signedArea(b)) ? [a, b] : [b, a]
    const rings: Contour[] = [{ kind: 'poly', points: oriented(outer, true) }]
    // A ring narrower than the pen has no hole: its inner offset turns inside out
    // and, reversed, would cut one.
    const perimeter = points.reduce((l, p, i) => l + dist(p, points[(i + 1) % n]!), 0)
    if (Math.abs(signedArea(points)) - (perimeter * w) / 2 > 1e-9) rings.push({ kind: 'poly', points: oriented(inner, false) })
    return rings
  }

  const out: Contour[] = []
  const runs: Pt[][] = []
  if (closed) {
    // start at a corner and walk all the way round back to it
    const ring = [...points.slice(corners[0]), ...points.slice(0, corners[0]! + 1)]
    const cuts = corners.map((c) => (c - corners[0]! + n) % n).concat(n)
    for (let k = 0; k + 1 < cuts.length; k++) runs.push(ring.slice(cuts[k], cuts[k + 1]! + 1))
  } else {
    const cuts = [0, ...corners, n - 1]
    for (let k = 0; k + 1 < cuts.length; k++) runs.push(points.slice(cuts[k], cuts[k + 1]! + 1))
  }
  for (const run of runs) out.push({ kind: 'poly', points: ribbon(run, w) })
  const discs = closed ? corners.map((i) => points[i]!) : [points[0]!, ...corners.map((i) => points[i]!), points[n - 1]!]
  for (const c of discs) out.push({ kind: 'disc', c, r: w })
  return out
}

const fmt = (v: number) => String(Math.round(v * 1000) / 1000)

function contourPath(c: Contour): string {
  if (c.kind === 'poly') {
    return c.points.map((p, i) => `${i ? 'L' : 'M'}${fmt(p.x)} ${fmt(p.y)}`).join('') + 'Z'
  }
  // eight quadratic arcs, turning the same way as the positive ribbons
  const steps = 8
  const k = 1 / Math.cos(Math.PI / steps)
  let d = `M${fmt(c.c.x + c.r)} ${fmt(c.c.y)}`
  for (let i = 1; i <= steps; i++) {
    const a1 = ((i - 0.5) * 2 * Math.PI) / steps
    const a2 = (i * 2 * Math.PI) / steps
    d += `Q${fmt(c.c.x + c.r * k * Math.cos(a1))} ${fmt(c.c.y + c.r * k * Math.sin(a1))} ${fmt(c.c.x + c.r * Math.cos(a2))} ${fmt(c.c.y + c.r * Math.sin(a2))}`
  }
  return d + 'Z'
}

/** The filled outline of an icon drawn with a round pen of the given width. */
export function strokeToFill(svg: string, strokeWidth = 2): string {
  const contours: Contour[] = []
  for (const el of readElements(svg)) {
    if (el.attrs.stroke === 'none') continue
    for (const sp of flatten(elementPath(el))) contours.push(...strokeSubpath(sp, strokeWidth / 2))
  }
  return contours.map(contourPath).join('')
}

/** The shapes of a filled icon as one path. */
export function filledPath(svg: string): string {
  return readElements(svg)
    .filter((el) => el.attrs.fill !== 'none')
    .map(elementPath)
    .join('')
}
