// "我的收款" as a user drives it: its list, the period sheet and the card filter.
import type { Locator, Page } from '@playwright/test'
import { expect } from './test'

export const payments = (page: Page) => page.locator('[data-test="collection-page"]')
export const items = (page: Page) => payments(page).locator('[data-test="collection-item"]')
export const period = (page: Page) => page.locator('[data-test="period-sheet"]')
export const cardSheet = (page: Page) => page.locator('[data-test="pick-card-sheet"]')

/** 我的 → 我的收款. */
export async function openPayments(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的收款"]').click()
  await expect(payments(page)).toBeVisible()
}

/** Today on the phone's clock (the e2e phones live in China time). */
export function chinaToday(): { y: number; m: number; d: number } {
  const t = new Date(Date.now() + 8 * 3_600_000)
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() }
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

export function lastDay(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}

/** A wheel row of the period sheet by its text ("2026年", "03月", "29日"), in the tab shown. */
export function wheelRow(page: Page, text: string): Locator {
  return period(page).locator('.van-tab__panel:visible .van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
}
