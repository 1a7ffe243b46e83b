import { test, expect, type Page } from '@playwright/test'
import { openApp } from './support/app'
import { resetStandIn } from './support/stand_in'

type Hooks = { stackNames(): string[] }

const stack = (page: Page) => page.evaluate(() => (window as unknown as { __qurTest: Hooks }).__qurTest.stackNames())
const toast = (page: Page, text: string) => page.locator('[data-test="toast-message"]').getByText(text, { exact: true })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a page whose code does not arrive says so, keeps the page below working, and opens on the next tap', async ({ page }) => {
  // The weak network loses the settings page's code on the first tap (its preload and its import alike).
  let lost = true
  let fetches = 0
  await page.route(/\/assets\/setting_page-[\w-]+\.js$/, (route) => {
    fetches++
    return lost ? route.abort('internetdisconnected') : route.continue()
  })
  await openApp(page, { token: 'token-driver', agreed: true, role: 'QUR_FRONT_SIJI' })
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  const mine = page.locator('[data-test="mine-page"]')
  await expect(mine).toBeVisible()

  await mine.locator('[data-test="mine-setting"]').click()
  await expect(toast(page, '页面加载失败，请重试')).toBeVisible()
  expect(fetches).toBeGreaterThan(0)
  lost = false
  expect(await stack(page)).toEqual(['/main'])
  await expect(page.locator('[data-test="setting-page"]')).toHaveCount(0)
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/navigation_load_failed.png' })

  // The page below still answers taps.
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await expect(mine).toBeHidden()
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(mine).toBeVisible()

  await mine.locator('[data-test="mine-setting"]').click()
  await expect(page.locator('[data-test="setting-page"]')).toBeVisible()
  expect(await stack(page)).toEqual(['/main', '/setting'])
})
