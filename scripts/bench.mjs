// npm run bench: what a driver's cheap phone feels of the app, measured on a
// build made as a release is made (test hooks off) whose hosts are the bench's
// own https server carrying the stand-in. Every time is taken cold in a
// phone-sized Chromium under a 4x CPU slowdown and given as a ratio to an
// empty Vue page measured in the same run; the last line sums it up for
// scripts (see the README). New measurements go in scripts/bench/ and get a
// section in main() below.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fetchedAssets, formatAssetTable, initialAssets, kB, largestChunk, sumSizes } from './bench/assets.mjs'
import { launchBrowser } from './bench/browser.mjs'
import { BENCH_CIPHER, buildApp, buildEmptyVuePage, releaseEnv } from './bench/builds.mjs'
import { buildCompressPage, describeCompression, measureCompression } from './bench/compress.mjs'
import { markWhenShown, measureInRounds, storedValues } from './bench/first_render.mjs'
import { measureDeepStack, measureLongList, routeBuilt } from './bench/pages.mjs'
import { signedInStorage } from './bench/signed_in.mjs'
import { loadLocalCipher, loadSeededAccounts, loadStandIn } from './bench/stand_in.mjs'
import { serveDir } from './bench/static_server.mjs'
import { missedTargets, summaryLine } from './bench/summary.mjs'
import { selfSignedCert } from './bench/tls.mjs'

// Loading the stand-in through Vite's module runner would otherwise leave
// NODE_ENV at "development", and every later build would bundle Vue's
// development code.
process.env.NODE_ENV = 'production'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'dist-bench')
const APP_DIST = join(OUT, 'app')
const LOCAL_DIST = join(OUT, 'local')
const EMPTY_SRC = join(OUT, 'empty-src')
const EMPTY_DIST = join(OUT, 'empty')
const COMPRESS_SRC = join(OUT, 'compress-src')
const COMPRESS_DIST = join(OUT, 'compress')

const MARK = 'app-first-render'
// Set once the first page (a lazily loaded route) has rendered.
const PAGE_MARK = 'app-first-page'
// Set by the bench once the home tab shows its first to-do card.
const SIGNED_MARK = 'bench-signed-in'
const TODO_CARD = '[data-test="home-index-page"] [data-test="waybill-card"]'
// Set by the bench once the sign-in page's consent dialog is in the page (it
// opens from the page's ready hook, after the page's own mark).
const CONSENT_MARK = 'bench-consent'
const CONSENT_DIALOG = '[data-test="app-dialog"]'
const RUNS = 7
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

const ratio = (a, b) => a.medianMs / b.medianMs

async function main() {
  // closers run in reverse order whatever happens
  const cleanup = []
  try {
    const standIn = await step('stand-in', () => loadStandIn(ROOT))
    const seeded = await loadSeededAccounts(ROOT)
    const tls = selfSignedCert(join(OUT, 'tls'))
    // up before the build: the build's hosts are this server's origin
    const appServer = await serveDir(APP_DIST, { tls, before: standIn.middleware })
    cleanup.push(appServer.close)
    const emptyServer = await serveDir(EMPTY_DIST, { tls })
    cleanup.push(emptyServer.close)
    // the local profile's build, for what only its test hooks can drive
    const hooksServer = await serveDir(LOCAL_DIST, { tls, before: standIn.middleware })
    cleanup.push(hooksServer.close)

    console.log(`building app as a release (hosts ${appServer.origin}) ...`)
    await step('release build', () => buildApp(ROOT, APP_DIST, releaseEnv(appServer.origin)))
    console.log('building app, local profile (test hooks on: its sizes and the deep stack) ...')
    await step('local build', () => buildApp(ROOT, LOCAL_DIST, {}))
    console.log('building empty Vue page ...')
    await step('empty page build', () => buildEmptyVuePage(EMPTY_SRC, EMPTY_DIST, MARK))
    console.log('building photo compression page ...')
    await step('compression page build', () => buildCompressPage(ROOT, COMPRESS_SRC, COMPRESS_DIST))

    const browser = await launchBrowser()
    cleanup.push(() => browser.close())
    const opts = { browser, runs: RUNS, cpuRate: CPU_RATE, timeoutMs: MARK_TIMEOUT_MS, contextOptions: { ignoreHTTPSErrors: true } }

    console.log(`measuring first render (${RUNS} rounds of cold loads, every page once a round) ...`)
    const signedInit = [storedValues(signedInStorage(seeded.driver, BENCH_CIPHER)), markWhenShown(TODO_CARD, SIGNED_MARK)]
    const { empty, app, page, consent, signed } = await measureInRounds(
      [
        { name: 'empty', url: emptyServer.url, mark: MARK },
        { name: 'app', url: appServer.url, mark: MARK },
        { name: 'page', url: appServer.url, mark: PAGE_MARK },
        { name: 'consent', url: appServer.url, mark: CONSENT_MARK, init: [markWhenShown(CONSENT_DIALOG, CONSENT_MARK)] },
        { name: 'signed', url: appServer.url, mark: SIGNED_MARK, init: signedInit },
      ],
      opts,
    )

    // what the sign-in page needed before it showed: the first download
    const first = fetchedAssets(APP_DIST, page.runs.flatMap((r) => r.resources))
    const largest = largestChunk(APP_DIST, first.js)
    console.log('')
    console.log('release build, first download (what the sign-in page fetched before it showed):')
    console.log(formatAssetTable(first))
    for (const f of [...first.js, ...first.css]) console.log(`  ${f.name.padEnd(44)} ${kB(f.gzip).padStart(10)} gzip`)
    if (largest) console.log(`largest other chunk: ${largest.name} ${kB(largest.gzip)} gzip (${kB(largest.raw)} raw)`)
    console.log('release build, index.html alone (entry script, its preloads, stylesheets):')
    console.log(formatAssetTable(initialAssets(APP_DIST)))
    console.log('local profile (test hooks on), index.html alone:')
    console.log(formatAssetTable(initialAssets(LOCAL_DIST)))
    console.log('')

    console.log(
      `first render (${CPU_RATE}x CPU slowdown, median of ${RUNS}): ` +
        `app ${Math.round(app.medianMs)} ms, empty Vue page ${Math.round(empty.medianMs)} ms, ratio ${ratio(app, empty).toFixed(2)}`,
    )
    console.log(
      `first page (the sign-in page rendered, before its consent dialog opens; same conditions): ` +
        `app ${Math.round(page.medianMs)} ms, ratio to the empty Vue page ${ratio(page, empty).toFixed(2)}`,
    )
    console.log(
      `  its consent dialog in the page (not in the summary): ` +
        `app ${Math.round(consent.medianMs)} ms, ratio to the empty Vue page ${ratio(consent, empty).toFixed(2)}`,
    )
    console.log(
      `signed-in start (stored token, /main with the home to-do list from the stand-in): ` +
        `app ${Math.round(signed.medianMs)} ms, ratio to the empty Vue page ${ratio(signed, empty).toFixed(2)}`,
    )
    console.log(describeRuns('app', app))
    console.log(describeRuns('app first page', page))
    console.log(describeRuns('app consent dialog', consent))
    console.log(describeRuns('app signed-in start', signed))
    console.log(describeRuns('empty Vue page', empty))
    for (const [name, r] of [['app', app], ['app first page', page], ['app consent dialog', consent], ['app signed-in start', signed], ['empty Vue page', empty]]) {
      if (r.fallbacks) {
        console.log(
          `  note: ${name} set no mark within ${MARK_TIMEOUT_MS / 1000} s in ${r.fallbacks} of ${RUNS} runs ` +
            `(marked *); the load event time was used instead`,
        )
      }
    }

    const routeMap = readFileSync(join(ROOT, 'src/routes/route_map.ts'), 'utf8')
    const session = {
      browser,
      origin: appServer.origin,
      storage: signedInStorage(seeded.driver, BENCH_CIPHER),
      hooksOrigin: hooksServer.origin,
      hooksStorage: signedInStorage(seeded.driver, await loadLocalCipher(ROOT)),
      cpuRate: CPU_RATE,
    }
    let list
    let heap
    console.log('')
    if (routeBuilt(routeMap, 'allWaybill')) {
      console.log('measuring the all-waybills list (30 pages of 10 rows, then page 31) ...')
      const r = await measureLongList(session)
      list = r.ratio
      console.log(r.text)
    } else console.log('long list: skipped: page not built (/waybill/all)')
    if (routeBuilt(routeMap, 'waybillDetails')) {
      console.log('measuring a deep stack (ten waybill details opened and closed) ...')
      const r = await measureDeepStack(session)
      heap = r.ratio
      console.log(r.text)
    } else console.log('deep stack: skipped: page not built (/waybill/waybilldetails)')

    const compressServer = await serveDir(COMPRESS_DIST)
    cleanup.push(compressServer.close)
    console.log('')
    console.log(`measuring photo compression (${RUNS} runs each, no CPU slowdown) ...`)
    const compression = await measureCompression(browser, compressServer.url, { runs: RUNS })
    console.log(describeCompression(compression))

    const figures = {
      js: sumSizes(first.js).gzip / 1000,
      css: sumSizes(first.css).gzip / 1000,
      shell: ratio(app, empty),
      first: ratio(page, empty),
      signed: ratio(signed, empty),
      list,
      heap,
      compress: compression.app.medianMs / compression.plain.medianMs,
    }
    const missed = missedTargets(figures)
    console.log('')
    console.log(missed.length ? `targets missed: ${missed.join(', ')}` : 'every measured figure is within its target')
    console.log(summaryLine(figures))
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
