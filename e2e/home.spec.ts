import type { Locator, Page } from '@playwright/test'
import { consoleLines, expectRouteAsked, hooks, openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo, requestLog } from './support/stand_in'
import { swipe, stillBox } from './support/touch'
import { expect, test } from './support/test'

// The home tab as a driver meets it: the seeded waybills as cards, and what
// each card's buttons lead to.

const TODO = '/mobile/index/todo'
const SHOTS = 'test-results/home'
// People's Square, Shanghai, as the browser reports it.
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

/**
 * Pads the id to six digits behind a prefix that changes above 3200: 3005 gives YD2026030003005,
 * while 3201, the waybill created by ordering again, gives YD2026031003201.
 */
const code = (id: number) => (id > 3200 ? 'YD2026031' : 'YD2026030') + String(id).padStart(6, '0')
const card = (page: Page, id: number): Locator => page.locator(`[data-test="home-index-page"] [data-test="waybill-card"][data-waybill="${code(id)}"]`)
/**
 * `exact` keeps a label from also matching a longer one that contains it.
 */
const button = (page: Page, id: number, name: string) => card(page, id).getByRole('button', { name, exact: true })
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
/**
 * Dialogs can be stacked, so the last one in the document is taken as the one on top.
 */
const dialog = (page: Page) => page.locator('[data-test="app-dialog"]').last()
/**
 * The contract is shown inside a frame, so its text and buttons have to be looked up through the
 * frame's content and not on the page.
 */
const contractFrame = (page: Page) => page.locator('[data-test="web-frame"]').last().contentFrame()

/**
 * Describes just the parts of the app's hook object that these tests touch, for type checking
 * inside the browser callbacks.
 */
type Hooks = {
  events: { fire(name: string): void }
  plugins: { maps: { calls: { method: string; url?: string }[] } }
}

/**
 * Waiting for the exact card count means the list has loaded before a test presses anything. The
 * seven match the rows of the table in the first test, so a change to the seeded waybills has to
 * be made in both places.
 */
async function openHome(page: Page, request: Parameters<typeof openAs>[0]['request']): Promise<void> {
  await openAs({ page, request }, 'driver')
  await expect(page.locator('[data-test="home-index-page"] [data-test="waybill-card"]')).toHaveCount(7)
}

test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

test('the driver sees the seeded waybills, each with its state and next step', async ({ page, request }) => {
  await openHome(page, request)
  // Each row holds the id, the state shown on the card and the label of its next-step button. 3003
  // and 3004 share a state but differ in the step, so the state alone does not decide the button.
  const seen: [number, string, string][] = [
    [3001, '待接单', '去接单'],
    [3002, '待接单', '去接单'],
    [3003, '待起运', '签署合同'],
    [3004, '待起运', '报告起运'],
    [3005, '运输中', '装货增补'],
    [3006, '运输中', '报告运抵'],
    [3007, '已送达', '再来一单'],
  ]
  for (const [id, status, action] of seen) {
    await expect(card(page, id).locator('[data-test="waybill-status"]')).toHaveText(status)
    await expect(button(page, id, action)).toBeVisible()
  }
  await expect(card(page, 3004)).toContainText('螺纹钢')
  await expect(card(page, 3007)).toContainText('已收运费 0.00')
  await expect(card(page, 3007).locator('[data-test="waybill-amount"]')).toHaveText('¥3,270.16')
  await screenshotWhenStill(page, `${SHOTS}/cards_top.png`)
  await card(page, 3007).scrollIntoViewIfNeeded()
  await card(page, 3007).getByRole('button', { name: '更多' }).click()
  // Once the menu is open its entries are looked up on the whole page, not within the card.
  await expect(page.getByRole('button', { name: '上传回单', exact: true })).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/cards_more_open.png`)
})

test('"去接单" posts the id and the position as texts, shows the contract, and once signed the card waits for departure', async ({ page, request }) => {
  await openHome(page, request)
  await button(page, 3001, '去接单').click()
  await expect(toast(page)).toHaveText('接单成功')
  const sent = (await bodiesSentTo(request, '/mobile/waybill/setAcceptWaybill')) as Record<string, unknown>[]
  expect(sent).toHaveLength(1)
  // toEqual allows no further fields, and the id and both coordinates must be strings, not
  // numbers.
  expect(sent[0]).toEqual({ waybillId: '3001', lon: expect.any(String), lat: expect.any(String) })
  // One decimal digit of precision accepts a difference below 0.05: the browser's 121.4737 is
  // about 0.006 away from 121.48 and passes.
  expect(Number(sent[0].lon)).toBeCloseTo(121.48, 1)
  expect(Number(sent[0].lat)).toBeCloseTo(31.23, 1)

  await expect(contractFrame(page).locator('[data-test="contract-waybill"]')).toHaveText(code(3001))
  await contractFrame(page).getByRole('button', { name: '确认签署' }).click()
  await expect(toast(page)).toHaveText('合同签署成功')
  // Web pages can lie on top of one another, so the back button of the last one is pressed.
  await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').last().click()
  // Nothing reloads the list by hand here; the card has to pick up its new state after the
  // contract page closes.
  await expect(card(page, 3001).locator('[data-test="waybill-status"]')).toHaveText('待起运')
  await expect(button(page, 3001, '报告起运')).toBeVisible()
})

test('"签署合同" on a waybill without a contract has it made and opens it', async ({ page, request }) => {
  await openHome(page, request)
  await button(page, 3003, '签署合同').click()
  await expect(contractFrame(page).locator('[data-test="contract-waybill"]')).toHaveText(code(3003))
  // The contract is already on screen, so the request has been answered and its body can be read
  // once without polling.
  expect(await bodiesSentTo(request, '/mobile/contract/signContract')).toEqual([{ waybillId: '3003' }])
  await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').last().click()
  // Made but not signed: the card now offers the contract it has.
  await expect(card(page, 3003).locator('[data-test="waybill-status"]')).toHaveText('待签署')
})

test('"报告运抵" refused while the papers are audited only shows the message', async ({ page, request }) => {
  // Collecting starts before the app opens, so that no line is missed from the start on.
  const lines = consoleLines(page)
  await openHome(page, request)
  await button(page, 3006, '报告运抵').click()
  await expect(dialog(page)).toContainText('您的证件正在审核中，审核通过后才能报告运抵')
  // Given a list, toHaveText also checks the count, so the dialog must have this one button and no
  // cancel.
  await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="app-dialog"]')).toHaveCount(0)
  expect(await stackNames(page)).toEqual(['/main'])
  // The unchanged stack shows that no page was opened, and the console lines show that the route
  // was not even asked for.
  expect(lines.some((l) => l.includes('/report_end'))).toBe(false)
})

test('"去接单" refused for want of a real name asks for the real-name acceptance', async ({ page, request }) => {
  const lines = consoleLines(page)
  await openHome(page, request)
  await button(page, 3002, '去接单').click()
  await expectRouteAsked(page, lines, '/waybill/realNameAccept')
})

test('"再来一单" orders again after its question, and the new waybill shows', async ({ page, request }) => {
  await openHome(page, request)
  await card(page, 3007).scrollIntoViewIfNeeded()
  await button(page, 3007, '再来一单').click()
  await expect(dialog(page)).toContainText('确定再来一单吗')
  // The order may only be posted after the question is confirmed, so the count must still be zero
  // while the dialog is open.
  expect(await callsTo(request, '/mobile/order/createWaybillFromPlan')).toBe(0)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('再来一单成功！')
  await expect(card(page, 3201).locator('[data-test="waybill-status"]')).toHaveText('待接单')
  const sent = (await bodiesSentTo(request, '/mobile/order/createWaybillFromPlan')) as Record<string, unknown>[]
  // Comparing the whole list proves that confirming sent one request, not two, with both ids as
  // strings.
  expect(sent).toEqual([{ planId: '1001', carDriverId: '9001', lon: expect.any(String), lat: expect.any(String) }])
})

test('"去评价" opens the rating page, whose "提交" only says rating is not open yet', async ({ page, request }) => {
  await openHome(page, request)
  await card(page, 3007).scrollIntoViewIfNeeded()
  await card(page, 3007).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '去评价', exact: true }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/waybill/rating'])
  const rating = page.locator('[data-test="waybill-rating-page"]')
  await expect(rating.locator('[data-test="rating-cancel-none"]')).toHaveAttribute('aria-pressed', 'true')

  // A drag to the row's far left keeps one star.
  const stars = rating.locator('[data-test="rating-bar"]').first()
  // The drag runs from the middle of the last star to 60 pixels left of the first star's edge.
  // Even beyond the row the value stops at 1 and does not drop to 0.
  const box = await stillBox(stars.locator('[role="radio"]').first())
  const last = await stillBox(stars.locator('[role="radio"]').last())
  await swipe(page, { x: last.x + last.width / 2, y: last.y + last.height / 2 }, { x: box.x - 60, y: box.y + box.height / 2 })
  await expect(stars).toHaveAttribute('data-value', '1')

  await rating.locator('[data-test="rating-cancel-some"]').click()
  // Counted after the page has opened, so that only requests caused by the submit could make a
  // difference.
  const before = (await requestLog(request)).length
  await rating.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('功能暂未开放，敬请期待！')
  // The page stays open with the driver's choice intact after the message.
  await expect(rating.locator('[data-test="rating-cancel-some"]')).toHaveAttribute('aria-pressed', 'true')
  expect((await requestLog(request)).length).toBe(before)
  await screenshotWhenStill(page, `${SHOTS}/rating.png`)
})

test('"导航" lists the map apps, each to install in a browser, and one opens its download page', async ({ page, request, context }) => {
  // The route is set on the context because the download page opens as a new page, which a route
  // on `page` would not cover. It also keeps the test off the real site.
  await context.route('https://mobile.amap.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>高德地图下载</title>' }))
  await openHome(page, request)
  await card(page, 3001).locator('[data-test="waybill-navigate"]').click()
  const sheet = page.locator('[data-test="common-bottom-sheet"]')
  // The third label uses full-width brackets, unlike the first two, and the match depends on it.
  await expect(sheet.locator('[data-test="sheet-option"]')).toHaveText(['高德地图(安装)', '百度地图(安装)', '腾讯地图（安装）'])
  await screenshotWhenStill(page, `${SHOTS}/navigation_sheet.png`)
  // The wait must be in place before the click, or a quickly opened popup would be missed.
  const popup = page.waitForEvent('popup')
  await sheet.locator('[data-test="sheet-option"]').first().click()
  expect((await popup).url()).toBe('https://mobile.amap.com/')
  await expect(sheet).toHaveCount(0)
  // The maps plugin keeps a record of its calls; filtering by method leaves out any others, so
  // this holds just the one address.
  const calls = await hooks(page, (h: Hooks) => h.plugins.maps.calls.filter((c) => c.method === 'openDownloadPage').map((c) => c.url))
  expect(calls).toEqual(['https://mobile.amap.com/'])
})

test('the bell opens the message groups; the tab reloads on its tab tap and on "refreshIndexList" while covered', async ({ page, request }) => {
  await openHome(page, request)
  await expect(page.locator('[data-test="home-bell-badge"]')).toHaveText('3')
  const loads = () => callsTo(request, TODO)
  const checks = () => callsTo(request, '/mobile/app/checkVersion')
  // The version check runs on its own after the start. Reading `checked` before the first one
  // arrived would let that first call pass for the one expected later.
  await expect.poll(checks).toBeGreaterThan(0)
  // The later expectations count from this baseline, so the number of loads during start-up does
  // not matter.
  const first = await loads()
  const checked = await checks()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect.poll(loads).toBe(first + 1)
  // Coming back to the tab shows its title again: the silent update check runs.
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '首页' }).click()
  // Leaving the tab and returning adds one load in total: with a first value of 1, the count goes
  // to 2 on the earlier tap and to 3 here.
  await expect.poll(loads).toBe(first + 2)
  await expect.poll(checks).toBeGreaterThan(checked)

  await page.locator('[data-test="home-bell"]').click()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/message/group'])
  // The event is fired while the message page covers the tab, so the list has to reload without
  // being visible.
  await hooks(page, (h: Hooks) => h.events.fire('refreshIndexList'))
  await expect.poll(loads).toBe(first + 3)
  // The reload must not bring the home tab forward or close the page above it.
  expect((await stackNames(page)).at(-1)).toBe('/message/group')
})
