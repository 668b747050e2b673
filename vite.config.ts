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

// The first screen's code and style sheets are named by a few lines in the page that read the stored session as
// start-up will: the workbench with a token, code login without. They start fetching beside the entry instead of
// after start-up has run. A phone reads local files and a direct link opens another screen: neither needs them.
const TOKEN_ITEM = 'secure:USER_TOKEN' // where the web platform keeps the session token
const WORKBENCH = 'pages/tabbar/home/home'
const LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
function preloadStart(): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const norm = (id: string | null) => id?.replace(/\\/g, '/') ?? ''
        // the chunk a screen's import opens: its own, or the group chunk it rides in
        const of = (path: string) =>
          chunks.find((c) => norm(c.facadeModuleId).endsWith(path)) ?? chunks.find((c) => c.moduleIds.some((m) => norm(m).endsWith(path)))
        // the entry and what it imports are in the page already
        const entries = chunks.filter((c) => c.isEntry)
        const inPage = new Set(entries.flatMap((c) => [c.fileName, ...c.imports]))
        const files = (chunk: (typeof chunks)[number] | undefined) => {
          const js: string[] = []
          const css = new Set<string>()
          // in the order start-up's import applies them: a chunk's own sheets after those of what it imports
          const visit = (f: string) => {
            const c = byFile.get(f)
            if (!c || js.includes(f) || inPage.has(f)) return
            js.push(f)
            c.imports.forEach(visit)
            for (const s of c.viteMetadata?.importedCss ?? []) if (!inPage.has(s)) css.add(s)
          }
          if (chunk) visit(chunk.fileName)
          return { js: js.map((f) => '/' + f), css: [...css].map((f) => '/' + f) }
        }
        const home = files(of(`/src/${WORKBENCH}.vue`))
        const login = files(of(`/src/${LOGIN}.vue`))
        // the first screen's files, or null where they are not wanted
        const pick = `function(){var C=window.Capacitor;if(C&&C.isNativePlatform&&C.isNativePlatform())return null;var h=location.hash;if(h&&h.indexOf('#/${WORKBENCH}')!==0)return null;var t=localStorage.getItem(${JSON.stringify(TOKEN_ITEM)});return t&&t!=='""'?${JSON.stringify(home)}:${JSON.stringify(login)}}`
        const link = `function(f,rel){var l=document.createElement('link');l.rel=rel;if(rel==='preload')l.as='style';l.crossOrigin='';l.href=f;document.head.appendChild(l)}`
        // the code and style sheets start coming at once
        const fetchFirst = `(function(){try{var s=(${pick})(),a=${link};if(!s)return;s.css.forEach(function(f){a(f,'preload')});s.js.forEach(function(f){a(f,'modulepreload')})}catch(e){}})()`
        // and the sheets apply right after start-up's own, where its import would put them: that import then finds
        // them in the page and does not wait for them to load
        const applyFirst = `(function(){try{var s=(${pick})(),a=${link};if(s)s.css.forEach(function(f){a(f,'stylesheet')})}catch(e){}})()`
        // the first before the style sheets, which a classic script would wait for (the character set stays first)
        return html
          .replace(/<meta charset="UTF-8" \/>/, (m) => `${m}\n    <script>${fetchFirst}</script>`)
          .replace(/(<link rel="stylesheet"[^>]*>)(?![\s\S]*<link rel="stylesheet")/, (m) => `${m}\n    <script>${applyFirst}</script>`)
      },
    },
  }
}

// Start-up and the two first screens each come as one chunk with one style sheet, so a start fetches, compiles
// and applies a few files instead of thirty-odd, each with its own preload link, style sheet and task:
//   start      the entry's modules, the browser platform's among them (the phone platform builds on it)
//   first      the app's own modules that code login and the workbench share
//   login      the rest of code login's own
//   workbench  the rest of the workbench's own
// Only the app's own modules are grouped; library parts keep their own chunks, so no screen pulls in another's.
// A screen opened later that needs one of these modules loads its chunk (already there after either start).
const root = fileURLToPath(new URL('.', import.meta.url))
const src = (path: string) => join(root, 'src', path)
function startChunks() {
  let group: Map<string, string> | null = null
  const reach = (ctx: ChunkingContext, from: string) => {
    const seen = new Set<string>()
    const todo = [from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      // a library's index names all of it; what is used through it is not told apart here
      if (!/node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)) todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  const plan = (ctx: ChunkingContext) => {
    const g = new Map<string, string>()
    for (const m of reach(ctx, src('main.ts'))) g.set(m, 'start')
    const native = reach(ctx, src('platform/native.ts'))
    const own = (m: string) => m.startsWith(src('')) && !g.has(m) && !native.has(m)
    const login = [...reach(ctx, src(`${LOGIN}.vue`))].filter(own)
    const home = new Set([...reach(ctx, src(`${WORKBENCH}.vue`))].filter(own))
    for (const m of login) g.set(m, home.has(m) ? 'first' : 'login')
    for (const m of home) if (!g.has(m)) g.set(m, 'workbench')
    return g
  }
  return (id: string, ctx: ChunkingContext): string | null => (group ??= plan(ctx)).get(id) ?? null
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), vantIconFontFile(), screenTable(), preloadStart(), ...(mode === 'mock' ? [mockWorker()] : [])],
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
