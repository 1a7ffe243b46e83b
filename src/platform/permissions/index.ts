import { registerPlugin } from '@capacitor/core'
import type { QurPermissionsPlugin } from './definitions'
import { QurPermissionsWeb } from './web'

export * from './definitions'

/** The browser implementation (test builds can fix its answers). */
export const web = new QurPermissionsWeb()

export const QurPermissions = registerPlugin<QurPermissionsPlugin>('QurPermissions', {
  web,
  android: () => import('./android').then((m) => new m.QurPermissionsAndroid()),
})
