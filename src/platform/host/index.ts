import { registerPlugin } from '@capacitor/core'
import type { QurHostPlugin } from './definitions'
import { QurHostWeb } from './web'

export * from './definitions'

/** The browser implementation (tests read what it was given). */
export const web = new QurHostWeb()

export const QurHost = registerPlugin<QurHostPlugin>('QurHost', { web })
