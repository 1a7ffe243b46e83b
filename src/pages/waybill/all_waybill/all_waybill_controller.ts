import { ApiClient } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { WaybillTabsController, type WaybillTabSpec } from '../common/waybill_tabs_controller'

/** Every waybill of the driver by status, finished and cancelled ones included. */
export const ALL_WAYBILL_TABS: readonly WaybillTabSpec[] = [
  { label: '全部', filter: { waybillStatus: '' } },
  { label: '待接单', filter: { waybillStatus: 'WAIT_TAKE_ORDER' } },
  { label: '待起运', filter: { waybillStatus: 'WAIT_DEPARTURE' } },
  { label: '运输中', filter: { waybillStatus: 'WAIT_ARRIVE' } },
  { label: '已运达', filter: { waybillStatus: 'HAS_FINISH' } },
  { label: '已取消', filter: { waybillStatus: 'HAS_CANCEL' } },
]

/** The all-waybills list; it lives while its route is open. */
export class AllWaybillController extends WaybillTabsController {
  constructor(api: PostClient = ApiClient.instance) {
    super(ALL_WAYBILL_TABS, api)
  }
}
