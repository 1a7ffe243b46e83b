import { navigator, Nav } from './routes/nav'
import { AuthService } from './base/services/auth_service'
import { Get } from './base/di/container'
import { web as host } from './platform/host'
import { web as apm } from './platform/apm'
import { web as analytics } from './platform/analytics'
import { web as push } from './platform/push'
import { prefStore } from './base/storage/pref_store'

// Handles for end-to-end tests; this module is only part of test builds.

export function installTestHooks(): void {
  const w = window as unknown as Record<string, unknown>
  w.__qurTest = {
    nav: Nav,
    navigator,
    stackNames: () => navigator().stack.map((e) => e.name ?? 'page'),
    auth: () => AuthService.to,
    get: Get,
    prefs: prefStore,
    plugins: { host, apm, analytics, push },
  }
}
