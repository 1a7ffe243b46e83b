import { createApp, h } from 'vue'
import { AuthService } from './base/services/auth_service'
import { Get } from './base/di/container'
import { UserInfoStore } from './base/storage/user_info_store'
import { ChannelUtil } from './config/channel_util'
import { QurApm } from './platform/apm'
import { QurAnalytics } from './platform/analytics'
import { QurPush } from './platform/push'
import { AppInit } from './app_init'
import { LoganFront } from './common/utils/logan_front'
import { whenFirstPageShown, whenIdleAfterFirstPage } from './common/utils/idle'
import { askAhead, preloadHttpCore } from './network/http_core_loader'
import { PushSide } from './pages/umeng_push_plus/push_side'
import { loadOneTapSdk } from './platform/one_tap/one_tap_sdk_loader'
import { TODO_PATH } from './pages/home/home_index/model/todo_path'
import AppIndex from './app_index.vue'
import AppErrorPage from './app_error_page.vue'

let initAppStarted = false

/** The start-up sequence, run inside the app's error guard. */
export class DefaultApp {
  static async run(): Promise<void> {
    await DefaultApp.starterApmRunApp()
  }

  static async starterApmRunApp(): Promise<void> {
    // The crash monitor starts first but holds back nothing: the first page does not need it.
    void QurApm.start({
      name: 'com.qur56.driver',
      bver: '1.0.0+1',
      projectType: 0,
      errorFilter: { mode: 'ignore', rules: [] },
      enableLog: false,
      enablePvLog: false,
      enablePerformance: false,
    }).catch(() => {})
    await DefaultApp.appRunner()
  }

  /** The services the first page needs, side by side; the log store opens after the first render (its writes wait for it). */
  static async initFirst(): Promise<void> {
    const auth = Get.isRegistered(AuthService) ? AuthService.to : Get.put(AuthService, new AuthService())
    AppInit.setErrorLog((text) => LoganFront.logReportError(text))
    await Promise.all([auth.init(), UserInfoStore.init()])
    auth.addHooks({
      afterSignIn: (id) => PushSide.addAlias(id),
      // Reads the stored id, so it runs before the user record is cleared.
      beforeClearUser: () => {
        DefaultApp.startDueVendors()
        PushSide.removeAlias()
      },
      afterSignOut: () => LoganFront.cleanAllLogs(),
    })
  }

  /** Consent-bound vendor services; each call is issued without waiting for the last. */
  static initApp(): void {
    if (initAppStarted) return
    initAppStarted = true
    const swallow = (e: unknown) => console.warn('vendor start failed', e)
    // Issued in order but not chained: a vendor call that hangs or fails holds back none of the others.
    loadOneTapSdk().then((sdk) => sdk.register_android(), swallow)
    void QurAnalytics.setPageCollectionModeManual().catch(swallow)
    void QurAnalytics.initCommon({
      keys: [ChannelUtil.UMENG_KEY_ANDROID, ChannelUtil.UMENG_KEY_IOS, 'UMENG', ChannelUtil.UMENG_SECRET_ANDROID],
    }).catch(swallow)
    void QurPush.setLogEnable({ enable: false }).catch(swallow)
    void QurPush.register({ iOSAppkey: ChannelUtil.UMENG_KEY_IOS, iOSChannel: 'UMENG' }).catch(swallow)
    PushSide.listen()
  }

  /**
   * Starts the vendor services now if the consent is stored (once given, it
   * stays) and they have not started: for a vendor call that must follow them.
   */
  static startDueVendors(): void {
    if (UserInfoStore.getIsAgreePrivacy() === 'ok') DefaultApp.initApp()
  }

  static async appRunner(): Promise<void> {
    const root = document.getElementById('app')!
    try {
      await DefaultApp.initFirst()
    } catch (e) {
      // A start that cannot read its own state shows why instead of a blank screen.
      AppInit.recordFrameworkError(e)
      AppInit.reportErrorAndLog(AppInit.makeDetails(e))
      createApp({ render: () => h(AppErrorPage, { error: e }) }).mount(root)
      return
    }
    if (__QUR_TEST_HOOKS__) await (await import('./test_hooks')).installTestHooks()
    const app = createApp(AppIndex)
    app.config.errorHandler = (err) => {
      AppInit.recordFrameworkError(err)
      AppInit.reportErrorAndLog(AppInit.makeDetails(err))
    }
    app.mount(root)
    // The first page's code and its first request are asked for first; the cipher goes
    // out behind them. The vendor services, which no first page waits for, start as it
    // shows (their code no longer shares the first download), or sooner where a vendor
    // call must follow them.
    DefaultApp.fetchClientEarly()
    UserInfoStore.warmUp()
    whenFirstPageShown(() => DefaultApp.startDueVendors())
    whenIdleAfterFirstPage(() => LoganFront.open())
  }

  /**
   * A signed-in start asks the server soon: the HTTP client's axios side is
   * fetched now (after the first page's code, which the shell asked for while
   * mounting), not awaited, and the to-do list is asked for ahead: the client
   * sends it once its code and that side are in, the main frame waits for it
   * and its home tab takes the reply.
   */
  static fetchClientEarly(): void {
    if (!AuthService.to.isUserSignedIn) return
    preloadHttpCore()
    askAhead(TODO_PATH)
  }
}
