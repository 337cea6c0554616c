/**
 * The personal centre's menu and header rules: which page each entry opens,
 * the session gate in front of them, and how a user-info reply becomes the
 * header's profile.
 */
import { recordOf, textOf } from '@/request/reply'

export const PHONE_LOGIN = '/pages/phoneLogin/phoneLogin'
export const MESSAGES = '/pages/centerAll/systemNotification/systemNotification'
export const AGREEMENT = '/pages/agreement/agreement'
export const PRIVACY = '/pages/agreement2/agreement2'

interface MenuEntry {
  text: string
  url: string
  /** glyph of the app's icon font */
  icon: string
  /** a grey separator follows the row */
  gap?: boolean
}

/** Entry 0 is the header; rows 1 to 8 in their order. */
export const MENU: MenuEntry[] = [
  { text: '', url: '/pages/centerAll/userFather/userFather', icon: '' },
  { text: '全部课程', url: '/pages/centerAll/userCourse/userCourse', icon: 'my-class' },
  { text: '孩子管理', url: '/pages/centerAll/userSon/userSon', icon: 'person' },
  { text: '家庭作业', url: '/pages/centerAll/userTask/userTask', icon: 'book' },
  { text: '我的收藏', url: '/pages/centerAll/userCollection/userCollection', icon: 'new-collection', gap: true },
  { text: '优惠团订单', url: '/pages/order/order', icon: 'coupon', gap: true },
  { text: '课前闹钟', url: '/pages/centerAll/userAlarm/userAlarm', icon: 'notice' },
  { text: '分享页面', url: '/pages/centerAll/userShare/userShare', icon: 'huodong' },
  { text: '意见反馈', url: '/pages/centerAll/userFeedback/userFeedback', icon: 'new-consult' },
]

/** Where entry `n` leads: its page with a session, the phone login without one. */
export function gateUrl(session: unknown, n: number): string {
  const entry = MENU[n]
  if (!entry) return PHONE_LOGIN
  return session !== '' && session !== null && session !== undefined ? entry.url : PHONE_LOGIN
}

export interface Profile {
  nickname: string
  avatar: string
  mobile: string
}

/**
 * The header's profile from the `data` of a user-info reply. A user without a
 * nickname is shown with the default picture and the mobile number as name.
 */
export function profileOf(data: unknown, defaultAvatar: string): Profile {
  const d = recordOf(data)
  const mobile = textOf(d.mobile)
  const nickname = textOf(d.nickname)
  if (nickname === '') return { nickname: mobile, avatar: defaultAvatar, mobile }
  return { nickname, avatar: textOf(d.avatar), mobile }
}
