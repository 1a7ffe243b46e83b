import type { Locator, Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/** The element's box once it has stopped moving (a page may still be sliding in). */
export async function stillBox(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await el.scrollIntoViewIfNeeded()
  const box = await el.boundingBox()
  if (!box) throw new Error('the element has no box')
  return box
}

/**
 * A one-finger drag with real touch events (CDP), which Vant's pull-refresh
 * and swipe cells listen for; mouse events do not trigger them.
 */
export async function swipe(page: Page, from: Point, to: Point, opts: { steps?: number; stepMs?: number } = {}): Promise<void> {
  const steps = opts.steps ?? 12
  const stepMs = opts.stepMs ?? 16
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
      await page.waitForTimeout(stepMs)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Pulls the page down from `y` by `distance` px (pull-to-refresh). */
export async function pullDown(page: Page, opts: { x?: number; y?: number; distance?: number; steps?: number } = {}): Promise<void> {
  const width = page.viewportSize()?.width ?? 375
  const x = opts.x ?? width / 2
  const y = opts.y ?? 200
  await swipe(page, { x, y }, { x, y: y + (opts.distance ?? 300) }, { steps: opts.steps })
}
