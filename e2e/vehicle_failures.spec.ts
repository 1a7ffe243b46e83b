// The vehicle page under the stand-in's failure controls: a Chinese message,
// no overlay left, nothing typed or photographed lost, a retry goes through.
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { FAILURES, namedAlbumPhoto, photo, verifyPage } from './support/verify'
import { bodiesSentTo, callsTo, failNext } from './support/stand_in'

const DICT = '/mobile/dict/query'
const CHECK = '/mobile/car/check'
const READ = '/mobile/ocr/ocrScanVehicleLicense'
const LOOKUP = '/mobile/car/carInfoByPlateNo'
const DETAIL = '/mobile/car/auditDetail'
const LIST = '/mobile/car/list'

/**
 * Matches whatever carries the label inside the verification page, whether a text row or a
 * selection row.
 */
const row = (page: Page, label: string) => verifyPage(page).locator(`[data-label="${label}"]`)
const toast = (page: Page) => page.locator('[data-test="toast-message"]').first()
const overlayGone = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()


/**
 * Expects a signed-in driver on the main page and walks to the empty form by taps. A failure meant
 * for a call the form makes on opening has to be queued before this.
 */
async function openNewVehicle(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的车辆"]').click()
  await page.getByText('添加车辆').click()
  await expect(verifyPage(page)).toBeVisible()
}

test('a failed dictionary says so; "车长车型" loads them again', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  // Queued before the form opens, because the dictionaries are already asked for while it opens.
  await failNext(request, { path: DICT, kind: 'envelope', code: 500, msg: '字典服务异常' })
  await openNewVehicle(page)
  await expect(page.getByText('字典服务异常')).toBeVisible()
  await overlayGone(page)
  await row(page, '车长车型').locator('[data-test="verify-select-value"]').click()
  // Six counts the calls of the opening and of the reload together, so waiting for it shows that
  // the tap asked again.
  await expect.poll(() => callsTo(request, DICT)).toBe(6)
  // The first tap went into loading the dictionaries; this one opens the picker with their
  // entries.
  await row(page, '车长车型').locator('[data-test="verify-select-value"]').click()
  await expect(page.locator('[data-test="two-grid-picker"]').getByText('13米')).toBeVisible()
})

test('a failed reading keeps the photo; a silent failed lookup; a failed submit keeps everything and a retry goes through', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openNewVehicle(page)
  await failNext(request, { path: READ, kind: 'envelope', code: 500, msg: '识别服务异常' })
  await namedAlbumPhoto(page, '行驶证主页', 'front.jpg')
  await expect(page.getByText('识别服务异常')).toBeVisible()
  await overlayGone(page)
  // "重新上传" is offered only on a tile that has a picture, so it shows that the photo survived the
  // failed reading.
  await expect(photo(page, '行驶证主页').getByText('重新上传')).toBeVisible()

  // The reading failure is used up by now, so the same photo is read properly this time and the
  // failure hits the plate lookup that follows.
  await failNext(request, { path: LOOKUP, kind: 'http', status: 500 })
  await namedAlbumPhoto(page, '行驶证主页', 'front.jpg')
  // The plate comes from the reading, so it must appear although the lookup fails.
  await expect(row(page, '车牌号')).toContainText('京A52D31')
  // Waits until the lookup has been made; without this, the check for no dialog could pass before
  // there was anything to report.
  await expect.poll(() => callsTo(request, LOOKUP)).toBe(1)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await overlayGone(page)

  await namedAlbumPhoto(page, '行驶证副页', 'back.jpg')
  await row(page, '车长车型').locator('[data-test="verify-select-value"]').click()
  const grids = page.locator('[data-test="two-grid-picker"]')
  await grids.locator('[data-test="grid-group-0"]').getByText('4.2米').click()
  await grids.locator('[data-test="grid-group-1"]').getByText('厢式').click()
  await grids.locator('[data-test="two-grid-confirm"]').click()
  await row(page, '车牌颜色').locator('[data-test="verify-select-value"]').click()
  // No colour is tapped, so confirming takes the one the list has selected already.
  await page.locator('[data-test="list-picker"]').getByText('确定').click()

  // Queued only now, with the form filled in, so the first submit meets it and the rows below can
  // be checked for lost values.
  await failNext(request, { path: CHECK, kind: 'malformed' })
  await verifyPage(page).locator('[data-test="verify-submit"]').click()
  // Any Chinese character will do: the check is that the driver gets a readable message, not a raw
  // parser error.
  await expect(toast(page)).toContainText(/[\u4e00-\u9fa5]/)
  await overlayGone(page)
  await expect(row(page, '车牌号')).toContainText('京A52D31')
  await expect(row(page, '车长车型')).toContainText('4.2米 厢式')
  // The tap and the check are repeated together, because a tap made while the old message still
  // shows may not reach the button.
  await expect(async () => {
    await verifyPage(page).locator('[data-test="verify-submit"]').click()
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // One call for the malformed answer and one for the success. A further tap that got through in
  // the loop above would make it three.
  expect(await bodiesSentTo(request, CHECK)).toHaveLength(2)
})

async function openMineVehicles(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的车辆"]').click()
}

// Takes the HTTP 500 and envelope 500 entries. The time-out entry would also need `shortTimeouts`,
// which these tests do not call.
for (const f of FAILURES.slice(0, 2)) {
  test(`the record under ${f.name}: its message, no overlay, an empty form; opened again it loads`, async ({ page, request }) => {
    await openAs({ page, request }, 'driver')
    await openMineVehicles(page)
    // The list has its own path, so this waits for the record's detail call, made when the row is
    // tapped.
    await failNext(request, { path: DETAIL, ...f.order })
    await page.locator('[data-test="record-row"]').filter({ hasText: '冀A10006' }).click()
    await expect(toast(page)).toHaveText(f.text)
    await overlayGone(page)
    // With no record loaded, the form must be empty rather than show leftovers.
    await expect(photo(page, '行驶证主页').locator('[data-test="verify-pic-picture"]')).toHaveCount(0)
    // the road transport card waits for a record
    await expect(photo(page, '道路运输证')).toHaveCount(0)
    await verifyPage(page).locator('[data-test="page-back"]').click()
    // The form must be gone before the row is tapped again, or the checks below could match the
    // old page.
    await expect(verifyPage(page)).toHaveCount(0)

    // The failure covered one call, so the same row now loads its record, and with it the road
    // transport card.
    await page.locator('[data-test="record-row"]').filter({ hasText: '冀A10006' }).click()
    await expect(photo(page, '行驶证主页').locator('[data-test="verify-pic-picture"]')).toBeVisible()
    await expect(photo(page, '道路运输证').locator('[data-test="verify-pic-picture"]')).toBeVisible()
    await expect(row(page, '车牌号')).toContainText('冀A10006')
  })

  test(`the list under ${f.name}: its message, no overlay, the empty page; opened again it loads`, async ({ page, request }) => {
    await openAs({ page, request }, 'driver')
    // Queued before the list is opened, since opening it is what makes the call.
    await failNext(request, { path: LIST, ...f.order })
    await openMineVehicles(page)
    await expect(page.getByText('暂无车辆信息')).toBeVisible()
    await expect(toast(page)).toHaveText(f.text)
    await overlayGone(page)
    await page.locator('[data-test="page-back"]').click()
    // Leaving and coming back asks for the list again; with the failure used up, the driver's ten
    // vehicles appear.
    await page.locator('[data-test="mine-item-我的车辆"]').click()
    await expect(page.locator('[data-test="record-row"]')).toHaveCount(10)
  })
}
