/*
 * Fakes the platform's post client for tests: each post is recorded, answered from a table keyed
 * by path, and handed to the success or the error callback.
 */
import { QurError, Result } from '../../../../network/base_model'

export type Call = { path: string; params: Record<string, unknown> }

/** A platform answering each path by a table the test sets (and may change); every call is kept. */
export function tablePlatform(answers: Record<string, (params: Record<string, unknown>) => Result | QurError>) {
  const calls: Call[] = []
  return {
    calls,
    answers,
    sentTo: (path: string) => calls.filter((x) => x.path === path).map((x) => x.params),
    api: {
      postRequest: async (success: (r: Result) => void, params: Record<string, unknown>, error: (e: QurError) => void, path: string) => {
        // Recorded before the answer is looked up, so a post to a path without an answer is kept
        // too.
        calls.push({ path, params })
        const out = (answers[path] ?? (() => new QurError(404, 'no such path')))(params)
        if (out instanceof QurError) return error(out)
        try {
          success(out)
        } catch (e) {
          // A success callback that throws ends in the error callback with code 0, and a TypeError
          // gets its own message.
          error(new QurError(0, e instanceof TypeError ? '数据解析类型转换异常' : '未知错误'))
        }
      },
    },
  }
}

export const answer = (data: unknown) => () => new Result(200, '', data)
