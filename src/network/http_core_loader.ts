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

type SendAhead = (path: string) => void

let sendAhead: SendAhead | undefined
const askedAhead: string[] = []

/**
 * Asks the client to send `path` ahead of the page that reads it (see
 * ApiClient.askEarly): at once when the client is up, else as it comes up, so
 * the ask is known before any page of that code can run.
 */
export function askAhead(path: string): void {
  if (sendAhead) sendAhead(path)
  else askedAhead.push(path)
}

/** The client, as it comes up: sends what was asked ahead so far, and later asks at once. */
export function sendAskedAhead(send: SendAhead): void {
  sendAhead = send
  for (const path of askedAhead.splice(0)) send(path)
}
