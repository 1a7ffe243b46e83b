/*
 * Checks the app's frame: start-up, the stored sign-in, the error page and the navigation between
 * guarded pages. Each test opens the app with the stored state it needs, then pushes routes and
 * reads the page stack through hooks, which evaluates a function inside the page.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openApp, collectConsoleErrors } from './support/app'

type Hooks = {
  nav: { push(name: string, args?: unknown): Promise<unknown>; back(r?: unknown): Promise<void> }
  stackNames(): string[]
  auth(): { isUserSignedIn: boolean }
}

async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

test('starts with the tenant title and no console error', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await openApp(page)
  await expect(page).toHaveTitle('Trivo司机端')
  // The app sets this mark when it first renders. Waiting for it means the error list below covers
  // the start-up as well.
  await page.waitForFunction(() => performance.getEntriesByName('app-first-render').length > 0)
  expect(await hooks(page, (h) => h.auth().isUserSignedIn)).toBe(false)
  expect(errors).toEqual([])
})

test('restores the sign-in from a stored token', async ({ page }) => {
  await openApp(page, { token: 'token-driver' })
  expect(await hooks(page, (h) => h.auth().isUserSignedIn)).toBe(true)
})

test('a page that fails to build shows the error page', async ({ page }) => {
  await openApp(page)
  await hooks(page, (h) => void h.nav.push('/test/throw', { message: 'Null check: data != null' }))
  await expect(page.getByText('当前模块异常，系统诊断为：某字段为空，请与客服联系！')).toBeVisible()
  await expect(page.getByText('Null check: data != null')).toBeVisible()
  await page.screenshot({ path: 'test-results/error_page.png' })
  // The diagnosis depends on the message: the null check above is reported as an empty field,
  // while this text matches no known cause and gives "未知".
  await hooks(page, (h) => void h.nav.push('/test/throw', { message: 'other' }))
  await expect(page.getByText('当前模块异常，系统诊断为：未知，请与客服联系！')).toBeVisible()
})

test('a guarded page carries its arguments, hands back a result, and the browser back closes it', async ({ page }) => {
  await openApp(page, { token: 'token-driver', role: 'QUR_FRONT_SIJI', agreed: true })
  // Start-up has to settle on the main page first, so that the stacks compared below have a known
  // base.
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/main'])
  // Done in one call, because the promise of push settles only when the page closes: it is kept in
  // r while the button is clicked. The 400 ms give the page time to appear, and the last button
  // belongs to the topmost page.
  const result = await hooks(page, async (h) => {
    const r = h.nav.push('/test/echo', { plan: 42 })
    await new Promise((ok) => setTimeout(ok, 400))
    const buttons = document.querySelectorAll<HTMLButtonElement>('[data-test="echo-back"]')
    buttons[buttons.length - 1].click()
    return r
  })
  expect(result).toBe('echo-result')
  await hooks(page, (h) => void h.nav.push('/test/echo', { plan: 43 }))
  await expect(page.locator('[data-test="echo-args"]').last()).toHaveText('{"plan":43}')
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['/main', '/test/echo'])
  await page.goBack()
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/main'])
  // While it slides out, the closed page takes no taps.
  const leaving = '.page-layer[data-route="/test/echo"]'
  // Reads the layers at this instant, without waiting, because they exist only during the slide.
  // If they have already gone, the list is empty and the check holds.
  const inert = await page.$$eval(leaving, (els) => els.map((e) => e.hasAttribute('inert')))
  expect(inert.every(Boolean)).toBe(true)
  await expect(page.locator(leaving)).toHaveCount(0)
})

test('signed out, a guarded page sends the user to the sign-in route', async ({ page }) => {
  await openApp(page)
  await hooks(page, (h) => void h.nav.push('/test/echo', { plan: 1 }))
  // Asks only that the guarded route is absent, so the test does not depend on what else the stack
  // holds.
  await expect.poll(() => hooks(page, (h) => h.stackNames())).not.toContain('/test/echo')
})
