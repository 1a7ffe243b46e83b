import { registerPlugin } from '@capacitor/core'
import type { QurLoganPlugin } from './definitions'
import { QurLoganWeb } from './web'

export * from './definitions'

/** The browser implementation (tests read what it was given). */
export const web = new QurLoganWeb()
export const QurLogan = registerPlugin<QurLoganPlugin>('QurLogan', { web })
