import { registerPlugin } from '@capacitor/core'
import type { QurAnalyticsPlugin } from './definitions'
import { QurAnalyticsWeb } from './web'

export * from './definitions'

/** The browser implementation (tests read what it was given). */
export const web = new QurAnalyticsWeb()
export const QurAnalytics = registerPlugin<QurAnalyticsPlugin>('QurAnalytics', { web })
