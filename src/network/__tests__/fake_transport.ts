import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { ApiClient } from '../api'
import type { QurError, Result } from '../base_model'

// The client's axios side loads on demand; tests reach its instance at once.
await ApiClient.ready()

/** A scripted reply: a status and body, or a failure of the transport with axios's code. */
export type Reply = { status: number; body: unknown } | { fail: string }

/** The scripted transport under the real client: replies in order, and what was sent. */
export const transport = {
  replies: [] as Reply[],
  sent: [] as InternalAxiosRequestConfig[],
  reset(): void {
    transport.replies = []
    transport.sent = []
  },
}

export const adapter: AxiosAdapter = async (config) => {
  transport.sent.push(config)
  const r = transport.replies.shift() ?? { status: 200, body: '{"code":200,"data":null}' }
  if ('fail' in r) throw new AxiosError('failed', r.fail, config)
  const response = { status: r.status, statusText: '', headers: new AxiosHeaders(), config, data: r.body, request: {} }
  if (!config.validateStatus!(r.status)) throw new AxiosError('bad status', AxiosError.ERR_BAD_REQUEST, config, {}, response)
  return response
}

/** A fresh client over the scripted transport. */
export function freshClient(): ApiClient {
  transport.reset()
  ApiClient.resetForTest()
  ApiClient.instance.dio.defaults.adapter = adapter
  return ApiClient.instance
}

/** One postRequest; resolves with what reached the callbacks once the logging settled. */
export async function call(params: Record<string, unknown> = {}, path = '/mobile/x'): Promise<{ ok?: Result; err?: QurError }> {
  const out: { ok?: Result; err?: QurError } = {}
  await ApiClient.instance.postRequest((r) => (out.ok = r), params, (e) => (out.err = e), path)
  await new Promise((r) => setTimeout(r, 0))
  return out
}
