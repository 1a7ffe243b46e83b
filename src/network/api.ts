import type { AxiosInstance, AxiosRequestTransformer, AxiosResponse } from 'axios'
import { ChannelUtil } from '../config/channel_util'
import { Toast } from '../common/utils/toast'
import { LoganFront, LOG_TYPE_NETWORK, LOG_TYPE_NETWORK_FAILED } from '../common/utils/logan_front'
import { errorText } from '../app_error'
import { QurError, type Result } from './base_model'
import { KIND_TEXT, statusText } from './http_texts'
import { loadedHttpCore, loadHttpCore, sendAskedAhead } from './http_core_loader'
import { whenIdle } from '../common/utils/idle'
import { LoginShared } from '../base/storage/login_shared'
import type { QurFile } from '../base/models/qur_file'
import type { LocationData } from '../base/models/location_model'

const DEFAULT_TIMEOUT = 15_000
const UPLOAD_TIMEOUT = 20_000
/** How long a request sent ahead of its page waits to be taken; later the page asks afresh. */
const EARLY_KEPT_MS = DEFAULT_TIMEOUT

/** The resolved base address: the extra one when given (relative ones against the first). */
export function combineBaseUrls(base: string, extra: string | undefined): string {
  if (!extra || extra.trim() === '') return base
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(extra)) return extra
  if (!base) return extra
  return new URL(extra, base).toString().replace(/\/$/, '')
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

type HttpCore = typeof import('./http_core')

const noop = (): void => {}

/**
 * A JSON body leaves as JSON.stringify wrote it. axios's own step would parse
 * it again to tell it is JSON and send it trimmed: the same text.
 */
const AS_WRITTEN: AxiosRequestTransformer[] = [(data: string) => data]

/** What `make` gives, or its throw, taken now and handed out later. */
function takenNow<T>(make: () => T): () => T {
  try {
    const value = make()
    return () => value
  } catch (e) {
    return () => {
      throw e
    }
  }
}

/** Everything the app asks of the platform's server goes through here. */
export class ApiClient {
  private static _instance: ApiClient | undefined
  private _dio: AxiosInstance | undefined
  /** The time-out the axios instance starts with, until it exists. */
  private startTimeout = DEFAULT_TIMEOUT
  /** Requests sent ahead of the page that asks for them, by path. */
  private readonly early = new Map<string, { reply: Promise<AxiosResponse>; at: number }>()

  private constructor() {}

  static get instance(): ApiClient {
    if (!ApiClient._instance) {
      ApiClient._instance = new ApiClient()
      // what the start asked for ahead leaves now; later asks at once
      sendAskedAhead((path) => void ApiClient.instance.askEarly(path).catch(noop))
    }
    return ApiClient._instance
  }

  /** Resolves once the axios side is loaded, so `dio` can be reached; rejects when it cannot be fetched. */
  static async ready(): Promise<void> {
    await loadHttpCore()
  }

  /** Tests only: a fresh client. */
  static resetForTest(): void {
    ApiClient._instance = undefined
  }

  /** The axios instance; reachable once the axios side is loaded (see `ready`). */
  get dio(): AxiosInstance {
    const core = loadedHttpCore()
    if (!core) throw new Error('the HTTP client is not loaded yet: await ApiClient.ready() first')
    this._dio ??= core.createDio(this.startTimeout)
    return this._dio
  }

  get timeout(): number {
    return this._dio ? (this._dio.defaults.timeout ?? DEFAULT_TIMEOUT) : this.startTimeout
  }

  /** Uploads raise the shared time-outs for the rest of the process. */
  useUploadTimeouts(): void {
    if (this._dio) this._dio.defaults.timeout = UPLOAD_TIMEOUT
    else this.startTimeout = UPLOAD_TIMEOUT
  }

  /** The axios side for a request; when it cannot be fetched the request fails as a connection failure. */
  private async coreFor(error: (e: QurError) => void): Promise<HttpCore | undefined> {
    try {
      return await loadHttpCore()
    } catch (e) {
      LoganFront.write(LOG_TYPE_NETWORK, '网络模块加载失败：' + errorText(e), LOG_TYPE_NETWORK_FAILED)
      error(new QurError(0, KIND_TEXT.connectionError))
      return undefined
    }
  }

  private send(path: string, body: string): Promise<AxiosResponse> {
    // request() as post() calls it, without post()'s own merge of the same config
    return this.dio.request({
      baseURL: combineBaseUrls('', ChannelUtil.baseUrl),
      headers: { 'Content-Type': 'application/json' },
      method: 'post',
      url: path,
      data: body,
      transformRequest: AS_WRITTEN,
    })
  }

  /**
   * Sends `path` with no params now, before the page that asks for it is
   * built (its code still loading): that page's first postRequest of it with
   * no params takes this reply instead of asking again, through its own
   * callbacks. Not taken in time, it is dropped and the page asks afresh.
   */
  async askEarly(path: string): Promise<void> {
    checkPath(path)
    if (this.early.has(path)) return
    // Known from now, though it leaves once the axios side is in: the page
    // waits for it meanwhile rather than opening without it.
    const early = { reply: loadHttpCore().then(() => this.send(path, '{}')), at: Date.now() }
    // read when taken; a failure is the taker's to report
    early.reply.catch(() => {})
    this.early.set(path, early)
    try {
      await loadHttpCore()
    } catch {
      // the page asks itself, and meets the failure there
      if (this.early.get(path) === early) this.early.delete(path)
    }
  }

  /**
   * Resolves once the reply sent ahead for `path` has been read (or has
   * failed); else, once `replyMs` have passed since it was asked, as soon as
   * the phone is idle (a reply already in is read before that). After
   * `capMs` at the latest; at once when nothing was sent ahead.
   */
  async earlyReplied(path: string, replyMs: number, capMs: number): Promise<void> {
    const early = this.early.get(path)
    if (!early) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const given = new Promise<void>((resolve) => {
      timer = setTimeout(() => whenIdle(resolve, capMs), Math.max(0, early.at + replyMs - Date.now()))
    })
    await Promise.race([early.reply.then(noop, noop), given])
    clearTimeout(timer)
  }

  /** The reply sent ahead for `path`, once; undefined when none is waiting. */
  private takeEarly(path: string, bare: boolean): Promise<AxiosResponse> | undefined {
    const early = this.early.get(path)
    if (!early) return undefined
    this.early.delete(path)
    if (!bare || Date.now() - early.at > EARLY_KEPT_MS) return undefined
    return early.reply
  }

  /** Posts `params` as JSON to `path`; exactly one callback runs (a throwing callback is reported to `error`). */
  async postRequest(success: (r: Result) => void, params: Record<string, unknown>, error: (e: QurError) => void, path: string): Promise<void> {
    // the body as the params are now: the caller may change them once this returns
    const body = takenNow(() => {
      checkPath(path)
      return JSON.stringify({ ...params })
    })
    const bare = Object.keys(params).length === 0
    // Once loaded, taken at once: the request leaves in the caller's own turn.
    const http = loadedHttpCore() ?? (await this.coreFor(error))
    if (!http) return
    // Looked for once the axios side is in: one sent ahead as it arrived is found, not sent again.
    const early = this.takeEarly(path, bare)
    await http.exchange(() => early ?? this.send(path, body()), success, error)
  }

  /** Posts a multipart form; the same reply handling as postRequest. */
  async postForm(success: (r: Result) => void, form: FormData, error: (e: QurError) => void, path: string, query?: Record<string, string>): Promise<void> {
    // Once loaded, taken at once: the request leaves in the caller's own turn.
    const http = loadedHttpCore() ?? (await this.coreFor(error))
    if (!http) return
    await http.exchange(
      () => {
        checkPath(path)
        this.useUploadTimeouts()
        return this.dio.post(path, form, {
          baseURL: combineBaseUrls('', ChannelUtil.baseUrl),
          params: query,
        })
      },
      success,
      error,
    )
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
}

/** The usual error callback: close the loading overlays, show the message. */
export function standardError(e: QurError): void {
  Toast.closeAllLoading()
  Toast.showText(e.errorMsg)
}

export { statusText }

/**
 * A bare axios instance of its own, beside the client: no interceptor (the
 * sign-in token never travels) and no time-out. Loads the axios side.
 */
export async function plainHttpClient(): Promise<AxiosInstance> {
  return (await loadHttpCore()).createPlainDio()
}

/** Writes a failure met beside a request to the log store, the way the client writes its own. */
export function logFailure(e: unknown): void {
  loadHttpCore().then(
    (http) => void http.formatError(e),
    () => LoganFront.write(LOG_TYPE_NETWORK, '其他异常' + errorText(e), LOG_TYPE_NETWORK_FAILED),
  )
}
