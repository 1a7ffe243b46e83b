import { ref } from 'vue'
import { App } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { BaseController } from '../../base/di/base_controller'
import { AuthService } from '../../base/services/auth_service'
import { UserInfoStore } from '../../base/storage/user_info_store'
import { GlobalEvent, QurEvents, type Subscription } from '../../common/utils/global_event'
import { Nav } from '../../routes/nav'
import { AppRoutes } from '../../routes/app_routes'
import { UpdateDialogSheet } from '../appupdate/update_dialog_sheet'
import { deepLinkTarget } from './deep_link'
import { QurPermissions } from '../../platform/permissions'
import { putOffUntilFirstPage } from '../../common/utils/idle'

/** A plugin listener as a subscription; cancelling before it is attached still removes it. */
function pluginSubscription(attach: () => Promise<PluginListenerHandle>): Subscription {
  let cancelled = false
  let handle: PluginListenerHandle | undefined
  attach().then(
    (h) => {
      handle = h
      if (cancelled) void h.remove()
    },
    // A platform without the listener simply delivers nothing.
    (e: unknown) => console.log('listener not available', e),
  )
  return {
    cancel() {
      cancelled = true
      void handle?.remove()
    },
  }
}

/** The link that launched the app; in a browser the page's own address. */
async function readLaunchLink(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return globalThis.location?.href
  return (await App.getLaunchUrl())?.url
}

/** The main frame: the selected tab, deep links, the role check, the update check on return. */
export class MainController extends BaseController {
  /** The event each tab's tap fires, by tab. */
  readonly tabEvents: readonly string[] = [QurEvents.tabSelectToDo, QurEvents.tabSelectWaybill, QurEvents.tabSelectAccount]
  /** The stored role when the frame opened; "" when none. */
  readonly role: string = UserInfoStore.getRole()
  readonly currentIndex = ref(0)
  linkSubscription: Subscription | undefined

  override onInit(): void {
    // The listeners and the permission ask wait for the first screen: the plugin's web code comes with the first listener.
    this.afterFirstPage(() =>
      this.track(
        pluginSubscription(() =>
          App.addListener('appStateChange', (s) => {
            if (s.isActive) this.onResumed()
          }),
        ),
      ),
    )
  }

  override onReady(): void {
    const opened = this.openLaunchLink()
    // Asked even when the frame gave way to the role choice meanwhile, as it was at once.
    putOffUntilFirstPage(() => void this._initData())
    this.afterFirstPage(() => void opened.then(() => this.listenForLinks()))
    this.checkRole()
  }

  override onClose(): void {
    this.linkSubscription?.cancel()
    this.linkSubscription = undefined
  }

  /** Selects a tab; a tap on the tab already shown fires its event again. */
  onTap(index: number): void {
    const event = this.tabEvents[index]
    if (event === undefined) return
    this.currentIndex.value = index
    GlobalEvent.fire(event)
  }

  /** A signed-in user without a role chooses one before anything else. */
  checkRole(): void {
    if (this.needsRole()) void Nav.offAll(AppRoutes.chooseVerifyType)
  }

  /** Links that come while the frame lives open as the launching one did. */
  listenForLinks(): void {
    if (this.isClosed) return
    this.linkSubscription = this.track(pluginSubscription(() => App.addListener('appUrlOpen', (e) => this._uniLinkHandler(e.url))))
  }

  /** The link that launched the app, opened at once. */
  async openLaunchLink(): Promise<void> {
    let launch: string | undefined
    try {
      launch = await readLaunchLink()
    } catch {
      // No launching link to be had: nothing to open.
    }
    this._uniLinkHandler(launch)
  }

  /** Opens a plan or plan-group link over the current routes; anything else is ignored. */
  _uniLinkHandler(raw: string | undefined): void {
    if (this.isClosed) return
    const target = deepLinkTarget(raw)
    if (!target) {
      console.log(`deep link ignored: ${raw ?? '(none)'}`)
      return
    }
    // The role choice comes first; the frame that follows it reads the launching link again.
    if (this.needsRole()) {
      console.log(`deep link waits for the role choice: ${target.route.name}`)
      return
    }
    void Nav.push(target.route, target.planId)
  }

  /** Asks for the notification permission; nothing follows from the answer. */
  async _initData(): Promise<void> {
    try {
      await QurPermissions.request({ permission: 'notification' })
    } catch (e) {
      console.log('notification permission not asked', e)
    }
  }

  /** Back in the foreground: the silent update check. */
  onResumed(): void {
    if (this.isClosed) return
    void Promise.resolve()
      .then(() => UpdateDialogSheet.show(0))
      .catch((e: unknown) => console.warn('update check failed', e))
  }

  private needsRole(): boolean {
    return AuthService.to.isUserSignedIn && this.role === ''
  }
}
