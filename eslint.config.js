import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { importX } from 'eslint-plugin-import-x'
import vue from 'eslint-plugin-vue'
import { defineConfig, globalIgnores } from 'eslint/config'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import tseslint from 'typescript-eslint'

// The app's layers, lowest first: a folder imports from its own layer and the ones below it, never
// from one above (and within a layer one way only: tools/folder-cycles.ts finds the circles).
// contract/ is below them all; src/config.ts imports nothing of the app.
const LAYERS = [
  ['./src/runtime'],
  ['./src/api', './src/utils'],
  ['./src/composables', './src/components', './src/features'],
  ['./src/shell'],
  ['./src/pages', './src/packages'],
  ['./src/routes.ts', './src/App.vue', './src/main.ts'],
]
// What each layer above the runtime may not import, said the way a reader looks for it.
const UPWARD = [
  'The API layer and the utilities import nothing of composables, components, features, the shell or the pages.',
  'Composables, components and features import nothing of the shell or the pages.',
  'The shell imports nothing of the pages.',
  'Pages import nothing of the route table or the start: they open each other by address.',
]
const PAGE_GROUPS = ['pages', 'packages'].flatMap((group) =>
  readdirSync(`src/${group}`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({ group, name: entry.name })),
)

const layerZones = [
  {
    target: './src/runtime',
    from: './src',
    except: ['./runtime'],
    message: 'The runtime imports contract/ only: the app gives it the route table, the shell and the settings at start.',
  },
  { target: './src/config.ts', from: './src', except: ['./config.ts'], message: 'The settings import nothing of the app.' },
  ...LAYERS.slice(1, -1).flatMap((layer, i) =>
    layer.map((target) => ({
      target,
      from: LAYERS.slice(i + 2).flat(),
      message: UPWARD[i],
    })),
  ),
  {
    target: ['./src/!(runtime)/**', './src/*.{ts,vue}'],
    from: './src/runtime',
    except: ['./index.ts', './rtc.ts', './pull-refresh.ts'],
    message:
      "Outside the runtime only '@/runtime' is imported ('@/runtime/rtc' for the live video, '@/runtime/pull-refresh' for the paged lists' pull-down frame).",
  },
  // A page folder is the route table's alone: what two pages share goes into components/, composables/ or features/.
  ...PAGE_GROUPS.flatMap(({ group, name }) =>
    ['pages', 'packages'].map((other) => ({
      target: `./src/${group}/${name}`,
      from: `./src/${other}`,
      ...(other === group ? { except: [`./${name}`] } : {}),
      message: 'Pages import no other page folder: what they share goes into components/, composables/ or features/.',
    })),
  ),
  { target: ['./src/main.ts', './src/App.vue'], from: ['./src/pages', './src/packages'], message: 'Only the route table imports pages.' },
]

export default defineConfig(
  globalIgnores([
    'bench/floor/',
    'dist/',
    'data/',
    '.e2e/',
    '.bench/',
    '.vite/',
    '.scratch/',
    'tmp/',
    'coverage/',
    'test-results/',
    'public/',
    'devserver/site/pics/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    // Node's globals unless a block below says otherwise: the backend, the build, the tools, the test
    // runners. Scripts of components are TypeScript, also where the import graph reads them from another file.
    languageOptions: { globals: globals.node, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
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
    // The layers of the app; its tests may reach whatever they exercise.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // What runs in the browser: the app, its room engine and its unit tests (in happy-dom or jsdom).
    files: ['src/**', 'rtc/**', 'test/**', '**/*.vue', 'bench/floor/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Scripts the browser runs without modules: the site's own, and the WebKit lane's error hook.
    files: ['devserver/site/js/**/*.js', 'e2e/webkit/hook.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    // Node scripts that hand functions to a browser page (page.evaluate and the like): both.
    files: ['e2e/**/*.ts', 'tools/make-pictures/{clips,render}.mjs', 'bench/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Formatting is the formatter's: no rule of the sets above argues with it.
  prettier,
)
