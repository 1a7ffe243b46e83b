// First render time: the startTime of a performance mark the page sets once
// its first screen is rendered, on a slowed-down phone-sized page.
import { median, slowPhonePage } from './browser.mjs'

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
 * Measures several pages in rounds, each round loading every page once and
 * each starting one page further along, so a machine that speeds up or slows
 * down over the minutes moves every page alike and the ratios between them
 * hold. `targets` are { name, url, mark, init? }; one uncounted round comes
 * first. Returns { [name]: { medianMs, runs, fallbacks } }.
 */
export async function measureInRounds(targets, { browser, runs = 5, cpuRate = 4, timeoutMs = 10_000, contextOptions = {} } = {}) {
  const results = Object.fromEntries(targets.map((t) => [t.name, []]))
  for (let round = -1; round < runs; round++) {
    for (let i = 0; i < targets.length; i++) {
      const t = targets[(Math.max(round, 0) + i) % targets.length]
      const r = await oneRun(browser, t.url, t.mark, { cpuRate, timeoutMs, contextOptions, init: t.init || [] })
      if (round >= 0) results[t.name].push(r)
    }
  }
  return Object.fromEntries(
    Object.entries(results).map(([name, rs]) => [
      name,
      { medianMs: median(rs.map((r) => r.ms)), runs: rs, fallbacks: rs.filter((r) => r.source === 'load').length },
    ]),
  )
}
