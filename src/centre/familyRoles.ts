/** The parent's role in the family, as the profile page and the first-login setup offer it. */
export const ROLES = ['爸爸', '妈妈', '爷爷', '奶奶']

/** Where the role picker opens: on the role held when it is one of the choices, else on the first. */
export function roleIndex(role: string): number {
  return Math.max(0, ROLES.indexOf(role))
}
