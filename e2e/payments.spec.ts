// "我的收款" from the mine tab: the month's first query and its total, paging, the large-amount
// layout, the card filter and the period sheet with its refusals, and a user without cards.
import type { Page } from '@playwright/test'
import { GUARD_INTERVAL_MS } from '../src/common/widgets/tap_guard'
import { expect, test } from './support/test'
import { openAs } from './support/app'
import { screenshotWhenStill } from './support/shot'
import { bodiesSentTo, callsTo } from './support/stand_in'
import { toast } from './support/verify'
import { cardSheet, chinaToday, items, lastDay, openPayments, pad2, payments, period, wheelRow } from './support/payments'

/**
 * Screenshots go to the folder named in the environment, or to /tmp when the variable is not set.
 */
const SHOTS = process.env.QUR_E2E_OUT ?? '/tmp'
const QUERY = '/mobile/payment/paymentQuery'
const CARDS = '/mobile/driver/bankCardList'

const title = (page: Page) => payments(page).locator('[data-test="collection-title"]')
const total = (page: Page) => payments(page).locator('[data-test="collection-total"]')
/**
 * Body of the newest query, or undefined when none has been sent yet. It is a single reading, so
 * the tests first poll the call count.
 */
const lastQuery = async (page: Page, request: Parameters<typeof bodiesSentTo>[0]) => (await bodiesSentTo(request, QUERY)).at(-1)

async function tapFilter(page: Page): Promise<void> {
  await payments(page).locator('[data-test="collection-filter"]').tap()
}

async function openPeriod(page: Page): Promise<void> {
  await payments(page).locator('[data-test="collection-period"]').tap()
  await expect(period(page)).toBeVisible()
}

/** "确定" of the period sheet's tab shown, as a person taps it. */
async function confirmPeriod(page: Page, tab: 'month' | 'custom'): Promise<void> {
  // A tap too soon after the previous one could fall within the tap guard's interval and be
  // dropped; 50 ms past the interval leaves a margin.
  await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
  await period(page).locator(`[data-test="period-${tab}-confirm"]`).tap()
}

test('the month so far, its total, page 2 to the end; 10,000 or more puts the time on its own line', async ({ page, request }) => {
  // Title and query bounds are built from this reading, so the test is not tied to a fixed month.
  const { y, m, d } = chinaToday()
  await openAs({ page, request }, 'driver')
  await openPayments(page)
  await expect(items(page)).toHaveCount(10)
  await expect(title(page)).toHaveText(`${y}年${pad2(m)}月`)
  await expect(total(page)).toHaveText('总计 139,191.62')
  // Comparing the whole list proves that opening the page sent one query and that it named no
  // card. The bounds cover whole days: on 5 March they run from 03-01 00:00:00 to 03-05 23:59:59.
  expect(await bodiesSentTo(request, QUERY)).toEqual([
    { page: 1, size: 10, payArriveStartTime: `${y}-${pad2(m)}-01 00:00:00`, payArriveEndTime: `${y}-${pad2(m)}-${pad2(d)} 23:59:59` },
  ])
  // 99,999.995 and 12,800.5: the time under its label; 9,999.99 beside it
  const first = items(page).nth(0)
  // The amount is rounded to two decimals, so 99,999.995 carries over to 100,000.00.
  await expect(first.locator('[data-test="collection-amount"]')).toHaveText('100,000.00')
  await expect(items(page).nth(1).locator('[data-test="collection-amount"]')).toHaveText('12,800.50')
  const small = items(page).filter({ has: page.getByText('9,999.99', { exact: true }) })
  await expect(small).toHaveAttribute('data-large', 'false')
  // True when the time starts at or under the label's bottom edge, with 1 px allowed for
  // fractional layout. For a label at y 100 with height 20, a time at 120 is below and one at 100
  // is beside it.
  const below = async (item: typeof first) => {
    const label = (await item.getByText('到账时间：').boundingBox())!
    const time = (await item.locator('[data-test="collection-time"]').boundingBox())!
    return time.y >= label.y + label.height - 1
  }
  expect(await below(first)).toBe(true)
  expect(await below(small)).toBe(false)
  await expect(first.getByText('已到账', { exact: true })).toBeVisible()
  await screenshotWhenStill(page, `${SHOTS}/payments_list.png`)

  await items(page).last().scrollIntoViewIfNeeded()
  // Scrolls on past the last item, which makes the list ask for page 2.
  await page.mouse.wheel(0, 2000)
  // Ten from the first page and three from the second; a page shorter than the size of 10 ends the
  // list.
  await expect(items(page)).toHaveCount(13)
  await expect(payments(page).locator('[data-test="refresh-footer"]')).toHaveText('-没有更多数据了-')
  await expect(items(page).last().locator('[data-test="collection-amount"]')).toHaveText('1.01')
  expect((await lastQuery(page, request)) as Record<string, unknown>).toMatchObject({ page: 2, size: 10 })
})

test('筛选 loads the cards once, shows 已解绑; a card filters by "bankcardId", the same card again or 全部 clears it', async ({ page, request }) => {
  await openAs({ page, request }, 'driver')
  await openPayments(page)
  await expect(items(page)).toHaveCount(10)
  await tapFilter(page)
  await expect(cardSheet(page).getByText('选择银行卡', { exact: true })).toBeVisible()
  const rows = cardSheet(page).locator('[data-test="pick-card-row"]')
  await expect(rows).toHaveCount(4)
  // The first row is 全部, checked while no card is chosen; the other three are cards.
  await expect(rows.nth(0)).toHaveAttribute('data-checked', 'true')
  await expect(rows.nth(3).locator('[data-test="pick-card-unbound"]')).toHaveText('已解绑')
  await expect(rows.nth(2)).toContainText('中国工商银行（5678）')
  expect(await bodiesSentTo(request, CARDS)).toEqual([{}])
  await screenshotWhenStill(page, `${SHOTS}/payments_card_filter.png`)

  await rows.nth(2).tap()
  await expect(cardSheet(page)).toHaveCount(0)
  // The opening query was the first, so the chosen card brings the count to two.
  await expect.poll(() => callsTo(request, QUERY)).toBe(2)
  expect(await lastQuery(page, request)).toMatchObject({ page: 1, bankcardId: 402 })
  // Waits for the filtered total, so the next tap does not come before the new answer is drawn.
  await expect(total(page)).not.toHaveText('总计 139,191.62')

  await page.waitForTimeout(GUARD_INTERVAL_MS + 50)
  await tapFilter(page)
  await expect(rows.nth(2)).toHaveAttribute('data-checked', 'true')
  await rows.nth(2).tap()
  await expect.poll(() => callsTo(request, QUERY)).toBe(3)
  // The key must be absent altogether, not sent as null or 0.
  expect(await lastQuery(page, request)).not.toHaveProperty('bankcardId')
  await expect(total(page)).toHaveText('总计 139,191.62')

  await tapFilter(page)
  await rows.nth(1).tap()
  await expect.poll(() => callsTo(request, QUERY)).toBe(4)
  expect(await lastQuery(page, request)).toMatchObject({ bankcardId: 401 })
  await tapFilter(page)
  await rows.nth(0).tap()
  await expect.poll(() => callsTo(request, QUERY)).toBe(5)
  expect(await lastQuery(page, request)).not.toHaveProperty('bankcardId')
  // The sheet was opened four times, but a list that has cards is fetched once and then reused.
  expect(await callsTo(request, CARDS)).toBe(1)
})

test('a month and a custom range change the title and the query; each refusal shows its text', async ({ page, request }) => {
  const { y, m, d } = chinaToday()
  await openAs({ page, request }, 'driver')
  await openPayments(page)
  await expect(items(page)).toHaveCount(10)

  // the month tab: next year's month is refused, the month before is taken
  await openPeriod(page)
  await expect(period(page).getByRole('tab', { name: '选择时间' })).toHaveAttribute('aria-selected', 'true')
  await screenshotWhenStill(page, `${SHOTS}/payments_period_month.png`)
  // The wheel does offer next year, so the refusal has to come on confirming.
  await wheelRow(page, `${y + 1}年`).tap()
  await confirmPeriod(page, 'month')
  await expect(toast(page, '选择时间不能大于当前时间')).toBeVisible()
  await expect(period(page)).toBeVisible()
  // In January the month before lies in the previous year: 2025 and 1 give 2024 and 12, while 2025
  // and 3 give 2025 and 2.
  const [py, pm] = m === 1 ? [y - 1, 12] : [y, m - 1]
  // The refused choice is still on the wheel, so the year is brought back step by step, with one
  // more step in January.
  await wheelRow(page, `${y}年`).tap()
  if (py !== y) await wheelRow(page, `${py}年`).tap()
  await wheelRow(page, `${pad2(pm)}月`).tap()
  await confirmPeriod(page, 'month')
  await expect(period(page)).toHaveCount(0)
  await expect(title(page)).toHaveText(`${py}年${pad2(pm)}月`)
  await expect.poll(() => callsTo(request, QUERY)).toBe(2)
  expect(await lastQuery(page, request)).toEqual({
    page: 1,
    size: 10,
    payArriveStartTime: `${py}-${pad2(pm)}-01 00:00:00`,
    payArriveEndTime: `${py}-${pad2(pm)}-${pad2(lastDay(py, pm))} 23:59:59`,
  })
  await expect(items(page)).toHaveCount(8)

  // the custom tab: the refusals in turn, then 近三月
  await openPeriod(page)
  await period(page).getByRole('tab', { name: '自定义时间' }).tap()
  await expect(period(page).locator('[data-test="period-custom-tab"] .van-picker')).toBeVisible()
  await period(page).locator('[data-test="period-end"]').tap()
  // The end date starts from the month taken above. In March 2025 one step reaches 2026, which is
  // in the future; in January 2025 py is 2024, so a second step is needed.
  await wheelRow(page, `${py + 1}年`).tap()
  if (py + 1 === y) await wheelRow(page, `${y + 1}年`).tap()
  await confirmPeriod(page, 'custom')
  await expect(toast(page, '结束时间不能大于当前时间')).toBeVisible()

  await period(page).getByText('近三月', { exact: true }).tap()
  // Taken from the page instead of being computed, then used as the expected value for the rest of
  // the test.
  const start = (await period(page).locator('[data-test="period-start"]').textContent())!.trim()
  const today = `${y}-${pad2(m)}-${pad2(d)}`
  await expect(period(page).locator('[data-test="period-end"]')).toHaveText(today)
  const sy = Number(start.slice(0, 4))
  await period(page).locator('[data-test="period-start"]').tap()
  // Puts the start after the end: with today 2025-06-15, a start in March 2025 becomes March 2026.
  await wheelRow(page, `${sy + 1}年`).tap()
  await confirmPeriod(page, 'custom')
  await expect(toast(page, '结束时间不能小于开始时间')).toBeVisible()
  await wheelRow(page, `${sy}年`).tap()
  // One year before the preset's start makes the span too long: March 2024 to June 2025 is about
  // fifteen months.
  await wheelRow(page, `${sy - 1}年`).tap()
  await confirmPeriod(page, 'custom')
  await expect(toast(page, '选择的跨度不能超过1年')).toBeVisible()

  // The preset sets the range afresh, so it clears the start year left by the refused attempts.
  await period(page).getByText('近三月', { exact: true }).tap()
  await expect(period(page).locator('[data-test="period-start"]')).toHaveText(start)
  // The last refusal's toast must be gone before the screenshot; the limit is raised above
  // Playwright's default of five seconds.
  await expect(page.locator('[data-test="toast-message"]')).toBeHidden({ timeout: 6000 })
  await screenshotWhenStill(page, `${SHOTS}/payments_period_custom.png`)
  await confirmPeriod(page, 'custom')
  await expect(period(page)).toHaveCount(0)
  await expect(title(page)).toHaveText(`${start} 至 ${today}`)
  // Opening the page, the month and the range make three queries, so none of the four refusals
  // sent one.
  await expect.poll(() => callsTo(request, QUERY)).toBe(3)
  expect(await lastQuery(page, request)).toEqual({ page: 1, size: 10, payArriveStartTime: `${start} 00:00:00`, payArriveEndTime: `${today} 23:59:59` })

  // 取消 changes nothing
  await openPeriod(page)
  await period(page).locator('[data-test="period-cancel"]').tap()
  await expect(period(page)).toHaveCount(0)
  await expect(title(page)).toHaveText(`${start} 至 ${today}`)
  expect(await callsTo(request, QUERY)).toBe(3)
})

test('the ship master gets 暂无银行卡数据 on each tap of 筛选, each after a request; no payments show 暂无数据', async ({ page, request }) => {
  await openAs({ page, request }, 'captain')
  await openPayments(page)
  await expect(payments(page).getByText('暂无数据', { exact: true })).toBeVisible()
  await expect(total(page)).toHaveText('总计 0.00')
  for (const n of [1, 2]) {
    await tapFilter(page)
    await expect(toast(page, '暂无银行卡数据')).toBeVisible()
    // An empty card list is not kept: each tap asks the server again, unlike the driver's list,
    // which is fetched once.
    expect(await callsTo(request, CARDS)).toBe(n)
    // The toast must disappear before the next round, or that round could take the old one for its
    // own.
    await expect(toast(page, '暂无银行卡数据')).toBeHidden({ timeout: 6000 })
  }
  await expect(cardSheet(page)).toHaveCount(0)
})
