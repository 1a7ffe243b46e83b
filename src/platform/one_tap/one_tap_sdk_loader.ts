// The one-tap SDK's channel is fetched when one-tap or its vendor service
// starts, not with the first page.

export type OneTapSdk = typeof import('./umeng_verify_sdk').UmengVerifySdk

let loading: Promise<OneTapSdk> | undefined

/** The channel, loaded once; a load that failed is asked again by the next call. */
export function loadOneTapSdk(): Promise<OneTapSdk> {
  loading ??= import('./umeng_verify_sdk').then(
    (m) => m.UmengVerifySdk,
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}
