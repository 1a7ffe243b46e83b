/*
 * Checks the voucher page with the requests it sends and the gallery behind its photos. Two of the
 * tests come in through `openVouchers`; the failure test repeats those steps itself, because the
 * error has to be armed between the sign-in and the opening of the page. Photos and exception
 * reports come from separate endpoints and fill separate tabs, so cards are counted per tab. Test
 * data that is not seeded is put in place before the page opens, since the page reads it on
 * opening.
 */
import type { Page } from '@playwright/test'
import { hooks, openAs } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callApi, failNext } from './support/stand_in'
import { pullDown, stillBox, swipe } from './support/touch'
import { expect, test } from './support/test'

// The vouchers of a waybill: what its reports left, what exceptions were
// reported, and the gallery a photo opens. Opened through the test hook as the
// details page's "查看凭证" opens it.

const SHOTS = 'test-results/vouchers'
const PHOTOS = '/mobile/waybill/getWaybillPhotoForApp'
const ERRORS = '/mobile/waybill/getWaybillErrorForApp'

const voucherPage = (page: Page) => page.locator('[data-test="waybill-voucher-page"]')
/**
 * Tab 0 lists the photos and tab 1 the exception reports. Each list has its own marker, so cards
 * of one tab never count for the other.
 */
const cards = (page: Page, tab: 0 | 1) => voucherPage(page).locator(`[data-test="voucher-list-${tab}"] [data-test="voucher-card"]`)
const galleryTitle = (page: Page) => page.locator('[data-test="photo-view-title"]')
const toast = (page: Page) => page.locator('[data-test="toast-message"]')

async function openVouchers(page: Page, request: Parameters<typeof openAs>[0]['request'], waybillId: number): Promise<void> {
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="waybill-card"]').first()).toBeVisible()
  // The id is handed over as an argument because the callback runs inside the page, where the
  // test's variables do not exist. `void` drops the result of `push`, so the hook does not wait
  // for it.
  await hooks(page, (h: { nav: { push(n: string, a: unknown): unknown } }, id: number) => void h.nav.push('/waybill/waybillvoucher', { waybillId: id, waybillCode: `YD${id}` }), waybillId)
  await expect(voucherPage(page)).toBeVisible()
}

test('a finished waybill shows its receipt and weigh bills, its exception report, and a photo opens in the gallery', async ({ page, request }) => {
  await openVouchers(page, request, 3008)
  await expect(cards(page, 0)).toHaveCount(3)
  await expect(cards(page, 0).locator('[data-test="voucher-title"]')).toHaveText(['回单照片 2026-03-02 11:05:00', '装货磅单 2026-03-01 06:30:00', '卸货磅单 2026-03-02 11:05:00'])
  await expect(cards(page, 0).first().locator('[data-test="voucher-photo"] img')).toHaveJSProperty('complete', true)
  expect(await bodiesSentTo(request, PHOTOS)).toEqual([{ waybillId: 3008 }])
  await screenshotWhenStill(page, `${SHOTS}/vouchers.png`)

  await voucherPage(page).getByRole('tab', { name: '异常图片' }).tap()
  await expect(cards(page, 1)).toHaveCount(1)
  const rows: [string, string][] = [['提交时间', '2026-03-01 14:20:00'], ['异常原因', '车辆故障'], ['异常描述', '途中轮胎爆裂，更换备胎后继续行驶，延误约两小时。']]
  // The report's values sit in text boxes, so they are read as input values and found through
  // their accessible names.
  for (const [label, value] of rows) await expect(cards(page, 1).getByRole('textbox', { name: label })).toHaveValue(value)
  expect(await bodiesSentTo(request, ERRORS)).toEqual([{ waybillId: 3008 }])
  await screenshotWhenStill(page, `${SHOTS}/exceptions.png`)

  await cards(page, 1).locator('[data-test="voucher-photo"]').tap()
  await expect(galleryTitle(page)).toHaveText('1 / 1')
  await page.locator('[data-test="qur-photo-view"] [data-test="page-back"]').tap()
  await expect(galleryTitle(page)).toHaveCount(0)
  // Closing the gallery must lead back to the exceptions tab, not to the first one.
  await expect(cards(page, 1)).toHaveCount(1)
})

test('the gallery starts at the tapped photo and follows a swipe', async ({ page, request, baseURL }) => {
  const drawing = (n: number) => `${baseURL}/callback/file/waybill-seed/3007-receipt-${n}.svg`
  // Adds two receipt photos through the API before the page is opened. Checking the code here
  // makes a refused upload fail at its source instead of as a missing photo later.
  expect((await callApi(request, '/mobile/waybill/appUploadReceiptPhoto', { waybillId: 3007, returnDepositImg: [drawing(1), drawing(2)] }, 'token-driver')).code).toBe(200)
  await openVouchers(page, request, 3007)
  const receipts = cards(page, 0).first()
  await expect(receipts.locator('[data-test="voucher-photo"]')).toHaveCount(2)
  // `nth` counts from zero, so this is the second photo and the gallery has to open at 2 / 2.
  await receipts.locator('[data-test="voucher-photo"]').nth(1).tap()
  await expect(galleryTitle(page)).toHaveText('2 / 2')
  const box = await stillBox(page.locator('[data-test="qur-photo-view"]'))
  const y = box.y + box.height / 2
  // Drags from 20% to 90% of the width, for example from x = 80 to 360 on a gallery 400 wide.
  // Moving to the right brings back the previous photo. The box is taken at rest so the points are
  // not measured during the opening animation.
  await swipe(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.9, y })
  await expect(galleryTitle(page)).toHaveText('1 / 2')
  await screenshotWhenStill(page, `${SHOTS}/gallery.png`)
})

test('a failed read says its message instead of "暂无数据"; a pull-down loads the vouchers', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="waybill-card"]').first()).toBeVisible()
  await failNext(request, { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试', path: PHOTOS })
  await hooks(page, (h: { nav: { push(n: string, a: unknown): unknown } }) => void h.nav.push('/waybill/waybillvoucher', { waybillId: 3008, waybillCode: 'YD3008' }))
  await expect(toast(page)).toHaveText('系统繁忙，请稍后再试')
  await expect(voucherPage(page).locator('[data-test="voucher-list-0"] [data-test="qur-empty-page"]')).toHaveText('系统繁忙，请稍后再试')
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  // The message has to be gone before the pull, so that what follows is the result of the second
  // read. That read succeeds because the failure was spent on the first.
  await expect(toast(page)).toBeHidden()
  await pullDown(page, { y: 200 })
  await expect(cards(page, 0)).toHaveCount(3)
})
