/** The three sort entries of the category and section lists, and what a tap sends. */
interface SortEntry {
  /** 1 current, 2 other */
  state: 1 | 2
  text: string
  id: 0 | 1 | 2
}

export function sortEntries(): SortEntry[] {
  return [
    { state: 1, text: '综合排序', id: 0 },
    { state: 2, text: '人气排序', id: 1 },
    { state: 2, text: '价格排序', id: 2 },
  ]
}

interface SortOrder {
  orderBy: string
  /** Sort code of the section list. */
  type: 1 | 2 | 3 | 4
  /** Price direction afterwards: 0 none, 1 descending, 2 ascending. */
  price_num: 0 | 1 | 2
}

/** A tap on entry `id` with the price direction in force before it. */
export function sortOrder(id: number, priceNum: number): SortOrder {
  if (id === 1) return { orderBy: 'student_num desc', type: 2, price_num: 0 }
  if (id === 2) return priceNum === 1 ? { orderBy: 'price asc', type: 3, price_num: 2 } : { orderBy: 'price desc', type: 4, price_num: 1 }
  return { orderBy: 'create_time desc', type: 1, price_num: 0 }
}

/** The price kind of a course row by `is_free`. */
export function priceKind(isFree: unknown): { text: string; free: boolean } {
  switch (String(isFree ?? '')) {
    case '0':
      return { text: '免费', free: true }
    case '1':
      return { text: '收费', free: false }
    case '2':
      return { text: '部分收费', free: false }
    default:
      return { text: '', free: false }
  }
}

type Tree = Array<Record<string, unknown>>

/** `name` of the category whose `id` equals `id` as a value (5 and "5" alike), at any depth; "" when absent. */
export function categoryName(tree: unknown, id: unknown): string {
  const want = String(id ?? '')
  if (want === '') return ''
  const walk = (list: unknown): string => {
    if (!Array.isArray(list)) return ''
    for (const entry of list as Tree) {
      if (!entry || typeof entry !== 'object') continue
      if (entry.id !== undefined && entry.id !== null && String(entry.id) === want) return typeof entry.name === 'string' ? entry.name : ''
      const found = walk(entry.child)
      if (found) return found
    }
    return ''
  }
  return walk(tree)
}
