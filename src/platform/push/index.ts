import { registerPlugin } from '@capacitor/core'
import type { QurPushPlugin } from './definitions'

export * from './definitions'

// The browser stand-in is fetched on the first call, not with the first download.
export const QurPush = registerPlugin<QurPushPlugin>('QurPush', { web: () => import('./web').then((m) => m.web) })
