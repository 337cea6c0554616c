// Lint: the Vue and TypeScript rules, plus the layer boundaries of docs/ARCHITECTURE.md.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// Imports only point down: pages → domain folders and components → request, store → kit.
const above = (...layers) => layers.map((layer) => ({ group: [`@/${layer}`, `@/${layer}/**`], message: `this layer imports nothing from ${layer}/` }))
const domains = ['nearby', 'classwork', 'paging', 'forms', 'centre', 'shop']
const aboveKit = above('pages', 'links', 'auth', 'request', 'store', 'components', ...domains)
const aboveRequest = above('pages', 'links', 'auth', 'components', ...domains)
const aboveShared = above('pages')

export default tseslint.config(
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  { ignores: ['dist/**', '.e2e-build/**', 'node_modules/**', 'bench/out/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // No unused code: unreachable statements, values never read, private members and labels nobody uses.
      'no-unreachable': 'error',
      'no-useless-assignment': 'error',
      'no-unused-private-class-members': 'error',
      'no-unused-labels': 'error',
      // Page and widget names are the ones the route table and the widget set give.
      'vue/multi-word-component-names': 'off',
      // Server HTML is rendered only by the rich-text control, after the sanitiser.
      'vue/no-v-html': 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // Handler tables run with the form as `this` and hand it to callbacks.
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['form'] }],
    },
  },
  // The route table names its pages (center, search): those names stay.
  { files: ['src/pages/**/*.vue'], rules: { 'vue/no-reserved-component-names': 'off' } },
  // Declaration merging names interfaces that nothing in the file uses.
  { files: ['**/*.d.ts'], rules: { '@typescript-eslint/no-unused-vars': 'off' } },
  // Tests read loose JSON replies.
  { files: ['**/*.test.ts', 'e2e/**', 'server/testClient.ts', 'bench/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  { files: ['src/kit/richText/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['src/kit/**'],
    ignores: ['src/kit/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: aboveKit }] },
  },
  {
    files: ['src/request/**'],
    ignores: ['src/request/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: aboveRequest }] },
  },
  {
    // What several pages share never reaches back into one page.
    files: [...domains.map((d) => `src/${d}/**`), 'src/components/**', 'src/auth/**', 'src/store/**', 'src/utils/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: aboveShared }] },
  },
)
