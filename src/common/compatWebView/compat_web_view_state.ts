import { Nav } from '../../routes/nav'
import { AppRoutes } from '../../routes/app_routes'
import { AuthService } from '../../base/services/auth_service'
import { ChannelUtil } from '../../config/channel_util'
import { WebPageState } from '../webView/web_page_state'
import { hostOf, readChannelMessage, type ChannelSender, type MessageLike } from '../webView/web_channel'
import type { CompatWebView } from './compat_web_view'
import type { UrlLauncher } from './url_launcher'

/** What the face page needs of the app; tests give their own. */
export interface CompatWebViewDeps {
  launcher: UrlLauncher
  /** The tenant's face-verification return host. */
  returnHost(): string
  /** Replaces every route by the sign-in page; resolves once that is done. */
  offAllToLogin(): Promise<void>
  signOut(): void
}

export function defaultCompatDeps(launcher: UrlLauncher): CompatWebViewDeps {
  return {
    launcher,
    returnHost: () => ChannelUtil.authenticationBack,
    offAllToLogin: () => {
      void Nav.offAll(AppRoutes.login)
      return Nav.settled()
    },
    signOut: () => AuthService.to.signOut(),
  }
}

/** The address is on the return host: the host itself, not a text that merely contains it. */
export function isReturnAddress(url: string, returnHost: string): boolean {
  const back = returnHost.trim().toLowerCase()
  return back !== '' && hostOf(url) === back
}

/**
 * The state of the face-verification page. A page of another origin cannot
 * be followed through an iframe, so the face page posts every address it
 * wants to open on the "navigate" channel and the app decides, as a native
 * web view's navigation callbacks would: a payment-app link goes to the
 * system, the return host ends the sign-in, any other web address is loaded.
 */
export class CompatWebViewState extends WebPageState {
  private ended = false

  constructor(
    readonly widget: CompatWebView,
    private readonly deps: CompatWebViewDeps,
  ) {
    super()
  }

  override onInit(): void {
    this.startLoading(this.widget.shortLink)
  }

  getUrlTitle(pageTitle: string | undefined): void {
    if (pageTitle) this.shownTitle.value = pageTitle
  }

  /** A message on the page's channel; `from` is the face page's origin and frame. */
  onMessage(ev: MessageLike, from: ChannelSender): void {
    const m = readChannelMessage(ev, from)
    if (m?.channel === 'navigate') this.beforeNavigation(m.message)
  }

  /** A navigation the page asks for: handed to the system, or loaded. */
  beforeNavigation(url: string): void {
    if (url.startsWith('alipays://')) {
      // Raised errors reach the app's error guard as unhandled rejections.
      void this.toAlipay(url)
      return
    }
    this.startLoading(url)
  }

  /** A page starts loading: the return host ends the whole sign-in. */
  startLoading(url: string): void {
    if (this.ended) return
    if (isReturnAddress(url, this.deps.returnHost())) {
      this.ended = true
      void this.endSignIn()
      return
    }
    this.load(url)
  }

  /** Opens a payment-app link in that app; the page stays as it is. */
  async toAlipay(url: string): Promise<void> {
    if (await this.deps.launcher.canLaunchUrl(url)) {
      await this.deps.launcher.launchUrl(url)
    } else {
      throw new Error('Could not launch ' + url)
    }
  }

  private async endSignIn(): Promise<void> {
    await this.deps.offAllToLogin()
    this.deps.signOut()
  }
}
