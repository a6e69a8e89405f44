import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { importX } from 'eslint-plugin-import-x'
import vue from 'eslint-plugin-vue'
import { defineConfig, globalIgnores } from 'eslint/config'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  globalIgnores(['dist/', '.e2e/', '.bench/', '.vite/', 'coverage/', 'test-results/', 'public/', 'devserver/site/pics/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    // Scripts of components are TypeScript, also where the import graph reads them from another file.
    languageOptions: { globals: { ...globals.browser, ...globals.node }, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    plugins: { 'import-x': importX },
    settings: {
      // The import graph runs through TypeScript and components too, aliases (`@/`, `@contract`) resolved as the build does.
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json', extensions: ['.ts', '.vue', '.js', '.mjs'] })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // `typeof import('…')` stays allowed: it is how a mocked module names its original.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Type-only imports tie modules together too. A lazy import (a page of the route table) runs after
      // both sides have loaded: the layers below keep the runtime from reaching up to it.
      'import-x/no-cycle': ['error', { includeTypes: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './contract', from: ['./src', './devserver', './rtc'], message: 'The contract imports nothing of the app or the backend.' },
            { target: './rtc', from: ['./src', './devserver'], message: 'The room engine runs in the app and on the site alike: it imports contract/ only.' },
            { target: './devserver', from: './src', message: 'The backend imports nothing of the app: what both need belongs in contract/.' },
          ],
        },
      ],
      'import-x/no-self-import': 'error',
      // Pages are named by their route paths ("detail", "list"), not by two words.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // The site's own scripts run in the browser without modules.
    files: ['devserver/site/js/**/*.js'],
    languageOptions: { sourceType: 'script' },
  },
  // Formatting is the formatter's: no rule of the sets above argues with it.
  prettier,
)
