/*
 * Checks the second attempt at accepting a waybill, made from a page that asks for a name and an
 * identity number. `openRealName` gets there as a driver does, which already sends one acceptance,
 * so the count of acceptances starts from one, not zero. The tests then compare messages, sent
 * bodies and the page stack, with the position fixed so that the coordinates can be checked. The
 * failure tests take the same way in and make one request fail, either the acceptance or the
 * reading of the waybill.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, failNext } from './support/stand_in'
import { expect, test } from './support/test'

// 3002 is refused for want of the driver's real name: the real-name page
// accepts it again with the name and the identity number.

const ACCEPT = '/mobile/waybill/setAcceptWaybill'
const RECORD = '/mobile/waybill/getWaybillApp'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
/**
 * 18 characters with a letter at the end; `slice(0, 17)` in the test takes off just the "X".
 */
const ID18 = '41010219880506123X'

const realName = (page: Page) => page.locator('[data-test="real-name-accept-page"]')
const field = (page: Page, title: string) => realName(page).locator(`[data-test="driver-field-${title}"]`).locator('input, textarea')
const submit = (page: Page) => realName(page).getByRole('button', { name: '去接单' })
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const loading = (page: Page) => page.locator('[data-test="toast-loading"]')

/** From the waybill tab's 待接单: 3002's "去接单", refused, opens the real-name page. */
async function openRealName(page: Page, request: APIRequestContext, before: () => Promise<void> = async () => {}): Promise<void> {
  await openAs({ page, request }, 'driver')
  await page.getByRole('tab', { name: '运单' }).click()
  const card = page.locator('[data-test="waybill-home-page"] [data-test="waybill-card"][data-waybill="YD2026030003002"]')
  await expect(card).toBeVisible()
  // Runs after the card is shown and ahead of the tap that opens the page, so a fault set in it
  // meets the reading of the record on the new page.
  await before()
  await card.getByRole('button', { name: '去接单', exact: true }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/waybill/realNameAccept'])
}

/** Waits for the message, then for it to leave (the button's tap guard has passed by then). */
async function says(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden({ timeout: 8000 })
}

test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

test('3002 leads to the real-name page; 17 characters are refused, 18 ending in "X" post texts and open the contract', async ({ page, request }) => {
  await openRealName(page, request)
  await expect(realName(page).locator('[data-test="real-name-card"]')).toBeVisible()
  expect(await bodiesSentTo(request, RECORD)).toEqual([{ waybillId: 3002 }])
  const card = realName(page).locator('[data-test="real-name-card"]')
  await expect(card.locator('[data-test="real-name-route"]')).toHaveText(/上海市\s+宝山区\s+苏州市\s+吴中区/)
  await expect(card.locator('[data-test="real-name-arrow"]')).toBeVisible()
  await expect(card.locator('[data-test="real-name-row-品名"]')).toContainText('镀锌板')
  await expect(card.locator('[data-test="real-name-row-运费金额"]')).toContainText(/\d元$/)
  // A keypad limited to digits could not enter the final "X", hence the text input mode.
  await expect(field(page, '身份证号')).toHaveAttribute('inputmode', 'text')

  await submit(page).tap()
  await says(page, '请输入司机姓名')
  await field(page, '司机姓名').fill('张师傅')
  await field(page, '身份证号').fill(ID18.slice(0, 17))
  await screenshotWhenStill(page, 'test-results/real_name_accept.png')
  await submit(page).tap()
  await says(page, '请输入正确的身份证号')
  // One body in spite of two taps here: it is the acceptance sent from the card, with neither name
  // nor number. The empty name and the 17 characters were stopped on the page without a request.
  expect(await bodiesSentTo(request, ACCEPT)).toEqual([{ waybillId: '3002', lon: expect.any(String), lat: expect.any(String) }])

  await field(page, '身份证号').fill(ID18)
  await submit(page).tap()
  await expect(toast(page)).toHaveText('接单成功')
  const sent = (await bodiesSentTo(request, ACCEPT)) as Record<string, unknown>[]
  expect(sent).toHaveLength(2)
  // `toEqual` ignores the order of an object's keys, so the order is checked separately on the
  // list of their names.
  expect(Object.keys(sent[1])).toEqual(['waybillId', 'driverName', 'idCardNo', 'lon', 'lat'])
  expect(sent[1]).toEqual({ waybillId: '3002', driverName: '张师傅', idCardNo: ID18, lon: expect.any(String), lat: expect.any(String) })
  // The coordinates travel as text and are turned back into a number here. With 1 digit,
  // `toBeCloseTo` accepts a difference below 0.05; 31.2304 is 0.0004 away.
  expect(Number(sent[1].lat)).toBeCloseTo(31.23, 1)
  // The contract takes the page's place.
  await expect(page.locator('[data-test="web-frame"]').last().contentFrame().locator('[data-test="contract-waybill"]')).toHaveText('YD2026030003002')
  expect((await stackNames(page)).includes('/waybill/realNameAccept')).toBe(false)
})

for (const [kind, order] of [
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '实名信息核验失败' }],
] as const) {
  test(`the acceptance under ${kind} says so in Chinese, leaves no overlay and keeps the inputs`, async ({ page, request }) => {
    await openRealName(page, request)
    await expect(realName(page).locator('[data-test="real-name-card"]')).toBeVisible()
    await field(page, '司机姓名').fill('张师傅')
    await field(page, '身份证号').fill(ID18)
    // Has to come after `openRealName`: the tap on the card posts to the same path, and a fault
    // set earlier would be spent on that request.
    await failNext(request, { ...order, path: ACCEPT })
    await submit(page).tap()
    // The envelope's own `msg` is expected word for word; for HTTP 500 one Chinese character
    // anywhere in the message is enough.
    await expect(toast(page)).toHaveText(order.kind === 'envelope' ? '实名信息核验失败' : /[\u4e00-\u9fa5]/)
    await expect(loading(page)).toBeHidden()
    await expect(field(page, '司机姓名')).toHaveValue('张师傅')
    await expect(field(page, '身份证号')).toHaveValue(ID18)
    await expect(toast(page)).toBeHidden({ timeout: 8000 })
    await submit(page).tap()
    await expect(toast(page)).toHaveText('接单成功')
  })

  test(`the waybill's reading under ${kind} says so and leaves the page empty, without an overlay`, async ({ page, request }) => {
    await openRealName(page, request, () => failNext(request, { ...order, path: RECORD }))
    await expect(toast(page)).toHaveText(order.kind === 'envelope' ? '实名信息核验失败' : /[\u4e00-\u9fa5]/)
    await expect(loading(page)).toBeHidden()
    await expect(realName(page).locator('[data-test="real-name-card"]')).toHaveCount(0)
    // Without a record the submit button is missing too, so the form cannot be sent for a waybill
    // that was not read.
    await expect(submit(page)).toHaveCount(0)
  })
}
