import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ApiClient } from '../api'
import type { QurError, Result } from '../base_model'
import { Get } from '../../base/di/container'
import { AuthService } from '../../base/services/auth_service'
import { freshClient, transport } from './fake_transport'

vi.mock('../../common/utils/logan_utils', () => import('../../common/utils/__tests__/silent_log_store'))

const PATH = '/mobile/index/todo'

/** One postRequest; what reached the callbacks, and how often each ran. */
async function ask(params: Record<string, unknown> = {}, path = PATH, success?: (r: Result) => void) {
  const out = { ok: [] as Result[], err: [] as QurError[] }
  await ApiClient.instance.postRequest(
    (r) => {
      out.ok.push(r)
      success?.(r)
    },
    params,
    (e) => void out.err.push(e),
    path,
  )
  return out
}

/** Sends `PATH` ahead and lets it reach the transport. */
async function askAhead(): Promise<void> {
  await ApiClient.instance.askEarly(PATH)
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  Get.reset()
  Get.put(AuthService, new AuthService())
  freshClient()
})
afterEach(() => vi.useRealTimers())

describe('a request sent ahead of its page', () => {
  it('is sent at once and its reply goes to the first ask of that path; the next ask goes out again', async () => {
    transport.replies = [
      { status: 200, body: '{"code":200,"data":[1]}' },
      { status: 200, body: '{"code":200,"data":[2]}' },
    ]
    await askAhead()
    expect(transport.sent.map((c) => [c.url, c.data])).toEqual([[PATH, '{}']])
    const first = await ask()
    expect([first.ok.map((r) => r.data), first.err, transport.sent.length]).toEqual([[[1]], [], 1])
    const second = await ask()
    expect([second.ok.map((r) => r.data), transport.sent.length]).toEqual([[[2]], 2])
  })

  it('is sent once however often it is asked ahead', async () => {
    await Promise.all([ApiClient.instance.askEarly(PATH), ApiClient.instance.askEarly(PATH)])
    await askAhead()
    expect(transport.sent).toHaveLength(1)
  })

  it('is not taken by another path or by an ask with params, which are sent as asked', async () => {
    await askAhead()
    await ask({}, '/mobile/other')
    await ask({ page: 2 })
    expect(transport.sent.map((c) => [c.url, c.data])).toEqual([
      [PATH, '{}'],
      ['/mobile/other', '{}'],
      [PATH, '{"page":2}'],
    ])
  })

  it('reports its failure to the ask that takes it, and a throwing callback as a reading failure', async () => {
    transport.replies = [{ fail: 'ECONNABORTED' }, { status: 200, body: '{"code":200,"data":[1]}' }]
    await askAhead()
    const failed = await ask()
    expect([failed.ok, failed.err.length]).toEqual([[], 1])
    await askAhead()
    const thrown = await ask({}, PATH, () => {
      throw new TypeError('bad row')
    })
    expect([thrown.ok.length, thrown.err.map((e) => e.errorMsg)]).toEqual([1, ['数据解析类型转换异常']])
    expect(transport.sent).toHaveLength(2)
  })

  it('left untaken past the time-out, it is dropped and the page asks afresh', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await askAhead()
    vi.setSystemTime(Date.now() + ApiClient.instance.timeout + 1)
    await ask()
    expect(transport.sent).toHaveLength(2)
  })

  it('refuses an address that is not a path', async () => {
    await expect(ApiClient.instance.askEarly('https://elsewhere.example/x')).rejects.toThrow('refused request address')
    expect(transport.sent).toHaveLength(0)
  })
})

describe('waiting for a request sent ahead', () => {
  it('ends at once when nothing was sent ahead', async () => {
    let done = false
    void ApiClient.instance.earlyReplied(PATH, 100, 150).then(() => (done = true))
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(true)
  })

  it('ends when the reply is in, before the time given', async () => {
    let answer: (() => void) | undefined
    ApiClient.instance.dio.defaults.adapter = (config) =>
      new Promise((resolve) => {
        transport.sent.push(config)
        answer = () => resolve({ status: 200, statusText: '', headers: {}, config, data: '{"code":200,"data":[]}', request: {} })
      })
    vi.useFakeTimers()
    await ApiClient.instance.askEarly(PATH)
    await vi.advanceTimersByTimeAsync(0)
    let done = false
    void ApiClient.instance.earlyReplied(PATH, 100, 150).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toBe(false)
    answer?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('a reply not in gives up once the time given has passed and the phone is idle', async () => {
    ApiClient.instance.dio.defaults.adapter = (config) => new Promise(() => void transport.sent.push(config))
    vi.useFakeTimers()
    await ApiClient.instance.askEarly(PATH)
    let done = false
    void ApiClient.instance.earlyReplied(PATH, 100, 150).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect([done, transport.sent.length]).toEqual([true, 1])
  })
})

