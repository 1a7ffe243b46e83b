/*
 * Configures the shared record list for vehicles: where to load, which field to search, how to
 * read id and status, and which event reloads it. Unlike the vessel list, its page size travels
 * under "size" instead of "rows".
 */
import { QurEvents } from '../../../common/utils/global_event'
import { ApiClient } from '../../../network/api'
import { AppRoutes } from '../../../routes/app_routes'
import type { PageContext } from '../../../routes/page_context'
import { RecordListController, defaultUserAudit, type RecordListDeps } from '../common/record_list_controller'
import { MyVehicleBean } from './model/my_vehicle_bean'

export const CAR_LIST_PATH = '/mobile/car/list'

/** "/verify/myvehicle": the driver's vehicles. */
export class MyVehicleController extends RecordListController<MyVehicleBean> {
  constructor(
    private readonly pageContext: PageContext,
    deps: Partial<RecordListDeps> = {},
  ) {
    super(
      {
        kind: 'vehicle',
        path: CAR_LIST_PATH,
        sizeKey: 'size',
        fromJson: MyVehicleBean.fromJson,
        searchField: (r) => r.plateNo ?? undefined,
        // Only an absent carId gives ""; a carId of 0 still becomes "0", which a plain truthiness
        // test would lose.
        idOf: (r) => (r.carId === undefined || r.carId === null ? '' : String(r.carId)),
        statusOf: (r) => r.auditStatus ?? '',
        reloadEvent: QurEvents.updateVehicleList,
        verifyFirstText: '请在个人认证通过后添加车辆信息',
      },
      {
        api: ApiClient.instance,
        // Built before super() returns, so it closes over the constructor parameter instead of
        // `this`. A caller's deps are spread last and can replace it.
        openVerify: (args) => void pageContext.push(AppRoutes.vehicleVerify, args),
        openPersonal: (args) => void pageContext.push(AppRoutes.personalVerify, args),
        userAudit: defaultUserAudit,
        ...deps,
      },
    )
  }

  back(): void {
    this.pageContext.close()
  }
}
