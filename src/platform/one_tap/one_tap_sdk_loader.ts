import { loadOnce } from '../../common/utils/load_once'

// The one-tap SDK's channel is fetched when one-tap or its vendor service
// starts, not with the first page.

export type OneTapSdk = typeof import('./umeng_verify_sdk').UmengVerifySdk

/** The channel, loaded once; a load that failed is asked again by the next call. */
export const loadOneTapSdk = loadOnce(() => import('./umeng_verify_sdk').then((m) => m.UmengVerifySdk))
