import { Capacitor } from '@capacitor/core'
import type { QurMapAppsPlugin } from './definitions'
import { QurMapAppsNative } from './native'
import { QurMapAppsWeb } from './web'

export * from './definitions'

// Names this app to the map vendors (Baidu's "src", Tencent's "referer").
const SOURCE = 'andr.qur56.driver'

/** The browser implementation (tests read what it was given). */
export const web = new QurMapAppsWeb()

export const QurMapApps: QurMapAppsPlugin = Capacitor.isNativePlatform() ? new QurMapAppsNative(SOURCE) : web
