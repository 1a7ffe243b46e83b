import { registerPlugin } from '@capacitor/core'
import type { QurHostPlugin } from './definitions'
import { QurHostWeb } from './web'

export * from './definitions'

export const QurHost = registerPlugin<QurHostPlugin>('QurHost', {
  web: () => new QurHostWeb(),
})
