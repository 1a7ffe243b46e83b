import { GlobalEvent, QurEvents } from '../../common/utils/global_event'
import { Toast } from '../../common/utils/toast'
import { WebPageState } from '../webView/web_page_state'
import { readChannelMessage, type ChannelSender, type MessageLike } from '../webView/web_channel'
import type { ContractWebView } from './contract_web_view'

/**
 * The state of the contract page. The page reports its outcome on three
 * channels; whatever the outcome, closing the page reloads the waybill lists.
 */
export class ContractWebViewState extends WebPageState {
  private closing = false

  constructor(
    readonly widget: ContractWebView,
    /** Closes this page (and only this page). */
    private readonly closePage: () => void,
  ) {
    super()
  }

  override onInit(): void {
    this.load(this.widget.signHtmlUrl)
  }

  override onClose(): void {
    GlobalEvent.fire(QurEvents.refreshIndexList)
  }

  getUrlTitle(pageTitle: string | undefined): void {
    if (pageTitle) this.shownTitle.value = pageTitle
  }

  /** A message on the page's channels; `from` is the contract page's origin and frame. */
  onMessage(ev: MessageLike, from: ChannelSender): void {
    const m = readChannelMessage(ev, from)
    if (!m) return
    switch (m.channel) {
      case 'success':
        GlobalEvent.fire(QurEvents.refreshIndexList)
        Toast.showSuccess(m.message)
        break
      case 'fail':
        Toast.showError(m.message)
        break
      case 'cancel':
        // A second "cancel" must not close the page below.
        if (this.closing || this.isClosed) return
        this.closing = true
        this.closePage()
        break
      default:
        break
    }
  }
}
