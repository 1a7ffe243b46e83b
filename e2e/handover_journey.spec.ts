// The whole hand-over with two phones: driver A hands the running waybill over
// from its details, driver B scans A's code in his own browser (fake camera,
// his own position) and takes the waybill over; both lists follow and B reads
// the hand-over history from the details.
import type { Page } from '@playwright/test'
import { SEEDED } from '../devserver/account'
import { KEY_REPLACED } from '../devserver/succession'
import { hooks, openAs, stackNames } from './support/app'
import { filmingPhone } from './support/camera'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, standInState } from './support/stand_in'
import { expect, test } from './support/test'
import { pullDown } from './support/touch'
import { toast } from './support/verify'

const SET_TRANSFER = '/mobile/waybill/setTransfer'
const TAKE = '/mobile/waybill/setSuccession'
/**
 * Each driver has a position of his own: A's goes to the built-in page through test.use, B's is
 * set on the second browser context.
 */
const A_AT = { latitude: 31.2304, longitude: 121.4737 }
const B_AT = { latitude: 30.2741, longitude: 120.1551 }
const CODE = 'YD2026030003005'

// This reaches the built-in page fixture only, so phone B is granted its permissions and position
// separately in the test.
test.use({ geolocation: A_AT, permissions: ['geolocation'] })

type Push = { nav: { push(n: string, a?: unknown): Promise<unknown> } }
/** The waybill's card on the home tab's to-do list. */
const card = (page: Page) => page.locator(`[data-test="home-list"] [data-test="waybill-card"][data-waybill="${CODE}"]`)
const qrImage = (page: Page) => page.locator('[data-test="handover-qr"]')
/**
 * Gives the canvas content as a data URL, so that two drawings of the code can be compared as
 * plain strings.
 */
const drawn = (page: Page) => qrImage(page).evaluate((c) => (c as HTMLCanvasElement).toDataURL())

test('A hands 3005 over from its details, B takes it over by the code, the lists follow and the history lists it', async ({ page, request, standInKey, contentPolicy }, info) => {
  // A: the details of the running waybill, "交班"
  await openAs({ page, request }, 'driver')
  await expect(card(page)).toBeVisible()
  // `void` drops the promise that push returns, so the call does not wait on the opened page.
  await hooks(page, (h: Push, a) => void h.nav.push('/waybill/waybilldetails', a), { waybillId: 3005, waybillCode: CODE })
  await page.locator('[data-test="hand-over"]').tap()
  await expect(page.locator('[data-test="shift-handover-page"]')).toBeVisible()
  // Nothing has been tapped on the hand-over page yet: opening it is enough to post the first
  // report.
  const [reported] = (await bodiesSentTo(request, SET_TRANSFER)) as Record<string, unknown>[]
  // Comparing the key list with toEqual fixes the order of the fields as well as their names.
  expect(Object.keys(reported)).toEqual(['waybillId', 'lon', 'lat', 'transferAddress'])
  expect(reported.waybillId).toBe(3005)
  await expect(page.locator('[data-test="handover-consigner"]')).toHaveText('上海宝武钢铁物流有限公司')
  await expect(page.locator('[data-test="handover-arrow"]')).toBeVisible()
  await expect(page.locator('[data-test="handover-waybill-code"]')).toHaveText(CODE)
  // An element screenshot also catches whatever lies over the element, so the loading toast must
  // be gone before the code is captured.
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  // The screenshot is kept as a file for B to scan later, while the data URL only serves to notice
  // the redraw.
  const firstCode = await qrImage(page).screenshot()
  const firstDrawn = await drawn(page)
  await page.locator('[data-test="handover-refresh"]').tap()
  // The new code arrives some time after the tap. Without this wait `currentCode` could still
  // picture the old one.
  await expect.poll(() => drawn(page)).not.toBe(firstDrawn)
  // One report comes from opening the page and one from the refresh, both for the same waybill.
  expect(((await bodiesSentTo(request, SET_TRANSFER)) as { waybillId: number }[]).map((b) => b.waybillId)).toEqual([3005, 3005])
  await screenshotWhenStill(page, 'test-results/handover/journey_qr_page.png')
  const currentCode = await qrImage(page).screenshot()

  // B: his own phone
  const b = await filmingPhone(info, undefined, { standInKey, contentPolicy })
  try {
    const bp = b.page
    await b.context.grantPermissions(['camera', 'geolocation'])
    await b.context.setGeolocation(B_AT)
    await openAs({ page: bp, request }, 'driverTaker')
    // Feeds a picture of a code to the scanner through its album and returns once the succession
    // page shows, which happens for an outdated code too.
    const scan = async (png: Buffer) => {
      await hooks(bp, (h: Push) => void h.nav.push('/scan'))
      // the scanner must be looking before its album opens
      await expect(bp.locator('[data-test="scan-line"]')).toBeVisible()
      // The wait is set up before the click, because a file chooser that opens earlier would be
      // missed.
      const chooser = bp.waitForEvent('filechooser')
      await bp.locator('[data-test="scan-album"]').click()
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
      await expect(bp.locator('[data-test="succession-page"]')).toBeVisible()
    }
    // The outdated code still leads to the succession page, but with the message that the key was
    // replaced.
    await scan(firstCode)
    await expect(toast(bp, KEY_REPLACED)).toBeVisible()
    await bp.locator('[data-test="page-back"]').click()
    // The old page must be gone, or the check at the end of the next scan would be met by it at
    // once.
    await expect(bp.locator('[data-test="succession-page"]')).toHaveCount(0)
    await scan(currentCode)
    await expect(bp.locator('[data-test="succession-from"]')).toHaveText('张师傅 13800000001')
    await expect(bp.locator('[data-test="succession-to"]')).toHaveText('吴师傅 13800000017')
    // A submit without pictures is turned down in the app. The later look at the first body sent
    // to TAKE confirms that nothing was posted here.
    await bp.locator('[data-test="succession-submit"]').tap()
    await expect(toast(bp, '请上传接车图片')).toBeVisible()
    for (let n = 1; n <= 2; n++) {
      await bp.locator('[data-test="succession-page"] [data-test="pic-add"]').click()
      await expect(bp.locator('[data-test="camera-shutter"]')).toBeVisible()
      // readyState 2 means the video holds a current frame. Pressing the shutter before that would
      // leave no picture to take.
      await bp.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0))
      await bp.locator('[data-test="camera-shutter"]').click()
      await expect(bp.locator('[data-test="camera-page"]')).toHaveCount(0)
      await expect(bp.locator('[data-test="succession-page"] [data-test="pic-cell"]')).toHaveCount(n)
    }
    // The earlier refusal has to fade first, so it cannot be mistaken for the answer to the second
    // submit.
    await expect(toast(bp, '请上传接车图片')).toBeHidden()
    await bp.locator('[data-test="succession-submit"]').tap()
    await expect(toast(bp, '接班成功')).toBeVisible()
    await expect(bp.locator('[data-test="succession-page"]')).toHaveCount(0)

    // The upload log is shared by both phones, hence the filter on B's account.
    const uploads = (await standInState(request)).files.uploads.filter((f) => f.accountId === SEEDED.driverTaker.account.id)
    const [taken] = (await bodiesSentTo(request, TAKE)) as Record<string, unknown>[]
    // The picture addresses must come in upload order. Two empty lists would match as well, which
    // the length check below rules out.
    expect(taken).toMatchObject({ waybillId: 3005, successionImg: uploads.map((u) => u.url) })
    expect(uploads).toHaveLength(2)
    // Each photo carries the same position and address as the take-over request itself.
    for (const u of uploads) expect(u.position).toEqual({ latitude: taken.lat, longitude: taken.lon, address: taken.transferAddress })
    // B's list reloaded on its own
    await expect(card(bp)).toBeVisible()

    // A: back on the home tab, a pull-down drops the waybill
    await page.locator('[data-test="shift-handover-page"] [data-test="page-back"]').click()
    await expect(page.locator('[data-test="shift-handover-page"]')).toHaveCount(0)
    await page.locator('[data-test="waybill-details-page"] [data-test="page-back"]').click()
    await expect.poll(() => stackNames(page)).toEqual(['/main'])
    // A's list still holds the card after going back; it takes the pull-down to fetch the list
    // anew.
    await expect(card(page)).toHaveCount(1)
    await pullDown(page, { y: 200 })
    await expect(card(page)).toHaveCount(0)

    // B: the details show "交接班信息", whose page lists the hand-over
    await card(bp).click()
    const link = bp.locator('[data-test="waybill-info-link"]').getByText('交接班信息')
    await expect(link).toBeVisible()
    await link.tap()
    const row = bp.locator('[data-test="succession-detail-transfer"]')
    // A reported twice and B scanned twice, yet the history holds a single hand-over.
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('交接信息1')
    await expect(row).toContainText('交班司机：张师傅 13800000001')
    await expect(row).toContainText('接班司机：吴师傅 13800000017')
    await expect(row).toContainText('车牌号：沪A·D1234')
    await expect(row.locator('[data-test="pic-cell"]')).toHaveCount(2)
    await expect(toast(bp, '接班成功')).toBeHidden()
    await screenshotWhenStill(bp, 'test-results/handover/journey_history.png')
    await row.locator('[data-test="pic-cell"]').first().click()
    await expect.poll(async () => (await stackNames(bp)).at(-1)).toBe('/showpic')
  } finally {
    await b.close()
  }
})
