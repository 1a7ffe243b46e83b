import { describe, it, expect, beforeEach, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { ApiClient } from '../api'
import { QurError, type Result } from '../base_model'
import { Get } from '../../base/di/container'
import { AuthService } from '../../base/services/auth_service'
import { Navigator } from '../../routes/navigator'
import { setNavigator } from '../../routes/nav'
import { Toast } from '../../common/utils/toast'

const writes: { type: number; text: string }[] = []
vi.mock('../../common/utils/logan_utils', () => ({
  LOG_TYPE_ERROR: 1,
  LOG_TYPE_NETWORK: 3,
  LOG_TYPE_NETWORK_FAILED: 99,
  LoganUtils: {
    write: async (type: number, text: string) => void writes.push({ type, text }),
    cleanAllLogs: async () => {},
  },
}))

type Reply = { status: number; body: unknown } | { fail: string }
let replies: Reply[] = []
let sent: InternalAxiosRequestConfig[] = []

const adapter: AxiosAdapter = async (config) => {
  sent.push(config)
  const r = replies.shift() ?? { status: 200, body: '{"code":200,"data":null}' }
  if ('fail' in r) throw new AxiosError('failed', r.fail, config)
  const response = { status: r.status, statusText: '', headers: new AxiosHeaders(), config, data: r.body, request: {} }
  if (!config.validateStatus!(r.status)) throw new AxiosError('bad status', AxiosError.ERR_BAD_REQUEST, config, {}, response)
  return response
}

let auth: AuthService
let nav: Navigator

beforeEach(async () => {
  writes.length = 0
  replies = []
  sent = []
  Get.reset()
  auth = Get.put(AuthService, new AuthService())
  ApiClient.resetForTest()
  ApiClient.instance.dio.defaults.adapter = adapter
  nav = new Navigator({
    routes: [
      { name: '/login', page: { render: () => null }, guarded: false },
      { name: '/home', page: { render: () => null }, guarded: true },
    ],
    isSignedIn: () => auth.isUserSignedIn,
  })
  setNavigator(nav)
})

function signIn(token = 'tok-1'): void {
  auth.token = token
  auth.isLogin.value = true
}

async function call(params: Record<string, unknown> = {}, path = '/mobile/x'): Promise<{ ok?: Result; err?: QurError }> {
  const out: { ok?: Result; err?: QurError } = {}
  await ApiClient.instance.postRequest((r) => (out.ok = r), params, (e) => (out.err = e), path)
  await new Promise((r) => setTimeout(r, 0))
  return out
}

describe('reply handling', () => {
  it.each([
    { what: 'code 200 with null data', reply: { status: 200, body: '{"code":200,"data":null}' }, ok: true, err: undefined, records: 0 },
    { what: 'code 500 with msg', reply: { status: 200, body: '{"code":500,"msg":"库存不足"}' }, err: [500, '库存不足'], records: 1 },
    { what: 'code 500 without msg', reply: { status: 200, body: '{"code":500}' }, err: [500, ''], records: 1 },
    { what: 'HTTP 404', reply: { status: 404, body: '' }, err: [0, '资源未找到'], records: 2 },
    { what: 'HTTP 500', reply: { status: 500, body: '{"code":500}' }, err: [0, '服务器逻辑错误'], records: 2 },
    { what: 'HTTP 502', reply: { status: 502, body: '{"code":502}' }, err: [0, '服务器网关错误'], records: 2 },
    { what: 'an object without code', reply: { status: 200, body: '{"data":1}' }, err: [0, '未知的网络异常'], records: 1 },
    { what: 'a JSON list', reply: { status: 200, body: '[{"code":200}]' }, err: [0, '数据解析类型转换异常'], records: 1 },
    { what: 'cut-off JSON', reply: { status: 200, body: '{"code":200,"data":' }, err: [0, '未知的网络异常'], records: 1 },
    { what: 'a time-out', reply: { fail: AxiosError.ECONNABORTED }, err: [0, '连接超时'], records: 1 },
    { what: 'no connection', reply: { fail: AxiosError.ERR_NETWORK }, err: [0, '连接问题，请检查网络状态'], records: 1 },
  ] as { what: string; reply: Reply; ok?: boolean; err?: [number, string]; records: number }[])('$what', async ({ reply, ok, err, records }) => {
    replies = [reply]
    const out = await call()
    if (ok) expect(out.ok?.data).toBeNull()
    if (err) expect([out.err?.errorCode, out.err?.errorMsg]).toEqual(err)
    expect(writes.filter((w) => w.type === 3)).toHaveLength(records)
  })

  it('a 502 writes the reply record and a failure record ending with the body', async () => {
    replies = [{ status: 502, body: '{"code":502,"msg":"gw"}' }]
    await call()
    expect(writes[0].text).toContain('接口返回Data：{"code":502,"msg":"gw"}')
    expect(writes[1].text).toContain('接口返回Error：服务器网关错误:{"code":502,"msg":"gw"}')
  })

  it('a success callback that fails on a wrong type reaches the error callback', async () => {
    const errors: QurError[] = []
    await ApiClient.instance.postRequest(
      () => {
        throw new TypeError('expected text')
      },
      {},
      (e) => errors.push(e),
      '/mobile/x',
    )
    expect(errors.map((e) => e.errorMsg)).toEqual(['数据解析类型转换异常'])
  })

  it('refuses an absolute address and never sends it', async () => {
    signIn()
    const out = await call({}, 'https://elsewhere.example/steal')
    expect(out.err?.errorCode).toBe(0)
    expect(sent).toHaveLength(0)
  })
})

describe('headers and records', () => {
  it('signed in: token and source; signed out: neither', async () => {
    signIn('tok-9')
    await call()
    expect(sent[0].headers.get('token')).toBe('tok-9')
    expect(sent[0].headers.get('source')).toBe('VTO_DRIVER_APP')
    auth.signOut()
    await call()
    expect(sent[1].headers.has('token')).toBe(false)
    expect(sent[1].headers.has('source')).toBe(false)
  })

  it('records never hold the token or other secrets', async () => {
    signIn('tok-secret')
    replies = [{ status: 200, body: '{"code":500,"msg":"x","data":{"token":"new-secret"}}' }]
    await call({ phone: '13800000001', captcha: '123456', uMengToken: 'um-secret' })
    const text = writes.map((w) => w.text).join('\n')
    for (const secret of ['tok-secret', '123456', 'um-secret', 'new-secret']) expect(text).not.toContain(secret)
    expect(text).toContain('"token":"*********"')
    expect(text).toContain('13800000001')
    expect(text).toMatch(/^请求地址： \+ \/mobile\/x \n 请求Head：/)
    expect(text).toMatch(/接口请求Time: \d+ ms$/)
  })
})

describe('expired sign-in', () => {
  beforeEach(async () => {
    signIn()
    void nav.offAll('/home')
    await nav.settled()
  })

  it('410 signs out once, toasts the info text, returns to the sign-in page, and reports the msg', async () => {
    const info = vi.spyOn(Toast, 'showInfo')
    const body = '{"code":410,"msg":"过期","info":"请重新登录吧"}'
    replies = [
      { status: 200, body },
      { status: 200, body },
      { status: 200, body },
    ]
    const outs = await Promise.all([call(), call(), call()])
    await nav.settled()
    expect(outs.map((o) => o.err?.errorCode)).toEqual([410, 410, 410])
    expect(outs[0].err?.errorMsg).toBe('过期')
    expect(info.mock.calls).toEqual([['请重新登录吧']])
    expect(auth.isUserSignedIn).toBe(false)
    expect(nav.stack.map((e) => e.name)).toEqual(['/login'])
  })

  it('401 signs out with the standard text and fails the call', async () => {
    const info = vi.spyOn(Toast, 'showInfo')
    replies = [{ status: 401, body: '' }]
    const out = await call()
    expect(out.err?.errorMsg).toBe('请求异常，请稍后再试')
    expect(info.mock.calls).toEqual([['当前登录已失效，请重新登录']])
    expect(auth.isUserSignedIn).toBe(false)
  })

  it('a 410 or 401 to a request sent before this sign-in ends nothing but still reaches the caller', async () => {
    auth.signOut()
    const info = vi.spyOn(Toast, 'showInfo')
    for (const reply of [
      { status: 200, body: '{"code":410,"msg":"m","info":"i"}' },
      { status: 401, body: '' },
    ]) {
      // the user signs in while the request is on its way
      ApiClient.instance.dio.defaults.adapter = async (config) => {
        signIn('tok-new')
        replies = [reply]
        return adapter(config)
      }
      const out = await call()
      expect(sent.at(-1)?.headers.has('token')).toBe(false)
      expect(out.err?.errorCode).toBe(reply.status === 200 ? 410 : 0)
      expect(auth.isUserSignedIn).toBe(true)
      auth.signOut()
    }
    expect(info).not.toHaveBeenCalled()
  })

  it('on the sign-in page a 410 ends nothing but still reaches the caller', async () => {
    void nav.offAll('/login')
    await nav.settled()
    replies = [{ status: 200, body: '{"code":410,"msg":"m"}' }]
    const out = await call()
    expect(out.err?.errorCode).toBe(410)
    expect(auth.isUserSignedIn).toBe(true)
  })
})

describe('console logger', () => {
  it('prints lines of at most 90 characters with the token masked', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    signIn('tok-console-secret')
    await call({ captcha: '765432', note: 'x'.repeat(200) })
    const lines = debug.mock.calls.map((c) => String(c[0]))
    expect(lines.length).toBeGreaterThan(2)
    expect(lines.every((l) => l.length <= 90)).toBe(true)
    const all = lines.join('')
    expect(all).not.toContain('tok-console-secret')
    expect(all).not.toContain('765432')
    expect(all).toContain('"token":"*********"')
  })
})
