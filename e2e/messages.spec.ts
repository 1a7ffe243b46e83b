/*
 * Opens the message groups inside the running app, moves into a group's list and back, and checks
 * unread counts, paging and the requests sent. The group page is reached through the
 * window.__qurTest hook or a simulated notification tap, and a list by clicking its group. Badges
 * are read again only after back has seen the list page disappear. The tests rely on fixed data:
 * 25 business messages, two of them unread.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { afterHandlers, openApp } from './support/app'
import { bodiesSentTo } from './support/stand_in'
import { pullDown, swipe } from './support/touch'

type Hooks = {
  nav: { push(name: string, args?: unknown): Promise<unknown>; back(): Promise<void> }
  stackNames(): string[]
  plugins: { push: { tap(json: string): void } }
}

async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  // The function travels as source text, so it can use only its argument and the page's globals; a
  // variable from the test would be undefined there.
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

const TAP = JSON.stringify({ display_type: 'notification', body: { title: 't' } })

async function openGroups(page: Page, token = 'token-driver', role = 'QUR_FRONT_SIJI'): Promise<void> {
  await openApp(page, { token, agreed: true, role })
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  // void drops the promise push returns, so evaluate does not wait on it; the visible page below
  // is the signal instead.
  await hooks(page, (h) => void h.nav.push('/message/group'))
  await expect(page.locator('[data-test="message-group-page"]')).toBeVisible()
}

const loadingGone = (page: Page) => expect(page.locator('[data-test="toast-loading"]')).toBeHidden()
const groupCard = (page: Page, type: string) => page.locator(`[data-test="message-group-${type}"]`)
const badgeOf = (page: Page, type: string) => groupCard(page, type).locator('[data-test="unread-badge"]')
const cells = (page: Page) => page.locator('[data-test="message-detail-page"] [data-test="message-detail-cell"]')

/** Swipes the list up until more rows than `count` are shown. */
async function scrollForMore(page: Page, count: number): Promise<void> {
  // Swipe and count are retried together, since a swipe may end before the next rows arrive.
  // count() itself does not wait. More than one swipe can happen, so callers check the exact
  // number afterwards.
  await expect(async () => {
    await swipe(page, { x: 187, y: 700 }, { x: 187, y: 150 }, { steps: 8 })
    expect(await cells(page).count()).toBeGreaterThan(count)
  }).toPass({ timeout: 10_000 })
}

/** Back to the groups with the phone's back key or the app bar's arrow. */
async function back(page: Page, by: 'key' | 'arrow' = 'key'): Promise<void> {
  if (by === 'key') await page.goBack()
  else await page.locator('[data-test="message-detail-page"] [data-test="page-back"]').click()
  await expect(page.locator('[data-test="message-detail-page"]')).toHaveCount(0)
}

test('the groups show their unread counts; a group lists its messages 10 a page and its count drops when read', async ({ page, request }) => {
  await openGroups(page)
  await expect(groupCard(page, 'BUSINESS')).toContainText('业务助手')
  await expect(groupCard(page, 'ASSIGNMENT')).toContainText('审核通知')
  await expect(groupCard(page, 'FINANCE')).toContainText('财务消息')
  await expect(badgeOf(page, 'BUSINESS')).toHaveText('2')
  await expect(badgeOf(page, 'ASSIGNMENT')).toHaveText('1')
  // A group with nothing unread has no badge at all, rather than one showing 0.
  await expect(badgeOf(page, 'FINANCE')).toHaveCount(0)
  await loadingGone(page)
  await page.screenshot({ path: 'test-results/messages_groups.png' })

  // Page 1 marks the newest ten read; one unread message waits on page 2.
  await groupCard(page, 'BUSINESS').click()
  await expect(page.locator('[data-test="message-detail-page"]').getByText('消息内容', { exact: true })).toBeVisible()
  await expect(cells(page)).toHaveCount(10)
  await expect(cells(page).first()).toContainText('运单完成通知（1）')
  await loadingGone(page)
  await page.screenshot({ path: 'test-results/messages_list.png' })
  // Pull-down asks for page 1 again.
  await pullDown(page, { y: 150 })
  // Ten rows were there before the pull as well, so the count below proves something only once the
  // header reports the refresh finished.
  await expect(page.locator('[data-test="message-detail-page"] [data-test="refresh-header"]', { hasText: '刷新完成' })).toBeVisible()
  await expect(cells(page)).toHaveCount(10)
  await back(page)
  // One of the two unread messages was among the first ten rows, so 2 drops to 1; the other is
  // reached by scrolling after the group is reopened.
  await expect(badgeOf(page, 'BUSINESS')).toHaveText('1')

  await groupCard(page, 'BUSINESS').click()
  await expect(cells(page)).toHaveCount(10)
  await scrollForMore(page, 10)
  await expect(cells(page)).toHaveCount(20)
  await scrollForMore(page, 20)
  // The third page brings only five rows: 10 + 10 + 5 = 25.
  await expect(cells(page)).toHaveCount(25)
  await expect(cells(page).last()).toContainText('（25）')
  // Fewer than 10 rows: nothing more is offered.
  await expect(page.locator('[data-test="message-detail-page"] [data-test="refresh-footer"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/messages_list_end.png' })
  await back(page, 'arrow')
  await expect(badgeOf(page, 'BUSINESS')).toHaveCount(0)
  await expect(badgeOf(page, 'ASSIGNMENT')).toHaveText('1')

  const pages = await bodiesSentTo(request, '/mobile/message/pageMessage')
  // Page 1 is asked for on the first opening, on the pull-down and on reopening; the two scrolls
  // then ask for 2 and 3. The exact list also proves that no page 4 was requested after the short
  // page.
  expect(pages).toEqual([1, 1, 1, 2, 3].map((n) => ({ page: n, size: 10, type: 'BUSINESS' })))
})

test('an account without messages sees the empty page', async ({ page }) => {
  // The role is passed in although the token is another account's, so the main page opens just as
  // it does for the driver.
  await openGroups(page, 'token-norole', 'QUR_FRONT_SIJI')
  await expect(page.locator('[data-test="message-group-page"]').getByText('暂无数据', { exact: true })).toBeVisible()
  await loadingGone(page)
  await page.screenshot({ path: 'test-results/messages_empty.png' })
})

test('a tapped notification opens the message groups once', async ({ page }) => {
  await openApp(page, { token: 'token-driver', agreed: true, role: 'QUR_FRONT_SIJI' })
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  // Calls evaluate directly because the JSON has to go in as an argument, which the hooks helper
  // cannot pass.
  await page.evaluate((json) => (window as unknown as { __qurTest: Hooks }).__qurTest.plugins.push.tap(json), TAP)
  await expect(page.locator('[data-test="message-group-page"]')).toBeVisible()
  await page.evaluate((json) => (window as unknown as { __qurTest: Hooks }).__qurTest.plugins.push.tap(json), TAP)
  // The expected stack is already in place before the second tap, so polling for it would pass at
  // once. The tap's handlers must get their turn first, or a second group page could go unnoticed.
  await afterHandlers(page)
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['/main', '/message/group'])
  await expect(page.locator('[data-test="message-group-page"]')).toHaveCount(1)
})
