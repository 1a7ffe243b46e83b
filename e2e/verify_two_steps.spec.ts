// Identity first, then the vehicle: a plan that asks for certificates leads a driver
// through the personal page ("下一步") to the real vehicle page, which replaces it.
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo } from './support/stand_in'
import { photo, submitButton, verifyPage } from './support/verify'

const SHOTS = process.env.QUR_E2E_OUT ?? 'test-results'
const DETAIL = '/mobile/order/getPlanDetail'
const planPage = (page: Page) => page.locator('[data-test="scan-detail-page"]')
const statusCard = (page: Page) => page.locator('[data-test="verify-status-card"]')

test('a refused driver on plan 1004: "下一步" replaces the personal page by the vehicle page with the status card; back reaches the plan', async ({ page, request }) => {
  await openAs({ page, request }, 'driverRefused', { path: '/home/scandetail?planId=1004' })
  await expect(planPage(page).getByText('接单', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  await page.locator('[data-test="take-order"]').click()
  await page.locator('[data-test="qur-dialog"] [data-test="dialog-confirm"]').click()

  // Step one: the refused record, resubmitted as it is.
  await expect(verifyPage(page).getByText('编辑个人认证信息', { exact: true })).toBeVisible()
  await expect(statusCard(page).locator('[data-active="true"]')).toHaveText('1个人信息')
  await expect(submitButton(page)).toHaveText('下一步')
  await expect(photo(page, '身份证人像面').locator('[data-test="verify-pic-picture"]')).toBeVisible()
  const loads = await callsTo(request, DETAIL)
  await submitButton(page).click()

  // Step two: the vehicle page in its place, new, both steps reached.
  await expect(verifyPage(page).getByText('新增车辆', { exact: true })).toBeVisible()
  await expect(statusCard(page).locator('[data-active="true"]')).toHaveText(['1个人信息', '2车辆信息'])
  await expect(page.locator('[data-test="toast-message"]').getByText('提交成功', { exact: true })).toHaveCount(0)
  expect(await stackNames(page)).toEqual(['/main', '/home/scandetail', '/verify/vehicleverify'])
  const [body] = (await bodiesSentTo(request, '/mobile/driver/check')) as Record<string, unknown>[]
  expect(body).toMatchObject({ id: 513 })
  // the plan reloads behind, for it asked for the verification
  await expect.poll(() => callsTo(request, DETAIL)).toBeGreaterThan(loads)
  // five certificates asked for: the road transport certificate is required from the start
  await expect(photo(page, '道路运输证').locator('[data-test="required-star"]')).toBeVisible()
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  await screenshotWhenStill(page, `${SHOTS}/vehicle_second_step.png`)

  await verifyPage(page).locator('[data-test="page-back"]').click()
  await expect(verifyPage(page)).toHaveCount(0)
  await expect(planPage(page)).toBeVisible()
  expect(await stackNames(page)).toEqual(['/main', '/home/scandetail'])
})
