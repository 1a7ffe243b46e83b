import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig(env) : viteConfig, {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'devserver/**/*.spec.ts', 'build/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // A test's own console output is shown only when it fails.
      silent: 'passed-only',
      // A first import of the whole app takes seconds on a machine busy with other runs.
      testTimeout: 15_000,
      // Vant's per-component style imports are CSS files; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
