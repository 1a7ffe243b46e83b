import { QurError, Result } from '../../../../network/base_model'
import { Toast } from '../../../../common/utils/toast'

export interface SentRequest {
  path: string
  params: Record<string, unknown>
  /** The loading overlay was up when the request went out. */
  loading: boolean
}

/**
 * Answers each request with the next queued reply, the way the HTTP client
 * does: a reply's data is handed to the success callback, and a type error
 * raised there reaches the error callback as the client's text.
 */
export function fakeApi(...queued: (unknown | QurError)[]) {
  const replies = [...queued]
  const sent: SentRequest[] = []
  return {
    sent,
    /** data of the next success reply, or a QurError for a failure. */
    reply(r: unknown | QurError): void {
      replies.push(r)
    },
    async postRequest(success: (r: Result) => void, params: Record<string, unknown>, error: (e: QurError) => void, path: string): Promise<void> {
      sent.push({ path, params, loading: Toast.state.loadingCount > 0 })
      const next = replies.shift()
      if (next instanceof QurError) return error(next)
      try {
        success(new Result(200, '', next ?? null))
      } catch (e) {
        if (!(e instanceof TypeError)) throw e
        error(new QurError(0, '数据解析类型转换异常'))
      }
    },
  }
}
