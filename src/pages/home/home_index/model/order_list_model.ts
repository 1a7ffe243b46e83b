import { JsonTypeError, readFlag, readInt, readText, recordItem, type JsonMap } from '../../../../base/models/json_reader'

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

  static fromJson(json: JsonMap): WaybillListModel {
    return readRow(json)
  }

  /** The rows of a list reply, in order; every element must be a record. */
  static fromListJson(list: unknown): WaybillListModel[] {
    if (!Array.isArray(list)) throw new JsonTypeError('data', 'list', list)
    return list.map(recordItem(readRow))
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

// TODO(foundation): replace with the shared exact-amount reader.
function readAmount(json: JsonMap, key: string): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return v.trim()
  throw new JsonTypeError(key, 'decimal', v)
}

function readRow(json: JsonMap): WaybillListModel {
  const m = new WaybillListModel()
  m.id = readInt(json, 'id')
  m.waybillCode = readText(json, 'waybillCode')
  m.amount = readAmount(json, 'amount')
  m.vehicleId = readInt(json, 'vehicleId')
  m.travelNum = readText(json, 'travelNum')
  m.businessSource = readText(json, 'businessSource')
  m.certificateType = readText(json, 'certificateType')
  m.waybillStatus = readText(json, 'waybillStatus')
  m.sendProvince = readText(json, 'sendProvince')
  m.sendCity = readText(json, 'sendCity')
  m.sendArea = readText(json, 'sendArea')
  m.sendAddress = readText(json, 'sendAddress')
  m.sendLng = readAmount(json, 'sendLng')
  m.sendLat = readAmount(json, 'sendLat')
  m.receiveProvince = readText(json, 'receiveProvince')
  m.receiveCity = readText(json, 'receiveCity')
  m.receiveArea = readText(json, 'receiveArea')
  m.receiveAddress = readText(json, 'receiveAddress')
  m.receiveLng = readAmount(json, 'receiveLng')
  m.receiveLat = readAmount(json, 'receiveLat')
  m.goodsName = readText(json, 'goodsName')
  m.settleWeight = readAmount(json, 'settleWeight') ?? '0.0'
  m.goodsUnit = readText(json, 'goodsUnit')
  m.predictLoadTime = readText(json, 'predictLoadTime')
  m.realityLoadTime = readText(json, 'realityLoadTime')
  m.contractId = readInt(json, 'contractId')
  m.yyzContractNo = readText(json, 'yyzContractNo')
  m.signHtmlUrl = readText(json, 'signHtmlUrl')
  m.isFinishSign = readInt(json, 'isFinishSign')
  m.type = readInt(json, 'type')
  m.carDriverId = readInt(json, 'carDriverId')
  m.travelId = readInt(json, 'travelId')
  m.hasUploadReceiptComplete = readFlag(json, 'hasUploadReceiptComplete')
  m.businessId = readInt(json, 'businessId')
  m.canCreateWaybillAgain = readText(json, 'canCreateWaybillAgain') ?? ''
  m.waybillPayStatusText = readText(json, 'waybillPayStatusText') ?? ''
  m.paidAmount = readAmount(json, 'paidAmount') ?? '0.0'
  m.driverLoadSupplementButton = readFlag(json, 'driverLoadSupplementButton')
  m.updateLoadWeightFlag = readFlag(json, 'updateLoadWeightFlag') ?? true
  m.realityLoadWeight = readAmount(json, 'realityLoadWeight')
  m.goodsUnitText = readText(json, 'goodsUnitText') ?? ''
  m.valuationType = readText(json, 'valuationType') ?? ''
  m.payUnitAmount = readAmount(json, 'payUnitAmount') ?? '0.0'
  m.transportType = readText(json, 'transportType') ?? ''
  m.carrierId = readText(json, 'carrierId') ?? ''
  m.ownerId = readText(json, 'ownerId') ?? ''
  m.isComment = readFlag(json, 'isComment') ?? false
  m.settleTonType = readText(json, 'settleTonType') ?? ''
  m.payAmount = readAmount(json, 'payAmount') ?? '0.0'
  m.isDisplayShipTo = readText(json, 'isDisplayShipTo') ?? 'YES'
  return m
}
