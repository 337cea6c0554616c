/** Class notices: the list badges and whether a notice can still be liked. */
import type { Badge } from './badge'

const NOTICE_BADGES: Record<string, Badge> = {
  submited: { text: '已阅', tone: 'green' },
  waiting: { text: '尚未查看', tone: 'red' },
}

export function noticeBadge(status: unknown): Badge | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(NOTICE_BADGES, status) ? NOTICE_BADGES[status] : null
}

/** A notice can be liked while the server says "waiting"; any other value means liked already. */
export function likeableFrom(praise: unknown): boolean {
  return praise === 'waiting'
}
