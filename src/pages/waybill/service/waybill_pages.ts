import { AppRoutes, type ReportStartArgs, type WaybillRef } from '../../../routes/app_routes'
import { Nav } from '../../../routes/nav'
import type { WaybillListModel } from '../../home/home_index/model/order_list_model'
import type { VerifyTarget } from './refusal_routes'

// The pages a waybill action opens, with the arguments each reads. Each
// resolves when its page closes. They open over whatever page is on top when
// the action runs: the tab or list whose card was tapped.

export type { ReportStartArgs }

/** The waybill by id and number, as the details and the real-name acceptance read it. */
export function waybillRef(row: WaybillListModel): WaybillRef {
  return { waybillId: row.id ?? 0, waybillCode: row.waybillCode ?? '' }
}

export const WaybillPages = {
  details: (row: WaybillListModel) => Nav.push(AppRoutes.waybillDetails, waybillRef(row)),
  rating: (row: WaybillListModel) => Nav.push(AppRoutes.waybillRating, row),
  receipt: (row: WaybillListModel) => Nav.push(AppRoutes.receiptPic, row),
  loadSupplement: (row: WaybillListModel) => Nav.push(AppRoutes.reportAgain, row),
  arrival: (row: WaybillListModel) => Nav.push(AppRoutes.reportEnd, row),
  departure: (args: ReportStartArgs) => Nav.push(AppRoutes.reportStart, args),
  realNameAccept: (row: WaybillListModel) => Nav.push(AppRoutes.realNameAccept, waybillRef(row)),
  verify: (target: VerifyTarget) => Nav.push(target.route, target.args),
  /** The scanner (the camera permission is the caller's). */
  scan: () => Nav.push(AppRoutes.scan),
  messages: () => Nav.push(AppRoutes.messageGroup),
}
