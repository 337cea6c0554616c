/**
 * Rules shared by the training and booking pages: the status badges, the
 * hours lines, the hours left and the readings of reply fields.
 */
import { textOf } from '@/request/reply'

const STATUS_TEXT: Record<string, string> = {
  book: '已预约',
  cancel: '已取消',
  complete: '已完成',
}

/** The badge of a booking's `status`; "" (no badge) for any other value. */
export function statusText(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_TEXT, status) ? STATUS_TEXT[status] : ''
}

/** "总" hours "课时 / 已用" booked "课时"; a missing count reads 0. */
export function hoursLine(hours: unknown, booked: unknown): string {
  return `总${textOf(hours) || 0}课时 / 已用${textOf(booked) || 0}课时`
}

function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Hours bought minus hours booked, as numbers (two decimals at most, so 10 − 8.7 reads 1.3). */
export function hoursLeft(bought: unknown, booked: unknown): number {
  return Math.round((toNumber(bought) - toNumber(booked)) * 100) / 100
}

/** The bookings page offers a new booking only while hours are left. */
export function canBook(hours: unknown, booked: unknown): boolean {
  return toNumber(hours) > toNumber(booked)
}

/** A reply's `data` when it is a record, else null. */
export function recordOf<T extends object>(data: unknown): T | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}

/** A list in a reply, or [] when there is none. */
export function listOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []
}
