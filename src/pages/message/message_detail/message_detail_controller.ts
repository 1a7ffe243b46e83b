import { shallowReactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { PAGE_SIZE, PagedList, rowsAt } from '../../../common/widgets/qur_easy_refresh/paged_list'
import type { RefreshController } from '../../../common/widgets/qur_easy_refresh/refresh_controller'
import { ApiClient } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { MessageItemDetail } from './model/message_item_detail'

export const PAGE_MESSAGE_PATH = '/mobile/message/pageMessage'

/** What the message list asks of the HTTP client. */
export type MessageDetailRequests = PostClient

export interface MessageDetailState {
  /** The group's kind, as the server names it ("BUSINESS", "ASSIGNMENT", "FINANCE"). */
  type: string
}

/** The messages of one group, 10 a page; loading a page marks its messages read. */
export class MessageDetailController extends BaseController {
  readonly state = shallowReactive<MessageDetailState>({ type: '' })
  readonly list: PagedList<MessageItemDetail>

  /** `args`: the route argument, the group's kind. */
  constructor(
    private readonly args: unknown,
    api: MessageDetailRequests = ApiClient.instance,
  ) {
    super()
    this.list = new PagedList({
      client: this.ownClient(api),
      path: PAGE_MESSAGE_PATH,
      body: (page) => ({ page, size: PAGE_SIZE, type: this.state.type }),
      rows: rowsAt('rows', MessageItemDetail.fromJson),
      // The server marked this page read: the bells and the message centre reload.
      onReply: () => {
        GlobalEvent.fire(QurEvents.updateUserInfo)
        GlobalEvent.fire(QurEvents.updateMessageGroup)
      },
    })
  }

  get refreshController(): RefreshController {
    return this.list.refreshController
  }

  override onReady(): void {
    this.state.type = typeof this.args === 'string' ? this.args : ''
    void this.list.load()
  }

  /** Pull-down: from the first page again. */
  refreshData(): Promise<void> {
    return this.list.refresh()
  }

  /** Load-more: the next page. */
  loadData(): Promise<void> {
    return this.list.loadMore()
  }
}
