#!/usr/bin/env node
// The import layers of src/, and no import cycles. Run by `npm run lint`.
//
//   pages → components → common (with the store) → shell → platform → config / types
//
// A module imports from its own layer or a lower one, never from a higher one. On top of that the HTTP
// client imports no page-stack or screen code. Tests and the test kits (src/test/) may import anything, so
// they are not read; type-only imports count like any other. The page registry's lazy glob (config/routes.ts) is no import.
//
// `node scripts/check-imports.mjs [root]` checks another tree (the fixtures of check-imports.test.ts).
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, relative, dirname, resolve, sep } from 'node:path'

const LAYERS = [
  ['config', 'types'],
  ['platform'],
  ['shell'],
  ['common', 'store'],
  ['components'],
  ['pages'],
]
/** what a module may not import, beyond the layers */
const FORBIDDEN = [
  {
    from: 'common/api/http.ts',
    to: ['shell/pageStack', 'shell/lifecycle', 'common/services', 'store', 'components', 'pages'],
    why: 'the HTTP client imports no page-stack or screen code',
  },
]

const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'))
const src = join(root, 'src')

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

const rel = (p) => relative(src, p).split(sep).join('/')
const isTest = (r) => r.startsWith('test/') || /\.test\.ts$/.test(r)
const layerOf = (r) => {
  const top = r.split('/')[0]
  const i = LAYERS.findIndex((names) => names.includes(top))
  return i < 0 ? null : i
}

const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function specifiers(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  // comments could hold an example import
  text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2])
}

function resolveSpec(spec, from) {
  let base
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null // a package, or the mock back end
  for (const cand of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(cand) && statSync(cand).isFile()) return cand
  }
  return null
}

const started = performance.now()
const files = existsSync(src) ? walk(src) : []
const graph = new Map()
const problems = []
for (const f of files) {
  const from = rel(f)
  if (isTest(from)) continue
  const deps = []
  for (const spec of specifiers(f)) {
    const target = resolveSpec(spec, f)
    if (!target) {
      if (spec.startsWith('@/') || spec.startsWith('.')) problems.push(`${from}: cannot resolve '${spec}'`)
      continue
    }
    const to = rel(target)
    deps.push(to)
    const lf = layerOf(from)
    const lt = layerOf(to)
    if (isTest(to)) problems.push(`${from} imports test code ${to}`)
    else if (lf !== null && lt !== null && lt > lf) problems.push(`${from} (${from.split('/')[0]}) imports ${to} from a higher layer (${to.split('/')[0]})`)
    for (const rule of FORBIDDEN) {
      if (from === rule.from && rule.to.some((t) => to === t || to.startsWith(t + '/') || to.startsWith(t + '.'))) {
        problems.push(`${from} imports ${to}: ${rule.why}`)
      }
    }
  }
  graph.set(from, deps)
}

// cycles: the strongly connected components of the graph (Tarjan), each reported once with one loop in it
let index = 0
const idx = new Map()
const low = new Map()
const onStack = new Set()
const stack = []
const components = []
function strong(v) {
  idx.set(v, index)
  low.set(v, index)
  index++
  stack.push(v)
  onStack.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue
    if (!idx.has(w)) {
      strong(w)
      low.set(v, Math.min(low.get(v), low.get(w)))
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) === idx.get(v)) {
    const comp = []
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      comp.push(w)
    } while (w !== v)
    const selfLoop = comp.length === 1 && (graph.get(v) ?? []).includes(v)
    if (comp.length > 1 || selfLoop) components.push(comp)
  }
}
for (const v of graph.keys()) if (!idx.has(v)) strong(v)

function loopIn(comp) {
  const members = new Set(comp)
  const start = [...comp].sort()[0]
  // breadth-first back to the start, inside the component
  const prev = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue
      if (w === start) {
        const path = [v]
        for (let p = prev.get(v); p; p = prev.get(p)) path.unshift(p)
        return [...path, start].join(' → ')
      }
      if (!prev.has(w)) {
        prev.set(w, v)
        queue.push(w)
      }
    }
  }
  return comp.join(', ')
}
for (const comp of components) problems.push(`import cycle: ${loopIn(comp)}`)

const ms = Math.round(performance.now() - started)
if (problems.length) {
  console.error(problems.join('\n'))
  console.error(`\n${problems.length} import problem(s) in ${files.length} modules (${ms} ms)`)
  process.exit(1)
}
console.log(`imports: ${graph.size} modules, layers kept, no cycles (${ms} ms)`)
