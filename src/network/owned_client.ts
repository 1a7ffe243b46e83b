import type { ApiClient } from './api'

/** What a page asks of the HTTP client: `postRequest` (fakes in tests give the same). */
export type PostClient = Pick<ApiClient, 'postRequest'>

/**
 * The client seen through a guard: a reply that arrives while `alive()` is
 * false reaches neither callback. The request itself is not cancelled (the
 * server may already act on it); only its answer goes nowhere.
 */
export function guardedClient(api: PostClient, alive: () => boolean): PostClient {
  return {
    postRequest: (success, params, error, path) =>
      api.postRequest(
        (r) => {
          if (alive()) success(r)
        },
        params,
        (e) => {
          if (alive()) error(e)
        },
        path,
      ),
  }
}

/**
 * For a record that several triggers reload (a pull-down, events, a change
 * made elsewhere): only the newest request's answer lands, success or
 * failure, whatever order the replies come back in.
 */
export function newestOnly(api: PostClient): PostClient {
  let newest = 0
  return {
    postRequest: (success, params, error, path) => {
      const mine = ++newest
      return guardedClient(api, () => mine === newest).postRequest(success, params, error, path)
    },
  }
}
