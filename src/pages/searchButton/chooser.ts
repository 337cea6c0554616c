/** The category chooser: which top category is current, and the route a leaf opens. */
import { textOf } from '@/request/reply'
import { links } from '@/links'

export interface TopCategory {
  id: unknown
  name: string
  groups: Array<{ name: string; leaves: Array<{ id: unknown; name: string }> }>
}

const asList = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])

/** The tree of "/category" in the chooser's shape; broken entries are left out. */
export function categoryTree(items: unknown): TopCategory[] {
  return asList(items).map((top) => ({
    id: top.id,
    name: textOf(top.name),
    groups: asList(top.child).map((g) => ({
      name: textOf(g.name),
      leaves: asList(g.child).map((leaf) => ({ id: leaf.id, name: textOf(leaf.name) })),
    })),
  }))
}

function wholeNumber(v: unknown): number {
  const t = textOf(v).trim()
  return /^-?\d+$/.test(t) ? Number(t) : NaN
}

/** Index of the top category named by `leftButton` (both read as whole numbers); the first otherwise. */
export function currentTop(tree: TopCategory[], leftButton: unknown): number {
  const want = wholeNumber(leftButton)
  const i = Number.isNaN(want) ? -1 : tree.findIndex((t) => wholeNumber(t.id) === want)
  return i >= 0 ? i : 0
}

export function sameId(a: unknown, b: unknown): boolean {
  const t = textOf(a)
  return t !== '' && t === textOf(b)
}

/** The nearby-courses tab with the pick, values percent-encoded. */
export function pickUrl(leftButton: unknown, leafId: unknown): string {
  return links.nearbyPick({ leftButton, listID: leafId })
}
