/**
 * A price as text with exactly two decimals ("3.00", "2.50", "1.24"), or false
 * when the argument is no number.
 */
export function toDecimal(value: unknown): string | false {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  else return false
  if (!Number.isFinite(n)) return false

  const rounded = Math.round(n * 100) / 100
  let text = String(rounded)
  let point = text.indexOf('.')
  if (point < 0) {
    point = text.length
    text += '.'
  }
  while (text.length <= point + 2) text += '0'
  return text
}

/** 1-based position of the first truthy flag, 0 when none is set. */
export function condition(flags: readonly unknown[]): number {
  return flags.findIndex(Boolean) + 1
}

/**
 * Object to query text: empty, absent and null values are left out, a list adds
 * one "key[]=element" pair per element, keys and values are percent-encoded.
 * With `withQuestionMark` the text starts with "?" unless it is empty.
 */
export function queryParams(data: Record<string, unknown> = {}, withQuestionMark = false): string {
  const pairs: string[] = []
  for (const key of Object.keys(data ?? {})) {
    const value = data[key]
    if (value === '' || value === undefined || value === null) continue
    const name = encodeURIComponent(key)
    if (Array.isArray(value)) {
      for (const item of value) {
        // a null element would otherwise be sent as the word "null"
        if (item !== undefined && item !== null) pairs.push(`${name}[]=${encodeURIComponent(String(item))}`)
      }
    } else {
      pairs.push(`${name}=${encodeURIComponent(String(value))}`)
    }
  }
  if (!pairs.length) return ''
  return (withQuestionMark ? '?' : '') + pairs.join('&')
}
