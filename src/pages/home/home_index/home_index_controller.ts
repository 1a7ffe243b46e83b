import { ref, shallowRef } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { GlobalEvent, QurEvent, QurEvents, type Subscription } from '../../../common/utils/global_event'
import { LoganUtils } from '../../../common/utils/logan_utils'
import { permissionCheckAndRequest } from '../../../common/utils/permission_page/permission_util'
import { Toast } from '../../../common/utils/toast'
import { RefreshController } from '../../../common/widgets/qur_easy_refresh/refresh_controller'
import { ApiClient } from '../../../network/api'
import type { QurError, Result } from '../../../network/base_model'
import { newestOnly, type PostClient } from '../../../network/owned_client'
import { AppRoutes } from '../../../routes/app_routes'
import { Nav } from '../../../routes/nav'
import { UpdateDialogSheet } from '../../appupdate/update_dialog_sheet'
import { UmengPushPlus } from '../../umeng_push_plus/umeng_push_plus'
import { WaybillCardActions } from '../../waybill/service/waybill_card_actions'
import { bannerPageType } from './model/home_banner'
import { WaybillListModel } from './model/order_list_model'
import type { WaybillActionCode } from './widgets/home_index_cell_rules'
import { TODO_PATH } from './model/todo_path'

export { TODO_PATH }


/**
 * The home tab: the waybills waiting for the driver, loaded whole, and the
 * card actions on them through the shared dispatcher.
 */
export class HomeIndexController extends BaseController {
  readonly refreshController = new RefreshController()
  readonly dataList = shallowRef<WaybillListModel[]>([])
  readonly isDriver = ref(true)
  readonly userAudit = ref('')
  /** The card dispatcher; every action that changes the list reloads it whole. */
  readonly actions = new WaybillCardActions(() => void this.requestLoadList())
  private _onListenEvent: Subscription | undefined
  // Loads are not serialised (events, pulls, actions): only the newest request's reply may land.
  private readonly http: PostClient

  constructor(api: PostClient = ApiClient.instance) {
    super()
    this.http = newestOnly(this.ownClient(api))
  }

  override onReady(): void {
    this.readUser()
    void this.requestLoadList()
    // After the push service's own start, which waits for the first screen.
    this.afterFirstPage(() => UmengPushPlus.aglinPushAlias())
    void LoganUtils.upload()
    // The only moments besides this one that re-read the role and the audit.
    this._onListenEvent = this.track(
      GlobalEvent.instance.eventBus.on(QurEvent).listen((e) => {
        if (e.message === QurEvents.refreshIndexList || e.message === QurEvents.tabSelectToDo) this.onReloadEvent()
      }),
    )
  }

  override onClose(): void {
    this._onListenEvent?.cancel()
    this._onListenEvent = undefined
  }

  private readUser(): void {
    this.isDriver.value = UserInfoStore.isDriver()
    this.userAudit.value = UserInfoStore.getUserAudit()
  }

  private onReloadEvent(): void {
    this.readUser()
    void this.requestLoadList()
  }

  /** The whole to-do list; a reply older than the newest request is dropped. */
  requestLoadList(): Promise<void> {
    Toast.showLoading()
    return this.http.postRequest(
      (r) => this.requestSuccess(r),
      {},
      (e: QurError) => {
        Toast.closeAllLoading()
        this.refreshController.refreshCompleted({ resetFooterState: true })
        Toast.showText(e.errorMsg)
      },
      TODO_PATH,
    )
  }

  requestSuccess(r: Result): void {
    // Read first: a reply that cannot be read leaves the rows as they were.
    const rows = r.data === null || r.data === undefined ? [] : WaybillListModel.fromListJson(r.data)
    Toast.closeAllLoading()
    this.dataList.value = rows
    this.refreshController.refreshCompleted({ resetFooterState: true })
    this.refreshController.loadNoData()
  }

  /** Both pulls reload the whole list: it has no pages. */
  listRefresh(): Promise<void> {
    return this.requestLoadList()
  }

  listLoadMore(): Promise<void> {
    return this.requestLoadList()
  }

  clickWaybillAction(row: WaybillListModel, code: WaybillActionCode): void {
    this.actions.clickWaybillAction(row, code)
  }

  toSaveOrder(row: WaybillListModel): Promise<void> {
    return this.actions.toSaveOrder(row)
  }

  startWaybill(row: WaybillListModel): Promise<void> {
    return this.actions.startWaybill(row)
  }

  endWaybill(row: WaybillListModel): Promise<void> {
    return this.actions.endWaybill(row)
  }

  reportAgain(row: WaybillListModel): Promise<void> {
    return this.actions.reportAgain(row)
  }

  /** "再来一单" here too: the new waybill shows once the list reloads. */
  clickAgainAction(row: WaybillListModel): Promise<void> {
    return this.actions.clickAgainAction(row)
  }

  clickToNavigaiton(row: WaybillListModel): Promise<void> {
    return this.actions.clickToNavigaiton(row)
  }

  /** The silent update check, each time the title comes into view. */
  updateApp(): void {
    void UpdateDialogSheet.show(0)
  }

  /** The scanner, once the camera may be used. */
  async openScan(): Promise<void> {
    if (await permissionCheckAndRequest('camera', '相机', '扫描二维码功能')) await Nav.push(AppRoutes.scan)
  }

  openMessages(): Promise<unknown> {
    return Nav.push(AppRoutes.messageGroup)
  }

  /** The certification banner: personal verification, then a reload of every list when it closes. */
  async openCertification(): Promise<void> {
    await Nav.push(AppRoutes.personalVerify, { pageType: bannerPageType(UserInfoStore.getUserAudit()) })
    GlobalEvent.fire(QurEvents.refreshIndexList)
  }
}
