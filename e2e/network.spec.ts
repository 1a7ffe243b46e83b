import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openApp } from './support/app'
import { failNext, standInState, type FailOrder } from './support/stand_in'

type Outcome = { ok?: unknown; code?: number; msg?: string }

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => '__qurTest' in window)
}

function request(page: Page, path: string, params: Record<string, unknown> = {}): Promise<Outcome> {
  return page.evaluate(
    ([p, b]) => (window as unknown as { __qurTest: { request(p: string, b: unknown): Promise<Outcome> } }).__qurTest.request(p, b),
    [path, params] as const,
  )
}

/** A call whose callbacks show nothing, so only the client's own toasts appear. */
function quietRequest(page: Page, path: string): Promise<Outcome> {
  return page.evaluate(
    (p) =>
      new Promise<Outcome>((resolve) => {
        const api = (window as unknown as { __qurTest: { api: { postRequest(ok: (r: unknown) => void, b: unknown, err: (e: { errorCode: number; errorMsg: string }) => void, p: string): void } } }).__qurTest.api
        api.postRequest(() => resolve({ ok: true }), {}, (e) => resolve({ code: e.errorCode, msg: e.errorMsg }), p)
      }),
    path,
  )
}

async function records(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const t = (window as unknown as { __qurTest: { plugins: { logan: { readDay(): Promise<{ log: string }[]> } } } }).__qurTest
    return (await t.plugins.logan.readDay()).map((r) => r.log)
  })
}

const SECRET_PARAMS = { phone: '13800000001', captcha: '654321', tick: 'tick-secret' }

test('failure texts reach the driver as toasts, and the log keeps masked records', async ({ page, request: api }) => {
  await openApp(page, { token: 'token-driver', agreed: true, role: 'QUR_FRONT_SIJI' })
  await ready(page)
  const cases: { order: FailOrder; text: string }[] = [
    { order: { kind: 'http', status: 500 }, text: '服务器逻辑错误' },
    { order: { kind: 'http', status: 502 }, text: '服务器网关错误' },
    { order: { kind: 'wrong-shape' }, text: '数据解析类型转换异常' },
    { order: { kind: 'malformed' }, text: '未知的网络异常' },
    { order: { kind: 'drop' }, text: '连接问题，请检查网络状态' },
  ]
  for (const c of cases) {
    await failNext(api, { ...c.order, path: '/mobile/account/whoami' })
    expect(await request(page, '/mobile/account/whoami', SECRET_PARAMS)).toMatchObject({ code: 0, msg: c.text })
    await expect(page.getByText(c.text, { exact: true })).toBeVisible()
  }
  const logged = (await records(page)).join('\n')
  expect(logged).toContain('"token":"*********"')
  for (const secret of ['token-driver', '654321', 'tick-secret']) expect(logged).not.toContain(secret)

  // The home tab uploads the logs when it is ready too; this upload is the newest.
  const earlier = (await standInState(api)).logs.uploads.length
  await page.evaluate(() => (window as unknown as { __qurTest: { logs: { upload(): Promise<void> } } }).__qurTest.logs.upload())
  const uploads = (await standInState(api)).logs.uploads
  expect(uploads).toHaveLength(earlier + 1)
  const upload = uploads[earlier]
  expect(upload.appId).toBe('VTO_DRIVER_APP')
  expect(upload.file).toContain('服务器网关错误')
  expect(upload.file).not.toContain('token-driver')
})

test('time-outs say how far the request got: 连接超时 when it never left, 响应超时 when the server is slow', async ({ page, request: api }) => {
  await openApp(page, { token: 'token-driver', agreed: true, role: 'QUR_FRONT_SIJI' })
  await ready(page)
  await page.evaluate(() => {
    ;(window as unknown as { __qurTest: { api: { dio: { defaults: { timeout: number } } } } }).__qurTest.api.dio.defaults.timeout = 800
  })
  const path = '/mobile/account/whoami'
  const cases: { what: string; arrange: () => Promise<void>; text: string }[] = [
    // The stand-in has the whole request and answers too late.
    { what: 'slow server', arrange: () => failNext(api, { kind: 'slow', ms: 2000, path }), text: '响应超时' },
    // Held before it reaches the network: no byte of it is sent.
    { what: 'no connection', arrange: async () => void (await page.route('**' + path, () => {})), text: '连接超时' },
  ]
  for (const c of cases) {
    await c.arrange()
    expect(await request(page, path), c.what).toMatchObject({ code: 0, msg: c.text })
    await expect(page.getByText(c.text, { exact: true })).toBeVisible()
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  }
  expect((await records(page)).filter((r) => r.includes('接口返回Error：')).map((r) => r.split(' \n ')[3])).toEqual([
    '接口返回Error：响应超时',
    '接口返回Error：连接超时',
  ])
})

test('an expired sign-in returns to the sign-in page once, with its toast', async ({ page, request: api }) => {
  // The first loads must be over, or a late answer could show a toast of its own: the home tab's
  // (its reply can be in before the tab is built: it is asked for at start, so wait for its cards)
  // and the waybill tab's, which the frame builds once the phone is idle.
  const todo = page.waitForResponse((r) => r.url().endsWith('/mobile/index/todo'))
  const waybills = page.waitForResponse((r) => r.url().endsWith('/mobile/waybill/waybillList'))
  await openApp(page, { token: 'token-driver', agreed: true, role: 'QUR_FRONT_SIJI' })
  await ready(page)
  await todo
  await expect(page.locator('[data-test="home-index-page"] [data-test="waybill-card"]').first()).toBeVisible()
  await waybills
  await failNext(api, { kind: 'envelope', code: 410, msg: '登录已过期', path: '/mobile/account/whoami' })
  await failNext(api, { kind: 'envelope', code: 410, msg: '登录已过期', path: '/mobile/account/whoami' })
  const outs = await Promise.all([quietRequest(page, '/mobile/account/whoami'), quietRequest(page, '/mobile/account/whoami')])
  expect(outs.map((o) => o.code)).toEqual([410, 410])
  await expect(page.getByText('当前登录已失效，请重新登录')).toHaveCount(1)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __qurTest: { stackNames(): string[] } }).__qurTest.stackNames()))
    .toEqual(['/login'])
  const signedIn = await page.evaluate(() => (window as unknown as { __qurTest: { auth(): { isUserSignedIn: boolean } } }).__qurTest.auth().isUserSignedIn)
  expect(signedIn).toBe(false)
})

test('an expiry the server answers shows the text it names in "info"', async ({ page }) => {
  // A token the stand-in never issued: its answer is the expiry, with its text in "msg" and "info".
  await openApp(page, { token: 'token-long-gone', agreed: true, role: 'QUR_FRONT_SIJI' })
  await ready(page)
  expect(await quietRequest(page, '/mobile/account/whoami')).toEqual({ code: 410, msg: '登录已过期，请重新登录' })
  await expect(page.locator('[data-test="toast-message"]').getByText('登录已过期，请重新登录', { exact: true })).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __qurTest: { stackNames(): string[] } }).__qurTest.stackNames()))
    .toEqual(['/login'])
})
