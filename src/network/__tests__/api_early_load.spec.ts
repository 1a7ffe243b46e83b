import { describe, it, expect, vi } from 'vitest'
import { AxiosHeaders } from 'axios'
import { ApiClient } from '../api'
import type { QurError, Result } from '../base_model'
import { Get } from '../../base/di/container'
import { AuthService } from '../../base/services/auth_service'
import { askAhead } from '../http_core_loader'

// The axios side arrives only when the test lets it, over a transport that records what is sent.
const core = vi.hoisted(() => {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  return { held, release: () => release(), sent: [] as string[] }
})
vi.mock('../http_core', async (importOriginal) => {
  await core.held
  const real = await importOriginal<typeof import('../http_core')>()
  return {
    ...real,
    createDio: (timeout: number) => {
      const dio = real.createDio(timeout)
      dio.defaults.adapter = async (config) => {
        core.sent.push(config.url ?? '')
        return { status: 200, statusText: '', headers: new AxiosHeaders(), config, data: `{"code":200,"data":${core.sent.length}}`, request: {} }
      }
      return dio
    },
  }
})

vi.mock('../../common/utils/logan_utils', () => import('../../common/utils/__tests__/silent_log_store'))

const PATH = '/mobile/index/todo'

describe('a request sent ahead while the axios side is still loading', () => {
  it('asked for before the client is up, it is waited for until its reply is in; asked for by its page meanwhile, it is sent once and the page takes its reply', async () => {
    Get.reset()
    Get.put(AuthService, new AuthService())
    askAhead(PATH)
    let waited = false
    const wait = ApiClient.instance.earlyReplied(PATH, 100, 150).then(() => (waited = true))
    const out = { ok: [] as Result[], err: [] as QurError[] }
    const asked = ApiClient.instance.postRequest((r) => void out.ok.push(r), {}, (e) => void out.err.push(e), PATH)
    await new Promise((r) => setTimeout(r, 0))
    expect([waited, core.sent]).toEqual([false, []])
    core.release()
    await Promise.all([asked, wait])
    expect([core.sent, out.ok.map((r) => r.data), out.err]).toEqual([[PATH], [1], []])
  })
})
