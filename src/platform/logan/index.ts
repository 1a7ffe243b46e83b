import { registerPlugin } from '@capacitor/core'
import type { QurLoganPlugin } from './definitions'

export * from './definitions'

// The browser store (IndexedDB) is fetched on the first call, not with the first download.
export const QurLogan = registerPlugin<QurLoganPlugin>('QurLogan', { web: () => import('./web').then((m) => m.loganWeb) })
