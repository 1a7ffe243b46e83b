/*
 * Files an exception report on one waybill through the app's own pages and checks the screen as
 * well as the requests recorded by the test server. A test enters through `openReport`, fills the
 * form with `chooseReason`, the description and `addPhotos`, and then confirms; the app uploads
 * the photos first and posts their addresses with the report. The first test follows the report
 * into the vouchers, and the second checks that an incomplete form sends nothing. The loop at the
 * end lets the report or the reason list fail once and checks that a second attempt works with the
 * input kept.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, failNext, standInState } from './support/stand_in'
import { expect, test } from './support/test'
import { TINY_JPEG } from './support/verify'

// An exception report on 3005 from its details: a reason of the platform's
// list, a description and photos with the position.

const REPORT = '/mobile/waybill/errorWaybill'
const REASONS = '/mobile/dict/query'
const UPLOAD = '/callback/file/address/upload'
const NINGBO = { latitude: 29.8994, longitude: 121.8443 }

const report = (page: Page) => page.locator('[data-test="exception-reporting-page"]')
const description = (page: Page) => report(page).locator('[data-test="exception-description"] textarea')
const reasonCell = (page: Page) => report(page).locator('[data-test="select-cell-tap"]')
const confirm = (page: Page) => report(page).getByRole('button', { name: '确认' })
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const loading = (page: Page) => page.locator('[data-test="toast-loading"]')
const cells = (page: Page) => report(page).locator('[data-test="pic-cell"]')

/** From the waybill tab's 待运抵: 3005's details, then "异常上报". */
async function openReport(page: Page, request: APIRequestContext, before: () => Promise<void> = async () => {}): Promise<void> {
  await openAs({ page, request }, 'driver')
  await page.getByRole('tab', { name: '运单' }).click()
  const tabs = page.locator('[data-test="waybill-home-page"]')
  await tabs.getByRole('tab', { name: '待运抵', exact: true }).click()
  await tabs.locator('[data-test="waybill-card"][data-waybill="YD2026030003005"] [data-test="waybill-status"]').click()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/waybill/waybilldetails'])
  // The last moment before the report page opens. A failure set here meets the page's first
  // request for the reasons; set after the tap, it could come too late.
  await before()
  await page.locator('[data-test="report-exception"]').tap()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/waybill/waybilldetails', '/waybill/exceptionreporting'])
}

async function addPhotos(page: Page, ...names: string[]): Promise<void> {
  await report(page).locator('[data-test="pic-add"]').click()
  // The listener is in place before the click that opens the chooser; waiting afterwards could
  // miss the event. The promise is awaited further down, once the click is made.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="pic-sheet-album"]').click()
  // The photos go in as one selection, and the tests rely on the uploads keeping this order.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/jpeg', buffer: TINY_JPEG })))
  await expect(page.locator('[data-test="pic-sheet"]')).toHaveCount(0)
}

async function chooseReason(page: Page, label: string): Promise<void> {
  await reasonCell(page).click()
  const picker = page.locator('[data-test="list-picker"]')
  await picker.getByText(label, { exact: true }).click()
  // Tapping a label just marks it; the cell takes it over on confirming. The picker must also be
  // gone at the end, or it would lie over the next tap.
  await picker.locator('[data-test="sheet-confirm"]').click()
  await expect(reasonCell(page)).toHaveText(label)
  await expect(picker).toHaveCount(0)
}

test.use({ geolocation: NINGBO, permissions: ['geolocation'] })

test('a reason, a description and two photos post once from 3005\'s details; the photos carry the position and the vouchers list the report', async ({ page, request }) => {
  await openReport(page, request)
  await expect(report(page).locator('[data-test="exception-code"] textarea')).toHaveValue('YD2026030003005')
  await expect(description(page)).toHaveAttribute('placeholder', '请描述异常、最多可以输入200字')
  await chooseReason(page, '道路拥堵')
  await description(page).fill('高速封路，绕行约40公里')
  await addPhotos(page, 'jam-1.jpg', 'jam-2.jpg')
  await expect(cells(page)).toHaveCount(2)
  await screenshotWhenStill(page, 'test-results/exception_report.png')

  await confirm(page).tap()
  await expect(toast(page)).toHaveText('异常上报成功')
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/waybill/waybilldetails'])
  const uploads = (await standInState(request)).files.uploads
  expect(uploads.map((u) => u.name)).toEqual(['jam-1.jpg', 'jam-2.jpg'])
  // `closeTo` with 2 digits allows a difference below 0.005, so a latitude from about 29.8944 to
  // 29.9044 passes for 29.8994.
  for (const u of uploads) expect(u.position).toMatchObject({ latitude: expect.closeTo(NINGBO.latitude, 2), longitude: expect.closeTo(NINGBO.longitude, 2) })
  const sent = await bodiesSentTo(request, REPORT)
  // One element in the array means one post. The reason goes out as a code, not as its label, and
  // the images as the upload addresses in upload order.
  expect(sent).toEqual([{ waybillId: 3005, errInfoStatus: 'TRAFFIC_JAM', errRemark: '高速封路，绕行约40公里', errImg: uploads.map((u) => u.url) }])
  // Back on the details, the vouchers' "异常图片" lists it with its two photos.
  await page.locator('[data-test="open-vouchers"]').tap()
  const vouchers = page.locator('[data-test="waybill-voucher-page"]')
  await vouchers.getByRole('tab', { name: '异常图片' }).tap()
  const listed = vouchers.locator('[data-test="voucher-list-1"] [data-test="voucher-card"]')
  await expect(listed).toHaveCount(1)
  // The voucher shows the reason's label again, although the report carried the code.
  await expect(listed.getByRole('textbox', { name: '异常原因' })).toHaveValue('道路拥堵')
  await expect(listed.getByRole('textbox', { name: '异常描述' })).toHaveValue('高速封路，绕行约40公里')
  await expect(listed.locator('[data-test="voucher-photo"]')).toHaveCount(2)
})

test('without a reason it says "请先完善异常原因" and uploads nothing; the 200th character is the last taken', async ({ page, request }) => {
  await openReport(page, request)
  await description(page).fill('x'.repeat(205))
  // Of 205 characters the first 200 stay; the excess is cut without losing the text before it.
  await expect(description(page)).toHaveValue('x'.repeat(200))
  await addPhotos(page, 'a.jpg', 'b.jpg', 'c.jpg')
  // Three photos are the limit: the add cell goes away once they are in.
  await expect(report(page).locator('[data-test="pic-add"]')).toHaveCount(0)
  await confirm(page).tap()
  await expect(toast(page)).toHaveText('请先完善异常原因')
  // The form is checked before the photos are sent, so a refused confirm leaves no uploads behind
  // on the server.
  expect(await callsTo(request, UPLOAD)).toBe(0)
  expect(await callsTo(request, REPORT)).toBe(0)
  await expect(toast(page)).toBeHidden({ timeout: 8000 })
  await chooseReason(page, '车辆故障')
  // With the reason now chosen, the emptied description is the next thing to be refused; the
  // reason is asked for first.
  await description(page).fill('')
  await confirm(page).tap()
  await expect(toast(page)).toHaveText('请先完善异常描述')
  expect(await callsTo(request, UPLOAD)).toBe(0)
})

for (const [kind, order] of [
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '异常上报失败，请稍后再试' }],
] as const) {
  test(`the report under ${kind} says so in Chinese, leaves no overlay and keeps the reason, the text and the photos`, async ({ page, request }) => {
    await openReport(page, request)
    await chooseReason(page, '货物破损')
    await description(page).fill('外包装破损')
    await addPhotos(page, 'broken.jpg')
    await failNext(request, { ...order, path: REPORT })
    await confirm(page).tap()
    // An envelope error brings its own text, which must appear unchanged. An HTTP 500 brings none,
    // so any Chinese character is enough, and a raw English error would fail.
    await expect(toast(page)).toHaveText(order.kind === 'envelope' ? '异常上报失败，请稍后再试' : /[\u4e00-\u9fa5]/)
    await expect(loading(page)).toBeHidden()
    await expect(reasonCell(page)).toHaveText('货物破损')
    await expect(description(page)).toHaveValue('外包装破损')
    await expect(cells(page)).toHaveCount(1)
    await expect(toast(page)).toBeHidden({ timeout: 8000 })
    await confirm(page).tap()
    await expect(toast(page)).toHaveText('异常上报成功')
    // The failed post counts as well: one refused, one accepted.
    expect(await callsTo(request, REPORT)).toBe(2)
  })

  test(`the reasons under ${kind} say so; the cell asks again and only then opens its list`, async ({ page, request }) => {
    await openReport(page, request, () => failNext(request, { ...order, path: REASONS }))
    await expect(toast(page)).toHaveText(order.kind === 'envelope' ? '异常上报失败，请稍后再试' : /[\u4e00-\u9fa5]/)
    await expect(loading(page)).toBeHidden()
    // Typed before the reasons are asked for again, so the last line can show that the reload
    // doesn't clear the text.
    await description(page).fill('外包装破损')
    await chooseReason(page, '其他')
    // The first request is the page's own and failed; the second comes from the tap on the cell.
    expect(await bodiesSentTo(request, REASONS)).toEqual([{ dictType: 'waybill_error_reason' }, { dictType: 'waybill_error_reason' }])
    await expect(description(page)).toHaveValue('外包装破损')
  })
}
