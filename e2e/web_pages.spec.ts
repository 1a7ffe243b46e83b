/*
 * Opens the app's web pages through the hooks on its window and checks them from outside and
 * inside: title bar, toasts and navigation stack in the app, buttons and headings in the framed
 * page. Stack depth is the common yardstick: openAsDriver answers it once start-up navigation is
 * over, so one open web page makes it before + 1 and closing brings it back. Reload events are
 * counted on the app's window, so countRefreshes has to run before the page under test opens.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { screenshotWhenStill } from './support/shot'
import { afterHandlers, collectConsoleErrors, openAs, untilStackSettles } from './support/app'
import { filmingPhone } from './support/camera'

type Hooks = {
  stackNames(): string[]
  auth(): { isUserSignedIn: boolean }
  plugins: { host: { calls: { method: string }[] } }
  events: { listen(name: string, cb: () => void): { cancel(): void } }
  webPages: {
    MyWebView: { open(url: string, title: string, type?: number): Promise<unknown> }
    CompatWebView: { open(url: string, title: string, type?: number): Promise<unknown>; launcher: { launched?: string[] } }
    ContractWebView: { open(url: string, title: string, type?: number): Promise<unknown> }
  }
}

type W = Window & { __refreshes?: number }

/**
 * The function travels to the browser as source text, so it cannot see variables of this file;
 * pass values through `arg`, which must survive JSON (undefined arrives as null). The wait comes
 * first because the hooks may not be on the window yet. Callbacks that open a page use `void` to
 * drop the promise of open, so evaluate answers without waiting for it.
 */
async function hooks<T, A = undefined>(page: Page, fn: (h: Hooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  await page.waitForFunction(() => '__qurTest' in window)
  return page.evaluate(`(${fn.toString()})(window.__qurTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>
}

/** Counts "refreshIndexList" on the app's bus from now on. */
async function countRefreshes(page: Page): Promise<void> {
  // The counter sits on the page's window because the listener runs there; a reload would lose it.
  // Nothing cancels the listener, so call this once per page, or one event would count twice.
  await hooks(page, (h) => {
    const w = window as W
    w.__refreshes = 0
    h.events.listen('refreshIndexList', () => {
      w.__refreshes = (w.__refreshes ?? 0) + 1
    })
  })
}

const refreshes = (page: Page) => page.evaluate(() => (window as W).__refreshes)
/**
 * With two web pages open, last() picks the later one in the document; barTitle does the same, so
 * both speak of the same page.
 */
const frame = (page: Page) => page.locator('[data-test="web-frame"]').last().contentFrame()
const barTitle = (page: Page) => page.locator('[data-test="web-page-bar"]').last()
const toast = (page: Page) => page.locator('[data-test="toast-message"]')

async function shot(page: Page, name: string): Promise<void> {
  await screenshotWhenStill(page, `test-results/web_pages_${name}.png`)
}

/** Opens the app as the driver, and waits until its start-up navigation is over; answers the stack's depth. */
async function openAsDriver(page: Page, request: APIRequestContext): Promise<number> {
  await openAs({ page, request }, 'driver')
  return untilStackSettles(page)
}

test('the built app page carries its content policy ahead of every script', async ({ request }) => {
  const html = await (await request.get('/')).text()
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)
  expect(meta, 'content policy meta').not.toBeNull()
  // A policy in a meta element governs only what follows it, so a script placed earlier would run
  // outside its rules. A page with no script at all gives -1 here and fails too.
  expect(html.indexOf(meta![0])).toBeLessThan(html.indexOf('<script'))
  // Turns a text like `script-src 'self'; style-src 'self'` into a map from directive name to its
  // sources, so a further source next to 'self' fails the comparison.
  const directives = new Map(meta![1].split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]))
  expect(directives.get('script-src')).toEqual(["'self'"])
  expect(directives.get('style-src')).toEqual(["'self'"])
  expect(meta![1]).not.toMatch(/unsafe-(inline|eval)/)
})

test('agreement pages show the caller’s title, or the page’s own when given none', async ({ page, request }) => {
  const errors = collectConsoleErrors(page)
  const before = await openAsDriver(page, request)
  // A slow first load, to see the progress bar.
  let release = () => {}
  // The executor runs at once, so `release` is already the real resolve function when the route is
  // set up. times: 1 below holds back the first load only; later loads of this address go straight
  // through.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/h5/privacyPolicy/index.html', async (r) => {
    await held
    await r.continue()
  }, { times: 1 })

  await hooks(page, (h) => void h.webPages.MyWebView.open('/h5/privacyPolicy/index.html', '隐私政策', 0))
  await expect(page.locator('[data-test="web-progress"]')).toBeVisible()
  await expect(barTitle(page)).toHaveText('隐私政策')
  await shot(page, 'loading')
  release()
  await expect(frame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await expect(page.locator('[data-test="web-progress"]')).toHaveCount(0)
  // A link to another page keeps the caller's title.
  await frame(page).getByText('查看《平台服务条款》').click()
  await expect(frame(page).getByRole('heading', { name: '平台服务条款' })).toBeVisible()
  await expect(barTitle(page)).toHaveText('隐私政策')
  await shot(page, 'privacy')

  await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').last().click()
  await expect.poll(() => hooks(page, (h) => h.stackNames().length)).toBe(before)
  // The closed page has finished leaving before the next one opens.
  await expect(page.locator('[data-test="web-frame"]')).toHaveCount(0)

  await hooks(page, (h) => void h.webPages.MyWebView.open('/h5/termofservice/index.html', '', 0))
  await expect(barTitle(page)).toHaveText('平台服务条款')
  await frame(page).getByText('《隐私政策》').click()
  await expect(barTitle(page)).toHaveText('隐私政策')
  await expect(page.locator('[data-test="web-progress"]')).toHaveCount(0)
  await shot(page, 'terms_own_title')
  expect(errors).toEqual([])
})

test('contract page: "success" and "fail" show their texts and stay, "cancel" closes, closing reloads the lists', async ({ page, request }) => {
  const before = await openAsDriver(page, request)
  await countRefreshes(page)
  await hooks(page, (h) => void h.webPages.ContractWebView.open('/h5/contract/index.html?waybillCode=YD2026010100017', '', 1))

  await expect(barTitle(page)).toHaveText('运输合同')
  await expect(frame(page).locator('[data-test="contract-waybill"]')).toHaveText('YD2026010100017')
  await shot(page, 'contract')

  await frame(page).getByRole('button', { name: '确认签署' }).click()
  await expect(toast(page)).toContainText('合同签署成功')
  // The reload count through this test: success makes it 1, fail adds none, closing by cancel
  // makes it 2, and closing by the back arrow makes it 3.
  await expect.poll(() => refreshes(page)).toBe(1)
  await shot(page, 'contract_success')

  await frame(page).getByRole('button', { name: '签署失败' }).click()
  await expect(toast(page)).toContainText('签署失败：签署服务暂不可用，请稍后重试')
  await shot(page, 'contract_fail')
  expect(await hooks(page, (h) => h.stackNames().length)).toBe(before + 1)
  expect(await refreshes(page)).toBe(1)

  await frame(page).getByRole('button', { name: '取消签署' }).click()
  await expect.poll(() => hooks(page, (h) => h.stackNames().length)).toBe(before)
  await expect.poll(() => refreshes(page)).toBe(2)

  // Leaving by the back arrow reloads the lists too.
  await hooks(page, (h) => void h.webPages.ContractWebView.open('/h5/contract/index.html', '', 1))
  await expect(barTitle(page)).toHaveText('运输合同')
  await page.locator('[data-test="web-page-bar"] [data-test="page-back"]').last().click()
  await expect.poll(() => hooks(page, (h) => h.stackNames().length)).toBe(before)
  await expect.poll(() => refreshes(page)).toBe(3)
})

/**
 * Posts four messages to its parent, in the order success, fail, cancel, navigate. The target '*'
 * delivers them whatever the app's origin is, which leaves it to the receiver to accept or ignore
 * them. data-posted is set last, so a test that sees it knows all four were posted.
 */
const OTHER_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>其他网站</title></head>
<body><p>其他网站</p><script>
  for (const [channel, message] of [['success', '伪造的成功'], ['fail', '伪造的失败'], ['cancel', '']]) {
    window.parent.postMessage({ channel, message }, '*');
  }
  window.parent.postMessage({ channel: 'navigate', message: 'http://face-return.local/face/return' }, '*');
  document.body.dataset.posted = 'yes';
</script></body></html>`

test('channel messages from another origin are ignored; the contract page’s own origin is heard', async ({ page, request }) => {
  // Answers every address under other.test with the same body, so nothing goes to the network and
  // contract.html further down posts the same four messages.
  await page.route('https://other.test/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: OTHER_PAGE }))
  const before = await openAsDriver(page, request)
  await countRefreshes(page)

  // The contract page's frame goes to another site, which posts on every channel.
  await hooks(page, (h) => void h.webPages.ContractWebView.open('/h5/contract/index.html', '', 1))
  await expect(frame(page).getByRole('heading', { name: '货物运输合同' })).toBeVisible()
  // Counts what reaches the app's window; the app's own listener, added first, has heard each by then.
  await page.evaluate(() => {
    const w = window as W & { __heard?: number }
    w.__heard = 0
    window.addEventListener('message', () => (w.__heard = (w.__heard ?? 0) + 1))
  })
  await frame(page).locator('body').evaluate(() => {
    location.href = 'https://other.test/evil.html'
  })
  await expect(frame(page).locator('body[data-posted="yes"]')).toBeAttached()
  // Posted does not yet mean delivered, as message events arrive in a later task. OTHER_PAGE sends
  // four, and messages from elsewhere would count too, hence "at least". Without this wait the
  // missing toast below would prove nothing.
  await expect.poll(() => page.evaluate(() => (window as W & { __heard?: number }).__heard)).toBeGreaterThanOrEqual(4)
  await afterHandlers(page)
  await expect(toast(page)).toHaveCount(0)
  expect(await refreshes(page)).toBe(0)
  expect(await hooks(page, (h) => h.stackNames().length)).toBe(before + 1)

  // The same messages from the origin the app opened are taken.
  await hooks(page, (h) => void h.webPages.ContractWebView.open('https://other.test/contract.html', '', 1))
  // success and fail both carry a text, and the later one is the one to wait for. The reload count
  // goes from 0 to 2: one for success, one for the page closing on cancel.
  await expect(toast(page)).toContainText('伪造的失败')
  // "cancel" closed this second page only; the first one stays.
  await expect.poll(() => hooks(page, (h) => h.stackNames().length)).toBe(before + 1)
  await expect.poll(() => refreshes(page)).toBe(2)
})

test('face verification: camera for its own origin only; the return host ends the sign-in on "/login"', async ({ page, request, baseURL }) => {
  await openAsDriver(page, request)
  expect(await hooks(page, (h) => h.auth().isUserSignedIn)).toBe(true)
  await hooks(page, (h) => void h.webPages.CompatWebView.open('/h5/face/index.html', '', 0))

  await expect(barTitle(page)).toHaveText('人脸识别认证')
  const origin = new URL(baseURL!).origin
  await expect(page.locator('[data-test="web-frame"]').last()).toHaveAttribute(
    'allow',
    `camera ${origin}; microphone ${origin}; autoplay ${origin}`,
  )
  await shot(page, 'face')

  await frame(page).getByRole('button', { name: '完成认证' }).click()
  // Compares the whole stack and not just its top: the main page and the face page must both be
  // gone.
  await expect.poll(() => hooks(page, (h) => h.stackNames())).toEqual(['/login'])
  expect(await hooks(page, (h) => h.auth().isUserSignedIn)).toBe(false)
  expect(await hooks(page, (h) => h.plugins.host.calls.map((c) => c.method))).toContain('signOut')
  // Capacitor's Preferences plugin keeps its web values in localStorage under the CapacitorStorage
  // prefix; null means the entry was removed, not just blanked.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull()
})

test('face verification: a payment-app link goes to the system and the page stays', async ({ page, request }) => {
  const before = await openAsDriver(page, request)
  await hooks(page, (h) => void h.webPages.CompatWebView.open('/h5/face/index.html', '', 0))
  await expect(barTitle(page)).toHaveText('人脸识别认证')

  // Last step of the test: the browser treats the hand-off as a pending top-level navigation.
  await frame(page).getByRole('button', { name: '使用支付宝认证' }).click()
  // `launched` may be undefined while no link has been handed over, hence the empty list.
  // Comparing the whole list also rules out a link handed over twice.
  await expect
    .poll(() => hooks(page, (h) => h.webPages.CompatWebView.launcher.launched ?? []))
    .toEqual(['alipays://platformapi/startapp?appId=20000067'])
  expect(await hooks(page, (h) => h.stackNames().length)).toBe(before + 1)
  expect(await hooks(page, (h) => h.auth().isUserSignedIn)).toBe(true)
  await expect(frame(page).getByRole('heading', { name: '人脸识别认证' })).toBeVisible()
})

test('a contract page that tries to take the app’s window elsewhere stays inside its frame; its form still posts', async ({ page, request }) => {
  const frameLines: string[] = []
  page.on('console', (m) => frameLines.push(m.text()))
  await openAsDriver(page, request)
  const appUrl = page.url()
  // A navigation of the app's window would drop this.
  await page.evaluate(() => ((window as W & { __stayed?: boolean }).__stayed = true))
  await hooks(page, (h) => void h.webPages.ContractWebView.open('/h5/contract/leave.html', '', 1))
  await expect(barTitle(page)).toHaveText('运输合同')

  await frame(page).locator('[data-test="contract-signer-input"]').fill('张三')
  await frame(page).getByRole('button', { name: '提交签署人' }).click()
  await expect(frame(page).locator('[data-test="contract-signer"]')).toHaveText('张三')

  await frame(page).getByRole('button', { name: '打开签署服务' }).click()
  await expect(frame(page).locator('[data-test="contract-leave-state"]')).toHaveText('跳转被拒绝：SecurityError')

  await frame(page).getByText('查看签署服务条款').click()
  // The link's refusal is looked for in the console, where the browser names the sandbox
  // permission the frame lacks. Two lines are awaited because there were two attempts, the
  // button's and the link's.
  await expect.poll(() => frameLines.filter((l) => l.includes('allow-top-navigation')).length).toBeGreaterThanOrEqual(2)

  // The address alone would not reveal a reload of the same page, but a reload would lose the
  // marker on the window, so both are checked.
  expect(page.url()).toBe(appUrl)
  expect(await page.evaluate(() => (window as W & { __stayed?: boolean }).__stayed)).toBe(true)
  await expect(frame(page).getByRole('heading', { name: '货物运输合同' })).toBeVisible()
  await expect(barTitle(page)).toHaveText('运输合同')
  await shot(page, 'contract_stays')
})

test('face verification: the page inside the sandboxed frame can open the camera', async ({ request, standInKey, contentPolicy }, info) => {
  // The same phone as the project's, with a camera.
  const phone = await filmingPhone(info, undefined, { standInKey, contentPolicy })
  try {
    const page = phone.page
    await openAsDriver(page, request)
    await hooks(page, (h) => void h.webPages.CompatWebView.open('/h5/face/index.html', '', 0))
    await expect(barTitle(page)).toHaveText('人脸识别认证')
    await frame(page).getByRole('button', { name: '打开摄像头' }).click()
    await expect(frame(page).locator('[data-test="face-camera-state"]')).toHaveText('摄像头已打开')
    await expect(frame(page).locator('[data-test="face-camera"]')).toBeVisible()
    await screenshotWhenStill(page, 'test-results/web_pages_face_camera.png')
  } finally {
    // The test made this phone itself, so it also closes it, even when a check above fails.
    await phone.close()
  }
})
