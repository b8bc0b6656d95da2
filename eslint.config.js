import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'bench/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'src/auto-imports.d.ts', 'src/components.d.ts'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/require-await': 'off',
    },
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
)
