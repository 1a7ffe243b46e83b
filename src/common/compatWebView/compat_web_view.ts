import { Nav } from '../../routes/nav'
import { WebUrlLauncher, type UrlLauncher } from './url_launcher'

const CompatWebViewPage = () => import('./compat_web_view_page.vue')

/**
 * The face-verification page's mark on the user agent. An iframe carries the
 * app web view's user agent, which the Android host extends with this text.
 */
export const KYC_USER_AGENT_SUFFIX = ' ;kyc/h5face;kyc/2.0'

/** The face-verification web page of the phone-number change, pushed as a page object. */
export class CompatWebView {
  /** Where payment-app links go. */
  static launcher: UrlLauncher = new WebUrlLauncher()

  constructor(
    /** The face-verification address from the server's reply. */
    readonly shortLink: string,
    /** Callers pass ""; not read. */
    readonly title: string = '',
    /** Callers pass 0; not read. */
    readonly type: number = 0,
  ) {}

  /** Pushes the page over the current one; resolves when it closes (or the sign-in ends). */
  static open(shortLink: string, title = '', type = 0): Promise<unknown> {
    return Nav.pushPage(CompatWebViewPage, new CompatWebView(shortLink, title, type))
  }
}
