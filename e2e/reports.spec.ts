/*
 * Follows the two reports through the stages of a submit: input checks on the page, then the
 * flags, the upload and the post. Helpers open a report from its card, add photos and submit, and
 * the tests count requests per path to show how far a submit got. Faults are set just before the
 * step meant to meet them, and the same page is then submitted again with what it kept. Waybill
 * 3004 serves the departure and 3005 the arrival, first with a fixed position and then with the
 * location permission refused.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, failNext, requestLog, standInState } from './support/stand_in'
import { expect, test } from './support/test'
import { TINY_JPEG } from './support/verify'

// The departure and arrival reports as a driver sends them from the home tab:
// the checks before any request, the bodies, and what a failure leaves.

const SHOTS = 'test-results/reports'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
/**
 * Photos that bear the watermark go to `markedUpload`, which is why the upload faults below name
 * that path; `uploadsIn` watches both.
 */
const Paths = {
  flags: '/mobile/waybill/getDriverUploadWatermark',
  departure: '/mobile/waybill/setPickGoodsApp',
  arrival: '/mobile/waybill/setArriveApp',
  photos: '/mobile/waybill/getWaybillPhotoForApp',
  upload: '/callback/file/upload',
  markedUpload: '/callback/file/address/upload',
} as const

/**
 * The id is padded to six digits: 3004 becomes 003004 and the card's number YD2026030003004. The
 * search stays inside the home tab, since the waybill tab has cards under the same `waybill-card`
 * name.
 */
const card = (page: Page, id: number) => page.locator(`[data-test="home-index-page"] [data-test="waybill-card"][data-waybill="YD2026030${String(id).padStart(6, '0')}"]`)
const report = (page: Page) => page.locator('[data-test="report-frame"]')
const group = (page: Page, title: string) => report(page).locator(`[data-test="report-group"][data-title="${title}"]`)
const weight = (page: Page, label: string) => report(page).getByRole('textbox', { name: label, exact: true })
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const loading = (page: Page) => page.locator('[data-test="toast-loading"]')

/** Opens a card's report from the home tab. */
async function openReport(t: { page: Page; request: APIRequestContext }, id: number, action: '报告起运' | '报告运抵', title: string): Promise<void> {
  await openAs(t, 'driver')
  await card(t.page, id).locator('[data-test="waybill-button"]', { hasText: action }).click()
  await expect(report(t.page).getByText(title, { exact: true })).toBeVisible()
  // The overlay must be gone before a test touches the form. That holds even when a request made
  // during opening fails, so the 3005 test can open its report with a fault set.
  await expect(loading(t.page)).toBeHidden()
}

/** Adds an album photo to a grid. */
async function addPhoto(grid: Locator, name: string): Promise<void> {
  const page = grid.page()
  // Taken first, because the new photo is recognised by the grid growing by one, whatever it held
  // before.
  const before = await grid.locator('[data-test="pic-cell"]').count()
  await expect(page.locator('[data-test="pic-sheet"]')).toHaveCount(0)
  await grid.locator('[data-test="pic-add"]').click()
  // Started without `await` ahead of the click that opens the chooser: awaiting here would block,
  // and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="pic-sheet-album"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: TINY_JPEG })
  await expect(grid.locator('[data-test="pic-cell"]')).toHaveCount(before + 1)
}

/** Taps the submit button once the last message has gone (the button drops a tap right after the previous one). */
async function submit(page: Page): Promise<void> {
  await expect(toast(page)).toBeHidden({ timeout: 6000 })
  await report(page).locator('[data-test="report-submit"]').click()
}

async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await expect(loading(page)).toBeHidden()
}

/**
 * Looks at both upload paths, so an empty result means that no photo was sent by either.
 */
const uploadsIn = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === Paths.upload || r.path === Paths.markedUpload)

test.describe('with the position in Shanghai', () => {
  test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

  test('3004 departure: photos, then the weight, then the 99-ton limit before any request; then the weigh bills alone', async ({ page, request }) => {
    await openReport({ page, request }, 3004, '报告起运', '报告起运')
    await expect(report(page).locator('[data-test="report-address"]')).toContainText('上海市')
    await expect(group(page, '磅单照片')).toContainText('磅单照片')
    // Submitting the form as it opened and again after each correction shows the order of the
    // checks: a photo, a weight, then the limit, where 99.5 is stopped for being above 99.
    await submit(page)
    await expectMessage(page, '请上传磅单照片')
    await addPhoto(group(page, '磅单照片'), 'pound-1.jpg')
    await submit(page)
    await expectMessage(page, '装货量不能为空，请输入装货量再保存！')
    await weight(page, '装货量(吨)').fill('99.5')
    await submit(page)
    await expectMessage(page, '装货量不得大于99吨')
    // No flags were read and no file was uploaded, so the three refusals came from the page
    // itself.
    expect(await callsTo(request, Paths.flags)).toBe(0)
    expect(await uploadsIn(request)).toEqual([])

    await weight(page, '装货量(吨)').fill('30.5')
    await expect(toast(page)).toBeHidden({ timeout: 6000 })
    await screenshotWhenStill(page, `${SHOTS}/departure_filled.png`)
    await submit(page)
    await expect(toast(page)).toHaveText('起运成功')
    await expect(report(page)).toHaveCount(0)
    expect(await stackNames(page)).toEqual(['/main'])
    // `waybillId` is text in the departure's flags request, while the arrival below sends it as a
    // number, 3005; `toEqual` tells the two apart.
    expect(await bodiesSentTo(request, Paths.flags)).toEqual([{ waybillId: '3004' }])
    const [sent] = (await bodiesSentTo(request, Paths.departure)) as Record<string, unknown>[]
    const files = (await standInState(request)).files.uploads
    expect(files).toHaveLength(1)
    // 3004's weigh bills bear the watermark: the upload went with the position.
    expect(files[0]).toMatchObject({ name: 'pound-1.jpg', position: { latitude: expect.any(Number), longitude: expect.any(Number) } })
    // Comparing entries instead of the object checks the order of the keys as well. The receipt
    // must be the `url` recorded for the upload, and the weight stays text, '30.5'.
    expect(Object.entries(sent)).toEqual([
      ['lon', expect.any(Number)],
      ['lat', expect.any(Number)],
      ['waybillId', '3004'],
      ['realityLoadReceipt', [files[0].url]],
      ['realityLoadWeight', '30.5'],
    ])
    await expect(card(page, 3004).locator('[data-test="waybill-status"]')).toHaveText('运输中')
  })

  test('3004 departure under failures: a failed upload and a failed post keep the photo and the weight; the retry goes through', async ({ page, request }) => {
    await openReport({ page, request }, 3004, '报告起运', '报告起运')
    await addPhoto(group(page, '磅单照片'), 'pound-1.jpg')
    await weight(page, '装货量(吨)').fill('30.5')

    // The fault sits on the upload, which comes before the post; the count of 0 departures shows
    // that the submit stopped there.
    await failNext(request, { kind: 'http', status: 500, path: Paths.markedUpload })
    await submit(page)
    await expectMessage(page, '服务器逻辑错误')
    expect(await callsTo(request, Paths.departure)).toBe(0)
    await expect(group(page, '磅单照片').locator('[data-test="pic-cell"]')).toHaveCount(1)
    await expect(weight(page, '装货量(吨)')).toHaveValue('30.5')

    await failNext(request, { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试', info: '' , path: Paths.departure })
    await submit(page)
    await expectMessage(page, '系统繁忙，请稍后再试')
    await expect(report(page)).toBeVisible()
    await expect(group(page, '磅单照片').locator('[data-test="pic-cell"]')).toHaveCount(1)
    await expect(weight(page, '装货量(吨)')).toHaveValue('30.5')

    await submit(page)
    await expect(toast(page)).toHaveText('起运成功')
    await expect(report(page)).toHaveCount(0)
    // one departure went through: the failed post and the one after it
    expect(await callsTo(request, Paths.departure)).toBe(2)
    // Two calls alone do not prove a success, so the recorded state is read too: the waybill has
    // moved on to WAIT_ARRIVE.
    expect((await standInState(request)).waybill.waybills.find((w) => w.id === 3004)?.status).toBe('WAIT_ARRIVE')
  })

  test('3005 arrival: a failed photo read holds the submit until its retry; failed upload and post keep everything; the retry arrives', async ({ page, request }) => {
    // Has to precede the opening, because the stored photos are read while the report opens.
    await failNext(request, { kind: 'http', status: 500, path: Paths.photos })
    await openReport({ page, request }, 3005, '报告运抵', '报告运抵')
    await expect(page.locator('[data-test="stored-photos-failed"]')).toBeVisible()
    await expect(group(page, '装货照片').locator('[data-test="pic-cell"]')).toHaveCount(0)
    await submit(page)
    await expectMessage(page, '已上传的照片未能加载，请重新加载后再提交')
    expect(await callsTo(request, Paths.flags)).toBe(0)

    await page.locator('[data-test="stored-photos-retry"]').click()
    await expect(page.locator('[data-test="stored-photos-failed"]')).toHaveCount(0)
    const loadGrid = group(page, '装货照片')
    await expect(loadGrid.locator('[data-test="pic-cell"]')).toHaveCount(2)
    // the departure's photos cannot be removed here
    await expect(loadGrid.locator('[data-test="pic-delete"]')).toHaveCount(0)
    await expect(weight(page, '装货量(吨)')).toHaveValue('38.25')

    await submit(page)
    await expectMessage(page, '请上传回单')
    await addPhoto(group(page, '上传回单'), 'receipt-1.jpg')
    await submit(page)
    await expectMessage(page, '卸货量不能为空，请输入卸货量再保存！')
    await weight(page, '卸货量(吨)').fill('38.2')
    await expect(toast(page)).toBeHidden({ timeout: 6000 })
    await screenshotWhenStill(page, `${SHOTS}/arrival_filled.png`)

    // 3005's receipts bear the watermark (no load weigh bill, load photos stored)
    await failNext(request, { kind: 'http', status: 500, path: Paths.markedUpload })
    await submit(page)
    await expectMessage(page, '服务器逻辑错误')
    expect(await callsTo(request, Paths.arrival)).toBe(0)

    await failNext(request, { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试', info: '', path: Paths.arrival })
    await submit(page)
    await expectMessage(page, '系统繁忙，请稍后再试')
    await expect(group(page, '上传回单').locator('[data-test="pic-cell"]')).toHaveCount(1)
    await expect(loadGrid.locator('[data-test="pic-cell"]')).toHaveCount(2)
    await expect(weight(page, '卸货量(吨)')).toHaveValue('38.2')
    await expect(weight(page, '装货量(吨)')).toHaveValue('38.25')

    await submit(page)
    await expect(toast(page)).toHaveText('运抵成功！')
    await expect(report(page)).toHaveCount(0)
    // Three submits got past the checks: the one whose upload failed, the one whose post failed,
    // and the last. Each of them read the flags afresh, while those stopped by a message on the
    // page added none.
    expect(await bodiesSentTo(request, Paths.flags)).toEqual([{ waybillId: 3005 }, { waybillId: 3005 }, { waybillId: 3005 }])
    const sent = (await bodiesSentTo(request, Paths.arrival)) as Record<string, unknown>[]
    // The refused post is in the log too, so the last body is the one that went through, and its
    // receipt must be the last file uploaded.
    const last = sent[sent.length - 1]
    const receipt = (await standInState(request)).files.uploads.at(-1)
    expect(receipt).toMatchObject({ name: 'receipt-1.jpg', position: expect.objectContaining({ latitude: expect.any(Number) }) })
    // the stored load photos went unchanged: their key stays out
    expect(Object.entries(last)).toEqual([
      ['waybillId', '3005'],
      ['lon', expect.any(Number)],
      ['lat', expect.any(Number)],
      ['returnDepositImg', [receipt!.url]],
      ['realityLoadWeight', '38.25'],
      ['realityUnloadWeight', '38.2'],
    ])
    await expect(card(page, 3005).locator('[data-test="waybill-status"]')).toHaveText('已送达')
  })
})

// No position or permission is granted in this group, so the app's own permission page appears,
// once on opening a report and again on submitting it. Both reports therefore need two refusals.
test.describe('with the location permission refused', () => {
  /** Refuses the app's permission page each time it asks. */
  async function refuse(page: Page): Promise<void> {
    const cancel = page.locator('[data-test="permission-cancel"]')
    await expect(cancel).toBeVisible()
    await cancel.click()
    // Waits until the permission page has gone, so that the next `refuse` finds a new one and not
    // this one on its way out.
    await expect(cancel).toHaveCount(0)
  }

  test('the departure ends without a word, nothing uploaded or posted; the arrival says "请确保定位权限已开启"', async ({ page, request }) => {
    await openAs({ page, request }, 'driver')
    await card(page, 3004).locator('[data-test="waybill-button"]', { hasText: '报告起运' }).click()
    await refuse(page)
    await expect(report(page).locator('[data-test="report-address"]')).toHaveText('加载中···')
    await addPhoto(group(page, '磅单照片'), 'pound-1.jpg')
    await weight(page, '装货量(吨)').fill('30.5')
    await submit(page)
    await refuse(page)
    await expect(loading(page)).toBeHidden()
    await expect(toast(page)).toBeHidden()
    // One flags request tells that the submit got past the input checks; it ended at the missing
    // position, before an upload.
    expect(await callsTo(request, Paths.flags)).toBe(1)
    expect(await uploadsIn(request)).toEqual([])
    expect(await callsTo(request, Paths.departure)).toBe(0)
    await expect(group(page, '磅单照片').locator('[data-test="pic-cell"]')).toHaveCount(1)
    // The report is still open with its photo, so it is closed by hand to reach the 3005 card on
    // the home tab.
    await report(page).locator('[data-test="page-back"]').click()
    await expect(report(page)).toHaveCount(0)

    await card(page, 3005).locator('[data-test="waybill-button"]', { hasText: '报告运抵' }).click()
    await refuse(page)
    // The refusal does not keep the stored photos from loading. Waiting for both also makes sure
    // that the submit is not held back for want of them.
    await expect(group(page, '装货照片').locator('[data-test="pic-cell"]')).toHaveCount(2)
    await addPhoto(group(page, '上传回单'), 'receipt-1.jpg')
    await weight(page, '卸货量(吨)').fill('38.2')
    await submit(page)
    await refuse(page)
    await expectMessage(page, '请确保定位权限已开启')
    expect(await uploadsIn(request)).toEqual([])
    expect(await callsTo(request, Paths.arrival)).toBe(0)
  })
})
