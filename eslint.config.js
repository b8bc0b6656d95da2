import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'bench/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'src/auto-imports.d.ts', 'src/components.d.ts'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Server HTML reaches the page only through RichText, which sanitises it first.
      'vue/no-v-html': 'error',
      // Layout belongs to the formatter, which would otherwise fight these rules over line breaks.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-self-closing': ['error', { html: { void: 'always', normal: 'always', component: 'always' }, svg: 'always', math: 'always' }],
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Pages and what they use navigate through their own page's handle (`useApp().nav`),
    // which does nothing once the page is closed or not on top; the app-wide navigator
    // belongs to the page stack in app/.
    files: ['src/pages/**', 'src/mineView/**', 'src/components/**', 'src/composables/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/context'],
              importNames: ['APP_CONTEXT', 'useAppShell', 'contextFor'],
              message: 'Use useApp(): its navigator and platform are bound to the calling page.',
            },
            { group: ['**/app/pageScope', '**/app/PageStack.vue', '**/app/PageHost.vue'], message: 'The page stack and page scopes belong to app/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/logic/**', 'src/http/**', 'src/platform/**', 'src/navigation/**', 'src/store/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  ...layers(),
)

/**
 * The layers of docs/ARCHITECTURE.md: an import points downwards only. Each layer names
 * the folders of src/ above it; `types` lists those it may still take types from (the
 * record types of http/, the facility types of platform/, the route types of navigation/).
 * A relative import reaches src/ through as many "../" as the file is deep, so each depth
 * gets its own patterns ("../app" is src/app from src/platform/x.ts, platform/app from
 * src/platform/web/x.ts). Tests sit beside their source but build whole apps: left out.
 */
function layers() {
  const above = {
    logic: { forbidden: ['http', 'platform', 'navigation', 'store', 'composables', 'components', 'pages', 'mineView', 'app', 'config'], types: ['http', 'platform', 'navigation'] },
    http: { forbidden: ['navigation', 'store', 'composables', 'components', 'pages', 'mineView', 'app'], types: [] },
    platform: { forbidden: ['http', 'navigation', 'store', 'composables', 'components', 'pages', 'mineView', 'app'], types: ['http'] },
    navigation: { forbidden: ['http', 'store', 'composables', 'components', 'pages', 'mineView', 'app'], types: [] },
    store: { forbidden: ['composables', 'components', 'pages', 'mineView', 'app'], types: [] },
    composables: { forbidden: ['components', 'pages', 'mineView'], types: [] },
    components: { forbidden: ['pages', 'mineView'], types: [] },
  }
  const vueless = ['vue', 'pinia', 'vant', '@vant/*']
  return Object.entries(above).flatMap(([layer, { forbidden, types }]) =>
    [1, 2, 3, 4].map((depth) => {
      const toSrc = '../'.repeat(depth)
      return {
        files: [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
        ignores: ['**/*.test.ts'],
        rules: {
          '@typescript-eslint/no-restricted-imports': [
            'error',
            {
              patterns: [
                ...forbidden.map((name) => ({
                  group: [`${toSrc}${name}`, `${toSrc}${name}.*`, `${toSrc}${name}/**`],
                  allowTypeImports: types.includes(name),
                  message: `${layer}/ sits below ${name}/: the import points upwards (see docs/ARCHITECTURE.md, layers).`,
                })),
                ...(layer === 'logic' ? [{ group: vueless, message: 'logic/ is pure: no Vue, no store, no UI kit.' }] : []),
              ],
            },
          ],
        },
      }
    }),
  )
}
