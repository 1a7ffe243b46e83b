import { expect, test } from './support/test'
import { callApi, failNext, requestLog, standInState, type FailOrder } from './support/stand_in'
import { SEEDED } from '../devserver/account'

test('answers on the app origin with the envelope and checks the token', async ({ request }) => {
  expect(await callApi(request, '/mobile/app/ping')).toEqual({ code: 200, msg: '', data: { pong: true } })
  // The expiry's text also stands in "info", where the app's expiry toast reads it.
  expect(await callApi(request, '/mobile/account/whoami')).toEqual({ code: 410, msg: '登录已过期，请重新登录', info: '登录已过期，请重新登录', data: null })
  expect((await callApi(request, '/mobile/account/whoami', {}, 'token-captain')).data).toMatchObject({ nickName: '李船长' })

  const unknown = await request.post('/mobile/not-here', { data: {} })
  expect(unknown.status()).toBe(404)
  expect(await unknown.json()).toMatchObject({ code: 404 })

  expect(await requestLog(request)).toMatchObject([
    { path: '/mobile/app/ping' },
    { path: '/mobile/account/whoami' },
    { path: '/mobile/account/whoami', headers: { token: 'token-captain' } },
    { path: '/mobile/not-here' },
  ])
  // This test's own state: the seeded accounts and no one else.
  expect((await standInState(request)).account.accounts.map((a) => a.id)).toEqual(Object.values(SEEDED).map((s) => s.account.id))
  expect(Object.values(SEEDED).map((s) => s.account.id).slice(0, 3)).toEqual(['10001', '10002', '10003'])
})

test('a call without a test key is refused, so no spec shares another test’s state', async ({ playwright, baseURL }) => {
  const bare = await playwright.request.newContext({ baseURL })
  const res = await bare.post('/mobile/app/ping', { data: {} })
  expect(res.status()).toBe(400)
  expect((await res.json()).msg).toContain('qur_stand_in')
  await bare.dispose()
})

// What the page itself sees, so the failures look to the app as they will in the field.
const cases: [string, FailOrder, string][] = [
  ['http', { kind: 'http', status: 500 }, 'status 500'],
  ['envelope', { kind: 'envelope', code: 410, msg: '登录已过期，请重新登录' }, 'code 410 登录已过期，请重新登录'],
  ['malformed', { kind: 'malformed' }, 'not json'],
  ['drop', { kind: 'drop' }, 'network error'],
]

for (const [name, order, seen] of cases) {
  test(`fail-next ${name} reaches the browser once`, async ({ page, request }) => {
    // A control path is a same-origin page that does not start the app.
    await page.goto('/__control/state')
    // Ordered through the test's request, taken by the page's own call: both carry the test's key.
    await failNext(request, { ...order, path: '/mobile/app/ping' })
    // XHR, as axios uses in the browser.
    const ping = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const xhr = new XMLHttpRequest()
            xhr.open('POST', '/mobile/app/ping')
            xhr.setRequestHeader('content-type', 'application/json')
            xhr.onerror = () => resolve('network error')
            xhr.onload = () => {
              if (xhr.status !== 200) return resolve(`status ${xhr.status}`)
              try {
                const env = JSON.parse(xhr.responseText) as { code: number; msg: string }
                resolve(env.code === 200 ? 'ok' : `code ${env.code} ${env.msg}`)
              } catch {
                resolve('not json')
              }
            }
            xhr.send('{}')
          }),
      )
    expect(await ping()).toBe(seen)
    expect(await ping()).toBe('ok')
  })
}
