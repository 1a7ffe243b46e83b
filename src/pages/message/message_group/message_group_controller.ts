import { shallowReactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { AuthService } from '../../../base/services/auth_service'
import { GlobalEvent, QurEvents, type Subscription } from '../../../common/utils/global_event'
import { OwnedLoading, Toast } from '../../../common/utils/toast'
import { RefreshController } from '../../../common/widgets/qur_easy_refresh/refresh_controller'
import { ApiClient } from '../../../network/api'
import type { QurError, Result } from '../../../network/base_model'
import { newestOnly } from '../../../network/owned_client'
import { Nav } from '../../../routes/nav'
import { AppRoutes } from '../../../routes/app_routes'
import { messageGroupListFromJson, type MessageGroupItem } from './model/message_group_item'

export const LAST_MESSAGE_GROUP_PATH = '/mobile/message/lastMessageGroup'

/** What the message centre asks of the HTTP client. */
export type MessageRequests = Pick<ApiClient, 'postRequest'>

export interface MessageGroupState {
  dataList: MessageGroupItem[]
}

/** The message centre: the groups with their latest message and unread count, loaded whole. */
export class MessageGroupController extends BaseController {
  readonly state = shallowReactive<MessageGroupState>({ dataList: [] })
  readonly refreshController = new RefreshController()
  private _onListenEvent: Subscription | undefined

  // The first load, the pull-down and the event all reload the groups: only the newest answer lands.
  private readonly http: MessageRequests
  /** Shown by the first load; whichever answer lands closes it. */
  private readonly overlay = new OwnedLoading()

  constructor(api: MessageRequests = ApiClient.instance) {
    super()
    this.http = newestOnly(this.ownClient(api))
  }

  override onReady(): void {
    void this.requestDataList(true)
    // A message list that was read changes the counts shown here.
    this._onListenEvent = this.listenEvent(QurEvents.updateMessageGroup, () => void this.requestDataList(false))
  }

  override onClose(): void {
    this._onListenEvent?.cancel()
    this._onListenEvent = undefined
  }

  /** Pull-down. */
  refreshData(): Promise<void> {
    return this.requestDataList(false)
  }

  /** Loads the groups; `loading` shows the loading overlay (the first load only). */
  requestDataList(loading: boolean): Promise<void> {
    if (loading) this.overlay.show()
    return this.http.postRequest(
      (r) => this.onRequestSuccess(r, loading),
      {},
      (e) => this.onRequestFailed(e, loading),
      LAST_MESSAGE_GROUP_PATH,
    )
  }

  onRequestSuccess(r: Result, loading: boolean): void {
    if (r.data === null || r.data === undefined) {
      this.endLoad(loading)
      return
    }
    const groups = messageGroupListFromJson(r.data)
    this.state.dataList = groups
    // Only the first load tells the bells; later reloads follow a list that already did.
    if (loading) {
      const sum = groups.reduce((n, g) => n + g.unreadCount, 0)
      if (sum !== 0 && sum !== AuthService.to.unReadNum) GlobalEvent.fire(QurEvents.updateUserInfo)
    }
    this.endLoad(loading)
  }

  // Ended once: a second completion would cut the header's "刷新完成" short.
  private endLoad(loading: boolean): void {
    this.overlay.close()
    if (!loading) this.refreshController.refreshCompleted({ resetFooterState: true })
  }

  private onRequestFailed(e: QurError, loading: boolean): void {
    Toast.showText(e.errorMsg)
    this.overlay.close()
    if (!loading) this.refreshController.refreshFailed()
  }

  /** A tap on a group opens its messages. */
  onMessageGroupItemClick(item: MessageGroupItem): void {
    void Nav.push(AppRoutes.messageDetail, item.type)
  }
}
