// The layer rule as `npm run lint` runs it: the project's own config on probe files placed in the real tree.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

/**
 * The parent of scripts/, which is the project folder, with a trailing slash. The doubled slash
 * this gives in filePath does not matter to the rule, since it compares places with path.relative.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * One instance serves both tables. Its cwd decides which config is loaded and also becomes the
 * rule's root when no root option is given, so src/ is looked for under it.
 */
const eslint = new ESLint({ cwd: root })

/** The layer rule's findings for `code` as if it were the file `file` (relative to the project). */
async function layerFindings(file: string, code: string): Promise<string[]> {
  // The probe need not exist on disk, since its layer comes from its path alone. The files it
  // imports are looked up in the real tree, so renaming one of them can change what a case proves.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` })
  // Findings of other rules, such as one on an unused import, are dropped. An empty list therefore
  // says only that this rule reported nothing.
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.messageId ?? m.message)
}

describe('imports that break the layers are refused however they are written', () => {
  // The last column is the expected messageId. The import of @/pages counts as the route table
  // because src/pages.ts is tried before the folder src/pages/, and that gives 'shared' for
  // groups/. The folders newArea/ and groups/ need not exist, since a folder outside the fixed
  // list is taken for a domain folder.
  it.each([
    ['a relative path from the kit to a page', 'src/kit/feedback/probe.ts', "import { buildWeek } from '../../pages/index/weekGrid'", 'kit'],
    ['an @/ path from the kit to the store', 'src/kit/feedback/probe.ts', "import store from '@/store'", 'kit'],
    ['the kit reaching a domain folder', 'src/kit/router/probe.ts', "import { choosePlace } from '@/nearby/chosenCity'", 'kit'],
    ['the kit reaching a domain folder that is new', 'src/kit/probe.ts', "import { x } from '../newArea/rules'", 'kit'],
    ['an import() from the request layer into the sign-in code', 'src/request/probe.ts', "export const load = () => import('../auth/login')", 'request'],
    ['a template import() from the request layer into the links', 'src/request/probe.ts', 'export const load = () => import(`@/links`)', 'request'],
    ['the request layer reaching a widget', 'src/request/probe.ts', "import { GLOBAL_WIDGETS } from '@/components'", 'request'],
    ['a re-export from a domain folder of a page rule', 'src/nearby/probe.ts', "export { buildWeek } from '@/pages/index/weekGrid'", 'shared'],
    ['an export * from the widgets of a page rule', 'src/components/probe.ts', "export * from '../pages/index/weekGrid'", 'shared'],
    ['a domain folder taking a whole page', 'src/timetable/probe.ts', "import Page from '../pages/indexYuYue/indexYuYue.vue'", 'shared'],
    ['a new domain folder taking the route table', 'src/groups/probe.ts', "import { routes } from '@/pages'", 'shared'],
    ['the store taking a page rule', 'src/store/probe.ts', "import { edition } from '../pages/index/edition'", 'shared'],
    ['a route folder taking another route folder', 'src/pages/indexKeCheng/probe.ts', "import Other from '../indexYuYue/indexYuYue.vue'", 'route'],
    ['a nested route folder taking its neighbour', 'src/pages/centerAll/userSon/probe.ts', "import { x } from '@/pages/centerAll/userSonModify/rules'", 'route'],
    ['a page re-exporting another page’s rule', 'src/pages/centerAll/userUplodAll/probe.ts', "export { ROLES } from '../userFather/profileForm'", 'route'],
    [
      'a style sheet of another route folder',
      'src/pages/agreement2/probe.vue',
      '<template><div /></template>\n<style scoped src="../agreement/document.css"></style>',
      'route',
    ],
  ])('%s', async (_, file, code, refused) => {
    // Exactly one finding is expected, so reporting the same import twice or under another message
    // fails as well.
    expect(await layerFindings(file, code)).toEqual([refused])
  })
})

describe('imports along the layers pass', () => {
  // The subNVue case passes because both files climb to one folder that holds the page named after
  // it; without that page, video/subNVue and video would count as two routes. The rule has no
  // exception for tests, so the probe.test.ts case rests on the project's lint config. Package
  // names pass because they start with neither a dot nor @/.
  it.each([
    ['a page taking domain folders, the request layer and the kit', 'src/pages/index/probe.ts', "import { listOf } from '@/timetable/trainings'\nimport { request } from '../../request'\nimport { showToast } from '@/kit/feedback'"],
    ['a page taking the checkout’s new shared folders', 'src/pages/order/probe.ts', "import { x } from '@/groups/groupPay'\nimport { y } from '@/shop/pricing'"],
    ['a sub-view taking its route’s rule', 'src/pages/Coursedetails/video/subNVue/probe.ts', "import { RATES } from '../learnTime'"],
    ['two routes of one folder', 'src/pages/classification/probe.ts', "import Hot from './classhotcourse.vue'"],
    ['a domain folder taking another, a widget and the kit', 'src/auth/probe.ts', "import { sendOnce } from '../forms/sending'\nimport { ERROR_COLOR } from '@/components/zorInput/colors'\nimport { showToast } from '@/kit/feedback'"],
    ['the kit taking the kit, the settings and the utilities', 'src/kit/router/probe.ts', "import { settings } from '@/app.config'\nimport { showToast } from '../feedback'\nimport { textOf } from '@/utils/number'"],
    ['the request layer taking the store and the kit', 'src/request/probe.ts', "import store from '@/store'\nimport { request as http } from '../kit/http'"],
    ['a test reaching across', 'src/kit/probe.test.ts', "import { routes } from '@/pages'"],
    ['packages', 'src/kit/probe.ts', "import { ref } from 'vue'\nimport 'vant/es/icon/style'"],
  ])('%s', async (_, file, code) => {
    // A probe with several imports passes only when none of them is refused.
    expect(await layerFindings(file, code)).toEqual([])
  })
})
