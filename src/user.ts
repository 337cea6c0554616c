/** The shared object `User`: the auth helpers every component reaches. */
import { $login, $register, $signout, type AuthForm } from '@/auth/login'
import { $getSMScode } from '@/auth/getSMSCode'

export interface UserHelpers {
  $signout: () => void
  $register: (authForm: AuthForm) => Promise<void>
  $login: (authForm: AuthForm) => Promise<void>
  $getSMScode: (authForm: AuthForm) => Promise<void>
}

export function createUser(): UserHelpers {
  // The cast makes the compiler treat the empty object as complete, so a helper added to the
  // interface but not assigned below would compile and be undefined when called.
  const User = {} as UserHelpers
  User.$signout = $signout
  User.$register = $register
  User.$login = $login
  User.$getSMScode = $getSMScode
  return User
}
