import { permissionCheckAndRequest } from '../../../common/utils/permission_page/permission_util'
import { ApiClient } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { AppRoutes } from '../../../routes/app_routes'
import { Nav } from '../../../routes/nav'
import { WaybillTabsController, type WaybillTabSpec } from '../common/waybill_tabs_controller'

/** The waybill tab: the waybills in progress by status, then the two settlement lists. */
export const HOME_TABS: readonly WaybillTabSpec[] = [
  { label: '待接单', filter: { waybillStatus: 'WAIT_TAKE_ORDER' } },
  { label: '待起运', filter: { waybillStatus: 'WAIT_DEPARTURE' } },
  { label: '待运抵', filter: { waybillStatus: 'WAIT_ARRIVE' } },
  { label: '待结算', filter: { isSettlement: 'false' }, mark: 'toSettle' },
  { label: '已结算', filter: { isSettlement: 'true' }, mark: 'settled' },
]

/** The main frame's waybill tab; it lives as long as the frame keeps the tab. */
export class HomeController extends WaybillTabsController {
  constructor(api: PostClient = ApiClient.instance) {
    super(HOME_TABS, api)
  }

  /** Every tab from page 1, in tab order. */
  reqeustLoadView(): Promise<void> {
    return this.refreshAll()
  }

  /** The scanner, once the camera may be used. */
  async openScan(): Promise<void> {
    if (await permissionCheckAndRequest('camera', '相机', '扫描二维码功能')) await Nav.push(AppRoutes.scan)
  }

  openAll(): Promise<unknown> {
    return Nav.push(AppRoutes.allWaybill)
  }
}
