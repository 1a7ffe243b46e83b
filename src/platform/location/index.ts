import { registerPlugin } from '@capacitor/core'
import type { QurLocationPlugin } from './definitions'
import { QurLocationWeb } from './web'

export * from './definitions'

/** The browser implementation (tests read what it was given and delivered). */
export const web = new QurLocationWeb({ geocodeServer: __QUR_BUILD__.geocodeServer })

export const QurLocation = registerPlugin<QurLocationPlugin>('QurLocation', { web })
