// First render time: the startTime of a performance mark the page sets once
// its first screen is rendered, on a slowed-down phone-sized page.
import { launchBrowser, median, slowPhonePage } from './browser.mjs'

/**
 * An init script that sets performance mark `mark` as soon as `selector`
 * matches (the bench's own mark for a screen the app does not mark itself).
 */
export function markWhenShown(selector, mark) {
  return {
    fn: ({ selector, mark }) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        observer.disconnect()
        performance.mark(mark)
      })
      observer.observe(document, { childList: true, subtree: true })
    },
    arg: { selector, mark },
  }
}

/** An init script that puts `values` into localStorage before the app's first script runs. */
export function storedValues(values) {
  return {
    fn: (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    },
    arg: values,
  }
}

async function oneRun(browser, url, mark, { cpuRate, timeoutMs, contextOptions, init = [] }) {
  const { context, page } = await slowPhonePage(browser, { cpuRate, contextOptions })
  try {
    for (const s of init) await page.addInitScript(s.fn, s.arg)
    // 'commit' so the wait for the mark starts as early as possible
    await page.goto(url, { waitUntil: 'commit' })
    try {
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
        timeout: timeoutMs,
        polling: 50,
      })
      return await page.evaluate((name) => {
        const ms = performance.getEntriesByName(name)[0].startTime
        // what was fetched (or asked for) before the mark: the first download
        const resources = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= ms)
          .map((e) => e.name)
        return { ms, source: 'mark', resources }
      }, mark)
    } catch (err) {
      if (!/Timeout/i.test(String(err && err.message))) throw err
      await page.waitForLoadState('load')
      const ms = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0]
        return nav && nav.loadEventStart > 0 ? nav.loadEventStart : performance.now()
      })
      return { ms, source: 'load', resources: [] }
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
 * `init` are init scripts ({ fn, arg }) run before the page's own scripts.
 * Pass `browser` to share one; otherwise one is launched and closed here.
 * Returns { medianMs, runs: [{ ms, source: 'mark' | 'load', resources }], fallbacks }.
 */
export async function measureFirstRender(
  url,
  mark,
  { browser, runs = 5, cpuRate = 4, timeoutMs = 10_000, warmups = 1, contextOptions = {}, init = [] } = {},
) {
  const own = browser ? null : await launchBrowser()
  const opts = { cpuRate, timeoutMs, contextOptions, init }
  try {
    for (let i = 0; i < warmups; i++) await oneRun(browser || own, url, mark, opts)
    const results = []
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser || own, url, mark, opts))
    return {
      medianMs: median(results.map((r) => r.ms)),
      runs: results,
      fallbacks: results.filter((r) => r.source === 'load').length,
    }
  } finally {
    if (own) await own.close()
  }
}
