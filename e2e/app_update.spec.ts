/*
 * Drives the app's version check in a browser against a test server that is told which version to
 * offer, and checks the screen, the requests and what is handed to the installer. The setup waits
 * until the start-up's own check is counted, so the tests compare check counts with a baseline
 * they read themselves. Mode 0 is the silent check and mode 1 the one that answers with a toast;
 * the tests run both through `check` and look into the page through `hooks`. Offers and failures
 * are set on the server before the check that is to meet them. The last tests run one body over a
 * table of failing downloads.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { afterHandlers, openApp, untilStackSettles } from './support/app'
import { callsTo, failNext, offerVersion, requestLog } from './support/stand_in'

/**
 * Describes `window.__qurTest` just as far as these tests use it. The results are cast to these
 * types, so a change in the page shows up as a failing test and not as a compile error.
 */
type UpdateHooks = {
  update: { show(mode: 0 | 1): Promise<void>; setStallTimeout(ms: number): void }
  plugins: { host: { calls: { method: string; args?: unknown }[] } }
  stackNames(): string[]
}

const CHECK = '/mobile/app/checkVersion'
const PACKAGE = '/appdownload/driverupdate.apk'
const TARGET = '/EXTERNAL/Download/driverupdate.apk'
const NOTES = '1. 新增运单轨迹查看\n2. 优化起运上报拍照\n3. 修复已知问题'

/**
 * `fn` travels as source text and runs in the page, so it can't use variables of the test; all it
 * gets is the hooks object. `(h) => h.stackNames()` becomes `((h) =>
 * h.stackNames())(window.__qurTest)`. Its result has to survive the trip back as plain data.
 */
async function hooks<T>(page: Page, fn: (h: UpdateHooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest)`) as Promise<T>
}

/** Runs one check the way the app's callers do (without waiting for the page to close). */
const check = (page: Page, mode: 0 | 1) => page.evaluate(`window.__qurTest.update.show(${mode})`)

const offer = (api: APIRequestContext, body: Parameters<typeof offerVersion>[1]) => offerVersion(api, body)
const checks = (api: APIRequestContext) => callsTo(api, CHECK)
const downloads = (api: APIRequestContext) => callsTo(api, PACKAGE)
/**
 * The arguments of the recorded `install` calls, in call order. An empty array means that nothing
 * was handed to the installer.
 */
const installs = (page: Page) => hooks(page, (h) => h.plugins.host.calls.filter((c) => c.method === 'install').map((c) => c.args))

const updatePage = (page: Page) => page.locator('[data-test="update-page"]')
const toast = (page: Page, text: string) => page.locator('[data-test="toast-message"]').getByText(text, { exact: true })

/** Taps the dimmed backdrop once nothing (a fading loading overlay) lies over it. */
async function tapOutside(page: Page): Promise<void> {
  // `elementFromPoint` gives the topmost element, so the poll goes on while an overlay covers the
  // point. The click then uses the same coordinates, near the top left corner and beside the
  // dialog's box.
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(12, 40)?.getAttribute('data-test'))).toBe('update-page')
  await page.mouse.click(12, 40)
}

async function shot(page: Page, name: string): Promise<void> {
  await screenshotWhenStill(page, `test-results/app_update_${name}.png`)
}

test.beforeEach(async ({ page, request: api }) => {
  await openApp(page, { token: 'token-driver', agreed: true })
  // The tests compare the stack with the one they start on: the main frame, not the stack on its way there.
  await expect(page.locator('[data-test="main-page"]')).toBeVisible()
  // `check` reads the global directly and, unlike `hooks`, doesn't wait for it, so it has to exist
  // before a test begins.
  await page.waitForFunction(() => '__qurTest' in window)
  // The start-up is over, and the home tab's title, now in view, has made its own silent check.
  await untilStackSettles(page)
  // Without this wait the start-up check could land between a test's baseline and its own check
  // and put the count off by one.
  await expect.poll(() => checks(api)).toBeGreaterThan(0)
})

test('without a newer version the silent check says nothing and the shown one says so', async ({ page, request: api }) => {
  const before = await checks(api)
  await check(page, 0)
  expect(await checks(api)).toBe(before + 1)
  // The log also holds the start-up check; the last entry is the one just made.
  const body = (await requestLog(api)).filter((r) => r.path === CHECK).at(-1)?.body
  expect(body).toEqual({ client: 'ANDROID', version: '1.0.0', appVersionType: 'MOBILE_DRIVER_APP' })
  // The check has had its answer; whatever it shows is on screen now.
  await afterHandlers(page)
  await expect(page.locator('[data-test="toast-message"]')).toBeHidden()
  await expect(updatePage(page)).toHaveCount(0)

  await check(page, 1)
  await expect(toast(page, '已是最新版本！')).toBeVisible()
  await expect(page.locator('[data-test="toast-loading"]')).toBeHidden()

  // Here the server's answer carries its own message, and the toast has to show it word for word.
  await failNext(api, { kind: 'envelope', code: 500, msg: '版本服务繁忙', path: CHECK })
  await check(page, 1)
  await expect(toast(page, '版本服务繁忙')).toBeVisible()
})

test('an optional update is offered, put off for silent checks, and still shown by the settings check', async ({ page, request: api }) => {
  // Compared again at the end: the button, the back key and the backdrop must each take the page
  // off the stack and leave nothing behind.
  const stack = await hooks(page, (h) => h.stackNames())
  await offer(api, { latest: '1.2.0', message: NOTES })
  await check(page, 0)
  await expect(updatePage(page).getByText('发现新版本')).toBeVisible()
  await expect(updatePage(page).getByText('更新内容')).toBeVisible()
  await expect(page.locator('[data-test="update-notes"]')).toHaveText(NOTES)
  await expect(updatePage(page).getByRole('button')).toHaveText(['暂不升级', '立即更新'])
  await shot(page, 'optional')

  // A second check while the page is up does nothing, not even the loading overlay.
  const before = await checks(api)
  await check(page, 1)
  expect(await checks(api)).toBe(before)

  await page.getByRole('button', { name: '暂不升级' }).click()
  await expect(updatePage(page)).toHaveCount(0)
  await check(page, 0)
  expect(await checks(api)).toBe(before + 1)
  // The server was asked, yet no page may come up. An absence proves something just after the
  // handlers have run; before that, a count of 0 would hold for a page still on its way.
  await afterHandlers(page)
  await expect(updatePage(page)).toHaveCount(0)

  // Mode 1 shows the update although it was put off. It runs twice because back and the backdrop
  // tap each need an open page to close.
  await check(page, 1)
  await expect(updatePage(page)).toBeVisible()
  await page.goBack()
  await expect(updatePage(page)).toHaveCount(0)
  await check(page, 1)
  await expect(updatePage(page)).toBeVisible()
  await tapOutside(page)
  await expect(updatePage(page)).toHaveCount(0)
  expect(await hooks(page, (h) => h.stackNames())).toEqual(stack)
})

test('a forced update has no way out', async ({ page, request: api }) => {
  const stack = await hooks(page, (h) => h.stackNames())
  await offer(api, { latest: '2.0.0', force: true, message: NOTES })
  await check(page, 0)
  await expect(updatePage(page).getByRole('button')).toHaveText(['立即更新'])
  await shot(page, 'forced')
  await page.goBack()
  await tapOutside(page)
  await afterHandlers(page)
  // Exactly one entry, 'page', lies over the starting stack: neither back nor the tap removed it
  // or added another.
  expect(await hooks(page, (h) => h.stackNames())).toEqual([...stack, 'page'])
  await expect(updatePage(page)).toBeVisible()
})

test('the download shows its progress and the finished package goes to the installer', async ({ page, request: api }) => {
  // The pause of 80 ms between chunks stretches the download, so the progress can be read
  // part-way.
  await offer(api, { latest: '2.0.0', force: true, message: NOTES, download: { size: 320 * 1024, chunkMs: 80 } })
  await check(page, 0)
  await page.getByRole('button', { name: '立即更新' }).click()
  const bar = page.locator('[data-test="update-progress"]')
  await expect(bar).toBeVisible()
  await expect(updatePage(page).getByRole('button')).toHaveCount(0)
  // Progress runs from 0 to 1. The poll passes above 0.3 and the next read must still be below 1,
  // so the empty install list after it is taken in mid-download.
  await expect.poll(async () => Number(await bar.getAttribute('data-progress'))).toBeGreaterThan(0.3)
  expect(Number(await bar.getAttribute('data-progress'))).toBeLessThan(1)
  expect(await installs(page)).toEqual([])
  // A plain screenshot, since a moving bar offers no still moment to wait for.
  await page.screenshot({ path: 'test-results/app_update_progress.png' })

  await expect(toast(page, '下载完成，开始安装')).toBeVisible({ timeout: 10_000 })
  await expect(updatePage(page)).toHaveCount(0)
  expect(await installs(page)).toEqual([TARGET])
  expect(await downloads(api)).toBe(1)
})

/**
 * `control` is spread over the offer, and `fetched` is how often the server's package path must
 * have been asked: not at all for the http address, once where the download starts and then fails.
 */
const failures: { name: string; control: Record<string, unknown>; fetched: number }[] = [
  { name: 'a plain http address', control: { url: 'http://dl.example.com/driverupdate.apk' }, fetched: 0 },
  { name: 'an HTTP error', control: { download: { status: 404 } }, fetched: 1 },
  { name: 'a stalled download', control: { download: { stallAfter: 64 * 1024, chunkMs: 10 } }, fetched: 1 },
]

for (const f of failures) {
  test(`${f.name} ends with "下载失败!" and nothing to install`, async ({ page, request: api }) => {
    await offer(api, { latest: '2.0.0', force: true, ...f.control })
    // Shortens the stall limit to 1.5 s so that the stalled download gives up well within the 10 s
    // allowed for the toast.
    await hooks(page, (h) => h.update.setStallTimeout(1500))
    await check(page, 0)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(toast(page, '下载失败!')).toBeVisible({ timeout: 10_000 })
    // A failed download closes the page even though the update is forced.
    await expect(updatePage(page)).toHaveCount(0)
    expect(await installs(page)).toEqual([])
    expect(await downloads(api)).toBe(f.fetched)
  })
}
