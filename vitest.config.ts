import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig(env) : viteConfig, {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'devserver/**/*.spec.ts', 'build/**/*.spec.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Vant's per-component style imports are CSS files; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
