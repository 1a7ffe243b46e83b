import type { APIRequestContext, Page } from '@playwright/test'
import { consoleLines, expectRouteAsked, hooks, openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, failNext } from './support/stand_in'
import { expect, test } from './support/test'

const DETAIL = '/mobile/order/getPlanDetail'
const ORDER = '/mobile/order/createWaybillFromPlan'
const SHOTS = 'test-results'

const planPage = (page: Page) => page.locator('[data-test="scan-detail-page"]')
const row = (page: Page, label: string) => page.locator(`[data-test="plan-row-${label}"]`)
const field = (page: Page, title: string) => page.locator(`[data-test="driver-field-${title}"]`)
const takeOrder = (page: Page) => page.locator('[data-test="take-order"]')
/**
 * This and toast below are assertions, not locators: they return a promise and must be awaited, or
 * the test runs on without them.
 */
const loadingGone = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
const toast = (page: Page, text: string) => expect(page.locator('[data-test="toast-message"]', { hasText: text })).toBeVisible()
const dialog = (page: Page) => page.locator('[data-test="qur-dialog"]')

/** The driver on a plan's page by its link. */
async function openPlan(t: { page: Page; request: APIRequestContext }, planId: string): Promise<void> {
  // Only the title is awaited, and it shows even without a plan. Each test therefore waits for a
  // row or field of its own plan next.
  await openAs(t, 'driver', { path: `/home/scandetail?planId=${planId}` })
  await expect(planPage(t.page).getByText('接单', { exact: true })).toBeVisible()
}

test('plan 1001 by its link shows owner, route, goods, price and its one plate', async ({ page, request }) => {
  await openPlan({ page, request }, '1001')
  await expect(page.locator('[data-test="plan-owner"]')).toHaveText('上海宝武钢铁物流有限公司')
  await expect(page.locator('[data-test="plan-route"]')).toHaveText(/宝山钢厂\s*杭州东仓/)
  await expect(row(page, '发货地')).toContainText('上海市上海市宝山区富锦路885号')
  await expect(row(page, '收货地')).toContainText('浙江省杭州市上城区九堡街道仓储路18号')
  await expect(row(page, '品名')).toContainText('热轧卷板')
  await expect(row(page, '运输单价')).toContainText('82.00元/吨')
  await expect(row(page, '车牌号')).toContainText('豫A12345')
  await loadingGone(page)
  // Comparing the whole list shows that the plan was asked for exactly once, with the id from the
  // link sent as a string.
  expect(await bodiesSentTo(request, DETAIL)).toEqual([{ id: '1001' }])
  await screenshotWhenStill(page, `${SHOTS}/plan_detail_one_car.png`)
})

test('plan 1002 answers "请选择车辆" without a plate and takes one from the list', async ({ page, request }) => {
  await openPlan({ page, request }, '1002')
  await expect(row(page, '运输金额')).toContainText('3,200.00元/车')
  // The prompt is 请选择 followed by the field's title, which is why 选择 occurs twice in it.
  await expect(field(page, '车牌号选择')).toContainText('请选择车牌号选择')
  await loadingGone(page)
  await screenshotWhenStill(page, `${SHOTS}/plan_detail_select_car.png`)
  await takeOrder(page).click()
  await toast(page, '请选择车辆')
  // The message has to come instead of the request, so the count is checked as well as the toast.
  expect(await callsTo(request, ORDER)).toBe(0)

  await field(page, '车牌号选择').click()
  const picker = page.locator('[data-test="list-picker"]')
  await expect(picker.getByText('车牌号选择', { exact: true })).toBeVisible()
  await picker.getByText('豫B67890', { exact: true }).click()
  await screenshotWhenStill(page, `${SHOTS}/plan_detail_plate_list.png`)
  // Tapping a plate only marks it in the sheet; the field is checked after this confirmation.
  await picker.locator('[data-test="sheet-confirm"]').click()
  await expect(field(page, '车牌号选择')).toContainText('豫B67890')
})

test('plan 1003 is prefilled with the driver\'s data and refuses 17 characters', async ({ page, request }) => {
  await openPlan({ page, request }, '1003')
  const name = field(page, '司机姓名').locator('textarea')
  const idCard = field(page, '身份证号').locator('textarea')
  await expect(name).toHaveValue('张建国')
  await expect(idCard).toHaveValue('410102198805061234')
  await expect(field(page, '车牌号')).toContainText('请输入车牌号')
  await loadingGone(page)
  await screenshotWhenStill(page, `${SHOTS}/plan_detail_input_car.png`)
  // The prefilled number without its last digit: 18 characters become 17, and nothing else about
  // it changes.
  await idCard.fill('41010219880506123')
  await takeOrder(page).click()
  await toast(page, '请输入合法身份证号')
  // The refusal leaves the wrong number in place for the driver to correct; the prefilled one does
  // not come back.
  await expect(idCard).toHaveValue('41010219880506123')
  expect(await callsTo(request, ORDER)).toBe(0)
})

test('plan 1004 prompts "请先去认证，才能接单" and "确定" asks for vehicle verification', async ({ page, request }) => {
  // The listener is set before the page opens, so that the route request after 确定 is among the
  // lines.
  const lines = consoleLines(page)
  await openPlan({ page, request }, '1004')
  await expect(row(page, '品名')).toContainText('煤炭')
  await expect(page.locator('[data-test="plan-row-车牌号"]')).toHaveCount(0)
  await loadingGone(page)
  await screenshotWhenStill(page, `${SHOTS}/plan_detail_not_allowed.png`)
  await takeOrder(page).click()
  await expect(dialog(page).getByText('请先去认证，才能接单', { exact: true })).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/plan_detail_verify_prompt.png`)
  await dialog(page).locator('[data-test="dialog-confirm"]').click()
  await expectRouteAsked(page, lines, '/verify/vehicleverify')
  expect(await callsTo(request, ORDER)).toBe(0)
})

test('the plan page opened without a plan id shows the title and nothing else', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  // Pushed without a query, so the page has no plan to load. The missing order button below shows
  // that nothing can be ordered from it.
  await hooks(page, (h: { nav: { push(n: string): Promise<unknown> } }) => void h.nav.push('/home/scandetail'))
  await expect(planPage(page).getByText('接单', { exact: true })).toBeVisible()
  await expect(takeOrder(page)).toHaveCount(0)
})

// The two kinds differ in where the text comes from: for HTTP 500 the app supplies its own
// message, while an envelope error shows the msg that the answer carried.
for (const [kind, order, text] of [
  ['HTTP 500', { kind: 'http', status: 500 }, '服务器逻辑错误'],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '计划不存在或已结束' }, '计划不存在或已结束'],
] as const) {
  test(`the plan under ${kind} says so in a dialog, and its buttons leave the page`, async ({ page, request }) => {
    // Set before the app opens, because the link leads straight to the page and its request would
    // otherwise be over already.
    await failNext(request, { ...order, path: DETAIL })
    await openAs({ page, request }, 'driver', { path: '/home/scandetail?planId=1001' })
    await expect(dialog(page).getByText(text, { exact: true })).toBeVisible()
    await loadingGone(page)
    await dialog(page).locator('[data-test="dialog-confirm"]').click()
    await expect(planPage(page)).toHaveCount(0)
    // Even though the app was opened by the plan's link, the main page lies beneath, so leaving
    // the dialog ends there and not on an empty stack.
    await expect.poll(() => stackNames(page)).toEqual(['/main'])
  })
}
