import type { MyWebView } from './my_web_view'
import { WebPageState } from './web_page_state'

/** The state of the general web page. */
export class MyWebViewState extends WebPageState {
  constructor(readonly widget: MyWebView) {
    super()
  }

  override onInit(): void {
    this.getUrlTitle(undefined)
    this.load(this.widget.url)
  }

  /** The caller's title wins; an empty one gives way to the page's own. */
  getUrlTitle(pageTitle: string | undefined): void {
    if (this.widget.title === '') {
      if (pageTitle) this.shownTitle.value = pageTitle
    } else {
      this.shownTitle.value = this.widget.title
    }
  }
}
