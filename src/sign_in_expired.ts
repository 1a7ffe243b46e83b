import { AuthService } from './base/services/auth_service'
import { Toast } from './common/utils/toast'
import { setSignInExpiredHook } from './network/sign_in_expired_hook'
import type { Navigator } from './routes/navigator'
import { AppRoutes } from './routes/app_routes'

const LOGIN = AppRoutes.login.name

/**
 * The shell's reaction to a sign-in the server ended: unless the sign-in page
 * is showing already, sign out, say why and leave only "/login" on the stack.
 * Returns the uninstall.
 */
export function installSignInExpiredReaction(navigator: Navigator): () => void {
  setSignInExpiredHook((message) => {
    if (navigator.currentName === LOGIN) return
    AuthService.to.signOut()
    Toast.showInfo(message)
    void navigator.offAll(LOGIN)
  })
  return () => setSignInExpiredHook(undefined)
}
