import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { consoleLines, expectRouteAsked, hooks, openAs, stackNames } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, failNext } from './support/stand_in'
import { swipe } from './support/touch'
import { expect, test } from './support/test'

// The waybill tab of the main frame and the all-waybills list: status tabs,
// 10 rows a page, and the same cards as the home tab.

const LIST = '/mobile/waybill/waybillList'
const SHOTS = 'test-results/waybill_lists'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

/**
 * Same order as HOME_LABELS. The filters are texts, 'false' and 'true' included; toEqual would not
 * take booleans in their place. page and size come before the filter, a key order that the JSON
 * comparison in the "refreshIndexList" test relies on.
 */
const HOME_BODIES = [
  { waybillStatus: 'WAIT_TAKE_ORDER' },
  { waybillStatus: 'WAIT_DEPARTURE' },
  { waybillStatus: 'WAIT_ARRIVE' },
  { isSettlement: 'false' },
  { isSettlement: 'true' },
].map((f) => ({ page: '1', size: '10', ...f }))
/**
 * Same order as ALL_LABELS, so index 5, HAS_CANCEL, is the body of 已取消.
 */
const ALL_BODIES = ['', 'WAIT_TAKE_ORDER', 'WAIT_DEPARTURE', 'WAIT_ARRIVE', 'HAS_FINISH', 'HAS_CANCEL'].map((s) => ({ page: '1', size: '10', waybillStatus: s }))
const HOME_LABELS = ['待接单', '待起运', '待运抵', '待结算', '已结算']
const ALL_LABELS = ['全部', '待接单', '待起运', '运输中', '已运达', '已取消']

type Hooks = { events: { fire(name: string): void } }
type Which = 'waybill-home-page' | 'all-waybill-page'

/**
 * Pads the number to six digits: 3001 becomes 003001, giving YD2026030003001.
 */
const code = (id: number) => 'YD2026030' + String(id).padStart(6, '0')
const root = (page: Page, which: Which) => page.locator(`[data-test="${which}"]`)
const pane = (page: Page, which: Which, tab: number) => root(page, which).locator(`[data-test="waybill-tab-pane-${tab}"]`)
const cards = (page: Page, which: Which, tab: number) => pane(page, which, tab).locator('[data-test="waybill-card"]')
const card = (page: Page, which: Which, tab: number, id: number): Locator => pane(page, which, tab).locator(`[data-test="waybill-card"][data-waybill="${code(id)}"]`)
const tabOf = (page: Page, which: Which, label: string) => root(page, which).getByRole('tab', { name: label, exact: true })
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const loading = (page: Page) => page.locator('[data-test="toast-loading"]')

/**
 * Two cards in tab 0 mean that the first list request has been answered, so the caller goes on
 * with exactly one list body on record.
 */
async function openWaybillTab(page: Page, request: APIRequestContext): Promise<void> {
  await openAs({ page, request }, 'driver')
  await page.getByRole('tab', { name: '运单' }).click()
  await expect(cards(page, 'waybill-home-page', 0)).toHaveCount(2)
}

/** Swipes the tab's list up until more rows than `count` show. */
async function scrollForMore(page: Page, which: Which, tab: number, count: number): Promise<void> {
  // One swipe may fall short of the end, or the count may come before the new rows, so both are
  // tried again together for up to 10 seconds. count() itself does not wait. This proves a lower
  // bound only; callers check the exact number afterwards.
  await expect(async () => {
    await swipe(page, { x: 187, y: 700 }, { x: 187, y: 200 }, { steps: 8 })
    expect(await cards(page, which, tab).count()).toBeGreaterThan(count)
  }).toPass({ timeout: 10_000 })
}

const listBodies = async (request: APIRequestContext) => (await bodiesSentTo(request, LIST)) as Record<string, string>[]

test.use({ geolocation: SHANGHAI, permissions: ['geolocation', 'camera'] })

test('the waybill tab\'s five tabs send their filters as texts; 已结算 pages 13 rows 10 at a time with the payment side', async ({ page, request }) => {
  await openWaybillTab(page, request)
  await expect(root(page, 'waybill-home-page').getByRole('tab')).toHaveText(HOME_LABELS)
  await expect(loading(page)).toBeHidden()
  await screenshotWhenStill(page, `${SHOTS}/waybill_tab.png`)
  // Each first visit loads its tab: one request from opening plus four clicks makes five. The
  // bodies are compared in order, so the requests must arrive in the order of the clicks.
  for (const label of HOME_LABELS.slice(1)) await tabOf(page, 'waybill-home-page', label).click()
  await expect.poll(async () => (await listBodies(request)).length).toBe(5)
  expect(await listBodies(request)).toEqual(HOME_BODIES)
  // Tab 0 loads again on its first return, and only then.
  await tabOf(page, 'waybill-home-page', '待接单').click()
  // Going away and back again tests the second return: five requests plus tab 0's first return
  // make six, and the last body is still tab 0's.
  await tabOf(page, 'waybill-home-page', '已结算').click()
  await tabOf(page, 'waybill-home-page', '待接单').click()
  await expect.poll(async () => (await listBodies(request)).length).toBe(6)
  expect((await listBodies(request)).at(-1)).toEqual(HOME_BODIES[0])

  await tabOf(page, 'waybill-home-page', '已结算').click()
  const settled = cards(page, 'waybill-home-page', 4)
  // Page 1 holds ten of the 13 rows; the swipe below asks for page 2, which brings the other three
  // and the end-of-list footer.
  await expect(settled).toHaveCount(10)
  await expect(settled.first().locator('[data-test="waybill-status"]')).toHaveText('已结算')
  await expect(settled.first()).toContainText('应收运费')
  await expect(settled.first()).toContainText('已收运费 ')
  await expect(card(page, 'waybill-home-page', 4, 3008).locator('[data-test="waybill-amount"]')).toHaveText('¥12,345.60')
  await screenshotWhenStill(page, `${SHOTS}/waybill_tab_settled.png`)
  await scrollForMore(page, 'waybill-home-page', 4, 10)
  await expect(settled).toHaveCount(13)
  await expect(pane(page, 'waybill-home-page', 4).locator('[data-test="refresh-footer"]')).toHaveText('-没有更多数据了-')
  expect((await listBodies(request)).at(-1)).toEqual({ page: '2', size: '10', isSettlement: 'true' })
  // 待结算 shows the payment side as well, with the waybill's own status.
  await tabOf(page, 'waybill-home-page', '待结算').click()
  await expect(card(page, 'waybill-home-page', 3, 3007).locator('[data-test="waybill-status"]')).toHaveText('已送达')
  await expect(card(page, 'waybill-home-page', 3, 3007)).toContainText('应收运费')
})

test('"全部运单" opens the six tabs; 全部 pages 21 rows and sends the empty status', async ({ page, request }) => {
  await openWaybillTab(page, request)
  await root(page, 'waybill-home-page').getByRole('button', { name: '全部运单' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/waybill/all'])
  const all = cards(page, 'all-waybill-page', 0)
  await expect(all).toHaveCount(10)
  await expect(root(page, 'all-waybill-page').getByRole('tab')).toHaveText(ALL_LABELS)
  await expect(loading(page)).toBeHidden()
  await screenshotWhenStill(page, `${SHOTS}/all_waybills.png`)
  // The pages hold 10, 10 and 1 rows, so the first call leads to 20 rows and the second to 21.
  await scrollForMore(page, 'all-waybill-page', 0, 10)
  await expect(all).toHaveCount(20)
  await scrollForMore(page, 'all-waybill-page', 0, 20)
  await expect(all).toHaveCount(21)
  await expect(pane(page, 'all-waybill-page', 0).locator('[data-test="refresh-footer"]')).toHaveText('-没有更多数据了-')
  // Rows of the all-waybills list show the waybill's own status, never the payment's.
  await expect(card(page, 'all-waybill-page', 0, 3008).locator('[data-test="waybill-status"]')).not.toHaveText('已结算')

  for (const label of ALL_LABELS.slice(1)) await tabOf(page, 'all-waybill-page', label).click()
  // 3009 belongs to the last tab clicked; once it shows, that tab's request is on record and the
  // bodies can be read.
  await expect(card(page, 'all-waybill-page', 5, 3009)).toBeVisible()
  // slice(1) drops the home tab's opening request. Eight bodies remain: 全部 with pages 1, 2 and 3,
  // then page 1 of each of the other five tabs.
  const sent = (await listBodies(request)).slice(1)
  expect(sent).toEqual([ALL_BODIES[0], { ...ALL_BODIES[0], page: '2' }, { ...ALL_BODIES[0], page: '3' }, ...ALL_BODIES.slice(1)])
  await screenshotWhenStill(page, `${SHOTS}/all_waybills_cancelled.png`)
})

test('"refreshIndexList" reloads the five tabs, and the six of the open list, from page 1', async ({ page, request }) => {
  await openWaybillTab(page, request)
  const before = (await listBodies(request)).length
  await hooks(page, (h: Hooks) => h.events.fire('refreshIndexList'))
  // Tabs 1 to 4 have not been visited yet, but the event loads them as well.
  await expect.poll(async () => (await listBodies(request)).length).toBe(before + 5)
  expect((await listBodies(request)).slice(before)).toEqual(HOME_BODIES)

  await root(page, 'waybill-home-page').getByRole('button', { name: '全部运单' }).click()
  await expect(cards(page, 'all-waybill-page', 0)).toHaveCount(10)
  const opened = (await listBodies(request)).length
  await hooks(page, (h: Hooks) => h.events.fire('refreshIndexList'))
  // Five from the home page, which still hears the event underneath, plus six from the open list.
  await expect.poll(async () => (await listBodies(request)).length).toBe(opened + 11)
  const sent = (await listBodies(request)).slice(opened)
  // Requests of the two pages may interleave, so the bodies are compared as sorted texts. Sorting
  // keeps duplicates: WAIT_TAKE_ORDER is in both sets and must turn up twice. The texts follow key
  // order, so the same keys in another order would not match.
  const key = (b: object) => JSON.stringify(b)
  expect(sent.map(key).sort()).toEqual([...HOME_BODIES, ...ALL_BODIES].map(key).sort())
  await expect(loading(page)).toBeHidden()
})

test('"去接单" on 3001 from the list reloads the tab shown, where the waybill has left', async ({ page, request }) => {
  await openWaybillTab(page, request)
  const before = (await listBodies(request)).length
  await card(page, 'waybill-home-page', 0, 3001).getByRole('button', { name: '去接单', exact: true }).click()
  await expect(toast(page)).toHaveText('接单成功')
  // Accepting the order opens a web page over the list; the back button below closes it before the
  // rows are counted.
  await expect(page.locator('[data-test="web-frame"]')).toHaveCount(1)
  // The event reloads every tab once; the card's own reload asks the tab shown once more.
  await expect.poll(async () => (await listBodies(request)).slice(before).filter((b) => b.waybillStatus === 'WAIT_TAKE_ORDER').length).toBe(2)
  // WAIT_DEPARTURE stands for the tabs not shown: the event's reload reaches it, the card's own
  // reload does not.
  expect((await listBodies(request)).slice(before).filter((b) => b.waybillStatus === 'WAIT_DEPARTURE')).toHaveLength(1)
  await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').last().click()
  await expect(cards(page, 'waybill-home-page', 0)).toHaveCount(1)
  await expect(card(page, 'waybill-home-page', 0, 3001)).toHaveCount(0)
})

test('the header\'s scan button opens the scanner once the camera may be used', async ({ page, request }) => {
  await openWaybillTab(page, request)
  await root(page, 'waybill-home-page').getByRole('button', { name: '扫码' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/scan'])
})

test('a card opens the waybill details', async ({ page, request }) => {
  const lines = consoleLines(page)
  await openWaybillTab(page, request)
  await card(page, 'waybill-home-page', 0, 3001).locator('[data-test="waybill-status"]').click()
  await expectRouteAsked(page, lines, '/waybill/waybilldetails')
})

for (const [kind, order] of [
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['an envelope error', { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后再试' }],
] as const) {
  test(`a list under ${kind} says so in Chinese, leaves no overlay and keeps its rows`, async ({ page, request }) => {
    await openWaybillTab(page, request)
    await root(page, 'waybill-home-page').getByRole('button', { name: '全部运单' }).click()
    await expect(cards(page, 'all-waybill-page', 0)).toHaveCount(10)
    // Set only once the first page shows its ten rows; set earlier, the failure would hit that
    // load instead of the load-more.
    await failNext(request, { ...order, path: LIST })
    // Once to the end of the list: one load-more, which fails.
    await pane(page, 'all-waybill-page', 0).locator('[data-test="qur-easy-refresh"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(pane(page, 'all-waybill-page', 0).locator('[data-test="refresh-footer"]')).toHaveText('加载失败！点击重试！')
    // Under HTTP 500 a toast with at least one Chinese character is enough; the envelope error
    // must show its own msg word for word.
    await expect(toast(page)).toHaveText(/[\u4e00-\u9fa5]/)
    if (order.kind === 'envelope') await expect(toast(page)).toHaveText('系统繁忙，请稍后再试')
    await expect(loading(page)).toBeHidden()
    await expect(cards(page, 'all-waybill-page', 0)).toHaveCount(10)
    // A failed first visit of a tab keeps the tab usable: the next event loads it.
    await failNext(request, { ...order, path: LIST })
    await tabOf(page, 'all-waybill-page', '已取消').click()
    await expect(toast(page)).toHaveText(/[\u4e00-\u9fa5]/)
    await expect(loading(page)).toBeHidden()
    await hooks(page, (h: Hooks) => h.events.fire('refreshIndexList'))
    await expect(card(page, 'all-waybill-page', 5, 3009)).toBeVisible()
  })
}
