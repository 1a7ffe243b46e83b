// The vehicle page: a new vehicle from album photos read by the stand-in,
// the seeded vehicles (certified, lapsed, refused) and unbinding.
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { filmingPhone } from './support/camera'
import { dialog as qurDialog, fromCamera, namedAlbumPhoto, photo, TINY_JPEG, verifyPage } from './support/verify'
import { bodiesSentTo, failNext, lever } from './support/stand_in'
import { screenshotWhenStill } from './support/shot'

/**
 * The fallback applies when the variable is unset or undefined; an empty string is kept, and the
 * pictures then go to the root of the disk.
 */
const SHOTS = process.env.QUR_E2E_OUT ?? '/tmp'
/**
 * Requests are looked up by this path. One recorded body means a submit got through, and an empty
 * list means the form stopped it before sending.
 */
const CHECK = '/mobile/car/check'
const UNBIND = '/mobile/car/unbind'


/**
 * Matches the whole label, so '车牌号' does not also pick up a longer label that contains it. The
 * search stays inside the vehicle page, because the list it was opened from has plates of its own.
 * Several rows may share a label, which is why some callers add `first()`.
 */
const row = (page: Page, label: string) => verifyPage(page).locator(`[data-label="${label}"]`)


/**
 * Starts from a session that `openAs` has just opened and ends with the record list on screen,
 * which is where `openRow` and the add button take over.
 */
async function openVehicles(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的车辆"]').click()
  await expect(page.locator('[data-test="record-list"]')).toBeVisible()
}

/** Back to the list, once the vehicle page has gone. */
async function leave(page: Page): Promise<void> {
  // Waiting for the count to reach zero matters to the next `openRow`: its visibility check could
  // otherwise be met by the page that is still leaving.
  await verifyPage(page).locator('[data-test="page-back"]').click()
  await expect(verifyPage(page)).toHaveCount(0)
}

/**
 * The plate is matched as a substring of the row's text and must single out one row, since a
 * Playwright click fails when its locator resolves to several elements.
 */
async function openRow(page: Page, plate: string): Promise<void> {
  await page.locator('[data-test="record-row"]').filter({ hasText: plate }).click()
  await expect(verifyPage(page)).toBeVisible()
}

test('a new vehicle: readings, the plate lookup, a heavy semi-trailer with its trailer, road transport required; the body as the server takes it', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openVehicles(page)
  await page.getByText('添加车辆').click()
  await expect(verifyPage(page).getByText('新增车辆')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/vehicle_new.png`)

  // The main page of the licence goes first because the plate and the vehicle type are taken from
  // its reading. The known plate raises a question, and both rows are checked once that has been
  // confirmed.
  await namedAlbumPhoto(page, '行驶证主页', 'front.jpg')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('该车（车牌号：京A52D31）已存在相关信息，是否直接添加？')).toBeVisible()
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await expect(row(page, '车牌号')).toContainText('京A52D31')
  await expect(row(page, '车辆类型')).toContainText('轻型厢式货车')

  await namedAlbumPhoto(page, '行驶证副页', 'back.jpg')
  // The reading gives a month, while the submitted body carries a full date: 2030-04 goes out as
  // 2030-04-30, the last day of that month.
  await expect(row(page, '有效期').first()).toContainText('2030-04')

  // a heavy semi-trailer: two colours only, and the trailer sections
  await row(page, '车辆类型').locator('[data-test="verify-select-value"]').click()
  // Overrides the type read from the photo, 轻型厢式货车. The trailer sections and the shorter colour
  // list asserted below depend on this choice.
  await page.locator('[data-test="grid-picker"]').getByText('重型半挂牵引车').click()
  await page.locator('[data-test="grid-picker"]').getByText('确定').click()
  await row(page, '车牌颜色').locator('[data-test="verify-select-value"]').click()
  await expect(page.locator('[data-test="list-picker"]').getByText('蓝色')).toHaveCount(0)
  // No colour is tapped. Confirming takes the one the picker already stands on, which the body
  // below shows to be 黄色.
  await page.locator('[data-test="list-picker"]').getByText('确定').click()
  await expect(photo(page, '挂车行驶证主页')).toBeVisible()
  await namedAlbumPhoto(page, '挂车行驶证主页', 'trailer_front.jpg')
  await namedAlbumPhoto(page, '挂车行驶证副页', 'trailer_back.jpg')
  // Nothing is typed here: the plate comes from the trailer photos and must turn up unchanged as
  // `trailerNo` in the body.
  await expect(row(page, '挂车牌照号')).toContainText('冀B3456挂')

  // "车长车型" from the two grids: 13 m asks for road transport
  await row(page, '车长车型').locator('[data-test="verify-select-value"]').click()
  const grids = page.locator('[data-test="two-grid-picker"]')
  // Group 0 holds the lengths and group 1 the body types, and one button confirms both. The tapped
  // 13米 is sent as the string '13.0', not as a number.
  await grids.locator('[data-test="grid-group-0"]').getByText('13米').click()
  await grids.locator('[data-test="grid-group-1"]').getByText('平板').click()
  await grids.locator('[data-test="two-grid-confirm"]').click()
  await expect(photo(page, '道路运输证')).toBeVisible()
  // Submitted on purpose without the photo, to see the message inside that photo's own section. If
  // this tap had sent a body, it would be the first one recorded, and the match below would fail
  // for want of the road transport dates.
  await verifyPage(page).locator('[data-test="verify-submit"]').click()
  await expect(photo(page, '道路运输证').getByText('请上传道路运输证')).toBeVisible()
  await namedAlbumPhoto(page, '道路运输证', 'road.jpg')
  await screenshotWhenStill(page, `${SHOTS}/vehicle_trailer.png`)

  await verifyPage(page).locator('[data-test="verify-submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [body] = (await bodiesSentTo(request, CHECK)) as Record<string, unknown>[]
  // `toMatchObject` ignores extra keys, so the absence of an id, which marks the vehicle as new,
  // needs its own assertion.
  expect(body).not.toHaveProperty('id')
  expect(body).toMatchObject({
    carDrivingPeriodEnd: '2030-04-30',
    plateColor: '黄色',
    carLength: '13.0',
    carType: '1',
    carTypesOf: '11',
    carryingWeight: 32000,
    carTotalWeight: 40000,
    trailerNo: '冀B3456挂',
    roadTransportPermPeriodStart: '2023-03-01',
    roadTransportPermPeriodEnd: '2027-03-01',
  })
  // The new vehicle is expected at the top of the list, so the test does not have to search or
  // load further pages for it.
  const first = page.locator('[data-test="record-row"]').first()
  await expect(first).toContainText('京A52D31')
  await expect(first.locator('[data-test="record-status"]')).toHaveAttribute('data-status', 'verifying')
})

// One session walks through five vehicles. The recorded requests add up across them, so the
// assertions on bodies also cover what the earlier vehicles did or did not send.
test('seeded vehicles: certified with trailer, "补充信息", a lapsed inspection, unbinding', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openVehicles(page)

  await openRow(page, '冀A10006')
  // Exact matching is needed because '车辆信息' is also part of longer titles such as '编辑车辆信息', and a
  // substring match would accept the edit form as well.
  await expect(verifyPage(page).getByText('车辆信息', { exact: true })).toBeVisible()
  await expect(photo(page, '挂车行驶证主页')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/vehicle_certified.png`)
  await leave(page)

  // certified without road transport: supplement, then a submit asks for the photo
  await openRow(page, '冀A10009')
  await verifyPage(page).getByText('补充信息').click()
  await expect(verifyPage(page).getByText('编辑车辆信息')).toBeVisible()
  await verifyPage(page).locator('[data-test="verify-submit"]').click()
  await expect(photo(page, '道路运输证').getByText('请上传道路运输证')).toBeVisible()
  await leave(page)

  // lapsed: another plate's annual page warns, the still-lapsed month stops the submit
  await openRow(page, '冀A10005')
  await expect(verifyPage(page).getByText('最新年检页')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/vehicle_lapsed.png`)
  await verifyPage(page).locator('[data-test="annual-page-row"]').click()
  // The wait is set up before the tap and left without `await`. Started after the tap, it could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="pic-sheet-album"]').click()
  await (await chooser).setFiles({ name: 'annual_other_plate.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG })
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('最新年检页的车牌号与行驶证车牌号不一致')).toBeVisible()
  // The differing plate is a warning, not a stop: after confirming it the form can still be
  // submitted, and the expired month is what holds it back.
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await verifyPage(page).locator('[data-test="verify-submit"]').click()
  await expect(page.getByText('证件有效期已过，请检查最新年检页是否正确')).toBeVisible()
  // Still empty after two submits, the one on 冀A10009 without its photo and this one, so both were
  // stopped on the page.
  expect(await bodiesSentTo(request, CHECK)).toEqual([])
  await leave(page)

  // refused unbind (a running waybill): "温馨提示"
  await openRow(page, '冀A10004')
  await verifyPage(page).locator('[data-test="verify-unbind"]').click()
  await expect(page.getByRole('dialog').getByText('确认解绑？')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/vehicle_unbind_confirm.png`)
  // Both dialogs use the same confirm button. Waiting for the second title before the next tap
  // keeps that tap from landing on the first dialog again.
  await page.getByRole('dialog').locator('[data-test="dialog-confirm"]').click()
  await expect(page.getByRole('dialog').getByText('温馨提示')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/vehicle_unbind_refused.png`)
  await page.getByRole('dialog').locator('[data-test="dialog-confirm"]').click()
  await leave(page)

  // unbind: a failure first, then it goes through and the list reloads without it
  await openRow(page, '冀A10012')
  // Armed once the vehicle is open, and tied to the unbind path, so that opening the page cannot
  // use up the failure.
  await failNext(request, { path: UNBIND, kind: 'http', status: 500 })
  await verifyPage(page).locator('[data-test="verify-unbind"]').click()
  await page.getByRole('dialog').locator('[data-test="dialog-confirm"]').click()
  // Accepts any message with at least one Chinese character in the range U+4E00 to U+9FA5, which
  // leaves the wording free but rejects a purely English error text.
  await expect(page.locator('[data-test="toast-message"]').first()).toContainText(/[\u4e00-\u9fa5]/)
  await expect(verifyPage(page)).toBeVisible()
  // the button takes a new tap once its short guard has passed
  await expect(async () => {
    await verifyPage(page).locator('[data-test="verify-unbind"]').click()
    // The short timeout lets an ignored tap fail after half a second, so `toPass` can try again.
    // Repeating is harmless to the request count because the dialog stands between the button and
    // the request.
    await expect(page.getByRole('dialog').getByText('确认解绑？')).toBeVisible({ timeout: 500 })
  }).toPass()
  await page.getByRole('dialog').locator('[data-test="dialog-confirm"]').click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(page.locator('[data-test="record-list"]')).toBeVisible()
  await expect(page.locator('[data-test="record-row"]').filter({ hasText: '冀A10012' })).toHaveCount(0)
  // Three confirmed attempts in order: the refused vehicle, then the failed and the successful try
  // on the other. Equality is exact, so a request sent twice would show up here. The ids travel as
  // strings.
  expect(await bodiesSentTo(request, UNBIND)).toEqual([{ carId: '504' }, { carId: '512' }, { carId: '512' }])
  void lever
})

/** Types a plate on the plate keyboard of a row and confirms it. */
async function typePlate(page: Page, label: string, keys: string): Promise<void> {
  // Taps one key per character, so '冀B1234超' takes seven taps before the done key. Each click
  // waits for its key to be there, which allows the keyboard to change its keys between
  // characters. The last wait makes sure the keyboard no longer covers the form.
  await row(page, label).locator('[data-test="verify-select-value"]').click()
  const keyboard = page.locator('[data-test="plate-keyboard"]')
  await expect(keyboard).toBeVisible()
  for (const ch of keys) await keyboard.locator(`[data-test="plate-key-${ch}"]`).click()
  await keyboard.locator('[data-test="plate-done"]').click()
  await expect(keyboard).toHaveCount(0)
}

test('a certified driver without vehicles adds one: the empty list, the camera, a long tractor asks for road transport and qualification, the trailer plate with "超"', async ({ request, standInKey, contentPolicy }, info) => {
  test.setTimeout(90_000)
  // The camera needs a page from `filmingPhone`, so the test does not ask for the usual `page`
  // fixture and hands the two fixtures on itself. `request` remains the way to steer and read the
  // server side.
  const phone = await filmingPhone(info, undefined, { standInKey, contentPolicy })
  const page = phone.page
  try {
    await openAs({ page, request }, 'driverCertified')
    await openVehicles(page)
    await expect(page.getByText('暂无车辆信息')).toBeVisible()
    // With no vehicles at all the search field is missing too, unlike a search without a match,
    // where the field stays.
    await expect(page.getByPlaceholder('请输入车牌号')).toHaveCount(0)
    await screenshotWhenStill(page, `${SHOTS}/my_vehicles_empty.png`)
    await page.getByText('添加车辆').click()
    await expect(verifyPage(page).getByText('新增车辆')).toBeVisible()
    // not asked before the length or the type calls for it
    await expect(photo(page, '从业资格证')).toHaveCount(0)

    // the main page by the card camera: read, then the plate looked up
    await fromCamera(photo(page, '行驶证主页'))
    await expect(qurDialog(page)).toContainText('该车（车牌号：京A52D31）已存在相关信息，是否直接添加？')
    await qurDialog(page).locator('[data-test="dialog-confirm"]').click()
    await expect(qurDialog(page)).toHaveCount(0)
    await expect(row(page, '车牌号')).toContainText('京A52D31')
    await expect(row(page, '车辆类型')).toContainText('轻型厢式货车')
    await expect(row(page, '车牌颜色')).toContainText('蓝色')

    // the secondary page: weights and the inspection month
    await namedAlbumPhoto(page, '行驶证副页', 'back.jpg')
    await expect(row(page, '有效期').first()).toContainText('2030-04')

    // a heavy semi-trailer: the blue plate turns yellow, two colours only, the trailer sections
    await row(page, '车辆类型').locator('[data-test="verify-select-value"]').click()
    await page.locator('[data-test="grid-picker"]').getByText('重型半挂牵引车').click()
    await page.locator('[data-test="grid-picker"]').getByText('确定').click()
    // The colour read from the photo was 蓝色. Changing the type alone replaces it, before the
    // colour picker is opened.
    await expect(row(page, '车牌颜色')).toContainText('黄色')
    await row(page, '车牌颜色').locator('[data-test="verify-select-value"]').click()
    await expect(page.locator('[data-test="list-picker"]').getByText('蓝色')).toHaveCount(0)
    await page.locator('[data-test="list-picker"]').getByText('确定').click()
    await expect(page.locator('[data-test="list-picker"]')).toHaveCount(0)
    // the trailer licence's main page reads no plate: it is typed, with "超"
    await lever(request, 'vehicleOcr/next', { path: '/mobile/ocr/ocrScanVehicleLicense', reading: {} })
    await namedAlbumPhoto(page, '挂车行驶证主页', 'trailer_front.jpg')
    await namedAlbumPhoto(page, '挂车行驶证副页', 'trailer_back.jpg')
    await typePlate(page, '挂车牌照号', '冀B1234超')
    await expect(row(page, '挂车牌照号')).toContainText('冀B1234超')

    // 13 m from the grids: road transport, and the driver's own qualification, are now asked for
    await row(page, '车长车型').locator('[data-test="verify-select-value"]').click()
    const grids = page.locator('[data-test="two-grid-picker"]')
    await grids.locator('[data-test="grid-group-0"]').getByText('13米').click()
    await grids.locator('[data-test="grid-group-1"]').getByText('平板').click()
    await grids.locator('[data-test="two-grid-confirm"]').click()
    await expect(row(page, '车长车型')).toContainText('13米 平板')
    // One submit must show both missing photos together, and the empty request list then proves
    // that neither gap let a body through.
    await verifyPage(page).locator('[data-test="verify-submit"]').click()
    await expect(photo(page, '道路运输证').getByText('请上传道路运输证')).toBeVisible()
    await expect(photo(page, '从业资格证').getByText('请上传从业资格证')).toBeVisible()
    expect(await bodiesSentTo(request, CHECK)).toEqual([])
    await namedAlbumPhoto(page, '道路运输证', 'road.jpg')
    await namedAlbumPhoto(page, '从业资格证', 'qualification.jpg')
    await expect(photo(page, '从业资格证').getByText('请上传从业资格证')).toHaveCount(0)
    await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
    await screenshotWhenStill(page, `${SHOTS}/vehicle_new_filled.png`)

    // Repeats the tap until the success message shows, giving each try one second.
    await expect(async () => {
      await verifyPage(page).locator('[data-test="verify-submit"]').click()
      await expect(page.getByText('提交成功')).toBeVisible({ timeout: 1000 })
    }).toPass()
    const [body] = (await bodiesSentTo(request, CHECK)) as Record<string, unknown>[]
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('vehicleId')
    // The trailer plate is the typed one, while the qualification's name and dates were never
    // entered by hand and follow from its photo.
    expect(body).toMatchObject({
      plateNo: '京A52D31',
      carDrivingPeriodEnd: '2030-04-30',
      plateColor: '黄色',
      carLength: '13.0',
      carType: '1',
      carTypesOf: '11',
      carryingWeight: 32000,
      carTotalWeight: 40000,
      trailerNo: '冀B1234超',
      roadTransportPermPeriodEnd: '2027-03-01',
      qualificationName: '王小明',
      qualificationCardPeriodStart: '2019-06-01',
      qualificationCardPeriodEnd: '2025-06-01',
    })
    const first = page.locator('[data-test="record-row"]').first()
    await expect(first).toContainText('京A52D31')
    await expect(first.locator('[data-test="record-status"]')).toHaveAttribute('data-status', 'verifying')
    await expect(verifyPage(page)).toHaveCount(0)
    // Scoped to the list because the vehicle page has a back button with the same marker. Leaving
    // the list shows that the entry on the previous page has picked up the pending state.
    await page.locator('[data-test="record-list"] [data-test="page-back"]').click()
    await expect(page.locator('[data-test="mine-item-我的车辆"] [data-test="mine-item-tip"]')).toHaveText('认证中')
  } finally {
    // Runs after a failed assertion as well, so the phone is closed whatever the outcome.
    await phone.close()
  }
})
