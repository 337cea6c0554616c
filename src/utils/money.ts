/**
 * Store prices are texts in yuan with two decimals ("19.90", "0.00"). Sums and
 * differences are worked in whole cents, so 19.90 + 0.10 is 20.00 and a
 * threshold of 50 is met by groups that add up to exactly 50; the result goes
 * back to text through `toDecimal`.
 */
import { toDecimal } from './number'

/** Whole cents of a price (number or numeric text); 0 for anything else, so a missing price never shows NaN. */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as a price text with two decimals. */
export function centsText(cents: number): string {
  return toDecimal(cents / 100) || '0.00'
}

const PRICE_TEXT = /^\d{1,9}(\.\d{1,2})?$/

/** A price as the server sends it ("19.90", "0", 5), with two decimals; "" for anything that is no price ("NaN", "null", "-1", "abc"). */
export function priceText(value: unknown): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  return PRICE_TEXT.test(text) ? centsText(toCents(text)) : ''
}
