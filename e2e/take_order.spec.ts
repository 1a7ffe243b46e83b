import type { APIRequestContext, Page } from '@playwright/test'
import { consoleLines, expectRouteAsked, hooks, openAs, stackNames } from './support/app'
import { filmingPhone } from './support/camera'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, failNext } from './support/stand_in'
import { expect, test } from './support/test'

// Taking an order from a plan, as a driver does it: the order's body, where
// it leads, and what a failure leaves on the page.

const ORDER = '/mobile/order/createWaybillFromPlan'
const SHOTS = 'test-results'
// Zhongmou, Zhengzhou, as the browser reports it (the app sends it in the map frame of its location layer).
const FIX = { latitude: 34.718936, longitude: 113.976253 }

const planPage = (page: Page) => page.locator('[data-test="scan-detail-page"]')
const row = (page: Page, label: string) => page.locator(`[data-test="plan-row-${label}"]`)
const field = (page: Page, title: string) => page.locator(`[data-test="driver-field-${title}"]`)
const takeOrder = (page: Page) => page.locator('[data-test="take-order"]')
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
/**
 * Also passes when no loading overlay exists at all, so it proves that nothing covers the page
 * now, not that an overlay was ever shown.
 */
const loadingGone = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
const dialog = (page: Page) => page.locator('[data-test="app-dialog"]').last()
/**
 * The id is padded to six digits: 3201 becomes "003201", which gives the waybill
 * "YD2026031003201". The home page prefix keeps cards on other pages from matching.
 */
const newCard = (page: Page, id: number) => page.locator(`[data-test="home-index-page"] [data-test="waybill-card"][data-waybill="YD2026031${String(id).padStart(6, '0')}"]`)

// Granted up front, so that a position is available without a permission prompt; the order bodies
// below expect numeric `lon` and `lat`.
test.use({ geolocation: FIX, permissions: ['geolocation'] })

/**
 * Returns only once the title is up and the loading overlay is gone, so a caller can read rows or
 * tap at once.
 */
async function openPlan(t: { page: Page; request: APIRequestContext }, planId: string): Promise<void> {
  await openAs(t, 'driver', { path: `/home/scandetail?planId=${planId}` })
  await expect(planPage(t.page).getByText('接单', { exact: true })).toBeVisible()
  await loadingGone(t.page)
}

/** Types a plate on the plate keyboard of a row and confirms it. */
async function typePlate(page: Page, title: string, plate: string): Promise<void> {
  await field(page, title).click()
  const keyboard = page.locator('[data-test="plate-keyboard"]')
  await expect(keyboard).toBeVisible()
  // One tap per character: "豫A99999" takes seven, the province sign first. A character without a
  // key on the keyboard makes the click time out.
  for (const ch of plate) await keyboard.locator(`[data-test="plate-key-${ch}"]`).click()
  await keyboard.locator('[data-test="plate-done"]').click()
  // The keyboard has to be gone before the caller goes on to other fields or the order button.
  await expect(keyboard).toHaveCount(0)
  await expect(field(page, title)).toContainText(plate)
}

test('plan 1001 by its link: "去接单" posts the order, says "接单成功", and the new card waits on the home tab', async ({ page, request }) => {
  await openPlan({ page, request }, '1001')
  await expect(page.locator('[data-test="plan-route"]')).toHaveText(/宝山钢厂\s*杭州东仓/)
  await expect(row(page, '品名')).toContainText('热轧卷板')
  await expect(row(page, '运输单价')).toContainText('82.00元/吨')
  await expect(row(page, '车牌号')).toContainText('豫A12345')
  await takeOrder(page).click()
  await expect(toast(page)).toHaveText('接单成功')
  await expect(planPage(page)).toHaveCount(0)
  // Read after the success message, when the order has been answered and is therefore in the log.
  const sent = (await bodiesSentTo(request, ORDER)) as Record<string, unknown>[]
  expect(sent).toHaveLength(1)
  // Comparing entries instead of the object pins the order of the keys too, which `toEqual` on an
  // object would ignore. The car is named by `carDriverId` alone; the typed-in fields go out as
  // empty strings, not left out.
  expect(Object.entries(sent[0])).toEqual([
    ['planId', '1001'],
    ['carDriverId', '501'],
    ['driverName', ''],
    ['plateNo', ''],
    ['idCardNo', ''],
    ['lon', expect.any(Number)],
    ['lat', expect.any(Number)],
    ['transportType', ''],
  ])
  await expect(newCard(page, 3201).locator('[data-test="waybill-status"]')).toHaveText('待接单')
  await expect(newCard(page, 3201)).toContainText('热轧卷板')
  // Only the main route is left, so going back from home cannot return to the plan already taken.
  expect(await stackNames(page)).toEqual(['/main'])
})

test('plan 1001 by scanning its code shows the plan in the scanner\'s place', async ({ request, standInKey, contentPolicy }, info) => {
  // The phone has to carry this test's key, because the log read below through `request` holds
  // only calls made under that key.
  const phone = await filmingPhone(info, 'https://qr.example/plan/1001', { standInKey, contentPolicy })
  try {
    await openAs({ page: phone.page, request }, 'driver')
    // `void` drops the promise of the push, so the callback does not hand back something to wait
    // for.
    await hooks(phone.page, (h: { nav: { push(n: string): Promise<unknown> } }) => void h.nav.push('/scan'))
    await expect(planPage(phone.page).getByText('接单', { exact: true })).toBeVisible()
    await expect(row(phone.page, '车牌号')).toContainText('豫A12345')
    await expect(takeOrder(phone.page)).toBeVisible()
    // Polled, because the plan may be visible before the stack has settled. The missing "/scan"
    // shows that the scanner was replaced, not covered.
    await expect.poll(() => stackNames(phone.page)).toEqual(['/main', '/home/scandetail'])
    expect(await bodiesSentTo(request, '/mobile/order/getPlanDetail')).toEqual([{ id: '1001' }])
  } finally {
    await phone.close()
  }
})

test('plan 1002: a plate chosen from the list, and the contract takes the plan page\'s place', async ({ page, request }) => {
  await openPlan({ page, request }, '1002')
  await field(page, '车牌号选择').click()
  const picker = page.locator('[data-test="list-picker"]')
  await picker.getByText('豫B67890', { exact: true }).click()
  await picker.locator('[data-test="sheet-confirm"]').click()
  await expect(field(page, '车牌号选择')).toContainText('豫B67890')
  await takeOrder(page).click()
  await expect(toast(page)).toHaveText('接单成功')
  await expect(page.locator('[data-test="web-frame"]')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/main', 'page'])
  // The plate picked from the list travels as `carDriverId` 502, while `plateNo` stays empty; only
  // a typed plate fills it, as with plan 1003.
  expect(((await bodiesSentTo(request, ORDER)) as Record<string, unknown>[])[0]).toMatchObject({ planId: '1002', carDriverId: '502', plateNo: '' })
  await screenshotWhenStill(page, `${SHOTS}/take_order_contract.png`)
})

test('plan 1003: the typed name, plate and identity number are posted once the number has 18 characters', async ({ page, request }) => {
  await openPlan({ page, request }, '1003')
  const idCard = field(page, '身份证号').locator('textarea')
  // Seventeen characters, one short of the required eighteen, so the first tap must be stopped in
  // the page.
  await idCard.fill('41010219880506123')
  await typePlate(page, '车牌号', '豫A99999')
  await takeOrder(page).click()
  await expect(toast(page)).toHaveText('请输入合法身份证号')
  // The message gone, the button takes the next tap.
  await expect(toast(page)).toBeHidden()
  await idCard.fill('41010219880506123X')
  await field(page, '司机姓名').locator('textarea').fill('王五')
  await takeOrder(page).click()
  await expect(toast(page)).toHaveText('接单成功')
  // The whole list is compared, so this also proves that the tap with the short number posted
  // nothing. With a typed plate `carDriverId` is empty, the reverse of plan 1002.
  expect(await bodiesSentTo(request, ORDER)).toEqual([
    { planId: '1003', carDriverId: '', driverName: '王五', plateNo: '豫A99999', idCardNo: '41010219880506123X', lon: expect.any(Number), lat: expect.any(Number), transportType: '' },
  ])
  await expect(newCard(page, 3201).locator('[data-test="waybill-status"]')).toHaveText('待接单')
})

test('plan 1005: the refusal shows its message, and "去补充" asks for vehicle verification', async ({ page, request }) => {
  // Collecting starts before the page opens, so that no line is missed when the asked route is
  // looked up at the end.
  const lines = consoleLines(page)
  await openPlan({ page, request }, '1005')
  await takeOrder(page).click()
  await expect(dialog(page)).toContainText('车辆道路运输证未认证，请补充车辆资料后再接单')
  await loadingGone(page)
  await screenshotWhenStill(page, `${SHOTS}/take_order_refused.png`)
  await dialog(page).getByRole('button', { name: '去补充' }).click()
  await expectRouteAsked(page, lines, '/verify/vehicleverify')
})

// An HTTP failure shows the app's own text, an envelope error the `msg` it carries. `as const`
// keeps each `kind` a literal, so the spread order below still fits `FailOrder`.
for (const [kind, order, text] of [
  ['HTTP 500', { kind: 'http', status: 500 }, '服务器逻辑错误'],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '该计划今日已满，请明日再来' }, '该计划今日已满，请明日再来'],
] as const) {
  test(`the order under ${kind} says so, keeps what was typed, and "去接单" works again`, async ({ page, request }) => {
    await openPlan({ page, request }, '1003')
    await field(page, '司机姓名').locator('textarea').fill('王五')
    await typePlate(page, '车牌号', '豫A99999')
    // Queued after the plan has loaded and bound to the order's path, so no other call uses it up.
    // It covers one call, which is why the second tap succeeds.
    await failNext(request, { ...order, path: ORDER })
    await takeOrder(page).click()
    await expect(toast(page)).toHaveText(text)
    await loadingGone(page)
    await expect(field(page, '司机姓名').locator('textarea')).toHaveValue('王五')
    await expect(field(page, '车牌号')).toContainText('豫A99999')
    // The test never types this number; it comes with the page, and its eighteen characters let
    // the order pass the length check.
    await expect(field(page, '身份证号').locator('textarea')).toHaveValue('410102198805061234')
    // Exactly one call: the app does not repeat a failed order by itself.
    expect(await callsTo(request, ORDER)).toBe(1)
    // Once the message has gone, the button takes the next tap.
    await expect(toast(page)).toBeHidden()
    await takeOrder(page).click()
    await expect(toast(page)).toHaveText('接单成功')
    expect(await callsTo(request, ORDER)).toBe(2)
  })
}
