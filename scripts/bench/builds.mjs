// Production builds for the bench, through Vite's JS API.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

/** Example cipher settings of the bench's release build (16 characters each, as the build demands). */
export const BENCH_CIPHER = { key: 'BENCH_KEY_123456', iv: 'BENCH_IV_6543210' }

/**
 * The environment of a release build whose every host is `origin` (the bench's
 * own server, which also carries the stand-in), with example keys.
 */
export function releaseEnv(origin) {
  const env = {
    QUR_PROFILE: 'release',
    QUR_TENANT: 'default_qur',
    QUR_IS_TEST: 'false',
    QUR_UMENG_KEY_ANDROID: 'bench-umeng-android',
    QUR_UMENG_SECRET_ANDROID: 'bench-umeng-secret',
    QUR_UMENG_VERIFY_KEY_ANDROID: 'bench-verify-android',
    QUR_FILINGS_URL: `${origin}/filings`,
    QUR_AUTHENTICATION_BACK: new URL(origin).host,
    QUR_CIPHER_KEY: BENCH_CIPHER.key,
    QUR_CIPHER_IV: BENCH_CIPHER.iv,
    QUR_LOGAN_KEY: '0123456789012345',
    QUR_LOGAN_IV: '0123456789012345',
    QUR_LOG_SERVER: origin,
    QUR_GEOCODE_SERVER: origin,
    QUR_CUSTOMER_SERVICE_TEL: '400-000-0000',
    QUR_MAP_DOWNLOAD_AMAP: 'https://mobile.amap.com/',
    QUR_MAP_DOWNLOAD_BAIDU: 'https://map.baidu.com/zt/client/index/',
    QUR_MAP_DOWNLOAD_TENCENT: 'https://map.qq.com/mobile/',
  }
  for (const tenant of ['DEFAULT_QUR', 'TENANT_WBKX']) {
    const p = `QUR_${tenant}_`
    for (const name of ['API_HOST_PROD', 'API_HOST_TEST', 'WEB_HOST_PROD', 'WEB_HOST_TEST']) env[p + name] = origin
    env[p + 'UMENG_KEY_IOS'] = 'bench-umeng-ios'
    env[p + 'UMENG_VERIFY_KEY_IOS'] = 'bench-verify-ios'
    env[p + 'AMAP_KEY_ANDROID'] = 'bench-amap-android'
    env[p + 'AMAP_KEY_IOS'] = 'bench-amap-ios'
    env[p + 'FILINGS_NUMBER'] = '沪ICP备00000000号-1'
  }
  return env
}

/**
 * Builds the app at `root` with its own vite.config.ts into outDir; `env`
 * holds the build settings (QUR_*), which the config reads from process.env.
 */
export async function buildApp(root, outDir, env = {}) {
  const saved = {}
  for (const k of Object.keys(process.env)) if (k.startsWith('QUR_')) saved[k] = process.env[k]
  for (const k of Object.keys(saved)) delete process.env[k]
  Object.assign(process.env, env)
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    for (const k of Object.keys(process.env)) if (k.startsWith('QUR_')) delete process.env[k]
    Object.assign(process.env, saved)
  }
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
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}
