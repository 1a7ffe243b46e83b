// Loads the HTTP client's axios side. Apart from the client's front, so the
// start-up can fetch it early without carrying the front in the entry.

type HttpCore = typeof import('./http_core')

let loading: Promise<HttpCore> | undefined
let loaded: HttpCore | undefined

/** The axios side, loaded once; a load that failed is asked again by the next call. */
export function loadHttpCore(): Promise<HttpCore> {
  loading ??= import('./http_core').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/** The axios side once loaded, else undefined. */
export function loadedHttpCore(): HttpCore | undefined {
  return loaded
}

/** Fetches the axios side ahead of the first request, without holding anything up. */
export function preloadHttpCore(): void {
  void loadHttpCore().catch(() => {})
}
