import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { afterHandlers, openApp, untilStackSettles } from './support/app'
import { callsTo } from './support/stand_in'

type Hooks = {
  nav: { push(name: string, args?: unknown): Promise<unknown> }
  stackNames(): string[]
  plugins: { host: { calls: { method: string }[] } }
}

async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

/** A signed-in driver whose role is already stored, so the frame keeps the screen. */
async function openFrame(page: Page, path?: string): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__qurSeeded')) localStorage.setItem('CapacitorStorage.role', 'QUR_FRONT_SIJI')
  })
  await openApp(page, { token: 'token-driver', agreed: true, path })
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
}

const hostCalls = (page: Page) => hooks(page, (h) => h.plugins.host.calls.filter((c) => c.method === 'doubbleBack').length)

test('the tab bar switches tabs and every tab body stays mounted', async ({ page }) => {
  await openFrame(page)
  const body = (name: string) => page.locator(`[data-test="main-tab-body-${name}"]`)
  await expect(body('home')).toBeVisible()
  await page.screenshot({ path: 'test-results/main_frame_home.png' })

  // Mark each body's element; a remounted tab would come back without the mark.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-test^="main-tab-body-"]')) (el as unknown as { __kept: boolean }).__kept = true
  })

  for (const [label, name] of [
    ['运单', 'waybill'],
    ['我的', 'account'],
    ['首页', 'home'],
  ]) {
    await page.getByRole('tab', { name: label }).click()
    await expect(body(name)).toBeVisible()
    for (const other of ['home', 'waybill', 'account'].filter((n) => n !== name)) {
      await expect(body(other)).toBeHidden()
      await expect(body(other)).toHaveCount(1)
    }
    // The waybill tab has status tabs of its own: the frame's bar is asked.
    await expect(page.locator('[data-test="main-tab-bar"]').getByRole('tab', { selected: true })).toHaveText(label)
    if (name === 'waybill') await page.screenshot({ path: 'test-results/main_frame_waybill.png' })
  }
  const kept = await page.evaluate(() =>
    [...document.querySelectorAll('[data-test^="main-tab-body-"]')].map((el) => (el as unknown as { __kept?: boolean }).__kept === true),
  )
  expect(kept).toEqual([true, true, true])
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['/main'])
})

test('back twice within 1.5 s reaches the host exit call; the frame is never popped', async ({ page }) => {
  await page.clock.install()
  await openFrame(page)
  // From here only the test moves the clock.
  await page.clock.pauseAt(Date.now() + 60_000)
  const back = async (afterMs: number) => {
    await page.clock.fastForward(afterMs)
    await page.goBack()
    await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/main'])
  }

  await back(0)
  await back(1600)
  // Two presses 1.6 s apart: each opened its own window, the host was not told.
  expect(await hostCalls(page)).toBe(0)
  await back(1000)
  await expect.poll(() => hostCalls(page)).toBe(1)
  // 1.5 s after the window opened still counts.
  await back(500)
  await expect.poll(() => hostCalls(page)).toBe(2)
  // 1.6 s after the window opened: a new window, the host is not told ...
  await back(100)
  await afterHandlers(page)
  expect(await hostCalls(page)).toBe(2)
  // ... and a press within that window tells it again.
  await back(700)
  await expect.poll(() => hostCalls(page)).toBe(3)

  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
})

for (const path of ['/?x=1', '/login?planId=5', '/main?planId=5', '/home/scandetail?planId=5;drop', '/home/scandetail?planId=']) {
  test(`a launch link ${path} opens nothing`, async ({ page }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openFrame(page, path)
    await expect.poll(() => lines.some((l) => l.includes('deep link ignored'))).toBe(true)
    expect(await hooks(page, (h) => h.stackNames())).toEqual(['/main'])
  })
}

test('a launch link to a plan is opened with its plan id', async ({ page }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await openFrame(page, '/home/scandetail?planId=5')
  // Until the plan page joins the route table the navigator names the route it was asked for.
  await expect
    .poll(async () => lines.some((l) => l.includes('no route named /home/scandetail')) || (await hooks(page, (h) => h.stackNames())).includes('/home/scandetail'))
    .toBe(true)
  expect(lines.some((l) => l.includes('deep link ignored'))).toBe(false)
})

test('returning to the foreground runs the silent update check', async ({ page, request }) => {
  await openFrame(page)
  const checks = () => callsTo(request, '/mobile/app/checkVersion')
  // Start-up over first, so only the return's own check follows.
  await untilStackSettles(page)
  const before = await checks()
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect.poll(checks).toBe(before + 1)
  // The stand-in's version is current: nothing is shown.
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['/main'])
})

test('the placeholder route "/navigation" shows its texts and its back arrow closes it', async ({ page }) => {
  await openFrame(page)
  await hooks(page, (h) => void h.nav.push('/navigation'))
  const route = page.locator('[data-test="navigation-page"]')
  await expect(route.getByText('路线')).toBeVisible()
  await expect(route.getByText('暂时不需要地图，需要打开后面注释的代码')).toBeVisible()
  await expect(route.getByText('注释地图代码', { exact: true })).toBeVisible()
  await screenshotWhenStill(page, 'test-results/navigation_page.png')
  await route.locator('[data-test="page-back"]').click()
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/main'])
})

test('a tab whose code does not arrive says so, the frame keeps working, and the next tap opens it', async ({ page }) => {
  // The weak network loses the code of the mine page, whatever its file is named.
  let lost = true
  let lostFetches = 0
  await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, async (route) => {
    if (!lost) return route.continue()
    const reply = await route.fetch()
    const body = await reply.text()
    if (!/["'`]mine-page["'`]/.test(body)) return route.fulfill({ response: reply, body })
    lostFetches++
    return route.abort('internetdisconnected')
  })
  await openFrame(page)
  const tab = (label: string) => page.locator('[data-test="main-tab-bar"]').getByRole('tab', { name: label })
  await tab('我的').click()
  await expect(page.locator('[data-test="toast-message"]').getByText('页面加载失败，请重试', { exact: true })).toBeVisible()
  expect(lostFetches).toBeGreaterThan(0)
  await expect(page.locator('[data-test="mine-page"]')).toHaveCount(0)

  // The other tabs still answer.
  await tab('首页').click()
  await expect(page.locator('[data-test="home-index-page"]')).toBeVisible()
  lost = false
  await tab('我的').click()
  await expect(page.locator('[data-test="mine-page"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/main_frame_mine.png' })
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['/main'])
})
