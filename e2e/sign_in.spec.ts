import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { afterHandlers, openApp } from './support/app'
import { requestLog, resetStandIn } from './support/stand_in'
import { slowFades } from './support/slow_fades'

// The stand-in's default SMS code (QUR_STAND_IN_SMS_CODE changes it for `npm start` only).
const SMS_CODE = process.env.QUR_STAND_IN_SMS_CODE || '123456'
const PREFS = 'CapacitorStorage.'

type Calls = { method: string }[]
type Hooks = {
  stackNames(): string[]
  auth(): { isUserSignedIn: boolean }
  plugins: { analytics: { calls: Calls }; push: { calls: Calls }; oneTap: { calls: Calls } }
}

async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

// A dialog on its way out stays in the page, hidden from assistive tech, until its fade ends.
const dialog = (page: Page, title: string) => page.locator('[data-test="app-dialog"]:not([aria-hidden="true"]) [data-test="qur-dialog"]').filter({ hasText: title })
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const codeButton = (page: Page) => page.locator('[data-test="code-button"]')
const loginButton = (page: Page) => page.locator('[data-test="login-button"]')
const paths = async (request: Parameters<typeof requestLog>[0]) => (await requestLog(request)).map((r) => r.path)

async function shoot(page: Page, name: string): Promise<void> {
  await screenshotWhenStill(page, `${process.env.QUR_SHOTS_DIR ?? 'test-results/sign_in'}/${name}.png`)
}

test('a fresh start asks for consent until the user leaves: both dialogs, their texts, 退出应用', async ({ page, request }) => {
  await openApp(page)
  const first = dialog(page, '温馨提醒')
  await expect(first).toBeVisible()
  for (const text of [
    '欢迎来到Trivo司机端',
    '我们深知个人信息对你的重要性，也感谢你对我们的信任。',
    '为了更好地保护你的权益，同时遵守相关监管的要求，我们将通过《Trivo司机端隐私权政策》向你说明我们会如何收集、存储、保护、使用及对外提供你的信息，并说明你享有的权利。',
    '更多详情，敬请查阅《Trivo司机端隐私权政策》全文。',
  ]) {
    await expect(first.getByText(text, { exact: true })).toBeVisible()
  }
  await shoot(page, 'consent_first')

  // Neither a tap outside nor the back key closes it.
  await page.mouse.click(20, 20)
  await page.goBack()
  await expect(first).toBeVisible()

  await button(page, '不同意').click()
  const second = dialog(page, '温馨提醒')
  await expect(
    second.getByText('我们非常重视对你个人信息的保护，承诺严格按照《Trivo司机端隐私权政策》保护及处理你的信息。如果你不同意该政策，很遗憾我们将无法为你提供服务。'),
  ).toBeVisible()
  await shoot(page, 'consent_second')
  await button(page, '再次查看').click()
  await expect(page.getByText('欢迎来到Trivo司机端')).toBeVisible()

  await button(page, '不同意').click()
  await button(page, '仍不同意').click()
  await expect(dialog(page, '要不要再想想')).toBeVisible()
  await shoot(page, 'consent_third')
  await button(page, '再次查看').click()
  await expect(page.getByText('欢迎来到Trivo司机端')).toBeVisible()

  await button(page, '不同意').click()
  await button(page, '仍不同意').click()
  await button(page, '退出应用').click()
  await expect(page.locator('[data-test="app-exited"]')).toBeVisible()
  await expect(page.locator('[data-test="qur-dialog"]')).toHaveCount(0)
  await shoot(page, 'consent_exited')
  expect(await hooks(page, (h) => [h.plugins.analytics.calls.length, h.plugins.push.calls.length])).toEqual([0, 0])
  expect(await page.evaluate((k) => localStorage.getItem(k), PREFS + 'isAgreePrivacy')).toBeNull()
  expect(await paths(request)).not.toContain('/mobile/app/checkVersion')

  // The next start asks again.
  await page.reload()
  await expect(dialog(page, '温馨提醒')).toBeVisible()
})

test('同意 stores the consent, starts the consent-bound services and checks for updates silently', async ({ page, request }) => {
  await openApp(page)
  await expect(dialog(page, '温馨提醒')).toBeVisible()

  // The policy opens over the dialog, which comes back when it closes.
  await page.locator('[data-test="agreement-link"]').first().click()
  await expect(page.locator('[data-test="web-page-bar"]').getByText('Trivo司机端隐私权政策')).toBeVisible()
  await expect(page.locator('[data-test="qur-dialog"]')).toHaveCount(0)
  await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').click()
  await expect(page.getByText('欢迎来到Trivo司机端')).toBeVisible()
  expect(await hooks(page, (h) => h.plugins.analytics.calls.length)).toBe(0)

  await button(page, '同意').click()
  await expect(toast(page)).toHaveText('已同意隐私协议')
  await expect(page.locator('[data-test="qur-dialog"]')).toHaveCount(0)
  expect(await page.evaluate((k) => localStorage.getItem(k), PREFS + 'isAgreePrivacy')).toBe('ok')
  await expect
    .poll(() => hooks(page, (h) => [h.plugins.analytics.calls.map((c) => c.method), h.plugins.push.calls.map((c) => c.method)]))
    .toEqual([expect.arrayContaining(['initCommon']), expect.arrayContaining(['register'])])
  await expect.poll(() => paths(request)).toContain('/mobile/app/checkVersion')
  // The automatic one-tap try fails without a word: its answer comes on a timer after the call, ours after it.
  await expect.poll(() => hooks(page, (h) => h.plugins.oneTap.calls.map((c) => c.method))).toContain('getLoginTokenWithTimeout')
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  await afterHandlers(page)
  await expect(toast(page)).not.toContainText('一键登录')

  // Later starts ask nothing and check again.
  await resetStandIn(request)
  await page.reload()
  await expect(page.locator('[data-test="login-page"]')).toBeVisible()
  await expect.poll(() => paths(request)).toContain('/mobile/app/checkVersion')
  await expect(page.locator('[data-test="qur-dialog"]')).toHaveCount(0)
})

test('SMS sign-in: the code button and its countdown, the agreement, a wrong code, and the landing on /main', async ({ page, request }) => {
  await page.clock.install()
  await openApp(page, { agreed: true })
  const phone = page.locator('[data-test="phone-input"]')
  const code = page.locator('[data-test="code-input"]')

  await phone.fill('1380000000')
  await code.fill('123456')
  await expect(codeButton(page)).toHaveAttribute('aria-disabled', 'true')
  await expect(codeButton(page)).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(loginButton(page)).toBeDisabled()

  // Letters never reach the field; the eleventh digit frees both controls.
  await phone.pressSequentially('a1')
  await expect(phone).toHaveValue('13800000001')
  await expect(codeButton(page)).toHaveCSS('color', 'rgb(22, 119, 254)')
  await expect(loginButton(page)).toBeEnabled()

  // Deleting the whole number at once locks them again.
  await phone.fill('')
  await expect(codeButton(page)).toHaveAttribute('aria-disabled', 'true')
  await expect(loginButton(page)).toBeDisabled()

  await phone.fill('23800000001')
  await codeButton(page).click()
  await expect(toast(page)).toHaveText('手机号码格式不正确')
  await expect(phone).toHaveValue('23800000001')
  expect(await paths(request)).not.toContain('/mobile/account/loginCaptchaSend')

  await phone.fill('13800000001')
  await page.clock.pauseAt(Date.now() + 60_000)
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText('已发送59s')
  await expect(code).toBeFocused()
  expect((await requestLog(request)).filter((r) => r.path === '/mobile/account/loginCaptchaSend').map((r) => r.body)).toEqual([{ phone: '13800000001' }])
  await page.clock.runFor(1000)
  await expect(codeButton(page)).toHaveText('已发送58s')
  // A tap while it counts sends nothing.
  await codeButton(page).dispatchEvent('click')
  await page.clock.runFor(58_000)
  await expect(codeButton(page)).toHaveText('已发送0s')
  await page.clock.runFor(1000)
  await expect(codeButton(page)).toHaveText('获取验证码')
  await expect(codeButton(page)).toHaveAttribute('aria-disabled', 'false')
  expect((await paths(request)).filter((p) => p === '/mobile/account/loginCaptchaSend')).toHaveLength(1)
  await page.clock.resume()
  await shoot(page, 'sign_in_page')

  // With the box unticked, 登录 asks for the agreement first.
  await code.fill('000000')
  await loginButton(page).click()
  const alert = dialog(page, '温馨提示')
  await expect(alert).toBeVisible()
  await expect(alert.getByText('未注册手机号登录后将自动生成账号，请您先同意 《平台服务条款》 后，才能为您提供服务')).toBeVisible()
  await shoot(page, 'agreement_alert')
  await alert.locator('[data-test="agreement-link"]').click()
  await expect(page.locator('[data-test="web-page-bar"]').getByText('平台服务条款')).toBeVisible()
  await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').click()
  await expect(dialog(page, '温馨提示')).toBeVisible()
  await button(page, '同意').click()
  await expect(page.locator('[data-test="privacy-check"]')).toHaveAttribute('aria-checked', 'true')
  expect(await paths(request)).not.toContain('/mobile/account/captchaLogin')

  // A wrong code: the server's message, and everything typed stays.
  await page.waitForTimeout(900)
  await loginButton(page).click()
  await expect(toast(page)).toHaveText('验证码错误或已失效')
  await expect(phone).toHaveValue('13800000001')
  await expect(code).toHaveValue('000000')

  await code.fill(SMS_CODE)
  await page.waitForTimeout(900)
  await loginButton(page).click()
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/main'])
  expect(await hooks(page, (h) => h.auth().isUserSignedIn)).toBe(true)
  const sent = (await requestLog(request)).filter((r) => r.path === '/mobile/account/captchaLogin').map((r) => r.body)
  expect(sent.at(-1)).toEqual({ productClientCode: 'QUR_MOBILE', phone: '13800000001', captcha: SMS_CODE, uid: expect.stringMatching(/^web-/) })
})

test('a quick second tap on 获取验证码 leaves the focus in the code field', async ({ page, request }) => {
  await openApp(page, { agreed: true })
  await slowFades(page)
  const code = page.locator('[data-test="code-input"]')
  await page.locator('[data-test="phone-input"]').fill('13800000001')
  // The first tap waits for the page to stop sliding in; the second lands where it did.
  await codeButton(page).tap()
  await expect(codeButton(page)).toHaveText(/^已发送\d+s$/)
  const box = (await codeButton(page).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await expect(code).toBeFocused()
  await page.touchscreen.tap(x, y)
  await expect(code).toBeFocused()
  await code.pressSequentially('12')
  await expect(code).toHaveValue('12')
  expect((await paths(request)).filter((p) => p === '/mobile/account/loginCaptchaSend')).toHaveLength(1)
})

test('a refused account gets the dialog with the server text; 联系客服 keeps it, 知道了 closes it', async ({ page }) => {
  // A desktop browser would ask which app opens "tel:"; record the address instead.
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') w.__dialled.push(this.href)
      else click.call(this)
    }
  })
  await openApp(page, { agreed: true })
  await page.locator('[data-test="phone-input"]').fill('13800000004')
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText(/已发送\d+s/)
  await page.locator('[data-test="code-input"]').fill(SMS_CODE)
  await page.locator('[data-test="privacy-check"]').click()
  await loginButton(page).click()
  const refused = dialog(page, '温馨提示')
  await expect(refused.getByText('该账号已被冻结，如有疑问请联系客服')).toBeVisible()
  await shoot(page, 'account_refused')
  await button(page, '联系客服').click()
  expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:4000000000'])
  await afterHandlers(page)
  await expect(refused).toBeVisible()
  await button(page, '知道了').click()
  await expect(page.locator('[data-test="qur-dialog"]')).toHaveCount(0)
  expect(await hooks(page, (h) => [h.stackNames(), h.auth().isUserSignedIn])).toEqual([['/login'], false])
})

test('one-tap: in a browser the entry says why and the SMS form stays; a token signs in', async ({ page, request }) => {
  await openApp(page, { agreed: true })
  await page.locator('[data-test="one-tap-entry"]').click()
  await expect(toast(page)).toHaveText('一键登录暂不可用：当前环境不支持本机号码认证，请使用验证码登陆！')
  await expect(page.locator('[data-test="phone-input"]')).toBeVisible()

  await page.evaluate(() => localStorage.setItem('qur.test.oneTapAnswer', JSON.stringify({ token: 'one-tap-driver', code: '600000' })))
  await page.reload()
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/main'])
  const sent = (await requestLog(request)).filter((r) => r.path === '/mobile/account/umengLogin').map((r) => r.body)
  expect(sent).toEqual([{ productClientCode: 'QUR_MOBILE', uMengToken: 'one-tap-driver', client: 'ANDROID', uid: expect.stringMatching(/^web-/) }])
})
