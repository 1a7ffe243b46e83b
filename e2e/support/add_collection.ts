// The payee card form as a user drives it.
import type { Locator, Page } from '@playwright/test'
import { hooks } from './app'
import { expect } from './test'

export const collectionPage = (page: Page) => page.locator('[data-test="add-collection-page"]')
/** A row's input, by its label. */
export const row = (page: Page, label: string): Locator =>
  collectionPage(page).locator(`[data-test="verify-text-row-2"][data-label="${label}"] input`)
export const tile = (page: Page): Locator => collectionPage(page).locator('[data-test="card-photo"]')

/** A card that passes every check. */
export const FORM = { card: '6217000010009998887', phone: '13800000008' } as const

/** Opens the form by its route, as the bank-card list does: nothing for a new card, the ids for an edit. */
export async function openCollection(page: Page, args?: { payeeId: number; bankCardId: number }): Promise<void> {
  await hooks(page, (h: { nav: { push(n: string, a: unknown): Promise<unknown> } }, a) => void h.nav.push('/verify/addcollection', a ?? undefined), args)
  await expect(collectionPage(page)).toBeVisible()
}

/** Counts "refreshBankList" on the app's bus from now on. */
export async function watchBankRefresh(page: Page): Promise<void> {
  await hooks(page, (h: { events: { listen(name: string, cb: () => void): unknown } }) => {
    const w = window as unknown as { __bankRefreshes: number }
    w.__bankRefreshes = 0
    h.events.listen('refreshBankList', () => (w.__bankRefreshes += 1))
  })
}

export function bankRefreshes(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bankRefreshes: number }).__bankRefreshes)
}
