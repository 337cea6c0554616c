import { textOf } from '@/request/reply'

/** The state label of a live lesson by `live_status`. */
export function liveState(status: unknown): { text: string; tone: 'live' | 'waiting' | 'ended' | 'closed' } {
  switch (textOf(status)) {
    case '1':
      return { text: '正在直播', tone: 'live' }
    case '0':
      return { text: '未开始', tone: 'waiting' }
    case '2':
      return { text: '已结束', tone: 'ended' }
    default:
      return { text: '已关闭', tone: 'closed' }
  }
}
