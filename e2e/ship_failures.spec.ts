// The vessel page under the stand-in's failure controls: a Chinese message,
// no overlay left, nothing typed or photographed lost, a retry goes through.
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { bodiesSentTo, callsTo, failNext } from './support/stand_in'
import { dialog, expectPicture, FAILURES, namedAlbumPhoto, photo, submitButton, textRow, verifyPage } from './support/verify'

const DETAIL = '/mobile/ship/shipDetail'
const READ = '/mobile/ocr/ocrScanCustomTemplate'
const LOOKUP = '/mobile/ship/queryByShipNo'
const INPUT = '/mobile/ship/inputShip'

const toast = (page: Page) => page.locator('[data-test="toast-message"]').first()
/**
 * toBeHidden also passes when the element is not in the page, so this holds whether the overlay is
 * hidden or removed.
 */
const overlayGone = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
const inputOf = (page: Page, label: string) => textRow(page, label).locator('input')
const shipRow = (page: Page, ais: string) => page.locator('[data-test="record-row"]').filter({ hasText: ais })

/**
 * Returns once the record list is visible, so a test can tap a row or the add button straight
 * away.
 */
async function openShips(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的船舶"]').click()
  await expect(page.locator('[data-test="record-list"]')).toBeVisible()
}

for (const f of FAILURES.slice(0, 2)) {
  test(`the vessel record under ${f.name}: its message, no overlay, an empty form; opened again it loads`, async ({ page, request }) => {
    await openAs({ page, request }, 'captain')
    await openShips(page)
    // Ordered right before the tap, so that the detail call of this tap meets the failure. Nothing
    // is ordered for the second opening, which has to load.
    await failNext(request, { path: DETAIL, ...f.order })
    await shipRow(page, '413000703').click()
    await expect(verifyPage(page).getByText('编辑船舶信息', { exact: true })).toBeVisible()
    await expect(toast(page)).toHaveText(f.text)
    await overlayGone(page)
    await expect(inputOf(page, '船名')).toHaveValue('')
    await verifyPage(page).locator('[data-test="page-back"]').click()
    // Waits until the closed page has left the DOM; otherwise its empty rows could still be
    // matched beside those of the second opening.
    await expect(verifyPage(page)).toHaveCount(0)

    await shipRow(page, '413000703').click()
    await expect(inputOf(page, '船名')).toHaveValue('鄂汉703')
    await expect(verifyPage(page).locator('[data-test="verify-remark"]')).toHaveText('营运证照片不清晰，请重新上传')
  })
}

test('a failed reading keeps the photo; a failed lookup says nothing; a failed submit keeps everything and a retry goes through', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await openShips(page)
  await page.getByText('添加船舶').click()
  await expect(verifyPage(page).getByText('新增船舶')).toBeVisible()

  // An 'envelope' failure brings its own code and msg, and the toast must show that msg. The
  // 'http' orders further down give just a status.
  await failNext(request, { path: READ, kind: 'envelope', code: 500, msg: '识别服务异常' })
  await namedAlbumPhoto(page, '船舶营运证', 'operation.jpg')
  await expect(toast(page)).toHaveText('识别服务异常')
  await overlayGone(page)
  await expectPicture(photo(page, '船舶营运证'))
  await expect(inputOf(page, '船名')).toHaveValue('')

  // read again; the lookup by the name fails without a word
  await failNext(request, { path: LOOKUP, kind: 'http', status: 500 })
  await namedAlbumPhoto(page, '船舶营运证', 'operation.jpg')
  await expect(inputOf(page, '船名')).toHaveValue('长江顺达88')
  // A silent failure leaves nothing on the page to wait for, so the call count tells that the
  // lookup has run before the missing dialog is checked. It is 1 and not 2 because the failed
  // reading gave no name to look up.
  await expect.poll(() => callsTo(request, LOOKUP)).toBe(1)
  await overlayGone(page)
  await expect(dialog(page)).toHaveCount(0)
  await namedAlbumPhoto(page, '船舶适航证', 'seaworthy.jpg')
  await namedAlbumPhoto(page, 'AIS标识码', 'ais.jpg')
  await expect(inputOf(page, 'AIS标识码')).toHaveValue('413998877')
  // typed by hand over the reading
  await inputOf(page, '船名').fill('长江顺达99')

  await failNext(request, { path: INPUT, kind: 'http', status: 500 })
  await submitButton(page).click()
  await expect(toast(page)).toHaveText('服务器逻辑错误')
  await overlayGone(page)
  await expect(inputOf(page, '船名')).toHaveValue('长江顺达99')
  await expect(inputOf(page, 'AIS标识码')).toHaveValue('413998877')
  for (const label of ['船舶营运证', '船舶适航证', 'AIS标识码']) await expectPicture(photo(page, label))
  // The tap and its check are repeated together until the message shows, so a tap without effect
  // is simply made again.
  await expect(async () => {
    await submitButton(page).click()
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 1000 })
  }).toPass()
  const bodies = (await bodiesSentTo(request, INPUT)) as Record<string, unknown>[]
  // One body from the submit that got the 500 and one from the retry. A third would mean that a
  // repeated tap had sent the form twice.
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toEqual(bodies[0])
  // The name typed by hand, 长江顺达99, must win over the 长江顺达88 that was read from the photo.
  expect(bodies[1]).toMatchObject({ operationsCertShipNo: '长江顺达99', aisCode: '413998877' })
})
