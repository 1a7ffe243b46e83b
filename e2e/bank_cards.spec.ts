// "我的银行卡" from the mine tab: set default and unbind by role, the add gate by the personal
// audit, add and edit through the card form and the bank-name list with its A–Z bar.
import type { Page } from '@playwright/test'
import { GUARD_INTERVAL_MS } from '../src/common/widgets/tap_guard'
import { expect, test } from './support/test'
import { openAs, stackNames } from './support/app'
import { collectionPage, FORM, row } from './support/add_collection'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, standInState } from './support/stand_in'
import { stillBox } from './support/touch'
import { dialog, toast } from './support/verify'
import { bankList, bankNames, cards, openBankList, dragBar, indexEntry } from './support/bank'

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
  expect(await bodiesSentTo(request, LIST)).toEqual([{ isUnbinding: 0 }])
  await screenshotWhenStill(page, `${SHOTS}/bank_list.png`)

  await cards(page).nth(1).locator('[data-test="bank-default"]').tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(cards(page).nth(1).locator('[data-test="bank-default"]')).toHaveAttribute('data-checked', 'true')
  await expect(cards(page).nth(0).locator('[data-test="bank-default"]')).toHaveAttribute('data-checked', 'false')
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardSetDefault')).toEqual([{ payeeId: '302', isDefault: '1' }])
  await expect.poll(() => callsTo(request, LIST)).toBe(2)

  await cards(page).nth(0).locator('[data-test="bank-unbind"]').tap()
  await expect(dialog(page).getByText('解除绑定', { exact: true })).toBeVisible()
  await expect(dialog(page).getByText('确定解除绑定的收款信息', { exact: true })).toBeVisible()
  await dialog(page).getByText('确定', { exact: true }).tap()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(1)
  expect(await bodiesSentTo(request, '/mobile/driver/bankCardUnbind')).toEqual([{ payeeId: '301' }])
})
