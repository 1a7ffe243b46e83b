import { registerPlugin } from '@capacitor/core'
import type { QurApmPlugin } from './definitions'
import { QurApmWeb } from './web'

export * from './definitions'

/** The browser implementation (tests read what it was given). */
export const web = new QurApmWeb()
export const QurApm = registerPlugin<QurApmPlugin>('QurApm', { web })
