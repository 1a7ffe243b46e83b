import type { Locator, Page } from '@playwright/test'
import { hooks, openApp, signInThroughPage, stackNames } from './support/app'
import { filmingPhone } from './support/camera'
import { addAlbumPhoto, groupCells, reportGroup, reportSubmit, tapMoreItem, weightField } from './support/report_grid'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, standInState } from './support/stand_in'
import { expect, test } from './support/test'

// The main road, as a new driver walks it: sign in, scan a plan's code, take
// the order, accept it and sign the contract, report the departure and the
// arrival, upload one more receipt; then what the reports left on the waybill.

const SHOTS = 'test-results/main_road'
// People's Square, Shanghai: the stand-in names addresses in China only.
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
const NEW_ID = 3201
const CODE = 'YD2026031003201'

const card = (page: Page): Locator => page.locator(`[data-test="home-index-page"] [data-test="waybill-card"][data-waybill="${CODE}"]`)
const status = (page: Page) => card(page).locator('[data-test="waybill-status"]')
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const loading = (page: Page) => page.locator('[data-test="toast-loading"]')

async function settled(page: Page): Promise<void> {
  await expect(loading(page)).toBeHidden()
  await expect(toast(page)).toBeHidden({ timeout: 6000 })
}

/** A card's button; "上传回单" may sit in the card's "更多" menu. */
async function tapCardButton(page: Page, name: string): Promise<void> {
  const button = card(page).getByRole('button', { name, exact: true })
  if (!(await button.isVisible())) {
    await tapMoreItem(card(page), name)
    return
  }
  await button.tap()
}

test('a new driver takes plan 1001 by its code and carries it to the receipts; the waybill holds what the reports sent', async ({ request, standInKey, contentPolicy }, info) => {
  test.setTimeout(180_000)
  const phone = await filmingPhone(info, 'https://qr.example/plan/1001', { standInKey, contentPolicy })
  const page = phone.page
  try {
    await phone.context.grantPermissions(['camera', 'geolocation'])
    await phone.context.setGeolocation(SHANGHAI)

    // Sign in as a person does: the consent, the phone, the SMS code.
    await openApp(page)
    await page.getByRole('button', { name: '同意', exact: true }).tap()
    await expect(page.locator('[data-test="login-page"]')).toBeVisible()
    await signInThroughPage(page, '13800000001')
    await expect(page.locator('[data-test="waybill-card"]').first()).toBeVisible()

    // Scan the plan's code and take the order.
    await page.locator('[data-test="home-scan"]').tap()
    await expect(page.locator('[data-test="take-order"]')).toBeVisible()
    await settled(page)
    await page.locator('[data-test="take-order"]').tap()
    await expect(toast(page)).toHaveText('接单成功')
    await expect(status(page)).toHaveText('待接单')
    expect(await stackNames(page)).toEqual(['/main'])

    // "去接单" on the new card, then sign the contract it opens.
    await settled(page)
    await tapCardButton(page, '去接单')
    const contract = page.locator('[data-test="web-frame"]').last().contentFrame()
    await contract.getByRole('button', { name: '确认签署' }).click()
    await expect(toast(page)).toHaveText('合同签署成功')
    await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').last().tap()
    await expect(status(page)).toHaveText('待起运')

    // The departure: 30.5 and one load photo.
    await settled(page)
    await tapCardButton(page, '报告起运')
    await expect(page.locator('[data-test="report-frame"]').getByText('报告起运', { exact: true })).toBeVisible()
    await settled(page)
    await addAlbumPhoto(page, '装货照片', 'u1-load.png')
    await weightField(page, '装货量(吨)').fill('30.5')
    await reportSubmit(page).tap()
    await expect(toast(page)).toHaveText('起运成功')
    await expect(status(page)).toHaveText('运输中')

    // The arrival: the departure's photo without a delete mark, its weight read-only; one unload photo, one receipt, 30.2.
    await settled(page)
    await tapCardButton(page, '报告运抵')
    await expect(page.locator('[data-test="report-frame"]').getByText('报告运抵', { exact: true })).toBeVisible()
    await expect(groupCells(page, '装货照片')).toHaveCount(1)
    await expect(reportGroup(page, '装货照片').locator('[data-test="pic-delete"]')).toHaveCount(0)
    await expect(weightField(page, '装货量(吨)')).toHaveValue('30.5')
    await expect(weightField(page, '装货量(吨)')).toBeDisabled()
    await settled(page)
    await addAlbumPhoto(page, '卸货照片', 'u2-unload.png')
    await addAlbumPhoto(page, '上传回单', 'u3-receipt.png')
    await weightField(page, '卸货量(吨)').fill('30.2')
    await reportSubmit(page).tap()
    await expect(toast(page)).toHaveText('运抵成功！')
    await expect(status(page)).toHaveText('已送达')

    // One more receipt.
    await settled(page)
    await tapCardButton(page, '上传回单')
    await expect(page.locator('[data-test="receipt-pic-page"]')).toBeVisible()
    await expect(groupCells(page, '回单照片')).toHaveCount(1)
    await settled(page)
    await addAlbumPhoto(page, '回单照片', 'u4-receipt.png')
    await reportSubmit(page).tap()
    await expect(toast(page)).toHaveText('上传成功')
    await expect(card(page)).toHaveCount(0)

    // The file store: the load and unload photos carry the position, the receipts do not.
    const uploads = (await standInState(request)).files.uploads
    expect(uploads.map((u) => [u.name, u.position !== null])).toEqual([
      ['u1-load.png', true],
      ['u2-unload.png', true],
      ['u3-receipt.png', false],
      ['u4-receipt.png', false],
    ])
    for (const u of uploads.slice(0, 2)) expect(u.position).toMatchObject({ latitude: expect.closeTo(31.23, 1), longitude: expect.closeTo(121.47, 1), address: expect.stringContaining('上海市') })
    const [u1, u2, u3, u4] = uploads.map((u) => u.url)

    // Every JSON body as the app sent it.
    const position = { lon: expect.any(Number), lat: expect.any(Number) }
    const sent = (path: string) => bodiesSentTo(request, path)
    expect(await sent('/mobile/order/createWaybillFromPlan')).toEqual([expect.objectContaining({ planId: '1001', carDriverId: '501', lon: expect.any(Number), lat: expect.any(Number) })])
    expect(await sent('/mobile/waybill/setAcceptWaybill')).toEqual([{ waybillId: String(NEW_ID), lon: expect.any(String), lat: expect.any(String) }])
    expect(await sent('/mobile/waybill/risk')).toEqual([{ waybillId: String(NEW_ID) }, { waybillId: String(NEW_ID) }])
    expect(await sent('/mobile/waybill/interactPickGoods')).toEqual([{ waybillId: String(NEW_ID) }])
    expect(await sent('/mobile/waybill/interactArrive')).toEqual([{ waybillId: String(NEW_ID) }, { waybillId: String(NEW_ID) }])
    expect(await sent('/mobile/waybill/getDriverUploadWatermark')).toEqual([{ waybillId: String(NEW_ID) }, { waybillId: NEW_ID }, { waybillId: NEW_ID }])
    expect(await sent('/mobile/waybill/setPickGoodsApp')).toEqual([{ ...position, waybillId: String(NEW_ID), realityLoadImg: [u1], realityLoadWeight: '30.5' }])
    expect(await sent('/mobile/waybill/getWaybillPhotoForApp')).toEqual([{ waybillId: String(NEW_ID) }, { waybillId: String(NEW_ID) }])
    expect(await sent('/mobile/waybill/setArriveApp')).toEqual([
      { ...position, waybillId: String(NEW_ID), unRealityLoadImg: [u2], returnDepositImg: [u3], realityLoadWeight: '30.5', realityUnloadWeight: '30.2' },
    ])
    expect(await sent('/mobile/waybill/appUploadReceiptPhoto')).toEqual([{ waybillId: NEW_ID, returnDepositImg: [u3, u4] }])

    // The waybill's details (the waybill lists that open them for a finished waybill are not here yet: through the test
    // hook) and their "查看凭证": the three groups; the receipts open at "1 / 2".
    await hooks(page, (h: { nav: { push(n: string, a: unknown): unknown } }, ref: { waybillId: number; waybillCode: string }) => void h.nav.push('/waybill/waybilldetails', ref), { waybillId: NEW_ID, waybillCode: CODE })
    await expect(page.locator('[data-test="waybill-details-page"]')).toBeVisible()
    await settled(page)
    await page.locator('[data-test="open-vouchers"]').tap()
    const cards = page.locator('[data-test="voucher-list-0"] [data-test="voucher-card"]')
    await expect(cards).toHaveCount(3)
    await expect(cards.locator('[data-test="voucher-title"]')).toHaveText([/^回单照片 /, /^装货照片 /, /^卸货照片 /])
    await expect(cards.nth(0).locator('[data-test="voucher-photo"]')).toHaveCount(2)
    expect((await sent('/mobile/waybill/getWaybillPhotoForApp')).at(-1)).toEqual({ waybillId: NEW_ID })
    await settled(page)
    await screenshotWhenStill(page, `${SHOTS}/vouchers.png`)
    await cards.nth(0).locator('[data-test="voucher-photo"]').first().tap()
    await expect(page.locator('[data-test="photo-view-title"]')).toHaveText('1 / 2')
    await screenshotWhenStill(page, `${SHOTS}/gallery.png`)
  } finally {
    await phone.close()
  }
})
