import { Nav } from '../../../routes/nav'
import type { WaybillListModel } from '../../home/home_index/model/order_list_model'
import type { VerifyTarget } from './refusal_routes'

// The pages a waybill action opens, with the arguments each reads. Each
// resolves when its page closes.

/** The departure report's arguments. */
export interface ReportStartArgs {
  waybillId: string
  certificateType: string | undefined
  transportType: string
  startAddress: string | undefined
  goodsUnit: string | undefined
  required: boolean
}

export const WaybillPages = {
  details: (row: WaybillListModel) => Nav.push('/waybill/waybilldetails', { waybillId: row.id, waybillCode: row.waybillCode }),
  rating: (row: WaybillListModel) => Nav.push('/waybill/rating', row),
  receipt: (row: WaybillListModel) => Nav.push('/waybill/receipt_pic', row),
  loadSupplement: (row: WaybillListModel) => Nav.push('/waybill/reportAgain', row),
  arrival: (row: WaybillListModel) => Nav.push('/report_end', row),
  departure: (args: ReportStartArgs) => Nav.push('/waybill/waybillstart', args),
  realNameAccept: (row: WaybillListModel) => Nav.push('/waybill/realNameAccept', { waybillId: row.id, waybillCode: row.waybillCode }),
  verify: (target: VerifyTarget) => Nav.push(target.route, target.args),
}
