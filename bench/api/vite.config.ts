// The benchmark's API server, built for Node with the app's aliases (the mock handlers import app modules).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../../src', import.meta.url)),
      '~mock': fileURLToPath(new URL('../../mock', import.meta.url)),
    },
  },
  define: { __MOCK__: 'true' },
  publicDir: false,
  build: {
    ssr: fileURLToPath(new URL('./server.ts', import.meta.url)),
    target: 'node20',
    outDir: fileURLToPath(new URL('../.out/api', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { output: { entryFileNames: 'server.mjs' } },
  },
})
