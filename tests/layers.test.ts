// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * `..` resolves against this file's folder, giving the project root with its trailing slash;
 * `layerErrors` relies on that slash when it joins root and path.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The layer messages eslint reports for the import statement `line` written in the file at `path`. */
async function layerErrors(path: string, line: string): Promise<string[]> {
  // In a `.vue` file the import has to sit in a script block to be linted as the component's code.
  const code = path.endsWith('.vue') ? `<script setup lang="ts">\n${line}\n</script>\n` : `${line}\n`
  // The code is linted from the string, so no file need exist at `path`; the path still matters,
  // since it decides which config entries apply.
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` })
  // Other rules may complain about such a snippet, for instance about the unused `m`, so only the
  // import rule's messages count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

const use = (spec: string) => `import * as m from '${spec}'`
/**
 * A type import is tried apart from a value import because the layers differ: `demo/endpoints` may
 * take a type from `@/common/answer`, while `src/host` is refused even a type from
 * `@/common/routes`.
 */
const useType = (spec: string) => `import type { T } from '${spec}'`

describe('the layer rule of eslint.config.js', () => {
  // The rule matches the specifier as written, not the file it resolves to, so one target appears
  // in several spellings: `qrcode.vue` is reached from `src/pages/Member` by `../Home`,
  // `../../pages/Home` and the `@` alias.
  it.each([
    ['src/platform/x.ts', use('@/common/request')],
    ['src/platform/x.ts', use('../host')],
    ['src/platform/x.ts', use('@/static/tabBar/index.svg')],
    ['src/host/x.ts', use('@/common/routes')],
    ['src/host/x.ts', use('../common/config')],
    ['src/host/x.ts', useType('@/common/routes')],
    ['src/host/x.ts', use('@/components/navBar.vue')],
    ['src/common/x.ts', use('@/components/ListFooter.vue')],
    ['src/common/x.ts', use('../pages/login/login.vue')],
    ['src/components/deep/x.ts', use('../../pages/Member/memberList.vue')],
    ['src/components/x.ts', use('@/pages')],
    ['src/pages/Member/a.vue', use('./membership.vue')],
    ['src/pages/Member/a.ts', use('../Home/qrcode.vue')],
    ['src/pages/Member/a.ts', use('../../pages/Home/qrcode.vue')],
    ['src/pages/Member/a.ts', use('@/pages/Home/qrcode.vue')],
    ['src/pages/Check/patchCard/a.ts', use('../../Home/qrcode.vue')],
    ['demo/endpoints/x.ts', use('@/common/format')],
    ['demo/x.ts', use('../src/common/format')],
  ])('%s may not import: %s', async (path, code) => {
    // Exactly one message: two overlapping patterns that both report the import fail here as well.
    expect(await layerErrors(path, code)).toHaveLength(1)
  })

  // These near misses keep the patterns from growing too broad: from `src/pages/Check/patchCard`,
  // `../../../common/format` leaves the pages and is allowed, while `../../Home/qrcode.vue` above
  // stays among them.
  it.each([
    ['src/platform/x.ts', use('./storage')],
    ['src/host/x.ts', use('@/platform/overlays')],
    ['src/host/x.ts', use('../platform')],
    ['src/common/x.ts', use('@/host')],
    ['src/components/deep/x.ts', use('../../common/request')],
    ['src/components/deep/x.ts', use('../filter/bars')],
    ['src/pages/Member/a.ts', use('../../components/navBar.vue')],
    ['src/pages/Check/patchCard/a.ts', use('../../../common/format')],
    ['src/pages/Member/a.ts', use('@/static/tabBar/index.svg')],
    ['demo/endpoints/x.ts', useType('@/common/answer')],
    ['demo/endpoints/x.ts', use('../kit')],
    // Tests reach across layers.
    ['src/host/x.test.ts', use('@/common/config')],
    ['src/pages/Member/a.test.ts', use('./membership.vue')],
  ])('%s may import: %s', async (path, code) => {
    expect(await layerErrors(path, code)).toEqual([])
  })
})
