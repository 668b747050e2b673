/*
 * Builds the bare comparison page from this folder into bench/.out/bare, emptying it first.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../.out/bare', import.meta.url)), emptyOutDir: true },
})
