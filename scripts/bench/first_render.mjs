// First render time: the startTime of a performance mark the page sets once
// its first screen is rendered, on a slowed-down phone-sized page.
import { launchBrowser, median, slowPhonePage } from './browser.mjs'

async function oneRun(browser, url, mark, { cpuRate, timeoutMs }) {
  const { context, page } = await slowPhonePage(browser, { cpuRate })
  try {
    // 'commit' so the wait for the mark starts as early as possible
    await page.goto(url, { waitUntil: 'commit' })
    try {
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
        timeout: timeoutMs,
        polling: 50,
      })
      const ms = await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark)
      return { ms, source: 'mark' }
    } catch (err) {
      if (!/Timeout/i.test(String(err && err.message))) throw err
      await page.waitForLoadState('load')
      const ms = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0]
        return nav && nav.loadEventStart > 0 ? nav.loadEventStart : performance.now()
      })
      return { ms, source: 'load' }
    }
  } finally {
    await context.close()
  }
}

/**
 * Measures how long after navigation start `url` sets performance mark `mark`.
 * Without the mark within timeoutMs a run falls back to the load event time.
 * `warmups` uncounted loads come first, so the browser's own start-up cost
 * does not land on whichever page happens to be measured first.
 * Pass `browser` to share one; otherwise one is launched and closed here.
 * Returns { medianMs, runs: [{ ms, source: 'mark' | 'load' }], fallbacks }.
 */
export async function measureFirstRender(url, mark, { browser, runs = 5, cpuRate = 4, timeoutMs = 10_000, warmups = 1 } = {}) {
  const own = browser ? null : await launchBrowser()
  try {
    for (let i = 0; i < warmups; i++) await oneRun(browser || own, url, mark, { cpuRate, timeoutMs })
    const results = []
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser || own, url, mark, { cpuRate, timeoutMs }))
    return {
      medianMs: median(results.map((r) => r.ms)),
      runs: results,
      fallbacks: results.filter((r) => r.source === 'load').length,
    }
  } finally {
    if (own) await own.close()
  }
}
