// The bank-card list and the bank-name list as a user drives them.
import type { Locator, Page } from '@playwright/test'
import { hooks } from './app'
import { expect } from './test'
import { stillBox, type Point } from './touch'

export const bankList = (page: Page) => page.locator('[data-test="bank-list-page"]')
export const cards = (page: Page) => bankList(page).locator('[data-test="bank-card"]')
export const bankNames = (page: Page) => page.locator('[data-test="bank-name-list-page"]')
export const indexEntry = (page: Page, symbol: string): Locator => bankNames(page).locator(`[data-test="az-index-entry"][data-symbol="${symbol}"]`)

/** 我的 → 我的银行卡. */
export async function openBankList(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的银行卡"]').click()
  await expect(bankList(page)).toBeVisible()
}

/** The bank-name list by its route, as the card form opens it. */
export async function openBankNames(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await hooks(page, (h: { nav: { push(n: string): Promise<unknown> } }) => void h.nav.push('/bank/bankNameList'))
  await expect(bankNames(page).locator('[data-test="bank-name-item"]').first()).toBeVisible()
}

/**
 * A finger pressed on the bar at `from`, moved through `stops` with a look at
 * each (`atStop`), then lifted.
 */
export async function dragBar(page: Page, points: Point[], atStop: (i: number) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
    await atStop(0)
    for (let i = 1; i < points.length; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [points[i]] })
      await atStop(i)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** The centre of an index entry, once the page has stopped moving. */
export async function entryCentre(page: Page, symbol: string): Promise<Point> {
  const b = await stillBox(indexEntry(page, symbol))
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}
