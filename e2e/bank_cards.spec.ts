// "我的银行卡" from the mine tab: set default and unbind by role, the add gate by the personal
// audit, add and edit through the card form and the bank-name list with its A–Z bar.
import type { Page } from '@playwright/test'
import { GUARD_INTERVAL_MS } from '../src/common/widgets/tap_guard'
import { expect, test } from './support/test'
import { hooks, openAs, stackNames } from './support/app'
import { collectionPage, FORM, row } from './support/add_collection'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, failNext, standInState } from './support/stand_in'
import { dialog, toast } from './support/verify'
import { bankList, bankNames, cards, dragBar, entryCentre, indexEntry, openBankList, openBankNames } from './support/bank'
import type { Point } from './support/touch'

/**
 * The fallback applies to an unset variable alone: `??` keeps an empty string, and the paths would
 * then begin at the root, as in /bank_list.png.
 */
const SHOTS = process.env.QUR_E2E_OUT ?? '/tmp'
const LIST = '/mobile/driver/bankCardList'

test('the driver sets a default and unbinds a card; the bodies by role; the dialog stays open until its reply', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openBankList(page)
  await expect(cards(page)).toHaveCount(2)
  await expect(bankList(page).getByText('共2张银行卡', { exact: true })).toBeVisible()
  await expect(cards(page).nth(0).locator('[data-test="bank-icon"]')).toHaveAttribute('data-icon', 'mine/icon_ccb')
  await expect(cards(page).nth(1).locator('[data-test="bank-icon"]')).toHaveAttribute('data-icon', 'mine/icon_icbc')
  await expect(cards(page).nth(1).locator('[data-test="bank-number"]')).toHaveText('5678')
  // Comparing the whole array also proves that opening the page loaded the list exactly once; the
  // later count of 2 builds on that.
  expect(await bodiesSentTo(request, LIST)).toEqual([{ isUnbinding: 0 }])
  await screenshotWhenStill(page, `${SHOTS}/bank_list.png`)

  await cards(page).nth(1).locator('[data-test="bank-default"]').tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  // The default is exclusive: marking the second card has to clear the first without the user
  // touching it.
  await expect(cards(page).nth(1).locator('[data-test="bank-default"]')).toHaveAttribute('data-checked', 'true')
  await expect(cards(page).nth(0).locator('[data-test="bank-default"]')).toHaveAttribute('data-checked', 'false')
  // Both values go out as strings. `toEqual` tells '302' from 302, so a change of type would fail
  // here.
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardSetDefault')).toEqual([{ payeeId: '302', isDefault: '1' }])
  // Polled, because the toast can be on screen before the reload's request has reached the server.
  await expect.poll(() => callsTo(request, LIST)).toBe(2)

  await cards(page).nth(0).locator('[data-test="bank-unbind"]').tap()
  await expect(dialog(page).getByText('解除绑定', { exact: true })).toBeVisible()
  await expect(dialog(page).getByText('确定解除绑定的收款信息', { exact: true })).toBeVisible()
  // A slow answer: the dialog waits for it.
  await failNext(request, { kind: 'slow', ms: 1500, path: '/mobile/driver/bankCardUnbind' })
  await dialog(page).getByText('确定', { exact: true }).tap()
  // The request has arrived while its answer is held back for 1500 ms, so the next line looks at
  // the dialog during the wait. A dialog that closed on the tap would already be going.
  await expect.poll(() => callsTo(request, '/mobile/driver/bankCardUnbind')).toBe(1)
  await expect(dialog(page)).toBeVisible()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(1)
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardUnbind')).toEqual([{ payeeId: '301' }])
})

test("the ship master's empty list: 共0张银行卡 over 暂未绑定银行卡; default and unbind on the captain's path", async ({ page, request }) => {
  // The audit is patched to CERTIFIED because this test goes on to add a card, and the add button
  // asks for verification first in some other audit states.
  await openAs({ page, request }, 'captain', { patch: { userAudit: 'CERTIFIED' } })
  await openBankList(page)
  await expect(bankList(page).getByText('共0张银行卡', { exact: true })).toBeVisible()
  await expect(bankList(page).getByText('暂未绑定银行卡', { exact: true })).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/bank_list_empty.png`)

  // A card added through the form is listed when it closes.
  await bankList(page).locator('[data-test="bank-add"]').tap()
  await expect(collectionPage(page)).toBeVisible()
  await row(page, '银行卡号').fill(FORM.card)
  await row(page, '预留手机号').fill(FORM.phone)
  // The bank is picked on a page of its own, which closes on the tap and hands the name back to
  // the form's row.
  await collectionPage(page).locator('[data-test="bank-name-row"]').tap()
  await expect(bankNames(page)).toBeVisible()
  await bankNames(page).getByText('交通银行', { exact: true }).tap()
  await expect(bankNames(page)).toHaveCount(0)
  await expect(row(page, '开户银行')).toHaveValue('交通银行')
  // Waits out the tap guard with 50 ms to spare. A submit tap too soon after the tap on the bank
  // name could be dropped, and the form would stay open.
  await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
  await collectionPage(page).locator('[data-test="add-collection-submit"]').tap()
  await expect(collectionPage(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('[data-test="bank-name"]')).toHaveText('交通银行')
  // This bank gets the general icon, while the two seeded cards of the driver's test have icons of
  // their own.
  await expect(cards(page).locator('[data-test="bank-icon"]')).toHaveAttribute('data-icon', 'mine/icon_bank_other')
  // The server gave the new card its id, so the test reads it from the server's state by the
  // captain's account. `String` is needed because the app sends the id as text.
  const payeeId = String((await standInState(request)).payment.cards.find((c) => c.accountId === '10002')!.payeeId)

  await cards(page).locator('[data-test="bank-default"]').tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  expect(await bodiesSentTo(request, '/mobile/captain/bankCardSetDefault')).toEqual([{ payeeId, isDefault: '1' }])
  await expect(toast(page, '设置成功')).toBeHidden({ timeout: 6000 })
  await cards(page).locator('[data-test="bank-unbind"]').tap()
  await dialog(page).getByText('确定', { exact: true }).tap()
  await expect(toast(page, '解绑成功')).toBeVisible()
  expect(await bodiesSentTo(request, '/mobile/captain/bankCardUnbind')).toEqual([{ payeeId }])
  // The role picks the path: the captain's requests must not also turn up under the driver's.
  expect(await callsTo(request, '/mobile/driver/bankCardSetDefault')).toBe(0)
  await expect(bankList(page).getByText('暂未绑定银行卡', { exact: true })).toBeVisible()
})

// These three audit states pass the gate and open the form at once, AUDITING included, so a
// finished audit is not required. The two states of the next loop are stopped by a dialog.
for (const audit of ['CERTIFIED', 'AUTHENTICATION', 'AUDITING'] as const) {
  test(`with the personal audit ${audit} 新增银行卡 opens the card form; the list reloads when it closes`, async ({ page, request }) => {
    await openAs({ page, request }, 'driver', { patch: { userAudit: audit as never } })
    await openBankList(page)
    await expect(cards(page)).toHaveCount(2)
    await bankList(page).locator('[data-test="bank-add"]').tap()
    await expect(collectionPage(page)).toBeVisible()
    // The form lies over the list, which stays on the stack; going back returns to that same list.
    expect(await stackNames(page)).toEqual(['/main', '/bank/list', '/verify/addcollection'])
    await collectionPage(page).locator('[data-test="page-back"]').tap()
    await expect(collectionPage(page)).toHaveCount(0)
    // Opening the list was the first call. Closing the form makes the second even though nothing
    // was saved.
    await expect.poll(() => callsTo(request, LIST)).toBe(2)
  })
}

// Pairs an audit state that is stopped at the gate with the page type handed to personal
// verification: 0 when it was not done yet, 1 when it has expired.
for (const [audit, pageType] of [
  ['NOT_CERTIFIED', 0],
  ['AUTH_EXPIRE', 1],
] as const) {
  test(`with the personal audit ${audit} 新增银行卡 asks first; 去认证 opens personal verification with page type ${pageType}`, async ({ page, request }) => {
    await openAs({ page, request }, 'driver', { patch: { userAudit: audit as never } })
    await openBankList(page)
    await expect(cards(page)).toHaveCount(2)
    await bankList(page).locator('[data-test="bank-add"]').tap()
    await expect(dialog(page).getByText('请在个人认证通过后添加银行卡', { exact: true })).toBeVisible()
    // Cancelling first shows that the dialog closes without leaving the list, and that the next
    // tap on the button asks again.
    await dialog(page).getByText('取消', { exact: true }).tap()
    await expect(dialog(page)).toHaveCount(0)
    // The second tap hits the same button, so the guard's interval has to pass first or no dialog
    // would open.
    await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
    await bankList(page).locator('[data-test="bank-add"]').tap()
    await dialog(page).getByText('去认证', { exact: true }).tap()
    await expect(dialog(page)).toHaveCount(0)
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/bank/list', '/verify/personalverify'])
    // Reads the arguments of the topmost stack entry, which shows what the page was opened with
    // and not merely that it opened.
    expect(await hooks(page, (h: { navigator(): { stack: { args: unknown }[] } }) => h.navigator().stack.at(-1)?.args)).toEqual({ pageType })
    // Several pages carry a `page-back` button, so the locator is tied to the verification page.
    await page.locator('[data-test="verify-page"] [data-test="page-back"]').tap()
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/bank/list'])
    // Coming back from verification reloads the list as well, bringing the count from 1 to 2.
    await expect.poll(() => callsTo(request, LIST)).toBe(2)
  })
}

test('a card is edited through the form and the bank-name list; back without a tap keeps the bank', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openBankList(page)
  await cards(page).nth(1).locator('[data-test="bank-edit"]').tap()
  await expect(collectionPage(page).getByText('编辑银行卡', { exact: true })).toBeVisible()
  // The form is filled from a detail request of its own, made with the id of the tapped card.
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardDetail')).toEqual([{ payeeId: '302' }])
  await expect(row(page, '开户银行')).toHaveValue('中国工商银行')

  await collectionPage(page).locator('[data-test="bank-name-row"]').tap()
  await expect(bankNames(page).getByText('北京银行', { exact: true })).toBeVisible()
  // Leaving the list by its back button hands no name over; the row must keep the old bank and not
  // be emptied.
  await bankNames(page).locator('[data-test="page-back"]').tap()
  await expect(bankNames(page)).toHaveCount(0)
  await expect(row(page, '开户银行')).toHaveValue('中国工商银行')

  await collectionPage(page).locator('[data-test="bank-name-row"]').tap()
  await bankNames(page).getByPlaceholder('请输入银行查找').fill('招商')
  await bankNames(page).getByText('招商银行', { exact: true }).tap()
  await expect(row(page, '开户银行')).toHaveValue('招商银行')
  await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
  await collectionPage(page).locator('[data-test="add-collection-submit"]').tap()
  await expect(collectionPage(page)).toHaveCount(0)
  // The edited card keeps its place: it is still the second one after the reload.
  await expect(cards(page).nth(1).locator('[data-test="bank-name"]')).toHaveText('招商银行')
  // The edit sends its ids as numbers, while the detail request sent '302' as text.
  // `objectContaining` leaves the remaining fields of the body unchecked.
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardEdit')).toEqual([expect.objectContaining({ payeeId: 302, bankCardId: 402, bankName: '招商银行' })])
})

test('bank names: a drag down the bar shows the bubble at each entry and jumps to its section; "#" only shows it; lifting clears both', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openBankNames(page)
  await expect(bankNames(page).getByText('北京银行', { exact: true })).toBeVisible()
  // Just the letters that have banks appear, followed by "#": eleven letters and one sign, twelve
  // entries.
  const symbols = await bankNames(page).locator('[data-test="az-index-entry"]').allTextContents()
  expect(symbols).toEqual(['B', 'C', 'D', 'G', 'H', 'J', 'N', 'P', 'S', 'X', 'Z', '#'])
  const bubble = bankNames(page).locator('[data-test="az-cursor"]')
  const scroller = bankNames(page).locator('[data-test="bank-name-scroller"]')
  const points: Point[] = []
  // The points are measured before the finger goes down and in the order of the drag, so index `i`
  // in the callback below stands for the same entry in both arrays.
  for (const s of ['H', 'J', 'N', 'Z', '#']) points.push(await entryCentre(page, s))
  const seen: { symbol: string; bubbleY: number; entryY: number; top: number }[] = []
  // The callback runs at each point while the finger is still down. The bubble and the highlight
  // have to be checked in here, because they vanish when it lifts.
  await dragBar(page, points, async (i) => {
    const symbol = ['H', 'J', 'N', 'Z', '#'][i]
    await expect(bubble).toHaveText(symbol)
    await expect(indexEntry(page, symbol)).toHaveClass(/az-index-bar__entry--selected/)
    const b = (await bubble.boundingBox())!
    // "#" has no section to scroll to, so the position is checked for the letters alone.
    if (symbol !== '#') {
      // At the top of the list, or as far as the list scrolls.
      const atTop = async () => Math.abs((await bankNames(page).locator(`[data-test="bank-name-section"][data-title="${symbol}"]`).boundingBox())!.y - (await scroller.boundingBox())!.y) < 2
      // What is left to scroll is the full height less the scrolled part and the visible part:
      // 2000 - 1400 - 600 = 0 at the end. This counts for "Z" alone, the last section, which may
      // be too short to reach the top.
      const atEnd = () => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)
      await expect.poll(async () => (await atTop()) || (symbol === 'Z' && (await atEnd()))).toBe(true)
    }
    if (symbol === 'Z') await screenshotWhenStill(page, `${SHOTS}/bank_names_bubble.png`)
    // Keeps the bubble's middle, so a box at y 300 with a height of 40 gives 320, to be compared
    // with the entry's centre. `top` lets the readings for "Z" and "#", entries 3 and 4, be
    // compared after the drag.
    seen.push({ symbol, bubbleY: b.y + b.height / 2, entryY: points[i].y, top: await scroller.evaluate((el) => el.scrollTop) })
  })
  for (const s of seen) expect(Math.abs(s.bubbleY - s.entryY), s.symbol).toBeLessThan(2)
  // "#" moves nothing
  expect(seen[4].top).toBe(seen[3].top)
  await expect(bubble).toHaveCount(0)
  await expect(bankNames(page).locator('.az-index-bar__entry--selected')).toHaveCount(0)

  // Part-way into a section, its header sticks to the top of the list.
  await scroller.evaluate((el) => (el.scrollTop = 0))
  // The drag left the list far down, so it is first put back to 0. From there 70 px lead into the
  // first group, whose header must then be the sticky one.
  await scroller.evaluate((el) => el.scrollBy(0, 70))
  const sticky = bankNames(page).locator('.van-index-anchor--sticky')
  await expect(sticky).toHaveText('B')
  expect(Math.abs((await sticky.boundingBox())!.y - (await scroller.boundingBox())!.y)).toBeLessThan(2)
})

test('bank names: a search narrows the names; no hit shows its text without the bar; clearing restores every group and "#"', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openBankNames(page)
  const search = bankNames(page).getByPlaceholder('请输入银行查找')
  await expect(bankNames(page).locator('[data-test="bank-name-item"]').first()).toBeVisible()
  await search.fill('中国')
  // With an array, `toHaveText` checks the number and the order of the names too, so a sixth hit
  // would fail.
  await expect(bankNames(page).locator('[data-test="bank-name-item"]')).toHaveText(['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '中国邮政储蓄银行'])
  // The bar follows the search: all five hits belong to the group "Z", so one letter stays beside
  // "#".
  await expect(bankNames(page).locator('[data-test="az-index-entry"]')).toHaveText(['Z', '#'])
  await screenshotWhenStill(page, `${SHOTS}/bank_names_search.png`)
  await search.fill('花旗')
  await expect(bankNames(page).getByText('未搜索到银行、请换一个银行或卡号添加', { exact: true })).toBeVisible()
  await expect(bankNames(page).locator('[data-test="az-index-bar"]')).toHaveCount(0)
  await bankNames(page).locator('[data-test="search-clear"]').tap()
  // Twelve entries are the full bar again, the same number as in the drag test, so no group was
  // lost to the search.
  await expect(bankNames(page).locator('[data-test="az-index-entry"]')).toHaveCount(12)
  await expect(bankNames(page).locator('[data-test="bank-name-item"]')).toHaveCount(34)
})
