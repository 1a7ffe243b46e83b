// Each request of the payments, bank cards and bank names under the stand-in's failure controls:
// a Chinese message, no overlay left, the period and the lists as they should stay.
import type { APIRequestContext, Page } from '@playwright/test'
import { GUARD_INTERVAL_MS } from '../src/common/widgets/tap_guard'
import { expect, test } from './support/test'
import { hooks, openAs } from './support/app'
import { bankList, bankNames, cards, openBankList } from './support/bank'
import { cardSheet, items, openPayments, payments } from './support/payments'
import { callsTo, failNext } from './support/stand_in'
import { pullDown } from './support/touch'
import { dialog, FAILURES, shortTimeouts, toast } from './support/verify'

/**
 * Both paths serve two purposes: they tell failNext which request to spoil, and LIST is also the
 * key for counting calls. LIST backs the card sheet of the payments page as well as the bank card
 * page, so one path is failed in two different tests.
 */
const QUERY = '/mobile/payment/paymentQuery'
const LIST = '/mobile/driver/bankCardList'
const overlay = (page: Page) => page.locator('[data-test="toast-loading"]')

// Each failure waits for its toast to go.
test.describe.configure({ timeout: 120_000 })

/**
 * Time-outs are shortened last, once the main page shows, so signing in itself still runs with the
 * usual ones.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await shortTimeouts(page)
}

/** The failure was said, nothing covers the page, and the toast has gone before the next tap. */
async function expectSaid(page: Page, text: string): Promise<void> {
  // The toast is awaited before the overlay is judged. The other way round, the overlay check
  // could pass before the request had even started.
  await expect(toast(page, text)).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  // This locator carries no text, so it waits for whatever toast is up to go. A toast left
  // standing could satisfy the check of the next failure in the loop.
  await expect(page.locator('[data-test="toast-message"]')).toBeHidden({ timeout: 6000 })
  // The extra 50 ms puts the next tap past the guard interval, so that it is not swallowed as a
  // repeat.
  await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
}

test('payments: a failed first page after a card change leaves the new filter over an empty list and 0.00; pulling down retries; a failed load-more keeps its rows', async ({ page, request }) => {
  await signedIn(page, request)
  await openPayments(page)
  await expect(items(page)).toHaveCount(10)
  const total = payments(page).locator('[data-test="collection-total"]')
  // Row 0 of the sheet stands for all cards. The rounds take rows 2, 1, 2 and so on, so each one
  // picks a card other than the current one and the filter really changes.
  let card = 2
  for (const f of FAILURES) {
    // Ordered after the rows have loaded and before the filter is touched, so the failure falls on
    // the query that the card choice sends.
    await failNext(request, { ...f.order, path: QUERY })
    await payments(page).locator('[data-test="collection-filter"]').tap()
    await cardSheet(page).locator('[data-test="pick-card-row"]').nth(card).tap()
    await expectSaid(page, f.text)
    await expect(items(page), f.name).toHaveCount(0)
    await expect(payments(page).getByText('暂无数据', { exact: true })).toBeVisible()
    await expect(total).toHaveText('总计 0.00')
    // The ordered failure is used up by now, so the same query goes through. Rows and a total
    // other than 0.00 show that the new filter was kept and asked again.
    await pullDown(page, { y: 320 })
    await expect(items(page).first()).toBeVisible()
    await expect(total).not.toHaveText('总计 0.00')
    card = card === 2 ? 1 : 2
  }
  // back to all cards, then the next page fails
  await payments(page).locator('[data-test="collection-filter"]').tap()
  await cardSheet(page).locator('[data-test="pick-card-row"]').nth(0).tap()
  await expect(items(page)).toHaveCount(10)
  const footer = payments(page).locator('[data-test="refresh-footer"]')
  for (const [i, f] of FAILURES.entries()) {
    await failNext(request, { ...f.order, path: QUERY })
    // The first by scrolling to the end, the next by the failed footer's retry.
    if (i === 0) {
      // Scrolling to the last row and on past it makes the list ask for its next page. In later
      // rounds the footer is already in its failed state, so tapping it is the way to ask.
      await items(page).last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
    } else await footer.tap()
    await expectSaid(page, f.text)
    await expect(footer, f.name).toHaveText('加载失败！点击重试！')
    await expect(items(page)).toHaveCount(10)
    // The total must stay as the first page gave it; a failed next page may neither clear nor
    // change it.
    await expect(total).toHaveText('总计 139,191.62')
  }
  await footer.tap()
  // The next page adds 3 rows to the 10 that were kept. More than 13 would mean rows were appended
  // twice during the retries.
  await expect(items(page)).toHaveCount(13)
})

test('payments: a failed card list opens no sheet; the next 筛选 asks again', async ({ page, request }) => {
  await signedIn(page, request)
  await openPayments(page)
  await expect(items(page)).toHaveCount(10)
  for (const [i, f] of FAILURES.entries()) {
    await failNext(request, { ...f.order, path: LIST })
    await payments(page).locator('[data-test="collection-filter"]').tap()
    await expectSaid(page, f.text)
    await expect(cardSheet(page), f.name).toHaveCount(0)
    // Failed calls count too, so after round i there must be exactly i + 1: one request for each
    // tap, with no silent repeat.
    expect(await callsTo(request, LIST)).toBe(i + 1)
  }
  await payments(page).locator('[data-test="collection-filter"]').tap()
  await expect(cardSheet(page).locator('[data-test="pick-card-row"]')).toHaveCount(4)
})

test('bank cards: a failed reload, default or unbind keeps the list; the unbind dialog closes', async ({ page, request }) => {
  await signedIn(page, request)
  await openBankList(page)
  await expect(cards(page)).toHaveCount(2)
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: LIST })
    // The event reloads the list while the page stays open, so the two cards already shown are
    // what the failure could wipe out.
    await hooks(page, (h: { events: { fire(n: string): void } }) => h.events.fire('refreshBankList'))
    await expectSaid(page, f.text)
    await expect(cards(page), f.name).toHaveCount(2)
  }
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: '/mobile/driver/bankCardSetDefault' })
    await cards(page).nth(1).locator('[data-test="bank-default"]').tap()
    await expectSaid(page, f.text)
    await expect(cards(page), f.name).toHaveCount(2)
  }
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: '/mobile/driver/bankCardUnbind' })
    await cards(page).nth(0).locator('[data-test="bank-unbind"]').tap()
    // The request leaves only after this confirmation, so the failure ordered above waits until
    // then.
    await dialog(page).getByText('确定', { exact: true }).tap()
    await expectSaid(page, f.text)
    await expect(dialog(page), f.name).toHaveCount(0)
    await expect(cards(page)).toHaveCount(2)
  }
  await expect(bankList(page).getByText('共2张银行卡', { exact: true })).toBeVisible()
})

test('bank names: a failed dictionary shows the empty page; opened again, the names come', async ({ page, request }) => {
  await signedIn(page, request)
  // The void drops the promise that push returns, so open() does not wait for it to settle.
  const open = () => hooks(page, (h: { nav: { push(n: string): Promise<unknown> } }) => void h.nav.push('/bank/bankNameList'))
  for (const f of FAILURES) {
    await failNext(request, { ...f.order, path: '/mobile/dict/selectDictDataByType' })
    await open()
    await expectSaid(page, f.text)
    await expect(bankNames(page).getByText('未搜索到银行、请换一个银行或卡号添加', { exact: true }), f.name).toBeVisible()
    await expect(bankNames(page).locator('[data-test="az-index-bar"]')).toHaveCount(0)
    await bankNames(page).locator('[data-test="page-back"]').tap()
    // The page must be gone before the next round opens it again, or the locators could still
    // match the old one.
    await expect(bankNames(page)).toHaveCount(0)
  }
  await open()
  await expect(bankNames(page).locator('[data-test="bank-name-item"]')).toHaveCount(34)
})
