// Production builds for the bench, through Vite's JS API.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

/** Builds the app at `root` with its own vite.config.ts into outDir. */
export async function buildApp(root, outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}

/**
 * Builds a near-empty Vue 3 page that sets `mark` right after mounting: the
 * baseline that shows what Vue alone costs on the same machine and throttle.
 */
export async function buildEmptyVuePage(srcDir, outDir, mark) {
  rmSync(srcDir, { recursive: true, force: true })
  mkdirSync(srcDir, { recursive: true })
  writeFileSync(
    join(srcDir, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>empty</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`,
  )
  writeFileSync(
    join(srcDir, 'main.js'),
    `import { createApp, h } from 'vue'

// createApp takes a component, so the vnode goes into a render function
createApp({ render: () => h('div', 'hello') }).mount('#app')
performance.mark(${JSON.stringify(mark)})
`,
  )
  await build({
    root: srcDir,
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    // same Vue flags plugin-vue sets for the app, so both bundle the same Vue
    define: {
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}
