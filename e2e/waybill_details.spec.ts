/*
 * Opens a waybill's details and checks what is shown, what is sent and which pages are asked for
 * next. `openDetails` stops as soon as the title is visible, and `loaded` goes on until the data
 * is there; tests of a failed read need the first, the others the second. Waybill 3008 is the
 * delivered example and 3005 the one under way, which can be handed over. Several tests end by
 * counting reads of the details, so an extra reload anywhere on the path makes them fail.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { consoleLines, expectRouteAsked, hooks, openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, failNext, lever, type FailOrder } from './support/stand_in'
import { expect, test } from './support/test'

const DETAIL = '/mobile/waybill/getWaybillApp'
const TRANSFER = '/mobile/waybill/setTransfer'
const SHOTS = 'test-results'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

// Applies to every test in the file. With the permission granted in advance, the hand-over gets a
// position without a browser prompt.
test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

/**
 * Pads the id to six digits: 3008 becomes 003008 and the code YD2026030003008, the number expected
 * in the waybill card.
 */
const code = (id: number) => 'YD2026030' + String(id).padStart(6, '0')
const detailsPage = (page: Page) => page.locator('[data-test="waybill-details-page"]')
const infoCard = (page: Page, title: string) => page.locator(`[data-test="waybill-info-card"][data-title="${title}"]`)
const infoRows = (page: Page, title: string) => infoCard(page, title).locator('[data-test="waybill-info-row"]')
const amountRow = (page: Page, label: string) => page.locator(`[data-test="amount-row"][data-label="${label}"]`)
const panels = (page: Page) => page.locator('[data-test="route-panel"]')
const payees = (page: Page) => page.locator('[data-test="payee"]')
const handOver = (page: Page) => page.locator('[data-test="hand-over"]')
const reportButton = (page: Page) => page.locator('[data-test="report-exception"]')
const loadingGone = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
const toast = (page: Page) => page.locator('[data-test="toast-message"]')

/** The driver on one waybill's details, opened as a card opens them. */
async function openDetails(t: { page: Page; request: APIRequestContext }, id: number): Promise<void> {
  await openAs(t, 'driver')
  // The push must land directly on the main page, because later assertions compare the whole stack
  // with exactly two entries.
  await expect.poll(() => stackNames(t.page)).toEqual(['/main'])
  await hooks(t.page, (h: { nav: { push(n: string, a: unknown): Promise<unknown> } }, a) => void h.nav.push('/waybill/waybilldetails', a), { waybillId: id, waybillCode: code(id) })
  await expect(detailsPage(t.page).getByText('运单详情', { exact: true })).toBeVisible()
}

async function loaded(t: { page: Page; request: APIRequestContext }, id: number): Promise<void> {
  await openDetails(t, id)
  // This card is the sign that the data has arrived: after a failed read the page and its title
  // are there, but the card is not.
  await expect(infoCard(t.page, '运单信息')).toBeVisible()
  await loadingGone(t.page)
}

test('3008 shows its three routes, the amounts with the oil payment and the rule, two payees and the cut quantities', async ({ page, request }) => {
  await loaded({ page, request }, 3008)
  expect(await bodiesSentTo(request, DETAIL)).toEqual([{ waybillId: 3008 }])

  await expect(infoCard(page, '运单信息').locator('[data-test="waybill-status"]')).toHaveText('已送达')
  // An array of patterns also fixes the number and order of the rows, while `\s*` leaves the
  // spacing between label and value open.
  await expect(infoRows(page, '运单信息')).toHaveText([/计划单号：\s*JH20260301001/, /运单号：\s*YD2026030003008/, /货主：\s*上海宝武钢铁物流有限公司/])

  await expect(panels(page).locator('[data-test="route-tag"]')).toHaveText(['路线1', '路线2', '路线3'])
  await expect(panels(page).nth(1)).toContainText('苏州市 吴中区')
  await expect(panels(page).locator('[data-test="load-time"]')).toHaveText(Array(3).fill('装货时间： 2026-03-01 06:30:00'))
  await expect(panels(page).locator('[data-test="goods-weight"]')).toHaveText(Array(3).fill('40 吨'))
  // A delivered waybill has no hand-over, yet the exception report is still offered.
  await expect(handOver(page)).toHaveCount(0)
  await expect(reportButton(page)).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/waybill_details_3008_top.png`)

  await expect(infoRows(page, '运力信息')).toHaveText([/姓名\s*张师傅/, /手机号\s*13800000001/, /车牌号\s*沪A·D1234/])
  const amounts = page.locator('[data-test="waybill-amount-card"] [data-test="amount-row"]')
  // The nine rows are checked in order, and the receivable follows from them: 12,208.00 + 200.00 -
  // 50.00 - 12.00 - 0.40 = 12,345.60. The oil payment of 1,500.00 is not part of that sum.
  await expect(amounts).toHaveText([
    /运费金额\s*12,208.00/, /油气款\s*1,500.00/, /增补金额\s*200.00/, /扣减金额\s*50.00/, /亏涨吨扣减\s*12.00/, /抹零金额\s*0.40/,
    /应收运费\s*12,345.60/, /已收运费\s*12,345.60/, /未收运费\s*0.00/,
  ])
  await expect(page.locator('[data-test="settlement-rule"]')).toHaveText('结算规则：运费金额-亏涨吨扣减后亏吨超出0.3‰按货值扣款 涨吨不补如有疑问请联系调度')

  await expect(payees(page)).toHaveCount(2)
  await expect(payees(page).locator('[data-test="payee-card"]')).toHaveText(['中国工商银行(3445)', '中国建设银行(6543)'])
  await expect(payees(page).nth(0).locator('[data-test="bank-picture"]')).toHaveAttribute('data-picture', 'mine/icon_icbc')
  await expect(payees(page).nth(1).locator('[data-test="bank-picture"]')).toHaveAttribute('data-picture', 'mine/icon_ccb')
  // A positive natural width proves that the picture was really decoded, not just named. `all()`
  // does not wait for elements, so it relies on the count and attribute checks before it.
  for (const img of await payees(page).locator('[data-test="bank-picture"]').all()) expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)

  await infoCard(page, '结算量相关').scrollIntoViewIfNeeded()
  await expect(infoRows(page, '结算量相关')).toHaveText([/计划量\s*120.000吨/, /装货量\s*119.645吨/, /卸货量\s*119.580吨/, /结算量\s*119.580吨/])
  await screenshotWhenStill(page, `${SHOTS}/waybill_details_3008_amounts.png`)
  // The details scroll inside their own container, so scrolling the window would not reach the
  // bottom.
  await page.locator('[data-test="details-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await screenshotWhenStill(page, `${SHOTS}/waybill_details_3008_bottom.png`)
  expect(await callsTo(request, DETAIL)).toBe(1)
})

test('"已收运费" lists the paid-out payments, 10,000.00 with the time on its own line', async ({ page, request }) => {
  await loaded({ page, request }, 3008)
  await amountRow(page, '已收运费').scrollIntoViewIfNeeded()
  await amountRow(page, '已收运费').tap()
  const freight = page.locator('[data-test="received-freight-page"]')
  await expect(freight.getByText('已收运费', { exact: true })).toBeVisible()
  const cards = freight.locator('[data-test="freight-card"]')
  // The three payments add up to the received freight on the details: 10,000.00 + 845.60 +
  // 1,500.00 = 12,345.60.
  await expect(cards.locator('[data-test="freight-amount"]')).toHaveText(['10,000.00', '845.60', '1,500.00'])
  await expect(cards.nth(0)).toHaveAttribute('data-layout', 'two-lines')
  await expect(cards.nth(1)).toHaveAttribute('data-layout', 'one-line')
  await expect(cards.nth(2)).toHaveAttribute('data-layout', 'one-line')
  // the stacked layout puts the time below its label, the other beside it
  const [label0, time0] = await cards.nth(0).locator('[data-test="freight-time"] > span').all()
  // Measures the real layout besides the attribute: the time must start more than 5 pixels below
  // its label, and in the one-line card less than 3 pixels apart from it.
  expect((await time0.boundingBox())!.y).toBeGreaterThan((await label0.boundingBox())!.y + 5)
  const [label1, time1] = await cards.nth(1).locator('[data-test="freight-time"] > span').all()
  expect(Math.abs((await time1.boundingBox())!.y - (await label1.boundingBox())!.y)).toBeLessThan(3)
  // The patterns are tied to the end of the text because each row's text starts with its label.
  await expect(cards.locator('[data-test="freight-row"][data-label="费用类型"]')).toHaveText([/运费$/, /预付款$/, /油卡金额$/])
  await expect(cards.nth(1).locator('[data-test="freight-row"][data-label="收款银行"]')).toHaveText(/中国建设银行\(6543\)$/)
  await expect(cards.nth(0).locator('[data-test="freight-row"][data-label="支付单号"]')).toHaveText(/ZF202603030001$/)
  await screenshotWhenStill(page, `${SHOTS}/received_freight_3008.png`)
  // The payments come from the details already loaded; opening this page sends no further read of
  // them.
  expect(await callsTo(request, DETAIL)).toBe(1)

  // back on the details: nothing reloads
  await page.locator('[data-test="received-freight-page"] [data-test="page-back"]').tap()
  await expect(freight).toHaveCount(0)
  await expect(payees(page)).toHaveCount(2)
  expect(await callsTo(request, DETAIL)).toBe(1)
})

test('"查看凭证" and "异常上报" pass the page\'s argument on', async ({ page, request }) => {
  // Collecting starts before the page loads, so the console output is complete when
  // `expectRouteAsked` looks through it.
  const lines = consoleLines(page)
  await loaded({ page, request }, 3008)
  await page.locator('[data-test="open-vouchers"]').tap()
  await expectRouteAsked(page, lines, '/waybill/waybillvoucher')
  // Steps back if the voucher page really opened and does nothing otherwise. Either way the
  // details must be on top again before the second button is tapped.
  if ((await stackNames(page)).at(-1) === '/waybill/waybillvoucher') await hooks(page, (h: { nav: { back(): void } }) => h.nav.back())
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/waybill/waybilldetails'])
  await reportButton(page).tap()
  await expectRouteAsked(page, lines, '/waybill/exceptionreporting')
  const args = await hooks(page, (h: { navigator(): { stack: { name?: string; args?: unknown }[] } }) => h.navigator().stack.map((e) => [e.name, e.args]))
  // Skips the two pages that were there before. What lies above them must have received exactly
  // the id and code the details were opened with.
  for (const [name, a] of args as [string, unknown][]) if (name !== '/main' && name !== '/waybill/waybilldetails') expect(a).toEqual({ waybillId: 3008, waybillCode: code(3008) })
  expect(await callsTo(request, DETAIL)).toBe(1)
})

test('3005 offers "交班": the position goes with the id and the QR page is asked for', async ({ page, request }) => {
  const lines = consoleLines(page)
  await loaded({ page, request }, 3005)
  await expect(infoCard(page, '运单信息').locator('[data-test="waybill-status"]')).toHaveText('运输中')
  await expect(panels(page).locator('[data-test="route-tag"]')).toHaveCount(0)
  await expect(payees(page)).toHaveCount(0)
  await expect(handOver(page)).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/waybill_details_3005.png`)
  await handOver(page).tap()
  // The tap returns before the request is made, so the count is polled before the body is read.
  await expect.poll(() => callsTo(request, TRANSFER)).toBe(1)
  const [body] = (await bodiesSentTo(request, TRANSFER)) as Record<string, unknown>[]
  // Compares the keys as an ordered list, so an extra, missing or reordered field fails the test.
  expect(Object.keys(body)).toEqual(['waybillId', 'lon', 'lat', 'transferAddress'])
  expect(body.waybillId).toBe(3005)
  // the fix comes converted to the map's datum, a few hundred metres off the browser's
  expect(body.lon).toBeCloseTo(SHANGHAI.longitude, 1)
  // One decimal place allows a difference of less than 0.05 degrees: for 31.2304 that is roughly
  // 31.1804 to 31.2804. This leaves room for the conversion but not for another city.
  expect(body.lat).toBeCloseTo(SHANGHAI.latitude, 1)
  expect(typeof body.transferAddress).toBe('string')
  await expectRouteAsked(page, lines, '/shift/handover')
  await loadingGone(page)
})

test('"交接班信息" opens the hand-over history with the record', async ({ page, request }) => {
  const lines = consoleLines(page)
  // The patch goes in before the details are opened, since they are read on opening and would not
  // show a later change.
  await lever(request, 'waybill/patch', { waybillId: 3005, patch: { handOverHistory: true } })
  await loaded({ page, request }, 3005)
  await infoCard(page, '运力信息').locator('[data-test="waybill-info-link"]').tap()
  await expectRouteAsked(page, lines, '/succession/detail')
})

type Failure = { name: string; order: FailOrder; text: string }
/**
 * `text` is what the driver must see. For the envelope error it is the server's own `msg`; for
 * HTTP 500 the order carries no message, so the app supplies the wording.
 */
const FAILURES: Failure[] = [
  { name: 'HTTP 500', order: { kind: 'http', status: 500 }, text: '服务器逻辑错误' },
  { name: 'an envelope error', order: { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后重试' }, text: '系统繁忙，请稍后重试' },
]

// Registers two tests for each entry, four in all. The entry's name is part of the title and has
// to be unique, as Playwright rejects duplicate titles in one file.
for (const failure of FAILURES) {
  test(`the details under ${failure.name} say so and offer only the exception report`, async ({ page, request }) => {
    await failNext(request, { ...failure.order, path: DETAIL })
    // Uses `openDetails` because `loaded` would wait for a card that never comes after a failed
    // read.
    await openDetails({ page, request }, 3008)
    await expect(toast(page)).toHaveText(failure.text)
    await loadingGone(page)
    await expect(infoCard(page, '运单信息')).toHaveCount(0)
    await expect(handOver(page)).toHaveCount(0)
    await expect(reportButton(page)).toBeVisible()
    // One call means the page does not repeat a failed read on its own.
    expect(await callsTo(request, DETAIL)).toBe(1)
  })

  test(`the hand-over under ${failure.name} says so and stays on the details`, async ({ page, request }) => {
    await loaded({ page, request }, 3005)
    // Armed after loading and tied to the hand-over path, so the details themselves arrive
    // normally.
    await failNext(request, { ...failure.order, path: TRANSFER })
    await handOver(page).tap()
    await expect(toast(page)).toHaveText(failure.text)
    await loadingGone(page)
    expect(await stackNames(page)).toEqual(['/main', '/waybill/waybilldetails'])
    await expect(infoCard(page, '运单信息')).toBeVisible()
    // The button has to survive the failure so that the driver can try again from the same page.
    await expect(handOver(page)).toBeVisible()
  })
}
