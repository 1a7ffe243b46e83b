import { describe, it, expect, vi } from 'vitest'
import { AxiosHeaders } from 'axios'
import { ApiClient } from '../api'
import type { QurError, Result } from '../base_model'
import { Get } from '../../base/di/container'
import { AuthService } from '../../base/services/auth_service'

// The axios side is fetched on the first request; this fetch fails once, as on a weak network.
const load = vi.hoisted(() => ({ failures: 1, tries: 0 }))
vi.mock('../http_core', async (importOriginal) => {
  load.tries += 1
  if (load.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
  return importOriginal()
})

const writes: string[] = []
vi.mock('../../common/utils/logan_utils', () => ({
  LOG_TYPE_ERROR: 1,
  LOG_TYPE_NETWORK: 3,
  LOG_TYPE_NETWORK_FAILED: 99,
  LoganUtils: { write: async (_type: number, text: string) => void writes.push(text) },
}))

async function request(): Promise<{ ok?: Result; err?: QurError }> {
  const out: { ok?: Result; err?: QurError } = {}
  await ApiClient.instance.postRequest((r) => (out.ok = r), {}, (e) => (out.err = e), '/mobile/x')
  return out
}

describe('the axios side, loaded on demand', () => {
  it('a failed fetch fails that request as a connection failure; the next request fetches it again and is sent', async () => {
    Get.reset()
    Get.put(AuthService, new AuthService())
    expect(() => ApiClient.instance.dio).toThrow(/not loaded/)

    const first = await request()
    expect([first.err?.errorCode, first.err?.errorMsg]).toEqual([0, '连接问题，请检查网络状态'])
    expect(first.ok).toBeUndefined()
    // the record goes in once the log store's code is there
    await vi.waitFor(() => expect(writes.filter((w) => w.startsWith('网络模块加载失败：'))).toHaveLength(1))

    // a hook set before the next request goes through the freshly loaded side
    await ApiClient.ready()
    ApiClient.instance.dio.defaults.adapter = async (config) => ({ status: 200, statusText: '', headers: new AxiosHeaders(), config, data: '{"code":200,"data":7}', request: {} })
    const second = await request()
    expect(second.ok?.data).toBe(7)
    expect(load.tries).toBe(2)
  })

  it('time-outs raised before the axios side exists hold once it does', async () => {
    ApiClient.resetForTest()
    ApiClient.instance.useUploadTimeouts()
    expect(ApiClient.instance.timeout).toBe(20_000)
    await ApiClient.ready()
    expect(ApiClient.instance.dio.defaults.timeout).toBe(20_000)
  })
})
