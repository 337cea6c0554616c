/**
 * Mounted calendar controls, so browser tests can pick a day without
 * tapping through weeks and months: `window.__kit.calendar.pick('2024-05-20')`
 * picks it on the calendar of the page on top (the week strip or the month
 * calendar, whichever that page shows), exactly as a tap would.
 */
import { exposeForTests } from '../script'

interface CalendarHandle {
  kind: 'week' | 'month'
  el(): Element | null
  select(fulldate: string): void
}

const mounted = new Set<CalendarHandle>()

export function registerCalendar(handle: CalendarHandle): () => void {
  mounted.add(handle)
  return () => mounted.delete(handle)
}

function onTopPage(handle: CalendarHandle): boolean {
  const el = handle.el()
  // a calendar of a hidden view (display: none) has no boxes
  if (!el || !el.isConnected || el.getClientRects().length === 0) return false
  const page = el.closest('.kit-page')
  return !page || page.classList.contains('kit-page-active')
}

/** Picks `fulldate` on a shown calendar of the top page; false when there is none. */
export function pickOnCalendar(fulldate: string, kind?: 'week' | 'month'): boolean {
  const shown = [...mounted].filter((h) => (!kind || h.kind === kind) && onTopPage(h))
  const handle = shown[shown.length - 1]
  if (!handle) return false
  handle.select(fulldate)
  return true
}

exposeForTests('calendar', { pick: pickOnCalendar })
