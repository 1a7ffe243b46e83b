// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, route } from '../index'

let server: Server
let base = ''

function post(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}

async function envelope(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await post(path, body, headers)
  expect(res.status).toBe(200)
  return res.json()
}

const failNext = (spec: unknown) => envelope('/__control/fail-next', spec)
const ping = { code: 200, msg: '', data: { pong: true } }

beforeAll(async () => {
  server = createStandInServer()
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => envelope('/__control/reset'))

describe('routes', () => {
  it('wraps handler data in the success envelope', async () => {
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
  })

  it.each([
    ['no token', {}, { code: 410, msg: '登录已过期，请重新登录', data: null }],
    ['unknown token', { token: 'nope' }, { code: 410, msg: '登录已过期，请重新登录', data: null }],
    ['driver', { token: 'token-driver' }, { code: 200, msg: '', data: expect.objectContaining({ id: '10001', nickName: '张师傅' }) }],
    ['no role', { token: 'token-norole' }, { code: 200, msg: '', data: expect.objectContaining({ id: '10003', userAudit: 'NOT_CERTIFIED' }) }],
  ])('checks the token header: %s', async (_, headers, expected) => {
    expect(await envelope('/mobile/account/whoami', {}, headers)).toEqual(expected)
  })

  it('turns a thrown Fail into a failure envelope and sees the body', async () => {
    route('/mobile/test/echo', { auth: false }, (ctx) => (ctx.body.bad ? ctx.fail(500, '出错了') : ctx.body))
    expect(await envelope('/mobile/test/echo', { a: 1 })).toEqual({ code: 200, msg: '', data: { a: 1 } })
    expect(await envelope('/mobile/test/echo', { bad: true })).toEqual({ code: 500, msg: '出错了', data: null })
  })

  it.each([
    ['unknown API path', 'POST', '/mobile/nope', 404],
    ['unknown callback path', 'GET', '/callback/nope', 404],
    ['unknown log path', 'POST', '/logan-web/nope', 404],
    ['unknown control path', 'POST', '/__control/nope', 404],
    ['GET on an API path', 'GET', '/mobile/app/ping', 405],
  ])('answers JSON itself for %s', async (_, method, path, status) => {
    const res = await fetch(base + path, { method })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toMatchObject({ code: status, data: null })
  })

  it('leaves other paths to the next middleware', async () => {
    expect((await fetch(base + '/index.html')).status).toBe(404)
    expect(await (await post('/__control/log')).json()).toMatchObject({ data: [] })
  })
})

describe('controls', () => {
  it.each([
    ['http', { kind: 'http', status: 503 }, async (res: Response) => expect(res.status).toBe(503)],
    [
      'envelope',
      { kind: 'envelope', code: 410, msg: '登录已过期' },
      async (res: Response) => expect(await res.json()).toEqual({ code: 410, msg: '登录已过期', data: null }),
    ],
    [
      'malformed',
      { kind: 'malformed' },
      async (res: Response) => {
        expect(res.status).toBe(200)
        await expect(res.json()).rejects.toThrow()
      },
    ],
  ])('fails the next call once: %s', async (_, spec, check) => {
    await failNext({ ...spec, path: '/mobile/app/ping' })
    await check(await post('/mobile/app/ping'))
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
  })

  it('drops the connection once', async () => {
    await failNext({ kind: 'drop' })
    await expect(post('/mobile/app/ping').then((r) => r.text())).rejects.toThrow()
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
  })

  it('delays the real answer once', async () => {
    await failNext({ kind: 'slow', ms: 300 })
    let t = Date.now()
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
    expect(Date.now() - t).toBeGreaterThanOrEqual(290)
    t = Date.now()
    await envelope('/mobile/app/ping')
    expect(Date.now() - t).toBeLessThan(200)
  })

  it('keeps a failure for its own path and runs queued ones in order', async () => {
    await failNext({ kind: 'envelope', code: 500, path: '/mobile/account/whoami' })
    await failNext({ kind: 'envelope', code: 501 })
    expect(await envelope('/mobile/app/ping')).toMatchObject({ code: 501 })
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
    expect(await envelope('/mobile/account/whoami')).toMatchObject({ code: 500 })
  })

  it.each([{ kind: 'boom' }, { kind: 'http' }, { kind: 'slow', ms: -1 }, { kind: 'envelope', code: '410' }])(
    'refuses a bad failure %j',
    async (spec) => {
      const res = await post('/__control/fail-next', spec)
      expect(res.status).toBe(400)
    },
  )

  it('logs API calls but not control calls, and reset clears log, queue and state', async () => {
    await post('/mobile/account/whoami', { x: '一' }, { token: 'token-driver' })
    const { data: log } = await envelope('/__control/log')
    expect(log).toEqual([
      { method: 'POST', path: '/mobile/account/whoami', headers: expect.objectContaining({ token: 'token-driver' }), body: { x: '一' }, time: expect.any(Number) },
    ])

    route('/mobile/test/rename', { auth: true }, (ctx) => {
      ctx.account.nickName = '王师傅'
      return null
    })
    await envelope('/mobile/test/rename', {}, { token: 'token-driver' })
    const { data: changed } = await envelope('/__control/state')
    expect(changed.accounts[0].nickName).toBe('王师傅')
    await failNext({ kind: 'envelope', code: 500 })

    await envelope('/__control/reset')
    expect((await envelope('/__control/log')).data).toEqual([])
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
    const { data: fresh } = await envelope('/__control/state')
    expect(fresh.accounts[0].nickName).toBe('张师傅')
    expect(fresh.tokens).toEqual({ 'token-driver': '10001', 'token-captain': '10002', 'token-norole': '10003' })
  })
})
