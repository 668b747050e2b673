import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    define: { __MOCK__: 'true' },
    mode: 'mock',
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['./src/test/mode.ts', './src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // polls wait for their condition; on a busy machine it may take more than the default second
      expect: { poll: { timeout: 10_000 } },
      // screen tests load real screens and talk to the mock server: fewer files at once keep each one's
      // timing sane on a busy machine
      maxWorkers: 4,
    },
  }),
)
