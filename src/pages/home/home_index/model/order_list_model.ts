/** A decimal amount or weight as exact text ("1234.50"); never a binary float. */
export type DecimalText = string

/**
 * One waybill as the lists deliver it: the row of the home to-do list and of
 * the waybill lists. Fields the platform may leave out stay undefined;
 * "isFinishSign" and "hasUploadReceiptComplete" keep absent apart from 0 and
 * false, so never test them with `!`.
 */
export class WaybillListModel {
  id?: number
  waybillCode?: string
  amount?: DecimalText
  vehicleId?: number
  travelNum?: string
  businessSource?: string
  certificateType?: string
  waybillStatus?: string
  sendProvince?: string
  sendCity?: string
  sendArea?: string
  sendAddress?: string
  sendLng?: DecimalText
  sendLat?: DecimalText
  receiveProvince?: string
  receiveCity?: string
  receiveArea?: string
  receiveAddress?: string
  receiveLng?: DecimalText
  receiveLat?: DecimalText
  goodsName?: string
  settleWeight: DecimalText = '0.0'
  goodsUnit?: string
  predictLoadTime?: string
  realityLoadTime?: string
  contractId?: number
  yyzContractNo?: string
  signHtmlUrl?: string
  /** 1 signed, 0 not signed; absent: the contract is still to be made. */
  isFinishSign?: number
  type?: number
  carDriverId?: number
  travelId?: number
  hasUploadReceiptComplete?: boolean
  businessId?: number
  canCreateWaybillAgain = ''
  waybillPayStatusText = ''
  paidAmount: DecimalText = '0.0'
  driverLoadSupplementButton?: boolean
  updateLoadWeightFlag = true
  realityLoadWeight?: DecimalText
  goodsUnitText = ''
  valuationType = ''
  payUnitAmount: DecimalText = '0.0'
  transportType = ''
  carrierId = ''
  ownerId = ''
  isComment = false
  settleTonType = ''
  payAmount: DecimalText = '0.0'
  isDisplayShipTo = 'YES'

  /** Shown in the settled list (set by that list, never by a reply). */
  inSettledList = false
  /** Shown in the to-be-settled list (set by that list, never by a reply). */
  inToSettleList = false

  /** A record made with no values, as a page opened without a row uses it. */
  static empty(): WaybillListModel {
    const m = new WaybillListModel()
    m.driverLoadSupplementButton = false
    m.realityLoadWeight = '0.0'
    return m
  }

  /** A record with the given fields over the reader's defaults (tests, the stand-in's pages). */
  static of(fields: Partial<WaybillListModel>): WaybillListModel {
    return Object.assign(new WaybillListModel(), fields)
  }
}

export const WaybillStatus = {
  waitTakeOrder: 'WAIT_TAKE_ORDER',
  waitDeparture: 'WAIT_DEPARTURE',
  waitArrive: 'WAIT_ARRIVE',
  hasFinish: 'HAS_FINISH',
  hasCancel: 'HAS_CANCEL',
} as const
