import { readFlag, readInt, readRecord, readText, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

// Every key is optional; one sent as null reads as a missing one.
const opt = <T>(v: Maybe<T>): T | undefined => v ?? undefined

/** What the departure report must carry, by the platform's risk check. */
export class VoucherAskVo {
  loadPoundPicRequired?: boolean
  loadUnloadPicRequired?: boolean

  static fromJson(json: JsonMap): VoucherAskVo {
    const v = new VoucherAskVo()
    v.loadPoundPicRequired = opt(readFlag(json, 'loadPoundPicRequired'))
    v.loadUnloadPicRequired = opt(readFlag(json, 'loadUnloadPicRequired'))
    return v
  }

  toJson(): JsonMap {
    return { loadPoundPicRequired: this.loadPoundPicRequired ?? null, loadUnloadPicRequired: this.loadUnloadPicRequired ?? null }
  }
}

/** The reply of the risk check, and of an acceptance or an order from a plan. */
export class WaybillRiskModel {
  receiveOrder?: string
  /** "YES": passed; anything else or nothing: refused. */
  riskIsPass?: string
  riskMessage?: string
  /** The reason of a refusal; chooses the verification page. */
  riskStatus?: string
  travelId?: number
  riskIsPassText?: string
  receiveOrderText?: string
  riskStatusText?: string
  voucherAskVo?: VoucherAskVo

  get passed(): boolean {
    return this.riskIsPass === 'YES'
  }

  static fromJson(json: JsonMap): WaybillRiskModel {
    const m = new WaybillRiskModel()
    m.receiveOrder = opt(readText(json, 'receiveOrder'))
    m.riskIsPass = opt(readText(json, 'riskIsPass'))
    m.riskMessage = opt(readText(json, 'riskMessage'))
    m.riskStatus = opt(readText(json, 'riskStatus'))
    m.travelId = opt(readInt(json, 'travelId'))
    m.riskIsPassText = opt(readText(json, 'riskIsPassText'))
    m.receiveOrderText = opt(readText(json, 'receiveOrderText'))
    m.riskStatusText = opt(readText(json, 'riskStatusText'))
    m.voucherAskVo = opt(readRecord(json, 'voucherAskVo', VoucherAskVo.fromJson))
    return m
  }

  toJson(): JsonMap {
    return {
      receiveOrder: this.receiveOrder ?? null,
      riskIsPass: this.riskIsPass ?? null,
      riskMessage: this.riskMessage ?? null,
      riskStatus: this.riskStatus ?? null,
      travelId: this.travelId ?? null,
      riskIsPassText: this.riskIsPassText ?? null,
      receiveOrderText: this.receiveOrderText ?? null,
      riskStatusText: this.riskStatusText ?? null,
      voucherAskVo: this.voucherAskVo?.toJson() ?? null,
    }
  }
}

/** Whether the departure report must have its pictures: weigh bills or loading photographs, by the certificate. */
export function departureRequired(certificateType: string | undefined, risk: WaybillRiskModel): boolean {
  if (certificateType === 'WEIGHT_LIST') return risk.voucherAskVo?.loadPoundPicRequired === true
  if (certificateType === 'PHOTO_RECEIPT') return risk.voucherAskVo?.loadUnloadPicRequired === true
  return false
}
