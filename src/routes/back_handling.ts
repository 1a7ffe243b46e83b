import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import type { Navigator } from './navigator'

/**
 * The Android back key and the browser's back both end in the navigator's
 * system back. The browser keeps one guard entry in its history so that its
 * back button never leaves the app.
 */
export function installBackHandling(nav: Navigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void nav.systemBack())
    return () => void handle.then((h) => h.remove())
  }
  const guard = { qurGuard: true }
  history.pushState(guard, '')
  const onPop = () => {
    history.pushState(guard, '')
    void nav.systemBack()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
