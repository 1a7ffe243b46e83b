import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { afterHandlers, consoleLines, openApp } from './support/app'
import { callsTo, failNext, patchAccount } from './support/stand_in'
import { pullDown, stillBox } from './support/touch'
import { slowFades } from './support/slow_fades'

const INFO = '/mobile/account/info'
const ROLE_CHANGE = '/mobile/account/roleChange'
const DRIVER = 'QUR_FRONT_SIJI'
const CAPTAIN = 'QUR_FRONT_CHUANCHANG'

/**
 * The part of window.__qurTest used here. It exists for the type checker alone: evaluate gets
 * source text, so a mismatch with the real object appears when the page runs it, not at compile
 * time.
 */
type Hooks = {
  stackNames(): string[]
  plugins: { push: { deliver(text: string): void } }
  logs: { logReportError(text: string): Promise<void> }
}

/**
 * Runs fn inside the page. Because fn travels as text, it must be self-contained: a variable of
 * the calling test or an import would be undefined there. T must survive serialisation on the way
 * back.
 */
async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  // The app puts the hook object on window during start-up, so a call made too early would hit
  // undefined without this wait.
  await page.waitForFunction(() => '__qurTest' in window)
  // The text becomes a call expression, and evaluate awaits a promise it yields, so fn may be
  // async.
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

/**
 * Routes from the bottom page to the top one, such as ['/main', '/message/group'] once the bell
 * has been tapped.
 */
const stack = (page: Page) => hooks(page, (h) => h.stackNames())

const calls = callsTo

/** Signs in with a stored role and opens the mine tab once the account has arrived. */
async function openMine(page: Page, token: string, role: string, api: APIRequestContext): Promise<void> {
  await openApp(page, { token, agreed: true, role })
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('[data-test="mine-page"]')).toBeVisible()
  // The page can be visible before the account is requested. The count speaks of the request, not
  // of what is drawn, so tests that change the account later wait for the old name first.
  await expect.poll(() => calls(api, INFO)).toBeGreaterThan(0)
}

const mine = (page: Page) => page.locator('[data-test="mine-page"]')
const row = (page: Page, title: string) => mine(page).locator(`[data-test="mine-item-${title}"]`)
/**
 * Titles in page order, cut from the attribute: "mine-item-我的车辆" gives "我的车辆". The tip inside a
 * row shares the prefix and must be left out, or "tip" would be listed as a title. evaluateAll
 * does not wait for elements, so a caller expecting a change has to poll.
 */
const rowTitles = (page: Page) =>
  mine(page)
    .locator('[data-test^="mine-item-"]:not([data-test="mine-item-tip"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-test')!.slice('mine-item-'.length)))
const toast = (page: Page, text: string) => page.locator('[data-test="toast-message"]').getByText(text, { exact: true })
const dialog = (page: Page) => page.locator('[data-test="qur-dialog"]')

async function shot(page: Page, name: string): Promise<void> {
  await screenshotWhenStill(page, `test-results/mine_${name}.png`)
}

test.describe('the mine page by role', () => {
  // Each entry becomes a test of its own. A badge of undefined means that the bell must show none,
  // and tips names just the rows whose audit text is checked.
  for (const who of [
    {
      name: 'a driver',
      token: 'token-driver',
      role: DRIVER,
      nick: '张师傅',
      phone: '13800000001',
      rows: ['个人认证', '我的车辆', '我的银行卡', '我的收款'],
      tips: { 个人认证: '已认证', 我的车辆: '查看详情' },
      badge: '3',
      avatar: 'bg_avatar_driver',
    },
    {
      name: 'a ship master',
      token: 'token-captain',
      role: CAPTAIN,
      nick: '李船长',
      phone: '13800000002',
      rows: ['个人认证', '我的船舶', '我的银行卡', '我的收款'],
      tips: { 个人认证: '认证中', 我的船舶: '未认证' },
      badge: undefined,
      avatar: 'bg_avatar_ship',
    },
  ]) {
    test(`${who.name} sees the account, the role's rows and audit states`, async ({ page, request: api }) => {
      await openMine(page, who.token, who.role, api)
      await expect(mine(page).locator('[data-test="mine-name"]')).toHaveText(who.nick)
      await expect(mine(page).locator('[data-test="mine-mobile"]')).toHaveText(who.phone)
      // Compares the whole list, so an extra row, a missing one or a different order fails.
      expect(await rowTitles(page)).toEqual(who.rows)
      for (const [title, tip] of Object.entries(who.tips)) await expect(row(page, title).locator('[data-test="mine-item-tip"]')).toHaveText(tip)
      await expect(mine(page).locator('[data-test="mine-avatar"]')).toHaveAttribute('data-asset', `assets/images/mine/${who.avatar}.png`)
      // Verified or under review: no role switch.
      await expect(mine(page).getByText('切换身份')).toBeHidden()
      const badge = mine(page).locator('[data-test="mine-bell-badge"]')
      if (who.badge) await expect(badge).toHaveText(who.badge)
      else await expect(badge).toBeHidden()
      await shot(page, who.role === DRIVER ? 'driver' : 'captain')
    })
  }

  test('failed and expired audits read in red, and the bell opens the messages', async ({ page, request: api }) => {
    // Patched before sign-in, so the first load already carries the failed states. The count of
    // 120 is above what the badge spells out and must read "99+".
    await patchAccount(api, '10001', { userAudit: 'AUTHENTICATION_FAILED', transportAudit: 'AUTH_EXPIRE', notReadCount: 120 })
    await openMine(page, 'token-driver', DRIVER, api)
    const personal = row(page, '个人认证').locator('[data-test="mine-item-tip"]')
    await expect(personal).toHaveText('认证失败')
    // The browser reports computed colours in rgb form, so a hex value from the styles would not
    // match here.
    await expect(personal).toHaveCSS('color', 'rgb(224, 62, 78)')
    await expect(row(page, '我的车辆').locator('[data-test="mine-item-tip"]')).toHaveText('认证过期')
    await expect(mine(page).locator('[data-test="mine-bell-badge"]')).toHaveText('99+')
    // A failed personal audit leaves the switch on offer, unlike the verified and under-review
    // accounts above.
    await expect(mine(page).getByText('切换身份')).toBeVisible()
    await shot(page, 'driver_failed')

    await mine(page).locator('[data-test="mine-bell"]').click()
    await expect.poll(() => stack(page)).toEqual(['/main', '/message/group'])
  })
})

test('the role switch asks, switches and reloads; a refusal keeps the role', async ({ page, request: api }) => {
  // With either account's default audit state the chip is hidden, so both audits are reset before
  // the page loads.
  await patchAccount(api, '10001', { userAudit: 'NOT_CERTIFIED', transportAudit: 'NOT_CERTIFIED' })
  await openMine(page, 'token-driver', DRIVER, api)
  const chip = mine(page).locator('[data-test="mine-switch-identity"]')
  await expect(chip).toHaveText('切换身份')

  // Cancelled: nothing is posted.
  await chip.click()
  await expect(dialog(page)).toContainText('切换身份')
  await expect(dialog(page)).toContainText('确定切换成船长身份？')
  await shot(page, 'switch_dialog')
  await dialog(page).getByText('取消', { exact: true }).click()
  // Waits until the dialog has left the DOM, so the call count below is read after the cancel has
  // run its course.
  await expect(dialog(page)).toHaveCount(0)
  expect(await calls(api, ROLE_CHANGE)).toBe(0)

  // Refused by the server: the message, and the role stays.
  await failNext(api, { path: ROLE_CHANGE, kind: 'envelope', code: 500, msg: '身份切换失败，请稍后再试' })
  await page.waitForTimeout(850)
  await chip.click()
  await dialog(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '身份切换失败，请稍后再试')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // The vehicle row belongs to the driver, so its presence shows that the refused switch did not
  // change the role.
  expect(await rowTitles(page)).toContain('我的车辆')

  // Confirmed: the new role arrives with the reloaded account.
  const infoBefore = await calls(api, INFO)
  await chip.click()
  await dialog(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '身份切换成功')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // The rows change when the reloaded account arrives, possibly after the toast, hence the poll.
  await expect.poll(() => rowTitles(page)).toEqual(['个人认证', '我的船舶', '我的银行卡', '我的收款'])
  await expect(mine(page).locator('[data-test="mine-avatar"]')).toHaveAttribute('data-asset', 'assets/images/mine/bg_avatar_ship.png')
  // The refused and the confirmed attempt make two; the cancelled one adds nothing.
  expect(await calls(api, ROLE_CHANGE)).toBe(2)
  expect(await calls(api, INFO)).toBe(infoBefore + 1)
  // Capacitor Preferences keeps its web values in localStorage under this prefix, so the check
  // covers the stored role, not just the one on screen.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.role'))).toBe(CAPTAIN)
  // Still not verified: the switch stays offered.
  await expect(chip).toBeVisible()
})

test('a tap just after a dialog closed reaches the page, not the fading overlay', async ({ page, request: api }) => {
  await patchAccount(api, '10001', { userAudit: 'NOT_CERTIFIED', transportAudit: 'NOT_CERTIFIED' })
  await openMine(page, 'token-driver', DRIVER, api)
  // Stretches the fade so that the tap below lands while the overlay is still going. At normal
  // speed the overlay could be gone already, and the test would prove nothing.
  await slowFades(page)
  await mine(page).locator('[data-test="mine-switch-identity"]').click()
  await dialog(page).getByText('取消', { exact: true }).click()
  const bell = await stillBox(mine(page).locator('[data-test="mine-bell"]'))
  // A raw tap at the bell's centre goes to whatever lies on top there. A locator's click would
  // wait until the bell can receive it and so hide a blocking overlay.
  await page.touchscreen.tap(bell.x + bell.width / 2, bell.y + bell.height / 2)
  await expect.poll(() => stack(page)).toEqual(['/main', '/message/group'])
})

test('a push message reloads the account', async ({ page, request: api }) => {
  await openMine(page, 'token-driver', DRIVER, api)
  await expect(mine(page).locator('[data-test="mine-name"]')).toHaveText('张师傅')
  // The name shown above means that the first load is over, so one more call can be put down to
  // the push.
  const before = await calls(api, INFO)
  // Changes the server's side alone; the page keeps the old name until the push makes it ask
  // again.
  await patchAccount(api, '10001', { nickName: '张师傅（已更新）', userAudit: 'AUTHENTICATION', notReadCount: 0 })

  await hooks(page, (h) => h.plugins.push.deliver('x'))
  await expect.poll(() => calls(api, INFO)).toBe(before + 1)
  await expect(mine(page).locator('[data-test="mine-name"]')).toHaveText('张师傅（已更新）')
  await expect(row(page, '个人认证').locator('[data-test="mine-item-tip"]')).toHaveText('认证中')
  await expect(mine(page).locator('[data-test="mine-bell-badge"]')).toBeHidden()
})

test('pulling the menu down reloads the account; a failed reload keeps what is shown', async ({ page, request: api }) => {
  await openMine(page, 'token-driver', DRIVER, api)
  await expect(mine(page).locator('[data-test="mine-name"]')).toHaveText('张师傅')
  const before = await calls(api, INFO)

  // Collecting starts before the pull so that the failure's line cannot be missed; the array keeps
  // filling while the poll below rereads it.
  const lines = consoleLines(page)
  await failNext(api, { path: INFO, kind: 'envelope', code: 500, msg: '系统繁忙' })
  await pullDown(page, { y: 240 })
  await expect.poll(() => calls(api, INFO)).toBe(before + 1)
  // The failure has been handled; what it would show is on screen.
  await expect.poll(() => lines.some((l) => l.includes('account reload failed'))).toBe(true)
  // A check that no toast appears passes at once if it runs too early, so the handlers get their
  // turn first.
  await afterHandlers(page)
  await expect(mine(page).locator('[data-test="mine-name"]')).toHaveText('张师傅')
  await expect(page.locator('[data-test="toast-message"]')).toBeHidden()

  await patchAccount(api, '10001', { nickName: '张师傅二号' })
  await pullDown(page, { y: 240 })
  // The second pull makes a request of its own, so the failed reload has not blocked later ones.
  await expect.poll(() => calls(api, INFO)).toBe(before + 2)
  await expect(mine(page).locator('[data-test="mine-name"]')).toHaveText('张师傅二号')
})

test.describe('settings and contact', () => {
  // The app writes to the clipboard and the test reads it back, which the browser refuses without
  // these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  async function openSettings(page: Page, api: APIRequestContext): Promise<void> {
    await openMine(page, 'token-driver', DRIVER, api)
    await mine(page).locator('[data-test="mine-setting"]').click()
    await expect(page.locator('[data-test="setting-page"]')).toBeVisible()
    expect(await stack(page)).toEqual(['/main', '/setting'])
  }

  const setting = (page: Page, title: string) => page.locator(`[data-test="setting-row-${title}"]`)

  test('the version row shows the version and runs the shown update check and the log upload', async ({ page, request: api }) => {
    await openSettings(page, api)
    await expect(setting(page, '版本号').locator('[data-test="setting-row-trailing"]')).toHaveText('v1.0.0')
    // toHaveText trims and collapses white space, so the leading space needs this exact
    // comparison.
    expect(await setting(page, '版本号').locator('[data-test="setting-row-trailing"]').textContent()).toBe(' v1.0.0')
    await shot(page, 'settings')
    // Leaves a record in the log, so that the upload started by the tap has something to send.
    await hooks(page, (h) => h.logs.logReportError('mine e2e: a line for the upload'))
    const checks = await calls(api, '/mobile/app/checkVersion')

    await setting(page, '版本号').click()
    await expect(toast(page, '已是最新版本！')).toBeVisible()
    // Read without polling, since the toast follows the server's answer; the log upload below has
    // no such sign and is polled.
    expect(await calls(api, '/mobile/app/checkVersion')).toBe(checks + 1)
    await expect.poll(() => calls(api, '/logan-web/logan/upload.json')).toBeGreaterThan(0)
  })

  test('a long press copies the filing number; a tap opens the filing site', async ({ page, request: api }) => {
    await openSettings(page, api)
    const filing = setting(page, '备案信息')
    await expect(filing.locator('[data-test="setting-row-trailing"]')).toHaveText('沪ICP备00000000号-1')

    const box = await stillBox(filing)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Holds the button down long enough to count as a long press; a plain click would take the
    // other path and open the site.
    await page.waitForTimeout(700)
    await page.mouse.up()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('沪ICP备00000000号-1')
    // The long press opened nothing besides.
    await afterHandlers(page)
    // Releasing the button could also count as a tap, which would have put another page on the
    // stack.
    expect(await stack(page)).toEqual(['/main', '/setting'])

    await filing.click()
    await expect.poll(() => stack(page)).toEqual(['/main', '/setting', 'page'])
  })

  test('the contact page shows the QR code and the number to call', async ({ page, request: api }) => {
    await openSettings(page, api)
    await setting(page, '联系我们').click()
    const about = page.locator('[data-test="about-me-page"]')
    await expect(about).toBeVisible()
    await expect(about.locator('[data-test="page-back"]')).toBeVisible()
    await expect(about.getByText('联系我们', { exact: true })).toBeVisible()
    await expect(about.getByText('微信二维码', { exact: true })).toBeVisible()
    await expect(about.locator('[data-test="about-me-phone"]')).toHaveText('联系电话：400-000-0000')
    await expect(about.locator('[data-test="about-me-phone"]')).toHaveAttribute('href', 'tel:4000000000')
    // naturalWidth stays 0 until the image has loaded, and for a broken one, so this proves that
    // the picture really arrived.
    await expect.poll(() => about.locator('[data-test="about-me-qr"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'about')
  })

  test('sign-out leaves "/login" alone and no back press reaches a signed-in page', async ({ page, request: api }) => {
    await openSettings(page, api)
    await page.locator('[data-test="setting-sign-out"]').click()
    await expect(dialog(page)).toContainText('确定退出登录？')
    await shot(page, 'sign_out_dialog')
    await dialog(page).getByText('确定', { exact: true }).click()
    // Sign-out replaces the whole stack: with "/main" still beneath, a back press could return to
    // it.
    await expect.poll(() => stack(page)).toEqual(['/login'])
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull()

    for (let i = 0; i < 3; i++) {
      // A back step may have nowhere to go or be interrupted; its own outcome is ignored because
      // the stack checked afterwards decides.
      await page.goBack().catch(() => undefined)
      await afterHandlers(page)
      expect(await stack(page)).toEqual(['/login'])
      await expect(page.locator('[data-test="mine-page"], [data-test="setting-page"], [data-test="main-page"]')).toHaveCount(0)
    }
  })
})
