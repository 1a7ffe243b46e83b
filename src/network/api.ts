import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import { ChannelUtil } from '../config/channel_util'
import { Toast } from '../common/utils/toast'
import { isJsonMap } from '../base/models/json_reader'
import { QurError, Result } from './base_model'
import { formatError, NetFailure, statusText, trackPhase, type QurRequestConfig } from './http_error'
import { expiredOn401, installInterceptor } from './network_interceptor'
import { installReplyLogger, installRequestLogger } from './console_logger'
import { LoginShared } from '../base/storage/login_shared'
import type { QurFile } from '../base/models/qur_file'
import type { LocationData } from '../base/models/location_model'

const DEFAULT_TIMEOUT = 15_000
const UPLOAD_TIMEOUT = 20_000

/** The resolved base address: the extra one when given (relative ones against the first). */
export function combineBaseUrls(base: string, extra: string | undefined): string {
  if (!extra || extra.trim() === '') return base
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(extra)) return extra
  if (!base) return extra
  return new URL(extra, base).toString().replace(/\/$/, '')
}

function decodeJson(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data === '' ? null : data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** The token header goes to the tenant's host only: a path must be a path. */
function checkPath(path: string): void {
  if (!path.startsWith('/') || path.startsWith('//')) throw new Error(`refused request address: ${path}`)
}

/** The upload form: extra fields, then "file" (named by the last part of its path) and the stored "token". */
function uploadForm(file: QurFile, extra: Record<string, string> | undefined): FormData {
  const form = new FormData()
  const token = LoginShared.getAccessToken() ?? ''
  // the caller's fields never replace the file or the stored token
  for (const [k, v] of Object.entries(extra ?? {})) if (k !== 'file' && k !== 'token') form.append(k, v)
  // a File of its own name, so the part is named alike everywhere FormData runs
  const part = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
  form.append('file', part)
  form.append('token', token)
  return form
}

/** Everything the app asks of the platform's server goes through here. */
export class ApiClient {
  private static _instance: ApiClient | undefined
  readonly dio: AxiosInstance

  private constructor() {
    this.dio = axios.create({
      timeout: DEFAULT_TIMEOUT,
      // 4xx and 5xx are replies to read; 401 ends the sign-in and fails.
      validateStatus: (status) => status !== 401,
      // JSON bodies arrive decoded; anything that does not parse stays text for the interceptor.
      transformResponse: [decodeJson],
      responseType: 'text',
      // The token header signs every request; no XSRF cookie is ever read (in a
      // browser that read waits on the cookie store before the request goes out).
      withXSRFToken: false,
    })
    installRequestLogger(this.dio)
    installInterceptor(this.dio)
    // Every request interceptor is synchronous: the request leaves in the caller's
    // own turn, not after whatever else the page queued (its pictures, its layout).
    this.dio.interceptors.request.use(trackPhase, undefined, { synchronous: true })
    installReplyLogger(this.dio)
    this.dio.interceptors.response.use(undefined, (e: unknown) => {
      if (e instanceof AxiosError && e.response?.status === 401) expiredOn401(e.config as QurRequestConfig)
      return Promise.reject(e)
    })
  }

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient()
    return ApiClient._instance
  }

  /** Tests only: a fresh client. */
  static resetForTest(): void {
    ApiClient._instance = undefined
  }

  get timeout(): number {
    return this.dio.defaults.timeout ?? DEFAULT_TIMEOUT
  }

  /** Uploads raise the shared time-outs for the rest of the process. */
  useUploadTimeouts(): void {
    this.dio.defaults.timeout = UPLOAD_TIMEOUT
  }

  /** Posts `params` as JSON to `path`; exactly one callback runs (a throwing callback is reported to `error`). */
  async postRequest(success: (r: Result) => void, params: Record<string, unknown>, error: (e: QurError) => void, path: string): Promise<void> {
    try {
      checkPath(path)
      const body = JSON.stringify({ ...params })
      const response = await this.dio.post(path, body, {
        baseURL: combineBaseUrls('', ChannelUtil.baseUrl),
        headers: { 'Content-Type': 'application/json' },
      })
      this.requestInfo(response, success, error)
    } catch (e) {
      error(new QurError(0, formatError(e)))
    }
  }

  /** Posts a multipart form; the same reply handling as postRequest. */
  async postForm(success: (r: Result) => void, form: FormData, error: (e: QurError) => void, path: string, query?: Record<string, string>): Promise<void> {
    try {
      checkPath(path)
      this.useUploadTimeouts()
      const response = await this.dio.post(path, form, {
        baseURL: combineBaseUrls('', ChannelUtil.baseUrl),
        params: query,
      })
      this.requestInfo(response, success, error)
    } catch (e) {
      error(new QurError(0, formatError(e)))
    }
  }

  /** Uploads one file to the platform's file store; the reply's data carries "fileUrl". */
  async uploadFile(file: QurFile, success: (r: Result) => void, error: (e: QurError) => void): Promise<void> {
    const form = uploadForm(file, undefined)
    await this.postForm(success, form, error, '/callback/file/upload')
  }

  /**
   * As uploadFile; with a position the server stamps it on the picture. The
   * extra fields come first in the form; the file and token are ours.
   */
  async uploadWaterMarkFile(
    file: QurFile,
    position: LocationData | undefined,
    success: (r: Result) => void,
    extra: Record<string, string> | undefined,
    error: (e: QurError) => void,
  ): Promise<void> {
    const form = uploadForm(file, extra)
    if (!position) {
      await this.postForm(success, form, error, '/callback/file/upload')
      return
    }
    // axios encodes these; an address never becomes part of the path
    const query: Record<string, string> = {}
    if (position.latitude !== undefined) query.latitude = String(position.latitude)
    if (position.longitude !== undefined) query.longitude = String(position.longitude)
    if (position.address) query.address = position.address
    await this.postForm(success, form, error, '/callback/file/address/upload', query)
  }

  private requestInfo(response: AxiosResponse, success: (r: Result) => void, error: (e: QurError) => void): void {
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
}

/** The usual error callback: close the loading overlays, show the message. */
export function standardError(e: QurError): void {
  Toast.closeAllLoading()
  Toast.showText(e.errorMsg)
}

export { statusText }
