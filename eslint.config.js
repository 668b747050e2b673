import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-mock*/**', 'dist-size/**', 'mock/worker/**', 'public/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'scripts/**', 'bench/.out/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      // screen folders and the component family use the names the app was designed with
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      // async methods that answer at once keep the interface's promise shape
      '@typescript-eslint/require-await': 'off',
      // server values are unknowns turned into text on purpose
      '@typescript-eslint/no-base-to-string': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
      // the layers between src/ folders and import cycles are checked by scripts/check-imports.mjs (npm run lint)
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@capawesome/*', '@aparajita/*', '@capgo/*', 'capacitor-native-settings'], message: 'Device access goes through src/platform/.' }] }],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // the one rich-text view may render sanitised server HTML
    files: ['src/components/rich-text/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'mock/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
)
