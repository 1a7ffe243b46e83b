// The whole check in order; stops at the first failing stage and always ends
// with one line "N passed, N failed" over unit and e2e tests. Each run keeps its
// build and results in a folder of its own, and the e2e run picks its own port,
// so a second run started beside it touches nothing of the first.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

const RUN = mkdtempSync(join(tmpdir(), 'qur-test-'))
const VITEST_JSON = join(RUN, 'vitest.json')
const PLAYWRIGHT_JSON = join(RUN, 'playwright.json')
const DIST = join(RUN, 'dist')

const stages = [
  { name: 'typecheck', args: ['node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json'] },
  {
    name: 'unit tests',
    args: ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_JSON}`],
    counts: vitestCounts,
  },
  { name: 'build', args: ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'] },
  { name: 'chromium', args: ['scripts/ensure_chromium.mjs'] },
  {
    name: 'e2e tests',
    args: ['node_modules/@playwright/test/cli.js', 'test'],
    env: { QUR_E2E_DIST: DIST, QUR_E2E_JSON: PLAYWRIGHT_JSON },
    counts: playwrightCounts,
  },
]

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
  } catch {
    return undefined
  }
}

function vitestCounts() {
  const r = readJson(VITEST_JSON)
  if (!r) return undefined
  return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) }
}

function playwrightCounts() {
  const r = readJson(PLAYWRIGHT_JSON)
  if (!r?.stats) return undefined
  const s = r.stats
  // flaky = passed on a retry
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 }
}

const total = { passed: 0, failed: 0, skipped: 0 }
let failedStage

for (const stage of stages) {
  console.log(`\n=== ${stage.name} ===`)
  const r = spawnSync(process.execPath, stage.args, { stdio: 'inherit', env: { ...process.env, ...stage.env } })
  const ok = r.status === 0
  const c = stage.counts?.()
  if (c) {
    total.passed += c.passed
    total.failed += c.failed
    total.skipped += c.skipped
  }
  if (!ok) {
    // A stage that broke without reporting a failed test still counts as one.
    if (!c || c.failed === 0) total.failed += 1
    failedStage = stage.name
    break
  }
}

rmSync(RUN, { recursive: true, force: true })
if (failedStage) console.log(`\nstopped: ${failedStage} failed`)
console.log(`${total.passed} passed, ${total.failed} failed` + (total.skipped ? `, ${total.skipped} skipped` : ''))
process.exit(failedStage ? 1 : 0)
