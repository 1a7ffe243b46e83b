import { Nav } from '../../routes/nav'

// Loaded on first use: the agreement pages are rarely opened.
const MyWebViewPage = () => import('./my_web_view_page.vue')

/** The general in-app web page (agreements, the filing site), pushed as a page object. */
export class MyWebView {
  constructor(
    /** The address to load. */
    readonly url: string,
    /** The app bar's title; empty shows the page's own title. */
    readonly title: string = '',
    /** Callers pass 0; not read. */
    readonly type: number = 0,
  ) {}

  /** Pushes the page over the current one; resolves when it closes. */
  static open(url: string, title = '', type = 0): Promise<unknown> {
    return Nav.pushPage(MyWebViewPage, new MyWebView(url, title, type))
  }
}
