import type { AxiosInstance, AxiosResponse } from 'axios'
import { AuthService } from '../base/services/auth_service'
import { isJsonMap, type JsonMap } from '../base/models/json_reader'
import { Result } from './base_model'
import { NetFailure, START_KEY, elapsedOf, logResponse, type QurRequestConfig } from './http_error'
import { signInExpiredHook } from './sign_in_expired_hook'

export const SOURCE = 'VTO_DRIVER_APP'
export const EXPIRED_TEXT = '当前登录已失效，请重新登录'

export { setSignInExpiredHook, type SignInExpiredHook } from './sign_in_expired_hook'

/** Reads the envelope the expiry check needs: code, info (its message) and data. */
export function wrapResult(map: JsonMap): Result {
  const code = map.code
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('reply has no whole-number code')
  const info = map.info
  if (info !== undefined && info !== null && typeof info !== 'string') throw new TypeError('reply info is not a text')
  return new Result(code, info ?? '', map.data ?? null)
}

/**
 * Ends the sign-in after the server said it expired. Several replies may say
 * so at once: only the one sent with the token still held acts, and the
 * reaction signs out, so there is one sign-out, one toast and one return to
 * the sign-in page.
 */
export function signInExpired(config: QurRequestConfig | undefined, message: string): void {
  const auth = AuthService.to
  if (!auth.isUserSignedIn) return
  // a reply to a request sent without this token (signed out, or an older one) says nothing of this sign-in
  const sent = config?.headers?.get('token') ?? ''
  if (sent !== (auth.token ?? '')) return
  signInExpiredHook()?.(message || EXPIRED_TEXT)
}

export function expiredOn401(config: QurRequestConfig | undefined): void {
  signInExpired(config, EXPIRED_TEXT)
}

/** Adds the sign-in headers, watches replies for an expired sign-in, logs what failed. */
export function installInterceptor(dio: AxiosInstance): void {
  dio.interceptors.request.use((config: QurRequestConfig) => {
    config[START_KEY] = Date.now()
    if (!config.headers.has('token')) {
      const token = AuthService.to.token
      if (token) {
        config.headers.set('token', token)
        config.headers.set('source', SOURCE)
      }
    }
    return config
  }, undefined, { synchronous: true })

  dio.interceptors.response.use((response: AxiosResponse) => {
    const config = response.config as QurRequestConfig
    const elapsed = elapsedOf(config)
    if (response.status === 200) {
      const body: unknown = response.data
      if (body === null || body === undefined || body === '') return response
      let map: JsonMap
      try {
        if (isJsonMap(body)) map = body
        else if (typeof body === 'string') {
          const decoded: unknown = JSON.parse(body)
          if (!isJsonMap(decoded)) throw new TypeError('reply text is no JSON object')
          map = decoded
          response.data = decoded
        } else map = { code: 200, data: body, message: 'success' }
        const r = wrapResult(map)
        if (r.code === 410) signInExpired(config, r.msg)
        if (r.code !== 200) void logResponse(response, elapsed)
      } catch (e) {
        throw new NetFailure('unknown', config, undefined, e instanceof Error ? e.message : String(e))
      }
    } else {
      void logResponse(response, elapsed)
    }
    return response
  })
}
