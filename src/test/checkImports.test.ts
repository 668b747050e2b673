// The import check of `npm run lint`, run on small trees: what it refuses and what it lets through.
import { describe, it, expect, afterAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, dirname } from 'node:path'
import { spawnSync } from 'node:child_process'

/**
 * Resolved from the working directory, so the tests have to be started in the project root.
 */
const SCRIPT = join(process.cwd(), 'scripts/check-imports.mjs')
/**
 * Every temporary tree is noted here as soon as it is made, so it is removed at the end even when
 * its test fails.
 */
const roots: string[] = []
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })))

/**
 * Writes a small source tree to a temporary folder, runs the script on it in a process of its own
 * and returns the verdict with all printed text. The given files are laid over the base tree by
 * path: a known path replaces that file, a new one is added.
 */
function check(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'imports-'))
  roots.push(root)
  // A valid chain in which each file imports the one before it, from config up to pages. A problem
  // in the output therefore comes from what the test laid over it.
  const base: Record<string, string> = {
    'config/routes.ts': 'export const A = 1\n',
    'shell/pageStack.ts': "import { A } from '@/config/routes'\nexport const B = A\n",
    'common/services.ts': "import { B } from '@/shell/pageStack'\nexport const C = B\n",
    'components/row/Row.vue': "<script setup lang=\"ts\">\nimport { C } from '@/common/services'\n</script>\n",
    'pages/a/a/a.vue': "<script setup lang=\"ts\">\nimport Row from '@/components/row/Row.vue'\n</script>\n",
  }
  for (const [path, text] of Object.entries({ ...base, ...files })) {
    const file = join(root, 'src', path)
    // writeFileSync does not create folders, so the parents have to exist first.
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, text)
  }
  // The root is passed as an argument, so the script checks this tree and not the project itself.
  const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' })
  // A process ended by a signal has status null and so counts as failed. Both streams are joined,
  // so it does not matter where a message is printed.
  return { ok: run.status === 0, out: run.stdout + run.stderr }
}

describe('import check', () => {
  it('passes a tree whose imports only go down', () => {
    // From pages/a/a the path '../../../test/kit' leads to src/test/kit.ts, so this covers a
    // relative import without extension as well as test code importing a page.
    const r = check({ 'pages/a/a/a.test.ts': "import '@/pages/a/a/a.vue'\nimport '../../../test/kit'\n", 'test/kit.ts': "import '@/pages/a/a/a.vue'\n" })
    expect(r.out).toContain('no cycles')
    expect(r.ok).toBe(true)
  })

  // Besides plain imports the rows use a type-only import, a re-export and a lazy import(), each
  // of which has to count as an import.
  it.each([
    ['common imports a page', { 'common/services.ts': "import a from '@/pages/a/a/a.vue'\nexport const C = a\n" }, 'common/services.ts (common) imports pages/a/a/a.vue from a higher layer'],
    ['the shell imports a component, type only', { 'shell/pageStack.ts': "import type Row from '../components/row/Row.vue'\nexport const B = 1\n" }, 'shell/pageStack.ts (shell) imports components/row/Row.vue'],
    ['config imports common', { 'config/routes.ts': "export { C as A } from '@/common/services'\n" }, 'config/routes.ts (config) imports common/services.ts'],
    ['the HTTP client imports the page stack', { 'common/api/http.ts': "import { B } from '@/shell/pageStack'\nexport const H = B\n" }, 'the HTTP client imports no page-stack or screen code'],
    ['production code imports a test kit', { 'test/kit.ts': 'export const K = 1\n', 'components/row/Row.vue': "<script setup lang=\"ts\">\nimport { K } from '@/test/kit'\n</script>\n" }, 'imports test code test/kit.ts'],
    ['two modules import each other', { 'common/a.ts': "import { B } from './b'\nexport const A = B\n", 'common/b.ts': "import { A } from './a'\nexport const B = () => A\n" }, 'import cycle: common/a.ts → common/b.ts → common/a.ts'],
    ['a longer loop through a lazy import', { 'common/a.ts': "export const A = () => import('./b')\n", 'common/b.ts': "import './c'\n", 'common/c.ts': "import { A } from './a'\n" }, 'import cycle: common/a.ts → common/b.ts → common/c.ts → common/a.ts'],
    ['an import that names no file', { 'common/services.ts': "import { X } from '@/common/nothing'\nexport const C = X\n" }, "cannot resolve '@/common/nothing'"],
  ])('fails when %s', (_name, files, problem) => {
    const r = check(files)
    expect(r.ok).toBe(false)
    // Looks for the text within the output, because one change can break several rules:
    // common/services.ts importing the page also closes a loop through Row.vue.
    expect(r.out).toContain(problem)
  })

  it('reads no import out of a comment', () => {
    // Both comments name the page import that the first row above is refused for, so a scan that
    // read comments would fail this tree.
    const r = check({ 'common/services.ts': "// import a from '@/pages/a/a/a.vue'\n/* import b from '@/pages/a/a/a.vue' */\nexport const C = 1\n" })
    expect(r.ok).toBe(true)
  })
})
