import type { Locator, Page } from '@playwright/test'
import { openAs } from './support/app'
import { addAlbumPhoto, groupCells, reportGroup, reportSubmit, tapMoreItem, weightField } from './support/report_grid'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, standInState } from './support/stand_in'
import { expect, test } from './support/test'

// After departure the driver adds a load supplement; after arrival he uploads
// the receipts, correcting the weights where the waybill allows it.

const SHOTS = 'test-results/supplement_receipt'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
const TODO = '/mobile/index/todo'
const seeded = (origin: string, name: string) => `${origin}/callback/file/waybill-seed/${name}.svg`

/**
 * The id is padded to six digits, so 3005 gives YD2026030003005.
 */
const card = (page: Page, id: number): Locator => page.locator(`[data-test="home-index-page"] [data-test="waybill-card"][data-waybill="YD2026030${String(id).padStart(6, '0')}"]`)
const toast = (page: Page) => page.locator('[data-test="toast-message"]')

// Granted before the page loads, since the supplement test expects a Shanghai address and numeric
// lng and lat.
test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

test('a load supplement: a stored weigh bill deleted and one added, the added weight as typed; the list reloads', async ({ page, request, baseURL }) => {
  await openAs({ page, request }, 'driver')
  await card(page, 3005).getByRole('button', { name: '装货增补', exact: true }).tap()
  await expect(page.locator('[data-test="report-again-page"]')).toBeVisible()
  await expect(groupCells(page, '装货磅单')).toHaveCount(2)
  await expect(weightField(page, '原装货量(吨)')).toHaveValue('38.250')
  await expect(weightField(page, '原装货量(吨)')).toBeDisabled()
  await expect(page.locator('[data-test="report-address"]')).toContainText('上海市')
  // Comparing the whole list also proves a single read. The id is a string here but a number in
  // the watermark call below.
  expect(await bodiesSentTo(request, '/mobile/waybill/getLoadSupplement')).toEqual([{ waybillId: '3005' }])

  await reportGroup(page, '装货磅单').locator('[data-test="pic-delete"]').first().tap()
  await expect(groupCells(page, '装货磅单')).toHaveCount(1)
  await addAlbumPhoto(page, '装货磅单', 'supplement-pound.png')
  await expect(groupCells(page, '装货磅单')).toHaveCount(2)
  await weightField(page, '装货增补量').fill('5.5')
  await screenshotWhenStill(page, `${SHOTS}/supplement.png`)
  // The home page has already loaded the list, so a reload shows only as a rise over this count,
  // which must be taken before the submit.
  const todoCalls = await callsTo(request, TODO)

  await reportSubmit(page).tap()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(page.locator('[data-test="report-again-page"]')).toHaveCount(0)
  await expect.poll(() => callsTo(request, TODO)).toBeGreaterThan(todoCalls)

  const uploads = (await standInState(request)).files.uploads
  // Just the new photo is uploaded; the stored bill that was kept goes back by its URL.
  expect(uploads.map((u) => u.name)).toEqual(['supplement-pound.png'])
  expect(await bodiesSentTo(request, '/mobile/waybill/getDriverUploadWatermark')).toEqual([{ waybillId: 3005 }])
  // Deleting the first of two stored bills leaves pound-2, and the new photo follows it. The
  // weight stays the string '5.5', not padded to three decimals like the stored 38.250.
  expect(await bodiesSentTo(request, '/mobile/waybill/saveLoadSupplement')).toEqual([
    {
      picUrl: [seeded(baseURL!, '3005-pound-2'), uploads[0].url],
      waybillId: '3005',
      secondWeight: '5.5',
      address: expect.stringContaining('上海市'),
      lng: expect.any(Number),
      lat: expect.any(Number),
    },
  ])
})

test('receipts with the weights: stored photos and weights put back, an unload weight corrected, one more receipt; the waybill leaves the to-do list', async ({ page, request, baseURL }) => {
  await openAs({ page, request }, 'driver')
  await tapMoreItem(card(page, 3007), '上传回单')
  await expect(page.locator('[data-test="receipt-pic-page"]')).toBeVisible()
  await expect(groupCells(page, '回单照片')).toHaveCount(1)
  await expect(groupCells(page, '装货磅单')).toHaveCount(1)
  await expect(groupCells(page, '卸货磅单')).toHaveCount(1)
  await expect(weightField(page, '装货量(吨)')).toHaveValue('39.900')
  await expect(weightField(page, '卸货量(吨)')).toHaveValue('39.880')
  expect(await bodiesSentTo(request, '/mobile/waybill/getWaybillPhotoForApp')).toEqual([{ waybillId: '3007' }])
  expect(await bodiesSentTo(request, '/mobile/waybill/interactArrive')).toEqual([{ waybillId: '3007' }])

  // The load weight is left alone, so the body shows both cases: untouched it goes back as
  // '39.900', edited it goes as typed, '39.8'.
  await weightField(page, '卸货量(吨)').fill('39.8')
  await addAlbumPhoto(page, '回单照片', 'receipt-2.png')
  await expect(groupCells(page, '回单照片')).toHaveCount(2)
  // Waits out any toast still showing, which would otherwise be in the screenshot.
  await expect(toast(page)).toBeHidden()
  await screenshotWhenStill(page, `${SHOTS}/receipt.png`)

  await reportSubmit(page).tap()
  await expect(toast(page)).toHaveText('上传成功')
  await expect(page.locator('[data-test="receipt-pic-page"]')).toHaveCount(0)
  await expect(card(page, 3007)).toHaveCount(0)

  const uploads = (await standInState(request)).files.uploads
  expect(uploads.map((u) => u.name)).toEqual(['receipt-2.png'])
  expect(await bodiesSentTo(request, '/mobile/waybill/getDriverUploadWatermark')).toEqual([{ waybillId: 3007 }])
  expect(await bodiesSentTo(request, '/mobile/waybill/appUploadReceiptPhoto')).toEqual([
    {
      waybillId: 3007,
      returnDepositImg: [seeded(baseURL!, '3007-receipt-1'), uploads[0].url],
      realityLoadWeight: '39.900',
      realityUnloadWeight: '39.8',
      realityLoadReceipt: [seeded(baseURL!, '3007-load-1')],
      unRealityUnloadReceipt: [seeded(baseURL!, '3007-unload-1')],
    },
  ])
})
