/*
 * Drives a plan group's page as a driver: its paged list of lines, the filter menus above it, and
 * what remains when one of its two requests fails. The tests act on the page and then read back
 * the request bodies that were received, so screen and requests are checked against each other.
 * The filter test keeps one page and one running request count from start to end, so its steps
 * depend on those before them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, failNext } from './support/stand_in'
import { pullDown } from './support/touch'
import { expect, test } from './support/test'

const LIST = '/mobile/planGroup/pagePlanQrCode'
/**
 * Begins with the whole of LIST, so a match on the start or a part of a URL would confuse the two;
 * the response wait below tests the end of the URL.
 */
const PARAMS = '/mobile/planGroup/pagePlanQrCodeParam'
const SHOTS = 'test-results'

const lines = (page: Page) => page.locator('[data-test="plan-line"]')
const tab = (page: Page, i: number) => page.locator(`[data-test="kvl-tab-${i}"]`)
const panel = (page: Page) => page.locator('[data-test="kvl-dropdown-panel"]')
const loadingGone = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
const toast = (page: Page, text: string) => expect(page.locator('[data-test="toast-message"]', { hasText: text })).toBeVisible()

/** The driver on the group's page by its link. */
async function openGroup(t: { page: Page; request: APIRequestContext }): Promise<void> {
  await openAs(t, 'driver', { path: '/home/scanGroup?planId=2001' })
  await expect(t.page.locator('[data-test="scan-group-page"]').getByText('路线选择', { exact: true })).toBeVisible()
}

/** The newest list body sent, once it differs from the one before. */
async function lastListBody(request: APIRequestContext, count: number): Promise<unknown> {
  // Waits for the exact total of list requests before reading the body. Without the wait, `at(-1)`
  // could still return the previous filter's body; a total that has already run past the count
  // fails as well.
  await expect.poll(async () => (await bodiesSentTo(request, LIST)).length).toBe(count)
  return (await bodiesSentTo(request, LIST)).at(-1)
}

/** Opens tab i and waits until its panel has finished opening. */
async function openTab(page: Page, i: number): Promise<void> {
  await tab(page, i).click()
  await expect(tab(page, i)).toHaveAttribute('aria-expanded', 'true')
  await expect(panel(page).locator('[data-test="dropdown-confirm"]')).toBeVisible()
}

/**
 * A closed panel stays in the document, so the end of closing is read from its height, 0px, not
 * from its absence. A sort menu with nothing marked stays open and cannot go through here.
 */
async function confirm(page: Page): Promise<void> {
  await panel(page).locator('[data-test="dropdown-confirm"]').click()
  await expect(panel(page)).toHaveCSS('height', '0px')
}

test('a group pages its lines, 10 and then 2 more, and "选择路线" puts the chosen line\'s plan in its place', async ({ page, request }) => {
  await openGroup({ page, request })
  await expect(lines(page)).toHaveCount(10)
  await loadingGone(page)
  expect(await bodiesSentTo(request, PARAMS)).toEqual([{ planGroupId: '2001' }])
  expect(await bodiesSentTo(request, LIST)).toEqual([{ planGroupId: '2001', page: 1, size: 10 }])
  await screenshotWhenStill(page, `${SHOTS}/plan_group_list.png`)

  await page.getByText('选择路线', { exact: true }).click()
  await toast(page, '请选择路线')

  // Bringing the tenth line into view asks for the next page. Page 2 is requested with the same
  // size of 10 but holds 2 lines, hence 10 + 2 = 12 and the closing footer.
  await lines(page).last().scrollIntoViewIfNeeded()
  await expect(lines(page)).toHaveCount(12)
  await expect(page.locator('[data-test="scan-group-page"] [data-test="refresh-footer"]')).toHaveText('-没有更多数据了-')
  expect((await bodiesSentTo(request, LIST)).at(-1)).toEqual({ planGroupId: '2001', page: 2, size: 10 })

  await lines(page).nth(0).click()
  await lines(page).nth(1).click()
  await expect(lines(page).nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(lines(page).nth(0)).toHaveAttribute('aria-pressed', 'false')
  // The button takes one tap in 800 ms; by the time its message has gone it takes the next.
  await expect(page.locator('[data-test="toast-message"]').getByText('请选择路线', { exact: true })).toBeHidden({ timeout: 8000 })
  await page.getByText('选择路线', { exact: true }).click()
  await expect(page.locator('[data-test="scan-detail-page"]').getByText('接单', { exact: true })).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/home/scandetail'])
  expect(await bodiesSentTo(request, '/mobile/order/getPlanDetail')).toEqual([{ id: '1002' }])
})

test('each filter confirmed narrows the list with its keys, and "重置" drops it', async ({ page, request }) => {
  await openGroup({ page, request })
  await expect(lines(page)).toHaveCount(10)
  // Running total of list requests, 1 for the first page. Steps that send one raise it before
  // waiting: the first filter waits for 2, its reset for 3, the city filter for 4. A new step that
  // causes a request must raise it too.
  let sent = 1

  // Loading place by short name: the empty one is "空" and is sent as "".
  await openTab(page, 0)
  await screenshotWhenStill(page, `${SHOTS}/plan_group_filter_load_short.png`)
  await panel(page).getByText('空', { exact: true }).click()
  await confirm(page)
  expect(await lastListBody(request, ++sent)).toEqual({ planGroupId: '2001', page: 1, size: 10, sendSimpleName: '' })
  await expect(lines(page)).toHaveCount(4)
  await expect(tab(page, 0)).toHaveText('空')

  // The same menu keeps what was marked but not confirmed; "重置" drops the filter.
  await openTab(page, 0)
  await expect(panel(page).getByText('空', { exact: true })).toHaveAttribute('aria-pressed', 'true')
  await panel(page).locator('[data-test="dropdown-reset"]').click()
  // After the reset the key is gone from the body, unlike the confirmed "空", which sent it with an
  // empty value.
  expect(await lastListBody(request, ++sent)).toEqual({ planGroupId: '2001', page: 1, size: 10 })
  await expect(tab(page, 0)).toHaveText('装货地')
  await expect(lines(page)).toHaveCount(10)

  // Loading place by city and area.
  await openTab(page, 0)
  await panel(page).locator('[data-test="address-tab-1"]').click()
  // The panel must reach (4 + 1) * 44 + 72 + 48 = 220 + 120 = 340px before the area is clicked, so
  // that the click does not come while it is still changing size.
  await expect(panel(page)).toHaveCSS('height', `${(4 + 1) * 44 + 72 + 48}px`)
  await panel(page).getByText('中牟县', { exact: true }).click()
  await screenshotWhenStill(page, `${SHOTS}/plan_group_filter_load_city.png`)
  await confirm(page)
  expect(await lastListBody(request, ++sent)).toEqual({ planGroupId: '2001', page: 1, size: 10, sendCity: '郑州市', sendArea: '中牟县' })
  await expect(lines(page)).toHaveCount(3)
  await expect(tab(page, 0)).toHaveText('中牟县')

  // Unloading place by short name, on top of it.
  await openTab(page, 1)
  await panel(page).getByText('浦东码头', { exact: true }).click()
  await screenshotWhenStill(page, `${SHOTS}/plan_group_filter_unload.png`)
  await confirm(page)
  expect(await lastListBody(request, ++sent)).toEqual({ planGroupId: '2001', page: 1, size: 10, sendCity: '郑州市', sendArea: '中牟县', receiveSimpleName: '浦东码头' })
  await expect(lines(page)).toHaveCount(1)

  await openTab(page, 0)
  await panel(page).locator('[data-test="dropdown-reset"]').click()
  await openTab(page, 1)
  await panel(page).locator('[data-test="dropdown-reset"]').click()
  // The two resets sent one list request apiece, which takes the total from 5 to 7. Their bodies
  // are not read, but if one had sent nothing, the goods filter below would wait for 8 in vain.
  sent += 2
  await expect(lines(page)).toHaveCount(10)

  // Goods name.
  await openTab(page, 2)
  await panel(page).getByText('钢材', { exact: true }).click()
  await screenshotWhenStill(page, `${SHOTS}/plan_group_filter_goods.png`)
  await confirm(page)
  expect(await lastListBody(request, ++sent)).toEqual({ planGroupId: '2001', page: 1, size: 10, goodsName: '钢材' })
  await expect(lines(page)).toHaveCount(4)
  await expect(tab(page, 2)).toHaveText('钢材')

  // Sort: nothing marked confirms nothing; a marked option is sent by its key.
  await openTab(page, 3)
  // Clicked directly, not through `confirm`, which would wait for the panel to shrink to 0px; here
  // the menu has to stay open.
  await panel(page).locator('[data-test="dropdown-confirm"]').click()
  await expect(tab(page, 3)).toHaveAttribute('aria-expanded', 'true')
  await panel(page).getByText('单价从低到高', { exact: true }).click()
  await screenshotWhenStill(page, `${SHOTS}/plan_group_filter_sort.png`)
  await confirm(page)
  expect(await lastListBody(request, ++sent)).toEqual({ planGroupId: '2001', page: 1, size: 10, goodsName: '钢材', sort: 'UNIT_AMOUNT_ASC' })
  await expect(lines(page).first()).toContainText('2650.00')
  await expect(tab(page, 3)).toHaveText('单价从低到高')

  await openTab(page, 2)
  await panel(page).locator('[data-test="dropdown-reset"]').click()
  // The reset drops its own menu's key and leaves the sort in force.
  expect(await lastListBody(request, ++sent)).toEqual({ planGroupId: '2001', page: 1, size: 10, sort: 'UNIT_AMOUNT_ASC' })
  await expect(tab(page, 2)).toHaveText('品名')
})

for (const [kind, order] of [
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '线路组服务繁忙' }],
] as const) {
  test(`the lines under ${kind} say so in Chinese and come on the next pull-down`, async ({ page, request }) => {
    // Set before the page opens, since the first list request leaves during opening. The fault
    // meets that request; the pull-down sends a fresh one, which brings the 10 lines.
    await failNext(request, { ...order, path: LIST })
    await openGroup({ page, request })
    await toast(page, kind === 'HTTP 500' ? '服务器逻辑错误' : '线路组服务繁忙')
    await loadingGone(page)
    await expect(page.getByText('暂未路线信息', { exact: true })).toBeVisible()
    await pullDown(page, { y: 250 })
    await expect(lines(page)).toHaveCount(10)
  })

  test(`the filter options under ${kind} fail without a word and the lines still load`, async ({ page, request }) => {
    await failNext(request, { ...order, path: PARAMS })
    // Registered before the page opens and awaited afterwards; registered later, it could miss a
    // response that had already come.
    const failed = page.waitForResponse((r) => r.url().endsWith(PARAMS))
    await openGroup({ page, request })
    await failed
    await expect(lines(page)).toHaveCount(10)
    await loadingGone(page)
    // The menus hold empty boxes, and nothing was said.
    await tab(page, 2).click()
    await expect(tab(page, 2)).toHaveAttribute('aria-expanded', 'true')
    // Without options the open panel has no confirm button, so `openTab`, which waits for that
    // button, would time out here.
    await expect(panel(page)).toHaveCSS('height', '185px')
    await expect(panel(page).locator('[data-test="dropdown-confirm"]')).toHaveCount(0)
    await expect(page.locator('[data-test="toast-message"]')).toHaveCount(0)
  })
}
