// The test every e2e test file uses: `import { test, expect } from './support/test'`.
// Each test gets its own stand-in state, seeded fresh: the browser context
// carries the test's key as a cookie on the app's origin (the app's requests,
// uploads, stored pictures and served pages all send it) and the `request`
// fixture sends it as a header. A test fails when any page it opened reports a
// Content-Security-Policy violation in its console.
import { test as base, expect, type BrowserContext } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { KEY_COOKIE, KEY_HEADER } from '../../devserver/world'

export { expect }

/** Gives a browser context the test's stand-in key. */
export async function keyContext(context: BrowserContext, key: string, baseURL: string): Promise<void> {
  await context.addCookies([{ name: KEY_COOKIE, value: key, url: baseURL }])
}

export interface ContentPolicy {
  /** Watches another context too (e.g. of a browser the test launched itself). */
  watch(context: BrowserContext): void
  /** The violations reported so far. */
  readonly violations: string[]
}

function policyWatcher(): ContentPolicy {
  const violations: string[] = []
  return {
    violations,
    watch(context) {
      // Chromium reports each refused load or inline code as a console error naming the policy.
      context.on('console', (m) => {
        if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(`${m.location().url}: ${m.text()}`)
      })
    },
  }
}

export const test = base.extend<{ standInKey: string; contentPolicy: ContentPolicy }>({
  // A key of this test's own: a fresh seed, its own failures and request log.
  standInKey: async ({}, use, info) => {
    await use(`w${info.workerIndex}-${info.testId}-r${info.retry}-${randomUUID().slice(0, 8)}`)
  },

  context: async ({ context, standInKey, baseURL }, use) => {
    await keyContext(context, standInKey, baseURL!)
    await use(context)
  },

  request: async ({ playwright, baseURL, standInKey }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [KEY_HEADER]: standInKey } })
    await use(request)
    await request.dispose()
  },

  contentPolicy: [
    async ({ context }, use) => {
      const policy = policyWatcher()
      policy.watch(context)
      await use(policy)
      expect(policy.violations, 'Content-Security-Policy violations reported in the console').toEqual([])
    },
    { auto: true },
  ],
})
