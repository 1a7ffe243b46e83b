/*
 * These tests cover the home tab when its to-do list comes back empty, for two kinds of account.
 * Each opens the app, waits through `loaded` until the list request has been made and the loading
 * toast is gone, and then checks what fills the space. The ship master gets a plain text, while a
 * driver without certification gets a banner and two ways into the scanner, each followed to the
 * route it leads to.
 */
import type { Page } from '@playwright/test'
import { consoleLines, expectRouteAsked, openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { callsTo } from './support/stand_in'
import { expect, test } from './support/test'

// The home tab with nothing to do: the ship master's empty page, and a new
// driver's certification banner and scan area.

const SHOTS = 'test-results/home'
const TODO = '/mobile/index/todo'

async function loaded(page: Page, request: Parameters<typeof callsTo>[0]): Promise<void> {
  // The request is awaited first, because before it starts the toast is hidden as well and the
  // second check would pass too early.
  await expect.poll(() => callsTo(request, TODO)).toBeGreaterThan(0)
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
}

test('the ship master with nothing to do sees "暂无待处理事项"', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await loaded(page, request)
  await expect(page.locator('[data-test="home-index-page"]').getByText('暂无待处理事项', { exact: true })).toBeVisible()
  // Meaningful only after loading has finished, since an absent element passes at once.
  await expect(page.locator('[data-test="home-scan-area"]')).toHaveCount(0)
  await screenshotWhenStill(page, `${SHOTS}/empty_captain.png`)
})

test.describe('a new driver', () => {
  // Camera access is granted to this group alone; with it the scan buttons can go straight to the
  // scanner.
  test.use({ permissions: ['camera'] })

  test('sees the certification banner, which asks for personal verification, and the scan area', async ({ page, request }) => {
    const lines = consoleLines(page)
    // The account has no role of its own, so the patch supplies the driver role that brings up the
    // banner and the scan area.
    await openAs({ page, request }, 'norole', { patch: { role: 'QUR_FRONT_SIJI' } })
    await loaded(page, request)
    const banner = page.locator('[data-test="home-banner"]')
    await expect(banner).toHaveText('请先完成认证，获得接单优先权>>')
    await expect(page.locator('[data-test="home-scan-big"]')).toContainText('扫码接单')
    await screenshotWhenStill(page, `${SHOTS}/empty_driver.png`)
    await banner.click()
    await expectRouteAsked(page, lines, '/verify/personalverify')
  })

  // Registers one test per entry point, each starting from a fresh page. `as const` keeps the
  // pairs typed as fixed tuples.
  for (const [where, selector] of [
    ['the big button', '[data-test="home-scan-big"]'],
    ['the header', '[data-test="home-scan"]'],
  ] as const) {
    test(`${where} opens the scanner once the camera may be used`, async ({ page, request }) => {
      await openAs({ page, request }, 'norole', { patch: { role: 'QUR_FRONT_SIJI' } })
      await loaded(page, request)
      await page.locator(selector).click()
      // Polled because the scanner page is pushed some time after the click, on top of the home
      // page.
      await expect.poll(() => stackNames(page)).toEqual(['/main', '/scan'])
    })
  }
})
