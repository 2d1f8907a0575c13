/*
 * Lints the project's JavaScript, TypeScript and Vue code with each tool's recommended presets,
 * hands the script blocks of .vue files to the TypeScript parser, and accepts both browser and
 * Node globals.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Later entries override earlier ones, so the project's own rules follow the presets, and prettier
 * comes last to turn off their formatting rules.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'dist-screens/**',
      'screens/**',
      'node_modules/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // A screen's view state is the template's to edit: forms bind their fields to it.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  prettier,
)
