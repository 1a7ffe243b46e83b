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
const LIST_RUNS = 3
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
  await page.getByText('运单', { exact: true }).last().tap()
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
    return page.evaluate(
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

export async function measureDeepStack() {
  throw new Error('deep stack: not written yet')
}
