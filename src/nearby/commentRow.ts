/**
 * What one `course_comment` row shows: the commenter's head, the text, the
 * pictures and the three score lines.
 */
import defaultAvatar from '@/static/images/USER.png'
import { recordOf, textOf } from '@/request/reply'
import { schoolStars, starSrc } from './stars'

export interface CommentView {
  avatar: string
  /** "" shows no name: a null or empty nickname (never somebody else's number) */
  name: string
  date: string
  remark: string
  images: string[]
  scores: Array<{ label: string; stars: string }>
}

export function commentView(row: unknown): CommentView {
  const c = recordOf(row)
  const user = recordOf(c.user)
  const anonymous = user.nickname === null || user.nickname === undefined
  const avatar = textOf(user.avatar)
  return {
    avatar: anonymous || avatar === '' ? defaultAvatar : avatar,
    name: textOf(user.nickname),
    date: textOf(c.created_at),
    remark: textOf(c.remark),
    images: Array.isArray(c.images) ? c.images.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    scores: [
      { label: '机构', stars: starSrc(schoolStars(c.score_school)) },
      { label: '师资', stars: starSrc(schoolStars(c.score_teacher)) },
      { label: '环境', stars: starSrc(schoolStars(c.score_env)) },
    ],
  }
}
