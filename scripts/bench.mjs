// npm run bench: size of the app's initial JS/CSS and its first render time
// against an empty Vue page, both built for production and loaded cold in a
// throttled phone-sized Chromium. New measurements go in scripts/bench/ and
// get a section in main() below.
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { formatAssetTable, initialAssets } from './bench/assets.mjs'
import { launchBrowser } from './bench/browser.mjs'
import { buildApp, buildEmptyVuePage } from './bench/builds.mjs'
import { buildCompressPage, describeCompression, measureCompression } from './bench/compress.mjs'
import { measureFirstRender } from './bench/first_render.mjs'
import { serveDir } from './bench/static_server.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'dist-bench')
const APP_DIST = join(OUT, 'app')
const EMPTY_SRC = join(OUT, 'empty-src')
const EMPTY_DIST = join(OUT, 'empty')
const COMPRESS_SRC = join(OUT, 'compress-src')
const COMPRESS_DIST = join(OUT, 'compress')

const MARK = 'app-first-render'
// Set once the first page (a lazily loaded route) has rendered.
const PAGE_MARK = 'app-first-page'
const RUNS = 5
const CPU_RATE = 4
const MARK_TIMEOUT_MS = 10_000

class BuildFailed extends Error {}

async function step(label, fn) {
  try {
    return await fn()
  } catch (err) {
    // the message already says what and where; the stack is only Vite's internals
    throw new BuildFailed(`${label} failed:\n${(err && err.message) || err}`)
  }
}

function describeRuns(name, result) {
  const runs = result.runs.map((r) => `${Math.round(r.ms)}${r.source === 'load' ? '*' : ''}`).join(', ')
  return `  ${name} runs (ms): ${runs}`
}

async function main() {
  // closers run in reverse order whatever happens
  const cleanup = []
  try {
    console.log('building app (vite.config.ts) ...')
    await step('app build', () => buildApp(ROOT, APP_DIST))
    console.log('building empty Vue page ...')
    await step('empty page build', () => buildEmptyVuePage(EMPTY_SRC, EMPTY_DIST, MARK))
    console.log('building photo compression page ...')
    await step('compression page build', () => buildCompressPage(ROOT, COMPRESS_SRC, COMPRESS_DIST))

    console.log('')
    console.log(formatAssetTable(initialAssets(APP_DIST)))
    console.log('')

    const appServer = await serveDir(APP_DIST)
    cleanup.push(appServer.close)
    const emptyServer = await serveDir(EMPTY_DIST)
    cleanup.push(emptyServer.close)
    const browser = await launchBrowser()
    cleanup.push(() => browser.close())

    const opts = { browser, runs: RUNS, cpuRate: CPU_RATE, timeoutMs: MARK_TIMEOUT_MS }
    console.log(`measuring first render (${RUNS} cold loads each) ...`)
    const empty = await measureFirstRender(emptyServer.url, MARK, opts)
    const app = await measureFirstRender(appServer.url, MARK, opts)

    const page = await measureFirstRender(appServer.url, PAGE_MARK, opts)

    const ratio = (app.medianMs / empty.medianMs).toFixed(2)
    console.log(
      `first render (${CPU_RATE}x CPU slowdown, median of ${RUNS}): ` +
        `app ${Math.round(app.medianMs)} ms, empty Vue page ${Math.round(empty.medianMs)} ms, ratio ${ratio}`,
    )
    console.log(
      `first page (sign-in page with its consent dialog, same conditions): ` +
        `app ${Math.round(page.medianMs)} ms, ratio to the empty Vue page ${(page.medianMs / empty.medianMs).toFixed(2)}`,
    )
    console.log(describeRuns('app', app))
    console.log(describeRuns('app first page', page))
    console.log(describeRuns('empty Vue page', empty))
    for (const [name, r] of [['app', app], ['empty Vue page', empty]]) {
      if (r.fallbacks) {
        console.log(
          `  note: ${name} set no '${MARK}' mark within ${MARK_TIMEOUT_MS / 1000} s in ${r.fallbacks} of ${RUNS} runs ` +
            `(marked *); the load event time was used instead`,
        )
      }
    }

    const compressServer = await serveDir(COMPRESS_DIST)
    cleanup.push(compressServer.close)
    console.log('')
    console.log(`measuring photo compression (${RUNS} runs each, no CPU slowdown) ...`)
    console.log(describeCompression(await measureCompression(browser, compressServer.url, { runs: RUNS })))
  } finally {
    for (const close of cleanup.reverse()) {
      try {
        await close()
      } catch (err) {
        console.error(`cleanup: ${err && err.message}`)
      }
    }
  }
}

main().then(
  () => {
    process.exitCode = 0
  },
  (err) => {
    console.error(err instanceof BuildFailed ? err.message : `bench failed: ${(err && (err.stack || err.message)) || err}`)
    process.exitCode = 1
  },
)
