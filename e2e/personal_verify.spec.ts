import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { filmingPhone } from './support/camera'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, lever, standInState } from './support/stand_in'
import { pullDown } from './support/touch'
import { dialog, expectPicture, fromAlbum, fromCamera, photo, section, selectRow, submitButton, textRow, toast, verifyPage } from './support/verify'

const CHECK = '/mobile/driver/check'
const DEMO_ID = '410105199001011234'

const shot = (page: Page, name: string) => screenshotWhenStill(page, `test-results/verify_${name}.png`)
const mineRow = (page: Page) => page.locator('[data-test="mine-item-个人认证"]')

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('[data-test="mine-page"]')).toBeVisible()
}

/** The value a row shows (an input's text, or a selection row's value). */
async function rowValue(page: Page, label: string, within?: ReturnType<typeof section>): Promise<string> {
  const text = textRow(page, label, within)
  if ((await text.count()) > 0) return text.locator('input').inputValue()
  return (await selectRow(page, label, within).locator('[data-test="verify-select-value"]').innerText()).trim()
}

async function uploadsOf(request: APIRequestContext, accountId: string): Promise<string[]> {
  return (await standInState(request)).files.uploads.filter((u) => u.accountId === accountId).map((u) => u.url)
}

test('an unverified driver verifies: camera and album photos read into the form, the lookup, checks, submit, review, certification and the supplement', async ({ request, standInKey, contentPolicy }, info) => {
  test.setTimeout(90_000)
  const phone = await filmingPhone(info, undefined, { standInKey, contentPolicy })
  const page = phone.page
  try {
    await openAs({ page, request }, 'driverNew')
    await openMine(page)
    await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('未认证')
    await mineRow(page).click()
    await expect(verifyPage(page).getByText('个人认证', { exact: true })).toBeVisible()
    await expect(submitButton(page)).toHaveText('提交')
    await shot(page, 'driver_new')

    // The portrait side by the card camera: read, then looked up.
    await fromCamera(photo(page, '身份证人像面'))
    await expect(dialog(page)).toContainText(`个人（身份证号：${DEMO_ID}）已存在相关信息，是否确认添加信息？`)
    await expect(dialog(page)).toContainText('温馨提示')
    await shot(page, 'lookup_dialog')
    await dialog(page).getByText('添加', { exact: true }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expectPicture(photo(page, '身份证人像面'))
    expect(await rowValue(page, '姓名')).toBe('王小明')
    expect(await rowValue(page, '身份证号')).toBe(DEMO_ID)
    // Taken over from an existing record: its rows show the edit icon; its expired card locks nothing.
    await expect(textRow(page, '姓名').locator('[data-test="verify-edit-icon"]')).toBeVisible()
    await expect(textRow(page, '准驾车型').locator('[data-test="verify-edit-icon"]')).toBeVisible()
    await expect(textRow(page, '姓名').locator('input')).toBeEnabled()

    // The emblem side and the licence from the album.
    await fromAlbum(photo(page, '身份证国徽面'), 'emblem.png')
    await expect(toast(page, '识别成功')).toBeVisible()
    await expect.poll(() => rowValue(page, '有效期', section(page, 'idCard'))).toBe('2016-03-08至长期')
    await fromAlbum(photo(page, '驾驶证照片'), 'licence.png')
    await expect.poll(() => rowValue(page, '有效期', section(page, 'licence'))).toBe('2018-05-10至2028-05-10')
    expect(await rowValue(page, '准驾车型')).toBe('C1')
    await shot(page, 'driver_filled')

    // A class typed in lower case stops the submit with its message.
    await textRow(page, '准驾车型').locator('input').fill('c1')
    await submitButton(page).click()
    await expect(toast(page, '准驾车型格式错误，请重新输入')).toBeVisible()
    expect(await bodiesSentTo(request, CHECK)).toEqual([])
    await textRow(page, '准驾车型').locator('input').fill('C1')

    const [portrait, emblem, licence] = await uploadsOf(request, '10011')
    // A person takes longer than the button's 800 ms guard to fix a row and tap again.
    await page.waitForTimeout(900)
    await submitButton(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(verifyPage(page)).toHaveCount(0)
    const [body] = (await bodiesSentTo(request, CHECK)) as Record<string, unknown>[]
    expect(body).toMatchObject({
      idCardBackImg: portrait,
      idCardFrontImg: emblem,
      drivingImg: licence,
      idCardNo: DEMO_ID,
      idCardPeriodEnd: '2099-12-31',
      driverName: '王小明',
      driverType: 'C1',
      qualificationCardImg: '',
    })
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('vehicleId')

    // Under review: the row says so and opens the record read-only.
    await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('认证中')
    await mineRow(page).click()
    await expect(verifyPage(page).getByText('个人认证信息', { exact: true })).toBeVisible()
    await expect(photo(page, '身份证人像面')).toHaveAttribute('data-label', '身份证人像面')
    await expect(photo(page, '身份证人像面').locator('[data-test="verify-pic"]')).toHaveAttribute('data-state', 'view')
    await expect(submitButton(page)).toHaveCount(0)
    await expect(section(page, 'qualification')).toHaveCount(0)
    await expect(page.locator('[data-test="verify-supplement"]')).toHaveCount(0)
    await shot(page, 'driver_review')
    await page.locator('[data-test="page-back"]').click()

    // The audit passes; a pull-down shows it.
    await lever(request, 'verify/audit', { accountId: '10011', result: 'CERTIFIED' })
    const loads = await callsTo(request, '/mobile/account/info')
    await pullDown(page, { y: 240 })
    await expect.poll(() => callsTo(request, '/mobile/account/info')).toBeGreaterThan(loads)
    await expect(mineRow(page).locator('[data-test="mine-item-tip"]')).toHaveText('已认证')
    await mineRow(page).click()
    await expect(verifyPage(page).getByText('个人认证信息', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test="verify-supplement"]')).toBeVisible()
    await expect(submitButton(page)).toHaveCount(0)
    await shot(page, 'driver_certified')

    await page.locator('[data-test="verify-supplement-link"]').click()
    await expect(verifyPage(page).getByText('编辑个人认证信息', { exact: true })).toBeVisible()
    await expect(submitButton(page)).toHaveText('重新提交')
    await expect(photo(page, '从业资格证').locator('[data-test="verify-pic-upload"]')).toBeVisible()
    // verified documents stay locked
    await expect(photo(page, '驾驶证照片').locator('[data-test="verify-pic"]')).toHaveAttribute('data-state', 'view')
    await submitButton(page).click()
    await expect(photo(page, '从业资格证').locator('[data-test="verify-tip"]')).toHaveText('请上传从业资格证照片')
    expect(await bodiesSentTo(request, CHECK)).toHaveLength(1)
    await shot(page, 'driver_supplement_tips')
  } finally {
    await phone.close()
  }
})
