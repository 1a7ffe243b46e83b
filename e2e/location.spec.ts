/*
 * Starts position fixes through the window.__qurTest hook and checks their three outcomes: a full
 * fix, a timeout with a dialog, and a refusal. The fix runs in the page while the test goes on;
 * the two share only lastFix, which the tests read back. ready must come before startFix, because
 * the hook has to exist.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { openApp } from './support/app'

/**
 * Every field is optional because a fix that failed arrives as {}.
 */
type Fix = { latitude?: number; longitude?: number; address?: string }

interface LocationHooks {
  location: { startLocation(): Promise<{ toJson(): Fix }> }
  plugins: { location: { delivered: Record<string, unknown>[] } }
}

const SHOTS = 'test-results/location'
// People's Square, Shanghai, in WGS-84 as the browser reports it.
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
const LONDON = { latitude: 51.5074, longitude: -0.1278 }
const FAILED = '定位失败，请确保已经开启了手机定位功能'

async function ready(page: Page): Promise<void> {
  await openApp(page, { token: 'token-driver', agreed: true })
  await page.waitForFunction(() => '__qurTest' in window)
}

/** Starts one fix in the page; the answer arrives later. */
async function startFix(page: Page): Promise<void> {
  // The marker tells an unanswered fix from a failed one, which is {}. The callback returns
  // nothing, so evaluate does not wait for the answer; the London test needs that, as its answer
  // comes only after the clock has moved.
  await page.evaluate(() => {
    const t = (window as unknown as { __qurTest: LocationHooks & { lastFix?: Fix | 'pending' } }).__qurTest
    t.lastFix = 'pending'
    void t.location.startLocation().then((d) => (t.lastFix = d.toJson()))
  })
}

function lastFix(page: Page): Promise<Fix | 'pending' | undefined> {
  return page.evaluate(() => (window as unknown as { __qurTest: { lastFix?: Fix | 'pending' } }).__qurTest.lastFix)
}

test.describe('with the position shared', () => {
  test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

  test('one fix comes back in the GCJ-02 frame with its address', async ({ page }) => {
    await ready(page)
    await startFix(page)
    await expect.poll(() => lastFix(page)).not.toBe('pending')
    const fix = (await lastFix(page)) as Fix
    expect(fix.address).toMatch(/^上海市黄浦区人民大道\d+号$/)
    // GCJ-02 lies a few hundred metres east of WGS-84 here
    expect(fix.longitude! - SHANGHAI.longitude).toBeGreaterThan(0.003)
    // At this latitude 0.003 degrees of longitude is roughly 290 m; the 0.01 degrees of latitude
    // allowed here is about 1.1 km.
    expect(Math.abs(fix.latitude! - SHANGHAI.latitude)).toBeLessThan(0.01)
    await expect(page.getByText(FAILED)).toHaveCount(0)
  })
})

test.describe('abroad, where no address is known', () => {
  test.use({ geolocation: LONDON, permissions: ['geolocation'] })

  test('no address within 30 s ends with the dialog and no position', async ({ page }) => {
    // Installed before the app loads, so that the timers the app sets can be driven by runFor
    // below.
    await page.clock.install()
    await ready(page)
    await startFix(page)
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __qurTest: LocationHooks }).__qurTest.plugins.location.delivered.length))
      .toBeGreaterThan(0)
    const first = await page.evaluate(() => (window as unknown as { __qurTest: LocationHooks }).__qurTest.plugins.location.delivered[0])
    // Outside China the latitude must equal the browser's own value, with no GCJ-02 shift.
    expect(first).toMatchObject({ address: '', latitude: LONDON.latitude })
    expect(await lastFix(page)).toBe('pending')

    await page.clock.runFor(30_000)
    const dialog = page.locator('[data-test="qur-dialog"]')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText(FAILED)
    // The promise resolves rather than rejects, and the coordinates delivered earlier are not
    // passed on.
    expect(await lastFix(page)).toEqual({})
    await page.clock.runFor(500)
    await page.screenshot({ path: `${SHOTS}/location_failed_dialog.png` })

    await dialog.getByText('确定').click()
    await expect(dialog).toBeHidden()
  })
})

test('a refused permission gives no position and no dialog', async ({ page }) => {
  await ready(page)
  await startFix(page)
  const cancel = page.locator('[data-test="permission-cancel"]')
  await expect(cancel).toBeVisible()
  await expect(page.locator('[data-test="permission-banner"]')).toContainText('精确定位')
  await screenshotWhenStill(page, `${SHOTS}/location_permission_refused.png`)
  await cancel.click()
  await expect.poll(() => lastFix(page)).toEqual({})
  // The timeout also ends in {}, so the absent message is what tells a refusal from it.
  await expect(page.getByText(FAILED)).toHaveCount(0)
})
