import { registerPlugin } from '@capacitor/core'
import type { QurOneTapPlugin } from './definitions'
import { QurOneTapWeb } from './web'

export * from './definitions'

/** The browser implementation (tests read what it was given). */
export const web = new QurOneTapWeb()

export const QurOneTap = registerPlugin<QurOneTapPlugin>('QurOneTap', { web })
