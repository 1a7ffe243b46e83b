import { Nav } from '../../routes/nav'
import type { PageContext } from '../../routes/page_context'

// Loaded when first opened; a failed load leaves the current page and says so.
const ContractWebViewPage = () => import('./contract_web_view_page.vue')

/** The transport-contract signing page, pushed as a page object. */
export class ContractWebView {
  constructor(
    /** The contract page's address from the server's reply. */
    readonly signHtmlUrl: string,
    /** Callers pass ""; not read. */
    readonly title: string = '',
    /** Callers pass 1; not read. */
    readonly type: number = 1,
  ) {}

  /** Pushes the page over the current one; resolves when it closes. */
  static open(signHtmlUrl: string, title = '', type = 1): Promise<unknown> {
    return Nav.pushPage(ContractWebViewPage, new ContractWebView(signHtmlUrl, title, type))
  }

  /** Opens the page in place of `from` (the plan page after an order is taken); nothing once that page has closed. */
  static openInPlace(from: PageContext, signHtmlUrl: string, title = '', type = 1): void {
    from.replacePage(ContractWebViewPage, new ContractWebView(signHtmlUrl, title, type))
  }
}
