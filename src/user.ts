/** The shared object `User`: the auth helpers every component reaches. */
import { $signout } from '@/common/login'

export interface UserHelpers {
  $signout: () => void
  [helper: `$${string}`]: (...args: never[]) => unknown
}

export function createUser(): UserHelpers {
  const User = {} as UserHelpers
  User.$signout = $signout
  return User
}
