import { registerPlugin } from '@capacitor/core'
import type { QurPushPlugin } from './definitions'
import { QurPushWeb } from './web'

export * from './definitions'

/** The browser implementation (tests read what it was given). */
export const web = new QurPushWeb()
export const QurPush = registerPlugin<QurPushPlugin>('QurPush', { web })
