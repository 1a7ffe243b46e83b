// Hand-over of a running waybill: the QR page of the handing-over driver, the
// take-over page of a second driver (its own browser with a fake camera and
// its own position), the hand-over history, and the car-boss page.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import QRCode from 'qrcode'
import { SEEDED } from '../devserver/account'
import { KEY_REPLACED, TRANSFER_CODE_PREFIX, VERIFY_FIRST } from '../devserver/succession'
import { hooks, openAs, stackNames } from './support/app'
import { filmingPhone, type FilmingPhone } from './support/camera'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callApi, failNext, requestLog, standInState } from './support/stand_in'
import { expect, test, type ContentPolicy } from './support/test'
import { toast } from './support/verify'

const SHOTS = 'test-results/handover'
const SET_TRANSFER = '/mobile/waybill/setTransfer'
const INFO = '/mobile/waybill/setSuccessionInfo'
const TAKE = '/mobile/waybill/setSuccession'
const HISTORY = '/mobile/waybill/transferDetail'
const UPLOAD = '/callback/file/address/upload'
/**
 * The two drivers stand in different cities, so the address in a request tells whose position it
 * was made with.
 */
const A_AT = { latitude: 31.2304, longitude: 121.4737 }
const B_AT = { latitude: 30.2741, longitude: 120.1551 }
const CODE_3005 = 'YD2026030003005'

/**
 * `records` turns plain JSON into the app's records inside the page. The tests pass data across
 * and build the record there, just before it is pushed.
 */
type Nav = { nav: { push(n: string, a?: unknown): Promise<unknown> }; records: { shiftHandover(j: unknown, id: number): unknown; waybill(j: unknown): unknown } }

// Applies to the built-in `page`, driver A's. Driver B's browser is set up separately and gets its
// position in `takerPhone`.
test.use({ geolocation: A_AT, permissions: ['geolocation'] })

/** A's hand-over report as the details page makes it; answers the QR record's JSON. */
async function reportAsA(request: APIRequestContext): Promise<Record<string, string>> {
  // Goes straight to the server with A's token, without a browser. Each call makes a new key,
  // which puts an earlier code out of use.
  const r = await callApi<Record<string, string>>(request, SET_TRANSFER, { waybillId: 3005, lon: 121.478, lat: 31.228, transferAddress: '上海市黄浦区人民大道8号' }, SEEDED.driver.token)
  expect(r.code).toBe(200)
  return r.data!
}

async function openQrPage(page: Page, record: Record<string, string>): Promise<void> {
  // The record is passed as an argument because the function runs in the page and can't see the
  // test's variables. `void` drops the promise of `push`, so the call doesn't wait for it; the
  // check below waits for the page itself.
  await hooks(page, (h: Nav, a: { record: unknown }) => void h.nav.push('/shift/handover', h.records.shiftHandover(a.record, 3005)), { record })
  await expect(page.locator('[data-test="shift-handover-page"]')).toBeVisible()
}

/**
 * Driver B's phone with two steps added. `scan` ends on the take-over page, and `takePhoto` starts
 * and ends there, so a scan has to come first. The caller closes the phone, in a `finally`, so
 * that its browser goes away after a failed check too.
 */
interface Taker extends FilmingPhone {
  scan(png: Buffer): Promise<void>
  takePhoto(): Promise<void>
}

/** Driver B: a browser of its own whose camera films a grey scene, at B's own position. */
async function takerPhone(info: TestInfo, t: { request: APIRequestContext; standInKey: string; contentPolicy: ContentPolicy }, opts: { located?: boolean; patch?: Record<string, string> } = {}): Promise<Taker> {
  const phone = await filmingPhone(info, undefined, t)
  // With `located: false` the context gets neither the grant nor a position, which leads the app
  // to ask for the permission.
  if (opts.located !== false) {
    await phone.context.grantPermissions(['camera', 'geolocation'])
    await phone.context.setGeolocation(B_AT)
  }
  // Permissions and position are set before the app opens, so its start-up already finds them.
  await openAs({ page: phone.page, request: t.request }, 'driverTaker', { patch: opts.patch })
  const page = phone.page
  return {
    ...phone,
    // The code reaches the scanner as a picture from the album, since the camera films a plain
    // scene without a code. A code that was replaced opens the take-over page too; the refusal is
    // shown there.
    async scan(png) {
      await hooks(page, (h: Nav) => void h.nav.push('/scan'))
      // the scanner must be looking before its album opens
      await expect(page.locator('[data-test="scan-line"]')).toBeVisible()
      // Listens before the click, as the chooser opens during it.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-test="scan-album"]').click()
      await (await chooser).setFiles({ name: 'handover.png', mimeType: 'image/png', buffer: png })
      await expect(page.locator('[data-test="succession-page"]')).toBeVisible()
    },
    async takePhoto() {
      // Counting first lets the method be called repeatedly: with one photo there, it waits for
      // two.
      const before = await page.locator('[data-test="succession-page"] [data-test="pic-cell"]').count()
      await page.locator('[data-test="succession-page"] [data-test="pic-add"]').click()
      const shutter = page.locator('[data-test="camera-shutter"]')
      await expect(shutter).toBeVisible()
      // A `readyState` of 2 or more means that a current frame is loaded, and a width above 0 that
      // it has a size. A shutter click before that would have no picture to take.
      await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0))
      await shutter.click()
      await expect(page.locator('[data-test="camera-page"]')).toHaveCount(0)
      // The camera page closes first and the new photo then shows up in the grid. Waiting for both
      // lets the next step start from a settled page.
      await expect(page.locator('[data-test="succession-page"] [data-test="pic-cell"]')).toHaveCount(before + 1)
    },
  }
}

/** What the QR canvas holds, as a data address. */
const drawn = (page: Page) => page.locator('[data-test="handover-qr"]').evaluate((c) => (c as HTMLCanvasElement).toDataURL())
/**
 * Makes the picture 400 px wide with a margin of 4 modules, the quiet zone that readers need to
 * find the code.
 */
const codePng = (text: string) => QRCode.toBuffer(text, { width: 400, margin: 4 })
const takeButton = (page: Page) => page.locator('[data-test="succession-submit"]')
/**
 * Returns the assertion's promise, so the caller has to await it or the check has no effect.
 */
const noOverlay = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()

test('the QR page shows the record it was opened with; "刷新" reports again and shows the new code', async ({ page, request }) => {
  const first = await reportAsA(request)
  await openAs({ page, request }, 'driver')
  await openQrPage(page, first)
  await expect(page.locator('[data-test="handover-consigner"]')).toHaveText('上海宝武钢铁物流有限公司')
  await expect(page.locator('[data-test="handover-send"]')).toHaveText(first.sendAddress)
  await expect(page.locator('[data-test="handover-receive"]')).toHaveText(first.receiveAddress)
  await expect(page.locator('[data-test="handover-arrow"]')).toBeVisible()
  await expect(page.locator('[data-test="handover-waybill-code"]')).toHaveText(CODE_3005)
  await expect(page.locator('[data-test="handover-receive-all"]')).toHaveText('浙江省宁波市北仑区明州路366号')
  const qr = page.locator('[data-test="handover-qr"]')
  const box = (await qr.boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([200, 200])
  await screenshotWhenStill(page, `${SHOTS}/qr_page.png`)
  // The canvas as text, taken before the refresh; any change to the drawn code changes it.
  const before = await drawn(page)

  await page.locator('[data-test="handover-refresh"]').tap()
  // One key comes from the report above, the second from the refresh. The drawing is polled
  // separately, because the server has the new key before the page has drawn it.
  await expect.poll(async () => (await standInState(request)).succession.keys.length).toBe(2)
  await expect.poll(() => drawn(page)).not.toBe(before)
  // the first body is the report that made the record the page opened with
  const sent = ((await bodiesSentTo(request, SET_TRANSFER)) as Record<string, unknown>[]).slice(1)
  expect(sent).toHaveLength(1)
  // `toMatchObject` would let extra fields pass, so the keys are compared as a list of their own,
  // which also fixes their order.
  expect(Object.keys(sent[0])).toEqual(['waybillId', 'lon', 'lat', 'transferAddress'])
  // The street is fixed but the house number is left open, because the address is worked out from
  // the position and not copied from the first report.
  expect(sent[0]).toMatchObject({ waybillId: 3005, lon: expect.any(Number), lat: expect.any(Number), transferAddress: expect.stringMatching(/^上海市黄浦区人民大道\d+号$/) })
  await noOverlay(page)
  // the page still shows its waybill, and the second "刷新" sends the same id
  await expect(page.locator('[data-test="handover-waybill-code"]')).toHaveText(CODE_3005)
  // A refresh that works is silent: the new code is the only sign of it.
  await expect(page.locator('[data-test="toast-message"]')).toHaveCount(0)
  // A tap right after the last one is dropped by the button's guard: tap until one is taken.
  await expect(async () => {
    // The block starts over from the tap when no third request arrives within 1.5 s. The count
    // must be exactly 3, the two earlier reports included, so a tap that sent two requests
    // wouldn't pass.
    await page.locator('[data-test="handover-refresh"]').tap()
    await expect.poll(async () => (await bodiesSentTo(request, SET_TRANSFER)).length, { timeout: 1500 }).toBe(3)
  }).toPass()
  expect(((await bodiesSentTo(request, SET_TRANSFER)) as { waybillId: number }[]).map((b) => b.waybillId)).toEqual([3005, 3005, 3005])
})

// For an HTTP error the app shows a text of its own; for an envelope error it shows the server's
// message.
for (const [name, order, text] of [
  ['HTTP 500', { kind: 'http', status: 500 }, '服务器逻辑错误'],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '运单状态已变更，不能交班' }, '运单状态已变更，不能交班'],
] as const) {
  test(`"刷新" failing with ${name} says so in Chinese and keeps the code shown`, async ({ page, request }) => {
    const first = await reportAsA(request)
    await openAs({ page, request }, 'driver')
    await openQrPage(page, first)
    const qr = page.locator('[data-test="handover-qr"]')
    const before = await drawn(page)
    // Set after `reportAsA`, which uses the same path: set earlier, the failure would be used up
    // by the preparation and not by the refresh.
    await failNext(request, { ...order, path: SET_TRANSFER })
    await page.locator('[data-test="handover-refresh"]').tap()
    await expect(toast(page, text)).toBeVisible()
    await noOverlay(page)
    // The same data address before and after means that the canvas was neither cleared nor redrawn
    // with another code.
    expect(await drawn(page)).toBe(before)
    await expect(page.locator('[data-test="handover-waybill-code"]')).toHaveText(CODE_3005)
  })
}

test('a second driver takes the waybill over: replaced code refused, photos with his position, history listed', async ({ request, standInKey, contentPolicy }, info) => {
  // Two reports in a row: the second replaces the key of the first, so `first` is out of date when
  // B scans it and `current` is the one that works.
  const first = await reportAsA(request)
  const current = await reportAsA(request)
  const b = await takerPhone(info, { request, standInKey, contentPolicy })
  try {
    const page = b.page
    await b.scan(await codePng(first.setSuccessionUrl))
    await expect(toast(page, KEY_REPLACED)).toBeVisible()
    // Leaves the refused page before the next scan. `scan` waits for a take-over page, and the old
    // one would satisfy that wait at once.
    await page.locator('[data-test="page-back"]').click()
    await expect(page.locator('[data-test="succession-page"]')).toHaveCount(0)

    await b.scan(await codePng(current.setSuccessionUrl))
    await expect(page.locator('[data-test="succession-from"]')).toHaveText('张师傅 13800000001')
    await expect(page.locator('[data-test="succession-to"]')).toHaveText('吴师傅 13800000017')
    await expect(page.locator('[data-test="succession-waybill-code"]')).toHaveText(CODE_3005)
    await expect(page.locator('[data-test="succession-plate"]')).toHaveText('沪A·D1234')
    await expect(page.locator('[data-test="succession-address"]')).toHaveText('上海市黄浦区人民大道8号')
    // the key went to the server in the body only
    const log = await requestLog(request)
    // The code's text is a fixed prefix followed by the key. Cutting off the prefix's length
    // leaves the key: with a prefix of 5 characters, "abcde123" gives "123".
    const key = current.setSuccessionUrl.slice(TRANSFER_CODE_PREFIX.length)
    // Both scans asked for the details, the replaced key first, and each sent the bare key without
    // the prefix.
    expect(log.filter((r) => r.path === INFO).map((r) => r.body)).toEqual([{ qrCodeKey: first.setSuccessionUrl.slice(TRANSFER_CODE_PREFIX.length) }, { qrCodeKey: key }])
    // Searches the path and the query of every logged request; `?? {}` covers entries without a
    // query.
    expect(log.filter((r) => r.path.includes(key) || JSON.stringify(r.query ?? {}).includes(key))).toEqual([])

    // Tapped without a photo on purpose: the app has to ask for one.
    await takeButton(page).tap()
    await expect(toast(page, '请上传接车图片')).toBeVisible()
    await b.takePhoto()
    await b.takePhoto()
    await expect(toast(page, '请上传接车图片')).toBeHidden()
    await screenshotWhenStill(page, `${SHOTS}/take_over_with_photos.png`)
    await takeButton(page).tap()
    await expect(toast(page, '接班成功')).toBeVisible()
    await expect(page.locator('[data-test="succession-page"]')).toHaveCount(0)

    const state = await standInState(request)
    // Keeps the uploads of B's account, so photos of another account can't change the count.
    const uploads = state.files.uploads.filter((f) => f.accountId === SEEDED.driverTaker.account.id)
    expect(uploads).toHaveLength(2)
    const [taken] = (await bodiesSentTo(request, TAKE)) as Record<string, unknown>[]
    expect(Object.keys(taken)).toEqual(['waybillId', 'lon', 'lat', 'qrCodeKey', 'transferAddress', 'successionImg'])
    // The image list must equal the upload addresses in their order, which ties the body to the
    // two photos taken above.
    expect(taken).toMatchObject({ waybillId: 3005, qrCodeKey: key, successionImg: uploads.map((u) => u.url) })
    // B's own fix, in Hangzhou: the uploads' watermark and the body alike
    expect(taken.transferAddress).toMatch(/^浙江|^江苏|^上海/)
    // A's address is on the page as part of the hand-over; finding it in this body would mean that
    // it was copied and not taken from B's position.
    expect(taken.transferAddress).not.toBe('上海市黄浦区人民大道8号')
    // Compared exactly, without tolerance: the photos and the take-over must use one and the same
    // position. A fresh one for the body, or a rounded one, would fail.
    for (const u of uploads) expect(u.position).toEqual({ latitude: taken.lat, longitude: taken.lon, address: taken.transferAddress })
    // B's home tab reloaded with the waybill
    await expect(page.locator(`[data-test="home-list"] [data-test="waybill-card"][data-waybill="${CODE_3005}"]`)).toBeVisible()
    // Asks the server as A: the waybill has left his list, so it was moved and not shared by the
    // two drivers.
    const aTodo = await callApi<{ id: number }[]>(request, '/mobile/index/todo', {}, SEEDED.driver.token)
    expect(aTodo.data!.map((r) => r.id)).not.toContain(3005)

    // the history, opened with the waybill record as the details hold it
    const waybill = { waybillChild: { waybillCode: CODE_3005, waybillStatusText: '运输中', businessSource: 'PLAN', ownerName: '上海宝武钢铁物流有限公司' }, waybillLoadVo: { waybillId: 3005 } }
    await hooks(page, (h: Nav, a: { w: unknown }) => void h.nav.push('/succession/detail', h.records.waybill(a.w)), { w: waybill })
    const card = page.locator('[data-test="succession-detail-transfer"]')
    // One entry although A reported twice: the report whose code was replaced leaves none in the
    // history.
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('交接信息1')
    await expect(card).toContainText('交班司机：张师傅 13800000001')
    await expect(card).toContainText('接班司机：吴师傅 13800000017')
    await expect(card).toContainText('车牌号：沪A·D1234')
    await expect(card.locator('[data-test="pic-cell"]')).toHaveCount(2)
    // The history shows the photos without a cell for adding more.
    await expect(card.locator('[data-test="pic-add"]')).toHaveCount(0)
    await expect(page.locator('[data-test="succession-detail-head"]')).toContainText('运输中')
    await expect(page.locator('[data-test="succession-detail-head"] [data-label="计划单号"]')).toHaveCount(0)
    expect(await bodiesSentTo(request, HISTORY)).toEqual([{ waybillId: 3005 }])
    await expect(toast(page, '接班成功')).toBeHidden()
    await screenshotWhenStill(page, `${SHOTS}/history.png`)
    await card.locator('[data-test="pic-cell"]').first().click()
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/showpic')
  } finally {
    await b.close()
  }
})

test('a taker without personal verification gets the dialog; "去认证" opens verification over the page with its photos', async ({ request, standInKey, contentPolicy }, info) => {
  const current = await reportAsA(request)
  // The patch makes B an unverified driver; scanning and taking photos work all the same, and the
  // stop comes on "接班".
  const b = await takerPhone(info, { request, standInKey, contentPolicy }, { patch: { userAudit: 'NOT_CERTIFIED', userAuditText: '未认证' } })
  try {
    const page = b.page
    await b.scan(await codePng(current.setSuccessionUrl))
    await expect(page.locator('[data-test="succession-from"]')).toHaveText('张师傅 13800000001')
    await b.takePhoto()
    await takeButton(page).tap()
    const dialog = page.locator('[data-test="qur-dialog"]')
    await expect(dialog).toContainText(VERIFY_FIRST)
    await expect(dialog).toContainText('温馨提示')
    await noOverlay(page)
    await screenshotWhenStill(page, `${SHOTS}/take_over_verify_dialog.png`)
    await dialog.getByText('去认证', { exact: true }).click()
    // Looks at the top two entries: verification lies directly over the take-over page, which
    // stays open beneath it.
    await expect.poll(async () => (await stackNames(page)).slice(-2)).toEqual(['/succession', '/verify/personalverify'])
    // 0 is the page type for a driver who was not verified before, the same as in the bank card
    // tests.
    const pageType = await hooks(page, (h: { navigator(): { stack: { args: unknown }[] } }) => (h.navigator().stack.at(-1)!.args as { pageType: number }).pageType)
    expect(pageType).toBe(0)
    // Goes back through the app's navigator; the photo must still be there, since the page was
    // covered and not rebuilt.
    await hooks(page, (h: { nav: { back(): unknown } }) => void h.nav.back())
    await expect(page.locator('[data-test="succession-page"] [data-test="pic-cell"]')).toHaveCount(1)
  } finally {
    await b.close()
  }
})

test('a refused location posts nothing and leaves no overlay', async ({ request, standInKey, contentPolicy }, info) => {
  const current = await reportAsA(request)
  const b = await takerPhone(info, { request, standInKey, contentPolicy }, { located: false })
  try {
    const page = b.page
    await b.scan(await codePng(current.setSuccessionUrl))
    await expect(page.locator('[data-test="succession-from"]')).toHaveText('张师傅 13800000001')
    await b.takePhoto()
    await takeButton(page).tap()
    // Declines the app's own request for the permission, which appears because B's browser has no
    // position granted.
    await page.locator('[data-test="permission-cancel"]').click()
    await expect(page.locator('[data-test="succession-page"]')).toBeVisible()
    await noOverlay(page)
    // Neither a photo nor the take-over may go out without a position, because both carry it.
    expect(await bodiesSentTo(request, UPLOAD)).toEqual([])
    expect(await bodiesSentTo(request, TAKE)).toEqual([])
    await expect(page.locator('[data-test="succession-page"] [data-test="pic-cell"]')).toHaveCount(1)
  } finally {
    await b.close()
  }
})

/**
 * Shared by the tests on the details and by those on the upload and the take-over, so each step
 * meets both kinds of failure.
 */
const FAILS = [
  ['HTTP 500', { kind: 'http', status: 500 }, '服务器逻辑错误'],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试'],
] as const

for (const [name, order, text] of FAILS) {
  test(`the details failing with ${name}: "接班" asks to scan again; a new scan succeeds`, async ({ request, standInKey, contentPolicy }, info) => {
    const current = await reportAsA(request)
    const b = await takerPhone(info, { request, standInKey, contentPolicy })
    try {
      const page = b.page
      // Set before the scan, because the take-over page asks for the details as soon as it opens.
      await failNext(request, { ...order, path: INFO })
      await b.scan(await codePng(current.setSuccessionUrl))
      await expect(toast(page, text)).toBeVisible()
      await noOverlay(page)
      await b.takePhoto()
      await takeButton(page).tap()
      // Without the details there is no waybill to take over, so the button asks for a new scan
      // and uploads nothing, even with a photo there.
      await expect(toast(page, '识别错误，请重新扫描二维码')).toBeVisible()
      expect(await bodiesSentTo(request, UPLOAD)).toEqual([])
      await page.locator('[data-test="page-back"]').click()
      // The very same code is scanned again: the failed request did not use up its key.
      await b.scan(await codePng(current.setSuccessionUrl))
      await expect(page.locator('[data-test="succession-from"]')).toHaveText('张师傅 13800000001')
    } finally {
      await b.close()
    }
  })

  // Runs inside the loop over the failures, so two steps times two kinds give four tests, beside
  // the two on the details.
  for (const [step, path] of [
    ['an upload', UPLOAD],
    ['the take-over', TAKE],
  ] as const) {
    test(`${step} failing with ${name} says so, keeps the photos, and a retry succeeds`, async ({ request, standInKey, contentPolicy }, info) => {
      const current = await reportAsA(request)
      const b = await takerPhone(info, { request, standInKey, contentPolicy })
      try {
        const page = b.page
        await b.scan(await codePng(current.setSuccessionUrl))
        await expect(page.locator('[data-test="succession-from"]')).toHaveText('张师傅 13800000001')
        await b.takePhoto()
        await b.takePhoto()
        // Can be set after the photos are taken, since they stay on the phone until "接班" is
        // tapped.
        await failNext(request, { ...order, path })
        await takeButton(page).tap()
        await expect(toast(page, text)).toBeVisible()
        await noOverlay(page)
        await expect(page.locator('[data-test="succession-page"] [data-test="pic-cell"]')).toHaveCount(2)
        // Holds for the upload alone: a failed photo must stop the take-over from being sent. When
        // the take-over itself fails, its request is in the log.
        if (path === UPLOAD) expect(await bodiesSentTo(request, TAKE)).toEqual([])
        await expect(toast(page, text)).toBeHidden()
        await takeButton(page).tap()
        await expect(toast(page, '接班成功')).toBeVisible()
        await expect(page.locator('[data-test="succession-page"]')).toHaveCount(0)
        const sent = (await bodiesSentTo(request, TAKE)) as { successionImg: string[] }[]
        // Reads the newest body, because a failed take-over is logged before it. Two addresses,
        // not four, show that the retry didn't add to the images of the first attempt.
        expect(sent.at(-1)!.successionImg).toHaveLength(2)
      } finally {
        await b.close()
      }
    })
  }
}

test('"/carowner" shows 我的车老板 over 暂无数据', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  // Opens the page by its route through the navigator, without a way through the menus.
  await hooks(page, (h: Nav) => void h.nav.push('/carowner'))
  await expect(page.locator('[data-test="car-boss-page"]')).toBeVisible()
  await expect(page.locator('[data-test="car-boss-page"]').getByText('我的车老板', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="car-boss-page"]').getByText('暂无数据', { exact: true })).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/car_boss.png`)
})
