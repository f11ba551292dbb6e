/*
 * Sets the lint rules for the TypeScript and Vue sources, with the Vue parser handing script
 * blocks to the TypeScript parser.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

/**
 * Order matters: for a file matched by several entries the later one wins, so the v-html exception
 * for RichText has to follow the general ban.
 */
export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', '.reports/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // a process longer than this is split into named parts
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['src/**/*.test.ts'], rules: { 'max-lines-per-function': ['error', { max: 120 }] } },
  { files: ['src/frame/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
]
