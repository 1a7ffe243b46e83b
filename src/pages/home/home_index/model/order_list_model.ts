import { dataList, readAmount, readFlag, readInt, readText, recordItem, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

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
  static fromListJson(list: unknown, what = 'data'): WaybillListModel[] {
    return dataList(list, recordItem(readRow), what)
  }

  /** The row object with its 50 keys, empty fields as null; the two list flags stay out. */
  toJson(): JsonMap {
    const out: JsonMap = {}
    for (const key of ROW_KEYS) out[key] = this[key] ?? null
    return out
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


/** The 50 keys of a row, in the platform's order. */
export const ROW_KEYS = [
  'id', 'waybillCode', 'amount', 'vehicleId', 'travelNum', 'businessSource', 'certificateType', 'waybillStatus',
  'sendProvince', 'sendCity', 'sendArea', 'sendAddress', 'sendLng', 'sendLat',
  'receiveProvince', 'receiveCity', 'receiveArea', 'receiveAddress', 'receiveLng', 'receiveLat',
  'goodsName', 'settleWeight', 'goodsUnit', 'predictLoadTime', 'realityLoadTime', 'contractId', 'yyzContractNo',
  'signHtmlUrl', 'isFinishSign', 'type', 'carDriverId', 'travelId', 'hasUploadReceiptComplete', 'businessId',
  'canCreateWaybillAgain', 'waybillPayStatusText', 'paidAmount', 'driverLoadSupplementButton', 'updateLoadWeightFlag',
  'realityLoadWeight', 'goodsUnitText', 'valuationType', 'payUnitAmount', 'transportType', 'carrierId', 'ownerId',
  'isComment', 'settleTonType', 'payAmount', 'isDisplayShipTo',
] as const satisfies readonly (keyof WaybillListModel)[]

// A key sent as null reads as a missing one: the row's default, or nothing.
const opt = <T>(v: Maybe<T>): T | undefined => v ?? undefined

function readRow(json: JsonMap): WaybillListModel {
  const m = new WaybillListModel()
  const text = (k: string) => opt(readText(json, k))
  const int = (k: string) => opt(readInt(json, k))
  const amount = (k: string) => opt(readAmount(json, k))
  const flag = (k: string) => opt(readFlag(json, k))
  m.id = int('id')
  m.waybillCode = text('waybillCode')
  m.amount = amount('amount')
  m.vehicleId = int('vehicleId')
  m.travelNum = text('travelNum')
  m.businessSource = text('businessSource')
  m.certificateType = text('certificateType')
  m.waybillStatus = text('waybillStatus')
  m.sendProvince = text('sendProvince')
  m.sendCity = text('sendCity')
  m.sendArea = text('sendArea')
  m.sendAddress = text('sendAddress')
  m.sendLng = amount('sendLng')
  m.sendLat = amount('sendLat')
  m.receiveProvince = text('receiveProvince')
  m.receiveCity = text('receiveCity')
  m.receiveArea = text('receiveArea')
  m.receiveAddress = text('receiveAddress')
  m.receiveLng = amount('receiveLng')
  m.receiveLat = amount('receiveLat')
  m.goodsName = text('goodsName')
  m.settleWeight = amount('settleWeight') ?? '0.0'
  m.goodsUnit = text('goodsUnit')
  m.predictLoadTime = text('predictLoadTime')
  m.realityLoadTime = text('realityLoadTime')
  m.contractId = int('contractId')
  m.yyzContractNo = text('yyzContractNo')
  m.signHtmlUrl = text('signHtmlUrl')
  m.isFinishSign = int('isFinishSign')
  m.type = int('type')
  m.carDriverId = int('carDriverId')
  m.travelId = int('travelId')
  m.hasUploadReceiptComplete = flag('hasUploadReceiptComplete')
  m.businessId = int('businessId')
  m.canCreateWaybillAgain = text('canCreateWaybillAgain') ?? ''
  m.waybillPayStatusText = text('waybillPayStatusText') ?? ''
  m.paidAmount = amount('paidAmount') ?? '0.0'
  m.driverLoadSupplementButton = flag('driverLoadSupplementButton')
  m.updateLoadWeightFlag = flag('updateLoadWeightFlag') ?? true
  m.realityLoadWeight = amount('realityLoadWeight')
  m.goodsUnitText = text('goodsUnitText') ?? ''
  m.valuationType = text('valuationType') ?? ''
  m.payUnitAmount = amount('payUnitAmount') ?? '0.0'
  m.transportType = text('transportType') ?? ''
  m.carrierId = text('carrierId') ?? ''
  m.ownerId = text('ownerId') ?? ''
  m.isComment = flag('isComment') ?? false
  m.settleTonType = text('settleTonType') ?? ''
  m.payAmount = amount('payAmount') ?? '0.0'
  m.isDisplayShipTo = text('isDisplayShipTo') ?? 'YES'
  return m
}
