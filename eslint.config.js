// Lint: the Vue and TypeScript rules, plus the layer boundaries of docs/ARCHITECTURE.md.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import layers from './scripts/importLayers.js'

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
  { files: ['src/kit/richText/KitRichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    // Imports only point down, on the file each import reaches (scripts/importLayers.js). Tests may reach across.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    plugins: { layers },
    rules: { 'layers/imports': ['error', { root: import.meta.dirname }] },
  },
)
