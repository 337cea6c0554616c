/** A parent's children: list, one, add, change. There is no removal. */
import type { Child } from '../db'
import { abort, fail, ok, ownedChild, type Ctx, type Router } from '../router'
import { isDateText } from '../clock'
import { fieldsOf } from '../body'

/**
 * Replies leave out parent_id, because the object is built field by field and not copied whole.
 */
function publicChild(c: Child) {
  return { id: c.id, name: c.name, avatar: c.avatar, sex: c.sex, birthday: c.birthday }
}

/** The four fields of a child, checked as a real server would. */
function childFields(ctx: Ctx): Pick<Child, 'name' | 'avatar' | 'sex' | 'birthday'> {
  const b = fieldsOf(ctx.body)
  // Trimming comes before the empty and length checks, so a name of spaces is refused as missing
  // and outer spaces do not count towards the 20.
  const name = typeof b.name === 'string' ? b.name.trim() : ''
  const avatar = typeof b.avatar === 'string' ? b.avatar : ''
  const sex = b.sex
  const birthday = typeof b.birthday === 'string' ? b.birthday : ''
  if (!name) abort(fail('请填写孩子姓名'))
  if (name.length > 20) abort(fail('孩子姓名不能超过20个字'))
  // This check also narrows `sex` to the two values that the return type allows.
  if (sex !== 'boy' && sex !== 'girl') abort(fail('请选择孩子性别'))
  if (!isDateText(birthday)) abort(fail('出生日期格式不正确'))
  return { name, avatar, sex, birthday }
}

export default {
  routes(r: Router) {
    r.get('api/user/child', (ctx) => {
      const parent = ctx.requireParent()
      return ok(ctx.db.children.filter((c) => c.parent_id === parent.id).map(publicChild))
    })
    r.post('api/user/child', (ctx) => {
      const parent = ctx.requireParent()
      // The body is checked before insert runs, so a refused one stores nothing. The owner comes
      // from the token, as childFields returns no parent_id.
      const child = ctx.db.insert<Omit<Child, 'id'>>('children', { parent_id: parent.id, ...childFields(ctx) })
      return ok(publicChild(child), '添加成功')
    })
    r.get('api/user/child/:id', (ctx) => ok(publicChild(ownedChild(ctx, ctx.params.id))))
    r.put('api/user/child/:id', (ctx) => {
      const child = ownedChild(ctx, ctx.params.id)
      // All four fields are replaced together: leaving out the avatar resets it to an empty text,
      // and leaving out the name is refused before anything changes.
      Object.assign(child, childFields(ctx))
      return ok(publicChild(child), '修改成功')
    })
  },
}
