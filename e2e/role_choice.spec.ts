/*
 * Covers the state in which a signed-in user has no role yet: the role choice stands alone on the
 * page stack, and choosing a card sends a code, stores it and puts the main frame in its place.
 * The tests reach this state with a token or by signing up, then compare the screen with the stack
 * and stored role read inside the browser and with the requests received. A refused choice must
 * leave the stack as it was and store no role.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { openApp, signInThroughPage } from './support/app'
import { failNext, requestLog, standInState } from './support/stand_in'

type Hooks = {
  stackNames(): string[]
  prefs: { getString(key: string): string | undefined }
}

/**
 * `fn` runs in the browser, not here: its source text is sent over and called with
 * `window.__qurTest`. It can use its argument and what it declares itself, but a variable of the
 * surrounding test is unknown there. The wait covers a page on which that object is not set yet.
 */
async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

const card = (page: Page, name: string) => page.locator('[data-test^="role-card-"]', { hasText: name })

async function openRoleChoice(page: Page): Promise<void> {
  await openApp(page, { token: 'token-norole', agreed: true })
  await expect(page.getByText('选择认证身份')).toBeVisible()
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/verify/chooseverifytype'])
}

test('a signed-in user without a role lands on the role choice as the only route', async ({ page }) => {
  await openRoleChoice(page)
  await expect(card(page, '我是司机')).toContainText('个人认证资料：身份证、驾驶证、从业资格证')
  await expect(card(page, '我是司机')).toContainText('车辆认证资料：行驶证、道路运输许可证')
  await expect(card(page, '我是船长')).toContainText('个人认证资料：身份证、适任证书')
  await expect(card(page, '我是船长')).toContainText('船舶认证资料：船舶适航证 、船舶营运证 、AIS标识码')
  await page.screenshot({ path: 'test-results/role_choice.png' })
})

for (const [name, code] of [
  ['我是司机', 'QUR_FRONT_SIJI'],
  ['我是船长', 'QUR_FRONT_CHUANCHANG'],
]) {
  test(`choosing "${name}" sends ${code} and lands on the main frame alone`, async ({ page, request }) => {
    await openRoleChoice(page)
    await card(page, name).click()
    await expect(page.getByText('选择身份成功')).toBeVisible()
    await expect(page.locator('[data-test="main-page"]')).toBeVisible()
    await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/main'])
    expect(await hooks(page, (h) => h.prefs.getString('role'))).toBe(code)
    const sent = (await requestLog(request)).filter((r) => r.path === '/mobile/account/roleSwitch')
    // Comparing the whole list of bodies also fails if the choice was sent twice.
    expect(sent.map((r) => r.body)).toEqual([{ roleCode: code }])
    if (code === 'QUR_FRONT_SIJI') {
      await screenshotWhenStill(page, 'test-results/role_choice_done.png')
    }
  })
}

test('a refused role choice shows the server text and keeps both cards', async ({ page, request }) => {
  await openRoleChoice(page)
  // The tags belong to the expected text: `getByText` finds them if the message is shown
  // literally, not if it is rendered as markup.
  await failNext(request, { path: '/mobile/account/roleSwitch', kind: 'envelope', code: 500, msg: '<b>身份切换失败</b>' })
  await card(page, '我是船长').click()
  await expect(page.getByText('<b>身份切换失败</b>')).toBeVisible()
  await screenshotWhenStill(page, 'test-results/role_choice_refused.png')
  await expect(card(page, '我是司机')).toBeVisible()
  await expect(card(page, '我是船长')).toBeVisible()
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['/verify/chooseverifytype'])
  expect(await hooks(page, (h) => h.prefs.getString('role') ?? '')).toBe('')
})

test('a new number signed up through the sign-in page is asked for its role first', async ({ page, request }) => {
  await openApp(page, { agreed: true })
  await signInThroughPage(page, '13900000055')
  await expect(page.getByText('选择认证身份')).toBeVisible()
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/verify/chooseverifytype'])
  const created = (await standInState(request)).account.accounts.find((a) => a.phone === '13900000055')
  // The new account has to exist on the server side as well, uncertified and without a role, which
  // matches the choice shown on the screen.
  expect(created?.userAudit).toBe('NOT_CERTIFIED')
  expect(created?.role).toBeUndefined()
})
