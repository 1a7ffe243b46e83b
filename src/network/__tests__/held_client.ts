import { QurError, Result } from '../base_model'
import type { PostClient } from '../owned_client'

export interface HeldRequest {
  path: string
  params: Record<string, unknown>
  /** Answers with code 200 and this data; a type error raised while it is read fails the call, as the client does. */
  answer(data: unknown): Promise<void>
  fail(e: QurError): Promise<void>
}

/**
 * A fake HTTP client whose requests wait until the test answers them, so
 * replies can come back in any order.
 */
export function heldClient(): PostClient & { held: HeldRequest[]; last(path?: string): HeldRequest } {
  const held: HeldRequest[] = []
  return {
    held,
    last(path?: string): HeldRequest {
      const list = path === undefined ? held : held.filter((h) => h.path === path)
      const r = list[list.length - 1]
      if (!r) throw new Error(`no request${path ? ' to ' + path : ''} held`)
      return r
    },
    postRequest(success, params, error, path) {
      return new Promise<void>((done) => {
        let answered = false
        const once = (run: () => void): Promise<void> => {
          if (answered) throw new Error(`${path} answered twice`)
          answered = true
          run()
          done()
          return Promise.resolve().then(() => undefined)
        }
        held.push({
          path,
          params,
          answer: (data) =>
            once(() => {
              try {
                success(new Result(200, '', data))
              } catch (e) {
                if (!(e instanceof TypeError)) throw e
                error(new QurError(0, '数据解析类型转换异常'))
              }
            }),
          fail: (e) => once(() => error(e)),
        })
      })
    },
  }
}
