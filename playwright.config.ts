import { defineConfig } from '@playwright/test'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

// Playwright must never fetch its own browser: use Debian's chromium.
function findChromium(): string {
  const isExe = (p: string) => {
    try {
      accessSync(p, constants.X_OK)
      return true
    } catch {
      return false
    }
  }
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (isExe(given)) return given
    throw new Error(`CHROMIUM_PATH=${given} is not an executable file`)
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && isExe(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error(
    'chromium not found on PATH. Install it with `node scripts/ensure_chromium.mjs` (as root) or ' +
      '`apt-get install -y chromium fonts-wqy-zenhei`, or set CHROMIUM_PATH.',
  )
}

// QUR_E2E_PORT and QUR_E2E_OUT let two runs on one machine keep apart (their own preview server and stand-in).
const PORT = Number(process.env.QUR_E2E_PORT ?? 4173)
// QUR_E2E_DIST serves a build made elsewhere (e.g. `vite build --outDir /tmp/x`).
const outDir = process.env.QUR_E2E_DIST ? ` --outDir ${process.env.QUR_E2E_DIST}` : ''

export default defineConfig({
  testDir: 'e2e',
  // One shared, stateful stand-in: tests run one at a time.
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  globalTimeout: 10 * 60_000,
  outputDir: process.env.QUR_E2E_OUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: '.playwright-results.json' }]],
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${PORT} --strictPort${outDir}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        launchOptions: { executablePath: findChromium() },
      },
    },
  ],
})
