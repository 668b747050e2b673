// Compiles the app's own Android plugin against the compile-only stubs beside it, so a typo or a wrong
// signature fails here rather than in the first phone build. Skips, saying so, where no JDK is installed.
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = new URL('../native/', import.meta.url).pathname
const stubs = join(root, 'stubs')

if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) {
  console.log('native check skipped: no javac on this machine (install a JDK, e.g. default-jdk-headless, to compile native/)')
  process.exit(0)
}

const javaFiles = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? javaFiles(p) : name.endsWith('.java') ? [p] : []
  })

const out = mkdtempSync(join(tmpdir(), 'native-check-'))
try {
  const run = (args) => execFileSync('javac', ['--release', '17', '-encoding', 'UTF-8', ...args], { stdio: 'inherit' })
  run(['-d', join(out, 'stubs'), ...javaFiles(stubs)])
  // every warning counts in the plugin itself: a deprecated call must say so
  const plugins = readdirSync(root).filter((n) => n.endsWith('.java')).map((n) => join(root, n))
  run(['-Xlint:all', '-Werror', '-classpath', join(out, 'stubs'), '-d', join(out, 'plugin'), ...plugins])
  console.log(`native check: ${plugins.length} plugin file(s) compiled against ${javaFiles(stubs).length} stubs`)
} catch {
  process.exitCode = 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
