/*
 * Configures the shared record list for vessels: where to load, which field to search, how to read
 * id and status, and which event reloads it. Loading itself is left to the base class.
 */
import { QurEvents } from '../../../common/utils/global_event'
import { ApiClient } from '../../../network/api'
import { AppRoutes } from '../../../routes/app_routes'
import type { PageContext } from '../../../routes/page_context'
import { RecordListController, defaultUserAudit, type RecordListDeps } from '../common/record_list_controller'
import { MyShipBean } from './model/my_ship_bean'

export const SHIP_LIST_PATH = '/mobile/ship/shipList'

/** "/verify/myship": the ship master's vessels. */
export class MyShipController extends RecordListController<MyShipBean> {
  constructor(
    private readonly pageContext: PageContext,
    deps: Partial<RecordListDeps> = {},
  ) {
    super(
      {
        kind: 'ship',
        path: SHIP_LIST_PATH,
        sizeKey: 'rows',
        fromJson: MyShipBean.fromJson,
        searchField: (r) => r.aisCode ?? undefined,
        // Tests for undefined and null rather than truthiness, so an id of 0 becomes "0" and only
        // an absent one gives "".
        idOf: (r) => (r.id === undefined || r.id === null ? '' : String(r.id)),
        statusOf: (r) => r.auditStatus ?? '',
        reloadEvent: QurEvents.updateShipList,
        verifyFirstText: '请在个人认证通过后添加船舶信息',
      },
      {
        api: ApiClient.instance,
        // Uses the constructor parameter, not this.pageContext, because `this` cannot be touched
        // until super() has returned.
        openVerify: (args) => void pageContext.push(AppRoutes.shipVerify, args),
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
