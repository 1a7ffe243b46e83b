import { Navigator } from './routes/navigator'
import type { RouteEntry } from './routes/route_types'
import { Toast } from './common/utils/toast'
import { closeAllDialogs, closeDialogsOf, closeTopDialog, openDialogCount, setDialogOwner } from './common/widgets/dialog_host'
import { AndroidBackWinowChannel } from './channel/android_back_winow_channel'

/** The shell's navigator, tied to the app's toasts, dialogs and host. */
export function createAppNavigator(routes: RouteEntry[], isSignedIn: () => boolean): Navigator {
  const navigator = new Navigator({
    routes,
    isSignedIn,
    // Every route change closes the loading overlays; message toasts run their time.
    onRouteChange: () => Toast.closeAllLoading(),
    onClear: () => closeAllDialogs(),
    // A page's dialogs and sheets leave with it.
    onPageClosed: (entry) => closeDialogsOf(entry),
    // A back press under an open dialog belongs to the dialog: a dismissible one
    // closes, one that must be answered (consent, forced choices) keeps it.
    interceptBack: () => closeTopDialog() || openDialogCount() > 0,
    // Back on the only page (the sign-in page, the role choice) leaves the app, as the host decides.
    leaveApp: () => void AndroidBackWinowChannel.doubleBack().catch((e: unknown) => console.warn('leaving the app failed', e)),
  })
  setDialogOwner(() => navigator.top)
  return navigator
}
