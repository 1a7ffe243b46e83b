// Measurements of pages deep in the app, driven through its own UI on the
// release build: the all-waybills list scrolled through many pages, and a
// stack of waybill details opened and closed again.
import { median, slowPhonePage } from './browser.mjs'
import { storedValues } from './first_render.mjs'

const LIST_PATH = '/mobile/waybill/waybillList'
const KEY_COOKIE = 'qur_stand_in'
/** Rows the bench adds to the driver's waybills: 30 pages of 10 and more. */
const EXTRA_ROWS = 300
const LAST_PAGE = 31
const LIST_RUNS = 5
const WAIT_MS = 20_000

/** Whether route_map.ts (its text) maps the route `key` of AppRoutes to a page. */
export function routeBuilt(routeMapText, key) {
  return new RegExp(`name:\\s*AppRoutes\\.${key}\\.name\\b`).test(routeMapText)
}

/**
 * In the page: every reply of the all-waybills list ("全部", status "") is
 * timed as it arrives, with its page and row count; the first DOM change
 * after it, laid out, is when that page was rendered.
 */
function instrumentList(listPath) {
  const w = window
  const bench = (w.__benchList = { replies: {}, rows: {}, rendered: {} })
  let pending
  const observer = new MutationObserver((records) => {
    if (pending === undefined || !records.some((r) => r.addedNodes.length > 0)) return
    void document.body.offsetHeight
    bench.rendered[pending] = performance.now()
    pending = undefined
  })
  observer.observe(document, { childList: true, subtree: true })
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url)
    return open.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (body) {
    if (String(this.__benchUrl).includes(listPath)) {
      let asked
      try {
        const b = JSON.parse(String(body))
        if (b.waybillStatus === '') asked = Number(b.page)
      } catch {}
      if (asked) {
        // registered before the app's own handlers run: the moment the reply is in
        this.addEventListener('load', () => {
          bench.replies[asked] = performance.now()
          try {
            bench.rows[asked] = JSON.parse(this.responseText).data.rows.length
          } catch {}
          pending = asked
        })
      }
    }
    return send.call(this, body)
  }
}

async function signedInPage(session, key, init = []) {
  const { context, page, cdp } = await slowPhonePage(session.browser, { cpuRate: session.cpuRate, contextOptions: { ignoreHTTPSErrors: true } })
  await context.addCookies([{ name: KEY_COOKIE, value: key, url: session.origin }])
  for (const s of [storedValues(session.storage), ...init]) await page.addInitScript(s.fn, s.arg)
  return { context, page, cdp }
}

async function lever(context, session, key, path, body) {
  const r = await context.request.post(`${session.origin}/__control/${path}`, { data: body, headers: { 'x-qur-stand-in': key } })
  if (!r.ok()) throw new Error(`stand-in lever ${path}: ${r.status()} ${await r.text()}`)
}

/** From the home tab to the all-waybills list, as a driver taps there. */
async function openAllWaybills(page, origin) {
  await page.goto(origin + '/')
  await page.locator('[data-test="main-tab-waybill"]').tap()
  await page.locator('[data-test="waybill-all"]').tap()
  await page.locator('[data-test="all-waybill-page"]').waitFor()
}

/** The scroll box of the list on screen in the all-waybills page. */
function scrollToEnd() {
  const boxes = [...document.querySelectorAll('[data-test="all-waybill-page"] [data-test="qur-easy-refresh"]')]
  const box = boxes.find((b) => {
    const r = b.getBoundingClientRect()
    return r.width > 0 && r.left >= 0 && r.left < window.innerWidth
  })
  if (!box) throw new Error('no list on screen')
  box.scrollTop = box.scrollHeight
  box.dispatchEvent(new Event('scroll'))
  return box.querySelectorAll('*').length
}

async function oneListRun(session, run) {
  const key = `bench-list-${run}-${Date.now()}`
  const { context, page } = await signedInPage(session, key, [{ fn: instrumentList, arg: LIST_PATH }])
  try {
    await lever(context, session, key, 'waybill/bulk', { count: EXTRA_ROWS })
    await openAllWaybills(page, session.origin)
    await page.waitForFunction(() => window.__benchList.rendered[1] !== undefined, null, { timeout: WAIT_MS })
    for (let p = 2; p <= LAST_PAGE; p++) {
      await page.evaluate(scrollToEnd)
      await page.waitForFunction((p) => window.__benchList.rendered[p] !== undefined, p, { timeout: WAIT_MS, polling: 20 })
    }
    const nodes = await page.evaluate(scrollToEnd)
    // awaited here: the finally below closes the page
    return await page.evaluate(
      ({ nodes, last }) => {
        const b = window.__benchList
        const took = (p) => b.rendered[p] - b.replies[p]
        const rows = Object.values(b.rows).reduce((t, n) => t + n, 0)
        return { page2: took(2), last: took(last), rows, nodesPerRow: nodes / rows }
      },
      { nodes, last: LAST_PAGE },
    )
  } finally {
    await context.close()
  }
}

export async function measureLongList(session) {
  const runs = []
  for (let i = 0; i < LIST_RUNS; i++) runs.push(await oneListRun(session, i))
  const page2 = median(runs.map((r) => r.page2))
  const last = median(runs.map((r) => r.last))
  const ratio = last / page2
  const nodes = median(runs.map((r) => r.nodesPerRow))
  return {
    ratio,
    text: [
      `long list (${runs[0].rows} rows over ${LAST_PAGE} pages, ${session.cpuRate}x CPU slowdown, median of ${LIST_RUNS}): ` +
        `page ${LAST_PAGE} rendered in ${last.toFixed(1)} ms, page 2 in ${page2.toFixed(1)} ms, ratio ${ratio.toFixed(2)}; ` +
        `${nodes.toFixed(1)} DOM nodes per row loaded`,
      `  page 2 runs (ms): ${runs.map((r) => r.page2.toFixed(1)).join(', ')}`,
      `  page ${LAST_PAGE} runs (ms): ${runs.map((r) => r.last.toFixed(1)).join(', ')}`,
    ].join('\n'),
  }
}

const DETAILS_ROUTE = '/waybill/waybilldetails'
const DETAILS_PAGE = '[data-test="waybill-details-page"]'
/** Waybills of the seed's driver, one details page each. */
const STACKED = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3101]

async function usedHeap(cdp) {
  // what the test build printed is kept by the inspector's console, which a phone does not have
  await cdp.send('Runtime.discardConsoleEntries')
  // twice: what the first collection frees may hold more that only the second one can
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Opens the details of each waybill over the one before, then closes them all; answers the pages on screen after each step. */
async function openAndClose(page, ids) {
  for (const [i, waybillId] of ids.entries()) {
    await page.evaluate(({ route, waybillId }) => void window.__qurTest.nav.push(route, { waybillId, waybillCode: '' }), { route: DETAILS_ROUTE, waybillId })
    await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, { sel: DETAILS_PAGE, n: i + 1 }, { timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
  }
  for (let i = ids.length - 1; i >= 0; i--) {
    await page.evaluate(() => window.__qurTest.nav.back())
    await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, { sel: DETAILS_PAGE, n: i }, { timeout: WAIT_MS })
  }
  await page.evaluate(() => window.__qurTest.nav.settled())
}

/**
 * Ten waybill details opened one over another and closed again, on the build
 * with test hooks (only they can stack a page over the same page): the used
 * JS heap after, as a ratio to before, each after a full garbage collection.
 * One round opens and closes first, so the code the pages run is loaded and
 * compiled: what grows after the second round is what closed pages left.
 */
export async function measureDeepStack(session) {
  const key = `bench-stack-${Date.now()}`
  const { context, page, cdp } = await signedInPage({ ...session, origin: session.hooksOrigin, storage: session.hooksStorage }, key)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(session.hooksOrigin + '/')
    await page.locator('[data-test="home-index-page"] [data-test="waybill-card"]').first().waitFor({ timeout: WAIT_MS })
    await page.waitForLoadState('networkidle')
    // a first round loads and compiles the code these pages run, which stays as it should
    await openAndClose(page, STACKED)
    await page.waitForTimeout(1000)
    const before = await usedHeap(cdp)
    await openAndClose(page, STACKED)
    // the closing slides and their timers end before the count
    await page.waitForTimeout(1000)
    const after = await usedHeap(cdp)
    const ratio = after / before
    const mb = (b) => (b / 1024 / 1024).toFixed(2)
    return {
      ratio,
      text: `deep stack (${STACKED.length} waybill details opened one over another and closed, build with test hooks): ` + `JS heap ${mb(after)} MiB after, ${mb(before)} MiB before, ratio ${ratio.toFixed(2)}`,
    }
  } finally {
    await context.close()
  }
}
