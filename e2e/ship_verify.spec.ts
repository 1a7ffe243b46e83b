// The vessel page: new and certified, the AIS row, the unbind that keeps its dialog on a failure.
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { bodiesSentTo, failNext } from './support/stand_in'
import { screenshotWhenStill } from './support/shot'

const SHOTS = process.env.QUR_E2E_OUT ?? '/tmp'
const UNBIND = '/mobile/ship/shipUnbind'

const verifyPage = (page: Page) => page.locator('[data-test="verify-page"]')

async function openShips(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的船舶"]').click()
  await expect(page.locator('[data-test="record-list"]')).toBeVisible()
}

test('a new vessel: three sections, the AIS row takes 9 digits only; a submit without photos marks them', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await openShips(page)
  await page.getByText('添加船舶').click()
  await expect(verifyPage(page).getByText('新增船舶')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/ship_new.png`)
  const ais = verifyPage(page).getByPlaceholder('请输入、可自动识别').last()
  await ais.pressSequentially('41a3-99 887766')
  await expect(ais).toHaveValue('413998877')
  await verifyPage(page).locator('[data-test="verify-submit"]').click()
  for (const tip of ['请上传船舶营运证', '请上传船舶适航证', '请上传AIS标识码', '请输入船名']) {
    await expect(verifyPage(page).getByText(tip)).toBeVisible()
  }
})

test('a certified vessel is read-only and can be unbound; a failed unbind keeps its dialog for a retry', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await openShips(page)
  await page.locator('[data-test="record-row"]').filter({ hasText: '413000710' }).click()
  await expect(verifyPage(page).getByText('船舶信息', { exact: true })).toBeVisible()
  await expect(verifyPage(page).locator('[data-test="verify-submit"]')).toHaveCount(0)
  await screenshotWhenStill(page, `${SHOTS}/ship_certified.png`)
  await failNext(request, { path: UNBIND, kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试' })
  await verifyPage(page).locator('[data-test="verify-unbind"]').click()
  const dialog = page.getByRole('dialog')
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  await expect(dialog.getByText('确认解绑？')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/ship_unbind_failed.png`)
  // the dialog's button takes a new tap once its short guard has passed
  await expect(async () => {
    await dialog.locator('[data-test="dialog-confirm"]').click()
    await expect(page.getByText('解绑成功')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(page.locator('[data-test="record-row"]').filter({ hasText: '413000710' })).toHaveCount(0)
  expect(await bodiesSentTo(request, UNBIND)).toEqual([{ shipId: '710' }, { shipId: '710' }])
})
