import type { Plugin } from 'vite'

// axios's fetch adapter tries out the browser's fetch classes (a streamed
// Request, a Response body) as its module loads, for an adapter the client
// never picks: in a browser the XHR one comes first. Marked as free of side
// effects, that unused call is dropped; a caller who asks for fetch by name
// still gets it tried out then.

export const FETCH_ADAPTER_ID = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/
export const LOAD_TIME_PROBE = 'const adapter = getFetch();'
const PURE_PROBE = 'const adapter = /* @__PURE__ */ getFetch();'

/** The fetch adapter's code with its load-time probe marked pure; throws when the probe is no longer found. */
export function markFetchProbePure(code: string): string {
  if (code.includes(PURE_PROBE)) return code
  if (!code.includes(LOAD_TIME_PROBE)) throw new Error(`axios's fetch adapter changed: "${LOAD_TIME_PROBE}" not found`)
  return code.replace(LOAD_TIME_PROBE, PURE_PROBE)
}

export function axiosFetchProbePlugin(): Plugin {
  return {
    name: 'qur-axios-fetch-probe',
    apply: 'build',
    transform(code, id) {
      if (!FETCH_ADAPTER_ID.test(id.split('?')[0])) return null
      return { code: markFetchProbePure(code), map: null }
    },
  }
}
