import type { AxiosInstance, AxiosResponse } from 'axios'
import { AxiosError, AxiosHeaders } from 'axios'
import { bodyText, replyText, type QurRequestConfig } from './http_error'
import { MASK } from './log_masking'

const WIDTH = 90

/** Console lines of at most 90 characters. */
export function consoleLines(text: string): string[] {
  const lines: string[] = []
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length || i === 0; i += WIDTH) lines.push(line.slice(i, i + WIDTH))
  }
  return lines
}

function headersOf(config: QurRequestConfig | undefined): string {
  const headers = { ...(config?.headers ? AxiosHeaders.from(config.headers).toJSON() : {}) } as Record<string, unknown>
  if ('token' in headers) headers.token = MASK
  return JSON.stringify(headers)
}

function print(text: string): void {
  for (const line of consoleLines(text)) console.debug(line)
}

// axios runs request interceptors last-registered first and reply interceptors in
// order, so the request side is installed before the sign-in interceptor and the
// reply side after it: both then see what the sign-in interceptor did.

/** Writes each request to the debug console, secrets masked (production builds print nothing). */
export function installRequestLogger(dio: AxiosInstance): void {
  dio.interceptors.request.use((config: QurRequestConfig) => {
    print(`--> ${config.method?.toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}\nheaders: ${headersOf(config)}\nbody: ${bodyText(config.data)}`)
    return config
  }, undefined, { synchronous: true })
}

/** Writes each reply and failure to the debug console. */
export function installReplyLogger(dio: AxiosInstance): void {
  dio.interceptors.response.use(
    (response: AxiosResponse) => {
      print(`<-- ${response.status} ${response.config.url ?? ''}\n${replyText(response.data)}`)
      return response
    },
    (e: unknown) => {
      if (e instanceof AxiosError) print(`<-- error ${e.config?.url ?? ''}: ${e.code ?? ''} ${e.message}`)
      return Promise.reject(e)
    },
  )
}
