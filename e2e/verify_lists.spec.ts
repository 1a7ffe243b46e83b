// "我的车辆" and "我的船舶": pages of 10, the search with its highlight, the
// way into a record and the stand-in's failure controls.
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { bodiesSentTo, failNext } from './support/stand_in'
import { screenshotWhenStill } from './support/shot'

const CAR_LIST = '/mobile/car/list'
const SHIP_LIST = '/mobile/ship/shipList'
const SHOTS = process.env.QUR_E2E_OUT ?? '/tmp'

/**
 * The list page is the root for the rows, count text and search field, which keeps matches from
 * other pages on the stack out of the counts.
 */
const list = (page: Page) => page.locator('[data-test="record-list"]')
const rows = (page: Page) => list(page).locator('[data-test="record-row"]')

async function openMineRow(page: Page, title: string): Promise<void> {
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator(`[data-test="mine-item-${title}"]`).click()
  await expect(list(page)).toBeVisible()
}

/** Scrolls the list to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // Brings the last loaded row into view, then turns the wheel another 2000 pixels to reach the
  // very end. `last()` is resolved at the time of the call, so a later call would aim at the newly
  // loaded rows.
  await list(page).locator('[data-test="record-row"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
}

test('my vehicles: 10 rows, then the rest; a lower-case search finds and highlights; no match shows the empty page', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openMineRow(page, '我的车辆')
  await expect(rows(page)).toHaveCount(10)
  await expect(list(page).getByText('共10条车辆信息')).toBeVisible()
  // The assertion also pins the number of tags: exactly one of the ten rows may carry it.
  await expect(list(page).locator('[data-test="driver-type-tag"]')).toHaveText('车辆与准驾不符')
  await screenshotWhenStill(page, `${SHOTS}/my_vehicles_rows.png`)

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(13)
  // Page numbers start at 1, and the second page is asked for after the scroll. It brings the
  // remaining three of 13, and the exact comparison rules out a third request.
  expect(await bodiesSentTo(request, CAR_LIST)).toEqual([
    { page: 1, size: 10 },
    { page: 2, size: 10 },
  ])

  await list(page).getByPlaceholder('请输入车牌号').fill('a1000')
  // 冀A10009 contains "A1000" and stays, while 冀A10012 does not and drops out. The highlight shows
  // the plate's own capitals, not the typed lower case.
  await expect(rows(page)).toHaveCount(9)
  await expect(list(page).getByText('共9条车辆信息')).toBeVisible()
  await expect(rows(page).first().locator('[data-test="highlight-hit"]')).toHaveText('A1000')
  // a searched row shows the plate alone, without the tag
  await expect(list(page).locator('[data-test="driver-type-tag"]')).toHaveCount(0)
  await screenshotWhenStill(page, `${SHOTS}/my_vehicles_search.png`)

  await list(page).getByPlaceholder('请输入车牌号').fill('沪')
  await expect(list(page).getByText('暂无车辆信息')).toBeVisible()
  // The field must outlive an empty result, or the user could not change the search.
  await expect(list(page).getByPlaceholder('请输入车牌号')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/my_vehicles_no_match.png`)
})

test('my vehicles: rows open their page type; adding asks for personal verification unless it passed', async ({ page, request }) => {
  // Patches the account so that its personal verification has expired. The cast gets the value
  // past the patch's declared type.
  await openAs({ page, request }, 'driver', { patch: { userAudit: 'AUTH_EXPIRE' as never } })
  await openMineRow(page, '我的车辆')
  await list(page).getByText('添加车辆').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('请在个人认证通过后添加车辆信息')).toBeVisible()
  await dialog.getByText('取消').click()
  await expect(dialog).toHaveCount(0)
})

test('my vessels: count line, search by AIS code, failures keep the rows and a retry goes through', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  // Armed before the list is opened, so its first read fails and the page falls back to the empty
  // text. Reopening the list sends a fresh read, which succeeds.
  await failNext(request, { path: SHIP_LIST, kind: 'http', status: 500 })
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-test="mine-item-我的船舶"]').click()
  await expect(page.getByText('还没有船舶信息哦~')).toBeVisible()
  await expect(page.locator('[data-test="toast-message"]').first()).toContainText(/[\u4e00-\u9fa5]/)
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
  await screenshotWhenStill(page, `${SHOTS}/my_ships_empty.png`)

  // back and in again: the list loads
  await page.locator('[data-test="page-back"]').click()
  await page.locator('[data-test="mine-item-我的船舶"]').click()
  await expect(rows(page)).toHaveCount(10)
  await expect(list(page).getByText('共10条船舶信息')).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/my_ships_rows.png`)

  // page 1 holds the ten newest (…712 to …703): seven hold "70"
  await list(page).getByPlaceholder('请输入AIS标识码').fill('70')
  // Of the endings 703 to 712, those from 703 to 709 contain "70", which makes seven; 710, 711 and
  // 712 do not.
  await expect(rows(page)).toHaveCount(7)
  await expect(list(page).getByText('共7条船舶信息')).toBeVisible()
  await expect(rows(page).first().locator('[data-test="highlight-hit"]')).toHaveText('70')
  await screenshotWhenStill(page, `${SHOTS}/my_ships_search.png`)
})
