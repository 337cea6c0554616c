/** Rules of the comment form: the earlier comment of a reply and the publish request's address. */
import { queryParams } from '@/utils/number'
import { recordOf, textOf } from '@/request/reply'

/** The earlier comment in a `getUserComment` reply; null without one (a false `status`, or `data` ""). */
export function earlierComment(body: unknown): { score: number; text: string } | null {
  const reply = recordOf(body)
  if (!reply.status || reply.data === '' || !reply.data || typeof reply.data !== 'object') return null
  const data = recordOf(reply.data)
  const rank = Math.floor(Number(data.evaluationRank))
  return { score: Number.isFinite(rank) ? Math.min(5, Math.max(0, rank)) : 0, text: textOf(data.evaluationContent) }
}

/** "/last/detail/addComment" with the comment in its query, every value percent-encoded. */
export function publishUrl(courseId: string, text: string, score: number): string {
  return '/last/detail/addComment' + queryParams({ courseId, evaluationContent: text, evaluationRank: score }, true)
}
