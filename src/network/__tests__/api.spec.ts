import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { AxiosError } from 'axios'
import { ApiClient } from '../api'
import { QurError } from '../base_model'
import { setSignInExpiredHook } from '../network_interceptor'
import { Get } from '../../base/di/container'
import { AuthService } from '../../base/services/auth_service'
import { adapter, call, freshClient, transport, type Reply } from './fake_transport'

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

let auth: AuthService

beforeEach(async () => {
  writes.length = 0
  Get.reset()
  auth = Get.put(AuthService, new AuthService())
  freshClient()
})

function signIn(token = 'tok-1'): void {
  auth.token = token
  auth.isLogin.value = true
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
    transport.replies = [reply]
    const out = await call()
    if (ok) expect(out.ok?.data).toBeNull()
    if (err) expect([out.err?.errorCode, out.err?.errorMsg]).toEqual(err)
    expect(writes.filter((w) => w.type === 3)).toHaveLength(records)
  })

  it('a 502 writes the reply record and a failure record ending with the body', async () => {
    transport.replies = [{ status: 502, body: '{"code":502,"msg":"gw"}' }]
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
    expect(transport.sent).toHaveLength(0)
  })
})

describe('time-outs', () => {
  type Progress = { up?: [number, number | undefined][]; down?: boolean }
  /** A transport that reports the given progress, then times out the way axios does. */
  function timingOut(progress: Progress) {
    ApiClient.instance.dio.defaults.adapter = async (config) => {
      for (const [loaded, total] of progress.up ?? []) config.onUploadProgress?.({ loaded, total, bytes: loaded, upload: true, lengthComputable: total !== undefined })
      if (progress.down) config.onDownloadProgress?.({ loaded: 1, total: undefined, bytes: 1, download: true, lengthComputable: false })
      throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, config)
    }
  }
  const form = () => {
    const f = new FormData()
    f.append('file', new File(['x'], 'a.jpg'))
    return f
  }

  it.each([
    ['no byte sent: no connection was made', {}, '连接超时'],
    ['part of the body sent', { up: [[0, 900], [300, 900]] }, '请求超时'],
    ['a body of unknown length partly sent', { up: [[300, undefined]] }, '请求超时'],
    ['the whole body sent, no reply in time', { up: [[300, 900], [900, 900]] }, '响应超时'],
    ['a reply begun but not finished in time', { up: [[900, 900]], down: true }, '响应超时'],
  ] as [string, Progress, string][])('%s: %s', async (_what, progress, text) => {
    for (const send of ['json', 'form'] as const) {
      timingOut(progress)
      const out: { err?: QurError } = {}
      if (send === 'json') await ApiClient.instance.postRequest(() => undefined, { a: 1 }, (e) => (out.err = e), '/mobile/x')
      else await ApiClient.instance.postForm(() => undefined, form(), (e) => (out.err = e), '/callback/file/upload')
      expect([send, out.err?.errorCode, out.err?.errorMsg]).toEqual([send, 0, text])
    }
    await new Promise((r) => setTimeout(r, 0))
    const reasons = writes.filter((w) => w.type === 3).map((w) => w.text.split(' \n ')[3])
    expect(reasons).toEqual(['接口返回Error：' + text, '接口返回Error：' + text])
  })

  it('a caller\'s own progress callback still runs', async () => {
    const seen: number[] = []
    ApiClient.instance.dio.defaults.adapter = async (config) => {
      config.onUploadProgress?.({ loaded: 5, total: 5, bytes: 5, upload: true, lengthComputable: true })
      return adapter(config)
    }
    await ApiClient.instance.dio.post('/mobile/x', '{}', { onUploadProgress: (p) => void seen.push(p.loaded) })
    expect(seen).toEqual([5])
  })
})

describe('headers and records', () => {
  it('signed in: token and source; signed out: neither', async () => {
    signIn('tok-9')
    await call()
    expect(transport.sent[0].headers.get('token')).toBe('tok-9')
    expect(transport.sent[0].headers.get('source')).toBe('VTO_DRIVER_APP')
    auth.signOut()
    await call()
    expect(transport.sent[1].headers.has('token')).toBe(false)
    expect(transport.sent[1].headers.has('source')).toBe(false)
  })

  it('records never hold the token or other secrets', async () => {
    signIn('tok-secret')
    transport.replies = [{ status: 200, body: '{"code":500,"msg":"x","data":{"token":"new-secret"}}' }]
    await call({ phone: '13800000001', captcha: '123456', uMengToken: 'um-secret', person: { driverName: '王五', idCardNo: '110101199003071234' } })
    const text = writes.map((w) => w.text).join('\n')
    for (const secret of ['tok-secret', '123456', 'um-secret', 'new-secret', '王五', '110101199003071234']) expect(text).not.toContain(secret)
    expect(text).toContain('"idCardNo":"*********1234"')
    expect(text).toContain('"token":"*********"')
    expect(text).toContain('13800000001')
    expect(text).toMatch(/^请求地址： \+ \/mobile\/x \n 请求Head：/)
    expect(text).toMatch(/接口请求Time: \d+ ms$/)
  })
})

describe('expired sign-in', () => {
  // The shell's reaction signs out; the client only decides whether to call it.
  let reactions: string[]
  beforeEach(() => {
    signIn()
    reactions = []
    setSignInExpiredHook((message) => {
      reactions.push(message)
      auth.signOut()
    })
  })
  afterEach(() => setSignInExpiredHook(undefined))

  it('several 410 replies call the reaction once, with the info text, and every caller gets the msg', async () => {
    const body = '{"code":410,"msg":"过期","info":"请重新登录吧"}'
    transport.replies = [
      { status: 200, body },
      { status: 200, body },
      { status: 200, body },
    ]
    const outs = await Promise.all([call(), call(), call()])
    expect(outs.map((o) => o.err?.errorCode)).toEqual([410, 410, 410])
    expect(outs[0].err?.errorMsg).toBe('过期')
    expect(reactions).toEqual(['请重新登录吧'])
  })

  it.each([
    ['a 410 without info', { status: 200, body: '{"code":410,"msg":"m"}' }, 410, '当前登录已失效，请重新登录'],
    ['a 401', { status: 401, body: '' }, 0, '当前登录已失效，请重新登录'],
  ])('%s reacts with the standard text and fails the call', async (_what, reply, code, text) => {
    transport.replies = [reply]
    const out = await call()
    expect(out.err?.errorCode).toBe(code)
    if (code === 0) expect(out.err?.errorMsg).toBe('请求异常，请稍后再试')
    expect(reactions).toEqual([text])
  })

  it('a 410 or 401 to a request sent before this sign-in ends nothing but still reaches the caller', async () => {
    auth.signOut()
    for (const reply of [
      { status: 200, body: '{"code":410,"msg":"m","info":"i"}' },
      { status: 401, body: '' },
    ]) {
      // the user signs in while the request is on its way
      ApiClient.instance.dio.defaults.adapter = async (config) => {
        signIn('tok-new')
        transport.replies = [reply]
        return adapter(config)
      }
      const out = await call()
      expect(transport.sent.at(-1)?.headers.has('token')).toBe(false)
      expect(out.err?.errorCode).toBe(reply.status === 200 ? 410 : 0)
      expect(auth.isUserSignedIn).toBe(true)
      auth.signOut()
    }
    expect(reactions).toEqual([])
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
