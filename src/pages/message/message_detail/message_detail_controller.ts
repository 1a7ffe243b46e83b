import { shallowReactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecordOrNull } from '../../../base/models/json_reader'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import { RefreshController } from '../../../common/widgets/qur_easy_refresh/refresh_controller'
import { ApiClient } from '../../../network/api'
import type { QurError, Result } from '../../../network/base_model'
import { messageItemListFromJson, type MessageItemDetail } from './model/message_item_detail'

export const PAGE_MESSAGE_PATH = '/mobile/message/pageMessage'
export const MESSAGE_PAGE_SIZE = 10

/** What the message list asks of the HTTP client. */
export type MessageDetailRequests = Pick<ApiClient, 'postRequest'>

export interface MessageDetailState {
  /** The group's kind, as the server names it ("BUSINESS", "ASSIGNMENT", "FINANCE"). */
  type: string
  /** The next page to load. */
  page: number
  pageSize: number
  /** A further page may follow. */
  hasMore: boolean
  dataList: MessageItemDetail[]
}

/** The messages of one group, 10 a page; loading a page marks its messages read. */
export class MessageDetailController extends BaseController {
  readonly state = shallowReactive<MessageDetailState>({ type: '', page: 1, pageSize: MESSAGE_PAGE_SIZE, hasMore: false, dataList: [] })
  readonly refreshController = new RefreshController()

  /** `args`: the route argument, the group's kind. */
  constructor(
    private readonly args: unknown,
    private readonly api: MessageDetailRequests = ApiClient.instance,
  ) {
    super()
  }

  override onReady(): void {
    this.state.type = typeof this.args === 'string' ? this.args : ''
    void this.requestDataList(true)
  }

  /** Pull-down: from the first page again. */
  refreshData(): Promise<void> {
    this.state.page = 1
    return this.requestDataList(false)
  }

  /** Load-more: the next page. */
  loadData(): Promise<void> {
    return this.requestDataList(false)
  }

  /** Loads the current page; `loading` shows the loading overlay (the first load only). */
  requestDataList(loading: boolean): Promise<void> {
    if (loading) Toast.showLoading()
    // The reply is applied as the page it was asked for, whatever was asked since.
    const page = this.state.page
    return this.api.postRequest(
      (r) => {
        // The server marked this page read: the bells and the message centre reload.
        GlobalEvent.fire(QurEvents.updateUserInfo)
        GlobalEvent.fire(QurEvents.updateMessageGroup)
        this.onRequestSuccess(r, loading, page)
        this.state.page = page + 1
      },
      { page, size: this.state.pageSize, type: this.state.type },
      (e) => this.onRequestFailed(e, loading),
      PAGE_MESSAGE_PATH,
    )
  }

  onRequestSuccess(r: Result, loading: boolean, page: number): void {
    const rows = dataRecordOrNull(r.data)?.rows
    if (rows === undefined || rows === null) {
      // Nothing to show: the overlay must not stay up, and no further page is offered.
      this.endFirstPage(loading)
      this.refreshController.loadNoData()
      this.state.hasMore = false
      return
    }
    const list = messageItemListFromJson(rows)
    if (page === 1) {
      this.state.dataList = list
      this.endFirstPage(loading)
    } else {
      this.state.dataList = [...this.state.dataList, ...list]
    }
    if (list.length < MESSAGE_PAGE_SIZE) this.refreshController.loadNoData()
    else this.refreshController.loadComplete()
    this.state.hasMore = list.length >= MESSAGE_PAGE_SIZE
  }

  private endFirstPage(loading: boolean): void {
    if (loading) Toast.closeAllLoading()
    else this.refreshController.refreshCompleted({ resetFooterState: true })
  }

  private onRequestFailed(e: QurError, loading: boolean): void {
    Toast.showText(e.errorMsg)
    if (loading) Toast.closeAllLoading()
    // A failed load-more must leave its spinner, so the footer offers a retry.
    else if (this.refreshController.isLoading) this.refreshController.loadFailed()
    else this.refreshController.refreshFailed()
  }
}
