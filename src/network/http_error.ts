import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { LoganUtils, LOG_TYPE_NETWORK, LOG_TYPE_NETWORK_FAILED, LOG_TYPE_ERROR } from '../common/utils/logan_utils'
import { errorText } from '../app_error'
import { MASK, maskField, maskValues } from './log_masking'
import { KIND_TEXT, statusText, type FailureKind } from './http_texts'

export { statusText, type FailureKind }

/** The extra that carries a request's start time. */
export const START_KEY = '_pdl_timeStamp_'

/** The extra that records how far a request got, to tell its time-outs apart. */
export const PHASE_KEY = '_qur_phase_'

/** How far a request got: body bytes sent (of `total` when known), and whether any reply arrived. */
export interface RequestPhase {
  sent: number
  total: number | undefined
  replyBegun: boolean
}

/** Our request config: it carries the start time and the request's phase. */
export type QurRequestConfig = InternalAxiosRequestConfig & { [START_KEY]?: unknown; [PHASE_KEY]?: RequestPhase }

/**
 * Follows a request through the browser's upload and download progress, so a
 * time-out can say where it stopped. Callers' own progress callbacks still run.
 */
export function trackPhase(config: QurRequestConfig): QurRequestConfig {
  const phase: RequestPhase = { sent: 0, total: undefined, replyBegun: false }
  config[PHASE_KEY] = phase
  const upload = config.onUploadProgress
  config.onUploadProgress = (p) => {
    phase.sent = Math.max(phase.sent, p.loaded)
    if (p.total !== undefined) phase.total = p.total
    upload?.(p)
  }
  const download = config.onDownloadProgress
  config.onDownloadProgress = (p) => {
    phase.replyBegun = true
    download?.(p)
  }
  return config
}

/**
 * The kind of a time-out by how far the request got: nothing of it sent (no
 * connection was made), its body partly sent, or sent whole (or a reply
 * begun) without the reply arriving in time.
 */
export function timeoutKind(phase: RequestPhase | undefined): FailureKind {
  if (!phase) return 'connectionTimeout'
  if (phase.replyBegun) return 'receiveTimeout'
  if (phase.sent > 0 && phase.total !== undefined && phase.sent >= phase.total) return 'receiveTimeout'
  if (phase.sent > 0) return 'sendTimeout'
  return 'connectionTimeout'
}

/** A failure of the HTTP client, classified. */
export class NetFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly config: QurRequestConfig | undefined,
    readonly response: AxiosResponse | undefined,
    message?: string,
  ) {
    super(message ?? KIND_TEXT[kind])
    this.name = 'NetFailure'
  }
}

/** Classifies what axios raised. */
export function toNetFailure(e: unknown): NetFailure | undefined {
  if (e instanceof NetFailure) return e
  if (!(e instanceof AxiosError)) return undefined
  const config = e.config as QurRequestConfig | undefined
  if (e.response) return new NetFailure('badResponse', config, e.response, e.message)
  switch (e.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return new NetFailure(timeoutKind(config?.[PHASE_KEY]), config, undefined, e.message)
    case AxiosError.ERR_CANCELED:
      return new NetFailure('cancel', config, undefined, e.message)
    case AxiosError.ERR_NETWORK:
      return new NetFailure('connectionError', config, undefined, e.message)
    default:
      return new NetFailure('unknown', config, undefined, e.message)
  }
}

export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = []
    data.forEach((v, k) => parts.push(`${k}=${typeof v === 'string' ? String(maskField(k, v)) : `<file ${(v as File).name ?? ''}>`}`))
    return parts.join('&')
  }
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskValues(JSON.parse(data)))
    } catch {
      return data
    }
  }
  return JSON.stringify(maskValues(data))
}

export function replyText(data: unknown): string {
  if (data === undefined || data === null || data === '') return '{}'
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskValues(JSON.parse(data)))
    } catch {
      return JSON.stringify(data)
    }
  }
  return JSON.stringify(maskValues(data))
}

export function elapsedOf(config: QurRequestConfig | undefined, now = Date.now()): number {
  const start = config?.[START_KEY]
  return typeof start === 'number' && Number.isInteger(start) ? now - start : 0
}

/** One request record: address, headers (token masked), body, outcome, time. */
export function requestRecord(config: QurRequestConfig | undefined, outcome: string, elapsed: number): string {
  const headers = { ...(config?.headers ? AxiosHeaders.from(config.headers).toJSON() : {}) } as Record<string, unknown>
  headers.token = MASK
  return [
    '请求地址：' + (config?.baseURL ?? '') + ' + ' + (config?.url ?? ''),
    '请求Head：' + JSON.stringify(headers),
    '请求Data：' + bodyText(config?.data),
    outcome,
    '接口请求Time: ' + elapsed + ' ms',
  ].join(' \n ')
}

/** Writes the record of a reply that arrived but did not succeed. */
export async function logResponse(response: AxiosResponse, elapsed: number): Promise<void> {
  try {
    const text = requestRecord(response.config as QurRequestConfig, '接口返回Data：' + replyText(response.data), elapsed)
    await LoganUtils.write(LOG_TYPE_NETWORK, text, LOG_TYPE_ERROR)
  } catch (e) {
    await LoganUtils.write(LOG_TYPE_ERROR, '日志记录失败' + errorText(e))
  }
}

/** Writes the record of a failed request. */
export async function logResponseError(error: unknown): Promise<void> {
  try {
    const f = toNetFailure(error)
    let text: string
    if (f) {
      const reason = f.response ? statusText(f.response.status) + ':' + replyText(f.response.data) : KIND_TEXT[f.kind]
      text = requestRecord(f.config, '接口返回Error：' + reason, elapsedOf(f.config))
    } else if (error instanceof TypeError) {
      text = errorText(error)
    } else {
      text = '其他异常' + errorText(error)
    }
    await LoganUtils.write(LOG_TYPE_NETWORK, text, LOG_TYPE_NETWORK_FAILED)
  } catch (e) {
    await LoganUtils.write(LOG_TYPE_NETWORK_FAILED, '日志记录失败' + errorText(e))
  }
}

/** The user's text for a failure; the failure is written to the log store first. */
export function formatError(error: unknown): string {
  void logResponseError(error)
  const f = toNetFailure(error)
  if (f) return f.response ? statusText(f.response.status) : KIND_TEXT[f.kind]
  if (error instanceof TypeError) return '数据解析类型转换异常'
  return '未知错误'
}
