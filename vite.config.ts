import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { resolveBuildSettings } from './build/settings.ts'
import { contentPolicyPlugin } from './build/content_policy.ts'
import { localFontsPlugin } from './build/local_fonts.ts'
import { fontFilesPlugin } from './build/font_files.ts'
import { chunkRetryPlugin } from './build/chunk_retry.ts'
import { COMMON_SHARED, MAIN_SHARED, SIGN_IN_FAMILY, SIGN_IN_SHARED, TOAST_FAMILY, chunkGrouping } from './build/chunk_groups.ts'
import { compileHintsPlugin } from './build/compile_hints.ts'
import { axiosFetchProbePlugin } from './build/axios_fetch_probe.ts'
import { standIn } from './devserver/index.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(() => {
  const settings = resolveBuildSettings(process.env, pkg.version)
  return {
    // Every component is written with setup(): Vue's options API is left out of the code.
    plugins: [
      vue({ features: { optionsAPI: false } }),
      localFontsPlugin(),
      fontFilesPlugin(),
      contentPolicyPlugin(settings),
      chunkRetryPlugin(),
      axiosFetchProbePlugin(),
      // After the chunk rewrite: the hint must stay the first line. The entry, both
      // first routes' chunks and what the home tab loads with them.
      compileHintsPlugin([SIGN_IN_FAMILY, SIGN_IN_SHARED, MAIN_SHARED, COMMON_SHARED, TOAST_FAMILY, 'network', 'common_utils']),
      ...(settings.profile === 'local' ? [standIn()] : []),
    ],
    define: {
      __QUR_BUILD__: JSON.stringify(settings),
      __QUR_TEST_HOOKS__: JSON.stringify(settings.testHooks),
    },
    resolve: {
      alias: { '@': new URL('./src', import.meta.url).pathname },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // Pictures are files of their own, not text inside the code: the code a
      // page waits for stays small, and a picture is decoded once it arrives.
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
      rolldownOptions: { output: { codeSplitting: chunkGrouping() } },
    },
    server: { strictPort: true },
    preview: { strictPort: true },
  }
})
