import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { openAs } from './support/app'
import { addAlbumPhoto, groupCells, reportGroup, reportSubmit, tapMoreItem, weightField } from './support/report_grid'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callApi, callsTo, failNext, type FailOrder } from './support/stand_in'
import { expect, test } from './support/test'

// The load supplement and the receipt upload under the stand-in's failure
// controls: whatever fails, the page keeps every photo and weight, says why
// in Chinese, leaves no overlay and posts nothing after the failure; the next
// tap succeeds. A failed read of the stored photos holds the submit.

const SHOTS = 'test-results/supplement_receipt'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
const SUPPLEMENT = '/mobile/waybill/saveLoadSupplement'
const RECEIPT = '/mobile/waybill/appUploadReceiptPhoto'
const FLAGS = '/mobile/waybill/getDriverUploadWatermark'

const card = (page: Page, id: number): Locator => page.locator(`[data-test="home-index-page"] [data-test="waybill-card"][data-waybill="YD2026030${String(id).padStart(6, '0')}"]`)
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const overlay = (page: Page) => page.locator('[data-test="toast-loading"]')

interface Report {
  name: string
  id: number
  post: string
  open(page: Page): Promise<void>
  /** The page's own data: a weight and one new photo. */
  fill(page: Page): Promise<void>
  /** What the page must still show after a failure. */
  kept(page: Page): Promise<void>
  /** The group that a new photo goes into, and the stored-photo read. */
  group: string
  read: string
  /**
   * Name of the flag in the FLAGS answer that decides which upload path this report's photos take.
   */
  flagKey: string
  doneText: string
}

const REPORTS: Report[] = [
  {
    name: 'load supplement',
    id: 3005,
    post: SUPPLEMENT,
    group: '装货磅单',
    read: '/mobile/waybill/getLoadSupplement',
    // 3005 is a receipts-only waybill: its supplement follows receiptDriverUploadReceipt.
    flagKey: 'receiptDriverUploadReceipt',
    doneText: '提交成功',
    async open(page) {
      await card(page, 3005).getByRole('button', { name: '装货增补', exact: true }).tap()
      await expect(page.locator('[data-test="report-again-page"]')).toBeVisible()
    },
    async fill(page) {
      await addAlbumPhoto(page, '装货磅单', 'supplement-new.png')
      await weightField(page, '装货增补量').fill('6.25')
    },
    // Three cells are the two stored bills plus the one from fill, so this holds only after fill
    // has run once.
    async kept(page) {
      await expect(groupCells(page, '装货磅单')).toHaveCount(3)
      await expect(weightField(page, '装货增补量')).toHaveValue('6.25')
    },
  },
  {
    name: 'receipt upload',
    id: 3007,
    post: RECEIPT,
    group: '回单照片',
    read: '/mobile/waybill/getWaybillPhotoForApp',
    // 3007 takes scene photos: its receipts follow driverUploadReceipt.
    flagKey: 'driverUploadReceipt',
    doneText: '上传成功',
    async open(page) {
      await tapMoreItem(card(page, 3007), '上传回单')
      await expect(page.locator('[data-test="receipt-pic-page"]')).toBeVisible()
    },
    async fill(page) {
      await addAlbumPhoto(page, '回单照片', 'receipt-new.png')
      await weightField(page, '装货量(吨)').fill('39.75')
    },
    // One stored receipt plus the new one. The unload weight, which fill does not touch, must
    // survive as well.
    async kept(page) {
      await expect(groupCells(page, '回单照片')).toHaveCount(2)
      await expect(weightField(page, '装货量(吨)')).toHaveValue('39.75')
      await expect(weightField(page, '卸货量(吨)')).toHaveValue('39.880')
    },
  },
]

/** Where this waybill's new photos go: with the position or without, by its flag. */
async function uploadPath(request: APIRequestContext, r: Report): Promise<string> {
  const flags = await callApi<Record<string, boolean>>(request, FLAGS, { waybillId: r.id }, 'token-driver')
  // A missing flag or null data counts as false and gives the plain upload path.
  return flags.data?.[r.flagKey] ? '/callback/file/address/upload' : '/callback/file/upload'
}

/**
 * Waits until nothing from an earlier step covers the page, so the next toast seen belongs to the
 * next action.
 */
async function settled(page: Page): Promise<void> {
  await expect(overlay(page)).toBeHidden()
  await expect(toast(page)).toBeHidden()
}

test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

for (const r of REPORTS) {
  // The order is a function because the upload path is known only once the running test has asked
  // for the flags. posts is how many calls to r.post the failed attempt makes: 0 when the upload
  // fails first, 1 when the post itself is refused, since a refused call is still logged.
  const failures: { name: string; order: (request: APIRequestContext) => Promise<FailOrder>; text: string; posts: number }[] = [
    { name: 'an upload answering HTTP 500', order: async (request) => ({ kind: 'http', status: 500, path: await uploadPath(request, r) }), text: '服务器逻辑错误', posts: 0 },
    { name: 'the post refused', order: async () => ({ kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试', path: r.post }), text: '系统繁忙，请稍后再试', posts: 1 },
  ]
  for (const f of failures) {
    test(`${r.name}: ${f.name} keeps the photos and weights; the retry succeeds`, async ({ page, request }) => {
      await openAs({ page, request }, 'driver')
      await r.open(page)
      // The stored photos must be in before fill adds one, as kept counts both.
      await expect(groupCells(page, r.group).first()).toBeVisible()
      await settled(page)
      await r.fill(page)
      await failNext(request, await f.order(request))
      await reportSubmit(page).tap()
      await expect(toast(page)).toHaveText(f.text)
      await expect(overlay(page)).toBeHidden()
      // Read once without polling, which works because the toast and the hidden overlay mark the
      // attempt as over.
      expect(await callsTo(request, r.post)).toBe(f.posts)
      await r.kept(page)
      // The failure toast has to go first, so that the next one is the retry's.
      await expect(toast(page)).toBeHidden()

      await reportSubmit(page).tap()
      await expect(toast(page)).toHaveText(r.doneText)
      // The retry adds exactly one post: 0 becomes 1 after a failed upload, 1 becomes 2 after a
      // refusal.
      expect(await callsTo(request, r.post)).toBe(f.posts + 1)
    })
  }

  test(`${r.name}: a failed read of the stored photos holds the submit until its retry`, async ({ page, request }) => {
    await openAs({ page, request }, 'driver')
    await expect(card(page, r.id)).toBeVisible()
    // Ordered before the form opens, because opening it is what sends the read.
    await failNext(request, { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试', path: r.read })
    await r.open(page)
    const failed = page.locator('[data-test="stored-photos-failed"]')
    await expect(failed).toContainText('系统繁忙，请稍后再试')
    await expect(reportGroup(page, r.group).locator('[data-test="pic-add"]')).toHaveCount(0)
    await settled(page)
    await screenshotWhenStill(page, `${SHOTS}/${r.id}_read_failed.png`)
    await reportSubmit(page).tap()
    await expect(toast(page)).toHaveText('已上传的照片未能加载，请重新加载后再提交')
    // No flags request means the held submit stopped before its uploads began.
    expect(await bodiesSentTo(request, FLAGS)).toEqual([])

    // The ordered failure was spent on the first read, so this one succeeds.
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await expect(failed).toHaveCount(0)
    await expect(groupCells(page, r.group).first()).toBeVisible()
    await settled(page)
    await r.fill(page)
    await reportSubmit(page).tap()
    await expect(toast(page)).toHaveText(r.doneText)
    // A total of one for the whole test also proves that the held tap posted nothing.
    expect(await callsTo(request, r.post)).toBe(1)
  })
}
