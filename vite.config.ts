import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'
import type { ChunkingContext } from 'rolldown'

// The mock back end's service worker and the pictures of its seeded data (mock/public) reach only mock
// builds and the dev server, which runs one.
function mockWorker(): Plugin {
  const worker = fileURLToPath(new URL('./mock/worker/mockServiceWorker.js', import.meta.url))
  const assets = fileURLToPath(new URL('./mock/public', import.meta.url))
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? files(join(dir, d.name)) : [join(dir, d.name)]))
  return {
    name: 'mock-back-end-files',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(readFileSync(worker))
      })
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0])
        const file = join(assets, path)
        if (!file.startsWith(assets + '/') || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', path.endsWith('.png') ? 'image/png' : path.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(worker) })
      for (const f of files(assets)) this.emitFile({ type: 'asset', fileName: relative(assets, f), source: readFileSync(f) })
    },
  }
}

// Vant's icon styles carry their font inline (about 25 KB gzip) in the first screen's CSS. Serve it as a file
// instead: the browser fetches it only when a glyph is drawn. The remote fallback fonts are dropped (no CDN calls).
function vantIconFontFile(): Plugin {
  const FONT_PATH = '/static/fonts/vant-icon.woff2'
  let font: Buffer | null = null
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    load(id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return null
      const css = readFileSync(id, 'utf8')
      const m = inline.exec(css)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      // the whole src list (inline font and remote fallbacks) becomes the one local file
      return css.replace(/src:url\(data:font[^}]*\}/, `src:url(${FONT_PATH}) format("woff2")}`)
    },
    configureServer(server) {
      server.middlewares.use(FONT_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font ?? Buffer.alloc(0))
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_PATH.slice(1), source: font })
    },
  }
}

// The screens, one lazy chunk each: every src/pages/<area>/<name>/<name>.vue, and none of the parts beside them
// (a part in the route table would become a chunk of its own instead of riding with its screen).
function screenTable(): Plugin {
  const ID = 'virtual:screens'
  const pages = fileURLToPath(new URL('./src/pages', import.meta.url))
  const screens = () =>
    readdirSync(pages, { withFileTypes: true })
      .filter((a) => a.isDirectory())
      .flatMap((a) => readdirSync(join(pages, a.name), { withFileTypes: true }).filter((n) => n.isDirectory()).map((n) => `${a.name}/${n.name}/${n.name}`))
      .filter((p) => existsSync(join(pages, p + '.vue')))
  return {
    name: 'screen-table',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      const rows = screens().map((p) => `  ${JSON.stringify('pages/' + p)}: () => import(${JSON.stringify(join(pages, p + '.vue'))}),`)
      return `export default {\n${rows.join('\n')}\n}\n`
    },
    configureServer(server) {
      // a screen added or removed while the dev server runs
      const changed = (f: string) => {
        if (!f.startsWith(pages) || !f.endsWith('.vue')) return
        const m = server.moduleGraph.getModuleById('\0' + ID)
        if (m) server.reloadModule(m)
      }
      server.watcher.on('add', changed).on('unlink', changed)
    },
  }
}

// The browser platform is chosen at run time, so it is a chunk of its own; the page fetches it beside the entry
// instead of after it (on a phone the preload reads a small local file it does not run).
function preloadWebPlatform(): Plugin {
  return {
    name: 'preload-web-platform',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/platform/web.ts'))
        if (!chunk || chunk.type !== 'chunk') return
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        // the entry and what it imports are preloaded already
        const entries = chunks.filter((c) => c.isEntry)
        const preloaded = new Set(entries.flatMap((c) => [c.fileName, ...c.imports]))
        return [chunk.fileName, ...chunk.imports.filter((f) => !preloaded.has(f))].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + f }, injectTo: 'head' as const }))
      },
    },
  }
}

// The workbench is the first screen of every signed-in start. The app's own modules that only it (and screens
// opened after it) needs ride in one chunk with one style sheet: a start then fetches, compiles and links a few
// files instead of twenty-odd, each with its own preload link, style sheet and task. Whatever start-up, either
// platform or code login also needs keeps its place, so a signed-out start moves nothing more.
const root = fileURLToPath(new URL('.', import.meta.url))
const src = (path: string) => join(root, 'src', path)
function startChunks() {
  let start: Set<string> | null = null
  let only: Set<string> | null = null
  const reach = (ctx: ChunkingContext, from: string) => {
    const seen = new Set<string>()
    const todo = [from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  return (id: string, ctx: ChunkingContext): string | null => {
    if (!start || !only) {
      start = reach(ctx, src('main.ts'))
      const others = ['platform/web.ts', 'platform/native.ts', 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu.vue']
      const shared = new Set([...start, ...others.flatMap((f) => [...reach(ctx, src(f))])])
      only = new Set([...reach(ctx, src('pages/tabbar/home/home.vue'))].filter((m) => m.startsWith(src('')) && !shared.has(m)))
    }
    return start.has(id) ? 'start' : only.has(id) ? 'workbench' : null
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), vantIconFontFile(), screenTable(), preloadWebPlatform(), ...(mode === 'mock' ? [mockWorker()] : [])],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  // The app's pictures are served from /static, like the paths the screens name.
  publicDir: 'public',
  define: {
    __MOCK__: JSON.stringify(mode === 'mock'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: startChunks(), includeDependenciesRecursively: false }] } } },
  },
}))
