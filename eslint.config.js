import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

/*
 * Layers point one way: platform <- host <- common <- components <- pages. Each folder's source may
 * import only the layers below it, by the "@/" alias or by a relative path; tests (*.test.ts) may
 * reach across as they need. A page imports no other page; demo/ imports nothing of src/ but types.
 */
const SOURCE = ['**/*.ts', '**/*.vue']
const TESTS = ['**/*.test.ts']

/** Source of src/<folder> may not import the folders `names` of src/, by alias or relative path. */
function layer(folder, names, why) {
  const alt = names.join('|')
  const message = `src/${folder}: ${why}`
  const patterns = [
    { regex: `^@/(${alt})(/|$)`, caseSensitive: true, message },
    // A relative path that climbs out of the folder into another of src/.
    { regex: `^(\\.\\./)+(src/)?(${alt})(/|$)`, caseSensitive: true, message },
  ]
  return {
    files: SOURCE.map((glob) => `src/${folder}/${glob}`),
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  }
}

/**
 * A page file (at `depth` folders below src/pages) imports no other page: no "@/pages", and no
 * relative path that stays inside src/pages or climbs back into it.
 */
function pagesAt(depth) {
  const up = `(\\.\\./){${depth + 1}}`
  const why = 'src/pages: a page imports no other page (shared code goes into a composable or a component)'
  return {
    files: [`src/pages/${'*/'.repeat(depth)}*.{ts,vue}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/pages(/|$)', caseSensitive: true, message: why },
            { regex: `^(?!${up})\\.\\.?/`, caseSensitive: true, message: why },
            { regex: `^${up}(\\.\\./)*(src/)?pages(/|$)`, caseSensitive: true, message: why },
          ],
        },
      ],
    },
  }
}

const LAYERS = [
  layer(
    'platform',
    ['host', 'common', 'components', 'pages', 'static', 'main'],
    'imports nothing of the app',
  ),
  layer(
    'host',
    ['common', 'components', 'pages', 'static', 'main'],
    'imports only src/platform (the app is given to createHost)',
  ),
  layer('common', ['components', 'pages', 'main'], 'imports only src/host and src/platform'),
  layer('components', ['pages', 'main'], 'imports only src/common, src/host and src/platform'),
  // src/pages/index.ts, the registry, is no page; pages sit one to four folders deep.
  ...[1, 2, 3, 4].map(pagesAt),
  {
    files: ['demo/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/',
              caseSensitive: true,
              allowTypeImports: true,
              message: 'demo/: imports nothing of src/ but types',
            },
            {
              regex: '^(\\.\\./)+src(/|$)',
              caseSensitive: true,
              allowTypeImports: true,
              message: 'demo/: imports nothing of src/ but types',
            },
          ],
        },
      ],
    },
  },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests define small throwaway components inline.
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  ...LAYERS,
  skipFormatting,
)
