import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import { isJsonMap } from '../base/models/json_reader'
import { QurError, Result } from './base_model'
import { formatError, NetFailure, trackPhase, type QurRequestConfig } from './http_error'
import { expiredOn401, installInterceptor } from './network_interceptor'
import { installReplyLogger, installRequestLogger } from './console_logger'
import { buildSettings } from '../config/build_settings'

// The axios side of the HTTP client. The client's front (api.ts) loads this
// module on its first request, so the first page's download holds no axios.

export { formatError }

function decodeJson(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data === '' ? null : data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** A bare axios instance: no interceptor, no time-out (package downloads). */
export function createPlainDio(): AxiosInstance {
  return axios.create()
}

/** The client's axios instance, with the sign-in, phase and console interceptors. */
export function createDio(timeout: number): AxiosInstance {
  const dio = axios.create({
    timeout,
    // 4xx and 5xx are replies to read; 401 ends the sign-in and fails.
    validateStatus: (status) => status !== 401,
    // JSON bodies arrive decoded; anything that does not parse stays text for the interceptor.
    transformResponse: [decodeJson],
    responseType: 'text',
    // The token header signs every request; no XSRF cookie is ever read (in a
    // browser that read waits on the cookie store before the request goes out).
    withXSRFToken: false,
  })
  // A production build prints nothing, so it does not write the console lines
  // either (a reply's masked copy costs as much as reading it).
  const toConsole = !buildSettings.production
  if (toConsole) installRequestLogger(dio)
  installInterceptor(dio)
  // Every request interceptor is synchronous: the request leaves in the caller's
  // own turn, not after whatever else the page queued (its pictures, its layout).
  dio.interceptors.request.use(trackPhase, undefined, { synchronous: true })
  if (toConsole) installReplyLogger(dio)
  dio.interceptors.response.use(undefined, (e: unknown) => {
    if (e instanceof AxiosError && e.response?.status === 401) expiredOn401(e.config as QurRequestConfig)
    return Promise.reject(e)
  })
  return dio
}

function requestInfo(response: AxiosResponse, success: (r: Result) => void, error: (e: QurError) => void): void {
  if (response.status !== 200) {
    error(new QurError(0, formatError(new NetFailure('badResponse', response.config as QurRequestConfig, response))))
    return
  }
  const body: unknown = response.data
  if (!isJsonMap(body)) throw new TypeError('reply body is not a JSON object')
  const result = Result.fromJson(body)
  if (result.code === 200) success(result)
  else error(new QurError(result.code, result.msg))
}

/** Sends one request; exactly one callback runs (a throwing callback is reported to `error`). */
export async function exchange(send: () => Promise<AxiosResponse>, success: (r: Result) => void, error: (e: QurError) => void): Promise<void> {
  try {
    requestInfo(await send(), success, error)
  } catch (e) {
    error(new QurError(0, formatError(e)))
  }
}
