import type { Page } from '@playwright/test'

/** A screenshot once popups and toasts have finished moving in; endless animations (spinners, the scan line) do not count. */
export async function screenshotWhenStill(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await page.screenshot({ path })
}
