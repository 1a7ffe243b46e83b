// The vessel page: new and certified, the AIS row, the unbind that keeps its dialog on a failure.
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { bodiesSentTo, callsTo, failNext, lever } from './support/stand_in'
import { pullDown } from './support/touch'
import { screenshotWhenStill } from './support/shot'
import { dialog, namedAlbumPhoto, photo, section, selectRow, submitButton, textRow, toast } from './support/verify'

const SHOTS = process.env.QUR_E2E_OUT ?? '/tmp'
const UNBIND = '/mobile/ship/shipUnbind'
const INPUT = '/mobile/ship/inputShip'
const LIST = '/mobile/ship/shipList'

const verifyPage = (page: Page) => page.locator('[data-test="verify-page"]')

async function openShips(page: Page): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的船舶"]').click()
  await expect(page.locator('[data-test="record-list"]')).toBeVisible()
}

test('a new vessel: three sections, the AIS row takes 9 digits only; a submit without photos marks them', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await openShips(page)
  await page.getByText('添加船舶').click()
  await expect(verifyPage(page).getByText('新增船舶')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/ship_new.png`)
  // The placeholder does not name its row, so the field is picked by position: the last input that
  // carries it is the AIS one.
  const ais = verifyPage(page).getByPlaceholder('请输入、可自动识别').last()
  // Sent key by key, as in real typing. Without the letter, the dash and the space, eleven digits
  // remain, 41399887766, and the field keeps the first nine: 413998877.
  await ais.pressSequentially('41a3-99 887766')
  await expect(ais).toHaveValue('413998877')
  // Just the AIS code has been given, so one submit has to bring up all four tips together instead
  // of stopping at the first gap. The AIS photo is asked for even though its number is typed.
  await verifyPage(page).locator('[data-test="verify-submit"]').click()
  for (const tip of ['请上传船舶营运证', '请上传船舶适航证', '请上传AIS标识码', '请输入船名']) {
    await expect(verifyPage(page).getByText(tip)).toBeVisible()
  }
})

test('a certified vessel is read-only and can be unbound; a failed unbind keeps its dialog for a retry', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await openShips(page)
  await page.locator('[data-test="record-row"]').filter({ hasText: '413000710' }).click()
  await expect(verifyPage(page).getByText('船舶信息', { exact: true })).toBeVisible()
  // The button must be absent, not merely disabled.
  await expect(verifyPage(page).locator('[data-test="verify-submit"]')).toHaveCount(0)
  await screenshotWhenStill(page, `${SHOTS}/ship_certified.png`)
  await failNext(request, { path: UNBIND, kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试' })
  await verifyPage(page).locator('[data-test="verify-unbind"]').click()
  // This local name hides the imported `dialog` helper for the rest of the test: here it is a
  // locator, not a function to call.
  const dialog = page.getByRole('dialog')
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  // The dialog has to outlive the error message, since the retry below taps its confirm button
  // again.
  await expect(dialog.getByText('确认解绑？')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/ship_unbind_failed.png`)
  // the dialog's button takes a new tap once its short guard has passed
  await expect(async () => {
    await dialog.locator('[data-test="dialog-confirm"]').click()
    // One second per round: if the guard swallowed the tap, another follows soon instead of the
    // full default wait running out.
    await expect(page.getByText('解绑成功')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(page.locator('[data-test="record-row"]').filter({ hasText: '413000710' })).toHaveCount(0)
  // The failed unbind and the retry send the same body. Taps swallowed by the guard must leave no
  // trace here, or the list would be longer.
  expect(await bodiesSentTo(request, UNBIND)).toEqual([{ shipId: '710' }, { shipId: '710' }])
})

const list = (page: Page) => page.locator('[data-test="record-list"]')
const inputOf = (page: Page, label: string) => textRow(page, label).locator('input')
/**
 * The label 有效期 is looked up inside a named section, because the seaworthiness and the
 * operation-license sections both have such a row.
 */
const validity = (page: Page, name: string) => selectRow(page, '有效期', section(page, name)).locator('[data-test="verify-select-value"]')

// The steps build on each other: the search 4139 typed at the start is still in force when the
// list reloads at the end, and the vessel added in between, 413998877, is the first to match it.
test('the ship master adds a vessel: readings fill the rows, the name lookup finds a certified vessel, all locks, the submit goes without "id"; the list reloads with its search', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await openShips(page)
  // a search that matches none of the ten: the empty page, the search box stays
  await list(page).getByPlaceholder('请输入AIS标识码').fill('4139')
  await expect(list(page).getByText('还没有船舶信息哦~')).toBeVisible()
  await page.getByText('添加船舶').click()
  await expect(verifyPage(page).getByText('新增船舶')).toBeVisible()

  // This photo and the AIS one go before the licence. The licence starts the lookup by name, and
  // accepting its dialog turns the tiles to view-only.
  await namedAlbumPhoto(page, '船舶适航证', 'seaworthy.jpg')
  await expect(toast(page, '识别成功')).toBeVisible()
  await expect(validity(page, 'seaworthiness')).toHaveText('2023-05-20至2028-05-19')
  await namedAlbumPhoto(page, 'AIS标识码', 'ais.jpg')
  await expect(inputOf(page, 'AIS标识码')).toHaveValue('413998877')

  // the licence: its rows, the end built from year, month and day, then the lookup by the name read
  await namedAlbumPhoto(page, '船舶营运证', 'operation.jpg')
  await expect(dialog(page)).toContainText('该船名（船名：长江顺达88）已经通过认证，是否确认添加信息？')
  // The rows are already filled from the reading while the dialog still waits for an answer, so
  // they do not depend on what the user picks.
  await expect(inputOf(page, '船名')).toHaveValue('长江顺达88')
  await expect(inputOf(page, '船舶登记号')).toHaveValue('010020000123')
  await expect(inputOf(page, '船检登记号')).toHaveValue('CJ2020A0456')
  await expect(validity(page, 'operation-license')).toHaveText('2022-03-10至2027-03-09')
  await screenshotWhenStill(page, `${SHOTS}/ship_lookup_dialog.png`)
  await dialog(page).getByText('添加', { exact: true }).click()
  await expect(dialog(page)).toHaveCount(0)

  // taken over: every tile and row locked, the submit stays
  for (const label of ['船舶营运证', '船舶适航证', 'AIS标识码']) {
    await expect(photo(page, label).locator('[data-test="verify-pic"]')).toHaveAttribute('data-state', 'view')
  }
  for (const label of ['船名', '船检登记号', '船舶登记号', 'AIS标识码']) await expect(inputOf(page, label)).toBeDisabled()
  await expect(submitButton(page)).toHaveText('提交')
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  await screenshotWhenStill(page, `${SHOTS}/ship_taken_over.png`)

  // The list has been loaded before, so the number so far is kept and the check after the submit
  // asks for exactly one more, whatever the start was.
  const listLoads = await callsTo(request, LIST)
  await submitButton(page).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [body] = (await bodiesSentTo(request, INPUT)) as Record<string, unknown>[]
  // toMatchObject below ignores extra keys, so the absence of these two needs checks of its own.
  expect(body).not.toHaveProperty('id')
  expect(body).not.toHaveProperty('vehicleId')
  // The values come from the readings. The one registration number goes out under two keys,
  // accessionNo and ocrRegistrationNo, and a period shown as 2022-03-10至2027-03-09 is sent as
  // separate start and end dates.
  expect(body).toMatchObject({
    aisCode: '413998877',
    operationsCertShipNo: '长江顺达88',
    accessionNo: '010020000123',
    ocrRegistrationNo: '010020000123',
    ocrSurveyNo: 'CJ2020A0456',
    operationsCertPeriodStart: '2022-03-10',
    operationsCertPeriodEnd: '2027-03-09',
    airworthinessCertPeriodStart: '2023-05-20',
    airworthinessCertPeriodEnd: '2028-05-19',
  })

  // back on the list: page 1 again, the search kept, the new vessel under review and highlighted
  await expect(verifyPage(page)).toHaveCount(0)
  await expect.poll(() => callsTo(request, LIST)).toBe(listLoads + 1)
  // The body holds the page and its size and no search text, yet the box and the rows below must
  // still follow 4139.
  expect((await bodiesSentTo(request, LIST)).at(-1)).toEqual({ page: 1, rows: 10 })
  await expect(list(page).getByPlaceholder('请输入AIS标识码')).toHaveValue('4139')
  const rows = list(page).locator('[data-test="record-row"]')
  await expect(rows).toHaveCount(1)
  // Just the matching part is marked: 4139 out of 413998877.
  await expect(rows.first().locator('[data-test="highlight-hit"]')).toHaveText('4139')
  await expect(rows.first().locator('[data-test="record-status"]')).toHaveAttribute('data-status', 'verifying')
  await expect(list(page).getByText('共1条船舶信息')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/my_ships_after_submit.png`)

  // the mine row follows the account
  await page.locator('[data-test="page-back"]').click()
  await expect(page.locator('[data-test="mine-item-我的船舶"] [data-test="mine-item-tip"]')).toHaveText('认证中')

  // the audit passes: a pull-down on the mine page and the list show it
  await lever(request, 'ship/audit', { accountId: '10002', outcome: 'CERTIFIED' })
  await pullDown(page, { y: 240 })
  await expect(page.locator('[data-test="mine-item-我的船舶"] [data-test="mine-item-tip"]')).toHaveText('查看详情')
  await page.locator('[data-test="mine-item-我的船舶"]').click()
  await list(page).getByPlaceholder('请输入AIS标识码').fill('413998877')
  // The assertion needs a single matching element, so the full number in the search box must leave
  // one row.
  await expect(list(page).locator('[data-test="record-row"] [data-test="record-status"]')).toHaveAttribute('data-status', 'verified')
})
