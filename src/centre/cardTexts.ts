/** Texts of the centre's course cards, shared by the sign-ups and the favourites. */
import { textOf } from '@/request/reply'

export type Row = Record<string, unknown>

/**
 * The picture of a card: with a count of 0 the field itself is the picture,
 * otherwise the first of its list. Either form is read whatever the count says.
 */
export function pictureOf(count: unknown, field: unknown): string {
  const first = Array.isArray(field) ? textOf(field[0]) : ''
  const one = textOf(field)
  return Number(count) === 0 ? one || first : first || one
}

/** "￥" + a price, or "" when there is none. */
export function yuan(value: unknown): string {
  const t = textOf(value)
  return t === '' ? '' : `￥${t}`
}

/** A label + a value, or "" when the value is missing. */
export function labelled(label: string, value: unknown): string {
  const t = textOf(value)
  return t === '' ? '' : label + t
}
