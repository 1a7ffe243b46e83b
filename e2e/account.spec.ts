import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { SMS_CODE } from '../devserver/account'
import { FACE_CHECK_PHONE } from '../devserver/account_manage'
import { collectConsoleErrors, openAs, untilStackSettles } from './support/app'
import { bodiesSentTo, standInState } from './support/stand_in'

/**
 * Describes just the members of window.__qurTest used here. The object arrives through evaluated
 * text, so the compiler does not compare this shape with what the app puts there.
 */
type Hooks = {
  nav: { push(name: string): Promise<unknown> }
  navigator(): { systemBack(): Promise<void> }
  stackNames(): string[]
  auth(): { isUserSignedIn: boolean }
}

const DRIVER_PHONE = '13800000001'
const NEW_PHONE = '13900000001'
/**
 * Differs from SMS_CODE whatever that is set to: '000000' gives '111111', and anything else gives
 * '000000'.
 */
const WRONG_CODE = SMS_CODE === '000000' ? '111111' : '000000'

/**
 * The function travels as source text and is called in the page, so it can use its argument and
 * the page's globals but no variable or import of this file. A promise it returns is awaited, and
 * the result has to survive serialization on the way back.
 */
async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

const toast = (page: Page) => page.locator('[data-test="toast-message"]')
const codeLink = (page: Page) => page.locator('[data-test="code-link"]')
const submit = (page: Page) => page.locator('[data-test="change-phone-submit"]')
const codeInput = (page: Page) => page.locator('[data-test="code-input"]')
const dialog = (page: Page) => page.locator('[data-test="cancel-account-dialog"]')
const dialogLink = (page: Page) => page.locator('[data-test="cancel-code-link"]')

// QUR_SHOT_DIR keeps the pictures out of a test-results/ that another run is clearing.
async function shot(page: Page, name: string): Promise<void> {
  await screenshotWhenStill(page, `${process.env.QUR_SHOT_DIR ?? 'test-results'}/account_${name}.png`)
}

/** From here only the test moves the page's clock. */
async function pauseClock(page: Page): Promise<void> {
  // Takes the page's own time, because runFor may have moved it away from the test process's time.
  // The extra second keeps the target ahead while the clock still runs: read at 12:00:00, it stops
  // at 12:00:01.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
}

/** Signed in as the driver with his stored record, on "账号与安全" once the start-up navigation is over. */
async function openAccountPage(page: Page, request: APIRequestContext): Promise<void> {
  await openAs({ page, request }, 'driver')
  await untilStackSettles(page)
  // void drops the promise of push. Returning it would make evaluate wait for it, and a pushed
  // page's promise can stay open until that page closes.
  await hooks(page, (h) => void h.nav.push('/setting/accountmanager'))
  await expect(page.locator('[data-test="account-manager-page"]')).toBeVisible()
}

/** Waits until the app shows the sign-in page alone, signed out. */
async function expectSignedOut(page: Page): Promise<void> {
  // Polled because the sign-out navigation takes time. The two checks after it read once, so the
  // signed-in flag and the stored token must already be cleared when the sign-in page stands
  // alone.
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/login'])
  expect(await hooks(page, (h) => h.auth().isUserSignedIn)).toBe(false)
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull()
}

test('phone change: both code steps with their countdowns, wrong codes refused, then the sign-out', async ({ page, request }) => {
  const errors = collectConsoleErrors(page)
  // Has to come before the app opens, so that the timers the app creates belong to this clock.
  // Time still flows by itself until pauseClock.
  await page.clock.install()
  await openAccountPage(page, request)
  await expect(page.locator('[data-test="account-phone"]')).toHaveText(DRIVER_PHONE)
  await shot(page, 'page')

  await page.getByText('修改手机号', { exact: true }).click()
  await expect(page.locator('[data-test="change-phone-page"]')).toBeVisible()
  await expect(page.locator('[data-test="phone-label"]')).toHaveText('原手机号')
  await expect(page.locator('[data-test="old-phone"]')).toHaveText(DRIVER_PHONE)
  await expect(submit(page)).toHaveText('下一步')
  await expect(submit(page)).toBeDisabled()
  await expect(codeLink(page)).toHaveCSS('color', 'rgb(22, 119, 254)')

  // Step 1: the old number's code and its countdown.
  await pauseClock(page)
  // With the clock held, the label stays at 59s until runFor moves it, however long the assertions
  // take.
  await codeLink(page).click()
  await expect(codeLink(page)).toHaveText('已发送59s')
  await expect(codeInput(page)).toBeFocused()
  expect(await bodiesSentTo(request, '/mobile/account/changePhoneCaptchaSend')).toEqual([{ phone: DRIVER_PHONE }])
  await page.clock.runFor(1000)
  await expect(codeLink(page)).toHaveText('已发送58s')
  // A dispatched event skips Playwright's check that the element can be clicked, so the tap
  // arrives during the countdown too. The single request counted below shows that it sent no
  // second code.
  await codeLink(page).dispatchEvent('click')
  // One second has already passed, so 58 more bring 58s down to 0s. The link's text returns one
  // second after that, 60 seconds after the tap.
  await page.clock.runFor(58_000)
  await expect(codeLink(page)).toHaveText('已发送0s')
  await page.clock.runFor(1000)
  await expect(codeLink(page)).toHaveText('获取验证码')
  expect(await bodiesSentTo(request, '/mobile/account/changePhoneCaptchaSend')).toHaveLength(1)
  await page.clock.resume()

  await codeInput(page).fill(WRONG_CODE)
  await expect(submit(page)).toBeEnabled()
  await shot(page, 'change_phone_step1')
  await submit(page).click()
  await expect(toast(page)).toHaveText('验证码错误或已失效')
  // A refused code stays on the first step and keeps what was typed.
  await expect(page.locator('[data-test="phone-label"]')).toHaveText('原手机号')
  await expect(codeInput(page)).toHaveValue(WRONG_CODE)

  await codeInput(page).fill(SMS_CODE)
  // A second tap within 800 ms of the last is dropped by the button.
  await page.clock.runFor(1000)
  await submit(page).click()

  // Step 2: an empty new-number field, a grey link and a disabled button.
  const phoneInput = page.locator('[data-test="new-phone-input"]')
  await expect(page.locator('[data-test="phone-label"]')).toHaveText('新手机号')
  await expect(phoneInput).toBeFocused()
  await expect(phoneInput).toHaveValue('')
  await expect(codeInput(page)).toHaveValue('')
  await expect(submit(page)).toHaveText('确认')
  await expect(submit(page)).toBeDisabled()
  await expect(codeLink(page)).toHaveText('获取验证码')
  await expect(codeLink(page)).toHaveCSS('color', 'rgb(153, 153, 153)')
  // Read once the first step has been accepted. The same value has to come back in the final
  // changePhone body, which ties the second step to the first.
  const [tick] = Object.keys((await standInState(request)).accountManage.ticks)
  expect(tick).toBeTruthy()

  // Typed key by key: twelve characters, of which the field drops the letter, leaving the eleven
  // digits of NEW_PHONE. The link turns from grey to blue with the complete number.
  await phoneInput.pressSequentially('1390000000a1')
  await expect(phoneInput).toHaveValue(NEW_PHONE)
  await expect(codeLink(page)).toHaveCSS('color', 'rgb(22, 119, 254)')
  await pauseClock(page)
  await codeLink(page).click()
  await expect(codeLink(page)).toHaveText('已发送59s')
  await page.clock.runFor(30_000)
  await expect(codeLink(page)).toHaveText('已发送29s')
  await page.clock.resume()
  // Order matters here: the first code went to the old number and the second to the new one, with
  // no repeats.
  expect(await bodiesSentTo(request, '/mobile/account/changePhoneCaptchaSend')).toEqual([{ phone: DRIVER_PHONE }, { phone: NEW_PHONE }])

  await codeInput(page).fill(WRONG_CODE)
  await shot(page, 'change_phone_step2')
  await submit(page).click()
  await expect(toast(page)).toHaveText('验证码错误或已失效')
  await expect(phoneInput).toHaveValue(NEW_PHONE)

  await codeInput(page).fill(SMS_CODE)
  // Steps over the button's 800 ms guard on the page's clock, without real waiting.
  await page.clock.runFor(1000)
  await submit(page).click()
  await expect(toast(page)).toHaveText('手机号更改成功，请重新登录')
  await expectSignedOut(page)
  // Compares the last body only, so earlier attempts with a wrong code do not matter.
  expect((await bodiesSentTo(request, '/mobile/account/changePhone')).at(-1)).toEqual({ newPhone: NEW_PHONE, captcha: SMS_CODE, tick })
  const state = await standInState(request)
  expect(state.account.accounts.find((a) => a.id === '10001')?.phone).toBe(NEW_PHONE)
  expect(state.account.tokens['token-driver']).toBeUndefined()
  await shot(page, 'change_phone_done')
  expect(errors).toEqual([])
})

test('phone change: a face check opens the short link, whose return ends the sign-in', async ({ page, context, baseURL, request }) => {
  // Granted before the page opens, so that a request for the camera or microphone meets no prompt.
  await context.grantPermissions(['camera', 'microphone'])
  await openAccountPage(page, request)
  await page.getByText('修改手机号', { exact: true }).click()
  await codeLink(page).click()
  await expect(codeLink(page)).toHaveText('已发送59s')
  await codeInput(page).fill(SMS_CODE)
  await submit(page).click()

  const phoneInput = page.locator('[data-test="new-phone-input"]')
  await expect(phoneInput).toBeFocused()
  // This number leads the second step to the face check instead of straight to the sign-out.
  await phoneInput.fill(FACE_CHECK_PHONE)
  await codeLink(page).click()
  await expect(codeLink(page)).toHaveText('已发送59s')
  await codeInput(page).fill(SMS_CODE)
  // Past the button's 800 ms double-tap guard.
  await page.waitForTimeout(850)
  await submit(page).click()

  const face = page.locator('[data-test="compat-web-view"]')
  await expect(face).toBeVisible()
  const frame = face.locator('[data-test="web-frame"]')
  // Only the origin of baseURL is used, so a path in it does not end up in the expected address.
  await expect(frame).toHaveAttribute('src', `${new URL(baseURL!).origin}/h5/face/index.html`)
  await expect(face.locator('[data-test="web-page-bar"]')).toHaveText('人脸识别认证')
  await shot(page, 'face_page')

  // The button sits inside the iframe, hence contentFrame. No further tap in the app is needed:
  // finishing there must bring the sign-out by itself.
  await frame.contentFrame().getByRole('button', { name: '完成认证' }).click()
  await expectSignedOut(page)
})

test('account cancellation: the code dialog, its countdown, a wrong code refused, then the sign-out', async ({ page, request }) => {
  await page.clock.install()
  await openAccountPage(page, request)
  await page.locator('[data-test="cancel-account-button"]').click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByText('温馨提示')).toBeVisible()
  // Anchored at both ends, so the whole warning is compared; only the phone number to call is left
  // open.
  await expect(page.locator('[data-test="cancel-account-warning"]')).toHaveText(
    /^确认注销账号？注销后账号将无法登录Trivo司机端，注销后7个工作日内可在\(8:30~22:30\)致电.+客服处理$/,
  )
  await expect(page.locator('[data-test="cancel-account-phone"]')).toHaveText(DRIVER_PHONE)
  await shot(page, 'cancel_dialog')

  // Confirmed with an empty field: the message comes from the app itself, and the empty list below
  // shows that no cancel request went out.
  await page.locator('[data-test="cancel-account-confirm"]').click()
  await expect(toast(page)).toHaveText('请输入验证码')
  expect(await bodiesSentTo(request, '/mobile/account/cancel')).toEqual([])

  await pauseClock(page)
  await dialogLink(page).click()
  await expect(dialogLink(page)).toHaveText('已发送59s')
  await expect(page.locator('[data-test="cancel-code-input"]')).toBeFocused()
  expect(await bodiesSentTo(request, '/mobile/account/cancelCaptchaSend')).toEqual([{ phone: DRIVER_PHONE }])
  await page.clock.runFor(1000)
  await expect(dialogLink(page)).toHaveText('已发送58s')
  await page.clock.resume()

  await page.locator('[data-test="cancel-code-input"]').fill(WRONG_CODE)
  await shot(page, 'cancel_dialog_counting')
  await page.locator('[data-test="cancel-account-confirm"]').click()
  await expect(toast(page)).toHaveText('验证码错误或已失效')
  await expect(dialog(page)).toBeVisible()

  // The back key closes the dialog; opened again it shows the same code and countdown.
  await hooks(page, (h) => h.navigator().systemBack())
  await expect(dialog(page)).toHaveCount(0)
  await page.locator('[data-test="cancel-account-button"]').click()
  await expect(page.locator('[data-test="cancel-code-input"]')).toHaveValue(WRONG_CODE)
  // The clock is running again, so the exact second is not known; any number proves that the
  // countdown outlived the closed dialog.
  await expect(dialogLink(page)).toHaveText(/^已发送\d+s$/)

  await page.locator('[data-test="cancel-code-input"]').fill(SMS_CODE)
  await page.clock.runFor(1000)
  await page.locator('[data-test="cancel-account-confirm"]').click()
  await expectSignedOut(page)
  await expect(dialog(page)).toHaveCount(0)
  const state = await standInState(request)
  expect(state.account.accounts.some((a) => a.id === '10001')).toBe(false)
})
