/*
 * Crosses a table of five home-tab actions with two kinds of server failure and registers one test
 * for each of the ten pairs. A test opens the app as a driver, arms the failure for the action's
 * endpoint, performs the action and waits until the request has been counted before it looks at
 * the screen. An action with more to preserve than the cards brings its own last check.
 */
import type { Page } from '@playwright/test'
import { openAs } from './support/app'
import { callsTo, failNext, type FailOrder } from './support/stand_in'
import { expect, test } from './support/test'

// Every call of the home tab under a server failure: a Chinese message, no
// loading overlay left behind, the cards (and an open question) kept.

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

/**
 * Pads the id to six digits: 3004 becomes YD2026030003004.
 */
const code = (id: number) => 'YD2026030' + String(id).padStart(6, '0')
const card = (page: Page, id: number) => page.locator(`[data-test="home-index-page"] [data-test="waybill-card"][data-waybill="${code(id)}"]`)
const cards = (page: Page) => page.locator('[data-test="home-index-page"] [data-test="waybill-card"]')
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const dialog = (page: Page) => page.locator('[data-test="app-dialog"]')

type Failure = { name: string; order: FailOrder; text: string }
/**
 * The envelope failure carries its own msg, which the toast must show word for word; the HTTP one
 * carries only a status, so its expected text is fixed here.
 */
const FAILURES: Failure[] = [
  { name: 'HTTP 500', order: { kind: 'http', status: 500 }, text: '服务器逻辑错误' },
  { name: 'an envelope error', order: { kind: 'envelope', code: 500, msg: '系统繁忙，请稍后重试' }, text: '系统繁忙，请稍后重试' },
]

interface Call {
  what: string
  path: string
  /** Does what makes the call; resolves once it has been made. */
  run(page: Page): Promise<void>
  /** What must still stand afterwards. */
  kept?(page: Page): Promise<void>
}

const CALLS: Call[] = [
  {
    what: 'the to-do list',
    path: '/mobile/index/todo',
    // The list has loaded once by now; tapping the tab requests it again.
    run: (page) => page.getByRole('tab', { name: '首页' }).click(),
  },
  {
    what: 'the risk check',
    path: '/mobile/waybill/risk',
    run: (page) => card(page, 3004).getByRole('button', { name: '报告起运' }).click(),
  },
  {
    what: 'the acceptance',
    path: '/mobile/waybill/setAcceptWaybill',
    run: (page) => card(page, 3001).getByRole('button', { name: '去接单' }).click(),
    kept: (page) => expect(card(page, 3001).locator('[data-test="waybill-status"]')).toHaveText('待接单'),
  },
  {
    what: 'the contract',
    path: '/mobile/contract/signContract',
    run: (page) => card(page, 3003).getByRole('button', { name: '签署合同' }).click(),
    kept: async (page) => expect(page.locator('[data-test="web-frame"]')).toHaveCount(0),
  },
  {
    what: '"再来一单"',
    path: '/mobile/order/createWaybillFromPlan',
    run: async (page) => {
      await card(page, 3007).scrollIntoViewIfNeeded()
      await card(page, 3007).getByRole('button', { name: '再来一单' }).click()
      await dialog(page).getByRole('button', { name: '确定' }).click()
    },
    kept: (page) => expect(dialog(page)).toContainText('确定再来一单吗'),
  },
]

for (const call of CALLS) {
  for (const failure of FAILURES) {
    test(`${call.what} under ${failure.name} says so and keeps the cards`, async ({ page, request }) => {
      await openAs({ page, request }, 'driver')
      await expect(cards(page)).toHaveCount(7)
      // Counted once the seven cards are in, so requests made while the app opened belong to the
      // baseline and do not meet the failure armed next.
      const before = await callsTo(request, call.path)
      await failNext(request, { ...failure.order, path: call.path })
      await call.run(page)
      await expect.poll(() => callsTo(request, call.path)).toBe(before + 1)
      await expect(toast(page)).toHaveText(failure.text)
      await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
      await expect(cards(page)).toHaveCount(7)
      await call.kept?.(page)
    })
  }
}
