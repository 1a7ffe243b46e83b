/*
 * Makes the script of a lazily loaded page fail once and checks that the app recovers. A route
 * handler aborts requests for the settings chunk while a flag is set; the test taps, sees the
 * error toast, clears the flag and taps again. Between the two taps it checks that nothing was
 * pushed and that the tabs still work.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs, stackNames as stack } from './support/app'
import { screenshotWhenStill } from './support/shot'

const toast = (page: Page, text: string) => page.locator('[data-test="toast-message"]').getByText(text, { exact: true })

test('a page whose code does not arrive says so, keeps the page below working, and opens on the next tap', async ({ page, request }) => {
  // The weak network loses the settings page's code on the first tap (its preload and its import alike).
  let lost = true
  let fetches = 0
  await page.route(/\/assets\/setting-[\w-]+\.js$/, (route) => {
    fetches++
    // The flag is read at each request, so clearing it later heals the network without touching
    // the route.
    return lost ? route.abort('internetdisconnected') : route.continue()
  })
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-test="mine-page"]')
  await expect(mine).toBeVisible()

  await mine.locator('[data-test="mine-setting"]').click()
  await expect(toast(page, '页面加载失败，请重试')).toBeVisible()
  // Shows that the pattern matched the chunk's name.
  expect(fetches).toBeGreaterThan(0)
  lost = false
  expect(await stack(page)).toEqual(['/main'])
  await expect(page.locator('[data-test="setting-page"]')).toHaveCount(0)
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  await screenshotWhenStill(page, 'test-results/navigation_load_failed.png')

  // The page below still answers taps.
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(mine).toBeHidden()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(mine).toBeVisible()

  await mine.locator('[data-test="mine-setting"]').click()
  await expect(page.locator('[data-test="setting-page"]')).toBeVisible()
  expect(await stack(page)).toEqual(['/main', '/setting'])
})
