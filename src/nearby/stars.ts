/**
 * Star pictures of the nearby cards: six pictures x0.png (no star) to x5.png.
 * Courses score 0 to 5 or doubled (6, 8, 10); schools, teachers and comment
 * rows 0 to 5, where no score yet shows five stars. Scores compare as numbers.
 */
const pictures = import.meta.glob<string>('../static/images/onDemand/x*.png', { eager: true, query: '?url', import: 'default' })

export type StarName = '' | 'x0' | 'x1' | 'x2' | 'x3' | 'x4' | 'x5'

function scoreNumber(score: unknown): number {
  if (typeof score === 'number') return score
  if (typeof score === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(score)) return Number(score)
  return NaN
}

const COURSE: Record<number, StarName> = { 0: 'x0', 1: 'x1', 2: 'x2', 3: 'x3', 4: 'x4', 5: 'x5', 6: 'x3', 8: 'x4', 10: 'x5' }

/** Course card and course page: 6, 8, 10 are doubled scores; anything else (7, 9, null) no picture. */
export function courseStars(score: unknown): StarName {
  return COURSE[scoreNumber(score)] ?? ''
}

/** School card and comment rows: 0 to 5; null or none five stars; anything else no picture. */
export function schoolStars(score: unknown): StarName {
  if (score === null || score === undefined) return 'x5'
  const n = scoreNumber(score)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? (`x${n}` as StarName) : ''
}

/** The built address of a star picture; "" for none. */
export function starSrc(name: StarName): string {
  return name ? (pictures[`../static/images/onDemand/${name}.png`] ?? '') : ''
}

/** The course table's picture address of a score ("" for none). */
export const courseStarSrc = (score: unknown): string => starSrc(courseStars(score))

/** The school table's picture address of a score ("" for none). */
export const schoolStarSrc = (score: unknown): string => starSrc(schoolStars(score))
