/**
 * The learn-time report of the player: which request a pause, an end or the
 * player's going away sends for the chosen lesson, and the rates the panel offers.
 */
import { queryParams } from '@/utils/number'
import { formatSeconds } from '@/utils/time'

/** Ids of the chosen lesson; the empty record while none is chosen. */
export interface LessonIds {
  courseId?: unknown
  videoId?: unknown
  chapterId?: unknown
  isStudy?: unknown
}

/** Rates of the panel's five rows. */
export const RATES = [0.5, 0.75, 1, 1.5, 2] as const

const whole = (v: unknown): number | null => {
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** A lesson with something to play is chosen. */
export function isTrueVideo(src: unknown, allId: LessonIds | null | undefined): boolean {
  return typeof src === 'string' && src !== '' && !!allId && Object.keys(allId).length > 0
}

/**
 * The report's path and query for a position in seconds, or null when there is
 * nothing to report (no playable lesson chosen, or ids that are no whole numbers).
 */
export function learnTimeUrl(seconds: number, src: unknown, allId: LessonIds | null | undefined): string | null {
  if (!isTrueVideo(src, allId) || !allId) return null
  const periodId = whole(allId.videoId)
  const courseId = whole(allId.courseId)
  const chapterId = whole(allId.chapterId)
  if (periodId === null || courseId === null || chapterId === null) return null
  const path = allId.isStudy ? '/last/detail/updateAlreadyLearnTime' : '/last/detail/updateLearnTime'
  return path + queryParams({ lastLearnTime: formatSeconds(seconds), periodId, courseId, chapterId }, true)
}
