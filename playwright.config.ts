import { defineConfig } from '@playwright/test'
import { spawnSync } from 'node:child_process'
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

// Asks a child node whether 127.0.0.1:port can be bound (port 0: any free one); answers the port bound, or 0.
function bindable(port: number): number {
  const probe = `const s = require('net').createServer(); s.once('error', () => process.stdout.write('0'));
    s.listen(${port}, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close() })`
  const r = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' })
  return Number(r.stdout) || 0
}

/**
 * The run's own port. The runner picks it once and its workers inherit it, so a
 * run never talks to a server it did not start: QUR_E2E_PORT names one that
 * must be free, otherwise any free port is taken.
 */
function runPort(): number {
  const inherited = Number(process.env.__QUR_E2E_RUN_PORT)
  if (inherited) return inherited
  const asked = process.env.QUR_E2E_PORT
  let port: number
  if (asked) {
    port = Number(asked)
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`QUR_E2E_PORT=${asked} is not a port number`)
    if (bindable(port) !== port) {
      throw new Error(`QUR_E2E_PORT=${asked}: 127.0.0.1:${asked} is already taken (another program or another test run). Free it, or leave QUR_E2E_PORT unset to use a free port.`)
    }
  } else {
    port = bindable(0)
    if (!port) throw new Error('no free port on 127.0.0.1 for the e2e server')
  }
  process.env.__QUR_E2E_RUN_PORT = String(port)
  return port
}

const PORT = runPort()
// QUR_E2E_OUT: where results go; by default a folder of this run's own, so two runs never clear each other's.
const OUT = process.env.QUR_E2E_OUT ?? `test-results/e2e-${PORT}`
// QUR_E2E_DIST serves a build made elsewhere (e.g. `vite build --outDir /tmp/x`).
const outDir = process.env.QUR_E2E_DIST ? ` --outDir ${process.env.QUR_E2E_DIST}` : ''
// Four by default (QUR_E2E_WORKERS to change): other runs may share the machine.
const WORKERS = Number(process.env.QUR_E2E_WORKERS) || 4

export default defineConfig({
  testDir: 'e2e',
  // Every test has its own stand-in state (e2e/support/test.ts), so tests run side by side.
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  globalTimeout: 10 * 60_000,
  outputDir: OUT,
  reporter: [['list'], ['json', { outputFile: process.env.QUR_E2E_JSON ?? `${OUT}/results.json` }]],
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${PORT} --strictPort${outDir}`,
    url: `http://127.0.0.1:${PORT}/`,
    // Never a server this run did not start.
    reuseExistingServer: false,
    // A stand-in call without a test's key is refused: every test file must use e2e/support/test.ts.
    env: { QUR_STAND_IN_REQUIRE_KEY: '1' },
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
