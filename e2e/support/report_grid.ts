// The photo grids and weights of the report pages, as a driver fills them.
import type { Locator, Page } from '@playwright/test'
import { expect } from './test'
import { stillBox } from './touch'
import { albumPicture } from './verify'

/** A report's photo group by its grid title ("装货磅单", "回单照片"…). */
export const reportGroup = (page: Page, title: string): Locator => page.locator(`[data-test="report-group"][data-title="${title}"]`).last()

/** The grid's pictures (stored ones and new ones). */
export const groupCells = (page: Page, title: string): Locator => reportGroup(page, title).locator('[data-test="pic-cell"]')

/** Picks one album photo named `name` (a small drawing) into the group. */
export async function addAlbumPhoto(page: Page, title: string, name: string): Promise<void> {
  await expect(page.locator('[data-test="pic-sheet"]')).toHaveCount(0)
  await reportGroup(page, title).locator('[data-test="pic-add"]').tap()
  await expect(page.locator('[data-test="pic-sheet"]')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="pic-sheet-album"]').tap()
  await (await chooser).setFiles(await albumPicture(name))
  await expect(page.locator('[data-test="pic-sheet"]')).toHaveCount(0)
}

/** A weight field by its label. */
export const weightField = (page: Page, label: string): Locator => page.getByRole('textbox', { name: label, exact: true }).last()

/** The report's submit button. */
export const reportSubmit = (page: Page): Locator => page.locator('[data-test="report-submit"]').last()

/** Taps an item of a waybill card's "更多" menu once the menu has stopped moving. */
export async function tapMoreItem(card: Locator, name: string): Promise<void> {
  const page = card.page()
  await card.getByRole('button', { name: '更多' }).tap()
  const item = page.locator('[data-test="waybill-more-item"]', { hasText: name })
  await expect(item).toBeInViewport()
  await stillBox(item)
  await item.tap()
}
